/*
 * Runs AppController's start-up from end to end and checks which screen opens, what is stored,
 * which alerts appear and in what order the services are called. Router, root scope, storage,
 * alerts and translator are the real classes, while the backend-facing services are fakes built
 * inside `shell`. A test describes its starting point through the options of `shell`, which
 * prepares storage, cookies, phone bridge and address, runs `$onInit` and hands back the pieces to
 * assert on. Several fakes append to one shared `calls` list, so the position of an entry proves
 * order. Local storage, cookies and the bridge live on the window and outlast a test, which is why
 * the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { StateRouter } from '../router/stateRouter';
import { createRootScope, type RootScope } from '../scope/scope';
import { Config, type AppConfiguration } from '../config/config';
import { Promises } from '../framework/promises';
import { Timer } from '../framework/timer';
import { StorageService } from '../storage/storageService';
import { PlatformUtils } from '../utils/platformUtils';
import { CookiesNames } from '../backend/cookies';
import { AlertService } from '../alerts/alertServices';
import type { AlertData } from '../alerts/alertTypes';
import type { LoginResponse } from '../auth/authTypes';
import type { NativeHttpResponse } from '../bridge/bridge';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../bridge/phoneFakes';
import { StartUp } from './startUp';
import { Translator } from '@/i18n/translator';
import { AppController, SESSION_EXPIRED, lastSegment } from './AppController';
import { buildController } from '../di/injectable';
import { editionOf } from '../config/edition';
import { testFailureAlert } from '../errors/testFailureAlert';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import '@/app/app.module';
import { loadModules } from '../di/module';
import type { StateDeclaration } from '../router/state';

/**
 * Takes the place of the states' own components, so a navigation ends without importing a real
 * screen.
 */
const view = defineComponent({ render: () => null });
// The app's own states, with an empty view, and the tests dashboard that is still to come.
const STATES: StateDeclaration[] = [
  ...[...loadModules('app').states.values()].map((state) => ({ ...state, component: view })),
  { name: 'tests', url: '/tests', component: view, section: 'nav.menu.tests' },
];
/**
 * Overrides are spread over this object one level deep, so a test that passes MODULES replaces the
 * whole branch, LOGIN included. ENABLE_CERT_PINNING is the text "true" on purpose: the boolean
 * does not switch the certificate check on.
 */
const BASE_CONFIG: AppConfiguration = {
  ENVIRONMENT: 'PROD',
  DEFAULT_LANGUAGE: 'es_ES',
  COUNTRY: 'es',
  ENABLE_CERT_PINNING: 'true',
  GLOBAL: { OPEN_STATES: ['login', 'nameLastName', 'dataPrivacyPolicy', 'welcomeTutorial'] },
  MODULES: { LOGIN: { authProviders: ['QUVAN'] }, ONBOARDINGTUTORIAL: { enabled: true } },
};

/**
 * All fields are optional. With none given, the start is a browser at "/" in the main edition,
 * without a session, cookies or stored values.
 */
interface ShellOptions {
  /**
   * Address the memory router stands on before the controller is built; "/" when left out.
   */
  route?: string;
  /**
   * Top-level keys that replace those of BASE_CONFIG.
   */
  config?: AppConfiguration;
  /**
   * Its presence alone makes the run a phone, so an empty object is enough; without it no bridge
   * is installed.
   */
  phone?: FakeBridgeOptions;
  /** Stored before the start, as a previous run left them. */
  stored?: Record<string, string>;
  /**
   * Written URI-encoded with path "/", the path under which the reset before each test expires
   * them.
   */
  cookies?: Record<string, string>;
  /** Outcome of the cookie login: a login answer, or the failure it rejects with. */
  loginUser?: { ok: LoginResponse } | { fail: unknown };
  /**
   * True lets the session check resolve; otherwise it rejects with undefined. It has no effect
   * when `signedWhen` is given.
   */
  signed?: boolean;
  /** The session check's answer, when the test settles it itself. */
  signedWhen?: Promise<void>;
  /**
   * Text handed to the certificate check's failure callback; without it the check succeeds with
   * status 200.
   */
  certificate?: { fail: string };
  /**
   * Locales the backend reports, es_ES and fr_FR by default. An empty list plays the backend that
   * is out of reach.
   */
  supported?: string[];
  /**
   * Only an explicit false selects the Zol edition.
   */
  isQuvan?: boolean;
  /** Runs before the start-up, with the root scope. */
  before?: (rootScope: RootScope, startUp: StartUp) => void;
  /** The backend configuration's merge, when the test settles it itself; the start-up is then not awaited. */
  configuration?: Promise<void>;
}

