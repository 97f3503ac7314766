import type { RootScope, Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { PersonalDataService } from '@/profile/personalData/personalDataService';
import type { RewardsService } from './rewardsService';
import type { LotteryPeriod, LotteryTicket } from './rewardsTypes';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** The draw as the card shows it, with the member's tickets in it. */
export type ShownLottery = LotteryPeriod & { tickets?: unknown[] | null };

/** The address of the draw's rules on the backend host. */
export function rulesAddress(backendHost: string | undefined): string {
  return `${(backendHost ?? '').replace(/\/+$/, '')}/reglement/`;
}

/** The prize-draw card: the running draw and its countdown, the rules, the member's chances and last ticket. */
export class RewardsTimelineController {
  static readonly inject = ['rootScope', 'router', 'config', 'storageService', 'RewardsService', 'personalDataService', 'redirectionService', 'failureAlert'] as const;

  lotteryActual: ShownLottery = {};
  lastLotteryUserTicket: LotteryTicket | undefined = undefined;
  chancestowinMessage = '';
  activateLotteryMessage = '';
  user = { lotteryPolicyAccepted: false };
  showLotteryPolicyForm = true;
  showLotteryTickets = false;
  urlLottery = '';
  loading = true;
  sending = false;

  constructor(
    _scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly storageService: Pick<StorageService, 'getObject' | 'setItemObject'>,
    private readonly rewardsService: Pick<RewardsService, 'getActualLotery'>,
    private readonly personalDataService: Pick<PersonalDataService, 'saveLotteryPolicyAccepted'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    const accepted = this.storageService.getObject(SESSION_KEYS.user).lotteryPolicyAccepted === true;
    this.user.lotteryPolicyAccepted = accepted;
    this.showLotteryPolicyForm = !accepted;
    this.showLotteryTickets = accepted;
    this.urlLottery = rulesAddress(this.config.get('BACKEND_HOST'));
    void this.loadLottery();
  }

  /** A draw is running: it has an end. */
  get running(): boolean {
    return typeof this.lotteryActual.endDate === 'string' && this.lotteryActual.endDate !== '';
  }

  get ticketCount(): number | undefined {
    return Array.isArray(this.lotteryActual.tickets) ? this.lotteryActual.tickets.length : undefined;
  }

  loadLottery(): Promise<void> {
    this.loading = true;
    return this.rewardsService.getActualLotery().then(
      (status) => {
        this.lotteryActual = { ...(status?.Lottery ?? {}), tickets: status?.Tickets ?? [] };
        const last = Array.isArray(status?.lastLotteryUserTicket) ? status.lastLotteryUserTicket[0] : undefined;
        this.lastLotteryUserTicket = last ?? undefined;
        this.activateLotteryMessage = this.running ? 'monitoring.rewards.activateLotteryActive' : 'monitoring.rewards.activateLottery';
        // Tickets of a running draw count for its gift; without one, for the next.
        this.chancestowinMessage = this.running ? 'monitoring.lottery.chancestowinthis.description' : 'monitoring.lottery.chancestowin.description';
        this.loading = false;
      },
      () => {
        // The card shows the rows of a draw without an end.
        this.loading = false;
      },
    );
  }

  /** The box was ticked and the form sent: the acceptance goes to the backend. */
  acceptRules(): Promise<void> {
    if (this.sending || this.user.lotteryPolicyAccepted !== true) return Promise.resolve();
    this.sending = true;
    return this.personalDataService.saveLotteryPolicyAccepted(true).then(
      (data) => {
        this.sending = false;
        if (!data || typeof data !== 'object') return;
        const accepted = (data as { lotteryPolicyAccepted?: unknown }).lotteryPolicyAccepted === true;
        this.showLotteryPolicyForm = !accepted;
        this.showLotteryTickets = accepted;
        this.user.lotteryPolicyAccepted = accepted;
        this.storageService.setItemObject(SESSION_KEYS.user, 'lotteryPolicyAccepted', accepted);
        this.rootScope.$broadcast('onUpdateFitPointsData', { evenType: 'refreshPoint_', activity: 'refresh' });
      },
      (failure: unknown) => {
        // The form stays with the box ticked, as the member left it.
        this.sending = false;
        this.failureAlert.report(failure);
      },
    );
  }

  openRules(): void {
    this.redirectionService.openLink(this.urlLottery, true);
  }

  seeDetails(): void {
    if (this.lastLotteryUserTicket) void this.router.go('endLottery', { lotteryTicket: this.lastLotteryUserTicket });
  }
}
