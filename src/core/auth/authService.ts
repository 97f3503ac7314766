import type { Promises } from '../framework/promises';
import type { StringUtil } from '../utils/stringUtil';
import type { Links } from '../backend/links';
import type { CookiesNames } from '../backend/cookies';
import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { BackendResponse } from '../backend/backendResponse';
import type { GeneralErrorFactory, GeneralErrorRecord } from '../errors/generalError';
import type { Config } from '../config/config';
import type { Translator } from '@/i18n/translator';
import type { AlertService } from '../alerts/alertServices';
import type { PlatformUtils } from '../utils/platformUtils';
import type { BatchNotificationService } from '../push/batchNotificationService';
import type { DateUtils } from '../dates/dateUtils';
import { getPlugin } from '../bridge/bridge';
import { loginErrorRecord, type LoginCaller } from './loginErrorTable';
import { expireCookie, readCookie, writeSessionCookie } from './sessionCookie';
import { SESSION_CLEARED_EVENT, SESSION_KEYS, type BackendUser, type LoginCredentials, type LoginResponse, type StoredAuthorization, type UserHealth } from './authTypes';
import { isRecord } from '../errors/failures';
import { isUsable, mergeUser } from './userRecord';

type AnyRecord = Record<string, unknown>;

/** How long a logout waits for the backend; the device is cleared before. */
export const LOGOUT_TIMEOUT_MS = 10_000;

/** The plain record a failed registration rejects with. */
export interface RegistrationFailure {
  errors: string[];
}

/**
 * The member's signed-in state: the ways in (password, portal token,
 * registration, session cookie), the session check, logout and account
 * deletion, the account calls before a login, and the stored user, health
 * and wearable records. It neither navigates nor shows anything.
 */
export class AuthService {
  static readonly inject = [
    'promises',
    'stringUtil',
    'links',
    'cookiesNames',
    'storageService',
    'remoteService',
    'generalError',
    'config',
    'translator',
    'window',
    'alertService',
    'batchNotificationService',
    'platformUtils',
    'dateUtils',
  ] as const;

  constructor(
    private readonly promises: Promises,
    private readonly $string: StringUtil,
    private readonly links: Links,
    private readonly cookiesNames: CookiesNames,
    private readonly $storage: StorageService,
    private readonly $remote: RemoteService,
    private readonly $error: GeneralErrorFactory,
    private readonly $config: Config,
    // The shared layer hands these in; nothing here uses them.
    _translator: Translator,
    private readonly win: Window,
    _alertService: AlertService,
    private readonly batchNotificationService: BatchNotificationService,
    private readonly platformUtils: PlatformUtils,
    _dateUtils: DateUtils,
  ) {}

  // --- Ways in -----------------------------------------------------------

  /** Password login (`user` and `pass`) or customer-portal token login (`accessToken`). */
  login(auth: LoginCredentials | null | undefined): Promise<LoginResponse> {
    let call: Promise<BackendResponse>;
    if (auth && auth.user !== undefined) {
      if (!this.$string.isNotEmpty(auth.user) || !this.$string.isNotBlank(auth.pass)) return this.promises.reject(this.emptyFieldsRecord());
      this.normaliseRememberMe();
      call = this.$remote.postNoAuth(this.links.login, { username: auth.user, password: auth.pass, type: this.platformUtils.getPlatform() });
    } else if (auth && auth.accessToken !== undefined) {
      call = this.$remote.postNoAuth(this.links.tokenLogin, { ...auth });
    } else {
      return this.promises.reject(this.emptyFieldsRecord());
    }
    return call.then(
      (response) => {
        const data = response.data as LoginResponse | null;
        if (response.status !== 200 || !isRecord(data) || !data.access_token) throw this.loginError({ answer: response }, 'login');
        this.$storage.set(SESSION_KEYS.token, data.access_token);
        writeSessionCookie(this.win.document, this.cookiesNames.token, data.access_token);
        this.$remote.catchSecurityHeaders(response.headers);
        this.fillUser(data.user);
        this.$storage.setItemObject(SESSION_KEYS.user, 'username', auth.user);
        this.fillUserHealth(data.user_health);
        this.storeValidicCredential(data);
        return data;
      },
      (failure: unknown) => {
        throw this.loginError({ failure }, 'login');
      },
    );
  }

  /** Creates the account at the end of the registration wizard. */
  register(user: unknown): Promise<LoginResponse> {
    const failed = (): RegistrationFailure => ({ errors: ['unexpected.error'] });
    return this.$remote.postNoAuth(this.links.registration.register, user as AnyRecord).then(
      (response) => {
        const data = response.data as LoginResponse | null;
        if (!isRecord(data)) throw failed();
        // An account that waits for its e-mail activation comes without a session.
        if (!data.access_token) return data;
        this.$storage.remove(SESSION_KEYS.rememberMe);
        this.$storage.set(SESSION_KEYS.token, data.access_token);
        this.fillUser(data.user);
        this.fillUserHealth(data.user_health);
        this.storeValidicCredential(data);
        this.$remote.catchSecurityHeaders(response.headers);
        return data;
      },
      () => {
        throw failed();
      },
    );
  }

