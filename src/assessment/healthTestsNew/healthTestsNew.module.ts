import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';

const DashboardTests = () => import('./DashboardTests.vue');

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    m.component('dashboardTestsV2', defineAsyncComponent(DashboardTests));
    m.screen({
      name: 'tests',
      url: '/healthTests',
      component: DashboardTests,
      title: 'nav.sidebar.tests',
      level: '1',
      hideMenus: false,
      tabActive: 'tests',
      params: { test_mode: 'test' },
    });
    // Placeholder of the Zol edition's home, which the start-up opens, until the Zol home lands.
    m.screen({ name: 'zol_home', url: '/zol/home', component: () => import('./ZolHomePlaceholder.vue'), params: { test_mode: 'test' } });
  },
});
