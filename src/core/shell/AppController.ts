import type { StateName } from '@/core/router/state';
import type { Scope, RootScope } from '../scope/scope';
import type { AuthService } from '../auth/authService';
import type { CertificateCheckerService } from '../security/certCheckService';
import type { AlertService } from '../alerts/alertServices';
import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { CookiesNames } from '../backend/cookies';
import type { ConfigService } from '../config/configService';
import type { RedirectionService } from '../redirection/redirectionService';
import type { BatchNotificationService } from '../push/batchNotificationService';
import type { facebookService } from '../social/facebookService';
import type { PlatformUtils } from '../utils/platformUtils';
import type { StateRouter } from '../router/stateRouter';
import type { Promises } from '../framework/promises';
import type { Timer } from '../framework/timer';
import type { Config } from '../config/config';
import type { Edition } from '../config/edition';
import type { FailureAlert } from '../errors/failureAlert';
import type { StartUp } from './startUp';
import type { LanguageService } from '@/i18n/languageService';
import type { Translator } from '@/i18n/translator';
import { isTextSwitchOn } from '../config/config';
import { startWebSdk } from '../social/webSdkStart';
import { getBridge, getPlugin } from '../bridge/bridge';
import { SWITCH_STEPS } from '@/i18n/languageService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { stateFromText } from '../router/state';
import { releaseConfiguredScreens } from '../config/configGate';
import { storageStep, type LoginCompletion } from './storageStep';
import { resumeHeldBrowser } from './phoneResume';
import { lastValues, pendingQuery, releaseSpinnerOverUsableScreen } from './firstScreenAddress';

export { SESSION_EXPIRED } from './storageStep';

/** Addresses whose own state stays when the start-up finds no valid session. */
export const KEEP_ADDRESS_STATES = ['/confirmNewsletter', '/resetPassword', '/privacy', '/campaigns'] as const;

/** Markets whose tutorial starts with the language picker. */
export const PICKER_COUNTRIES = ['int', 'asiapac', 'emea'] as const;

/** How long a signed start waits for the login screen to send the stored session on before it counts the login as its first screen. */
const FORWARD_GRACE_MS = 1500;

/** The states a start passes before the login screen sends a stored session on. */
const BEFORE_LOGIN: ReadonlySet<string> = new Set(['/', 'landing', 'login']);

/** Marks the moment the start-up has opened its first screen. */
export const FIRST_SCREEN_MARK = 'app:first-screen';

/** The address as the router reads it: route path, query and both together. */
export interface RouteAddress {
  path: string;
  query: Record<string, string>;
  fullPath: string;
}

/** The last segment of a route path ("" for "/login/"). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The shell's controller: the start-up sequence of both editions and the
 * app-wide listeners. Subsystems hook their own start into their modules'
 * run steps and wait for `startUp.preloaded` where they read stored keys.
 */
export class AppController {
  /** Collaborators after the scope, by registration name, in constructor order. */
  static readonly inject = [
    'authService',
    'certCheckService',
    'alertService',
    'storageService',
    'remoteService',
    'cookiesNames',
    'configService',
    'redirectionService',
    'batchNotificationService',
    'facebookService',
    'platformUtils',
    'languageService',
    'loginService',
    'router',
    'translator',
    'promises',
    'timer',
    'rootScope',
    'config',
    'edition',
    'window',
    'failureAlert',
    'startUp',
  ] as const;

  /** Class of the main wrapper. */
  zolWrapper?: string;
  /** Class of the content region. */
  zolContent = '';
  unbindRedirection?: () => void;
  /** Settles when the start-up chain has ended. */
  started?: Promise<void>;
  private environment = '';
  private onPhone = false;

  constructor(
    private readonly scope: Scope,
    private readonly authService: Pick<AuthService, 'loginUser' | 'isSigned' | 'getUsername'>,
    private readonly certCheckService: Pick<CertificateCheckerService, 'validate'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly $storage: StorageService,
    private readonly $remote: Pick<RemoteService, 'hideSpinner' | 'spinnerCount'>,
    private readonly cookiesNames: CookiesNames,
    private readonly configService: Pick<ConfigService, 'setConfig'>,
    private readonly redirectionService: Pick<RedirectionService, 'externalRedirection'>,
    private readonly batchNotificationService: Pick<BatchNotificationService, 'initializeAnonymous'>,
    private readonly facebookService: Pick<facebookService, 'getAppID'>,
    private readonly platformUtils: Pick<PlatformUtils, 'getPlatform'>,
    private readonly $languageService: Pick<LanguageService, 'init' | 'getSupportedLocales' | 'switchLanguage'>,
    private readonly loginService: LoginCompletion,
    private readonly router: StateRouter,
    private readonly translator: Pick<Translator, 'instant' | 'use' | 'startIn'>,
    private readonly promises: Promises,
    private readonly timer: Timer,
    private readonly rootScope: RootScope,
    private readonly config: Config,
    private readonly edition: Edition,
    private readonly win: Window,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly startUp: Pick<StartUp, 'markPreloaded' | 'markFirstScreen'>,
  ) {}

