import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import '../stateNames';
import '../challengeEvents';
import { TEAM_SERVICE_DEPS, TeamChallengesService } from './teamServiceLoader';

declare module '@/core/di/registry' {
  interface ServiceMap {
    teamChallengesService: import('./teamChallengesService').TeamChallengesService;
  }
}

export default defineModule({
  name: 'teamChallenges',
  requires: ['router'],
  register(m) {
    m.deferredService('teamChallengesService', TeamChallengesService, TEAM_SERVICE_DEPS);
    m.component('teamChallengesDashboard', defineAsyncComponent(() => import('./TeamChallengesDashboard.vue')));
    m.component('challengeRanking', defineAsyncComponent(() => import('./ChallengeRanking.vue')));
    m.component('loadBar', defineAsyncComponent(() => import('./LoadBar.vue')));
    m.component('rankLoadBar', defineAsyncComponent(() => import('./RankLoadBar.vue')));
    m.component('ongoingChallenge', defineAsyncComponent(() => import('./OngoingChallenge.vue')));
    m.screen({
      name: 'challengeRanking',
      url: '/challengesRanking',
      component: () => import('./ChallengeRanking.vue'),
      title: 'challengesRanking',
      level: '2',
      params: { challenge: '', teamCode: '' },
    });
  },
});
