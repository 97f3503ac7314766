import type { FitpointsRecord, FitpointsUpdate, MonitoringService } from '@/activity/monitoring/monitoringService';
import { toRaw } from 'vue';
import { isPending, whenLoaded } from '@/core/di/deferred';

/** What the header and the menu show of the points. */
export interface PointsView {
  fitpoints: number | undefined;
  levelName: string;
  levelClass: string;
  levelLabel: number | '';
}

/** From the session record ("points"). */
export function fromRecord(record: Partial<FitpointsRecord>): FitpointsUpdate {
  return { fitpoints: record.currentPoints, level: record.level, levelName: record.levelName };
}

/**
 * Shows the points at once; the level's colour comes from the monitoring
 * service, at once when it has loaded, else once it has (its load starts at
 * `loadAfter`, so that it does not compete with the screen being opened).
 * A later update wins over an earlier one still waiting.
 */
export function applyPoints(view: PointsView, update: FitpointsUpdate, monitoring: Pick<MonitoringService, 'setLevelColor'>, loadAfter?: Promise<unknown>): void {
  view.fitpoints = update.fitpoints;
  view.levelName = update.levelName ?? '';
  const label = update.level !== undefined && update.level !== null ? update.level - 1 : '';
  view.levelLabel = label;
  const key = toRaw(view);
  const applied = (pending.get(key) ?? 0) + 1;
  pending.set(key, applied);
  if (!isPending(monitoring)) {
    view.levelClass = monitoring.setLevelColor(update.level);
    return;
  }
  void whenLoaded(monitoring, (service) => service.setLevelColor(update.level), { after: loadAfter }).then(
    (levelClass) => {
      if (pending.get(key) === applied) view.levelClass = levelClass;
    },
    () => undefined,
  );
}

/** The latest update of each view, so that a colour arriving late does not overwrite a newer one. */
const pending = new WeakMap<PointsView, number>();

/** Points are shown once known: a number above -1. */
export function hasPoints(view: PointsView): boolean {
  return typeof view.fitpoints === 'number' && view.fitpoints > -1;
}
