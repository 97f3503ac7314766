import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';

/**
 * Stand-in for the login service until the login screen lands: the
 * post-login redirect and the error path's drop of a held deep link.
 */
export class LoginService {
  constructor(
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
  ) {}

  redirectAfterLogin(rootScope: RootScope = this.rootScope): void {
    const held = rootScope.redirectToDeepLinkAfterLogin;
    if (held) {
      rootScope.redirectToDeepLinkAfterLogin = null;
      held();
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
