import type { RootScope, Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { AuthService } from '@/core/auth/authService';
import type { BatchNotificationService, PushUser } from '@/core/push/batchNotificationService';
import type { LanguageService } from '@/i18n/languageService';
import type { ProfileService } from '@/profile/profile/profileService';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import { needsPolicyAcceptance } from '@/account/consents/consentTypes';
import type { BackendUser, LoginResponse } from '@/core/auth/authTypes';

/** What a login screen's scope may carry into `handleSuccess`. */
export interface LoginScope extends Scope {
  /** The language the screen's picker chose. */
  language?: string;
  /** The stored user the screen read. */
  user?: { pictureFilename?: unknown };
}

/**
 * Stand-in for the login service until the login screen lands: what a
 * successful login leads to, the post-login redirect and the error path's
 * drop of a held deep link.
 */
export class LoginService {
  constructor(
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly authService: Pick<AuthService, 'getUsername'>,
    private readonly languageService: Pick<LanguageService, 'setLanguage'>,
    private readonly batchNotificationService: Pick<BatchNotificationService, 'initialize'>,
    private readonly profileService: Pick<ProfileService, 'getUserProfilePicture'>,
  ) {}

  /** Marks the member signed in, announces it, aligns the language, starts push and leads on. Never fails. */
  handleSuccess(scope: LoginScope, response: LoginResponse | null | undefined): void {
    const user: BackendUser & { name?: unknown; lastName?: unknown; language?: string; pictureFilename?: unknown } = response?.user ?? {};
    this.rootScope.isLoggedIn = true;
    this.rootScope.$emit('qv:login', this.authService.getUsername(user));
    if (scope.language && scope.language !== user.language) this.languageService.setLanguage(scope.language).catch(() => undefined);
    try {
      this.batchNotificationService.initialize(user as PushUser);
    } catch {
      // push is not essential to the login
    }
    if (user.pictureFilename === scope.user?.pictureFilename) {
      this.redirectAfterLogin(this.rootScope);
      return;
    }
    // A changed picture: the avatar is fetched again first; only its settling is awaited.
    this.rootScope.$broadcast('webtrekk', { trackType: 'trackLogin_' });
    this.profileService
      .getUserProfilePicture(true)
      .catch(() => undefined)
      .then(() => this.redirectAfterLogin(this.rootScope));
  }

  redirectAfterLogin(rootScope: RootScope = this.rootScope): void {
    const held = rootScope.redirectToDeepLinkAfterLogin;
    if (held) {
      rootScope.redirectToDeepLinkAfterLogin = null;
      held();
      return;
    }
    // The stand-in's sign-in button stores no member; a real login stores one with its id.
    const user = this.storageService.getObject<{ id?: unknown; lastPoliciesAcceptance?: unknown }>('user');
    if (user.id !== undefined && user.id !== '' && needsPolicyAcceptance(user.lastPoliciesAcceptance)) {
      void this.router.go(this.config.get('GDPR') ? 'gdprConfirm' : 'dataPrivacyPolicyUpdate');
      return;
    }
    const target = this.router.frontendState;
    if (target && this.router.hasState(target)) {
      const view = this.router.frontendStateView;
      delete this.router.frontendState;
      delete this.router.frontendStateView;
      void this.router.go(target, view !== undefined ? { redirectParams: view } : {});
      return;
    }
    void this.router.go(rootScope.home);
  }

  handleError(): void {
    this.rootScope.redirectToDeepLinkAfterLogin = null;
  }
}
