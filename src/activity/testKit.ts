/**
 * The activity services over a backend client for tests against the local
 * backend, with a recorder of the root scope's points announcements.
 */
import { createKit, type Kit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { DateUtils } from '@/core/dates/dateUtils';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { Promises } from '@/core/framework/promises';
import { UserDataService } from '@/core/auth/userDataService';
import { Translator } from '@/i18n/translator';
import { Registry } from '@/core/di/registry';
import { defineModule, getModuleDefinition, loadModules } from '@/core/di/module';
import { registerActivityCommons } from './shared/activityCommons';
import type { MonitoringService } from './monitoring/monitoringService';
import type { SessionService } from './shared/sessionService';
import type { FitpointsService } from './shared/fitpointsService';
import type { WeeklyObjectiveService } from './shared/weeklyObjectiveService';
import type { ActivitiesService } from './shared/activitiesService';

/**
 * Kept as literal names so that `$on` below accepts them as known events. An event missing here is
 * not recorded, and tests that compare `heard` exactly rely on this list.
 */
export const ANNOUNCEMENTS = ['qv:updateFitpoints', 'onReloadFitpoints', 'onResponseDashBoard'] as const;

export interface ActivityKit extends Kit {
  rootScope: RootScope;
  monitoring: MonitoringService;
  sessions: SessionService;
  fitpoints: FitpointsService;
  weekly: WeeklyObjectiveService;
  activities: ActivitiesService;
  /** Announcements heard, in order, with their payloads. */
  heard: { name: string; payload: unknown }[];
  reloads: number;
}

const TABLE = {
  'monitoring.dashboard.activity.walk': '{{walking}} steps',
  'monitoring.dashboard.activity.weight': '{{weight}} kg',
};

const MODULE = 'activityTest';
// Defines the module only if the name is still free, so evaluating this code again over the same
// module table does not define it twice.
if (!getModuleDefinition(MODULE)) defineModule({ name: MODULE, register: registerActivityCommons });

/**
 * The services come from the shared layer's own registrations, over the
 * backend client; `token` null sets no session token.
 */
export async function activityKit(origin: string, token: string | null = 'demo-session-demo'): Promise<ActivityKit> {
  const kit = createKit({ origin });
  // Set before any service exists, so the first request can already carry it.
  if (token !== null) kit.storage.set('token', token);
  const links = new Links();
  const rootScope = createRootScope();
  const heard: ActivityKit['heard'] = [];
  // Listeners are attached before the services are built, so an announcement made during their
  // creation is heard too.
  for (const name of ANNOUNCEMENTS) rootScope.$on(name, (_event, payload?: unknown) => heard.push({ name, payload }));
  // The cast covers the service fields, which are filled in only at the end.
  const result = { ...kit, rootScope, heard, reloads: 0 } as ActivityKit;
  // Raises the counter on `result` itself, so the object given to the test must stay this one; a
  // copy would keep showing 0. Only `reload` exists on this window.
  const win = { location: { reload: () => (result.reloads += 1) } } as unknown as Window;

  const registry = new Registry();
  // The values the shared registrations depend on, entered by name before the module is loaded. A
  // service that injects a further name needs it added here.
  registry.value('remoteService', kit.remote);
  registry.value('links', links);
  registry.value('storageService', kit.storage);
  registry.value('dateUtils', new DateUtils(kit.config));
  registry.value('translator', new Translator({ bundled: { en_GB: TABLE }, lazy: {} }));
  registry.value('rootScope', rootScope);
  registry.value('window', win);
  registry.value('userDataService', new UserDataService(new Promises(), kit.remote, links, kit.storage));
  loadModules(MODULE, getModuleDefinition, registry);
  // Must finish before the services are fetched below.
  await registry.loadDeferred();
  // `Object.assign` returns `result` itself, which keeps the reload counter live.
  return Object.assign(result, {
    monitoring: registry.get('monitoringService'),
    sessions: registry.get('sessionService'),
    fitpoints: registry.get('fitpointsService'),
    weekly: registry.get('weeklyObjectiveService'),
    activities: registry.get('activitiesService'),
  });
}
