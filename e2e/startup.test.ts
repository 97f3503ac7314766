/*
 * Starts the app under different stored data, addresses, cookies and backend failures, and checks
 * which screen opens first and which requests the start makes. Most tests use open(), which
 * installs the event watchers before the app exists and returns once the app handle is there.
 * Tests that need cookies or intercepted scripts build their own context and set the same hooks by
 * hand. Stored values, cookies and overrides must be in place before the page loads, because the
 * start reads them at once. Results are then read from the app's registry, router and root scope,
 * and from the backend's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, rootFields, type OpenOptions, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import type { AppWindow } from './support/appWindow';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __announced: unknown[]; __tracked: unknown[] }>;

const e2e = useBrowserTests();

/**
 * Declares only the fields these tests commonly use. The log entries also carry a query, which the
 * one test that needs it reaches through a cast.
 */
interface ApiRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * Fetches the log over HTTP on each call, so a result is a snapshot. A request the page sends
 * later is missing from it, which is why counts are polled or taken after the page has settled.
 */
const requests = async (): Promise<ApiRequest[]> => (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as ApiRequest[];
/**
 * Yields entries such as "POST ping" in log order with repeats kept, so tests can both search and
 * count them.
 */
const paths = async () => (await requests()).map((r) => `${r.method} ${r.path}`);


// Counts "qv:login" and "webtrekk" from the moment the app exists.
const WATCH_EVENTS = `
window.__announced = []; window.__tracked = [];
Object.defineProperty(window, '__app', {
  configurable: true,
  get() { return window.__appHandle; },
  set(app) {
    window.__appHandle = app;
    app.rootScope.$on('qv:login', (_e, name) => window.__announced.push(name));
    app.rootScope.$on('webtrekk', (_e, payload) => window.__tracked.push(payload));
  },
});
`;

/**
 * The watchers come first and the caller's script follows in the same init script. The setter on
 * __app subscribes at the moment the app assigns its handle, so events sent after that are
 * recorded. Returning from here means only that the handle exists; the first screen still has to
 * be awaited.
 */
async function open(options: OpenOptions = {}) {
  const app = await e2e.open({ ...options, initScript: WATCH_EVENTS + (options.initScript ?? '') });
  await app.page.waitForFunction(() => Boolean((window as unknown as PageWindow).__app));
  return app;
}

/**
 * Reads through the app's own storage service and not localStorage, because in the phone runs the
 * user record is written through the preferences plugin.
 */
const storedUser = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__app.registry.get('storageService').getObject!('user'));
const locale = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__app.registry.get('translator').locale);

/**
 * Builds script source, with JSON.stringify quoting and escaping the token. The closing semicolon
 * lets callers append more code. An init script runs on every document load, so a reload stores
 * the token again.
 */
const STORED_TOKEN = (token: string) => `localStorage.setItem('token', ${JSON.stringify(token)});`;