const bridges: FakeBridge[] = [];

// Anything left by the previous test would count as the stored state of a previous run, for
// example a token that stops the cookie login.
beforeEach(() => {
  localStorage.clear();
  // A cookie is removed by writing it again with a past date. The path has to match the one it was
  // set with, or the browser keeps the old cookie.
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0]?.trim();
    // Splitting an empty cookie string still yields one empty name, which is skipped here.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});
// `shell` does not remove a bridge when the phone option is missing, so one left on the window
// would still be there in the next browser test.
afterEach(() => {
  bridges.length = 0;
  delete (window as { phoneBridge?: unknown }).phoneBridge;
});

/** Lets timers and promise chains run. */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The order matters: stored values and cookies are in place before the services exist, the address
 * is open before the controller is built, and `before` runs ahead of `$onInit` so that its
 * listeners hear events sent during the start-up.
 */
async function shell(options: ShellOptions = {}) {
  for (const [k, v] of Object.entries(options.stored ?? {})) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(options.cookies ?? {})) document.cookie = `${k}=${encodeURIComponent(v)}; path=/`;
  const bridge = options.phone ? installFakeBridge({ readyAfter: null, ...options.phone }) : null;
  if (bridge) bridges.push(bridge);
  const rootScope: RootScope = createRootScope();
  const edition = editionOf(options.isQuvan === false ? 'zol' : 'quvan');
  // The names of the signed-out and home screens depend on the edition; in Zol both are
  // "zol_home", so it opens the same screen either way.
  rootScope.unsigned = edition.isQuvan ? 'login' : 'zol_home';
  rootScope.home = edition.isQuvan ? 'home' : 'zol_home';
  const config = new Config({ ...BASE_CONFIG, ...options.config }, '4.84.08');
  const router = new StateRouter(STATES, { history: createMemoryHistory() });
  // Awaited so that the first navigation has ended and the route and its query can be read when
  // the controller starts.
  await router.router.push(options.route ?? '/');
  const storage = new StorageService(new Promises(), window, new PlatformUtils(window));

  const alerts: AlertData[] = [];
  const alertService = new AlertService();
  // Registered under the name "simple", this presenter records alerts instead of drawing them. A
  // call without data is not recorded.
  alertService._register({ name: 'simple', show: (data) => data && alerts.push(data) });
  const calls: string[] = [];
  // Returns the list's new length, which the fakes that must return a promise drop through a comma
  // expression.
  const note = (text: string) => calls.push(text);
  const loginOutcome: { ok: LoginResponse } | { fail: unknown } = options.loginUser ?? { ok: { access_token: 'restored', user: { name: 'Ana' } } };
  // Only the texts the alert tests need are bundled, and es_ES loads as an empty set. "Refused
  // ({{code}})" has a placeholder, so code AC04 must come out as "Refused (AC04)".
  const translator = new Translator({ bundled: { en_GB: { 'common.ok': 'OK', 'loginUser.login.error.no.connection': 'No connection', 'certificate.pinning.error.title': 'Certificate error', 'error.AC04': 'Refused ({{code}})' } }, lazy: { es_ES: async () => ({}) } });
  const fakes = {
    authService: {
      loginUser: vi.fn(() => ('ok' in loginOutcome ? Promise.resolve(loginOutcome.ok) : Promise.reject(loginOutcome.fail))),
      isSigned: vi.fn(() => options.signedWhen ?? (options.signed ? Promise.resolve() : Promise.reject(undefined))),
      getUsername: (user?: { name?: unknown } | null) => String(user?.name ?? ''),
    },
    certCheckService: {
      validate: vi.fn((ok: (r: NativeHttpResponse) => void, fail: (e: string) => void) => {
        // Noted at the call, while the answer comes a timer turn later, so the controller cannot
        // rely on a callback running inside `validate`.
        note('validate');
        setTimeout(() => (options.certificate ? fail(options.certificate.fail) : ok({ status: 200, headers: {}, url: '' })), 0);
      }),
    },
    $remote: { hideSpinner: vi.fn(() => note('hideSpinner')), spinnerCount: 0 },
    configService: { setConfig: vi.fn(() => (note('setConfig'), options.configuration ?? Promise.resolve())) },
    redirectionService: { externalRedirection: vi.fn() },
    batchNotificationService: { initializeAnonymous: vi.fn(() => note('initializeAnonymous')) },
    facebookService: { getAppID: vi.fn(() => Promise.resolve({ data: { appID: '1', sdkVersion: 'v1' } })) },
    languageService: {
      init: vi.fn(() => note(`languageInit ${String(storage.getObject('user').language ?? '')}`.trim())),
      getSupportedLocales: vi.fn(() => Promise.resolve(options.supported ?? ['es_ES', 'fr_FR'])),
      switchLanguage: vi.fn((locale: string, steps: readonly string[]) => (note(`switch ${locale} ${steps.join(',')}`), Promise.resolve())),
    },
    loginService: { handleSuccess: vi.fn(() => rootScope.$emit('qv:login', 'Ana')) },
  };
  // A child of the root scope, returned as `scope` because the login success handler is expected
  // to receive this very object.
  const scope = rootScope.$new();
  const startUp = new StartUp();
  const ctrl = buildController(AppController, scope, {
    authService: fakes.authService,
    certCheckService: fakes.certCheckService,
    alertService,
    storageService: storage,
    remoteService: fakes.$remote,
    cookiesNames: new CookiesNames(),
    configService: fakes.configService,
    redirectionService: fakes.redirectionService,
    batchNotificationService: fakes.batchNotificationService,
    facebookService: fakes.facebookService,
    platformUtils: new PlatformUtils(window),
    languageService: fakes.languageService,
    loginService: fakes.loginService,
    router,
    translator,
    promises: new Promises(),
    timer: new Timer(window),
    rootScope,
    config,
    edition,
    window,
    failureAlert: testFailureAlert(alertService, translator),
    startUp,
  });
  options.before?.(rootScope, startUp);
  const started = ctrl.$onInit();
  // A configuration promise held by the test is settled only after `shell` has returned, so
  // waiting here for a start-up that depends on it could block the test for good.
  if (!options.configuration) await started;
  await settle();
  // `current` and `params` are functions because tests navigate further after the start; plain
  // values would keep the first screen.
  return { ctrl, startUp, rootScope, edition, scope, router, storage, alerts, calls, fakes, bridge, config, current: () => router.current?.name, params: () => router.params };
}

