import type { Component } from 'vue';
import { defineModule } from '@/core/di/module';
import type { StateName, StateParams } from '@/core/router/state';
import { LoginService } from './loginService';
import Login from './login/Login.vue';
import PasswordProblems from './passwordRecovery/PasswordProblems.vue';
import CheckEmail from './passwordRecovery/CheckEmail.vue';
import ConfirmEmail from './passwordRecovery/ConfirmEmail.vue';
import ResetPassword from './passwordRecovery/ResetPassword.vue';
import PopupPassword from '@/components/popups/PopupPassword.vue';
import PopupStarthealthtest from '@/components/popups/PopupStarthealthtest.vue';
import { registerLegalStates } from './legal/legal.states';
import { registerRegistration } from './registration/registration.states';
import './account.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    loginService: LoginService;
  }
}

/** The state parameter that carries the query parameters of a start or a deep link. */
const PARAMS: StateParams = { params: null };
/** The reset token, outside the URL. */
const TOKEN: StateParams = { token: null };

/** The module's states in their order of registration: name, URL, screen, parameters. */
const STATES: ReadonlyArray<readonly [name: StateName, url: string, component: Component, params?: StateParams]> = [
  ['login', '/login/', Login, PARAMS],
  ['passwordProblems', '/login/passwordProblems?email', PasswordProblems],
  ['checkEmail', '/login/checkEmail', CheckEmail],
  ['confirmEmail', '/login/confirmEmail', ConfirmEmail],
  ['resetPassword', '/login/resetPassword', ResetPassword, TOKEN],
];

export default defineModule({
  name: 'loginUser',
  requires: ['router', 'formMessages'],
  register(m) {
    m.service('loginService', LoginService);
    for (const [name, url, component, params] of STATES) {
      m.component(name, component);
      m.state({ name, url, component, ...(params ? { params } : {}) });
    }
    m.component('popupPassword', PopupPassword);
    m.component('popupStarthealthtest', PopupStarthealthtest);
    registerLegalStates(m);
    registerRegistration(m);
  },
});
