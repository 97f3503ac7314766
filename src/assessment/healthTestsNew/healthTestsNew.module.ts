import { defineModule } from '@/core/di/module';
import ZolHomePlaceholder from './ZolHomePlaceholder.vue';

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    // Placeholder of the Zol edition's home, which the start-up opens, until the tests dashboard lands.
    m.state({ name: 'zol_home', url: '/zol/home', component: ZolHomePlaceholder, params: { test_mode: 'test' } });
  },
});
