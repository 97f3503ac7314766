import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const DashboardTests = () => import('./DashboardTests.vue');
const HealthTestsService = () => import('./healthTestsService').then((m) => m.HealthTestsService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    healthTestsService: import('./healthTestsService').HealthTestsService;
  }
}

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    // The shared layer's health-tests service, which loads with the assessment subsystem.
    m.deferredService('healthTestsService', HealthTestsService);
    m.component('dashboardTestsV2', defineAsyncComponent(DashboardTests));
    // The health-age result, which the light view shows in place of the dashboard.
    m.component('aceResult', lazyComponent(() => import('@/assessment/ace/AceResultV2.vue')));
    m.component('zolHomeComponent', defineAsyncComponent(() => import('./ZolHome.vue')));
  },
});
