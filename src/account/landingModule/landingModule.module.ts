import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'landingModule',
  requires: ['router', 'formMessages', 'touch'],
  register(m) {
    m.screen({ name: 'landing', url: '/', component: () => import('./LandingScreen.vue'), hideMenus: true, needs: [], waitsForConfig: false });
  },
});
