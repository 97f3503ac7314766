import type { FitpointsRecord, FitpointsUpdate, MonitoringService } from '@/activity/monitoring/monitoringService';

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

export function applyPoints(view: PointsView, update: FitpointsUpdate, monitoring: Pick<MonitoringService, 'setLevelColor'>): void {
  view.fitpoints = update.fitpoints;
  view.levelName = update.levelName ?? '';
  view.levelClass = monitoring.setLevelColor(update.level);
  view.levelLabel = update.level !== undefined && update.level !== null ? update.level - 1 : '';
}

/** Points are shown once known: a number above -1. */
export function hasPoints(view: PointsView): boolean {
  return typeof view.fitpoints === 'number' && view.fitpoints > -1;
}
