/*
 * Registers the challenges service through a dynamic import, so the module definition does not
 * load its code statically, and adds its type to the service map.
 */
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
  },
});
