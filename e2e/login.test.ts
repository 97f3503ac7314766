/*
 * Tests the login screen in a browser against the local backend, from the plain password login to
 * deep links, login tokens, remember-me and the language picker, and then the ways a login can
 * fail. Most tests open the app, sign in with a member's address and wait for the screen, alert or
 * error line that should follow. In the failure tests it is mainly the address that decides how
 * the backend answers. Changes to the backend's members or answers are made before the app opens
 * or the request is sent. Expected texts are mostly taken from the page's own translator, so those
 * checks do not depend on the language in force.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, type OpenedApp, type OpenOptions, TUTORIAL_SEEN_PHONE, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

/**
 * open() returns just the page, so the opened app is kept here for a test that needs its browser
 * context, as the one without a connection does. Each call of open() replaces it.
 */
let opened: OpenedApp | undefined;


/**
 * Returns once the app has loaded and its first screen is there, but does not check which screen
 * that is; tests that depend on the login screen wait for it themselves.
 */
async function open(options: OpenOptions = {}): Promise<Page> {
  opened = await e2e.open({ route: '/login/', ...options });
  const { page } = opened;
  // The app object may not exist yet, hence the optional access; the wait goes on until loaded is
  // exactly true.
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
  await firstScreen(page);
  return page;
}

/** The text of a key in the locale in force in the page. */
const text = (page: Page, key: string, params?: Record<string, unknown>) =>
  page.evaluate(([k, p]) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k, p) as string, [key, params] as const);

/**
 * Gives null while the router has no current state, so it can be polled at any time.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.router.current?.name ?? null);
/**
 * Matches only a dialog marked as modal; a count of 0 therefore means that no alert is open.
 */
const alertBox = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"]');
const loginScreen = (page: Page) => page.locator('[data-screen="login"]');

/**
 * Fills in the form and clicks without waiting for the outcome, so it serves successful and
 * failing logins alike. The caller has to wait for the result it expects.
 */
async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(password);
  await page.locator('[data-qa="button_login_login"]').click();
}

