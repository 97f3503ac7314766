/*
 * Loads the week's points and goal and turns them into figures, a band class and a status for the
 * rewards page. $onInit either leaves for home or starts the first load and subscribes to the
 * scope event that repeats it. Loads can overlap, so a shared counter lets only the newest one
 * write its result or report its failure.
 */
import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { RewardsService } from './rewardsService';
import { weeklyBandClass } from './weeklyBand';

/** The rewards page: this week's points against the weekly goal. */
export class RewardsController {
  /**
   * Same order as the constructor parameters after the scope, which has no name here.
   */
  static readonly inject = ['router', 'config', 'RewardsService', 'failureAlert'] as const;

  fitpoints: number | undefined = undefined;
  fitpointsLimit: number | undefined = undefined;
  days: number | undefined = undefined;
  levelClass = '';
  status: 'loading' | 'ready' | 'failed' = 'loading';
  private loads = 0;

  constructor(
    private readonly scope: Scope,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly rewardsService: Pick<RewardsService, 'getWeekPoints'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    // Only a strict true opens the page; a missing setting or the text 'true' leads home, with no
    // load and no subscription.
    if (this.config.get('WEEKLY_OBJECTIVE_ENABLED') !== true) {
      void this.router.go('home', {}, { replace: true });
      return;
    }
    void this.loadWeek();
    // Fresh points: the week again.
    this.scope.$on('onResponseDashBoard', () => void this.loadWeek());
  }

  /** Points still to earn this week; none once the goal is reached or unknown. */
  get remaining(): number | undefined {
    if (this.fitpoints === undefined || this.fitpointsLimit === undefined) return undefined;
    // Goal 150 with 60 earned leaves 90; with 210 earned it gives -60, hence undefined.
    const left = this.fitpointsLimit - this.fitpoints;
    return left > 0 ? left : undefined;
  }

  loadWeek(): Promise<void> {
    const load = ++this.loads;
    // A reload keeps 'ready', so the shown figures stay while it runs and even if it fails.
    if (this.status !== 'ready') this.status = 'loading';
    return this.rewardsService.getWeekPoints().then(
      (week) => {
        // If load 1 answers after load 2 has started, 1 !== 2 and its answer is dropped.
        if (load !== this.loads) return;
        this.fitpoints = numberOrUndefined(week?.fitpointsEarnedCurrentWeek);
        this.fitpointsLimit = numberOrUndefined(week?.fitpointsGoal);
        this.days = numberOrUndefined(week?.remainingDays);
        this.levelClass = weeklyBandClass(this.fitpoints, this.fitpointsLimit);
        this.status = 'ready';
      },
      (failure: unknown) => {
        if (load !== this.loads) return;
        if (this.status !== 'ready') this.status = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }
}

/**
 * Turns null, NaN, Infinity and numeric text such as '60' into undefined.
 */
function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
