import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils, WeekMoment } from '@/core/dates/dateUtils';
import type { Translator } from '@/i18n/translator';
import type { RootScope } from '@/core/scope/scope';
import { roundHalfAway } from '@/core/utils/numbers';
import type { SessionService } from '../shared/sessionService';
import { announcePoints, readPoints } from '../shared/pointsRead';
import { POINTS_KEY, type ActivitySession, type FitpointsRecord, type FitpointsUpdate } from '../shared/activityTypes';

export { POINTS_KEY };
export type { ActivitySession, FitpointsRecord, FitpointsUpdate };

const LEVEL_CLASSES: Readonly<Record<number, string>> = {
  1: 'level--learner',
  2: 'level--bronze',
  3: 'level--silver',
  4: 'level--gold',
};

/** Kinds kept in the groups as they come. */
const GROUPED_KINDS = ['running', 'swimming', 'cycling', 'weight', 'walking', 'routine', 'sleeping'];
const SPORTS = ['running', 'swimming', 'cycling', 'walking'];
const DAY_MS = 86_400_000;

/** The fixed identifier of the daily steps target. */
export const DAILY_TARGET_ID = 1;

export type SessionGroups = Record<WeekMoment, ActivitySession[]>;

/** What `getActivities` resolves with. */
export interface GroupedActivities {
  activities: SessionGroups;
  unsorted: ActivitySession[];
  /** Only when kinds were asked for. */
  total?: number;
}

/** One element of the fitpoints timeline. */
export interface FitpointsTransaction {
  dateCreated: string | number;
  points: number;
  transactionPoints?: number;
  event: string;
  eventname?: string;
  category?: string;
  distance?: number;
  source?: string;
  session?: ActivitySession;
  /** Added: the booking date in the date format. */
  createdFormatted?: string;
  /** Added. */
  sign?: '+' | '-';
}

export type DailyTargetStatus = 'firstDay' | 'missedYesterday' | 'DailyTargetHits.one' | 'DailyTargetHits.other';

export interface DailyTargetData {
  usertarget: { startDate: string; lastCompletedate: string | null; target: { goal: number } };
  consecutiveDays?: number;
  numberCompleteDailyTarget?: number;
  /** Added: whole days since the start. */
  runningDays?: number;
}

/** A running target as read. */
export interface DailyTargetResponse extends BackendResponse<DailyTargetData> {
  result: true;
  dailyTargetStatus: DailyTargetStatus;
}

/** A target read that failed: it tells nothing about whether a target runs. */
export interface DailyTargetReadFailure {
  result: false;
  failure: unknown;
}

export interface DailyTargetDay {
  date: string;
  steps: number;
  dailyTargetAchieved: boolean;
}

export interface DailyTargetHistory extends BackendResponse<{ days: DailyTargetDay[] }> {
  result: true;
}

export type SessionCardType = 'ROUTINE' | 'ACTIVITY' | 'SLEEP' | 'WEIGHT';

export interface LastSessionCard {
  type: string;
  lastRegisteredSessionDate?: string;
  lastRegisteredSessionTotal?: string;
}

/** The body of the daily steps target start. */
export interface DailyTargetRequest {
  id: number;
  startDate: string;
  utcOffset: number;
}

const emptyGroups = (): SessionGroups => ({ today: [], yesterday: [], week: [], older: [] });

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** "?max=…&offset=…" and the optional kinds and days of the two list reads. */
function listQuery(offset: number | undefined, limit: number | undefined, types: string | undefined | null, days: number | undefined): string {
  let query = `?max=${encodeURIComponent(String(limit ?? 0))}&offset=${encodeURIComponent(String(offset ?? 0))}`;
  if (types !== undefined && types !== null) query += `&activities=${encodeURIComponent(types)}`;
  if (days) query += `&days=${encodeURIComponent(String(days))}`;
  return query;
}

