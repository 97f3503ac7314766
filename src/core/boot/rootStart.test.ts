/*
 * Runs the real start step against a real root scope, configuration, edition and router, with an
 * in-memory history in place of the address bar. Each test builds its own set through `start`,
 * then navigates or raises window events and reads the scope and the router. The window, the
 * document and `console.log` are shared between tests, so the hooks around each test take
 * listeners, the bridge and the console replacement back out. Without that, the start step of an
 * earlier test would still answer a later test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { Config, type AppConfiguration } from '../config/config';
import { Edition } from '../config/edition';
import { createRootScope, type RootScope } from '../scope/scope';
import { StateRouter } from '../router/stateRouter';
import type { StateDeclaration } from '../router/state';
import { OPEN_URL_EVENT, REDIRECTION_CLOSE_EVENT, RESUME_EVENT, RootStartStep } from './rootStart';
import { SESSION_CLEARED_EVENT } from '../auth/authTypes';
import { installFakeBridge } from '../bridge/phoneFakes';
import { stateFromText } from '@/core/router/state';

/**
 * The guard works on address text, so the urls matter more than the names here: "zol", "legal",
 * "endLogin" and "confirmationAccount" must appear in them. `login` declares a `params` parameter
 * to receive the wrapped parameters of a deep link.
 */
const STATES: StateDeclaration[] = [
  { name: 'login', url: '/login/', params: { params: null } },
  { name: 'home', url: '/home', level: '1', title: 'nav.menu.home' },
  { name: 'tests', url: '/healthTests', level: '1', title: 'nav.menu.tests' },
  { name: 'detail', url: '/detail/:id', level: '2' },
  { name: 'plain', url: '/plain' },
  { name: 'legal', url: '/login/legal' },
  { name: 'confirmationAccount', url: '/login/confirmationAccount' },
  { name: 'endLogin', url: '/login/endLogin' },
  { name: 'confirmNewsletter', url: '/confirmNewsletter' },
  { name: 'zol_home', url: '/zol/home' },
];

interface Started {
  rootScope: RootScope;
  router: StateRouter;
  step: RootStartStep;
  edition: Edition;
}

const cleanups: Array<() => void> = [];
const log = console.log;

/**
 * The result can be read at once, for what `run` sets synchronously, or awaited, for what needs
 * the first navigation to be over.
 */
