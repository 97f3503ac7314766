import { defineModule } from '@/core/di/module';
import SignupScreen from './SignupScreen.vue';
import SignupNameStep from './SignupNameStep.vue';
import '../account.css';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** The configuration of the active questionnaire. */
    moduleConfig?: unknown;
  }
}

export default defineModule({
  name: 'signupModule',
  requires: ['router'],
  register(m) {
    m.component('signupComponent', SignupScreen);
    m.state({ name: 'signup', url: '/onboarding2/signup', component: SignupScreen, title: 'nav.sidebar.tests' });
    m.state({ name: 'signup._nameLastName', url: '/_nameLastName', component: SignupNameStep, title: 'nav.sidebar.tests' });
  },
  run(registry) {
    registry.get('rootScope').moduleConfig = registry.get('config').get('MODULES')?.ACET1;
  },
});
