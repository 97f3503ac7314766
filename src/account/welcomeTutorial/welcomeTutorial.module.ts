import { defineModule } from '@/core/di/module';
import WelcomeTutorialScreen from './WelcomeTutorialScreen.vue';
import WelcomeTutorialLanguageScreen from './WelcomeTutorialLanguageScreen.vue';
import TutorialSlide from './TutorialSlide.vue';
import { SLIDES } from './welcomeTutorialControllers';
import '../account.css';
import { stateFromText } from '@/core/router/state';

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
  register(m) {
    m.component('welcomeTutorialComponent', WelcomeTutorialScreen);
    m.component('welcomeTutorialLanguageComponent', WelcomeTutorialLanguageScreen);
    m.state({ name: 'welcomeTutorialLanguage', url: '/selectLanguage', component: WelcomeTutorialLanguageScreen });
    m.state({ name: 'welcomeTutorial', url: '/welcomeTutorial', abstract: true, component: WelcomeTutorialScreen });
    for (const slide of Object.keys(SLIDES)) {
      m.state({ name: stateFromText(`welcomeTutorial.${slide}`), url: `/${slide}`, component: TutorialSlide });
    }
  },
  run(registry) {
    registry.get('rootScope').moduleConfigOnboarding = registry.get('config').get('MODULES')?.ONBOARDINGTUTORIAL;
  },
});
