/*
 * Registers the team-challenge service and the components of its pages with the injector, all
 * through dynamic imports, so this module pulls none of their code in by itself.
 */
import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import '../challengeEvents';
const TeamChallengesService = () => import('./teamChallengesService').then((m) => m.TeamChallengesService);

/**
 * Merges the service's type into the registry. The `import()` here is a type and loads nothing at
 * run time.
 */
declare module '@/core/di/registry' {
  interface ServiceMap {
    teamChallengesService: import('./teamChallengesService').TeamChallengesService;
  }
}

export default defineModule({
  name: 'teamChallenges',
  requires: ['router'],
  // These names are the keys used elsewhere: RankingController's `inject` list asks for
  // 'teamChallengesService'.
  register(m) {
    m.deferredService('teamChallengesService', TeamChallengesService);
    m.component('teamChallengesDashboard', defineAsyncComponent(() => import('./TeamChallengesDashboard.vue')));
    m.component('challengeRanking', defineAsyncComponent(() => import('./ChallengeRanking.vue')));
    m.component('loadBar', defineAsyncComponent(() => import('./LoadBar.vue')));
    m.component('rankLoadBar', defineAsyncComponent(() => import('./RankLoadBar.vue')));
    m.component('ongoingChallenge', defineAsyncComponent(() => import('./OngoingChallenge.vue')));
  },
});
