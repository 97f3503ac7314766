import { defineModule } from '@/core/di/module';
import { registerGdprStates } from '@/account/loginUser/legal/legal.states';

export default defineModule({
  name: 'home',
  requires: ['router'],
  register(m) {
    m.screen({ name: 'home', url: '/home', component: () => import('./HomeStandIn.vue'), level: '1', title: 'nav.menu.home', hideMenus: false, tabActive: 'home', needs: [], waitsForConfig: false });
    registerGdprStates(m);
  },
});
