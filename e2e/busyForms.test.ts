/*
 * Checks for a series of forms that a second press during a running request sends nothing more and
 * that the form shows it is busy. Each form is a table entry that knows how to get itself ready
 * and which endpoint, button and busy mark belong to it. One shared test runs through the table:
 * it prepares the form, slows down the answer of its endpoint, presses the button repeatedly and
 * counts the requests the backend received.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';

const e2e = useBrowserTests();


/**
 * Writes the language only when no user is stored, so running it again on a later page load does
 * not wipe what the app has saved since.
 */
const ENGLISH = "if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify({ language: 'en_GB' }));";

async function start(options: OpenOptions = {}): Promise<Page> {
  const { page } = await e2e.open({ route: '/login/', initScript: ENGLISH, ...options });
  await firstScreen(page);
  return page;
}

const go = (page: Page, state: StateName) => page.evaluate((s) => (window as unknown as AppWindow).__app.router.go(s), state);

async function signedIn(page: Page): Promise<void> {
  // Signs in through the app's service instead of the form. The result is returned from the
  // function, so evaluate waits if it is a promise and the session exists before the next step.
  await page.evaluate((pass) => (window as unknown as AppWindow).__app.registry.get('authService').login!({ user: 'demo@quvan.example', pass }), DEMO_PASSWORD);
}

/**
 * To add a form, describe it here and list it in FORMS. The path is compared exactly with the
 * recorded requests, so preparing the form must not send to that same path, or the count would be
 * more than one.
 */
interface Form {
  /** Opens the form filled in, ready to send. */
  ready(page: Page): Promise<void>;
  /** The endpoint the form sends to. */
  path: string;
  /**
   * Selector of the control that sends; it is pressed by mouse, by forced click and by the Enter
   * key.
   */
  button: string;
  /** What shows that the form is busy. */
  busy: string;
}

const FORMS: Array<[string, Form]> = [
  [
    'login',
    {
      async ready(page) {
        await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
        await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
      },
      path: 'login',
      button: '[data-qa="button_login_login"]',
      busy: '[data-qa="button_login_login"][aria-busy="true"]',
    },
  ],
  [
    'the activation mail resend',
    {
      // The resend link shows up only after a login with an account that is not active. That login
      // goes to another path and so does not count.
      async ready(page) {
        await page.locator('[data-qa="input_email_login"]').fill('inactive@quvan.example');
        await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
        await page.locator('[data-qa="button_login_login"]').click();
        await page.locator('[data-qa="link_resend_login"]').waitFor();
      },
      path: 'registration/resendConfirmMailByUserEmail',
      button: '[data-qa="link_resend_login"]',
      busy: '[data-qa="link_resend_login"][aria-busy="true"]',
    },
  ],
  [
    'password recovery',
    {
      // The e-mail address comes with the link. The button being enabled shows that the form has
      // taken it over.
      async ready(page) {
        await page.evaluate(() => {
          window.location.hash = '#!/login/passwordProblems?email=demo@quvan.example';
        });
        await page.locator('[data-qa="button_send_passwordProblems"]:enabled').waitFor();
      },
      path: 'passwordReminder',
      button: '[data-qa="button_send_passwordProblems"]',
      busy: '[data-qa="button_send_passwordProblems"][aria-busy="true"]',
    },
  ],
  [
    'password reset',
    {
      // The token is part of the address, and both fields need the same password before the form
      // can be sent.
      async ready(page) {
        await page.evaluate(() => {
          window.location.hash = '#!/login/resetPassword?token=reset-token-demo';
        });
        await page.locator('[data-qa="input_password_resetPassword"]').fill('Newpass123');
        await page.locator('[data-qa="input_repassword_resetPassword"]').fill('Newpass123');
      },
      path: 'changePassword/reset',
      button: '[data-qa="button_change_resetPassword"]',
      busy: '[data-qa="button_change_resetPassword"][aria-busy="true"]',
    },
  ],
  [
    'a registration check (e-mail step)',
    {
      // Here the whole screen carries the busy mark, not the button, as the selector below shows.
      async ready(page) {
        await go(page, 'emailContactCond');
        await page.locator('[data-qa="input_email_emailContactCond"]').fill('new.member@example.com');
      },
      path: 'registration/checkEmail',
      button: '[data-qa="button_continue_emailContactCond"]',
      busy: '[data-screen="emailContactCond"][aria-busy="true"]',
    },
  ],
  [
    'goals Continue',
    {
      // Needs a session, and one goal has to be chosen so that there is something to save.
      async ready(page) {
        await signedIn(page);
        await go(page, 'goals');
        await page.locator('[data-qa="button_goal_weight_goals"]').click();
      },
      path: 'goals/saveUserGoals',
      button: '[data-qa="button_continue_goals"]',
      busy: '[data-qa="button_continue_goals"][aria-busy="true"]',
    },
  ],
  [
    'account deletion',
    {
      async ready(page) {
        await signedIn(page);
        await go(page, 'deleteAccount');
      },
      path: 'deleteUser/deleteUser',
      button: '[data-qa="button_delete_deleteAccount"]',
      busy: '[data-qa="button_delete_deleteAccount"][aria-busy="true"]',
    },
  ],
];

describe('forms that send', () => {
  it.each(FORMS)('%s: a second press while the request is on its way sends nothing, and the form shows it is busy', async (_label, form) => {
    const page = await start();
    await form.ready(page);
    // Lets the requests of the preparation finish before the delay is put in place.
    await settled(page);
    // Holds the first answer back for 1500 ms, long enough for the other presses to fall into the
    // wait. A second request would not be delayed but would still be counted.
    e2e.backend.api.overrides.push({ path: form.path, delay: 1500, times: 1 });
    const button = page.locator(form.button);
    await button.click();
    // The second press may only follow once the form is busy, or it would not test the blocked
    // state.
    await page.locator(form.busy).waitFor();
    // Playwright normally waits until a button is enabled before it clicks; force skips that wait
    // and presses during the request.
    await button.click({ force: true });
    // The control may be gone or refuse focus by now. That is no failure here, since only the
    // number of requests decides.
    await button.press('Enter').catch(() => undefined);
    await settled(page);
    expect(e2e.backend.api.requests.filter((r) => r.path === form.path)).toHaveLength(1);
  });
});