describe('first screen on a phone', () => {
  it.each([
    ['es', 'welcomeTutorial.welcome'],
    ['int', 'welcomeTutorialLanguage'],
    ['asiapac', 'welcomeTutorialLanguage'],
  ])('a first start with COUNTRY %s opens %s and stores "false" first', async (country, screen) => {
    const { page, context, errors } = await open({ phone: { platform: 'Android' }, config: { COUNTRY: country } });
    expect(await firstScreen(page)).toBe(screen);
    await page.locator(`[data-screen="${screen}"]`).waitFor();
    // The tutorial itself then counts as shown.
    expect(await storedUser(page)).toMatchObject({ alreadyShowTutorial: 'true' });
    const stored = await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.calls);
    // Rebuilds the history of the flag from the recorded plugin calls: the first argument is the
    // key, the second the JSON text. Writes without the flag are dropped. A store of
    // {"alreadyShowTutorial":"false"} gives "false", and the exact list below then proves the
    // order as well as the absence of repeated writes.
    const flags = stored
      .filter((c) => c.plugin === 'preferences' && c.method === 'store' && c.args[0] === 'user')
      .map((c) => (JSON.parse(String(c.args[1])) ?? {}).alreadyShowTutorial)
      .filter((flag) => flag !== undefined);
    expect(flags).toEqual(['false', 'true']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['"true"', 'true', 'login'],
    ['"false"', 'false', 'welcomeTutorial.welcome'],
  ])('with %s stored as the tutorial flag opens %s', async (_label, flag, screen) => {
    // The flag is stored as text, and the text "false" is truthy. The second case would fail if
    // the app merely tested whether the flag is set.
    const { page, context } = await open({ phone: { platform: 'iOS', preferences: { values: { user: JSON.stringify({ alreadyShowTutorial: flag }) } } } });
    expect(await firstScreen(page)).toBe(screen);
    await context.close();
  });

  it('the pinning failure alert reloads the app from its button', async () => {
    const { page, context } = await open({ phone: { platform: 'Android', nativeHttp: { outcome: 'fail' } }, config: { ENVIRONMENT: 'PROD' } });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // The heading is compared in Spanish, so the translator must have its locale before the text
    // is read.
    await page.waitForFunction(() => (window as unknown as PageWindow).__app.registry.get('translator').locale === 'es_ES');
    expect(await dialog.locator('h2').textContent()).toBe('Error del certificado de seguridad');
    expect(await dialog.textContent()).toContain('the server certificate is not pinned');
    // The session check must not have been reached: a failed certificate check stops the start
    // before any ping.
    expect(await paths()).not.toContain('POST ping');
    // The listener is set up before the click and awaited after it, so a quick reload cannot slip
    // past.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await reloaded;
    // The reloaded document has to create its own handle. The native call is still set to fail, so
    // the same alert is expected again.
    await page.waitForFunction(() => Boolean((window as unknown as PageWindow).__app));
    await page.getByRole('alertdialog').waitFor();
    await context.close();
  });
});

describe('first screen in a browser', () => {
  it('never opens the tutorial: login, after a session check that finds no token', async () => {
    const { page, context, errors } = await open();
    expect(await firstScreen(page)).toBe('login');
    expect(await storedUser(page)).toMatchObject({ alreadyShowTutorial: 'false' });
    // With no token stored there is nothing to confirm, so the start goes to the login without
    // asking the backend.
    expect(await paths()).not.toContain('POST ping');
    expect(await rootFields(page, ['loaded', 'isLoggedIn', 'tabActive'])).toEqual({ loaded: true, isLoggedIn: false, tabActive: 'home' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a logged-out start at "/login/nameLastName" opens the second entry of OPEN_STATES', async () => {
    // The list has "login" first and "welcomeTutorialLanguage" second, so the expected screen
    // cannot be mistaken for the usual login. The ref parameter must survive the change of screen.
    const { page, context } = await open({ route: '/login/nameLastName?ref=mail', config: { GLOBAL: { OPEN_STATES: ['login', 'welcomeTutorialLanguage'] } } });
    expect(await firstScreen(page)).toBe('welcomeTutorialLanguage');
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.router.params)).toMatchObject({ params: { ref: 'mail' } });
    await context.close();
  });

  it('a logged-out start at an address with "/resetPassword" opens nothing besides what the address selected', async () => {
    const { page, context } = await open({ route: '/login/resetPassword?token=reset-token-demo' });
    // The configuration step has run once it has set the active tab.
    await page.waitForFunction(() => (window as unknown as PageWindow).__app.rootScope.tabActive !== undefined);
    // The claim is that nothing further opens, so the page is given time to finish before the
    // checks.
    await settled(page);
    // The reset page opens, with the menus it declares hidden, and takes its token out of the address bar.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.router.current?.name)).toBe('resetPassword');
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.rootScope.hideMenus)).toBe(true);
    expect(await page.evaluate(() => window.location.hash)).toBe('#!/login/resetPassword');
    // No first-screen mark means that the start-up step chose no screen; the reset page came from
    // the address alone.
    expect(await page.evaluate(() => performance.getEntriesByName('app:first-screen').length)).toBe(0);
    await context.close();
  });
});