describe('lastSegment', () => {
  // The segment is whatever follows the last slash, so "/login/" gives an empty text just like
  // "/", and neither names a state.
  it.each([
    ['/login/nameLastName', 'nameLastName'],
    ['/login/', ''],
    ['/', ''],
    ['/home', 'home'],
  ])('%s gives "%s"', (path, segment) => expect(lastSegment(path)).toBe(segment));
});

describe('start-up order', () => {
  // The spinner entries are filtered out before the four steps are compared, because the indicator
  // may be released between them. Their place is checked separately: the first release comes
  // before "setConfig".
  it('tags, preloads, starts the language, loads the configuration, then checks the certificate on a phone', async () => {
    const s = await shell({ phone: { platform: 'Android' } });
    // The start screen needs no configuration: the busy indicator leaves it as soon as it shows.
    expect(s.calls.filter((c) => c !== 'hideSpinner').slice(0, 4)).toEqual(['initializeAnonymous', 'languageInit', 'setConfig', 'validate']);
    expect(s.calls.indexOf('hideSpinner')).toBeLessThan(s.calls.indexOf('setConfig'));
    expect(s.rootScope.loaded).toBe(true);
    expect(s.calls).toContain('hideSpinner');
    expect(s.current()).toBe('welcomeTutorial.welcome');
    // The social-login SDK starts only with "FB" among the login providers.
    expect(s.fakes.facebookService.getAppID).not.toHaveBeenCalled();
  });

  // Three conditions must hold together: a phone, the text "true" and an environment other than
  // "LOCAL". Each later row breaks one of them and expects no check.
  it.each([
    ['the text "true" on a phone', { phone: {} }, {}, true],
    ['the boolean true', { phone: {} }, { ENABLE_CERT_PINNING: true }, false],
    ['ENVIRONMENT "LOCAL"', { phone: {} }, { ENVIRONMENT: 'LOCAL' }, false],
    ['a browser', {}, {}, false],
  ] as const)('certificate check with %s: %s', async (_label, platform, config, checked) => {
    const s = await shell({ ...platform, config: { ...config } });
    expect(s.fakes.certCheckService.validate).toHaveBeenCalledTimes(checked ? 1 : 0);
    // The session check runs once in all four rows, whether or not a certificate check came before
    // it.
    expect(s.fakes.authService.isSigned).toHaveBeenCalledOnce();
  });

  it('a pinning failure shows its alert, whose button reloads; the session check does not run', async () => {
    // Replaced so that pressing the alert's button is counted without reloading the test page.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const s = await shell({ phone: {}, certificate: { fail: 'TLS handshake refused' } });
    expect(s.alerts).toEqual([expect.objectContaining({ title: 'certificate.pinning.error.title', subtitle: 'TLS handshake refused', okbutton: 'common.ok' })]);
    expect(s.fakes.authService.isSigned).not.toHaveBeenCalled();
    // Stands for the user pressing the button. The splash calls are read after this, so they cover
    // both the failure and the reload.
    s.alerts[0]!.okCallback!();
    expect(reload).toHaveBeenCalledOnce();
    expect(s.bridge!.callsOf('splashScreen').map((c) => c.method)).toEqual(['hide', 'show']);
  });

  // The marker inside the text decides the title only; the subtitle still carries the whole text.
  it('a pinning failure text with CONNECTION_FAILED gives the no-connection title', async () => {
    const s = await shell({ phone: {}, certificate: { fail: 'CONNECTION_FAILED: host unreachable' } });
    expect(s.alerts[0]).toMatchObject({ title: 'loginUser.login.error.no.connection', subtitle: 'CONNECTION_FAILED: host unreachable' });
  });

  it('the session check and the first screen do not wait for the backend configuration; the busy indicator is counted down once it has merged', async () => {
    // The promise executor runs at once, so `merge` is assigned before anything can call it.
    let merge!: () => void;
    const configuration = new Promise<void>((resolve) => (merge = resolve));
    const s = await shell({ configuration });
    // The merge is still pending here, so a start-up that waited for it would not have checked the
    // session or reached login.
    expect(s.fakes.authService.isSigned).toHaveBeenCalledOnce();
    expect(s.current()).toBe('login');
    // The busy indicator may leave a start screen that needs no configuration; the configuration step's own count-down waits.
    const before = s.calls.filter((c) => c === 'hideSpinner').length;
    merge();
    await settle();
    // The count is compared with the one taken before the merge, so exactly one further release
    // has to come from the merge itself.
    expect(s.calls.filter((c) => c === 'hideSpinner').length).toBe(before + 1);
  });

  it("stores the address's locale as the member's language before the language service starts", async () => {
    const s = await shell({ route: '/login/?locale=fr_FR' });
    // The fake writes down the stored language at the moment `init` is called. If the locale were
    // stored later, the entry would be a bare "languageInit".
    expect(s.calls).toContain('languageInit fr_FR');
  });

  it('sets the frame fields from the configuration step', async () => {
    const s = await shell({ route: '/tests', signed: true, stored: { tabActive: 'challenges' } });
    expect(s.rootScope).toMatchObject({ tabActive: 'challenges', hideMenus: false, section: 'nav.menu.tests', level: '' });
    // Storage is reset between tests, not between two shells of one test, so the tab is removed by
    // hand. The second start must then fall back to "home" and write that back.
    localStorage.removeItem('tabActive');
    const fresh = await shell({ route: '/login/' });
    expect(fresh.rootScope.tabActive).toBe('home');
    expect(localStorage.getItem('tabActive')).toBe('home');
  });
});

