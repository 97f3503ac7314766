/*
 * Registers the shared activity services by name without loading their code up front. The imports
 * above are types only and vanish at run time, while each constant below is a loader that imports
 * its module when called. A new service needs a loader, an entry in ServiceMap and a registration,
 * all under the same name.
 */
import type { ModuleRegistrar } from '@/core/di/module';
import type { CommonMonitoringService as Monitoring } from '../monitoring/monitoringService';
import type { FitpointsService as Fitpoints } from './fitpointsService';
import type { WeeklyObjectiveService as WeeklyObjective } from './weeklyObjectiveService';
import type { SessionService as Session } from './sessionService';
import type { ActivitiesService as Activities } from './activitiesService';

const CommonMonitoringService = () => import('../monitoring/monitoringService').then((m) => m.CommonMonitoringService);
const FitpointsService = () => import('./fitpointsService').then((m) => m.FitpointsService);
const WeeklyObjectiveService = () => import('./weeklyObjectiveService').then((m) => m.WeeklyObjectiveService);
const SessionService = () => import('./sessionService').then((m) => m.SessionService);
const ActivitiesService = () => import('./activitiesService').then((m) => m.ActivitiesService);

/**
 * Ties each name to its instance type, so a lookup in the registry is typed without a cast.
 */
declare module '@/core/di/registry' {
  interface ServiceMap {
    monitoringService: Monitoring;
    fitpointsService: Fitpoints;
    weeklyObjectiveService: WeeklyObjective;
    sessionService: Session;
    activitiesService: Activities;
  }
}

/** The activity services of the shared layer. */
export function registerActivityCommons(m: ModuleRegistrar): void {
  // Names are case-sensitive: "MonitoringService" is a separate registration with its own
  // instance, and its session lists are not shared with this one.
  m.deferredService('monitoringService', CommonMonitoringService);
  m.deferredService('fitpointsService', FitpointsService);
  m.deferredService('weeklyObjectiveService', WeeklyObjectiveService);
  m.deferredService('sessionService', SessionService);
  m.deferredService('activitiesService', ActivitiesService);
}