describe('session check', () => {
  it('a stored session that ping confirms takes the signed path: one announcement, points read, home', async () => {
    const { page, context } = await open({ route: '/home?tab=2', initScript: STORED_TOKEN('demo-session-demo') });
    expect(await firstScreen(page)).toBe('home');
    await page.locator('[data-screen="home"]').waitFor();
    expect(await rootFields(page, ['isLoggedIn'])).toEqual({ isLoggedIn: true });
    await page.waitForFunction(() => (window as unknown as PageWindow).__announced.length > 0);
    expect(await paths()).toContain('POST ping');
    // One read by the restored session, one by the home dashboard's visit.
    await expect.poll(async () => (await paths()).filter((p) => p === 'GET myPoints').length).toBe(2);
    // The poll ends as soon as two reads are logged. Settling and counting again catches a third
    // one that arrives late.
    await settled(page);
    expect((await paths()).filter((p) => p === 'GET myPoints')).toHaveLength(2);
    expect(await page.evaluate(() => sessionStorage.getItem('points'))).toContain('"currentPoints":1250');
    await context.close();
  });

  it('a stored session at the bare address goes on to home without building the login form on the way', async () => {
    // Looks at every node added, since a card built and taken away again before the observer runs is gone from the page by then.
    const watch = `window.__cardBuilt = false; new MutationObserver((records) => { for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1 && (n.matches('.account-card') || n.querySelector('.account-card'))) window.__cardBuilt = true; }).observe(document, { subtree: true, childList: true });`;
    // The observer is installed by the init script, so it is watching before the app builds its
    // first screen.
    const { page, context } = await open({ initScript: STORED_TOKEN('demo-session-demo') + watch });
    expect(await firstScreen(page)).toBe('home');
    await page.locator('[data-screen="home"]').waitFor();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __cardBuilt: boolean }).__cardBuilt)).toBe(false);
    await context.close();
  });

  it('a stored session that ping refuses takes the unsigned path', async () => {
    const { page, context } = await open({ initScript: STORED_TOKEN('expired-session') });
    expect(await firstScreen(page)).toBe('login');
    expect(await rootFields(page, ['isLoggedIn'])).toEqual({ isLoggedIn: false });
    // A refused session must not announce a login, even though a token was stored at the start.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__announced)).toEqual([]);
    expect(await paths()).toContain('POST ping');
    await context.close();
  });

  it('a web start restores the session from the cookie: two announcements, one points read at start, home', async () => {
    // Built by hand because the cookie has to be in the context before the page loads. open()
    // returns only after the app has started, too late to add it.
    const context = await e2e.newContext();
    await context.addCookies([{ name: 'token', value: 'demo-session-demo', url: e2e.backend.origin }]);
    const page = await context.newPage();
    // Sets the test hook flag itself, since the page does not go through open().
    await page.addInitScript('window.__appTestHooks = true;' + WATCH_EVENTS);
    await page.goto(`${e2e.backend.origin}/#!/`);
    await page.locator('[data-screen="home"]').waitFor();
    // Waits for exactly two announcements. The check that follows shows that both name the same
    // member.
    await page.waitForFunction(() => (window as unknown as PageWindow).__announced.length === 2);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__announced)).toEqual(['Ana', 'Ana']);
    // The restore copies the token from the cookie into local storage.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-session-demo');
    // The configuration read starts with the boot; the restore's login comes before any other call.
    expect((await paths()).filter((p) => p !== 'GET customConfig').slice(0, 1)).toEqual(['POST loginUser']);
    // One read by the restored session, one by the home dashboard's visit.
    await expect.poll(async () => (await paths()).filter((p) => p === 'GET myPoints').length).toBe(2);
    await settled(page);
    expect((await paths()).filter((p) => p === 'GET myPoints')).toHaveLength(2);
    await context.close();
  });

  it('a browser whose local storage holds a token ignores the session cookie', async () => {
    const context = await e2e.newContext();
    // The cookie carries a different session from the one in local storage. Were the cookie used,
    // a POST loginUser would appear in the log.
    await context.addCookies([{ name: 'token', value: 'demo-session-social', url: e2e.backend.origin }]);
    const page = await context.newPage();
    // The member of the stored session, as the login stored it, policies accepted.
    await page.addInitScript(`window.__appTestHooks = true;${STORED_TOKEN('demo-session-demo')}localStorage.setItem('user', '{"lastPoliciesAcceptance":"2023-02-01T09:06:00Z"}');`);
    await page.goto(`${e2e.backend.origin}/#!/`);
    await page.locator('[data-screen="home"]').waitFor();
    expect(await paths()).not.toContain('POST loginUser');
    await context.close();
  });
});

