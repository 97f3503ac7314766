import { defineModule } from '@/core/di/module';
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
    m.screen({ name: 'signup', url: '/onboarding2/signup', component: () => import('./SignupScreen.vue'), title: 'nav.sidebar.tests' });
    m.screen({ name: 'signup._nameLastName', url: '/_nameLastName', component: () => import('./SignupNameStep.vue'), title: 'nav.sidebar.tests' });
  },
  run(registry) {
    registry.get('rootScope').moduleConfig = registry.get('config').get('MODULES')?.ACET1;
  },
});