/**
 * The member's activity data: the points record and its announcements, the
 * session and transaction lists, the daily steps target, the last-session
 * cards and the level classes. Registered twice (two instances), which share
 * only the session store's "points" and the stored user.
 */
export class MonitoringService {
  static readonly inject = ['remoteService', 'links', 'storageService', 'dateUtils', 'translator', 'sessionService', 'rootScope'] as const;

  /** Groups of the last `getActivities` call. */
  activities: SessionGroups = emptyGroups();
  /** The list of the last `getActivities` call as received. */
  unsorted: ActivitySession[] = [];

  constructor(
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly $storage: StorageService,
    private readonly dateUtils: DateUtils,
    private readonly translator: Translator,
    private readonly sessionService: SessionService,
    private readonly rootScope: RootScope,
  ) {}

  // --- Points ----------------------------------------------------------------

  /**
   * Reads the points. A changed (or forced) record is stored under "points"
   * and announced: "qv:updateFitpoints", "onReloadFitpoints",
   * "onResponseDashBoard", in that order. Otherwise resolves the cached
   * record. Rejects with the failure; nothing is stored then.
   */
  getPoints(force = false): Promise<FitpointsRecord> {
    return readPoints(this.$remote, this.links, this.$storage, force).then(({ record, stored, response }) => {
      if (stored) {
        announcePoints(this.rootScope, record);
        this.rootScope.$broadcast('onReloadFitpoints', { evenType: 'refreshPoint_', activity: 'refresh' });
        this.rootScope.$broadcast('onResponseDashBoard', { result: response, activity: 'refresh' });
      }
      return record;
    });
  }

  /** The answer of "myPoints/weekPoints" (`weekPoints`); no value on failure. */
  getWeekPoints(): Promise<{ weekPoints?: number } | undefined> {
    return this.$remote.get<{ weekPoints?: number }>(this.links.gamification.getWeekPoints).then(
      (response) => response.data,
      () => undefined,
    );
  }

  /** The CSS class of a level; "" for anything but the numbers 1 to 4. */
  setLevelColor(level: unknown): string {
    return typeof level === 'number' ? (LEVEL_CLASSES[level] ?? '') : '';
  }

  // --- Sessions and transactions ---------------------------------------------

  /**
   * The recorded sessions grouped by week moment. Kinds are comma-separated
   * lower-case names; "" still sends the parameter. No value on failure.
   */
  getActivities(offset?: number, limit?: number, types?: string | null, days?: number, noGamification?: boolean): Promise<GroupedActivities | undefined> {
    this.activities = emptyGroups();
    let query = listQuery(offset, limit, types, days);
    if (noGamification === true) query += '&noGamification=true';
    return this.$remote.get<{ activities?: ActivitySession[]; total?: number }>(this.links.session.getActivities + query).then(
      (response) => {
        const data = isRecord(response.data) ? response.data : {};
        this.unsorted = Array.isArray(data.activities) ? data.activities : [];
        for (const session of this.unsorted) this.groupActivities(this, session);
        const result: GroupedActivities = { activities: this.activities, unsorted: this.unsorted };
        if (types !== undefined && types !== null) result.total = typeof data.total === 'number' ? data.total : 0;
        return result;
      },
      () => undefined,
    );
  }

  /** Puts a session of a known kind into the group of its date. */
  groupActivities(service: MonitoringService, session: ActivitySession): void {
    if (!service.processActivity(service, session)) return;
    service.insertActivity(service, service.dateUtils.getWeekMoment(session.executionDate), session);
  }

  insertActivity(service: MonitoringService, group: WeekMoment, session: ActivitySession): void {
    service.activities[group].push(session);
  }

  /** Whether the session belongs in a group; "other" in any case is written "other". */
  processActivity(_service: MonitoringService, session: ActivitySession): boolean {
    const kind = String(session?.activity ?? '').toLowerCase();
    if (GROUPED_KINDS.includes(kind)) return true;
    if (kind !== 'other') return false;
    session.activity = 'other';
    return true;
  }

