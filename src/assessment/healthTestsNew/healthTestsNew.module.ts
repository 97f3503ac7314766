import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';

const DashboardTests = () => import('./DashboardTests.vue');

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    m.component('dashboardTestsV2', defineAsyncComponent(DashboardTests));
    m.component('zolHomeComponent', defineAsyncComponent(() => import('./ZolHome.vue')));
  },
});
