/*
 * Checks how the app starts and which screen it settles on: title, edition, platform flags, the
 * phone bridge, changes of the address and links that open the app from outside. The tests read
 * the app's router, registry and root fields inside the page through window.__app, which exists
 * only after the start, so the local open waits for it. Phone behaviour is played through
 * window.phoneBridge, which fires events, opens links and records plugin calls. Many checks expect
 * that nothing happened, and those wait for the page to settle first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, rootFields, type OpenOptions, TUTORIAL_SEEN_PHONE, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

/**
 * Sent as the user agent without a phone bridge, which makes the page a phone browser and not the
 * phone app.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

async function open(options: OpenOptions = {}) {
  const app = await e2e.open(options);
  // With readyAfter null the bridge does not report ready by itself and the app does not start, so
  // waiting here would run into the timeout. Without phone options the value is undefined, which
  // differs from null, and the wait takes place.
  if (options.phone?.readyAfter !== null) await app.page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
  return app;
}

/**
 * Gives null while no state is current, so a comparison fails with a readable value instead of an
 * exception.
 */
const currentState = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.router.current?.name ?? null);

const hash = (page: Page) => page.evaluate(() => window.location.hash);

/** Logs the demo member in through the login form. */
async function signIn(page: Page): Promise<void> {
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  // Stops at the click without waiting for a screen, because the tests end up in different states:
  // gdprAcceptance in one, home in another.
  await page.locator('[data-qa="button_login_login"]').click();
}

describe('page boot', () => {
  it('boots the shell with the configured title and forwards the landing address to login', async () => {
    const { page, errors, context } = await open();
    expect(await firstScreen(page)).toBe('login');
    await page.locator('[data-screen="login"]').waitFor();
    expect(await page.title()).toBe('Quvan | Vive más sano cada día');
    expect(await hash(page)).toBe('#!/login/');
    expect(await rootFields(page, ['loaded', 'hideMenus'])).toEqual({ loaded: true, hideMenus: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['PROD', true, 'home'],
    ['ZOL_PROD', false, 'zol_home'],
  ])('ENVIRONMENT %s gives the main edition %s and home %s', async (environment, isQuvan, home) => {
    const { page, context } = await open({ config: { ENVIRONMENT: environment } });
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('edition').isQuvan)).toBe(isQuvan);
    // The main edition has three different states here, home, login and landing. The other one
    // uses zol_home for all three, so a signed-out visitor and a member start at the same place.
    expect(await rootFields(page, ['home', 'unsigned', 'landing'])).toEqual({
      home,
      unsigned: isQuvan ? 'login' : 'zol_home',
      landing: isQuvan ? 'landing' : 'zol_home',
    });
    await context.close();
  });

  it.each([
    ['a desktop browser', {}, { isMobile: false, IS_DESKTOP: true, isApp: false, isMobileBrowser: false }],
    ['a phone browser', { userAgent: IPHONE }, { isMobile: true, IS_DESKTOP: false, isApp: false, isMobileBrowser: true }],
    ['the phone app', { phone: { platform: 'Android' } }, { isMobile: true, IS_DESKTOP: false, isApp: true, isMobileBrowser: false }],
  ] as Array<[string, OpenOptions, Record<string, boolean>]>)('sets the platform flags in %s', async (_label, options, flags) => {
    // The flags build on each other: both phone cases set isMobile, and isApp tells the app from
    // the phone browser. The desktop case leaves all three mobile flags false.
    const { page, context } = await open(options);
    expect(await rootFields(page, ['isMobile', 'IS_DESKTOP', 'isApp', 'isMobileBrowser'])).toEqual(flags);
    await context.close();
  });

  it('waits for the phone bridge, then sets up the keyboard and routes window opening to the in-app browser', async () => {
    const { page, context } = await e2e.open({ phone: { platform: 'iOS', readyAfter: null } });
    await page.waitForLoadState('load');
    // Gives the page time to start the app by mistake, which makes the check for its absence
    // meaningful.
    await settled(page);
    expect(await page.evaluate(() => Boolean((window as unknown as AppWindow).__app))).toBe(false);
    await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.ready());
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    // The window is opened and the bridge's records are read in the same run, so the call has to
    // reach the bridge synchronously to be seen.
    const calls = await page.evaluate(() => {
      const bridge = (window as unknown as AppWindow).phoneBridge;
      window.open('https://partner.example/page', '_blank');
      return { calls: bridge.calls, windows: bridge.windows.map((w) => [w.url, w.target]) };
    });
    // Other plugin calls may be recorded during the start, so only the presence of these two is
    // required, in any order.
    expect(calls.calls).toEqual(
      expect.arrayContaining([
        { plugin: 'keyboard', method: 'setScrollToTopOnHide', args: [true] },
        { plugin: 'keyboard', method: 'setAccessoryBarVisible', args: [true] },
      ]),
    );
    expect(calls.windows).toEqual([['https://partner.example/page', '_blank']]);
    await context.close();
  });

  it('switches the layout while the keyboard is shown', async () => {
    const { page, context } = await open({ phone: { platform: 'Android' } });
    // The test brings its own element with the class, so it does not depend on which screen is
    // open. It must be in the document before the event fires, as the handler changes elements
    // present at that time.
    await page.evaluate(() => {
      const el = document.createElement('div');
      el.className = 'onboarding';
      document.body.append(el);
      (window as unknown as AppWindow).phoneBridge.fire('keyboardDidShow');
    });
    // Reads the inline style and not the computed one, so a style sheet cannot make this pass.
    expect(await page.locator('.onboarding').evaluate((el) => (el as HTMLElement).style.display)).toBe('block');
    await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.fire('keyboardWillHide'));
    expect(await page.locator('.onboarding').evaluate((el) => (el as HTMLElement).style.display)).toBe('flex');
    await context.close();
  });
});

