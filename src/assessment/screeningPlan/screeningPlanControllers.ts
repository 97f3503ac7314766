import { stateFromText } from '@/core/router/state';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { ScreeningPlanService, ScreeningItem } from './screeningPlanService';

type HraResults = Awaited<ReturnType<ScreeningPlanService['getHealtTestsResults']>>;

/** `screeningPlanIntro`: explains the plan and leads to it, or into the health-age questionnaire. */
export class ScreeningPlanIntroController {
  static readonly inject = ['router', 'config', 'screeningPlanService', 'failureAlert'] as const;

  test_mode = '';
  hraResults: HraResults | undefined = undefined;
  /** Unset until the read returns. */
  isAceT1: boolean | undefined = undefined;
  /** The last read failed; the questionnaire button then reads again. */
  failed = false;
  loading = false;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly screeningPlanService: ScreeningPlanService,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): Promise<void> {
    this.test_mode = this.router.params.test_mode === 'tier1' ? 'tier1' : '';
    return this.load();
  }

  /** Reads the last results; a failure goes to the shared error handling. */
  load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    return this.screeningPlanService.getHealtTestsResults().then(
      (results) => {
        this.loading = false;
        this.hraResults = results;
        this.isAceT1 = Boolean(results.aceT1);
      },
      (failure: unknown) => {
        this.loading = false;
        this.failed = true;
        this.failureAlert.report(failure);
      },
    );
  }

  calculatePlan(): void {
    void this.router.go('screeningPlanResult');
  }

  /** Into the long form after a short-form result, else into the short form. */
  goToAce(): void {
    if (this.loading) return;
    if (!this.hraResults) {
      // After a failed read the button tries again and then goes on.
      void this.load().then(() => {
        if (this.hraResults && !this.isAceT1) this.goToAce();
      });
      return;
    }
    if (this.hraResults.ace) {
      const first = this.config.get('MODULES')?.ACET1?.questionsOrder?.[0];
      void this.router.go(stateFromText(`aceT1.${String(first)}`));
    } else {
      const first = this.config.get('ACE_QUESTIONS_ORDER')?.[0];
      void this.router.go(stateFromText(`ace${String(first)}`));
    }
  }
}

/** `screeningPlanResult`: the plan, computed once from the session keys. */
export class ScreeningPlanResultController {
  resultPlanLabel: ScreeningItem[] = [];

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly screeningPlanService: ScreeningPlanService,
  ) {}

  $onInit(): void {
    this.resultPlanLabel = this.screeningPlanService.calculateResultPlan();
  }
}
