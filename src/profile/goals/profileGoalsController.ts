import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { onboardingService } from '@/account/onboarding/onboardingService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** One health goal card. */
export interface PredefinedGoal {
  /** The goal code the backend takes. */
  id: string;
  /** Suffix of its icon. */
  icon: string;
  /** Suffix of its label key "onboarding.14.msg_". */
  msg: string;
  value: string;
  selected: boolean;
}

/** The seven health goals, in display order. */
export const PREDEFINED_GOALS: ReadonlyArray<Readonly<PredefinedGoal>> = Object.freeze(
  (
    [
      ['smoke', 'smoke', 'smoke'],
      ['weight', 'weight', 'weight'],
      ['eat', 'eat', 'nutritional'],
      ['sleep', 'sleep', 'sleep'],
      ['activity', 'dumbell', 'sport'],
      ['lifestyle', 'sun', 'lifestyle'],
      ['stress', 'stress', 'stress'],
    ] as const
  ).map(([id, icon, msg]) => Object.freeze({ id, icon, msg, value: id, selected: false })),
);

type Goals = Pick<onboardingService, 'isGoalChosen' | 'saveUserGoals'>;

/** The profile's goals page: every tap on a card saves the whole choice. */
export class ProfileGoalsController {
  static readonly inject = ['rootScope', 'router', 'OnboardingService', 'failureAlert'] as const;

  goals: PredefinedGoal[] = [];
  /** Saves on their way. */
  saving = 0;

  constructor(
    _scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'current'>,
    private readonly OnboardingService: Goals,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    this.goals = PREDEFINED_GOALS.map((goal) => ({ ...goal }));
    this.readStored();
  }

  /** Selects the goals the member has chosen. */
  private readStored(): void {
    for (const goal of this.goals) goal.selected = this.OnboardingService.isGoalChosen(goal.id);
  }

  toggle(goal: PredefinedGoal): Promise<void> {
    goal.selected = !goal.selected;
    return this.storeGoals();
  }

  /** Sends the selected goals in list order; a refused save shows the goals the backend holds again. */
  async storeGoals(): Promise<void> {
    const ids = this.goals.filter((goal) => goal.selected).map((goal) => goal.id);
    this.saving += 1;
    try {
      await this.OnboardingService.saveUserGoals({ goals: ids });
      this.rootScope.$broadcast(WEBTREKK_EVENT, { view: this.router.current?.name ?? 'profileGoals', trackType: 'trackGoals_', goals: ids.join(';') });
      this.rootScope.$broadcast('onUpdateFitPointsData', { evenType: 'refreshPoint_', activity: 'refresh' });
    } catch (failure) {
      this.readStored();
      this.failureAlert.report(failure);
    } finally {
      this.saving -= 1;
    }
  }
}
