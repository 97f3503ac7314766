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
    // Stand-in until activity tracking lands.
    m.service('MonitoringService', MonitoringService, ['promises', 'remoteService', 'links', 'storageService', 'rootScope']);
  },
  run(registry) {
    registry.get('MonitoringService').listenForRefresh();
  },
});
