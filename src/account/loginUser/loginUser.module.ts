import { defineModule } from '@/core/di/module';
import { LoginService } from './loginService';
import LoginStandIn from './LoginStandIn.vue';
import PopupPassword from '@/components/popups/PopupPassword.vue';
import PopupStarthealthtest from '@/components/popups/PopupStarthealthtest.vue';
import { registerLegalStates } from './legal/legal.states';
import { registerRegistration } from './registration/registration.states';

declare module '@/core/di/registry' {
  interface ServiceMap {
    loginService: LoginService;
  }
}

export default defineModule({
  name: 'loginUser',
  requires: ['router', 'formMessages'],
  register(m) {
    m.service('loginService', LoginService, ['rootScope', 'router', 'storageService', 'config', 'authService', 'languageService', 'batchNotificationService', 'ProfileService']);
    m.component('popupPassword', PopupPassword);
    m.component('popupStarthealthtest', PopupStarthealthtest);
    m.state({ name: 'login', url: '/login/', component: LoginStandIn, params: { params: null } });
    registerLegalStates(m);
    registerRegistration(m);
  },
});
