import { defineModule } from '@/core/di/module';
import Error404 from './Error404.vue';

/** The not-found page; it opens only when its address is entered. */
export default defineModule({
  name: 'error404',
  requires: ['router'],
  register(m) {
    m.component('error404', Error404);
    m.state({ name: 'error404', url: '/error404', component: Error404 });
  },
});