  /** The start-up. Steps beside the chain (SDK, push) do not wait for it. */
  $onInit(): Promise<void> {
    const { rootScope } = this;
    this.environment = this.config.get('ENVIRONMENT') ?? '';
    this.onPhone = getBridge(this.win) !== null;
    // No header or menu (nor their code and icons) before the start-up has chosen its first screen.
    rootScope.hideMenus = true;

    this.unbindRedirection = rootScope.$on('externalRedirection', (_event, payload?: { link?: string }) => {
      void this.timer.run(() => {
        if (payload?.link) this.redirectionService.externalRedirection(payload.link);
      });
    });

    releaseSpinnerOverUsableScreen(this.router, this.$remote);
    const preloaded = storageStep({
      scope: this.scope,
      rootScope,
      win: this.win,
      onPhone: this.onPhone,
      storage: this.$storage,
      cookiesNames: this.cookiesNames,
      authService: this.authService,
      loginService: this.loginService,
      alertService: this.alertService,
      failureAlert: this.failureAlert,
      router: this.router,
      languageService: this.$languageService,
      translator: this.translator,
      config: this.config,
      addressLocale: () => pendingQuery(this.router).locale,
      edition: this.edition,
    });
    this.started = preloaded.then(() => {
      this.startUp.markPreloaded();
      return this.configurationStep();
    });

    // Only when the login providers list "FB".
    void startWebSdk(this.config, this.facebookService, this.win);

    const platform = this.platformUtils.getPlatform();
    if (platform === 'IOS' || platform === 'ANDROID') {
      getBridge(this.win)?.addEventListener('active', () => resumeHeldBrowser(this.$storage, this.timer));
      this.batchNotificationService.initializeAnonymous();
    }
    return this.started;
  }

  $onDestroy(): void {
    this.unbindRedirection?.();
  }

  // --- Configuration step -------------------------------------------------

  private async configurationStep(): Promise<void> {
    const { rootScope, router } = this;
    try {
      // The address's screen may wait for the configuration, so its locale is read before that screen has opened.
      const locale = pendingQuery(this.router).locale;
      // Stored as it stands, also when the backend configuration is out of reach.
      if (locale) this.$storage.setItemObject('user', 'language', locale);
      // The backend configuration merges beside the session check and the first screen: a screen that reads it
      // opens once it has merged, the first screens need only the edition file.
      const merged = this.configService
        .setConfig()
        .catch(() => undefined)
        .finally(() => releaseConfiguredScreens());
      await router.router.isReady().catch(() => undefined);
      const { query } = this.address();

      if (this.edition.isQuvan) {
        rootScope.tabActive = 'home';
        const tab = this.localItem('tabActive');
        if (tab !== null) rootScope.tabActive = tab;
        else this.setLocalItem('tabActive', 'home');
        // The state already shown keeps the tab it declares.
        const declaredTab = router.current?.declaration?.tabActive;
        if (declaredTab !== undefined) rootScope.tabActive = declaredTab;
        // The state already shown keeps the menus it declares.
        rootScope.hideMenus = router.current?.declaration?.hideMenus ?? false;
        rootScope.section = '';
        const section = router.current?.declaration.section;
        if (section) rootScope.section = section;
        rootScope.level = '';
        this.zolContent = '';
        if (query.uid) {
          rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackAccountActivation_', user: query.uid });
          void router.go(rootScope.unsigned);
        }
        const pinning = this.onPhone && this.environment !== 'LOCAL' && isTextSwitchOn(this.config.get('ENABLE_CERT_PINNING'));
        if (pinning) {
          this.certCheckService.validate(
            () => this.checkSession(),
            (error) => this.errorCallback(error),
          );
        } else {
          this.checkSession();
        }
      } else {
        this.zolContent = 'zol-content';
        this.zolWrapper = 'zol-wrapper';
        if (query.token) this.edition.zolPass = query.token;
        void router.go(rootScope.home).then(() => this.markFirstScreen(rootScope.home));
      }
      // The start-up's busy indicator stays until the configuration has merged, over a screen that waits for it.
      await merged;
      this.$remote.hideSpinner();
    } catch (error) {
      console.warn('The start-up configuration step ended early', error);
    }
  }

  // --- Session check and first screen -------------------------------------

  private checkSession(): void {
    this.successCallback().catch((error: unknown) => console.error('The first screen could not be opened', error));
  }

  successCallback(): Promise<void> {
    const noted = this.address();
    const signed = this.rootScope.isLoggedIn
      ? this.promises.resolve(true)
      : this.authService.isSigned().then(
          () => {
            this.rootScope.isLoggedIn = true;
            return true;
          },
          () => false,
        );
    return signed.then((ok) => (ok ? this.goSigned(noted) : this.goUnsigned(noted)));
  }

