import { reactive } from 'vue';
import type { Promises } from '@/core/framework/promises';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { StateRouter } from '@/core/router/stateRouter';
import type { AuthService } from '@/core/auth/authService';
import type { PendingPassword } from './pendingPassword';
import type { AccessCodeResult, EligibilityResult, RegistrationUser, RegistrationViewState, RegistryCheck } from './registrationTypes';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { stateFromText, type StateName } from '@/core/router/state';
import { isRecord } from '@/core/errors/failures';
import type { JsonRecord } from '@/core/storage/storageKeys';

/** What the checks use of `authService`. */
export type RegistrationAuth = Pick<AuthService, 'sendUserValidation' | 'getCodeAcessUserValidation' | 'checkEmail'>;

/** Local-storage key of the access-code refusal counter. */
export const ATTEMPTS_KEY = 'attempts';
/** The counter value at which the next refusal locks out. */
export const MAX_ATTEMPTS = 3;

const USER_KEY = SESSION_KEYS.user;
export const COMPANY_LIST_KEY = 'companyList';
export const INSURE_LIST_KEY = 'insureList';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: company and insurer lists of the registration. */
    companyList: JsonRecord<string[]>;
    insureList: JsonRecord<string[]>;
  }
}

export const ERROR_KEYS = {
  service: 'loginUser.registration.corvaneWebservice.error',
  attempts: 'loginUser.registration.attempts.validationcode',
  ok: 'common.ok',
} as const;

/** The check's refusal: the screen stays; the check has set what it shows. */
export class CheckRefused {
  /** "busy": another check was still on its way, so this one did not run. */
  constructor(readonly reason: 'refused' | 'failed' | 'busy') {}
}


/** A response of the backend client that did not succeed. */
function isFailedResponse(value: unknown): value is { status: number } {
  return isRecord(value) && typeof value.status === 'number' && 'config' in value && !(value.status >= 200 && value.status < 300);
}

/** No answer at all, or the server failed: the check could not be made. */
function isServiceFailure(value: unknown): boolean {
  if (value instanceof Error) return true;
  if (!isFailedResponse(value)) return false;
  return value.status <= 0 || value.status >= 500;
}