describe('address parameters', () => {
  it('a supported locale is stored and activated before the first screen', async () => {
    const { page, context } = await open({ route: '/login/?locale=fr_FR' });
    expect(await firstScreen(page)).toBe('login');
    await page.waitForFunction(() => (window as unknown as PageWindow).__app.registry.get('translator').locale === 'fr_FR');
    expect(await storedUser(page)).toMatchObject({ language: 'fr_FR' });
    // The document language uses a hyphen where the app's locale uses an underscore: fr_FR becomes
    // fr-FR.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr-FR');
    await context.close();
  });

  it('an unsupported locale without a table is stored and not activated', async () => {
    const { page, context } = await open({ route: '/login/?locale=xx_XX' });
    expect(await firstScreen(page)).toBe('login');
    // Without this wait, the locale check could pass merely because a late activation had not
    // happened yet.
    await settled(page);
    expect(await storedUser(page)).toMatchObject({ language: 'xx_XX' });
    expect(await locale(page)).toBe('es_ES');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-ES');
    await context.close();
  });

  it('a uid tracks the account activation, opens login, and the session check still follows', async () => {
    // The address names home, but the uid sends the start to login. The expired token is there so
    // that the session check has something to send.
    const { page, context } = await open({ route: '/home?uid=activated-7', initScript: STORED_TOKEN('expired-session') });
    expect(await firstScreen(page)).toBe('login');
    // Other tracking events may be recorded too, so the list is searched for this one and not
    // compared whole.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__tracked)).toContainEqual({ trackType: 'trackAccountActivation_', user: 'activated-7' });
    expect(await paths()).toContain('POST ping');
    await context.close();
  });

  it('the Zol edition keeps the pass and opens its home with no session or certificate check', async () => {
    const { page, context } = await open({ route: '/zol/home?token=zol-token-1', config: { ENVIRONMENT: 'ZOL_LOCAL' }, phone: { platform: 'Android' } });
    expect(await firstScreen(page)).toBe('zol_home');
    expect(await rootFields(page, ['loaded'])).toEqual({ loaded: true });
    const edition = await page.evaluate(() => {
      // Only the two plain values are picked, because what evaluate returns has to be serialised
      // on its way to the test.
      const { isQuvan, zolPass } = (window as unknown as AppWindow).__app.registry.get('edition');
      return { isQuvan, zolPass };
    });
    expect(edition).toEqual({ isQuvan: false, zolPass: 'zol-token-1' });
    expect(await locale(page)).toBe('es_ES');
    expect(await page.locator('.main-wrapper').getAttribute('class')).toContain('zol-wrapper');
    const log = await paths();
    expect(log).not.toContain('POST ping');
    const calls = await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.calls);
    // The run is set up as a phone, where a certificate check would go through the native HTTP
    // plugin. An empty list shows that none was made.
    expect(calls.filter((c) => c.plugin === 'nativeHttp')).toEqual([]);
    await context.close();
  });
});