function start(env: AppConfiguration = {}, initial = '/plain'): Promise<Started> & Started {
  const rootScope = createRootScope();
  const config = new Config({ ENVIRONMENT: 'PROD', APP_NAME: 'Quvan | test', ...env }, '1.0.0');
  const router = new StateRouter(STATES, { history: createMemoryHistory() });
  const listeners: Array<[string, EventListener]> = [];
  // Stands in for the window to note each listener the start step adds, so that the cleanup can
  // remove exactly those. The listeners still go on the real window, where the tests dispatch
  // their events.
  const win = new Proxy(window, {
    get(target, key) {
      if (key === 'addEventListener') {
        return (name: string, fn: EventListener) => {
          listeners.push([name, fn]);
          target.addEventListener(name, fn);
        };
      }
      // Window getters and methods need the real window as `this`, not the proxy, so the getter
      // runs on `target` and functions are bound to it.
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as Window;
  cleanups.push(() => listeners.forEach(([n, fn]) => window.removeEventListener(n, fn)));
  const edition = new Edition(config);
  const step = new RootStartStep(rootScope, config, edition, router, win);
  // The step runs before the first push, so its guard and success hook are registered when the
  // initial navigation happens.
  step.run();
  const started = { rootScope, router, step, edition };
  const ready = router.router.push(initial).then(() => started);
  return Object.assign(ready, started);
}

function openUrl(url: string | null): void {
  window.dispatchEvent(new CustomEvent(OPEN_URL_EVENT, { detail: url === null ? null : { url } }));
}

/**
 * `openDeepLink` does not hand back the promise of its navigation, so tests let one timer turn
 * pass before they look at the current state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A bridge left on the window would make `platformFlags` report the phone app.
  delete window.phoneBridge;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no cleanup runs twice.
  cleanups.splice(0).forEach((fn) => fn());
  // `run` replaces `console.log` for the whole process of tests, not just for its own window
  // argument.
  console.log = log;
  delete window.phoneBridge;
});

describe('root start step', () => {
  it('sets the title and switches ordinary console output off', async () => {
    const { rootScope } = await start();
    expect(document.title).toBe('Quvan | test');
    expect(rootScope.APP_NAME).toBe('Quvan | test');
    expect(console.log).not.toBe(log);
  });

  it.each([
    ['PROD', true, 'home', 'login', 'landing'],
    ['LOCAL', true, 'home', 'login', 'landing'],
    ['ZOL_PROD', false, 'zol_home', 'zol_home', 'zol_home'],
    ['PRE_ZOL', false, 'zol_home', 'zol_home', 'zol_home'],
  ])('ENVIRONMENT %s: main edition %s, states %s/%s/%s', async (environment, isQuvan, home, unsigned, landing) => {
    // No await is needed: `run` has set these values before `start` returns, whatever becomes of
    // the first navigation to '/plain', an address without "zol".
    const { rootScope, edition } = start({ ENVIRONMENT: environment });
    expect(edition.isQuvan).toBe(isQuvan);
    expect(rootScope).toMatchObject({ home, unsigned, landing, history: [home], isLoggedIn: false, loaded: false });
  });

  it('flags a desktop browser, a phone browser and the phone app', () => {
    const desktop = start().rootScope;
    expect(desktop).toMatchObject({ isMobile: false, IS_DESKTOP: true, isApp: false, isMobileBrowser: false });

    const agent = vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)');
    expect(start().rootScope).toMatchObject({ isMobile: true, IS_DESKTOP: false, isApp: false, isMobileBrowser: true });
    // The user agent is restored before the bridge case, which is why `isMobileBrowser` is false
    // there while `isMobile` is true through `isApp` alone.
    agent.mockRestore();

    installFakeBridge({ readyAfter: null }, window);
    expect(start().rootScope).toMatchObject({ isMobile: true, IS_DESKTOP: false, isApp: true, isMobileBrowser: false });
  });

  it('follows the target state for level and section', async () => {
    const { rootScope, router } = await start();
    await router.go('home');
    expect([rootScope.level, rootScope.section]).toEqual(['1', 'nav.menu.home']);
    // States without a title show none, not the title of the screen before.
    await router.go(stateFromText('detail'), { id: '7' });
    expect([rootScope.level, rootScope.section]).toEqual(['2', '']);
    await router.go('home');
    await router.go(stateFromText('plain'));
    expect(rootScope.level).toBeUndefined();
    expect(rootScope.section).toBe('');
  });

  // The refusals have a direction: confirmationAccount to legal is refused, legal to
  // confirmationAccount is not. The last row is refused by the edition rule instead, since
  // '/zol/home' holds "zol" in the main edition.
  it.each([
    ['confirmationAccount', 'legal', false],
    ['endLogin', 'confirmationAccount', false],
    ['legal', 'confirmationAccount', true],
    ['confirmationAccount', 'endLogin', true],
    ['plain', 'zol_home', false],
  ])('from %s to %s is allowed: %s', async (from, to, allowed) => {
    const { router } = await start();
    await router.go(stateFromText(from));
    expect(await router.go(stateFromText(to))).toBe(allowed);
    expect(router.current?.name).toBe(allowed ? to : from);
  });

  it('refuses addresses without "zol" in the Zol edition', async () => {
    const { router } = start({ ENVIRONMENT: 'ZOL_PROD' });
    // Lets the initial navigation settle before the two that are tested.
    await flush();
    expect(await router.go('home')).toBe(false);
    expect(await router.go('zol_home')).toBe(true);
  });

  it('broadcasts locationChange only with a tag-manager code', async () => {
    const off = start();
    // One spy listens on both scopes, so the check that it stayed silent has to come before the
    // second start.
    const heard = vi.fn();
    off.rootScope.$on('locationChange', heard);
    await off;
    await off.router.go('home');
    expect(heard).not.toHaveBeenCalled();

    const on = start({ GOOGLE_ANALYTICS: { GTM_CODE: 'GTM-1' } });
    on.rootScope.$on('locationChange', heard);
    await on.router.go('home');
    expect(heard).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('/home'));
  });

  it('keeps frontendState and frontendStateView of an address, also when refused', async () => {
    const { router, step } = await start();
    // The main edition refuses this address for its "zol", yet both values are stored. The view
    // keeps `%20` because the pairs are not decoded.
    expect(step.guardAddress('http://h/#!/zol?frontendState=tests&frontendStateView=a%20b', 'http://h/#!/plain')).toBe(false);
    expect([router.frontendState, router.frontendStateView]).toEqual(['tests', 'a%20b']);
  });
});

describe('deep links', () => {
  it('opens at once when signed in, with the other query parameters as text', async () => {
    const { rootScope, router } = await start();
    rootScope.isLoggedIn = true;
    // `goto` is taken out as the target; `id` fills the `:id` of the detail url and `x` travels
    // along as an extra parameter.
    openUrl('quvan://redirect?goto=detail&id=42&x=1');
    await flush();
    expect(router.current?.name).toBe('detail');
    expect(router.params).toMatchObject({ id: '42', x: '1' });
  });

  it('opens a non-secured state at once and an open state with its parameters wrapped', async () => {
    // The two lists are written differently: `NON_SECURED_STATES` entries carry a leading slash,
    // `OPEN_STATES` entries are bare state names.
    const { router } = await start({ NON_SECURED_STATES: ['/confirmNewsletter'], GLOBAL: { OPEN_STATES: ['login'] } });
    openUrl('quvan://redirect?goto=confirmNewsletter&id=3');
    await flush();
    expect(router.current?.name).toBe('confirmNewsletter');
    expect(router.params.id).toBe('3');

    openUrl('quvan://redirect?goto=login&token=abc');
    await flush();
    expect(router.current?.name).toBe('login');
    expect(router.params.params).toEqual({ token: 'abc' });
  });

  it('holds a secured link while signed out, keeps only the last, and releases it once on resume', async () => {
    const { rootScope, router } = await start();
    openUrl('quvan://redirect?goto=tests');
    // There is one slot for a held link, so this one replaces the link to tests.
    openUrl('quvan://redirect?goto=home');
    await flush();
    expect(router.current?.name).toBe('plain');
    expect(rootScope.redirectToDeepLinkAfterLogin).toBeTypeOf('function');

    // The release does not look at `isLoggedIn`, which is still false here.
    window.dispatchEvent(new CustomEvent(RESUME_EVENT));
    await flush();
    expect(router.current?.name).toBe('home');
    expect(rootScope.redirectToDeepLinkAfterLogin).toBeNull();

    await router.go(stateFromText('plain'));
    // The slot was emptied by the first resume, so the second has nothing to open.
    window.dispatchEvent(new CustomEvent(RESUME_EVENT));
    await flush();
    expect(router.current?.name).toBe('plain');
  });

  it('drops both kinds of held link when the session is cleared', async () => {
    const { rootScope, router, step } = await start();
    // Calling the guard directly stores the two frontend values without navigating.
    step.guardAddress('http://h/#!/login?frontendState=challenges&frontendStateView=individualChallenge', 'http://h/#!/plain');
    openUrl('quvan://redirect?goto=tests');
    await flush();
    expect(rootScope.redirectToDeepLinkAfterLogin).toBeTypeOf('function');
    window.dispatchEvent(new Event(SESSION_CLEARED_EVENT));
    expect([router.frontendState, router.frontendStateView, rootScope.redirectToDeepLinkAfterLogin]).toEqual([undefined, undefined, null]);
    // A resume after the clearing shows that the held function is gone for good: the state stays
    // plain.
    window.dispatchEvent(new CustomEvent(RESUME_EVENT));
    await flush();
    expect(router.current?.name).toBe('plain');
  });

  it('always asks in-app browsers to close, and ignores links without redirect, goto or a known state', async () => {
    const { rootScope, router } = await start();
    // Signed in, a link that wrongly got through would navigate at once and show in the current
    // state.
    rootScope.isLoggedIn = true;
    const closed = vi.fn();
    document.addEventListener(REDIRECTION_CLOSE_EVENT, closed);
    for (const url of ['quvan://open?goto=home', 'quvan://redirect?x=1', 'quvan://redirect?goto=nowhere', '', null]) openUrl(url);
    await flush();
    document.removeEventListener(REDIRECTION_CLOSE_EVENT, closed);
    // One close request for each of the five openings, the null detail included, because it is
    // sent before the link is parsed.
    expect(closed).toHaveBeenCalledTimes(5);
    expect(router.current?.name).toBe('plain');
    expect(rootScope.redirectToDeepLinkAfterLogin).toBeNull();
  });
});
