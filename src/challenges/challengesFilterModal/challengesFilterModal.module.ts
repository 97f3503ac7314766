import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const ChallengesFilterModalService = () => import('./challengesFilterModalService').then((m) => m.ChallengesFilterModalService);
const ChallengesFilter = lazyComponent(() => import('./ChallengesFilter.vue'));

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
    m.component('challengesFilter', ChallengesFilter);
  },
});