describe('social-login SDK', () => {
  it('with "FB" among the login providers, loads the SDK once and initialises it with the backend\'s application data', async () => {
    const context = await e2e.newContext();
    // The provider's script, answered by a small stand-in that records what the app asks of it.
    await context.route('https://connect.facebook.net/**', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.FB = { init: function (o) { window.__fbInit = o; }, AppEvents: { logPageView: function () { window.__fbPageViews = (window.__fbPageViews || 0) + 1; } } }; if (window.fbAsyncInit) window.fbAsyncInit();',
      }),
    );
    const page = await context.newPage();
    // Changes the served configuration on its way to the page. The pattern runs from the key to
    // the first closing bracket, so it suits a flat list: "authProviders": ["QUVAN"] becomes
    // "authProviders": ["QUVAN", "FB"]. If it matched nothing, the text would pass unchanged.
    await page.route('**/lib/config.js', async (route) => {
      const response = await route.fetch();
      const text = (await response.text()).replace(/"authProviders":\s*\[[^\]]*\]/, '"authProviders": ["QUVAN", "FB"]');
      // Keeps the status and headers of the real response and replaces only its body.
      await route.fulfill({ response, body: text });
    });
    await page.addInitScript('window.__appTestHooks = true;');
    await page.goto(`${e2e.backend.origin}/#!/`);
    await page.waitForFunction(() => Boolean((window as unknown as { __fbInit?: unknown }).__fbInit));
    expect(await page.evaluate(() => (window as unknown as { __fbInit: unknown }).__fbInit)).toEqual({ appId: '100000000000001', xfbml: true, version: 'v19.0' });
    expect(await page.evaluate(() => (window as unknown as { __fbPageViews: number }).__fbPageViews)).toBe(1);
    // One script element, together with the single page view above, shows that the SDK was not
    // loaded twice.
    expect(await page.locator('script#facebook-jssdk').count()).toBe(1);
    expect(await paths()).toContain('POST facebookLogin/getAppData');
    await context.close();
  });
});

describe('analytics opt-out', () => {
  it('a stored trackMe of "false" switches analytics off for the member at start', async () => {
    const { page, context } = await open({ initScript: `localStorage.setItem('trackMe', 'false'); document.cookie = 'wt_rla=1; path=/'; document.cookie = 'keep=1; path=/';` });
    await firstScreen(page);
    // Storage holds the text "false", while the root scope must hold the boolean.
    expect(await rootFields(page, ['trackMe'])).toEqual({ trackMe: false });
    const cookies = (await context.cookies()).map((c) => c.name);
    expect(cookies).toContain('keep');
    expect(cookies).not.toContain('wt_rla');
    await context.close();
  });
});