describe('login screen', () => {
  it('a password login lands on home, with the menus hidden on the login screen only', async () => {
    const page = await open();
    await loginScreen(page).waitFor();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.hideMenus)).toBe(true);
    await signIn(page, 'demo@quvan.example');
    await page.locator('[data-screen="home"]').waitFor();
    expect(await page.evaluate(() => window.location.hash)).toBe('#!/home');
  });

  it('a member logs in with the keyboard alone', async () => {
    const page = await open();
    await loginScreen(page).waitFor();
    // The number of controls before the e-mail field is left open. If twelve tabs do not reach it,
    // the loop just ends and the check of the password field below fails.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      if ((await page.evaluate(() => document.activeElement?.getAttribute('data-qa'))) === 'input_email_login') break;
    }
    await page.keyboard.type('demo@quvan.example');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-qa'))).toBe('input_password_login');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="home"]').waitFor();
  });

  it('without lastPoliciesAcceptance it lands on the policy page', async () => {
    // Changed before the app opens, so the login answer already lacks the acceptance.
    e2e.backend.api.state.auth.members['demo@quvan.example'].user.lastPoliciesAcceptance = null;
    const page = await open();
    await signIn(page, 'demo@quvan.example');
    await page.locator('[data-screen="gdprConfirm"]').waitFor();
  });

  it('with a held deep link it opens that link, and a failed login drops it', async () => {
    const page = await open({ phone: { platform: 'Android', ...TUTORIAL_SEEN_PHONE } });
    await loginScreen(page).waitFor();
    // Opens the link through the phone bridge while nobody is signed in, so it has to wait for a
    // login. It is a function because the failed login uses up the first link and the second
    // attempt needs a new one.
    const hold = () => page.evaluate(() => (window as unknown as AppWindow).phoneBridge.openUrl('quvan://redirect?goto=gdprAcceptance'));
    await hold();
    await signIn(page, 'demo@quvan.example', 'wrong');
    // The error line shows that the login has ended; reading the held link earlier could still
    // find it there.
    await page.locator('[data-qa="text_error_login"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.redirectToDeepLinkAfterLogin)).toBeNull();
    await hold();
    await signIn(page, 'demo@quvan.example');
    await page.locator('[data-screen="gdprAcceptance"]').waitFor();
  });

  it('logs in with a login token and keeps it out of the address', async () => {
    const page = await open({ phone: { platform: 'iOS', ...TUTORIAL_SEEN_PHONE } });
    await loginScreen(page).waitFor();
    await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.openUrl('quvan://redirect?goto=login&token=portal-token-demo'));
    await page.locator('[data-screen="home"]').waitFor();
    // Collects every token login, so the comparison below also fails if the token is sent twice.
    const sent = e2e.backend.api.requests.filter((r) => r.path === 'login/token').map((r) => r.body.accessToken);
    expect(sent).toEqual(['portal-token-demo']);
    expect(await page.evaluate(() => window.location.href)).not.toContain('portal-token-demo');
  });

  it('remember-me fills the e-mail field after a reload', async () => {
    const page = await open();
    await page.locator('[data-qa="check_rememberMe_login"]').check();
    await signIn(page, 'demo@quvan.example');
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('authService').logout!());
    // Sets the address before the reload, so the app starts on the login screen wherever the
    // logout ended.
    await page.evaluate(() => {
      window.location.hash = '#!/login/';
    });
    await page.reload();
    await loginScreen(page).waitFor();
    // The field may be filled a little after the screen appears, so its value is polled.
    await expect.poll(() => page.locator('[data-qa="input_email_login"]').inputValue()).toBe('demo@quvan.example');
    expect(await page.locator('[data-qa="check_rememberMe_login"]').isChecked()).toBe(true);
    // The remembered address also has to be passed on to the forgotten-password page.
    expect(await page.locator('[data-qa="link_forgotPassword_login"]').getAttribute('href')).toContain('email=demo@quvan.example');
  });

  it.each([
    ['several', undefined, true],
    ['one', ['es_ES'], false],
  ])('the language picker appears only with more than one supported locale (%s)', async (_label, locales, shown) => {
    // Only the row with one locale replaces the configuration; the other keeps the backend's own
    // list. It has to happen before the app opens and asks for it.
    if (locales) e2e.backend.api.overrides.push({ method: 'GET', path: 'customConfig', status: 200, body: { locales, decimal_separator: { es_ES: ',' }, config: {} }, times: Infinity });
    const page = await open();
    await loginScreen(page).waitFor();
    // An absent picker is one of the expected results and count() does not wait, so the page must
    // be at rest before counting.
    await settled(page);
    expect(await page.locator('[data-qa="select_language_login"]').count()).toBe(shown ? 1 : 0);
  });

  it('picking a language switches the texts at once; after the login the backend receives it', async () => {
    const page = await open();
    await page.locator('[data-qa="select_language_login"] button').click();
    await page.locator('[data-qa="select_language_login"] label[for="item-en_GB"]').click();
    await expect.poll(() => page.locator('.account-title').textContent()).toBe('Log in to your account');
    // The locale key en_GB is written en-GB in the lang attribute.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-GB');
    await signIn(page, 'demo@quvan.example');
    await page.locator('[data-screen="home"]').waitFor();
    // Exactly one update is allowed, so a request sent when the language was picked, before the
    // login, would show up as an extra entry.
    await expect.poll(() => e2e.backend.api.requests.filter((r) => r.path === 'profile/updateLanguage').map((r) => r.body.userLanguage)).toEqual(['en_GB']);
  });
});

