/*
 * Turns the wizard's stored answers and the consents into one account request. $onInit loads the
 * language and checks that the record is complete; accepting the form leads to registerUser, which
 * stores the consents, builds the request and picks the social or the password path by whether a
 * social token is stored. Both paths use signedIn before navigating, the password path only if the
 * answer holds an access token. A refusal returns before that, with a message on the step or in an
 * alert.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { LoginResponse } from '@/core/auth/authTypes';
import type { BatchNotificationService } from '@/core/push/batchNotificationService';
import type { facebookService } from '@/core/social/facebookService';
import type { AuthService } from '@/core/auth/authService';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { PolicyConsents, GdprPolicyTexts } from '@/account/consents/consentTypes';
import type { LanguageServiceLike, PendingPasswordLike, RegistrationServiceLike } from './pendingServices';
import { buildRegistrationRequest, registrationComplete, type RegistrationRequest } from './registrationRequest';
import { hasProvider, simpleAlert, webtrekk } from './stepSupport';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { codesOf } from '@/core/errors/failures';
import type { FailureAlert } from '@/core/errors/failureAlert';

type AnyRecord = Record<string, unknown>;

/**
 * The legal step: collects the consents and creates the account. The wizard
 * moves on only once the backend has accepted the account; a refusal stays
 * on this step.
 */
export class LegalController {
  static readonly inject = [
    'router',
    'storageService',
    'config',
    'translator',
    'alertService',
    'dateUtils',
    'unitUtils',
    'registrationService',
    'languageService',
    'authService',
    'facebookService',
    'batchNotificationService',
    'pendingPassword',
    'failureAlert',
  ] as const;

  readonly currentState = 'legal';
  onboardingPercentage: number | undefined;
  /**
   * Undefined until getLanguage resolves, and for good if it rejects; the request is then built
   * without a language passed in.
   */
  lang: string | undefined;
  /** 1: social registration refused (401); 2: e-mail activation required (412). */
  error: 0 | 1 | 2 = 0;
  /** The message key shown on the step after a refusal. */
  errorKey = '';
  pending = false;
  translations: GdprPolicyTexts = {};
  private readonly rootScope: RootScope;

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly translator: Translator,
    private readonly alertService: AlertService,
    private readonly dateUtils: DateUtils,
    private readonly unitUtils: UnitUtils,
    private readonly registrationService: RegistrationServiceLike,
    private readonly languageService: LanguageServiceLike,
    private readonly authService: AuthService,
    private readonly facebookService: facebookService,
    private readonly batchNotificationService: BatchNotificationService,
    private readonly pendingPassword: PendingPasswordLike,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {
    this.rootScope = scope.$root as RootScope;
  }

  $onInit(): void {
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage(this.currentState);
    void this.languageService.getLanguage().then(
      (lang) => {
        this.lang = lang;
      },
      () => undefined,
    );
    // A stored social token skips the check, because that sign-up needs no pending password and
    // its record may still be empty.
    if (!this.storageService.get(SESSION_KEYS.fbAccessToken) && !this.isComplete()) {
      simpleAlert(this.alertService, this.translator, this.translator.instant('loginUser.registration.confirmationAccount.error'), () => {
        void this.router.go('login');
      });
    }
    this.translations.policyButton = this.translator.instant('common.button.complete');
  }

  /**
   * Gathers the stored record, the pending password and the age rules for registrationComplete. A
   * birth date is demanded only if ONBOARDING lists that step, so a wizard without it can pass
   * with none stored.
   */
  isComplete(): boolean {
    const handler = this.unitUtils.getHandler('age');
    return registrationComplete({
      user: this.storageService.getObject(SESSION_KEYS.user) as AnyRecord,
      password: this.pendingPassword.get() ?? '',
      asksBirthdate: (this.config.get('ONBOARDING') ?? []).includes('birthdate'),
      ageOf: (birthdate) => this.dateUtils.getAge(birthdate as number),
      ageAccepted: (age) => handler.validate(age),
    });
  }

  /** The consent form's accept handler. */
  acceptPolicies(args: { value: PolicyConsents }): Promise<void> {
    return this.registerUser(args.value);
  }

