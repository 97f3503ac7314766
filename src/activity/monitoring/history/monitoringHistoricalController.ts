/*
 * Keeps the points and level that the fitpoints header shows. Two paths fill the same fields
 * through applyPoints: one read at the start, and later each "onResponseDashBoard" announcement
 * that carries data. The latest to arrive wins, and a failed read leaves the fields alone and goes
 * to the failure alert.
 */
import type { Scope } from '@/core/scope/scope';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { FitpointsRecord } from '../../shared/activityTypes';
import type { MonitoringService } from '../monitoringService';

const LEVEL_NAMES: Readonly<Record<number, string>> = { 1: 'learner', 2: 'bronze', 3: 'silver', 4: 'gold' };

/** The fitpoints history: the member's points and level, over the timeline and the earning list. */
export class MonitoringHistoricalController {
  /**
   * The names follow the order of the constructor's parameters after the scope, so the two must
   * change together.
   */
  static readonly inject = ['MonitoringService', 'failureAlert'] as const;

  fitpoints: number | undefined = undefined;
  next: number | undefined = undefined;
  level: number | undefined = undefined;
  levelLabel: number | '' = '';
  nextLevel: number | undefined = undefined;
  levelName: string | undefined = undefined;
  readonly goldLevel = '4';
  /** The points are being read. */
  loading = true;

  constructor(
    private readonly scope: Scope,
    private readonly monitoring: Pick<MonitoringService, 'getPoints'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    this.getPoints();
    this.scope.$on('onResponseDashBoard', (_event, payload) => {
      // The payload is loosely typed, so each step is checked: without an object under result.data
      // the fields keep their values.
      const data = (payload?.result as { data?: unknown } | undefined)?.data;
      if (data !== null && typeof data === 'object') this.applyPoints(data as FitpointsRecord);
    });
  }

  getPoints(): void {
    // Both outcomes are handled in one then, so the alert hears of a failed read but not of an
    // error thrown by applyPoints. Loading ends either way.
    this.monitoring
      .getPoints()
      .then(
        (record) => this.applyPoints(record),
        (failure: unknown) => this.failureAlert.report(failure),
      )
      .finally(() => (this.loading = false));
  }

  applyPoints(record: FitpointsRecord): void {
    this.fitpoints = record.currentPoints;
    this.next = record.nextLevelPointsLeft;
    this.level = record.level;
    // Level 1 gives 0, which is a real label; a missing level or level 0 gives empty text.
    this.levelLabel = record.level ? record.level - 1 : '';
    // Level 4 is the last, so it is its own next level; level 2 gives 3.
    this.nextLevel = record.level === 4 ? 4 : typeof record.level === 'number' ? record.level + 1 : undefined;
    this.levelName = record.levelName;
  }

  /** The level's class name: "learner" to "gold", else none. */
  getLevel(level: unknown): string {
    return typeof level === 'number' ? (LEVEL_NAMES[level] ?? '') : '';
  }

  get isGold(): boolean {
    // Compared as text because goldLevel is text, so the number 4 matches.
    return String(this.level) === this.goldLevel;
  }

  /** The timeline shows once there are points. */
  get hasPoints(): boolean {
    return typeof this.fitpoints === 'number' && this.fitpoints !== 0;
  }
}
