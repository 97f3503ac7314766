import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { ModalService } from '@/core/alerts/alertServices';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Translator } from '@/i18n/translator';
import type { DevicesService } from '@/activity/devicesModule/devicesService';
import type { FitpointsService } from '@/activity/shared/fitpointsService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { ChallengesService } from './challengesService';
import type { UserChallenge } from './challengeTypes';
import { startedLabel } from './challengeViews';

/** What a start needs of a catalogue entry. */
export interface StartEntry {
  id: number | string;
  activity: string;
}

type Service = Pick<ChallengesService, 'acceptNewChallenge' | 'deleteChallenge'>;

/**
 * What the member does with a challenge card: start a catalogue entry,
 * open a running challenge's details and remove it, retry a finished one.
 */
export class ChallengeActions {
  static readonly inject = ['rootScope', 'router', 'challengesService', 'fitpointsService', 'DevicesService', 'modalService', 'translator', 'dateUtils', 'failureAlert'] as const;

  /** An acceptance is on its way. */
  starting = false;
  removing = false;
  /** The card is shown; a removal answered after the member left does not navigate. */
  private shown = true;

  constructor(
    _scope: unknown,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'go' | 'current' | 'params'>,
    private readonly challengesService: Service,
    private readonly fitpointsService: Pick<FitpointsService, 'getPoints'>,
    private readonly devicesService: Pick<DevicesService, 'listDevices' | 'isAnyTrackerConnected'>,
    private readonly modalService: Pick<ModalService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly dateUtils: Pick<DateUtils, 'getDateTimezoneMidnight' | 'getUserTimezoneOffset'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onDestroy(): void {
    this.shown = false;
  }

  /**
   * Accepts the entry as of today's local midnight, then tells the member
   * what it earned. A refused or incomplete acceptance goes back to the
   * challenges page; a press while one is on its way does nothing.
   */
  async start(entry: StartEntry): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      const accepted = this.challengesService.acceptNewChallenge(entry.id, this.dateUtils.getDateTimezoneMidnight(), this.dateUtils.getUserTimezoneOffset());
      // Queued behind the acceptance, so it reads the points the acceptance earned.
      this.fitpointsService.getPoints().catch(() => undefined);
      let answer;
      try {
        answer = (await accepted).data;
      } catch (failure) {
        this.failureAlert.report(failure);
        void this.router.go('challenges');
        return;
      }
      const challenge = answer?.result?.challenge;
      if (!challenge) {
        void this.router.go('challenges');
        return;
      }
      this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackChallenge_', challenge: startedLabel(entry.activity, entry.id, challenge.description) });
      this.rootScope.$broadcast('onUpdateFitPointsData', { evenType: 'refreshPoint_', activity: 'refresh' });
      const trackers = await this.devicesService.listDevices();
      const tracked = this.devicesService.isAnyTrackerConnected(trackers);
      const t = (key: string, params?: Record<string, unknown>) => this.translator.instant(key, params);
      const points = answer?.fitpoints ?? 0;
      this.modalService.show('fitpoint', {
        showClose: false,
        showSquare: true,
        title: t('challenge.started.title'),
        points,
        content: t('challenge.started.content', { points }),
        footer: t(tracked ? 'challenge.started.footer.alreadyTracked' : 'challenge.started.footer'),
        okButton: t('custom.modal.addTracker'),
        hideOkButton: tracked,
        cancelButton: t('custom.modal.challengeInprogress'),
        okCallback: () => void this.router.go('profileTrackers'),
        cancelCallback: () => void this.router.go('challenges'),
      });
    } finally {
      this.starting = false;
    }
  }

  /** The details of a running challenge: add a tracker, or remove the challenge. */
  openDetails(challenge: UserChallenge): void {
    const t = (key: string) => this.translator.instant(key);
    this.modalService.show('fitpoint', {
      showClose: true,
      showSquare: false,
      title: t(challenge.title),
      footer: t('challenges.trackers.connect'),
      okButton: t('monitoring.add.tracker'),
      cancelButton: t('challenges.delete.button'),
      okCallback: () => void this.router.go('profileTrackers'),
      cancelCallback: () => void this.remove(challenge.id),
    });
  }

  /** Removes a running challenge; a challenge the backend had completed leads to the challenges page, any other answer shows the page anew. */
  async remove(id: number | string): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      const response = await this.challengesService.deleteChallenge(id);
      if (!this.shown) return;
      const current = this.router.current;
      if (response.data?.completed === true || !current) void this.router.go('challenges');
      else void this.router.go(current.name, this.router.params, { reload: true });
    } catch (failure) {
      this.failureAlert.report(failure);
    } finally {
      this.removing = false;
    }
  }

  /** Starts a finished challenge again from its own card. */
  retry(challenge: UserChallenge): void {
    void this.router.go('challengesResetChallenge', { restartChallenge: true, challenge });
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackChallenge_', challenge: challenge.activity });
  }
}
