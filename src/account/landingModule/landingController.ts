import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';

/** The app's default address: no menus, and straight on to the login screen. */
export class LandingController {
  static readonly inject = ['router'] as const;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
  ) {}

  $onInit(): void {
    // In place of the landing in the history, so going back does not forward again.
    void this.router.go('login', {}, { replace: true });
  }
}
