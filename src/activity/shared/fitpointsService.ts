import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { RootScope } from '@/core/scope/scope';
import type { FitpointsInfo, FitpointsRecord } from './activityTypes';
import { announcePoints, readPoints } from './pointsRead';

/** Status of a session the backend no longer accepts: the app starts again. */
export const RELOAD_STATUS = 909;

/** The points read of the screens outside the monitoring tab, and how points are earned. */
export class FitpointsService {
  static readonly inject = ['remoteService', 'links', 'storageService', 'rootScope', 'window'] as const;

  constructor(
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly $storage: StorageService,
    private readonly rootScope: RootScope,
    private readonly win: Window,
  ) {}

  /** The earning table; the whole response when the answer carries no data. Rejects with the failure. */
  getFitpointsInfo(): Promise<FitpointsInfo | BackendResponse<unknown>> {
    return this.$remote.get<unknown>(this.links.fitpointsInfo).then((response) => {
      const data = response.data;
      const empty = data === null || data === undefined || data === '' || (typeof data === 'object' && Object.keys(data).length === 0);
      return empty ? response : (data as FitpointsInfo);
    });
  }

  /**
   * Reads the points; a changed or forced record is stored, copied into the
   * stored user as `fitPoints` and announced with "qv:updateFitpoints" only.
   * Status 909 reloads the page; every failure rejects.
   */
  getPoints(force = false): Promise<FitpointsRecord> {
    return readPoints(this.$remote, this.links, this.$storage, force).then(
      ({ record, stored }) => {
        if (stored) {
          this.$storage.setItemObject('user', 'fitPoints', record.currentPoints);
          announcePoints(this.rootScope, record);
        }
        return record;
      },
      (failure: unknown) => {
        if ((failure as { status?: unknown } | null)?.status === RELOAD_STATUS) this.win.location.reload();
        throw failure;
      },
    );
  }
}
