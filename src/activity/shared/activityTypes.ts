/** Records of the member's activity data as the backend gives them. */
import type { JsonRecord } from '@/core/storage/storageKeys';

export { POINTS_KEY } from '@/core/storage/shellKeys';

/** The data of "myPoints", kept in the session store under "points". */
export interface FitpointsRecord {
  currentPoints?: number;
  /** 1 learner, 2 bronze, 3 silver, 4 gold. */
  level?: number;
  levelName?: string;
  nextLevelPointsLeft?: number;
  percentageCurrentLevel?: number;
  /** Level number to the points that reach it. */
  levels?: Record<string, { points: number }>;
  maxLevel?: number;
  /** Milliseconds since the epoch at storing. */
  lastUpdate?: number;
}

/** Payload of "qv:updateFitpoints". */
export interface FitpointsUpdate {
  fitpoints?: number;
  level?: number;
  levelName?: string;
}

/** Payload of the points refresh events. */
export interface RefreshPayload {
  evenType: 'refreshPoint_';
  activity: 'refresh';
}

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the member's points. */
    points: JsonRecord<FitpointsRecord>;
  }
}

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    'qv:updateFitpoints': [update: FitpointsUpdate];
    onUpdateFitPointsData: [payload?: RefreshPayload];
    onReloadFitpoints: [payload?: RefreshPayload];
    onReloadMainMenu: [payload?: RefreshPayload];
    onReloadHome: [payload?: RefreshPayload];
    onReloadDashboard: [payload?: RefreshPayload];
    onResponseDashBoard: [payload: { result: unknown; activity: 'refresh' }];
  }
}

/** Lower-case kinds of the backend's sessions. */
export type SessionKind = 'running' | 'swimming' | 'cycling' | 'walking' | 'routine' | 'sleeping' | 'weight' | 'other';

/** One recorded activity (never a login). */
export interface ActivitySession {
  activity: string;
  executionDate: string;
  dateInMilliseconds?: number;
  /** routine: steps of the day */
  steps?: number;
  /** sports: seconds */
  duration?: number;
  /** sleeping: hours */
  timeInHours?: number;
  /** weight: kilograms */
  weight?: number;
  source?: string;
  sourceImageUrl?: string;
  description?: string;
}

/** The data of "fitpoints/info". */
export interface FitpointsInfo {
  /** Points an event earns, and the events: "name,state" each. */
  fitpointsInfo: { key: number; value: string[] }[];
  levelsInfo: unknown;
}

/** The data of "weeklyObjective/status". */
export interface WeeklyObjectiveStatus {
  fitpointsGoal: number;
  fitpointsEarnedCurrentWeek: number;
  remainingDays: number;
  /** Added by the dashboard: earned at least the goal. */
  achieved?: boolean;
}

/** Upper-case kinds a hand entry may have. */
export type ManualActivityKind = 'WALKING' | 'RUNNING' | 'SWIMMING' | 'CYCLING' | 'OTHER' | 'SLEEPING' | 'WEIGHT' | 'ROUTINE';

/** One activity entered by hand. */
export interface ManualActivity {
  activity: ManualActivityKind | string;
  source?: string;
  description?: string;
  steps?: number;
  /** kilograms; the weight step writes a text with one decimal and a point ("72.5") */
  weight?: number | string;
  bmi?: number;
  /** metres */
  distance_m?: number;
  /** minutes */
  duration?: number;
  calories?: number;
  feeling?: string;
  effort?: string;
  start_hour?: number;
  start_minute?: number;
  end_hour?: number;
  end_minute?: number;
  /** The chosen day, milliseconds since the epoch. */
  timestamp?: number;
  activityDate?: string;
  from?: number;
  to?: number;
  startDate?: string;
  endDate?: string;
  /** The device's whole-hour UTC offset when a night was entered; kept with the entry, not sent (the request works out its own). */
  dateOffset?: number;
}