/** "YYYY-MM-DD" of the stored birth date, read as the UTC day it stands for. */
export function birthDay(birthdate: unknown): string {
  if (typeof birthdate === 'string' && /^\d{4}-\d{2}-\d{2}/.test(birthdate)) return birthdate.slice(0, 10);
  const ms = typeof birthdate === 'number' ? birthdate : typeof birthdate === 'string' && birthdate.trim() !== '' ? Number(birthdate) : NaN;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/** The wizard's states besides the configured steps: its steps, checks, reviews and the consents. */
const WIZARD_STATES = [
  'nameLastName', 'lastNameNoRequired', 'birthdate', 'emailContact', 'emailContactCond', 'phone', 'password', 'company',
  'loginAccessCode', 'reviewInfo', 'contactUs', 'reviewContactUs', 'resultContactUs', 'legalConfirm', 'legal', 'newsletter',
];

/**
 * The registration wizard's step order (`ONBOARDING`), its progress scale
 * and the checks that `REGISTRY_CHECKS_CHAIN` names per screen. The checks
 * read what the steps stored, talk to the backend without a session and
 * resolve the next state's name or reject with a `CheckRefused`.
 */
export class RegistrationService {
  static readonly inject = [
    'promises',
    'config',
    'storageService',
    'authService',
    'alertService',
    'translator',
    'router',
    'window',
    'pendingPassword',
  ] as const;

  constructor(
    private readonly promises: Promises,
    private readonly config: Config,
    private readonly $storage: StorageService,
    private readonly authService: RegistrationAuth,
    private readonly alertService: AlertService,
    private readonly translator: Translator,
    private readonly router: StateRouter,
    private readonly win: Window,
    private readonly pendingPassword: PendingPassword,
  ) {}

  /** A check is on its way; read in templates. */
  private readonly inFlight = reactive({ checking: false });

  get checking(): boolean {
    return this.inFlight.checking;
  }

  private get steps(): string[] | undefined {
    const steps = this.config.get('ONBOARDING');
    return Array.isArray(steps) ? steps : undefined;
  }

  /** The entry after the first occurrence of `state`; the first entry for an unlisted name; none after the last. */
  getNextOnboardingStep(state: string): StateName | undefined {
    const steps = this.steps;
    if (!steps) return undefined;
    const at = steps.indexOf(state);
    const next = at < 0 ? steps[0] : steps[at + 1];
    return next === undefined ? undefined : stateFromText(next);
  }

  /** The step's place on the progress bar: a multiple of 5; -10 for an unlisted name. */
  getOnboardingStepPercentage(state: string): number | undefined {
    const steps = this.steps;
    if (!steps || steps.length < 2) return undefined;
    const rounded = Math.round((steps.indexOf(state) / (steps.length - 1)) * 100);
    return 5 * Math.ceil(rounded / 5);
  }

  /** The last two characters of the stored user's language ("ES" of "es_ES"). */
  getCountryFromLocale(): string | undefined {
    const language = this.user().language;
    return typeof language === 'string' && language.length >= 2 ? language.slice(-2) : undefined;
  }

  /** Drops the pending password whenever a state outside the wizard opens. */
  watchWizardExit(): () => void {
    return this.router.onSuccess((to) => {
      if (!(this.steps ?? []).includes(to.name) && !WIZARD_STATES.includes(to.name)) this.pendingPassword.clear();
    });
  }

  /** Keeps the chosen password in memory for the account creation. */
  setPendingPassword(password: string): void {
    this.pendingPassword.set(password);
  }

  /**
   * Runs the check configured for `screen`. Resolves the state to open, or
   * nothing when no check is configured; rejects with `CheckRefused` after
   * setting the screen's message fields or showing an alert.
   */
  validate(scope: RegistrationViewState, screen: string): Promise<StateName | undefined> {
    if (this.inFlight.checking) return this.promises.reject(new CheckRefused('busy'));
    this.inFlight.checking = true;
    return this.runCheck(scope, screen).finally(() => {
      this.inFlight.checking = false;
    });
  }

  private runCheck(scope: RegistrationViewState, screen: string): Promise<StateName | undefined> {
    const chain = this.config.get('REGISTRY_CHECKS_CHAIN');
    const check = isRecord(chain) ? (chain[screen] as RegistryCheck | undefined) : undefined;
    switch (check) {
      case 'TRIL':
        return this.eligibility('reviewInfo');
      case 'REVIEW_INFO':
        return this.eligibility('reviewContactUs');
      case 'NO_TRIL':
        return this.promises.resolve('loginAccessCode');
      case 'GO_COND_EMAIL':
        return this.promises.resolve('emailContactCond');
      case 'ACTIVATION_CODE_FR':
      case 'ACTIVATION_CODE_ASIAPAC':
        return this.accessCode(scope, 'emailContact');
      case 'ACTIVATION_CODE_DE':
        return this.accessCode(scope, 'password');
      case 'STRICT_EMAIL':
        return this.email(scope, () => this.getNextOnboardingStep('emailContact'));
      case 'CONDITIONAL_EMAIL':
        return this.email(scope, (user) => {
          const pattern = scope.conditional_pattern;
          if (!(pattern instanceof RegExp)) throw new Error('No conditional e-mail pattern');
          const fromCampaign = String(user.target ?? '').includes('campaign_');
          return pattern.test(String(user.email ?? '')) || fromCampaign ? 'password' : 'loginAccessCode';
        });
      default:
        console.warn(`No registration check is configured for the screen "${screen}"`);
        return this.promises.resolve(undefined);
    }
  }

  private user(): RegistrationUser {
    return this.$storage.getObject(USER_KEY) as RegistrationUser;
  }

  private setUserField(field: keyof RegistrationUser & string, value: unknown): void {
    this.$storage.setItemObject(USER_KEY, field, value);
  }

  private async eligibility(refusalState: 'reviewInfo' | 'reviewContactUs'): Promise<StateName> {
    const user = this.user();
    let answer: unknown;
    try {
      answer = await this.authService.sendUserValidation(String(user.name ?? ''), String(user.lastName ?? ''), user.birthdate ?? null, birthDay(user.birthdate));
    } catch (failure) {
      answer = failure;
    }
    if (isFailedResponse(answer) || answer instanceof Error || !isRecord(answer) || Object.keys(answer).length === 0) {
      return this.serviceUnavailable(true);
    }
    const result = answer as EligibilityResult;
    this.setUserField('services', result.services);
    if (result.accepted !== true) return refusalState;
    const companies = result.listCompany;
    const insurers = result.listNomAsser;
    if (!Array.isArray(companies) || !Array.isArray(insurers)) return this.serviceUnavailable(true);
    if (insurers.length > 1) this.$storage.setObjectSession(INSURE_LIST_KEY, insurers);
    if (companies.length > 1) {
      this.$storage.setObjectSession(COMPANY_LIST_KEY, companies);
      return 'company';
    }
    this.setUserField('company', result.nomEntrepriseSouscriptrice);
    this.setUserField('insurerName', result.insureName);
    return 'emailContact';
  }

  private async accessCode(scope: RegistrationViewState, accepted: 'emailContact' | 'password'): Promise<StateName> {
    let answer: unknown;
    try {
      answer = await this.authService.getCodeAcessUserValidation(String(this.user().userCode ?? ''));
    } catch (failure) {
      answer = failure;
    }
    if (isFailedResponse(answer) || answer instanceof Error) {
      if (isServiceFailure(answer)) return this.serviceUnavailable(false);
      throw new CheckRefused('failed');
    }
    if (!isRecord(answer)) throw new CheckRefused('failed');
    const result = answer as AccessCodeResult;
    if (result.accepted === true) return accepted;
    this.setUserField('userCode', null);
    if (result.error === 'code-does-not-exist') {
      scope.descriptionError = 1;
      this.countRefusal();
    } else if (result.error === 'daily-limit-exceeded') {
      scope.descriptionError = 2;
    }
    throw new CheckRefused('refused');
  }

  private async email(scope: RegistrationViewState, choose: (user: RegistrationUser) => StateName | undefined): Promise<StateName | undefined> {
    const user = this.user();
    const email = String(user.email ?? '');
    try {
      await this.authService.checkEmail({ email });
    } catch (failure) {
      if (isServiceFailure(failure)) return this.serviceUnavailable(false);
      return this.refuseEmail(scope, email);
    }
    try {
      return choose(user);
    } catch {
      return this.refuseEmail(scope, email);
    }
  }

  private refuseEmail(scope: RegistrationViewState, email: string): never {
    this.setUserField('email', null);
    scope.emailerror = email;
    throw new CheckRefused('refused');
  }

  /** Counts a code that does not exist; at the limit, locks out. */
  private countRefusal(): void {
    const stored = this.readAttempts();
    const count = stored === null ? NaN : Number.parseInt(stored, 10);
    if (!Number.isFinite(count)) this.writeAttempts('0');
    else if (count < MAX_ATTEMPTS) this.writeAttempts(String(count + 1));
    else this.lockOut();
  }

  private readAttempts(): string | null {
    try {
      return this.win.localStorage.getItem(ATTEMPTS_KEY);
    } catch {
      return null;
    }
  }

  private writeAttempts(value: string | null): void {
    try {
      if (value === null) this.win.localStorage.removeItem(ATTEMPTS_KEY);
      else this.win.localStorage.setItem(ATTEMPTS_KEY, value);
    } catch {
      // A page without local storage counts nothing.
    }
  }

  /** Empties the whole storage and the session store (the counter with them) and the pending password. */
  private lockOut(): void {
    this.$storage.clear();
    this.$storage.clearSession();
    this.writeAttempts(null);
    this.pendingPassword.clear();
    this.alertService.show('simple', {
      title: this.translator.instant(ERROR_KEYS.attempts),
      okbutton: this.translator.instant(ERROR_KEYS.ok),
      okCallback: () => this.reloadAtRoot(),
    });
    void this.router.go('home');
  }

  /** The signup-unavailable alert; the check rejects. */
  private serviceUnavailable(reloadOnOk: boolean): never {
    this.alertService.show('simple', {
      title: this.translator.instant(ERROR_KEYS.service),
      okbutton: this.translator.instant(ERROR_KEYS.ok),
      ...(reloadOnOk ? { okCallback: () => this.reloadAtRoot() } : {}),
    });
    throw new CheckRefused('failed');
  }

  private reloadAtRoot(): void {
    this.win.location.hash = '#!/';
    this.win.location.reload();
  }
}
