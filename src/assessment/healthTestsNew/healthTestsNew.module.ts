import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    // Placeholder of the Zol edition's home, which the start-up opens, until the tests dashboard lands.
    m.screen({ name: 'zol_home', url: '/zol/home', component: () => import('./ZolHomePlaceholder.vue'), params: { test_mode: 'test' }, needs: [] });
  },
});