describe('first screen without a session', () => {
  // The open states of the configuration win over the tutorial, the tutorial is considered on a
  // phone only, and COUNTRY "int" puts the language choice in front of it.
  it.each([
    ['a browser, tutorial never', {}, '/', {}, 'login'],
    ['a browser, an open state in the address', {}, '/login/nameLastName', {}, 'nameLastName'],
    ['a phone, tutorial not shown, COUNTRY es', { phone: {} }, '/', {}, 'welcomeTutorial.welcome'],
    ['a phone, tutorial not shown, COUNTRY int', { phone: {} }, '/', { COUNTRY: 'int' }, 'welcomeTutorialLanguage'],
    ['a phone, tutorial disabled', { phone: {} }, '/', { MODULES: { ONBOARDINGTUTORIAL: { enabled: false } } }, 'login'],
    ['a phone, an open state in the address', { phone: {} }, '/login/nameLastName', {}, 'nameLastName'],
  ] as const)('%s opens %s', async (_label, platform, route, config, first) => {
    // ENVIRONMENT comes last so that no row can override "LOCAL", which keeps the certificate
    // check out of the phone rows.
    const s = await shell({ ...platform, route, config: { ...BASE_CONFIG, ...config, ENVIRONMENT: 'LOCAL' } });
    expect(s.current()).toBe(first);
  });

  // The flag may be stored as text, boolean or number. The text "false" is truthy in JavaScript,
  // yet it must count as not shown, so a plain truth test would fail the last row.
  it.each([
    ['"true"', 'true', 'login'],
    ['true', true, 'login'],
    ['1', 1, 'login'],
    ['"false"', 'false', 'welcomeTutorial.welcome'],
  ])('on a phone a stored tutorial flag %s opens %s', async (_label, flag, first) => {
    const s = await shell({ phone: {}, config: { ENVIRONMENT: 'LOCAL' }, stored: { user: JSON.stringify({ alreadyShowTutorial: flag }) } });
    expect(s.current()).toBe(first);
  });

  it('stores "false" in the tutorial flag when it is not shown, and keeps the rest of the user', async () => {
    const s = await shell({ stored: { user: JSON.stringify({ language: 'fr_FR' }) } });
    // The flag is merged into the stored user as text; overwriting the object would lose the
    // language.
    expect(s.storage.getObject('user')).toEqual({ language: 'fr_FR', alreadyShowTutorial: 'false' });
  });

  it('passes the address query to the first screen under "params"', async () => {
    const s = await shell({ route: '/login/?campaign=x' });
    expect(s.current()).toBe('login');
    // The outer `params` are the route's own; the address query sits one level deeper, under the
    // key "params".
    expect(s.params()).toMatchObject({ params: { campaign: 'x' } });
  });

  // The token in this address belongs to the screen that is already open, so neither a new
  // navigation nor a splash call is expected, even after further waiting.
  it('leaves a "/resetPassword" address alone and does not hide the splash', async () => {
    const s = await shell({ phone: {}, config: { ENVIRONMENT: 'LOCAL' }, route: '/login/resetPassword?token=t1' });
    expect(s.current()).toBe('resetPassword');
    await settle();
    expect(s.bridge!.callsOf('splashScreen')).toEqual([]);
  });

  // Storing does not depend on the supported list, but activating does: only the first row, whose
  // list contains fr_FR, expects a switch.
  it.each([
    ['a supported locale is stored and activated', ['es_ES', 'fr_FR'], ['switch fr_FR store,activate,pageAttribute']],
    ['an unsupported locale is stored and not activated', ['es_ES'], []],
    ['a locale is stored when the backend is out of reach', [], []],
  ])('address locale: %s', async (_label, supported, switches) => {
    const s = await shell({ route: '/login/?locale=fr_FR', supported });
    expect(s.calls.filter((c) => c.startsWith('switch'))).toEqual(switches);
    expect(s.storage.getObject('user')).toMatchObject({ language: 'fr_FR' });
  });

  it('tracks an account activation, opens login and still checks the session', async () => {
    const tracked: unknown[] = [];
    // The listener goes in through `before` because the event is sent during the start-up and
    // would be missed afterwards.
    const s = await shell({ route: '/tests?uid=u-42', before: (root) => root.$on(WEBTREKK_EVENT, (_e, payload) => void tracked.push(payload)) });
    expect(tracked).toEqual([{ trackType: 'trackAccountActivation_', user: 'u-42' }]);
    expect(s.current()).toBe('login');
    expect(s.fakes.authService.isSigned).toHaveBeenCalledOnce();
  });
});

