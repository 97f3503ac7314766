import { defineModule } from '@/core/di/module';
const onboardingService = () => import('./onboardingService').then((m) => m.onboardingService);
import '../serviceShapes';
import '../account.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    OnboardingService: import('./onboardingService').onboardingService;
  }
}

export default defineModule({
  name: 'onboarding',
  requires: ['router'],
  register(m) {
    m.deferredService('OnboardingService', onboardingService);
    m.screen({ name: 'goals', url: '/goals', component: () => import('./GoalsScreen.vue'), hideMenus: true });
    m.screen({ name: 'onboardingRewards', url: '/onboardingRewards', component: () => import('./OnboardingRewardsScreen.vue') });
    m.screen({ name: 'onboardingDailyTarget', url: '/onboardingDailyTarget', component: () => import('./OnboardingDailyTargetScreen.vue') });
    m.screen({ name: 'devices', url: '/devices', component: () => import('./OnboardingDevicesScreen.vue'), hideMenus: true });
  },
});