  /** Creates the account with the wizard's answers and the consents; one request at a time. */
  async registerUser(consents: PolicyConsents): Promise<void> {
    // No await lies between this check and the line that sets pending, so a second press cannot
    // slip in between them.
    if (this.pending) return;
    // Read once, so the stored record and the request carry the same acceptance time.
    const acceptedAt = this.dateUtils.getFullTimestampFromNewDate();
    const user = this.storageService.getObject(SESSION_KEYS.user) as AnyRecord;
    user.sendinblueNewsletter = consents.sendinblueNewsletter;
    user.commPolicyAccepted = consents.commPolicyAccepted;
    user.bigDataPolicyAccepted = consents.bigDataPolicyAccepted;
    user.lastPoliciesAcceptance = acceptedAt;
    // Stored before the request goes out, so the consents outlast a refusal; the next try
    // overwrites them.
    this.storageService.setObject(SESSION_KEYS.user, user);

    const request = buildRegistrationRequest({
      user,
      password: this.pendingPassword.get() ?? '',
      ...(this.lang !== undefined ? { language: this.lang } : {}),
      consents,
      acceptedAt,
    });
    this.error = 0;
    this.errorKey = '';
    const fbToken = this.storageService.get(SESSION_KEYS.fbAccessToken);
    this.pending = true;
    try {
      // Awaiting the chosen path keeps pending set until its answer is handled, and finally clears
      // it after a throw as well.
      if (fbToken) await this.register_with_facebook(fbToken, request);
      else await this.registerWithPassword(request);
    } finally {
      this.pending = false;
    }
  }

  /**
   * Only the register call sits in the try, so an error thrown while signing in is not shown as a
   * refusal. Success goes straight to endLogin instead of asking the registration service for the
   * next step.
   */
  async register_with_facebook(accessToken: string, request: RegistrationRequest): Promise<void> {
    let answer: LoginResponse;
    try {
      answer = await this.facebookService.register(accessToken, request);
    } catch (failure) {
      this.showSocialRefusal(failure);
      return;
    }
    this.signedIn(answer);
    void this.router.go('endLogin');
  }

  /**
   * The order matters: the password is cleared only once the account exists, so a refusal leaves
   * it for another try, and the check for a session comes before signedIn. A failure in push setup
   * or in the secondary login does not stop the move to the next step.
   */
  private async registerWithPassword(request: RegistrationRequest): Promise<void> {
    let answer: LoginResponse;
    try {
      answer = await this.authService.register(request);
    } catch {
      this.errorKey = 'loginUser.registration.endLogin.error';
      simpleAlert(this.alertService, this.translator, this.translator.instant(this.errorKey));
      return;
    }
    this.pendingPassword.clear();
    // Created, but waiting for the e-mail activation: on to the activation notice, signed out.
    if (!answer.access_token) {
      this.goNext();
      return;
    }
    this.signedIn(answer);
    try {
      this.batchNotificationService.initialize(answer.user);
    } catch {
      // Push registration never stops the wizard.
    }
    // Uses the copies in the request, since pendingPassword has been cleared by now. The login is
    // not awaited and its rejection is swallowed, so the wizard moves on at once.
    if (hasProvider(this.config, 'QVAPI') && request.email && request.password) {
      void this.authService.loginWithQVAPI({ user: request.email, pass: request.password }).catch(() => undefined);
    }
    this.goNext();
  }

  private signedIn(answer: LoginResponse): void {
    // Set before the events go out, so a listener that reads the flag finds the member signed in.
    this.rootScope.isLoggedIn = true;
    this.rootScope.$emit('qv:login', this.authService.getUsername(answer.user as { name?: unknown; lastName?: unknown } | undefined));
    webtrekk(this.rootScope, { trackType: 'trackRegistration_', user: answer });
  }

  private goNext(): void {
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    if (next) void this.router.go(next);
  }

  /**
   * A 401 or 412 sets error and errorKey for the step and raises no alert; the other failures go
   * to an alert and leave both cleared. For example { codes: [412] } gives error 2 and the
   * activation key, while {} matches no code and is reported with the fallback title.
   */
  private showSocialRefusal(failure: unknown): void {
    const codes = codesOf(failure) ?? [];
    if (codes.includes(401)) {
      this.error = 1;
      this.errorKey = 'loginUser.registration.legal.error.social';
    } else if (codes.includes(412)) {
      this.error = 2;
      this.errorKey = 'loginUser.registration.legal.error.activation';
    } else if (codes.includes(-1)) {
      simpleAlert(this.alertService, this.translator, this.translator.instant('loginUser.login.error.no.connection'));
    } else {
      this.failureAlert.report(failure, { as: 'refusal', otherwise: { title: 'Login unexpected error', subtitle: '' } });
    }
  }
}