describe('signed path', () => {
  it('announces "qv:login" after a zero-delay timer and opens the state the address names', async () => {
    const heard: unknown[] = [];
    // The last segment of "/tests?tab=2" names the state "tests", and its query is passed on as {
    // tab: '2' }. The login name comes from the stored user.
    const s = await shell({ route: '/tests?tab=2', signed: true, stored: { user: JSON.stringify({ name: 'Ana' }) }, before: (rootScope) => void rootScope.$on('qv:login', (_event, name) => heard.push(name)) });
    expect(s.current()).toBe('tests');
    expect(s.params()).toMatchObject({ params: { tab: '2' } });
    expect(s.rootScope.isLoggedIn).toBe(true);
    expect(heard).toEqual(['Ana']);
  });

  it('opens login when the address names no state', async () => {
    const s = await shell({ route: '/', signed: true });
    expect(s.current()).toBe('login');
  });

  // Plays a race: the user has already reached home when the late session answer arrives, and that
  // answer must not pull them back to login.
  it('does not open login again when the login screen sent the stored session on before the session check answered', async () => {
    let answer: () => void = () => undefined;
    const s = await shell({ route: '/', signedWhen: new Promise<void>((resolve) => (answer = resolve)) });
    // The landing leads to login, whose controller sends the stored session on to home.
    await s.router.go('login');
    await s.router.go('home');
    const opened: string[] = [];
    // Registered after both navigations, so the list holds just what the session answer sets off,
    // which must be nothing.
    s.router.onSuccess((to) => void opened.push(to.name));
    let shown = false;
    void s.startUp.firstScreen.then(() => (shown = true));
    answer();
    await settle();
    expect(opened).toEqual([]);
    expect(s.current()).toBe('home');
    expect(s.rootScope.isLoggedIn).toBe(true);
    expect(shown).toBe(true);
  });

  it('counts as its first screen the one the login screen sends the stored session on to, or the login a moment later', async () => {
    const forwarded = await shell({ route: '/', signed: true });
    let shown = false;
    void forwarded.startUp.firstScreen.then(() => (shown = true));
    await settle();
    // Login is open at this point but may only be a stopover, so the promise has to stay pending
    // until home opens.
    expect(shown).toBe(false);
    await forwarded.router.go('home');
    await settle();
    expect(shown).toBe(true);
    const stays = await shell({ route: '/', signed: true });
    let stayed = false;
    void stays.startUp.firstScreen.then(() => (stayed = true));
    // Nothing forwards this second shell, so login itself must end up as the first screen. The
    // wait has to stay longer than the delay the start-up allows for a forward.
    await settle(1600);
    expect(stayed).toBe(true);
  });
});

