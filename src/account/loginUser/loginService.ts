import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import { needsPolicyAcceptance } from '@/account/consents/consentTypes';

/**
 * Stand-in for the login service until the login screen lands: the
 * post-login redirect and the error path's drop of a held deep link.
 */
export class LoginService {
  constructor(
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
  ) {}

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
