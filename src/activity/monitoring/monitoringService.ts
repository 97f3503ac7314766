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
  [field: string]: unknown;
}

export const POINTS_KEY = 'points';

/**
 * Stand-in for the monitoring service of activity tracking, replaced when
 * that subsystem lands: the points read.
 */
export class MonitoringService {
  constructor(
    private readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly storageService: StorageService,
    private readonly rootScope: RootScope,
  ) {}

  /**
   * Reads the points; keeps and announces them when they changed or when
   * forced. Rejects with the answer on any status but 200.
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
      this.rootScope.$emit('qv:updateFitpoints', { fitpoints: record.currentPoints, level: record.level, levelName: record.levelName });
      this.rootScope.$broadcast('onReloadFitpoints', { evenType: 'refreshPoint_', activity: 'refresh' });
      this.rootScope.$broadcast('onResponseDashBoard', { result: record, activity: 'refresh' });
      return record;
    });
  }
}
