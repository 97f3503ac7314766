/*
 * Registers the rewards service and three components under fixed names. Each sits behind a dynamic
 * import, so its code is fetched only when the loader is called, not when this module is read.
 */
import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const RewardsService = () => import('./rewardsService').then((m) => m.RewardsService);
// The page, its prize-draw card and the end-of-lottery page, placed by name on other subsystems' screens too.
const Rewards = lazyComponent(() => import('./RewardsScreen.vue'), ['RewardsService']);
/**
 * Names personalDataService as well, because this card's controller saves the acceptance of the
 * rules through it.
 */
const RewardsTimeline = lazyComponent(() => import('./RewardsTimeline.vue'), ['RewardsService', 'personalDataService']);
const EndLottery = lazyComponent(() => import('./EndLottery.vue'), ['RewardsService']);

/**
 * Merges the service's type into the map under the key that register uses.
 */
declare module '@/core/di/registry' {
  interface ServiceMap {
    RewardsService: import('./rewardsService').RewardsService;
  }
}

export default defineModule({
  name: 'rewards',
  requires: ['router'],
  register(m) {
    m.deferredService('RewardsService', RewardsService);
    m.component('rewards', Rewards);
    m.component('rewardsTimeline', RewardsTimeline);
    m.component('endLottery', EndLottery);
  },
});