  /** Logs in with the session token the start-up copied from the cookie. */
  loginUser(): Promise<LoginResponse> {
    this.normaliseRememberMe();
    return this.$remote.postUser(this.links.loginUser, {}).then(
      (response) => {
        const data = response.data as LoginResponse | null;
        if (response.status !== 200 || data === null || data === undefined || (data as unknown) === '') {
          throw this.loginError({ answer: response }, 'loginUser');
        }
        const user = isRecord(data) ? data.user : undefined;
        this.fillUser(user);
        this.$storage.setItemObject(SESSION_KEYS.user, 'username', user?.email as string | undefined);
        this.fillUserHealth(isRecord(data) ? data.user_health : undefined);
        this.storeValidicCredential(data);
        return data;
      },
      (failure: unknown) => {
        throw this.loginError({ failure }, 'loginUser');
      },
    );
  }

  /** The second provider's bearer token; always resolves, failures are dropped. */
  loginWithQVAPI(credential: LoginCredentials | null | undefined): Promise<void> {
    const body = { username: credential?.user, password: credential?.pass, type: this.platformUtils.getPlatform() };
    return this.$remote.postNoAuth(this.links.loginWithQVAPI, body).then(
      (response) => {
        const data = response.data;
        if (!isRecord(data)) return;
        const record: StoredAuthorization = {
          access_token: data.access_token,
          token_type: data.token_type,
          expires_in: data.expires_in,
          refresh_token: data.refresh_token,
        };
        this.$storage.setObject(SESSION_KEYS.authorization, record);
      },
      () => undefined,
    );
  }

  // --- Session -----------------------------------------------------------

  /** Resolves when a stored session token is still valid; rejects with no value otherwise. */
  isSigned(): Promise<void> {
    if (this.$storage.get(SESSION_KEYS.token) === null) return this.promises.reject(undefined);
    return this.ping();
  }

  ping(): Promise<void> {
    return this.$remote.post(this.links.ping).then(
      (response) => {
        if (response.status !== 200) throw undefined;
      },
      () => {
        throw undefined;
      },
    );
  }

  /**
   * Clears the device at once, then tells the backend: the request is sent
   * with the session's headers outside the POST queue and gives up after
   * `LOGOUT_TIMEOUT_MS`. Rejects with its failure.
   */
  logout(): Promise<void> {
    const request = this.$remote.postUser(this.links.logout, undefined, { timeout: LOGOUT_TIMEOUT_MS, showSpinner: false });
    this.clearAuth();
    return request.then(() => {
      if (getPlugin('push', this.win)) this.batchNotificationService.saveCustomerID(null);
    });
  }

  /**
   * Empties storage, session storage and the session cookies, keeping the
   * remembered user name, the language, the tutorial flag, the analytics
   * opt-out and the locale settings; then tells the page (what it holds for
   * the member, such as a deep link kept for after the login, goes too).
   */
  clearAuth(): void {
    const remembered = this.$storage.get(SESSION_KEYS.rememberMe) === 'true';
    const user = this.$storage.getObject(SESSION_KEYS.user);
    const config = this.$storage.getObject(SESSION_KEYS.config);
    // The analytics opt-out is a choice of the device's user, kept like the language.
    this.$storage.clear([SESSION_KEYS.trackMe]);
    if (remembered) {
      this.$storage.set(SESSION_KEYS.rememberMe, 'true');
      this.$storage.setObject(SESSION_KEYS.user, { username: user.username });
    }
    this.$storage.clearSession();
    const doc = this.win.document;
    expireCookie(doc, this.cookiesNames.token);
    if (this.getCookie(this.cookiesNames.XSRF_TOKEN) !== null) expireCookie(doc, this.cookiesNames.XSRF_TOKEN);
    for (const field of ['language', 'alreadyShowTutorial'] as const) {
      if (user[field] !== undefined) this.$storage.setItemObject(SESSION_KEYS.user, field, user[field]);
    }
    for (const field of ['decimalSeparatorList', 'supportedLanguages'] as const) {
      this.$storage.setItemObject(SESSION_KEYS.config, field, config[field]);
    }
    // Test doubles of the window may lack events.
    if (typeof this.win.dispatchEvent === 'function') this.win.dispatchEvent(new Event(SESSION_CLEARED_EVENT));
  }

  /** Deletes the account; on success the session ends. */
  deleteAccount(id: unknown): Promise<void> {
    return this.$remote.post(this.links.deleteUser, { id }).then(
      () => {
        this.clearAuth();
      },
      (failure: unknown) => {
        const data = isRecord(failure) && isRecord(failure.data) ? failure.data : {};
        const first = Array.isArray(data.messages) ? (data.messages[0] as unknown) : undefined;
        const key = isRecord(first) ? first.key : first;
        const accumulator = this.$error.new();
        if (typeof key === 'string' && key) {
          accumulator.addError(key, 'Unauthorized', null, Array.isArray(data.codes) ? (data.codes[0] as string | number) : undefined);
        } else {
          accumulator.addUnexpectedError();
        }
        throw accumulator.getError();
      },
    );
  }