describe('state changes', () => {
  it('keeps level and section in step with the target state', async () => {
    const { page, context } = await open();
    await firstScreen(page);
    await page.evaluate(() => {
      window.location.hash = '#!/home';
    });
    // Signed out, the dashboard's reads soon send the visitor back to login: the fields are read as home opens.
    await page.waitForFunction(() => {
      // All conditions are tested in one run within the page. Separate reads could find home in
      // the first and login again in the next.
      const { router, rootScope } = (window as unknown as AppWindow).__app;
      return router.current?.name === 'home' && rootScope.level === '1' && rootScope.section === 'nav.menu.home';
    });
    await page.evaluate(() => {
      window.location.hash = '#!/login/';
    });
    await page.locator('[data-screen="login"]').waitFor();
    // The login state has no title: the header shows none, not the one before.
    expect(await rootFields(page, ['level', 'section'])).toEqual({ level: undefined, section: '' });
    await context.close();
  });

  it('refuses an address holding "zol" in the main edition and stays where it was', async () => {
    const { page, context } = await open();
    expect(await firstScreen(page)).toBe('login');
    await page.evaluate(() => {
      window.location.hash = '#!/zol/home';
    });
    // Waits until a change of screen, if one were under way, would be over.
    await settled(page);
    // The address and the router are checked separately, since an address could be put back while
    // the state had changed, or the other way round.
    expect(await hash(page)).toBe('#!/login/');
    expect(await currentState(page)).toBe('login');
    await context.close();
  });

  it('keeps frontendState from an address for the post-login redirect', async () => {
    const { page, context } = await open({ route: '/login/?frontendState=gdprAcceptance' });
    expect(await firstScreen(page)).toBe('login');
    await signIn(page);
    // Without the parameter a login leads to home, so reaching gdprAcceptance shows that the value
    // outlived the login request.
    await expect.poll(() => currentState(page)).toBe('gdprAcceptance');
    await context.close();
  });
});

