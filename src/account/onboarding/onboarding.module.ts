/*
 * Registers the onboarding service as a deferred service behind a dynamic import, and adds its
 * type to the service map for typed lookups.
 */
import { defineModule } from '@/core/di/module';
const onboardingService = () => import('./onboardingService').then((m) => m.onboardingService);
import '../serviceShapes';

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
  },
});
