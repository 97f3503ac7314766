import { defineModule } from '@/core/di/module';
import LandingScreen from './LandingScreen.vue';

export default defineModule({
  name: 'landingModule',
  requires: ['router', 'formMessages', 'touch'],
  register(m) {
    m.component('landing', LandingScreen);
    m.state({ name: 'landing', url: '/', component: LandingScreen });
  },
});
