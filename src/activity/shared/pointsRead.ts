import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { RootScope } from '@/core/scope/scope';
import { POINTS_KEY, type FitpointsRecord, type FitpointsUpdate } from './activityTypes';

/** What one points read did. */
export interface PointsRead {
  /** The record stored now, or the cached one when nothing was stored. */
  record: FitpointsRecord;
  stored: boolean;
  response: BackendResponse<unknown>;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Cached points as a number; missing or unreadable counts as 0. */
export function cachedPoints(record: FitpointsRecord): number {
  const points = Number(record.currentPoints);
  return Number.isFinite(points) ? points : 0;
}

/**
 * Whether the answer changes the cached points. A drop to 0 is a change:
 * the answer only has to carry points that differ from the cache.
 */
export function pointsChanged(answer: FitpointsRecord, cached: FitpointsRecord): boolean {
  if (!isSet(answer.currentPoints)) return false;
  const points = Number(answer.currentPoints);
  return Number.isFinite(points) && points !== cachedPoints(cached);
}

/**
 * Reads "myPoints" and stores the answer under "points" (stamped with
 * `lastUpdate`) when it changed or when forced. Rejects with the failure,
 * leaving the store as it was.
 */
export function readPoints(remote: RemoteService, links: Links, storage: StorageService, force: boolean): Promise<PointsRead> {
  const cached = storage.getObjectSession(POINTS_KEY);
  return remote.get<unknown>(links.gamification.getPoints, {}).then((response) => {
    const data = response.data;
    const answer: FitpointsRecord = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as FitpointsRecord) : {};
    if (!force && !pointsChanged(answer, cached)) return { record: cached, stored: false, response };
    answer.lastUpdate = Date.now();
    if (answer !== data) response.data = answer;
    storage.setObjectSession(POINTS_KEY, answer);
    return { record: answer, stored: true, response };
  });
}

/** The header's payload of a record. */
export function pointsUpdate(record: FitpointsRecord): FitpointsUpdate {
  return { fitpoints: record.currentPoints, level: record.level, levelName: record.levelName };
}

/** Emits "qv:updateFitpoints" on the root scope. */
export function announcePoints(rootScope: RootScope, record: FitpointsRecord): void {
  rootScope.$emit('qv:updateFitpoints', pointsUpdate(record));
}