  // --- Calls before a login ----------------------------------------------

  /** Resolves `emailEnabled` of the answer. */
  forgotPassword(body: { email?: string } & AnyRecord): Promise<unknown> {
    return this.$remote.postNoAuth(this.links.passwordReminder, body).then((response) => {
      if (response.status !== 200) throw response;
      return isRecord(response.data) ? response.data.emailEnabled : undefined;
    });
  }

  /** Resolves the whole answer, which may carry a fresh session token as `accessToken`. */
  changePassword(oldPassword: string, newPassword: string): Promise<BackendResponse> {
    return this.$remote.post(this.links.changePassword, { oldPassword, newPassword });
  }

  resetPassword(token: string, newPassword: string): Promise<'success'> {
    return this.$remote.postNoAuth(this.links.resetPassword, { token, newPassword }).then(
      () => 'success' as const,
      (failure: unknown) => {
        const data = isRecord(failure) ? failure.data : undefined;
        if (isRecord(data) && data.codes !== undefined) throw data;
        if (isRecord(data) && data.error !== undefined) throw data.error;
        throw failure;
      },
    );
  }

  checkEmail(body: { email?: string } & AnyRecord): Promise<void> {
    return this.$remote.postNoAuth(this.links.registration.checkEmail, body).then((response) => {
      if (response.status !== 200) throw response;
    });
  }

  resendEmail(email: string): Promise<void> {
    return this.$remote.postNoAuth(this.links.registration.resend, { email }).then((response) => {
      if (response.status !== 200) throw response;
    });
  }

  /** Resolves the answer's data (`accepted`, `error`); a failure resolves with the failure. */
  getCodeAcessUserValidation(userCode: string): Promise<unknown> {
    return this.settleWithFailure(this.$remote.postNoAuth(this.links.invitationCode, { userCode }));
  }

  /** The eligibility check; a failure resolves with the failure. */
  sendUserValidation(name: string, lastName: string, birthdate: number | string | null, corvaneDate: string): Promise<unknown> {
    return this.settleWithFailure(this.$remote.postNoAuth(this.links.registration.eligibilite, { name, lastName, birthdate, corvaneDate }));
  }

  /** Asks for an access code by e-mail; a failure resolves with the failure. */
  sendAccessCodeEmail(name: string, lastName: string, birthdate: string, email: string, company: string): Promise<unknown> {
    return this.settleWithFailure(this.$remote.postNoAuth(this.links.contactUs, { name, lastName, birthdate, email, company }));
  }

  // --- Stored records ----------------------------------------------------

  /** Merges the backend's user record into the stored one; never keeps a password. */
  fillUser(data?: BackendUser | null): void {
    this.$storage.setObject(SESSION_KEYS.user, mergeUser(this.$storage.getObject(SESSION_KEYS.user) as AnyRecord, data));
  }

  fillUserHealth(data?: UserHealth | null): void {
    this.$storage.setObject(SESSION_KEYS.userHealth, isRecord(data) ? data : {});
  }

  /** The display name: `name`, or `name` and `lastName` with `DISPLAY_FULL_NAME`; "" without a name. */
  getUsername(user?: { name?: unknown; lastName?: unknown } | null): string {
    const record: AnyRecord = user && isUsable(user.name) ? user : this.$storage.getObject(SESSION_KEYS.user);
    if (!isUsable(record.name)) return '';
    if (this.$config.get('DISPLAY_FULL_NAME') === true) return `${String(record.name)} ${isUsable(record.lastName) ? String(record.lastName) : ''}`;
    return String(record.name);
  }

  getCookie(name: string): string | null {
    return readCookie(this.win.document, name);
  }

  // --- Helpers -----------------------------------------------------------

  private normaliseRememberMe(): void {
    this.$storage.set(SESSION_KEYS.rememberMe, this.$storage.get(SESSION_KEYS.rememberMe) === 'true' ? 'true' : 'false');
    const trackMe = this.$storage.get(SESSION_KEYS.trackMe);
    if (trackMe !== null) this.$storage.set(SESSION_KEYS.trackMe, trackMe);
  }

  private storeValidicCredential(data: unknown): void {
    const credential = isRecord(data) ? data.validicCredential : undefined;
    if (isRecord(credential)) this.$storage.setObject(SESSION_KEYS.validicCredential, credential);
    else this.$storage.remove(SESSION_KEYS.validicCredential);
  }

  private emptyFieldsRecord(): GeneralErrorRecord | undefined {
    const accumulator = this.$error.new();
    accumulator.addError('error.fields.empty');
    return accumulator.getError();
  }

  private loginError(outcome: Parameters<typeof loginErrorRecord>[1], caller: LoginCaller): GeneralErrorRecord {
    return loginErrorRecord(this.$error, outcome, caller);
  }

  private settleWithFailure(call: Promise<BackendResponse>): Promise<unknown> {
    return call.then(
      (response) => response.data,
      (failure: unknown) => failure,
    );
  }
}