describe('web session restore', () => {
  // The names differ on purpose: the cookie "XSRF-TOKEN" is stored under "X-XSRF-TOKEN". The
  // session check still runs after the login, hence `signed`.
  it('copies the cookies into storage and logs in with them', async () => {
    const s = await shell({ cookies: { token: 'cookie-token', 'XSRF-TOKEN': 'cookie-csrf' }, signed: true, stored: { user: JSON.stringify({ language: 'fr_FR', alreadyShowTutorial: 'true' }) } });
    expect(s.storage.get('token')).toBe('cookie-token');
    expect(s.storage.get('X-XSRF-TOKEN')).toBe('cookie-csrf');
    expect(s.fakes.loginService.handleSuccess).toHaveBeenCalledWith(s.scope, { access_token: 'restored', user: { name: 'Ana' } });
    // The preload ran before the login, so the stored user was in the cache.
    expect(s.storage.getObject('user')).toMatchObject({ language: 'fr_FR' });
  });

  // A stored token takes precedence: it is not overwritten and no cookie login is sent.
  it('ignores the cookie when the local storage holds a token', async () => {
    const s = await shell({ cookies: { token: 'cookie-token' }, stored: { token: 'stored-token' } });
    expect(s.fakes.authService.loginUser).not.toHaveBeenCalled();
    expect(s.storage.get('token')).toBe('stored-token');
  });

  // 401, 412 and 503 stay silent and -1 reports the missing connection by its text keys. A
  // four-character code shows its translated message, given as an object or a plain key; where no
  // message is available, or there is no failure record, the session-expired title is used.
  it.each([
    ['401', { codes: [401], messages: [] }, [], 'login'],
    ['412', { codes: [412], messages: [] }, [], 'login'],
    ['503', { codes: [503], messages: [] }, [], 'login'],
    ['-1', { codes: [-1], messages: [] }, [{ title: 'loginUser.login.error.no.connection', okbutton: 'common.ok' }], 'login'],
    ['a four-character code with a message key', { codes: ['AC04'], messages: [{ key: 'error.AC04', params: null }] }, [{ title: 'Refused (AC04)', okbutton: 'OK' }], 'login'],
    ['a four-character code with a plain message key', { codes: ['AC04'], messages: ['error.AC04'] }, [{ title: 'Refused (AC04)', okbutton: 'OK' }], 'login'],
    ['a four-character code without a message', { codes: ['AC04'], messages: [] }, [{ title: SESSION_EXPIRED, subtitle: '', okbutton: 'OK' }], 'login'],
    ['no record at all', undefined, [{ title: SESSION_EXPIRED, subtitle: '', okbutton: 'OK' }], 'login'],
    ['codes without messages', { codes: ['AC04'] }, [{ title: SESSION_EXPIRED, subtitle: '', okbutton: 'OK' }], 'login'],
  ])('a failure with %s shows %j and the start-up goes on', async (_label, failure, alerts, first) => {
    // The cookie is what triggers the login; without it the failure would never be produced.
    const s = await shell({ cookies: { token: 'cookie-token' }, loginUser: { fail: failure } });
    expect(s.alerts).toEqual(alerts);
    expect(s.rootScope.loaded).toBe(true);
    expect(s.fakes.languageService.init).toHaveBeenCalledOnce();
    expect(s.current()).toBe(first);
  });
});

