import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const DashboardTests = () => import('./DashboardTests.vue');

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    m.component('dashboardTestsV2', defineAsyncComponent(DashboardTests));
    // The health-age result, which the light view shows in place of the dashboard.
    m.component('aceResult', lazyComponent(() => import('@/assessment/ace/AceResultV2.vue')));
    m.component('zolHomeComponent', defineAsyncComponent(() => import('./ZolHome.vue')));
  },
});
