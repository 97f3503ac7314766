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
import { MonitoringService } from './monitoring/monitoringService';
import { SessionService } from './shared/sessionService';
import { FitpointsService } from './shared/fitpointsService';
import { WeeklyObjectiveService } from './shared/weeklyObjectiveService';
import { ActivitiesService } from './shared/activitiesService';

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

/** `token` null sets no session token. */
export function activityKit(origin: string, token: string | null = 'demo-session-demo'): ActivityKit {
  const kit = createKit({ origin });
  if (token !== null) kit.storage.set('token', token);
  const links = new Links();
  const dateUtils = new DateUtils(kit.config);
  const rootScope = createRootScope();
  const sessions = new SessionService(kit.remote, links);
  const translator = new Translator({ bundled: { en_GB: TABLE }, lazy: {} });
  const heard: ActivityKit['heard'] = [];
  for (const name of ANNOUNCEMENTS) rootScope.$on(name, (_event, payload?: unknown) => heard.push({ name, payload }));
  const result = {
    ...kit,
    rootScope,
    sessions,
    heard,
    reloads: 0,
    monitoring: new MonitoringService(kit.remote, links, kit.storage, dateUtils, translator, sessions, rootScope),
    weekly: new WeeklyObjectiveService(kit.remote, links),
    activities: new ActivitiesService(kit.remote, links, dateUtils, new UserDataService(new Promises(), kit.remote, links, kit.storage)),
  } as Omit<ActivityKit, 'fitpoints'> as ActivityKit;
  const win = { location: { reload: () => (result.reloads += 1) } } as unknown as Window;
  result.fitpoints = new FitpointsService(kit.remote, links, kit.storage, rootScope, win);
  return result;
}
