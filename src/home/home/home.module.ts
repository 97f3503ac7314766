import { defineModule } from '@/core/di/module';
import HomeStandIn from './HomeStandIn.vue';
import { registerGdprStates } from '@/account/loginUser/legal/legal.states';

export default defineModule({
  name: 'home',
  requires: ['router'],
  register(m) {
    m.state({ name: 'home', url: '/home', component: HomeStandIn, level: '1', title: 'nav.menu.home' });
    registerGdprStates(m);
  },
});
