import { defineModule } from '@/core/di/module';
import '../account.css';

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
  run(registry) {
    registry.get('rootScope').moduleConfigOnboarding = registry.get('config').get('MODULES')?.ONBOARDINGTUTORIAL;
  },
});
