import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Translator } from '@/i18n/translator';
import type { FitpointsService } from '../../shared/fitpointsService';
import { earningGroups, shownGroups, type EarningEntry, type EarningGroup } from './earningList';

/** The ways to earn fitpoints, by the points each earns; a row with a state leads there. */
export class FitpointsController {
  static readonly inject = ['fitpointsService', 'translator', 'router'] as const;

  /** The groups shown. */
  fitpointsArray: EarningGroup[] = [];
  /** The key of the text shown when the table cannot be read. */
  fitpointsServiceError = '';
  /** The list is open. */
  index = false;
  /** An answer, or a failure, has been handled. */
  answered = false;
  /** Declared for the callers; the list does not call it. */
  onClose: (() => void) | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly fitpointsService: Pick<FitpointsService, 'getFitpointsInfo'>,
    private readonly translator: Pick<Translator, 'lookup'>,
    private readonly router: Pick<StateRouter, 'go' | 'hasState'>,
  ) {}

  $onInit(): void {
    this.fitpointsService.getFitpointsInfo().then(
      (info) => {
        const groups = earningGroups(info, (name) => this.describe(name));
        if (groups) this.fitpointsArray = shownGroups(groups);
        else this.fitpointsServiceError = 'monitoring.fitpoints.unavailable';
        this.answered = true;
      },
      () => {
        this.fitpointsServiceError = 'monitoring.fitpoints.unavailable';
        this.answered = true;
      },
    );
  }

  /** An event's description; empty when the tables have none for it. */
  private describe(name: string): string {
    const found = this.translator.lookup(`monitoring.fitpoints.${name}.description`);
    return found.found ? found.value : '';
  }

  toggle(): void {
    this.index = !this.index;
  }

  /** Whether a row leads somewhere: a state the app has. */
  leads(entry: EarningEntry): boolean {
    return Boolean(entry.deeplink) && this.router.hasState(entry.deeplink!);
  }

  goToDeeplink(entry: EarningEntry): void {
    const state = entry.deeplink;
    if (state && this.router.hasState(state)) void this.router.go(state);
  }
}
