import { defineModule } from '@/core/di/module';
import { SLIDES } from './slides';
import '../account.css';
import { stateFromText } from '@/core/router/state';

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
  register(m) {
    m.screen({ name: 'welcomeTutorialLanguage', url: '/selectLanguage', component: () => import('./WelcomeTutorialLanguageScreen.vue') });
    // An abstract state with its own view: the slides render inside it.
    m.screen({ name: 'welcomeTutorial', url: '/welcomeTutorial', abstract: true, component: () => import('./WelcomeTutorialScreen.vue') });
    for (const slide of Object.keys(SLIDES)) {
      m.screen({ name: stateFromText(`welcomeTutorial.${slide}`), url: `/${slide}`, component: () => import('./TutorialSlide.vue') });
    }
  },
  run(registry) {
    registry.get('rootScope').moduleConfigOnboarding = registry.get('config').get('MODULES')?.ONBOARDINGTUTORIAL;
  },
});
