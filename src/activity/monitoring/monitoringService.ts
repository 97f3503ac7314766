import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { RootScope } from '@/core/scope/scope';

/** The member's points under the session key "points". */
export interface FitpointsRecord {
  currentPoints?: number;
  /** 1 learner, 2 bronze, 3 silver, 4 gold. */
  level?: number;
  levelName?: string;
  lastUpdate?: number;
}

/** Payload of "qv:updateFitpoints". */
export interface FitpointsUpdate {
  fitpoints?: number;
  level?: number;
  levelName?: string;
}

export const POINTS_KEY = 'points';

const LEVEL_CLASSES: Record<number, string> = {
  1: 'level--learner',
  2: 'level--bronze',
  3: 'level--silver',
  4: 'level--gold',
};

/** The body of the daily steps target start. */
export interface DailyTargetRequest {
  id: number;
  startDate: string;
  utcOffset: number;
}

/** Today's local midnight as ISO text and the whole hours between local time and UTC. */
export function dailyTargetRequest(now: Date = new Date()): DailyTargetRequest {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { id: 1, startDate: midnight.toISOString(), utcOffset: Math.trunc(-now.getTimezoneOffset() / 60) };
}

/**
 * Stand-in for the monitoring service of activity tracking, replaced when
 * that subsystem lands: the level classes, the points read and the start of
 * the daily steps target.
 */
export class MonitoringService {
  constructor(
    private readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly storageService: StorageService,
    private readonly rootScope: RootScope,
  ) {}

  /** The CSS class of a level; "" for anything but 1 to 4. */
  setLevelColor(level: unknown): string {
    return typeof level === 'number' ? (LEVEL_CLASSES[level] ?? '') : '';
  }

  /**
   * Reads the points; keeps and announces them when they changed or when
   * forced, else resolves the stored record. Rejects with the answer on any
   * status but 200.
   */
  getPoints(force = false): Promise<Partial<FitpointsRecord>> {
    return this.remoteService.get<FitpointsRecord>(this.links.gamification.getPoints).then((response) => {
      if (response.status !== 200) return this.promises.reject(response);
      const answer: FitpointsRecord = response.data && typeof response.data === 'object' ? response.data : {};
      const stored = this.storageService.getObjectSession<FitpointsRecord>(POINTS_KEY);
      const changed = answer.currentPoints !== undefined && answer.currentPoints !== null && answer.currentPoints !== stored.currentPoints;
      if (!changed && !force) return stored;
      const record: FitpointsRecord = { ...answer, lastUpdate: Date.now() };
      this.storageService.setObjectSession(POINTS_KEY, record);
      const update: FitpointsUpdate = { fitpoints: record.currentPoints, level: record.level, levelName: record.levelName };
      this.rootScope.$emit('qv:updateFitpoints', update);
      this.rootScope.$broadcast('onReloadFitpoints', { evenType: 'refreshPoint_', activity: 'refresh' });
      this.rootScope.$broadcast('onResponseDashBoard', { result: record, activity: 'refresh' });
      return record;
    });
  }

  /** Starts the daily steps target (target id 1) from today. */
  AcceptdailyTarget(): Promise<unknown> {
    return this.remoteService.post(this.links.target.acceptdailyTarget, { ...dailyTargetRequest() });
  }

  /** Refreshes the points on every request of the navigation's watcher. */
  listenForRefresh(): void {
    this.rootScope.$on('onUpdateFitPointsData', () => {
      this.getPoints(true).catch(() => undefined);
    });
  }
}
