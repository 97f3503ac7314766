import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';
import { readPointsOnLogin } from './pointsOnLogin';
import { registerActivityCommons } from '../shared/activityCommons';
import { elementBehaviour } from './elementBehaviour';

const MonitoringService = () => import('./monitoringService').then((m) => m.MonitoringService);
// The dashboard, the measure pages and the fitpoints history as template components, loaded as their screens are.
const screens = () => import('../screens').then((m) => m.screens);
const COMPONENTS = ['Dashboard', 'Walking', 'Sleep', 'Weight', 'Historical', 'Sport'] as const;

declare module '@/core/di/registry' {
  interface ServiceMap {
    MonitoringService: import('./monitoringService').MonitoringService;
  }
}

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** Removes the points refresh listener of the monitoring module. */
    onUpdateFitPointsData?: () => void;
  }
}

export default defineModule({
  name: 'monitoring',
  requires: ['router'],
  register(m) {
    for (const name of COMPONENTS) m.component(`monitoring${name}`, lazyComponent(() => screens().then((table) => table[`monitoring${name}`].component())));
    m.component('dailyTarget', lazyComponent(() => screens().then((table) => table.dailyTarget.component())));
    // The ways to earn fitpoints (also on the rewards page) and the transaction timeline.
    m.component('popupFitpoints', lazyComponent(() => import('./history/PopupFitpoints.vue'), ['fitpointsService']));
    m.component('historicalTimeline', lazyComponent(() => import('./history/HistoricalTimeline.vue'), ['MonitoringService']));
    m.deferredService('MonitoringService', MonitoringService);
    // The shared layer's activity services, which load with the activity subsystem.
    registerActivityCommons(m);
    // The dashboard's card carousel (swipes) and its window width; both bind to behaviour of the screen.
    m.directive('ngCarousel', elementBehaviour);
    m.directive('myDirective', elementBehaviour);
  },
  run(registry) {
    const monitoring = registry.get('MonitoringService');
    const rootScope = registry.get('rootScope');
    // Every request for fresh points reads and announces them.
    rootScope.onUpdateFitPointsData = rootScope.$on('onUpdateFitPointsData', () => {
      monitoring.getPoints(true).catch(() => undefined);
    });
    readPointsOnLogin(rootScope, registry.get('storageService'), monitoring);
  },
});
