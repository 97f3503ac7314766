import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { CommonMonitoringService } from '@/activity/monitoring/monitoringService';
import { stateFromText } from '@/core/router/state';
import type { ActionCard, BestActionsService } from './bestActionsService';

/** What the widget reads of the router: the state shown, and whether a state exists. */
type Router = Pick<StateRouter, 'go' | 'params'> & { readonly current: { readonly name: string } | null; hasState(name: string): boolean };

/** The card type whose acceptance starts the daily steps target. */
const DAILY_TARGET = 'DAILY_TARGET';

/** The best-action widget: the first pending card, accepted or dismissed one at a time. */
export class BestActionController {
  static readonly inject = ['router', 'monitoringService', 'bestActionsService'] as const;

  bestActions: ActionCard[] = [];
  visibleBestAction: ActionCard | undefined = undefined;
  /** The card whose answer is on its way. */
  answering: number | undefined = undefined;

  constructor(
    _scope: Scope,
    private readonly router: Router,
    private readonly monitoringService: Pick<CommonMonitoringService, 'AcceptdailyTarget'>,
    private readonly bestActionsService: Pick<BestActionsService, 'getBestActions' | 'setStatus' | 'getBestActionIcon'>,
  ) {}

  $onInit(): Promise<void> {
    this.bestActions = [];
    return this.bestActionsService.getBestActions().then(
      (cards) => {
        if (!Array.isArray(cards)) return;
        this.bestActions = cards;
        this.visibleBestAction = cards[0];
      },
      () => undefined,
    );
  }

  getBestActionIcon(type: unknown): string | undefined {
    return this.bestActionsService.getBestActionIcon(type);
  }

  /** Records the acceptance and opens the card's screen; a refused answer leaves the card. */
  acceptAction(card: ActionCard): Promise<void> {
    if (this.answering !== undefined) return Promise.resolve();
    this.answering = card.id;
    return this.bestActionsService.setStatus(card.id, true).then(
      () => {
        this.answering = undefined;
        // Only the daily-target card starts the target.
        if (card.type === DAILY_TARGET) this.monitoringService.AcceptdailyTarget().catch(() => undefined);
        if (card.deeplink === 'home') {
          const current = this.router.current;
          if (current) void this.router.go(stateFromText(current.name), this.router.params, { reload: true });
          return;
        }
        const target = stateFromText(card.deeplink);
        if (this.router.hasState(target)) void this.router.go(target);
        // A screen this app does not have: the accepted card gives way to the next.
        else this.showNext(card);
      },
      () => {
        this.answering = undefined;
      },
    );
  }

  /** Records the refusal and shows the next card. */
  rejectAction(card: ActionCard): Promise<void> {
    if (this.answering !== undefined) return Promise.resolve();
    this.answering = card.id;
    return this.bestActionsService.setStatus(card.id, false).then(
      () => {
        this.answering = undefined;
        this.showNext(card);
      },
      () => {
        this.answering = undefined;
      },
    );
  }

  private showNext(answered: ActionCard): void {
    const at = this.bestActions.findIndex((shown) => shown.id === answered.id);
    if (at >= 0) this.bestActions = [...this.bestActions.slice(0, at), ...this.bestActions.slice(at + 1)];
    this.visibleBestAction = this.bestActions[0];
  }
}
