import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import '../challengeEvents';
const ChallengesService = () => import('./challengesService').then((m) => m.ChallengesService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    challengesService: import('./challengesService').ChallengesService;
  }
}

export default defineModule({
  name: 'challenges',
  requires: ['router', 'challengesFilterModal'],
  register(m) {
    m.deferredService('challengesService', ChallengesService);
    m.component('challengesDashboard', defineAsyncComponent(() => import('./ChallengesScreen.vue')));
    m.component('individualChallengesDashboard', defineAsyncComponent(() => import('./IndividualChallengesDashboard.vue')));
    m.component('challengesLauncherComponent', defineAsyncComponent(() => import('./ChallengesLauncher.vue')));
    m.component('unstartedChallengeComponent', defineAsyncComponent(() => import('./UnstartedChallengeCard.vue')));
    m.component('ongoingChallengeCard', defineAsyncComponent(() => import('./OngoingChallengeCard.vue')));
    m.component('finishedChallengeCard', defineAsyncComponent(() => import('./FinishedChallengeCard.vue')));
  },
});
