import { defineModule } from '@/core/di/module';

const MarketService = () => import('./marketService').then((m) => m.MarketService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    marketService: import('./marketService').MarketService;
  }
}

/** The marketplace page is declared in the subsystem's screen table, under both of its states. */
export default defineModule({
  name: 'market',
  requires: ['router'],
  register(m) {
    m.deferredService('marketService', MarketService);
  },
});
