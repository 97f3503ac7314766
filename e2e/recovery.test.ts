/*
 * Follows a member who has lost the password, from the request for a reset mail to a login with
 * the new one. The first group covers the captcha: its score decides whether the send button is
 * enabled, and the backend's answer decides which screen follows. The second group enters the
 * reset page by browser address or by the phone app's deep link, and checks the field rules and
 * both kinds of failure. Each test begins with open(), which starts the app and leaves it on the
 * wanted route; recorded backend requests show what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, type OpenedApp, type OpenOptions, TUTORIAL_SEEN_PHONE, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

/**
 * Replaced on each open(), and kept outside it so that a test can reach the browser context, as
 * the offline one does.
 */
let opened: OpenedApp | undefined;


/**
 * Opens the app at `route`. A signed-out start leaves only some addresses to
 * the router (the reset page's among them) and opens login for the others,
 * so those are entered once the first screen is open.
 */
async function open(route: string, options: OpenOptions = {}): Promise<Page> {
  const direct = route.includes('/resetPassword');
  opened = await e2e.open({ route: direct ? route : '/login/', ...options });
  const { page } = opened;
  // The app object does not exist while scripts are still loading, so the optional access keeps
  // the wait going instead of throwing.
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
  // The reset page skips the wait for the first screen, so its tests wait for elements of that
  // page themselves.
  if (direct) return page;
  await firstScreen(page);
  if (route !== '/login/') {
    await page.evaluate((r) => {
      window.location.hash = `#!${r}`;
    }, route);
  }
  return page;
}

const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
const alertBox = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"]');
const sendButton = (page: Page) => page.locator('[data-qa="button_send_passwordProblems"]');
/**
 * Filters anew on each call, which lets a poll see requests that arrived after it began.
 */
const validations = () => e2e.backend.api.requests.filter((r) => r.path === 'recaptcha/validateUserToken');

