/*
 * Registers the launcher's filter dialog service under its injection name and adds that name to
 * the typed service map.
 */
import { defineModule } from '@/core/di/module';

/**
 * The dynamic import loads the service's code when this function is called.
 */
const ChallengesFilterModalService = () => import('./challengesFilterModalService').then((m) => m.ChallengesFilterModalService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    challengesFilterModalService: import('./challengesFilterModalService').ChallengesFilterModalService;
  }
}

/** The filter dialog of the challenge launcher. */
export default defineModule({
  name: 'challengesFilterModal',
  register(m) {
    m.deferredService('challengesFilterModalService', ChallengesFilterModalService);
  },
});
