import type { ModuleRegistrar } from '@/core/di/module';
import type { MonitoringService as Monitoring } from '../monitoring/monitoringService';
import type { FitpointsService as Fitpoints } from './fitpointsService';
import type { WeeklyObjectiveService as WeeklyObjective } from './weeklyObjectiveService';
import type { SessionService as Session } from './sessionService';
import type { ActivitiesService as Activities } from './activitiesService';

const MonitoringService = () => import('../monitoring/monitoringService').then((m) => m.MonitoringService);
const FitpointsService = () => import('./fitpointsService').then((m) => m.FitpointsService);
const WeeklyObjectiveService = () => import('./weeklyObjectiveService').then((m) => m.WeeklyObjectiveService);
const SessionService = () => import('./sessionService').then((m) => m.SessionService);
const ActivitiesService = () => import('./activitiesService').then((m) => m.ActivitiesService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    monitoringService: Monitoring;
    fitpointsService: Fitpoints;
    weeklyObjectiveService: WeeklyObjective;
    sessionService: Session;
    activitiesService: Activities;
  }
}

/** Collaborators of both registrations of the monitoring service. */
export const MONITORING_DEPS = ['remoteService', 'links', 'storageService', 'dateUtils', 'translator', 'sessionService', 'rootScope'] as const;

/** The activity services of the shared layer. */
export function registerActivityCommons(m: ModuleRegistrar): void {
  m.deferredService('monitoringService', MonitoringService, MONITORING_DEPS);
  m.deferredService('fitpointsService', FitpointsService, ['remoteService', 'links', 'storageService', 'rootScope', 'window']);
  m.deferredService('weeklyObjectiveService', WeeklyObjectiveService, ['remoteService', 'links']);
  m.deferredService('sessionService', SessionService, ['remoteService', 'links']);
  m.deferredService('activitiesService', ActivitiesService, ['remoteService', 'links', 'dateUtils', 'userDataService']);
}