describe('deep links', () => {
  const openUrl = (page: Page, url: string) =>
    page.evaluate((u) => (window as unknown as AppWindow).phoneBridge.openUrl(u), url);

  it('holds a secured link while signed out and opens it on the next resume', async () => {
    type Entered = AppWindow<{ entered: string[] }>;
    const { page, context } = await open({ phone: TUTORIAL_SEEN_PHONE });
    expect(await firstScreen(page)).toBe('login');
    // Home's requests fail without a session and send the member back to login: the states entered tell that home opened.
    await page.evaluate(() => {
      // The list hangs on window because later evaluate calls must find it again; a local variable
      // would end with this one.
      const win = window as unknown as Entered;
      win.entered = [];
      // Registered after the first screen, so the login state entered at the start is not in the
      // list. The void drops the number that push returns.
      win.__app.router.onSuccess((to) => void win.entered.push(to.name));
    });
    await openUrl(page, 'quvan://redirect?goto=home');
    await settled(page);
    expect(await currentState(page)).toBe('login');
    // An empty list is stronger than the current state: it rules out that home opened briefly and
    // was left again.
    expect(await page.evaluate(() => (window as unknown as Entered).entered)).toEqual([]);
    await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.fire('resume'));
    // Looks for home anywhere in the list, because login may be entered again right after it.
    await expect.poll(() => page.evaluate(() => (window as unknown as Entered).entered)).toContain('home');
    await context.close();
  });

  it('opens the held link after login instead of the usual redirect, and only the last one', async () => {
    // With no state exempt from the login, both links below have to be held.
    const { page, context } = await open({ phone: TUTORIAL_SEEN_PHONE, config: { NON_SECURED_STATES: [] } });
    expect(await firstScreen(page)).toBe('login');
    await openUrl(page, 'quvan://redirect?goto=landing');
    // Replaces the landing link held before it, as there is room for one link only.
    await openUrl(page, 'quvan://redirect?goto=home&tab=2');
    await signIn(page);
    await page.locator('[data-screen="home"]').waitFor();
    // The tab parameter of the link does not show up in the address.
    expect(await hash(page)).toBe('#!/home');
    await context.close();
  });

  it('opens a non-secured state at once and an open state with its parameters under "params"', async () => {
    // The configuration lists the address '/home', while the link names the state 'home' without a
    // slash.
    const { page, context } = await open({ phone: TUTORIAL_SEEN_PHONE, config: { NON_SECURED_STATES: ['/home'] } });
    expect(await firstScreen(page)).toBe('login');
    await openUrl(page, 'quvan://redirect?goto=home');
    await page.locator('[data-screen="home"]').waitFor();

    await openUrl(page, 'quvan://redirect?goto=login&token=abc%20d');
    await page.locator('[data-screen="login"]').waitFor();
    // The link's parameters sit one level down, so the token is found at params.params.token, with
    // 'abc%20d' decoded to 'abc d'.
    const params = await page.evaluate(() => (window as unknown as AppWindow).__app.router.params);
    expect(params).toMatchObject({ params: { token: 'abc d' } });
    await context.close();
  });

  it('asks in-app browsers to close on every opening, also one that names no target', async () => {
    const { page, context } = await open({ phone: TUTORIAL_SEEN_PHONE });
    expect(await firstScreen(page)).toBe('login');
    // Counts within a single run, so each event has to be sent before openUrl returns.
    const closes = await page.evaluate(() => {
      let count = 0;
      document.addEventListener('redirection-close', () => (count += 1));
      const bridge = (window as unknown as AppWindow).phoneBridge;
      // Neither link leads anywhere: the first does not use the redirect form, the second names a
      // state that does not exist. Both must still send the close event, which gives the count of
      // 2, and leave the login screen in place.
      bridge.openUrl('quvan://open?goto=home');
      bridge.openUrl('quvan://redirect?goto=nowhere');
      return count;
    });
    expect(closes).toBe(2);
    expect(await currentState(page)).toBe('login');
    await context.close();
  });
});
