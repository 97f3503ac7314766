import { defineModule } from '@/core/di/module';

/** The not-found page; it opens only when its address is entered. */
export default defineModule({
  name: 'error404',
  requires: ['router'],
  register(m) {
    m.screen({ name: 'error404', url: '/error404', component: () => import('./Error404.vue') });
  },
});
