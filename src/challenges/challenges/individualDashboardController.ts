/*
 * Loads the member's challenge lists when the page starts and keeps them with the flags that tell
 * loading, loaded and failed apart. Errors go to the failure alert instead of leaving load().
 */
import type { Scope } from '@/core/scope/scope';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { ChallengesService } from './challengesService';
import type { UserChallenge } from './challengeTypes';

/** The member's running and finished challenges, in the service's order. */
export class IndividualDashboardController {
  static readonly inject = ['challengesService', 'failureAlert'] as const;

  ongoingChallenges: UserChallenge[] = [];
  finishedChallenges: UserChallenge[] = [];
  /** The lists arrived: the empty text may show. */
  loaded = false;
  /**
   * True from the start, so the page counts as loading before $onInit runs.
   */
  loading = true;
  failed = false;

  constructor(
    _scope: Scope,
    private readonly challengesService: Pick<ChallengesService, 'getOngoingAndFinishedChallenges'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): Promise<void> {
    return this.load();
  }

  /**
   * Can be called again after a failure. A failed reload keeps the earlier lists, and `loaded`
   * stays true once set.
   */
  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    try {
      const lists = await this.challengesService.getOngoingAndFinishedChallenges();
      this.ongoingChallenges = lists.incomplete;
      this.finishedChallenges = lists.completed;
      this.loaded = true;
    } catch (failure) {
      this.failed = true;
      this.failureAlert.report(failure);
    } finally {
      this.loading = false;
    }
  }
}
