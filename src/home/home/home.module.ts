import { defineModule } from '@/core/di/module';
import HomeStandIn from './HomeStandIn.vue';
import PolicyStandIn from './PolicyStandIn.vue';

export default defineModule({
  name: 'home',
  requires: ['router'],
  register(m) {
    m.state({ name: 'home', url: '/home', component: HomeStandIn, level: '1', title: 'nav.menu.home' });
    // Stand-ins of the policy pages the post-login redirect opens.
    m.state({ name: 'gdprConfirm', url: '/gdprConfirm', component: PolicyStandIn, level: '1' });
    m.state({ name: 'gdprAcceptance', url: '/gdprAcceptance', component: PolicyStandIn, level: '1' });
  },
});
