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
  requires: ['router'],
  register(m) {
    m.service('DevicesService', DevicesService, ['rootScope', 'config', 'platformUtils']);
    m.service('healthKitStart', HealthKitStart);
  },
  run(registry) {
    registry.get('DevicesService').listenForLogin();
    registry.get('healthKitStart').start();
  },
});
