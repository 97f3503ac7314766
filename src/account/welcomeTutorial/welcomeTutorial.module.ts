import { defineModule } from '@/core/di/module';
import { h } from 'vue';
import TutorialPlaceholder from './TutorialPlaceholder.vue';

const placeholder = (screen: string) => ({ name: 'TutorialPlaceholder', render: () => h(TutorialPlaceholder, { screen }) });

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
  register(m) {
    // Placeholder states the start-up opens, until the welcome tutorial lands.
    m.state({ name: 'welcomeTutorialLanguage', url: '/selectLanguage', component: placeholder('welcomeTutorialLanguage') });
    m.state({ name: 'welcomeTutorial', url: '/welcomeTutorial', abstract: true });
    m.state({ name: 'welcomeTutorial.welcome', url: '/welcome', component: placeholder('welcomeTutorial.welcome') });
  },
});
