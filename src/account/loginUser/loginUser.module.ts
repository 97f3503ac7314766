import { defineModule } from '@/core/di/module';
import { whenLoaded } from '@/core/di/deferred';
import type { NamedState, ScreenDeclaration } from '@/core/router/state';
import { lazyComponent } from '@/core/vue/lazyComponent';
import { LoginService } from './loginService';
import { registerLegalStates } from './legal/legal.states';
import { registerRegistration } from './registration/registration.states';
import './account.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    loginService: LoginService;
  }
}

const PopupPassword = lazyComponent(() => import('@/components/popups/PopupPassword.vue'));
const PopupStarthealthtest = lazyComponent(() => import('@/components/popups/PopupStarthealthtest.vue'));

/** The module's screens in their order of registration. */
const SCREENS: ReadonlyArray<NamedState<ScreenDeclaration>> = [
  // The state parameter carries the query parameters of a start or a deep link.
  { name: 'login', url: '/login/', component: () => import('./login/Login.vue'), params: { params: null }, hideMenus: true, needs: [], waitsForConfig: false },
  { name: 'passwordProblems', url: '/login/passwordProblems?email', component: () => import('./passwordRecovery/PasswordProblems.vue'), hideMenus: true },
  { name: 'checkEmail', url: '/login/checkEmail', component: () => import('./passwordRecovery/CheckEmail.vue'), hideMenus: true },
  { name: 'confirmEmail', url: '/login/confirmEmail', component: () => import('./passwordRecovery/ConfirmEmail.vue'), hideMenus: true },
  // The reset token travels outside the URL.
  { name: 'resetPassword', url: '/login/resetPassword', component: () => import('./passwordRecovery/ResetPassword.vue'), params: { token: null }, hideMenus: true },
];

export default defineModule({
  name: 'loginUser',
  requires: ['router', 'formMessages'],
  register(m) {
    m.service('loginService', LoginService);
    for (const screen of SCREENS) m.screen(screen);
    m.component('popupPassword', PopupPassword);
    m.component('popupStarthealthtest', PopupStarthealthtest);
    registerLegalStates(m);
    registerRegistration(m);
  },
  run(registry) {
    void whenLoaded(registry.get('registrationService'), (registration) => registration.watchWizardExit()).catch((error: unknown) =>
      console.error('The registration wizard watch failed', error),
    );
  },
});
