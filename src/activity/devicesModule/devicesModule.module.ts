import { defineModule } from '@/core/di/module';
import { DevicesService } from './devicesService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    DevicesService: DevicesService;
  }
}

export default defineModule({
  name: 'devicesModule',
  requires: ['router'],
  register(m) {
    m.service('DevicesService', DevicesService);
  },
  run(registry) {
    registry.get('DevicesService').listenForLogin();
  },
});
