/*
 * Registers the screening plan service as deferred, behind a dynamic import, and adds its type to
 * the service map for typed lookups by name.
 */
import { defineModule } from '@/core/di/module';
const ScreeningPlanService = () => import('./screeningPlanService').then((m) => m.ScreeningPlanService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    screeningPlanService: import('./screeningPlanService').ScreeningPlanService;
  }
}

export default defineModule({
  name: 'screeningPlan',
  requires: ['router'],
  register(m) {
    m.deferredService('screeningPlanService', ScreeningPlanService);
  },
});
