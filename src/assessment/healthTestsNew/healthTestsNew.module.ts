import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
  register(m) {
    m.component('zolHomeComponent', defineAsyncComponent(() => import('./ZolHome.vue')));
    m.screen({ name: 'zol_home', url: '/zol/home', component: () => import('./ZolHome.vue'), params: { test_mode: 'test' } });
  },
});