describe('start hooks', () => {
  it.each([
    ['main', true],
    ['Zol', false],
  ])('in the %s edition, tells the subsystems once the storage step has ended', async (_label, isQuvan) => {
    // Holds what `loaded` was when `preloaded` resolved. A single true proves that the flag was
    // set first.
    const seen: boolean[] = [];
    await shell({
      isQuvan,
      route: isQuvan ? '/' : '/zol/home',
      config: isQuvan ? {} : { ENVIRONMENT: 'ZOL_PROD' },
      before: (rootScope, startUp) => void startUp.preloaded.then(() => seen.push(rootScope.loaded === true)),
    });
    expect(seen).toEqual([true]);
  });
});

describe('Zol edition', () => {
  it('activates the default language, keeps the Zol pass and opens its home with no session or certificate check', async () => {
    // A phone with the base configuration's "true" would normally get a certificate check, so its
    // absence below is due to the edition. The token of the address becomes the Zol pass.
    const s = await shell({ isQuvan: false, phone: {}, route: '/zol/home?token=zol-1', config: { ENVIRONMENT: 'ZOL_PROD' } });
    expect(s.rootScope.loaded).toBe(true);
    expect(s.edition.zolPass).toBe('zol-1');
    expect([s.ctrl.zolWrapper, s.ctrl.zolContent]).toEqual(['zol-wrapper', 'zol-content']);
    expect(s.current()).toBe('zol_home');
    expect(s.fakes.authService.isSigned).not.toHaveBeenCalled();
    expect(s.fakes.certCheckService.validate).not.toHaveBeenCalled();
    expect(s.fakes.languageService.init).not.toHaveBeenCalled();
    expect(s.calls).toContain('hideSpinner');
  });
});

