import { defineModule } from '@/core/di/module';
const MonitoringService = () => import('./monitoringService').then((m) => m.MonitoringService);
import { readPointsOnLogin } from './pointsOnLogin';
import { registerActivityCommons } from '../shared/activityCommons';

declare module '@/core/di/registry' {
  interface ServiceMap {
    MonitoringService: import('./monitoringService').MonitoringService;
  }
}

export default defineModule({
  name: 'monitoring',
  requires: ['router'],
  register(m) {
    m.deferredService('MonitoringService', MonitoringService);
    // The shared layer's activity services, which load with the activity subsystem.
    registerActivityCommons(m);
  },
  run(registry) {
    const monitoring = registry.get('MonitoringService');
    const rootScope = registry.get('rootScope');
    // Every request for fresh points reads and announces them.
    rootScope.$on('onUpdateFitPointsData', () => {
      monitoring.getPoints(true).catch(() => undefined);
    });
    readPointsOnLogin(rootScope, registry.get('storageService'), monitoring);
  },
});
