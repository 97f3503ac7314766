/*
 * Serves the policy screens outside the legal step. The two re-acceptance pages lead from a
 * disclaimer to a form whose consents go to the backend and whose answer is merged into the stored
 * user. The data-privacy controller works for two pages: one creates an account from a token in
 * the route parameters, the other confirms the policy and returns to a remembered target. The
 * terms step gates the wizard on its checkbox. Requests are guarded by a pending flag against a
 * second press.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { AuthService } from '@/core/auth/authService';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { LegalService } from '@/account/consents/legalService';
import type { GdprPolicyTexts, PolicyConsents } from '@/account/consents/consentTypes';
import type { LanguageServiceLike, PendingPasswordLike, RegistrationServiceLike } from './pendingServices';
import type { DataPrivacyPolicyService } from './dataPrivacyPolicyService';
import { registrationComplete } from './registrationRequest';
import { simpleAlert, webtrekk } from './stepSupport';
import { SESSION_KEYS } from '@/core/auth/authTypes';

type AnyRecord = Record<string, unknown>;

/** The disclaimer before the consent form of the policy re-acceptance. */
export class GdprConfirmController {
  static readonly inject = ['router'] as const;

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
  ) {}

  $onInit(): void {
  }

  goToAcceptance(): void {
    void this.router.go('gdprAcceptance');
  }
}

/** The consent form of the policy re-acceptance. */
export class GdprController {
  static readonly inject = ['router', 'storageService', 'translator', 'legalService'] as const;

  user: AnyRecord = {};
  translations: GdprPolicyTexts = {};
  pending = false;

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly translator: Translator,
    private readonly legalService: LegalService,
  ) {}

  $onInit(): void {
    this.user = this.storageService.getObject(SESSION_KEYS.user) as AnyRecord;
    this.translations = { policyButton: this.translator.instant('legal.bigData.button') };
  }

  /**
   * The catch returns before the record is touched, and finally still clears pending on that way
   * out.
   */
  async accept(args: { value: PolicyConsents }): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    let returned: AnyRecord | undefined;
    try {
      returned = await this.legalService.updateStatus(args.value);
    } catch {
      // Nothing stored: the member may send the form again.
      return;
    } finally {
      this.pending = false;
    }
    // Works on a copy of the record read in $onInit. The four consent fields take the backend's
    // values rather than the form's, and the other fields stay as they were.
    const record = { ...this.user };
    for (const field of ['sendinblueNewsletter', 'commPolicyAccepted', 'bigDataPolicyAccepted', 'lastPoliciesAcceptance']) {
      record[field] = returned?.[field];
    }
    this.storageService.setObject(SESSION_KEYS.user, record);
    void this.router.go('home');
  }
}

/**
 * The data-privacy pages: `dataPrivacyPolicy` creates an account from a
 * sign-in token, `dataPrivacyPolicyUpdate` re-accepts the policy.
 */
export class DataPrivacyPolicyController {
  static readonly inject = [
    'router',
    'storageService',
    'config',
    'translator',
    'alertService',
    'dateUtils',
    'unitUtils',
    'authService',
    'registrationService',
    'pendingPassword',
    'dataPrivacyPolicyService',
  ] as const;

