import { defineModule } from '@/core/di/module';
import { whenLoaded } from '@/core/di/deferred';
import { lazyComponent } from '@/core/vue/lazyComponent';
import { LoginService } from './loginService';
import { registerLegalServices } from './legal/legal.states';
import { registerRegistration } from './registration/registration.states';
import './account.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    loginService: LoginService;
  }
}

const PopupPassword = lazyComponent(() => import('@/components/popups/PopupPassword.vue'));
const PopupStarthealthtest = lazyComponent(() => import('@/components/popups/PopupStarthealthtest.vue'));

export default defineModule({
  name: 'loginUser',
  requires: ['router', 'formMessages'],
  register(m) {
    m.service('loginService', LoginService);
    m.component('popupPassword', PopupPassword);
    m.component('popupStarthealthtest', PopupStarthealthtest);
    registerLegalServices(m);
    registerRegistration(m);
  },
  run(registry) {
    void whenLoaded(registry.get('registrationService'), (registration) => registration.watchWizardExit()).catch((error: unknown) =>
      console.error('The registration wizard watch failed', error),
    );
  },
});