  private goSigned(noted: RouteAddress): Promise<void> {
    const target = lastSegment(noted.path);
    const name = this.authService.getUsername(this.$storage.getObject(SESSION_KEYS.user));
    void this.timer.run(() => this.rootScope.$emit('qv:login', name));
    const first = target || 'login';
    // The landing may have led to the login screen before the session check answered, and that screen has sent the stored
    // session on already: opening it again would show it and the screen it leads to a second time.
    const sentOn = first === 'login' && Object.keys(noted.query).length === 0 && !BEFORE_LOGIN.has(this.router.current?.name ?? 'landing');
    const opened = sentOn ? this.promises.resolve(true) : this.openFirst(stateFromText(first), noted.query);
    this.hideSplash();
    return opened.then(() => this.forwardedFrom(first)).then((shown) => this.markFirstScreen(shown));
  }

  /**
   * The screen a signed start ends on: the login screen sends a stored
   * session on at once, so the first screen is the one it leads to (or,
   * should it stay, the login screen a moment later).
   */
  private forwardedFrom(first: string): Promise<string> {
    if (first !== 'login' || this.router.current?.name !== 'login') return this.promises.resolve(this.router.current?.name ?? first);
    return new Promise<string>((resolve) => {
      let done = false;
      const settle = (name: string) => {
        if (done) return;
        done = true;
        off();
        resolve(name);
      };
      const off = this.router.onSuccess((to) => {
        if (to.name !== 'login') settle(to.name);
      });
      void this.timer.run(() => settle('login'), FORWARD_GRACE_MS);
    });
  }

  private async goUnsigned(noted: RouteAddress): Promise<void> {
    if (KEEP_ADDRESS_STATES.some((part) => noted.fullPath.includes(part))) return;
    const openStates = this.config.get('GLOBAL')?.OPEN_STATES ?? [];
    let candidate = lastSegment(noted.path);
    if (candidate === 'nameLastName') candidate = openStates[1] ?? candidate;

    const flag = this.$storage.getObject(SESSION_KEYS.user).alreadyShowTutorial;
    const tutorialShown = flag === true || flag === 'true' || flag === 1;
    if (!tutorialShown) this.$storage.setItemObject(SESSION_KEYS.user, 'alreadyShowTutorial', 'false');

    const tutorialEnabled = this.config.get('MODULES')?.ONBOARDINGTUTORIAL?.enabled === true;
    let first = 'login';
    if (openStates.includes(candidate)) first = candidate;
    else if (this.onPhone && tutorialEnabled && tutorialShown) first = 'login';
    else if (this.onPhone && tutorialEnabled) {
      first = (PICKER_COUNTRIES as readonly string[]).includes(this.config.get('COUNTRY') ?? '') ? 'welcomeTutorialLanguage' : 'welcomeTutorial.welcome';
    }

    const locale = noted.query.locale;
    if (locale) {
      try {
        const supported = await this.$languageService.getSupportedLocales();
        if (supported.includes(locale)) await this.$languageService.switchLanguage(locale, SWITCH_STEPS.startUpLocale);
      } catch {
        // the first screen opens all the same
      }
    }
    const opened = this.openFirst(stateFromText(first), noted.query);
    this.hideSplash();
    await opened;
    this.markFirstScreen(first);
  }

  /** Opens the first screen; the one already shown (the landing forwards to login) is not built again unless the address carries parameters. */
  private openFirst(first: StateName, query: Record<string, string>): Promise<boolean> {
    if (this.router.current?.name === first && Object.keys(query).length === 0) return Promise.resolve(true);
    return this.router.go(first, { params: query });
  }

  /** The pinning failure: an alert whose button reloads the app; the session check does not run. */
  errorCallback(failure: string): void {
    const text = String(failure ?? '');
    // Keys, so the alert shows them in the locale in force when it renders.
    this.alertService.show('simple', {
      title: text.includes('CONNECTION_FAILED') ? 'loginUser.login.error.no.connection' : 'certificate.pinning.error.title',
      subtitle: text,
      okbutton: 'common.ok',
      okCallback: () => {
        getPlugin('splashScreen', this.win)?.show();
        this.win.location.reload();
      },
    });
    this.hideSplash();
  }

  hideSplash(): void {
    void this.timer.run(() => getPlugin('splashScreen', this.win)?.hide());
  }

  // --- Helpers -------------------------------------------------------------

  /** The router's current address. */
  address(): RouteAddress {
    const route = this.router.router.currentRoute.value;
    return { path: route.path, query: lastValues(route.query), fullPath: route.fullPath };
  }

  private localItem(key: string): string | null {
    try {
      return this.win.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  private setLocalItem(key: string, value: string): void {
    try {
      this.win.localStorage.setItem(key, value);
    } catch {
      // a refused store keeps the default for this run
    }
  }

  /** The first screen is open: the start-up says so, and for measuring the mark carries the state it opened. */
  private markFirstScreen(state: string): void {
    this.startUp.markFirstScreen();
    try {
      this.win.performance?.mark?.(FIRST_SCREEN_MARK, { detail: { state } });
    } catch {
      // marks are a measuring aid only
    }
  }
}