describe('password recovery', () => {
  it('opens from the login link with the remembered address; sends after the bot check passes', async () => {
    // Well above the threshold of 0.2, so the bot check passes.
    e2e.backend.api.state.captchaScore = 0.9;
    const page = await open('/login/');
    // Remembering has to be ticked before login; the address expected on the recovery screen after
    // logout depends on it.
    await page.locator('[data-qa="check_rememberMe_login"]').check();
    await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
    await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
    await page.locator('[data-qa="button_login_login"]').click();
    await page.locator('[data-screen="home"]').waitFor();
    // Logout goes through the app's service and not its menu, which keeps this test independent of
    // the home screen's layout.
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('authService').logout!());
    await page.evaluate(() => {
      window.location.hash = '#!/login/';
    });
    await page.locator('[data-screen="login"]').waitFor();
    await page.locator('[data-qa="link_forgotPassword_login"]').click();
    await page.locator('[data-screen="passwordProblems"]').waitFor();
    expect(await page.locator('[data-qa="input_email_passwordProblems"]').inputValue()).toBe('demo@quvan.example');
    // The button opens up only once the score has come back, so its state is polled before
    // clicking.
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    await sendButton(page).click();
    await page.locator('[data-screen="checkEmail"]').waitFor();
    expect(await page.locator('[data-qa="input_email_checkEmail"]').inputValue()).toBe('demo@quvan.example');
    const [reminder] = e2e.backend.api.requests.filter((r) => r.path === 'passwordReminder');
    // The reminder must carry the very token that was validated, not another one. Further fields
    // in the body are allowed.
    expect(reminder?.body).toMatchObject({ email: 'demo@quvan.example', captchaToken: validations()[0]?.body.token });
    await page.locator('[data-qa="button_ok_checkEmail"]').click();
    await page.locator('[data-screen="login"]').waitFor();
  });

  // The middle row fixes the boundary: a score equal to the threshold is not enough, it has to be
  // higher.
  it.each([
    [0.1, false],
    [0.2, false],
    [0.3, true],
  ])('a captcha score of %s against the threshold 0.2 leaves sending enabled: %s', async (score, enabled) => {
    e2e.backend.api.state.captchaScore = score;
    const page = await open('/login/passwordProblems?email=demo@quvan.example');
    await expect.poll(() => validations().length).toBe(1);
    // A button awaiting its score is disabled too. Letting the page settle after the validation
    // makes the check speak about the answer and not about the waiting time.
    await settled(page);
    expect(await sendButton(page).isEnabled()).toBe(enabled);
  });

  it('an answer without score keeps sending disabled, without a message', async () => {
    // Null makes the backend answer without a score, which must count as not passed.
    e2e.backend.api.state.captchaScore = null;
    const page = await open('/login/passwordProblems?email=demo@quvan.example');
    await expect.poll(() => validations().length).toBe(1);
    await settled(page);
    expect(await sendButton(page).isEnabled()).toBe(false);
    expect(await alertBox(page).count()).toBe(0);
  });

  it('a second opening validates a new token without loading the client again', async () => {
    const page = await open('/login/passwordProblems?email=demo@quvan.example');
    // The captcha widget loads with the screen; the client's first load ends before the first validation.
    await expect.poll(() => validations().length).toBe(1);
    // Listening starts after the first validation, so the client's initial load is not counted and
    // anything collected is a repeated load.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/recaptcha/api.js')) loads.push(r.url());
    });
    // Leaving and returning by hash keeps the same document, and with it the captcha client
    // already loaded.
    await page.evaluate(() => {
      window.location.hash = '#!/login/';
    });
    await page.locator('[data-screen="login"]').waitFor();
    await page.evaluate(() => {
      window.location.hash = '#!/login/passwordProblems?email=demo@quvan.example';
    });
    await expect.poll(() => validations().length).toBe(2);
    // Two equal tokens would mean that the second opening reused the first one.
    const [first, second] = validations().map((r) => r.body.token);
    expect(first).not.toBe(second);
    expect(loads).toEqual([]);
  });

  it('in the phone app sending is enabled at once, with no captcha request, and the disclaimer still shows', async () => {
    // The phone option starts the app as a phone app, with the tutorial already seen.
    const page = await open('/login/passwordProblems?email=demo@quvan.example', { phone: { platform: 'Android', ...TUTORIAL_SEEN_PHONE } });
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await page.locator('[data-qa="text_disclaimer_recaptcha3"] a').count()).toBe(2);
    // Checked after the button is enabled, so no validation can have been what enabled it.
    expect(validations()).toEqual([]);
  });

  it('an account with an unconfirmed address leads to the confirmation page', async () => {
    const page = await open('/login/passwordProblems?email=inactive@quvan.example');
    // The address was given in the route, so nothing is typed; sending waits only for the captcha.
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    await sendButton(page).click();
    await page.locator('[data-screen="confirmEmail"]').waitFor();
    expect(await page.locator('[data-qa="input_email_confirmEmail"]').inputValue()).toBe('inactive@quvan.example');
  });

  it('an unknown address shows the one alert and stays', async () => {
    const page = await open('/login/passwordProblems?email=nobody@quvan.example');
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    await sendButton(page).click();
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, 'loginUser.passwordProblems.error'));
    // The alert lies over the form, which must remain so that the address can be corrected.
    expect(await page.locator('[data-screen="passwordProblems"]').count()).toBe(1);
  });
});

/**
 * Types the same password twice and submits. The password has to satisfy the page's rules, because
 * a normal click waits for an enabled button.
 */
async function choosePassword(page: Page, password: string): Promise<void> {
  await page.locator('[data-qa="input_password_resetPassword"]').fill(password);
  await page.locator('[data-qa="input_repassword_resetPassword"]').fill(password);
  await page.locator('[data-qa="button_change_resetPassword"]').click();
}

/**
 * Expects the login screen to be open or on its way. The address is fixed to the demo account, so
 * the token used before must belong to that account.
 */
async function loginWorks(page: Page, password: string): Promise<void> {
  await page.locator('[data-screen="login"]').waitFor();
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(password);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
}

