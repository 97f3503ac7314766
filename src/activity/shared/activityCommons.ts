import type { ModuleRegistrar } from '@/core/di/module';
import { MonitoringService } from '../monitoring/monitoringService';
import { FitpointsService } from './fitpointsService';
import { WeeklyObjectiveService } from './weeklyObjectiveService';
import { SessionService } from './sessionService';
import { ActivitiesService } from './activitiesService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    monitoringService: MonitoringService;
    fitpointsService: FitpointsService;
    weeklyObjectiveService: WeeklyObjectiveService;
    sessionService: SessionService;
    activitiesService: ActivitiesService;
  }
}

/** Collaborators of both registrations of the monitoring service. */
export const MONITORING_DEPS = ['remoteService', 'links', 'storageService', 'dateUtils', 'translator', 'sessionService', 'rootScope'] as const;

/** The activity services of the shared layer. */
export function registerActivityCommons(m: ModuleRegistrar): void {
  m.service('monitoringService', MonitoringService, MONITORING_DEPS);
  m.service('fitpointsService', FitpointsService, ['remoteService', 'links', 'storageService', 'rootScope', 'window']);
  m.service('weeklyObjectiveService', WeeklyObjectiveService, ['remoteService', 'links']);
  m.service('sessionService', SessionService, ['remoteService', 'links']);
  m.service('activitiesService', ActivitiesService, ['remoteService', 'links', 'dateUtils', 'userDataService']);
}
