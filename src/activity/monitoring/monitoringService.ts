import type { Promises } from '@/core/framework/promises';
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

/**
 * Stand-in for the monitoring service of activity tracking: the level
 * classes, and a points read that answers from the session store until the
 * activity subsystem brings the backend read.
 */
export class MonitoringService {
  constructor(
    private readonly promises: Promises,
    private readonly storageService: StorageService,
    private readonly rootScope: RootScope,
  ) {}

  /** The CSS class of a level; "" for anything but 1 to 4. */
  setLevelColor(level: unknown): string {
    return typeof level === 'number' ? (LEVEL_CLASSES[level] ?? '') : '';
  }

  /** The stored points record. */
  getPoints(_force = false): Promise<Partial<FitpointsRecord>> {
    return this.promises.resolve(this.storageService.getObjectSession<FitpointsRecord>(POINTS_KEY));
  }

  /** Refreshes the points on every request of the navigation's watcher. */
  listenForRefresh(): void {
    this.rootScope.$on('onUpdateFitPointsData', () => {
      this.getPoints(true).catch(() => undefined);
    });
  }
}
