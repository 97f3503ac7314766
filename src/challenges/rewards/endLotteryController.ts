/*
 * Reads the ticket from the route parameters, asks the backend about it and fills in the prize
 * text and image. Without a usable ticket id the page goes straight to the rewards page. A
 * rejected request and an answer without lottery data both end in one alert, whose button leads
 * there as well.
 */
import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { RewardsService } from './rewardsService';
import type { TicketCheck } from './rewardsTypes';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { isRecord } from '@/core/errors/failures';

/** The backend's own text of a refused ticket check, when it gives one. */
export function checkErrorText(failure: unknown): string | undefined {
  // Accepts any value: a failure that is no record, or has no record as `data`, gives undefined
  // instead of throwing.
  const data = isRecord(failure) && isRecord(failure.data) ? failure.data : undefined;
  const text = data?.error;
  // A blank text counts as none, so the caller's own wording is used.
  return typeof text === 'string' && text.trim() ? text : undefined;
}

/** The end-of-lottery page of a winning ticket: asks the backend for the prize. */
export class EndLotteryController {
  static readonly inject = ['router', 'storageService', 'RewardsService', 'alertService', 'translator'] as const;

  mailUser = '';
  lotteryRewardDescription = '';
  lotteryImage = '';
  /**
   * Turns false only when the prize has arrived; after a failure it stays true and the alert's
   * button leads away.
   */
  loading = true;

  constructor(
    _scope: Scope,
    private readonly router: Pick<StateRouter, 'go' | 'params'>,
    private readonly storageService: Pick<StorageService, 'getObject'>,
    private readonly rewardsService: Pick<RewardsService, 'checkTicketWinner'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {}

  $onInit(): void {
    const email = this.storageService.getObject(SESSION_KEYS.user).email;
    this.mailUser = typeof email === 'string' ? email : '';
    const ticket: unknown = this.router.params.lotteryTicket;
    // Route parameters are untyped here, so the id is narrowed step by step. The number 0 passes,
    // an empty string does not.
    const id = isRecord(ticket) ? ticket.id : undefined;
    // Opened by its address there is no ticket to ask about: the rewards page shows the last one.
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      // Replacing the history entry keeps the back button from returning here and being sent on
      // again.
      void this.router.go('rewards', {}, { replace: true });
      return;
    }
    void this.check(id);
  }

  private check(id: number | string): Promise<void> {
    // As the second argument of then, the failure handler hears only the request's own rejection,
    // not an error thrown while the answer is read.
    return this.rewardsService.checkTicketWinner(id).then(
      (answer) => {
        const lottery = isRecord(answer) ? (answer as TicketCheck).lottery : undefined;
        // The answer itself is passed on, so an error text in its `data` can still be shown.
        if (!isRecord(lottery)) return this.failed(answer);
        this.lotteryRewardDescription = typeof lottery.rewardDescription === 'string' ? lottery.rewardDescription : '';
        this.lotteryImage = typeof lottery.image === 'string' ? lottery.image : '';
        this.loading = false;
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  private failed(failure: unknown): void {
    this.alertService.show('simple', {
      title: checkErrorText(failure) ?? this.translator.instant('monitoring.rewards.checkFailed'),
      okbutton: this.translator.instant('common.ok'),
      okCallback: () => void this.router.go('rewards'),
    });
  }
}
