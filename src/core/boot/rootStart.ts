/*
 * Prepares the root scope once at the start and then keeps it in step with the router. `run` sets
 * the fixed values and registers the listeners; later, state changes update the header values,
 * address changes pass through `guardAddress`, and window events open, release or drop deep links.
 * A link that needs a login waits as a function in `redirectToDeepLinkAfterLogin`, the one slot
 * that `openDeepLink`, `releaseHeldLink` and `dropHeldLinks` share.
 */
import type { Config } from '../config/config';
import type { Edition } from '../config/edition';
import type { RootScope } from '../scope/scope';
import type { StateRouter } from '../router/stateRouter';
import { stateFromText, type MenuTab } from '../router/state';
import { platformFlags } from './platformFlags';
import { parseDeepLink, rawQueryPairs } from './deepLinks';
import { SESSION_CLEARED_EVENT } from '../auth/authTypes';

export const RESUME_EVENT = 'ulmora:on-resume';
export const OPEN_URL_EVENT = 'ulmora:open-url';
export const REDIRECTION_CLOSE_EVENT = 'redirection-close';

/**
 * The root module's start step: title, console, edition and platform flags,
 * state names, header level and section, address guards and deep links.
 */
export class RootStartStep {
  constructor(
    private readonly rootScope: RootScope,
    private readonly config: Config,
    private readonly edition: Edition,
    private readonly router: StateRouter,
    private readonly win: Window,
  ) {}

  run(): void {
    const { rootScope, config, edition, router, win } = this;
    const appName = config.get('APP_NAME') ?? '';
    // This silences `console.log` for the whole page; the other console methods keep working.
    console.log = () => undefined;
    win.document.title = appName;
    rootScope.APP_NAME = appName;

    rootScope.isLoggedIn = false;
    rootScope.loaded = false;

    win.addEventListener(RESUME_EVENT, () => this.releaseHeldLink());
    win.addEventListener(OPEN_URL_EVENT, (event) => this.openDeepLink(event as CustomEvent<{ url?: string } | null>));
    win.addEventListener(SESSION_CLEARED_EVENT, () => this.dropHeldLinks());

    Object.assign(rootScope, platformFlags(win));

    const home = edition.isQuvan ? 'home' : 'zol_home';
    rootScope.home = home;
    rootScope.unsigned = edition.isQuvan ? 'login' : 'zol_home';
    rootScope.landing = edition.isQuvan ? 'landing' : 'zol_home';
    rootScope.history = [home];

    router.onSuccess((to) => {
      // The level is removed rather than kept, so a state without one does not inherit that of the
      // screen before.
      if (to.level !== undefined) rootScope.level = to.level;
      else delete rootScope.level;
      const decl = to.declaration;
      // A state without a title shows none, never the title of the screen before.
      if (decl.section !== undefined) rootScope.section = decl.section;
      else rootScope.section = to.title ?? '';
      // Unlike level and section, `hideMenus` and the active tab keep their last value when a
      // state does not declare them.
      if (decl.hideMenus !== undefined) rootScope.hideMenus = decl.hideMenus;
      if (decl.tabActive !== undefined) this.markTab(decl.tabActive);
    });
    router.onBeforeAddressChange((next, previous) => this.guardAddress(next, previous));

    rootScope.goBack = () => win.history.back();
  }

  /** Marks the menu tab and keeps it for the next start. */
  private markTab(tab: MenuTab): void {
    this.rootScope.tabActive = tab;
    try {
      this.win.localStorage.setItem('tabActive', tab);
    } catch {
      // a refused local storage keeps the tab for this run only
    }
  }

  /** False cancels the change. */
  guardAddress(next: string, previous: string): boolean {
    const { rootScope, config, router } = this;
    // The broadcast comes before the verdict, so refused addresses are announced as well.
    if (config.get('GOOGLE_ANALYTICS')?.GTM_CODE) rootScope.$broadcast('locationChange', next);
    let allowed = true;
    if (
      (next.includes('legal') && previous.includes('confirmationAccount')) ||
      (previous.includes('endLogin') && next.includes('confirmationAccount'))
    ) {
      allowed = false;
    }
    // The match covers the whole address text, query included. In the main edition "zol" anywhere
    // refuses the change; in the other edition its absence does.
    if (this.edition.isQuvan ? next.includes('zol') : !next.includes('zol')) allowed = false;
    // This runs whatever the verdict, so a refused address still leaves its values on the router.
    if (next.includes('frontendState')) {
      for (const [name, value] of rawQueryPairs(next)) {
        if (name === 'frontendState') router.frontendState = stateFromText(value);
        else if (name === 'frontendStateView') router.frontendStateView = value;
      }
    }
    return allowed;
  }

  openDeepLink(event: CustomEvent<{ url?: string } | null>): void {
    const { rootScope, config, router, win } = this;
    // The close request goes out first, so it is sent even when the link turns out to be unusable.
    win.document.dispatchEvent(new Event(REDIRECTION_CLOSE_EVENT));
    const link = parseDeepLink(event.detail?.url);
    if (!link || !router.hasState(link.target)) return;
    const { target, params } = link;
    if (rootScope.isLoggedIn || (config.get('NON_SECURED_STATES') ?? []).includes(`/${target}`)) {
      void router.go(target, params);
    } else if ((config.get('GLOBAL')?.OPEN_STATES ?? []).includes(target)) {
      // An open state gets the link's parameters as one object: `token=abc` arrives as `{ params:
      // { token: 'abc' } }`.
      void router.go(target, { params });
    } else {
      // A later link overwrites an earlier one, so only the last is opened.
      rootScope.redirectToDeepLinkAfterLogin = () => void router.go(target, params);
    }
  }

  /** A session that ends takes the links held for after its login along. */
  dropHeldLinks(): void {
    delete this.router.frontendState;
    delete this.router.frontendStateView;
    this.rootScope.redirectToDeepLinkAfterLogin = null;
  }

  releaseHeldLink(): void {
    const held = this.rootScope.redirectToDeepLinkAfterLogin;
    if (!held) return;
    // The slot is emptied before the call, so a second resume finds nothing and a link stored
    // during the call is not wiped.
    this.rootScope.redirectToDeepLinkAfterLogin = null;
    held();
  }
}
