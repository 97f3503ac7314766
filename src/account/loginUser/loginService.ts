import type { RootScope, Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { AlertData } from '@/core/alerts/alertTypes';
import type { Translator } from '@/i18n/translator';
import type { AuthService } from '@/core/auth/authService';
import { needsPolicyAcceptance } from '@/account/consents/consentTypes';
import {
  type AccountAuth,
  type AccountLanguages,
  type AccountUser,
  type AvatarSource,
  type LoginAnswer,
  type PushRegistration,
} from './collaborators';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { stateFromText } from '@/core/router/state';
import { codesOf } from '@/core/errors/failures';
import type { FailureAlert } from '@/core/errors/failureAlert';

/** What the post-login handler reads and writes of the calling screen. */
export interface LoginScreenState {
  language?: string;
  user?: AccountUser | null;
  loginError?: number;
}

/** The calling screen: the login screen's state, or the scope of another caller (the shell's holds none of it). */
export type LoginCaller = LoginScreenState | Scope;

/** The alert title of a failure the table does not know. */
export const UNEXPECTED_LOGIN_ERROR = 'Login unexpected error';

/** The analytics event of the root scope. */
export { WEBTREKK_EVENT };

type Outcome = (screen: LoginScreenState) => void;

/**
 * The post-login handler of every way in: marks the member signed in,
 * aligns the language, registers push, refreshes the avatar and sends the
 * member on; and the outcome of every login failure.
 */
export class LoginService {
  static readonly inject = [
    'router',
    'translator',
    'config',
    'alertService',
    'authService',
    'batchNotificationService',
    'ProfileService',
    'languageService',
    'storageService',
    'rootScope',
    'failureAlert',
  ] as const;

  /** The failure table: the first row whose code the record holds applies. */
  private readonly outcomes: ReadonlyArray<readonly [code: number, outcome: Outcome]> = [
    [401, (screen) => (screen.loginError = 1)],
    [404, () => void this.registerWithFacebook()],
    [405, () => this.alert({ title: this.t('error.login.user.disabled'), okbutton: this.t('common.ok') })],
    [406, () => this.alert({ title: this.t('error.login.password.expired'), okbutton: this.t('common.ok') })],
    [412, (screen) => (screen.loginError = 2)],
    [503, () => void this.router.go('login')],
    [-1, () => this.alert({ title: this.t('loginUser.login.error.no.connection'), okbutton: this.t('common.ok') })],
    [905, () => this.alertThenLanding({ title: this.t('loginUser.registration.attempts.validationcode'), okbutton: this.t('common.ok') })],
    [906, () => this.alertThenLanding({ title: this.t('loginUser.registration.Update.Required'), okbutton: this.t('common.ok') })],
    [907, () => this.alert({ title: this.t('loginUser.registration.Update.Force') })],
    [908, () => this.alertThenLanding({ subtitle: this.t('loginUser.lockedAccountCause'), okbutton: this.t('common.ok') })],
  ];

  /** The member-record read of a session token, once per token. */
  private memberRecord?: { token: string; done: boolean; read: Promise<void> };

  constructor(
    private readonly router: StateRouter,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly config: Config,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly authService: Pick<AccountAuth, 'getUsername'> & Pick<AuthService, 'loginUser'>,
    private readonly batchNotificationService: PushRegistration,
    private readonly profileService: AvatarSource,
    private readonly languageService: Pick<AccountLanguages, 'setLanguage'>,
    private readonly storageService: StorageService,
    private readonly rootScope: RootScope,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  handleSuccess(caller: LoginCaller | null | undefined, answer: LoginAnswer | null | undefined): void {
    const screen = caller as LoginScreenState | null | undefined;
    const user = answer?.user ?? undefined;
    const root = this.rootScope;
    root.isLoggedIn = true;
    root.$emit('qv:login', this.authService.getUsername(user as { name?: unknown; lastName?: unknown } | undefined));
    const language = screen?.language;
    if (language && user?.language !== language) {
      this.languageService.setLanguage(language).catch(() => undefined);
    }
    try {
      this.batchNotificationService.initialize(user);
    } catch (error) {
      // Push registration is not essential to the login.
      console.warn('Push registration failed', error);
    }
    if (screen?.user?.pictureFilename !== user?.pictureFilename) {
      root.$broadcast(WEBTREKK_EVENT, { trackType: 'trackLogin_' });
      let settled: Promise<unknown>;
      try {
        settled = Promise.resolve(this.profileService.getUserProfilePicture(true));
      } catch (error) {
        settled = Promise.reject(error);
      }
      void settled.catch(() => undefined).then(() => this.redirectAfterLogin(root));
      return;
    }
    this.redirectAfterLogin(root);
  }

  redirectAfterLogin(root: RootScope = this.rootScope): void {
    const held = root.redirectToDeepLinkAfterLogin;
    if (held) {
      root.redirectToDeepLinkAfterLogin = null;
      held();
      return;
    }
    if (this.awaitsMemberRecord(() => this.redirectAfterLogin(root))) return;
    const stored = this.storageService.getObject(SESSION_KEYS.user);
    if (needsPolicyAcceptance(stored.lastPoliciesAcceptance)) {
      void this.router.go(this.config.get('GDPR') === true ? 'gdprConfirm' : 'dataPrivacyPolicyUpdate');
      return;
    }
    const target = this.router.frontendState;
    if (target) {
      const view = this.router.frontendStateView;
      delete this.router.frontendState;
      delete this.router.frontendStateView;
      // A name from the address that no state has would leave the member on the login screen.
      if (this.router.hasState(target)) {
        void this.router.go(target, view !== undefined ? { redirectParams: view } : {});
        return;
      }
    }
    void this.router.go('home');
  }

  /**
   * A session whose member record is not stored (its restore failed for a
   * passing reason) reads the record once, so the policy check sees it;
   * true when `then` runs after that read.
   */
  private awaitsMemberRecord(then: () => void): boolean {
    const token = this.storageService.get('token');
    const stored = this.storageService.getObject('user');
    if (typeof token !== 'string' || !token || stored.id !== undefined || !needsPolicyAcceptance(stored.lastPoliciesAcceptance)) return false;
    if (this.memberRecord?.token !== token) {
      const record = { token, done: false, read: Promise.resolve() };
      record.read = this.authService.loginUser().then(
        () => {
          record.done = true;
        },
        () => {
          record.done = true;
        },
      );
      this.memberRecord = record;
    }
    if (this.memberRecord.done) return false;
    void this.memberRecord.read.then(then);
    return true;
  }

  /** A social-login member the backend does not know continues the wizard after the password step. */
  registerWithFacebook(): never[] {
    const order = this.config.get('ONBOARDING');
    if (Array.isArray(order) && order.length) {
      const at = order.indexOf('password');
      const next = at < 0 ? order[0] : order[at + 1];
      if (next) void this.router.go(stateFromText(next));
    }
    return [];
  }

  handleError(caller: LoginCaller | null | undefined, record: unknown): void {
    this.rootScope.redirectToDeepLinkAfterLogin = null;
    const target = (caller ?? {}) as LoginScreenState;
    const codes = codesOf(record);
    const row = codes && this.outcomes.find(([code]) => codes.includes(code));
    if (row) {
      row[1](target);
      return;
    }
    try {
      this.failureAlert.report(record, { as: 'refusal', otherwise: { title: UNEXPECTED_LOGIN_ERROR, subtitle: '' } });
    } catch (error) {
      console.warn('The login alert could not be shown', error);
    }
  }

  private t(key: string): string {
    return this.translator.instant(key);
  }

  private alert(data: AlertData): void {
    try {
      this.alertService.show('simple', data);
    } catch (error) {
      console.warn('The login alert could not be shown', error);
    }
  }

  private alertThenLanding(data: AlertData): void {
    this.alert(data);
    void this.router.go('landing');
  }
}
