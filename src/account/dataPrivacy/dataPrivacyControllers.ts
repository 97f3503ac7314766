/*
 * Drives the privacy page and the screens that lead to deleting an account. The privacy page
 * derives its links and visible parts from configuration once, at init, and hands a deletion over
 * by navigating to the confirmation state. The deletion controller reads the member from storage
 * at init, and that id is what the later request uses, so init must come first. Success leads
 * through a farewell page to login; a refusal goes to the shared failure alert and leaves the
 * member signed in.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { Timer } from '@/core/framework/timer';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { MonitoringService } from '@/activity/monitoring/monitoringService';
import type { AuthServiceApi, BatchNotificationApi } from '../serviceShapes';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { FailureAlert } from '@/core/errors/failureAlert';

/**
 * Merges the field into the shared root scope type; it has no effect at run time.
 */
declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** The configured COUNTRY, read by other screens. */
    country?: string;
  }
}

/** Delay between the farewell page and the login screen. */
export const FAREWELL_DELAY = 1000;

/** The privacy page with the policy links. */
export class DataPrivacyController {
  /**
   * The names follow the constructor's parameters after scope, so both lists must change together.
   */
  static readonly inject = ['rootScope', 'router', 'config'] as const;

  /**
   * Holds only names that are switched on; a missing name reads as undefined, not false.
   */
  flags: Record<string, boolean> = {};
  urlUsageTerms = '';
  urlUsePolicy = '';
  urlDataPolicy = '';
  urlCookies = '';
  urlLottery = '';
  visibleFields: string[] = [];
  termsHighlighted = false;
  cookieHighlighted = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly config: Config,
  ) {}

  $onInit(): void {
    // Published on the root scope because its readers are outside this page.
    this.rootScope.country = this.config.get('COUNTRY');
    for (const name of this.config.get('DATA_PRIVACY_OPTIONS') ?? []) this.flags[name] = true;
    // Without a configured host the links become paths relative to the current origin, such as
    // "/usage/".
    const host = this.config.get('BACKEND_HOST') ?? '';
    this.urlUsageTerms = `${host}/usage/`;
    this.urlUsePolicy = `${host}/privacy/`;
    this.urlDataPolicy = `${host}/legal/`;
    this.urlCookies = `${host}/cookies/`;
    this.urlLottery = `${host}/reglement/`;
    // Copied, so changing the page's list leaves the configuration's own array untouched.
    this.visibleFields = [...(this.config.get('PROFILE_PARAMETERS') ?? [])];
  }

  showTerms(): void {
    this.termsHighlighted = !this.termsHighlighted;
  }

  showcookie(): void {
    this.cookieHighlighted = !this.cookieHighlighted;
  }

  confirmDelete(): void {
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'start_deleteAccount' });
    void this.router.go('confirmDelete');
  }
}

/** The pages that confirm and perform the deletion. */
export class DeleteAccountController {
  /**
   * Undefined until $onInit has read the stored member.
   */
  id: unknown = undefined;
  name = '';
  currentPoints: number | string = '';
  levelName = '';
  /** The deletion request is on its way; another tap does nothing. */
  pending = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly authService: Pick<AuthServiceApi, 'deleteAccount'>,
    private readonly batchNotificationService: BatchNotificationApi,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly MonitoringService: Pick<MonitoringService, 'getPoints'>,
    private readonly timer: Pick<Timer, 'run'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  /**
   * The id and name are set before the points request starts, so they are available even while it
   * is still running.
   */
  $onInit(): Promise<void> {
    const user = this.storageService.getObject(SESSION_KEYS.user);
    this.id = user.id;
    this.name = typeof user.name === 'string' ? user.name : '';
    // A failed read is swallowed and the returned promise still resolves: the card is optional and
    // must not block the deletion.
    return this.MonitoringService.getPoints().then(
      (points) => {
        // Only null or undefined becomes the empty text, so a balance of 0 is kept as 0.
        this.currentPoints = points.currentPoints ?? '';
        this.levelName = points.levelName ?? '';
      },
      () => undefined,
    );
  }

  goHome(): void {
    void this.router.go('home');
  }

  goDeleteAccount(): void {
    void this.router.go('deleteAccount');
  }

  goConfirmDelete(): void {
    void this.router.go('confirmDelete');
  }

  deleteUserAccount(): Promise<void> {
    // The flag is set synchronously before the request, so a second tap in the meantime resolves
    // at once without tracking or sending again.
    if (this.pending) return Promise.resolve();
    this.pending = true;
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'DeleteAccount_Profile' });
    return this.authService
      .deleteAccount(this.id)
      .then(
        () => {
          // Runs only once the backend has confirmed, so a refusal leaves push notifications on.
          this.batchNotificationService.disablePushNotifications();
          void this.router.go('deleteConfirmation');
          // Cleared on success without waiting for the navigation to finish or for the delayed
          // move to login.
          this.rootScope.isLoggedIn = false;
          void this.timer.run(() => void this.router.go('login'), FAREWELL_DELAY);
        },
        (failure: unknown) => this.showRefusal(failure),
      )
      .finally(() => {
        // Runs after success and refusal alike, so the member can try again after a refusal. It
        // does not wait for the farewell delay.
        this.pending = false;
      });
  }

  /** A refusal with a four-character code and a message key shows that key's text; anything else shows nothing. */
  private showRefusal(failure: unknown): void {
    // Whether anything is shown is decided by failureAlert; this only passes the record on and
    // names the kind of report.
    this.failureAlert.report(failure, { as: 'refusal' });
  }
}

/** What both account-deletion screens build their controller with. */
export const DELETE_ACCOUNT_DEPS = [
  'rootScope',
  'router',
  'storageService',
  'authService',
  'batchNotificationService',
  'alertService',
  'translator',
  'MonitoringService',
  'timer',
  'failureAlert',
] as const;
