/*
 * Assembles the login area's module. Its register step binds the login handler directly and passes
 * the popups and the captcha code on as dynamic imports, while the consent, legal and registration
 * parts add their own entries to the same module object. Its run step then attaches the exit watch
 * of the registration wizard once that service has loaded.
 */
import { defineModule } from '@/core/di/module';
import { whenLoaded } from '@/core/di/deferred';
import { lazyComponent } from '@/core/vue/lazyComponent';
import { LoginService } from './loginService';
import { registerLegalServices } from './legal/legal.states';
import { registerRegistration } from './registration/registration.states';
import { registerConsents } from '../consents/consents';

/**
 * The import sits inside the arrow function, so the captcha code is requested when the loader is
 * called, not when this module is evaluated.
 */
const CaptchaClientLoader = () => import('../recaptcha/captchaClient').then((m) => m.CaptchaClientLoader);
const CaptchaService = () => import('../recaptcha/captchaService').then((m) => m.CaptchaService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    loginService: LoginService;
    captchaClient: import('../recaptcha/captchaClient').CaptchaClientLoader;
    captchaService: import('../recaptcha/captchaService').CaptchaService;
  }
}

const PopupPassword = lazyComponent(() => import('@/components/popups/PopupPassword.vue'));
const PopupStarthealthtest = lazyComponent(() => import('@/components/popups/PopupStarthealthtest.vue'));
const Recaptcha3 = lazyComponent(() => import('../recaptcha/Recaptcha3.vue'));

export default defineModule({
  name: 'loginUser',
  requires: ['router', 'formMessages'],
  register(m) {
    m.service('loginService', LoginService);
    m.component('popupPassword', PopupPassword);
    m.component('popupStarthealthtest', PopupStarthealthtest);
    m.component('recaptcha3', Recaptcha3);
    // The shared layer's consent forms and captcha, which load with the account subsystem.
    registerConsents(m);
    m.deferredService('captchaClient', CaptchaClientLoader);
    m.deferredService('captchaService', CaptchaService);
    registerLegalServices(m);
    registerRegistration(m);
  },
  run(registry) {
    // A failed load or a throw inside the callback is logged here instead of becoming an unhandled
    // rejection.
    void whenLoaded(registry.get('registrationService'), (registration) => registration.watchWizardExit()).catch((error: unknown) =>
      console.error('The registration wizard watch failed', error),
    );
  },
});
