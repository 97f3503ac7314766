import { defineModule } from '@/core/di/module';
import { onboardingService } from './onboardingService';
import GoalsScreen from './GoalsScreen.vue';
import OnboardingRewardsScreen from './OnboardingRewardsScreen.vue';
import OnboardingDailyTargetScreen from './OnboardingDailyTargetScreen.vue';
import OnboardingDevicesScreen from './OnboardingDevicesScreen.vue';
import '../serviceShapes';
import '../account.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    OnboardingService: onboardingService;
  }
}

export default defineModule({
  name: 'onboarding',
  requires: ['router'],
  register(m) {
    m.service('OnboardingService', onboardingService);
    m.component('goals', GoalsScreen);
    m.component('onboardingRewards', OnboardingRewardsScreen);
    m.component('onboardingDailyTarget', OnboardingDailyTargetScreen);
    m.component('devices', OnboardingDevicesScreen);
    m.state({ name: 'goals', url: '/goals', component: GoalsScreen });
    m.state({ name: 'onboardingRewards', url: '/onboardingRewards', component: OnboardingRewardsScreen });
    m.state({ name: 'onboardingDailyTarget', url: '/onboardingDailyTarget', component: OnboardingDailyTargetScreen });
    m.state({ name: 'devices', url: '/devices', component: OnboardingDevicesScreen });
  },
});