  readonly currentState = 'dataPrivacyPolicy';
  checked = false;
  token: string | undefined;
  bodyKey = '';
  conditionsLink = '';
  /** The texts and the link under the heading; the checkbox stays visible. */
  showPrivacy = true;
  pending = false;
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
    private readonly authService: AuthService,
    private readonly registrationService: RegistrationServiceLike,
    private readonly pendingPassword: PendingPasswordLike,
    private readonly dataPrivacyPolicyService: DataPrivacyPolicyService,
  ) {
    this.rootScope = scope.$root as RootScope;
  }

  /** The account-creating page; only it runs the completeness check. */
  creating = false;

  /**
   * creating must be set before this runs, because it decides whether the completeness check is
   * made; setting it later does not trigger the check.
   */
  $onInit(): void {
    const creating = this.creating;
    // The route parameters are untyped here and may be missing, so the token is taken only from an
    // object and kept only if it is a non-empty string.
    const params = this.router.params.params as AnyRecord | null | undefined;
    const token = params && typeof params === 'object' ? params.token : undefined;
    this.token = typeof token === 'string' && token ? token : undefined;
    const country = this.config.get('COUNTRY') ?? '';
    // Only some markets' tables hold a body; no key is shown as text.
    const bodyKey = `${country}.loginUser.registration.privacyPolicy.dataPrivacy.body`;
    // For country es the key is es.loginUser.registration.privacyPolicy.dataPrivacy.body, kept
    // only if the translator finds it. For hk the lookup is not even made and no key is set.
    this.bodyKey = country !== 'hk' && this.translator.lookup(bodyKey).found ? bodyKey : '';
    this.conditionsLink = `${this.config.get('BACKEND_HOST') ?? ''}/legal/`;
    // A stored social token or the markets hk and int lift the completeness check, so its alert
    // does not appear there even on the creating page.
    const skip = Boolean(this.storageService.get(SESSION_KEYS.fbAccessToken)) || country === 'hk' || country === 'int';
    if (creating && !skip && !this.isComplete()) {
      simpleAlert(this.alertService, this.translator, this.translator.instant('loginUser.registration.confirmationAccount.error'), () => {
        void this.router.go('login');
      });
    }
  }

  /**
   * Unlike the legal step, this check asks for a birth date whatever ONBOARDING lists. The age
   * functions are handed over as callbacks, so registrationComplete decides when to call them.
   */
  private isComplete(): boolean {
    const handler = this.unitUtils.getHandler('age');
    return registrationComplete({
      user: this.storageService.getObject(SESSION_KEYS.user) as AnyRecord,
      password: this.pendingPassword.get() ?? '',
      asksBirthdate: true,
      ageOf: (birthdate) => this.dateUtils.getAge(birthdate as number),
      ageAccepted: (age) => handler.validate(age),
    });
  }

  showprivacy(): void {
    this.showPrivacy = !this.showPrivacy;
  }

  async updateDataPrivacy(): Promise<void> {
    if (!this.checked || this.pending) return;
    this.pending = true;
    try {
      await this.dataPrivacyPolicyService.updateDataPrivacy();
    } catch {
      return;
    } finally {
      this.pending = false;
    }
    // A target left on the router is used once: the view is read first, then both fields are
    // deleted before navigating, so a later acceptance goes home instead of repeating the old
    // redirect.
    const target = this.router.frontendState;
    if (target) {
      const view = this.router.frontendStateView;
      delete this.router.frontendState;
      delete this.router.frontendStateView;
      // redirectParams is passed only when a view was stored; otherwise the target gets an empty
      // parameter object.
      void this.router.go(target, view !== undefined ? { redirectParams: view } : {});
      return;
    }
    void this.router.go('home');
  }

  /**
   * Creates the account from the token alone; the wizard's record and password are not sent. A
   * failure raises an alert whose OK leads to login, and success signs the member in before asking
   * for the step after dataPrivacyPolicy.
   */
  async registerUser(): Promise<void> {
    if (!this.checked || this.pending) return;
    const credential = this.token !== undefined ? { token: this.token } : {};
    this.pending = true;
    let answer;
    try {
      answer = await this.authService.register(credential);
    } catch {
      simpleAlert(this.alertService, this.translator, this.translator.instant('loginUser.registration.endLogin.error'), () => {
        void this.router.go('login');
      });
      return;
    } finally {
      this.pending = false;
    }
    // The flag comes before the events, so a qv:login listener already sees a signed-in member.
    this.rootScope.isLoggedIn = true;
    this.rootScope.$emit('qv:login', this.authService.getUsername(answer.user as { name?: unknown; lastName?: unknown } | undefined));
    webtrekk(this.rootScope, { trackType: 'trackRegistration_', user: answer });
    // The secondary login takes a user name and a password; a token credential holds neither, so it is not started here.
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    if (next) void this.router.go(next);
  }
}

/** The terms-of-use step of the wizard. */
export class TermsPolicyController {
  static readonly inject = ['router', 'languageService', 'registrationService', 'translator'] as const;

  readonly currentState = 'termsPolicy';
  onboardingPercentage: number | undefined;
  checked = false;
  termsKey = '';

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly languageService: LanguageServiceLike,
    private readonly registrationService: RegistrationServiceLike,
    private readonly translator: Translator,
  ) {}

  $onInit(): void {
    // The cast adds country as an optional field, so the key below has to cope with it being
    // undefined.
    const root = this.scope.$root as RootScope & { country?: string };
    // The result is not used; the catch keeps a failed lookup from becoming an unhandled
    // rejection.
    void this.languageService.getLanguage().catch(() => undefined);
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage(this.currentState);
    const termsKey = `${root.country ?? ''}.loginUser.registration.privacyPolicy.termsOfUse.body`;
    // Keeps the key only if the translator has a text for this country, so a market without its
    // own terms gets no key.
    this.termsKey = this.translator.lookup(termsKey).found ? termsKey : '';
  }

  /**
   * The box must be ticked first; if the wizard has no next step, the member stays here.
   */
  register_policy(): void {
    if (!this.checked) return;
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    if (next) void this.router.go(next);
  }
}