describe('start-up requests', () => {
  it('a locale is stored and its table put in force when the backend configuration is out of reach', async () => {
    // Repeated without limit, so a second attempt by the app fails as well and the locale has to
    // take effect without the backend's configuration.
    e2e.backend.api.overrides.push({ path: 'customConfig', status: 500, body: {}, times: Infinity });
    const { page } = await open({ route: '/login/?locale=fr_FR' });
    expect(await firstScreen(page)).toBe('login');
    await settled(page);
    expect(await storedUser(page)).toMatchObject({ language: 'fr_FR' });
    expect([await locale(page), await page.evaluate(() => document.documentElement.lang)]).toEqual(['fr_FR', 'fr-FR']);
  });

  it('a signed-out start reads the configuration once, with its locale, for the merge and the supported list', async () => {
    const { page } = await open({ route: '/login/' });
    await firstScreen(page);
    // The whole log is compared below, so late requests must have had their chance to arrive.
    await settled(page);
    // The supported list came with it.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('languageService').getSupportedLocales!())).toContain('es_ES');
    // Turns each request into one line with its query, for example GET customConfig
    // {"locale":"es_ES"}. The single expected line also rules out a ping or any other call in a
    // signed-out start.
    const asked = (await requests()).map((r) => `${r.method} ${r.path} ${JSON.stringify((r as unknown as { query: unknown }).query)}`);
    expect(asked).toEqual(['GET customConfig {"locale":"es_ES"}']);
  });

  it.each([
    ['503', { status: 503, body: { codes: [503] } }],
    ['a dropped connection', { drop: true }],
  ])('a cookie login that fails for %s while ping confirms the session reads the member first: home, the language sent at most once', async (_label, failure) => {
    // Only the first cookie login fails. The ping is left to the normal handler, which confirms
    // the session.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'loginUser', ...failure, times: 1 });
    const context = await e2e.newContext();
    await context.addCookies([{ name: 'token', value: 'demo-session-demo', url: e2e.backend.origin }]);
    const page = await context.newPage();
    await page.addInitScript('window.__appTestHooks = true;' + WATCH_EVENTS);
    await page.goto(`${e2e.backend.origin}/#!/`);
    await page.locator('[data-screen="home"]').waitFor();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.router.current?.name)).toBe('home');
    // Sending no language at all is accepted too; what must not happen is a second request.
    expect((await paths()).filter((p) => p === 'POST profile/updateLanguage').length).toBeLessThanOrEqual(1);
  });
});

describe('a backend configuration read that fails, is dropped, stalls or answers garbage', () => {
  // Each row pairs a label for the test title with the fields laid over the common override. The
  // last one answers with status 200 but plain text, so a check of the status alone would take it
  // for a good configuration.
  const READS = [
    ['fails', { status: 500, body: {} }],
    ['is dropped', { drop: true }],
    ['stalls for 6 s', { delay: 6000 }],
    ['answers garbage', { status: 200, body: 'Service temporarily unavailable' }],
  ] as const;
  // The spread comes last and would win over the fields before it, but no row sets the method,
  // path or times. The failure therefore applies to each configuration read, however often it is
  // repeated.
  const override = (read: (typeof READS)[number][1]) => e2e.backend.api.overrides.push({ method: 'GET', path: 'customConfig', times: Infinity, ...read });

  it.each(READS)('when it %s, a first start shows a usable login form', async (_label, read) => {
    override(read);
    const { page } = await open();
    // The limit leaves room for the case that stalls for 6 seconds, since a first start is allowed
    // to wait for the read.
    await page.locator('[data-screen="login"] form[name="loginForm"]').waitFor({ timeout: 15_000 });
    // Typing into the field and reading it back shows that the form works and is not merely drawn.
    await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
    expect(await page.locator('[data-qa="input_email_login"]').inputValue()).toBe('demo@quvan.example');
  });

  it.each(READS)('when it %s, a member with a stored language sees the login form without waiting for it, and one with a stored session sees home', async (_label, read) => {
    // A session as a demo login leaves it, read before the configuration goes wrong.
    const member = await signInDemo(e2e);
    // The storage is taken as JSON text, which is also a valid array literal, so it can be placed
    // directly in the init script of the later start.
    const stored = await member.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await member.context().close();
    // Applied only after the sign-in, which needs a working configuration to produce the session.
    override(read);
    // Started after the sign-in, so the limits below measure only the two starts under the failing
    // read.
    const started = Date.now();
    const { page } = await open({ initScript: "localStorage.setItem('user', JSON.stringify({ language: 'es_ES' }));" });
    await page.locator('[data-screen="login"] form[name="loginForm"]').waitFor({ timeout: 15_000 });
    expect(await page.locator('.account-title').textContent()).toBe('Accede a tu cuenta');
    // Well before a stalled read could have answered.
    expect(Date.now() - started).toBeLessThan(5000);
    const signedIn = await open({ initScript: `for (const [k, v] of ${stored}) localStorage.setItem(k, v);` });
    await signedIn.page.locator('[data-screen="home"]').waitFor({ timeout: 15_000 });
    // Measured from the same starting point as before, so this limit covers both starts together.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});