describe('login failures', () => {
  // Each row gives a member whose login fails in its own way and the key of the text the alert
  // must show.
  it.each([
    ['disabled (405)', 'disabled@quvan.example', 'error.login.user.disabled'],
    ['expired (406)', 'expired@quvan.example', 'error.login.password.expired'],
    ['locked (905)', 'locked@quvan.example', 'loginUser.registration.attempts.validationcode'],
    ['update (906)', 'update@quvan.example', 'loginUser.registration.Update.Required'],
    ['a four-character code', 'coded@quvan.example', 'loginUser.login.error.AC04'],
  ])('%s shows its alert', async (_label, email, key) => {
    const page = await open();
    await signIn(page, email);
    // The expected text is read once, before the polling starts. The code is passed for every row
    // but only matters to a text with a placeholder for it.
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, key, { code: 'AC04' }));
    await alertBox(page).getByRole('button').click();
    await loginScreen(page).waitFor();
  });

  it.each([
    ['908', 'blocked@quvan.example'],
    ['905', 'locked@quvan.example'],
  ])('%s ends on the landing page, which forwards to login', async (_label, email) => {
    const page = await open();
    await signIn(page, email);
    await alertBox(page).waitFor();
    // The alert is left open here: the way to the landing page and on to login must not depend on
    // its button.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#!/login/');
    // Coming back to the login screen must not send the login again. The path is compared in full,
    // so token logins are not counted.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'login')).toHaveLength(1);
  });

  it('908 shows its text as the subtitle', async () => {
    const page = await open();
    await signIn(page, 'blocked@quvan.example');
    await expect.poll(() => alertBox(page).locator('.dialog-subtitle').textContent()).toBe(await text(page, 'loginUser.lockedAccountCause'));
    // There must be no title either, so the text is not shown twice.
    expect(await alertBox(page).locator('.dialog-title').count()).toBe(0);
  });

  it('907 shows an alert without a button and stays', async () => {
    const page = await open();
    await signIn(page, 'force@quvan.example');
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, 'loginUser.registration.Update.Force'));
    // Without a button the member cannot dismiss the alert, and the screen behind it stays on
    // login.
    expect(await alertBox(page).getByRole('button').count()).toBe(0);
    expect(await state(page)).toBe('login');
  });

  it('401 shows the line under the fields; a second attempt without connection shows the alert and keeps it', async () => {
    const page = await open();
    await signIn(page, 'demo@quvan.example', 'wrong');
    await page.locator('[data-qa="text_error_login"]').waitFor();
    expect(await page.locator('[data-qa="text_error_login"]').textContent()).toBe(await text(page, 'error.login'));
    // Cuts the connection of the whole browser context, after the first answer has arrived and its
    // error line is showing.
    await opened?.context.setOffline(true);
    // The fields still hold the earlier values, so the click alone repeats the attempt.
    await page.locator('[data-qa="button_login_login"]').click();
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, 'loginUser.login.error.no.connection'));
    // The line from the first attempt remains beside the alert; a failed connection does not clear
    // it.
    expect(await page.locator('[data-qa="text_error_login"]').count()).toBe(1);
  });

  it('412 shows the activation lines; the resend and its OK hide them', async () => {
    const page = await open();
    await signIn(page, 'inactive@quvan.example');
    await page.locator('[data-qa="text_activation_login"]').waitFor();
    await page.locator('[data-qa="link_resend_login"]').click();
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, 'email.activation.resend.alert.ok.title'));
    // The resend uses the address typed for the login; the member does not enter it again.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'registration/resendConfirmMailByUserEmail').map((r) => r.body.email)).toEqual(['inactive@quvan.example']);
    // The activation lines go away once this alert is confirmed.
    await alertBox(page).getByRole('button').click();
    await expect.poll(() => page.locator('[data-qa="text_activation_login"]').count()).toBe(0);
  });

  it('503 from the backend leaves the login screen as it is', async () => {
    // The HTTP status is 400 and the 503 stands in the list of codes in the body, so this tests
    // how the app reads the body, not the status. It applies to one login.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'login', status: 400, body: { codes: [503], messages: ['service.unavailable'] }, times: 1 });
    const page = await open();
    await signIn(page, 'demo@quvan.example');
    await settled(page);
    // The three values are compared together: still on login, no alert, no error line. Nothing
    // visible is expected, so the page has to settle first.
    expect([await state(page), await alertBox(page).count(), await page.locator('[data-qa="text_error_login"]').count()]).toEqual(['login', 0, 0]);
  });

  it('a failure without a code shows "Login unexpected error"', async () => {
    const page = await open();
    await signIn(page, 'broken@quvan.example');
    // This text is compared literally and not through a translation key.
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe('Login unexpected error');
  });

  it('404 of the social login continues the registration after the password step', async () => {
    // The fake SDK is set before the page's scripts run. It first reports an unknown status, so no
    // login starts by itself, and hands out a token only after the button is clicked. Both answers
    // come through a timer, so the app gets them after its own call has returned.
    const page = await open({
      config: { MODULES: { LOGIN: { authProviders: ['QUVAN', 'FB'] } } },
      // The provider's SDK stays away: the stand-in below is already in place.
      scripts: { 'https://connect.facebook.net/**': '' },
      initScript: `window.FB = {
        init() {}, AppEvents: { logPageView() {} },
        getLoginStatus(cb) { setTimeout(() => cb({ status: 'unknown' }), 0); },
        login(cb) { setTimeout(() => cb({ status: 'connected', authResponse: { accessToken: 'social-token-new' } }), 0); },
        logout(cb) { cb({}); },
      };`,
    });
    await page.locator('[data-qa="button_facebook_login"]').click();
    // Only the state is checked: the registration resumes at legalConfirm, so the password step is
    // passed over.
    await expect.poll(() => state(page)).toBe('legalConfirm');
  });
});
