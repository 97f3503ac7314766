import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { BackendResponse } from '../backend/backendResponse';
import type { Links } from '../backend/links';
import type { GeneralErrorFactory, GeneralErrorRecord } from '../errors/generalError';
import type { AuthService } from '../auth/authService';
import { getBridge } from '../bridge/bridge';
import { SESSION_KEYS, type LoginResponse } from '../auth/authTypes';
import { activationRequiredRecord, loginErrorRecord, unauthorizedRecord } from '../auth/loginErrorTable';
import { getWebSdk } from './webSdk';
import type { SocialLoginAnswer, SocialLoginStatus } from './socialLoginPlugin';
import './socialLoginPlugin';

/** What the registration wizard hands over for a social registration. */
export interface SocialRegistrationRequest {
  language?: string;
  target?: string;
  sendinblueNewsletter?: unknown;
  commPolicyAccepted?: unknown;
  bigDataPolicyAccepted?: unknown;
  lastPoliciesAcceptance?: unknown;
  [field: string]: unknown;
}

const PERMISSIONS = ['public_profile', 'email'];
const WEB_SCOPE = 'public_profile, email';

function pageWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

class ProviderUnavailableError extends Error {
  constructor() {
    super('The social-login provider is not available');
    this.name = 'ProviderUnavailableError';
  }
}

/**
 * Login and registration with a social-login account: the provider's access
 * token comes from its phone plug-in or its web SDK and is exchanged with the
 * backend for the app's own session, stored as the other logins store it.
 */
export class facebookService {
  static readonly inject = ['storageService', 'remoteService', 'links', 'generalError', 'authService'] as const;

  /** True when the phone bridge is present: the plug-in serves, else the web SDK. */
  readonly isMobile: boolean;

  constructor(
    private readonly $storage: StorageService,
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly $error: GeneralErrorFactory,
    private readonly authService: AuthService,
  ) {
    const win = pageWindow();
    this.isMobile = Boolean(win && getBridge(win));
  }

  /** The backend's application data; a failure resolves with the failure. */
  getAppID(): Promise<BackendResponse | unknown> {
    return this.$remote.postNoAuth(this.links.facebookLogin.getAppData).then(
      (response) => response,
      (failure: unknown) => failure,
    );
  }

  /** The provider's login status. */
  getStatus(): Promise<SocialLoginStatus> {
    return new Promise((resolve, reject) => {
      const win = pageWindow();
      if (this.isMobile) {
        const plugin = win && getBridge(win)?.plugins.socialLogin;
        if (!plugin) return reject(new ProviderUnavailableError());
        plugin.getLoginStatus(resolve, reject);
        return;
      }
      const sdk = win && getWebSdk(win);
      if (!sdk) return reject(new ProviderUnavailableError());
      sdk.getLoginStatus(resolve);
    });
  }

  /** Logs in with the provider, then with the backend. */
  login(): Promise<LoginResponse> {
    return this.providerLogin().then((accessToken) => {
      this.$storage.set(SESSION_KEYS.fbAccessToken, accessToken);
      return this.$remote.postNoAuth(this.links.facebookLogin.login, { facebookUserAccessToken: accessToken }).then(
        (response) => {
          if (response.status !== 200) throw unauthorizedRecord(this.$error);
          return this.handleSuccess(response);
        },
        (failure: unknown) => {
          throw this.handleErrors(failure);
        },
      );
    });
  }

  /** Creates the account from the stored provider token and the wizard's answers. */
  register(accessToken: string | null | undefined, user: SocialRegistrationRequest): Promise<LoginResponse> {
    const win = pageWindow();
    const bridge = win ? getBridge(win) : null;
    const body = {
      facebookUserAccessToken: accessToken,
      language: user?.language,
      mobile: false,
      target: user?.target ?? '',
      sendinblueNewsletter: user?.sendinblueNewsletter,
      commPolicyAccepted: user?.commPolicyAccepted,
      bigDataPolicyAccepted: user?.bigDataPolicyAccepted,
      lastPoliciesAcceptance: user?.lastPoliciesAcceptance,
      type: bridge ? bridge.platformName : 'web',
    };
    return this.$remote.postNoAuth(this.links.facebookLogin.register, body).then(
      (response) => {
        const data = response.data as LoginResponse | null;
        if (response.status !== 200) throw unauthorizedRecord(this.$error);
        if (!data || typeof data !== 'object' || !data.access_token) throw activationRequiredRecord(this.$error);
        return this.handleSuccess(response);
      },
      (failure: unknown) => {
        throw this.handleErrors(failure);
      },
    );
  }

  /** Stores the session of a successful answer and returns its data. */
  handleSuccess(response: BackendResponse): LoginResponse {
    const data = (response.data ?? {}) as LoginResponse;
    if (data.access_token) this.$storage.set(SESSION_KEYS.token, data.access_token);
    this.$remote.catchSecurityHeaders(response.headers);
    this.authService.fillUser(data.user);
    this.$storage.setItemObject(SESSION_KEYS.user, 'username', data.user?.email as string | undefined);
    this.authService.fillUserHealth(data.user_health);
    if (data.validicCredential && typeof data.validicCredential === 'object') this.$storage.setObject(SESSION_KEYS.validicCredential, data.validicCredential);
    else this.$storage.remove(SESSION_KEYS.validicCredential);
    return data;
  }

  /** The record of a failed backend call. */
  handleErrors(response?: unknown): GeneralErrorRecord {
    return loginErrorRecord(this.$error, { failure: response }, 'social');
  }

  /** Logs out of the provider when the member is logged in there. */
  logout(): Promise<void> {
    return this.getStatus().then(
      (status) =>
        new Promise<void>((resolve, reject) => {
          if (status?.status !== 'connected') return resolve();
          const win = pageWindow();
          if (this.isMobile) {
            const plugin = win && getBridge(win)?.plugins.socialLogin;
            if (!plugin) return resolve();
            plugin.logout(resolve, reject);
            return;
          }
          const sdk = win && getWebSdk(win);
          if (!sdk) return resolve();
          sdk.logout(() => resolve());
        }),
    );
  }

  /**
   * Drops the provider token of an earlier social login, so that a
   * registration started without one stays an ordinary registration.
   */
  clearAccessToken(): void {
    this.$storage.remove(SESSION_KEYS.fbAccessToken);
  }

  /** The provider's access token; rejects with the provider's error or its tokenless answer. */
  private providerLogin(): Promise<string> {
    return new Promise((resolve, reject) => {
      const settle = (answer: SocialLoginAnswer) => {
        const token = answer?.authResponse?.accessToken;
        if (token) resolve(token);
        else reject(answer);
      };
      const win = pageWindow();
      if (this.isMobile) {
        const plugin = win && getBridge(win)?.plugins.socialLogin;
        if (!plugin) return reject(new ProviderUnavailableError());
        plugin.login([...PERMISSIONS], settle, reject);
        return;
      }
      const sdk = win && getWebSdk(win);
      if (!sdk) return reject(new ProviderUnavailableError());
      sdk.login(settle, { scope: WEB_SCOPE });
    });
  }
}