describe('password reset', () => {
  it('works from the browser address, whose token leaves the address bar', async () => {
    const page = await open('/login/resetPassword?token=reset-token-demo');
    await page.locator('[data-screen="resetPassword"]').waitFor();
    // The token is taken out of the address some time after loading, hence the poll; the submit
    // below still has to send it.
    await expect.poll(() => page.evaluate(() => window.location.href)).not.toContain('reset-token-demo');
    await choosePassword(page, 'Nueva2024');
    await page.locator('[data-qa="text_success_resetPassword"]').waitFor();
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, 'success.resetPassword.alert'));
    // One request is expected, holding at least the token and the new password.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'changePassword/reset').map((r) => r.body)).toEqual([
      expect.objectContaining({ token: 'reset-token-demo', newPassword: 'Nueva2024' }),
    ]);
    // Confirming the alert is what brings up the login screen that the next step waits for.
    await alertBox(page).getByRole('button').click();
    // Logging in shows that the backend really stored the password, which the success message
    // alone would not prove.
    await loginWorks(page, 'Nueva2024');
  });

  it('works from the deep-link event in the app while nobody is signed in', async () => {
    // The app starts signed out on the login page, and the link arrives afterwards as an event in
    // the running app.
    const page = await open('/login/', { phone: { platform: 'iOS', ...TUTORIAL_SEEN_PHONE } });
    await page.locator('[data-screen="login"]').waitFor();
    await page.evaluate(() => (window as unknown as AppWindow).phoneBridge.openUrl('quvan://redirect?goto=resetPassword&token=reset-token-demo'));
    await page.locator('[data-screen="resetPassword"]').waitFor();
    // The route is reached without the token in the hash, yet the change below succeeds, so the
    // token has been kept elsewhere.
    expect(await page.evaluate(() => window.location.hash)).toBe('#!/login/resetPassword');
    await choosePassword(page, 'Nueva2024');
    await alertBox(page).getByRole('button').click();
    await loginWorks(page, 'Nueva2024');
  });

  it('shows the rules as typed, sends nothing while a field fails one, and shows the backend code text', async () => {
    const page = await open('/login/resetPassword?token=expired-token');
    const password = page.locator('[data-qa="input_password_resetPassword"]');
    await password.fill('abc');
    expect(await page.locator('[data-qa="text_passwordError_resetPassword"]').textContent()).toBe(await text(page, 'loginUser.registration.securePassword.short'));
    // Eight letters get past the length rule and fail the next one, so the message changes from
    // length to format.
    await password.fill('abcdefgh');
    expect(await page.locator('[data-qa="text_passwordError_resetPassword"]').textContent()).toBe(await text(page, 'loginUser.registration.securePassword.format'));
    // Drawn as disabled, the button still reacts and sends nothing.
    await page.locator('[data-qa="button_change_resetPassword"]').click({ force: true });
    expect(e2e.backend.api.requests.filter((r) => r.path === 'changePassword/reset')).toEqual([]);
    // This password passes the field rules, so the request goes out and the refusal comes from the
    // backend, for the expired token.
    await choosePassword(page, DEMO_PASSWORD);
    await expect.poll(() => alertBox(page).locator('.dialog-title').textContent()).toBe(await text(page, 'resetPassword.token.expired'));
  });

  it('a failure without code shows the error line, and the page stays', async () => {
    const page = await open('/login/resetPassword?token=reset-token-demo');
    // Offline once the page is drawn: what it has to fetch first, the page's own images included, has arrived.
    await page.locator('[data-screen="resetPassword"]').waitFor();
    await settled(page);
    // With no connection the request fails without any backend code, which leads to the general
    // error line and not to an alert with a specific text.
    await opened?.context.setOffline(true);
    await choosePassword(page, 'Nueva2024');
    await page.locator('[data-qa="text_error_resetPassword"]').waitFor();
    expect(await page.locator('[data-qa="text_error_resetPassword"]').textContent()).toBe(await text(page, 'error.changePassword'));
  });
});
