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
    m.screen({
      name: 'screeningPlanIntro',
      url: '/screeningPlanIntro',
      component: () => import('./ScreeningPlanIntro.vue'),
      title: 'healthTests.screeningPlanIntro.title',
      level: '2',
      params: { test_mode: 'tier1' },
      hideMenus: false,
    });
    m.screen({
      name: 'screeningPlanResult',
      url: '/screeningPlanResult',
      component: () => import('./ScreeningPlanResult.vue'),
      title: 'healthTests.screeningPlanResult.title',
      level: '2',
      hideMenus: false,
    });
  },
});