  /**
   * The fitpoints transactions, each completed with `createdFormatted` and a
   * sign, `transactionPoints` never negative. No value on failure.
   */
  getFitpointsTimeline(offset?: number, limit?: number, types?: string | null, days?: number, showAll?: boolean): Promise<FitpointsTransaction[] | undefined> {
    let query = listQuery(offset, limit, types, days);
    if (showAll === true) query += '&showAll=true';
    return this.$remote.get<FitpointsTransaction[]>(this.links.session.getMonitoring + query).then(
      (response) => {
        if (!Array.isArray(response.data)) return undefined;
        for (const transaction of response.data) this.completeTransaction(transaction);
        return response.data;
      },
      () => undefined,
    );
  }

  private completeTransaction(transaction: FitpointsTransaction): void {
    transaction.createdFormatted = this.dateUtils.getFormattedDate(transaction.dateCreated);
    let value: unknown = transaction.transactionPoints;
    if (typeof value !== 'number' || Number.isNaN(value)) value = transaction.points;
    // A transaction without readable points shows 0, not NaN.
    const points = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    transaction.sign = points > 0 ? '+' : '-';
    transaction.transactionPoints = points > 0 ? points : points === 0 ? 0 : -points;
  }

  // --- Daily steps target ----------------------------------------------------

  /** Stops the daily steps target. A GET, as the backend takes it. Rejects with the failure. */
  deletedailyTarget(): Promise<BackendResponse<unknown>> {
    return this.$remote.get(this.links.target.deletedailyTarget, { id: DAILY_TARGET_ID });
  }

  /** Starts the daily steps target from today's local midnight. Arguments are ignored. Rejects with the failure. */
  AcceptdailyTarget(..._ignored: unknown[]): Promise<BackendResponse<unknown>> {
    const body: DailyTargetRequest = {
      id: DAILY_TARGET_ID,
      startDate: this.dateUtils.getDateTimezoneMidnight(),
      utcOffset: this.dateUtils.getUserTimezoneOffset(),
    };
    return this.$remote.post(this.links.target.acceptdailyTarget, { ...body });
  }

  /**
   * The running target with its status and running days; no value when no
   * target runs. A failed read resolves a `DailyTargetReadFailure`
   * (`result` false), so that it is not taken for "no target".
   */
  getuserTargets(): Promise<DailyTargetResponse | DailyTargetReadFailure | undefined> {
    return this.$remote.get<unknown>(this.links.target.getuserTargets).then(
      (response) => {
        const data = response.data;
        if (!isRecord(data) || !isRecord(data.usertarget)) return undefined;
        const decorated = response as unknown as DailyTargetResponse;
        const target = data as unknown as DailyTargetData;
        target.runningDays = this.runningDays(target.usertarget.startDate);
        decorated.dailyTargetStatus = this.dailyTargetStatus(target);
        decorated.result = true;
        return decorated;
      },
      (failure: unknown): DailyTargetReadFailure => ({ result: false, failure }),
    );
  }

  /** Whole days from the start instant to now, truncated. */
  runningDays(startDate: string, now = Date.now()): number {
    const start = Date.parse(startDate);
    if (Number.isNaN(start)) return 0;
    return Math.trunc((now - start) / DAY_MS);
  }

  /** The status text of a running target, by the local calendar days of its dates. */
  dailyTargetStatus(target: DailyTargetData): DailyTargetStatus {
    const { startDate, lastCompletedate } = target.usertarget;
    if (this.dateUtils.isItToday(startDate)) return 'firstDay';
    if (lastCompletedate && this.dateUtils.isYesterday(lastCompletedate)) {
      return target.consecutiveDays === 1 ? 'DailyTargetHits.one' : 'DailyTargetHits.other';
    }
    return 'missedYesterday';
  }

