import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const BestActionsService = () => import('./bestActionsService').then((m) => m.BestActionsService);
// Placed without attributes by the home dashboard, or any other screen.
const BestActions = lazyComponent(() => import('./BestActions.vue'), ['bestActionsService', 'monitoringService']);

declare module '@/core/di/registry' {
  interface ServiceMap {
    bestActionsService: import('./bestActionsService').BestActionsService;
  }
}

/** The best-action cards of the shared layer, loaded with the home subsystem. */
export default defineModule({
  name: 'bestActions',
  requires: ['router'],
  register(m) {
    m.deferredService('bestActionsService', BestActionsService);
    m.component('bestActions', BestActions);
  },
});
