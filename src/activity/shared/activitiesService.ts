import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UserDataService } from '@/core/auth/userDataService';
import type { ManualActivity } from './activityTypes';

/** Fields of a hand entry and their query names, in the order they travel. */
export const ACTIVITY_QUERY: readonly (readonly [keyof ManualActivity, string])[] = [
  ['source', 'source'],
  ['description', 'description'],
  ['steps', 'steps'],
  ['weight', 'weight'],
  ['bmi', 'bmi'],
  ['distance_m', 'distance_m'],
  ['duration', 'duration_m'],
  ['calories', 'calories'],
  ['feeling', 'feeling'],
  ['effort', 'intensity'],
  ['start_hour', 'startHour'],
  ['start_minute', 'startMinute'],
  ['end_hour', 'endHour'],
  ['end_minute', 'endMinute'],
  ['timestamp', 'timestamp'],
  ['activityDate', 'activity_date'],
  ['from', 'fromTimestamp'],
  ['to', 'toTimestamp'],
  ['startDate', 'startDate'],
  ['endDate', 'endDate'],
];

/** Sends the activities a member enters by hand. */
export class ActivitiesService {
  static readonly inject = ['remoteService', 'links', 'dateUtils', 'userDataService'] as const;

  constructor(
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly dateUtils: DateUtils,
    private readonly userDataService: UserDataService,
  ) {}

  /** The endpoint of a kind, or undefined when there is none. */
  endpointOf(kind: string): string | undefined {
    const paths = this.links.session;
    switch (kind) {
      case 'ROUTINE':
        return paths.sendRoutineSession;
      case 'CYCLING':
      case 'RUNNING':
      case 'SWIMMING':
      case 'WALKING':
        return paths.sendSportSession;
      case 'SLEEPING':
        return paths.sendSleepSession;
      case 'WEIGHT':
        return paths.sendWeightSession;
      case 'OTHER':
        return paths.sendOtherSession;
      default:
        return undefined;
    }
  }

  /** The query of an entry: the kind, every field with a value, then the UTC offset at the activity's date. */
  activityQuery(activity: ManualActivity): string {
    const pairs: [string, unknown][] = [['activity', activity.activity]];
    for (const [field, name] of ACTIVITY_QUERY) {
      const value = activity[field];
      if (value !== undefined && value !== null) pairs.push([name, value]);
    }
    pairs.push(['date_offset', this.dateUtils.getUserTimezoneOffset(activity.activityDate)]);
    return '?' + pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
  }

  /**
   * Posts the entry (no body, everything in the query) and reloads the
   * stored user data without waiting for it. Rejects with the failure; a
   * kind without endpoint rejects at once and sends nothing.
   */
  sendActivity(activity: ManualActivity): Promise<unknown> {
    const endpoint = this.endpointOf(activity.activity);
    if (!endpoint) return Promise.reject(new Error(`No endpoint for the activity "${String(activity.activity)}"`));
    return this.$remote.post<unknown>(endpoint + this.activityQuery(activity)).then((response) => {
      this.userDataService.getUserData().catch(() => undefined);
      return response.data;
    });
  }
}
