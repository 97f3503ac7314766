import { defineModule } from '@/core/di/module';
import { DevicesService } from './devicesService';
import { HealthKitStart } from '../healthKit/healthKitStart';

declare module '@/core/di/registry' {
  interface ServiceMap {
    DevicesService: DevicesService;
    healthKitStart: HealthKitStart;
  }
}

export default defineModule({
  name: 'devicesModule',
  // The health-store start traces through the analytics subsystem's tracer.
  requires: ['router', 'webtrekk'],
  register(m) {
    m.service('DevicesService', DevicesService);
    m.service('healthKitStart', HealthKitStart);
  },
  run(registry) {
    registry.get('DevicesService').listenForLogin();
    registry.get('healthKitStart').start();
  },
});
