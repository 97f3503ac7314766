import { defineModule } from '@/core/di/module';
import { OPEN_URL_EVENT } from '@/core/boot/rootStart';
import { HealthKitStart } from '../healthKit/healthKitStart';
import { googlefitOutcome } from './openUrl';

const DevicesService = () => import('./devicesService').then((m) => m.DevicesService);
const GooglefitService = () => import('./googlefitService').then((m) => m.GooglefitService);
const HealthKitService = () => import('../healthKit/healthKitService').then((m) => m.HealthKitService);
const SamsungService = () => import('./samsungService').then((m) => m.SamsungService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    DevicesService: import('./devicesService').DevicesService;
    HealthKitService: import('../healthKit/healthKitService').HealthKitService;
    GooglefitService: import('./googlefitService').GooglefitService;
    SamsungService: import('./samsungService').SamsungService;
    healthKitStart: HealthKitStart;
  }
}

export default defineModule({
  name: 'devicesModule',
  // The health-store start traces through the analytics subsystem's tracer.
  requires: ['router', 'webtrekk'],
  register(m) {
    m.deferredService('GooglefitService', GooglefitService);
    m.deferredService('HealthKitService', HealthKitService);
    m.deferredService('SamsungService', SamsungService);
    m.deferredService('DevicesService', DevicesService);
    m.service('healthKitStart', HealthKitStart);
  },
  run(registry) {
    // The sources load with the other deferred services once the first screen shows, and then
    // follow logins and logouts themselves; a login made before that is picked up when they listen.
    const googlefit = registry.get('GooglefitService');
    registry.get('window').addEventListener(OPEN_URL_EVENT, (event) => {
      const data = googlefitOutcome((event as CustomEvent<{ url?: string } | null>).detail?.url);
      if (data !== null) void googlefit.handleConnectResponse({ data });
    });
    registry.get('healthKitStart').start();
  },
});
