/*
 * Copies the ACET1 entry of MODULES onto the root scope when the module runs; without MODULES the
 * field becomes undefined.
 */
import { defineModule } from '@/core/di/module';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** The configuration of the active questionnaire. */
    moduleConfig?: unknown;
  }
}

export default defineModule({
  name: 'signupModule',
  requires: ['router'],
  run(registry) {
    registry.get('rootScope').moduleConfig = registry.get('config').get('MODULES')?.ACET1;
  },
});
