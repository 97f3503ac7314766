import { defineModule } from '@/core/di/module';
import { MonitoringService } from './monitoringService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    MonitoringService: MonitoringService;
  }
}

export default defineModule({
  name: 'monitoring',
  requires: ['router'],
  register(m) {
    m.service('MonitoringService', MonitoringService, ['promises', 'storageService', 'rootScope', 'remoteService', 'links']);
  },
  run(registry) {
    registry.get('MonitoringService').listenForRefresh();
  },
});