describe('listeners', () => {
  it('hands "externalRedirection" over one timer turn later, only with a link', async () => {
    const s = await shell();
    s.rootScope.$emit('externalRedirection', { link: 'https://partner.example' });
    s.rootScope.$emit('externalRedirection', {});
    // Checked in the same turn as the two emits, so a direct call from the listener would fail
    // here. After the wait one call remains, since the payload without a link is dropped.
    expect(s.fakes.redirectionService.externalRedirection).not.toHaveBeenCalled();
    await settle();
    expect(s.fakes.redirectionService.externalRedirection.mock.calls).toEqual([['https://partner.example']]);
  });

  // The root scope outlives the controller, so a listener that was not removed would still react
  // to this event.
  it('stops handing "externalRedirection" over once destroyed', async () => {
    const s = await shell();
    s.ctrl.$onDestroy();
    s.rootScope.$emit('externalRedirection', { link: 'https://partner.example' });
    await settle();
    expect(s.fakes.redirectionService.externalRedirection).not.toHaveBeenCalled();
  });
});

describe('resume', () => {
  it('on becoming active hides a held in-app browser window and shows it again 50 ms later', async () => {
    const s = await shell({ phone: { platform: 'Android' }, config: { ENVIRONMENT: 'LOCAL' } });
    const held = { hide: vi.fn(), show: vi.fn() };
    // Put under the key that `resumeHeldBrowser` reads, with the `hide` function it looks for
    // before touching the window.
    s.storage.memory.load('browser', held);
    s.bridge!.fire('active');
    // The window is hidden 100 ms after the event and shown 50 ms later, at about 150 ms. The
    // checks fall at roughly 60, 120 and 200 ms: before the hide, between the two, and after the
    // show.
    await settle(60);
    expect(held.hide).not.toHaveBeenCalled();
    await settle(60);
    expect(held.hide).toHaveBeenCalledOnce();
    expect(held.show).not.toHaveBeenCalled();
    await settle(80);
    expect(held.show).toHaveBeenCalledOnce();
  });
});