  /** Steps and achievement per day between two ISO texts; no value on failure. */
  getTargetByUserDates(from: string, to: string): Promise<DailyTargetHistory | undefined> {
    const id = this.$storage.getObject('user').id;
    const query = `?user-id=${encodeURIComponent(String(id ?? ''))}&start-date=${encodeURIComponent(from)}&end-date=${encodeURIComponent(to)}`;
    return this.$remote.get<{ days: DailyTargetDay[] }>(this.links.target.getTargetByUserDates + query).then(
      (response) => Object.assign(response, { result: true as const }),
      () => undefined,
    );
  }

  /** Whether today's goal is reached; no value on failure. */
  isDailyTargetComplete(): Promise<boolean | undefined> {
    return this.$remote.get<{ isDailyTargetComplete?: boolean }>(this.links.target.isDailyTargetComplete).then(
      (response) => (isRecord(response.data) ? response.data.isDailyTargetComplete : undefined),
      () => undefined,
    );
  }

  /** The first steps session of the latest day with records; rejects when that list cannot be read. */
  getLastDateUpdated(): Promise<ActivitySession | undefined> {
    return this.sessionService.getLatestDayRegisteredSessionList().then((sessions) => {
      const list = Array.isArray(sessions) ? sessions : [];
      return list.find((session) => session.activity === 'routine');
    });
  }

  showSpinner(): void {
    this.$remote.showSpinner();
  }

  hideSpinner(): void {
    this.$remote.hideSpinner();
  }

  // --- Last-session cards ----------------------------------------------------

  /** The dashboard card of one kind from a day's sessions. */
  getSessionCard(type: string, sessions: ActivitySession[]): LastSessionCard {
    const card: LastSessionCard = { type };
    const list = Array.isArray(sessions) ? sessions : [];
    const pick = (kinds: string[]) => this.sessionService.filterSessionListByType(list, kinds);
    const dateOf = (found: ActivitySession[]) => (found.length ? this.dateUtils.getFormattedDate(found[0]!.executionDate) : undefined);
    switch (type) {
      case 'ROUTINE': {
        const found = pick(['routine']);
        card.lastRegisteredSessionDate = dateOf(found);
        if (found.length) {
          const walking = this.sessionService.getTotalStepsBySessionType(found, 'routine');
          card.lastRegisteredSessionTotal = this.translator.instant('monitoring.dashboard.activity.walk', { walking });
        }
        break;
      }
      case 'ACTIVITY': {
        const found = pick(SPORTS);
        card.lastRegisteredSessionDate = dateOf(found);
        card.lastRegisteredSessionTotal = this.dateUtils.formatSeconds(this.sessionService.getTotalTimeBySessionType(found, 'activities'));
        break;
      }
      case 'SLEEP': {
        const found = pick(['sleeping']);
        card.lastRegisteredSessionDate = dateOf(found);
        card.lastRegisteredSessionTotal = this.dateUtils.formatSeconds(this.sessionService.getTotalTimeBySessionType(found, 'sleeping'));
        break;
      }
      case 'WEIGHT': {
        const found = pick(['weight']);
        card.lastRegisteredSessionDate = dateOf(found);
        const first = found[0];
        if (first) {
          first.weight = roundHalfAway(Number(first.weight), 1);
          card.lastRegisteredSessionTotal = this.translator.instant('monitoring.dashboard.activity.weight', { weight: first.weight });
        }
        break;
      }
      default:
        break;
    }
    return card;
  }

  /** The ROUTINE, ACTIVITY, SLEEP and WEIGHT cards, in that order. */
  getSessionCardList(sessions: ActivitySession[]): LastSessionCard[] {
    return (['ROUTINE', 'ACTIVITY', 'SLEEP', 'WEIGHT'] as const).map((type) => this.getSessionCard(type, sessions));
  }
}

/**
 * The shared layer's own instance of the same class, registered apart from
 * the monitoring module's: the two share nothing in memory, only the stored
 * points and user record.
 */
export class CommonMonitoringService extends MonitoringService {
  declare private readonly sharedLayerInstance: true;
}
