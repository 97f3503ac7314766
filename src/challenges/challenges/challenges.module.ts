import { defineModule } from '@/core/di/module';
import '../stateNames';
import '../challengeEvents';
const ChallengesService = () => import('./challengesService').then((m) => m.ChallengesService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    challengesService: import('./challengesService').ChallengesService;
  }
}

export default defineModule({
  name: 'challenges',
  requires: ['router'],
  register(m) {
    m.deferredService('challengesService', ChallengesService, ['remoteService', 'links', 'storageService', 'dateUtils', 'translator']);
    m.screen({
      name: 'challenges',
      url: '/challengesDashboard',
      component: () => import('./ChallengesScreen.vue'),
      title: 'nav.menu.challenges',
      level: '1',
      hideMenus: false,
      tabActive: 'challenges',
      params: { redirect: true, redirectParams: '' },
    });
  },
});
