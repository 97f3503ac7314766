import { defineModule } from '@/core/di/module';
import { SLIDES } from './slides';
import '../account.css';
import { stateFromText } from '@/core/router/state';

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
  register(m) {
    // The slides render inside the tutorial's own view.
    for (const slide of Object.keys(SLIDES)) {
      m.screen({ name: stateFromText(`welcomeTutorial.${slide}`), url: `/${slide}`, component: () => import('./TutorialSlide.vue') });
    }
  },
  run(registry) {
    registry.get('rootScope').moduleConfigOnboarding = registry.get('config').get('MODULES')?.ONBOARDINGTUTORIAL;
  },
});
