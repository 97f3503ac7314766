/*
 * Puts the ONBOARDINGTUTORIAL entry on the root scope at run time, where the tutorial frame finds
 * its slide order.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
  run(registry) {
    registry.get('rootScope').moduleConfigOnboarding = registry.get('config').get('MODULES')?.ONBOARDINGTUTORIAL;
  },
});
