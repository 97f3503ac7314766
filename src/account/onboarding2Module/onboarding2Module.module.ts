/*
 * Registers the onboarding module; the bare import loads the required signup module.
 */
import { defineModule } from '@/core/di/module';
import '../signupModule/signupModule.module';

export default defineModule({
  name: 'onboarding2Module',
  requires: ['router', 'signupModule'],
});
