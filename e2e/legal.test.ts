/*
 * Drives the consent screens in a browser against the local backend: the end of the registration
 * wizard, the policy pages after a login, the newsletter step and the contact request. A test
 * opens the app on the login screen, puts the state it needs into the app's own services, and
 * jumps to a screen through the router instead of walking there. It then acts on the page like a
 * user and compares the screens with the requests the backend logged. Overrides sent to the
 * backend shape single answers, so they have to be in place before the request they are meant for.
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
 * The order matters: after the legal step the tests expect confirmationAccount, endLogin and
 * goals, one after the other.
 */
const SHIPPED = ['nameLastName', 'loginAccessCode', 'emailContact', 'password', 'legalConfirm', 'legal', 'confirmationAccount', 'endLogin', 'goals'];
/**
 * Months count from zero in Date.UTC, so 3 is April and this is 12 April 1985, shown on the
 * contact page as 12/04/1985.
 */
const BIRTH = Date.UTC(1985, 3, 12);

/**
 * Ends with the login screen visible, whatever options are given. The override goes out before the
 * app opens, because the start-up is what asks for this configuration, and 50 uses leave room for
 * repeated requests. Tests can therefore look up buttons and alerts by their English names.
 */
async function open(options: OpenOptions = {}) {
  // No supported locale, so the language service keeps the screens on the start table (English).
  await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'customConfig', status: 500, body: {}, times: 50 }) });
  // The options are spread last, so a test can replace the route, for example to add a query to
  // it.
  const app = await e2e.open({ route: '/login/', ...options });
  await app.page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
  // The start-up opens its first screen before the test moves on.
  await firstScreen(app.page);
  await app.page.locator('[data-screen="login"]').waitFor();
  return app;
}

/**
 * Runs inside the page and goes straight to a state; the steps before it are not visited, so what
 * they would have stored has to be set up first.
 */
const go = (page: Page, state: StateName) => page.evaluate((s) => (window as unknown as AppWindow).__app.router.go(s), state);
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).waitFor();
/**
 * Asks the backend for its log anew at each call. The answer is a snapshot, so wait for the screen
 * that follows a request before looking for it here.
 */
const requests = async () =>
  (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as Array<{ method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }>;
const storedUser = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!('user') as Record<string, unknown>);

/** What the wizard's earlier steps leave behind: the answers in the stored user, the password in memory. */
async function answersOfEarlierSteps(page: Page, email: string) {
  // The two values travel as an argument, since the function runs in the page and cannot reach
  // BIRTH. The password goes to a different service than the other answers, which is what the
  // reload test below depends on.
  await page.evaluate(
    ([address, birth]) => {
      const { registry } = (window as unknown as AppWindow).__app;
      registry.get('storageService').setObject!('user', { name: 'Lucía', lastName: 'Nueva', email: address, birthdate: birth, company: 'Quvan Demo', insurerName: 'Quvan Seguros' });
      registry.get('pendingPassword').set!('Secret123');
    },
    [email, BIRTH] as const,
  );
}

/** Ticks the acknowledgements and answers both questions with the keyboard and the mouse. */
async function fillConsents(page: Page, comm: 'yes' | 'no', bigData: 'yes' | 'no') {
  // The three acknowledgements differ only in the field name inside data-qa. All three are ticked
  // here; the two questions take their answers from the parameters.
  for (const field of ['usePolicy', 'dataPolicy', 'healthDataPolicy']) await page.locator(`[data-qa="checkbox_${field}_gdprPolicy"]`).check();
  await page.locator(`[data-qa="radio_commPolicyAccepted_${comm}_gdprPolicy"]`).check();
  await page.locator(`[data-qa="radio_bigDataPolicyAccepted_${bigData}_gdprPolicy"]`).check();
}

describe('end of the registration wizard', () => {
  it('creates the account on the local backend with the field table and reaches goals', async () => {
    const { page, context } = await open({ config: { ONBOARDING: SHIPPED } });
    await answersOfEarlierSteps(page, 'lucia@new.example');
    await go(page, 'legalConfirm');
    await screen(page, 'legalConfirm');
    expect(await page.getByRole('link', { name: 'privacy policy' }).getAttribute('href')).toBe('https://www.quvan.example/privacy/');
    await page.getByRole('button', { name: 'I understand' }).click();
    await screen(page, 'legal');

    // The send button is marked disabled and does nothing until the form is complete.
    const send = page.getByRole('button', { name: 'Complete registration' });
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    // With force the click skips Playwright's own checks of the element, so it is really sent to a
    // button marked as disabled.
    await send.click({ force: true });
    // An empty result here means something only because the click above has already been
    // delivered.
    expect((await requests()).some((r) => r.path === 'registration')).toBe(false);
    await fillConsents(page, 'no', 'yes');
    // Pressing Enter on the focused button covers sending by keyboard; the next two tests send
    // with a click.
    await send.press('Enter');
    await screen(page, 'confirmationAccount');

    const registration = (await requests()).find((r) => r.path === 'registration')!;
    // lastPoliciesAcceptance changes from run to run, so only its type is checked below, and
    // appVersion is left out. Everything else stays in body.
    const { appVersion: _v, lastPoliciesAcceptance, ...body } = registration.body;
    // The whole body is compared, so an added or lost field fails as well. The answers "no" and
    // "yes" arrive as false and true, while sendinblueNewsletter is 1 in spite of the "no". The
    // language sent is es_ES although the screens are in English.
    expect(body).toEqual({
      name: 'Lucía',
      lastName: 'Nueva',
      email: 'lucia@new.example',
      username: 'lucia@new.example',
      password: 'Secret123',
      birthdate: BIRTH,
      company: 'Quvan Demo',
      insurerName: 'Quvan Seguros',
      language: 'es_ES',
      mobile: false,
      phoneNumber: '',
      prefixPhoneNumber: '',
      fitPoints: 0,
      premium: false,
      source: '',
      target: '',
      sendinblueNewsletter: 1,
      commPolicyAccepted: false,
      bigDataPolicyAccepted: true,
    });
    expect(typeof lastPoliciesAcceptance).toBe('number');
    // The account is signed in straight after its creation, unlike the one in the next test.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.isLoggedIn)).toBe(true);
    expect(await page.locator('[data-qa="input_email_confirmationAccount"]').inputValue()).toBe('lucia@new.example');

    await page.getByRole('button', { name: 'Continue' }).click();
    await screen(page, 'endLogin');
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await screen(page, 'goals');

    // The new account signs in afterwards with its password.
    const login = await page.evaluate(() =>
      (
        (window as unknown as AppWindow).__app.registry.get('authService').login!({ user: 'lucia@new.example', pass: 'Secret123' }) as Promise<unknown>
      ).then(
        () => 'signed in',
        () => 'refused',
      ),
    );
    // Both outcomes were turned into words inside the page, so a refusal shows up as a plain
    // difference here and not as an error thrown by evaluate.
    expect(login).toBe('signed in');
    await context.close();
  });

  it('an account created for e-mail activation leads to the activation notice, signed out; a tap on its e-mail field goes on', async () => {
    const { page } = await open({ config: { ONBOARDING: SHIPPED } });
    // The e-mail address is the only answer that differs from the previous test; the consents are
    // the same too.
    await answersOfEarlierSteps(page, 'lucia@confirm.example');
    await go(page, 'legal');
    await screen(page, 'legal');
    await fillConsents(page, 'no', 'yes');
    await page.getByRole('button', { name: 'Complete registration' }).click();
    await screen(page, 'confirmationAccount');
    // count() does not wait, so the page has to come to rest first, or an alert arriving late
    // would be missed.
    await settled(page);
    expect(await page.locator('[data-alert="simple"] [aria-modal="true"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.isLoggedIn)).toBe(false);
    expect(await page.locator('[data-screen="confirmationAccount"] [data-qa="image_logo_topLeft"]').isVisible()).toBe(true);
    await page.locator('[data-qa="input_email_confirmationAccount"]').click();
    await screen(page, 'endLogin');
  });

  it('a refused registration stays on the legal step with its message, and a second try succeeds', async () => {
    const { page, context } = await open({ config: { ONBOARDING: SHIPPED } });
    await answersOfEarlierSteps(page, 'retry@new.example');
    // The delay of 300 ms keeps the request pending long enough to see the button disabled. With
    // one use the override is spent on the first try, and the second reaches the normal
    // registration.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'registration', status: 500, body: {}, delay: 300, times: 1 }) });
    await go(page, 'legal');
    await screen(page, 'legal');
    await fillConsents(page, 'yes', 'no');
    const send = page.getByRole('button', { name: 'Complete registration' });
    await send.click();
    // The button is disabled only while the request is under way, so this has to come before
    // waiting for the alert.
    await expect.poll(() => send.isDisabled()).toBe(true);
    const dialog = page.getByRole('alertdialog', { name: 'Your account could not be created. Please try again.' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The message also stays on the page once the alert is closed.
    expect(await page.locator('[data-qa="text_error_legal"]').textContent()).toContain('could not be created');
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.current?.name)).toBe('legal');

    // Nothing is filled in again: the consents have to survive the refusal, or the button would
    // not send.
    await send.click();
    await screen(page, 'confirmationAccount');
    await context.close();
  });

  it('after a reload in the middle of the wizard the legal step shows the completeness alert, and OK opens login', async () => {
    const { page, context } = await open({ config: { ONBOARDING: SHIPPED } });
    await answersOfEarlierSteps(page, 'reload@new.example');
    // A reload empties the page's memory, so the password set a line earlier is gone while the
    // stored user is not.
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    // Asks the storage service for the user before the legal step opens; nothing does the same for
    // the password.
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').preLoadMemoryObjects!(['user']));
    await go(page, 'legal');
    const dialog = page.getByRole('alertdialog', { name: 'Some registration details are missing. Please start the registration again.' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await screen(page, 'login');
    // The incomplete registration must not have reached the backend at all.
    expect((await requests()).some((r) => r.path === 'registration')).toBe(false);
    await context.close();
  });
});

/** Logs a demo member in through the login form. */
async function signInWithForm(page: Page, member: string) {
  // Expects the login screen to be open and returns right after the click. The caller waits for
  // the screen it expects, since that depends on the member and the configuration.
  await page.locator('[data-qa="input_email_login"]').fill(`${member}@quvan.example`);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
}

/**
 * Calls the login service directly and leaves the form out, so the test picks the next screen
 * itself. evaluate waits for the returned promise, so a refused login already fails here.
 */
async function signIn(page: Page, member: string) {
  await page.evaluate(
    ([user, pass]) => (window as unknown as AppWindow).__app.registry.get('authService').login!({ user, pass }),
    [`${member}@quvan.example`, DEMO_PASSWORD] as const,
  );
}

describe('policy re-acceptance after login', () => {
  it('GDPR true: a member without acceptance goes through the notice and the form to home, storing the four fields', async () => {
    const { page, context } = await open();
    await signInWithForm(page, 'policies');
    await screen(page, 'gdprConfirm');
    await page.getByRole('button', { name: 'I understand' }).click();
    await screen(page, 'gdprAcceptance');
    await fillConsents(page, 'yes', 'no');
    await page.getByRole('button', { name: 'Save my consents' }).click();
    await screen(page, 'home');

    const update = (await requests()).find((r) => r.path === 'legal/updateStatus')!;
    // Comparing entries and not the object makes the order of the parameters count too. The values
    // are strings because they come from the query of the address.
    expect(Object.entries(update.query)).toEqual([
      ['commPolicyAccepted', 'true'],
      ['bigDataPolicyAccepted', 'false'],
      ['sendinblueNewsletter', '1'],
    ]);
    // The stored user holds more than these fields, so only the listed ones are compared.
    const user = await storedUser(page);
    expect(user).toMatchObject({ commPolicyAccepted: true, bigDataPolicyAccepted: false, sendinblueNewsletter: 1, email: 'policies@quvan.example' });
    // A missing value becomes NaN and a null becomes 0; neither is greater than 0, so both fail.
    expect(Number(user.lastPoliciesAcceptance)).toBeGreaterThan(0);
    await context.close();
  });

  it('GDPR false: the update page accepts, then honours the held frontendState', async () => {
    // The frontendState is part of the very first address and has to last through the login and
    // the policy page until the end of the test.
    const { page, context } = await open({ route: '/login/?frontendState=confirmNewsletter', config: { GDPR: false } });
    await signInWithForm(page, 'policies');
    await screen(page, 'dataPrivacyPolicyUpdate');
    // No completeness check here: a signed-in member is not sent back to login.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    const accept = page.getByRole('button', { name: 'Accept the updated privacy policy' });
    // Accepting stays blocked until the checkbox is ticked.
    expect(await accept.isDisabled()).toBe(true);
    // Hiding the texts under the heading leaves the checkbox in reach.
    await page.getByRole('button', { name: 'Data privacy' }).click();
    await page.getByRole('checkbox', { name: 'I have read and agree' }).check();
    await accept.click();
    await screen(page, 'confirmNewsletter');
    const sent = (await requests()).find((r) => r.path === 'legal/updateLastPoliciesAcceptance')!;
    expect(sent.query).toEqual({ accepted: 'true' });
    await context.close();
  });
});

describe('newsletter step', () => {
  // Each row holds a label, the visible name of the answer, and whether a subscription request is
  // expected.
  it.each([
    ['yes', 'Yes, I want the newsletter', true],
    ['no', 'No, thank you', false],
  ])('%s: the button leads on, subscribing only after a yes', async (_label, choice, subscribes) => {
    // A short wizard in which goals comes right after the newsletter, so the screen reached next
    // does not depend on other steps.
    const { page, context } = await open({ config: { ONBOARDING: ['legal', 'newsletter', 'goals'] } });
    await signIn(page, 'demo');
    await go(page, 'newsletter');
    await screen(page, 'newsletter');
    const button = page.locator('[data-qa="button_continue_newsletter"]');
    expect(await button.isDisabled()).toBe(true);
    await page.getByRole('radio', { name: choice }).check();
    // Choosing "no" opens an alert at once, before the button is used; it has to be closed before
    // going on.
    if (!subscribes) {
      const dialog = page.getByRole('alertdialog', { name: /You will not receive the newsletter/ });
      await dialog.getByRole('button', { name: 'OK' }).click();
    }
    await button.click();
    await screen(page, 'goals');
    // One line covers both rows: the request must be there after a yes and absent after a no.
    expect((await requests()).some((r) => r.path === 'sendinblue/register')).toBe(subscribes);
    await context.close();
  });
});

describe('contact request', () => {
  it('a failed request keeps what was typed and shows the error; the review page is completable without BIRTHDATE_REQUIRED', async () => {
    const { page, context } = await open();
    // E-mail and company are left out on purpose of the stored user, so the form starts incomplete
    // and the send button has to begin disabled.
    await page.evaluate((birth) => {
      (window as unknown as AppWindow).__app.registry.get('storageService').setObject!('user', { name: 'Lucía', lastName: 'Nueva', birthdate: birth });
    }, BIRTH);
    await go(page, 'reviewContactUs');
    await screen(page, 'reviewContactUs');
    expect(await page.locator('[data-qa="input_birthdate_reviewContactUs"]').inputValue()).toBe('12/04/1985');
    const send = page.getByRole('button', { name: 'Send' });
    expect(await send.isDisabled()).toBe(true);
    await page.getByLabel('E-mail address').fill('lucia@new.example');
    await page.getByLabel('Company').fill('Quvan Demo');
    // Fails the first request only; the second one, sent with Enter from the company field, goes
    // through.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'invitationCode/contactUs', status: 503, body: {}, times: 1 }) });
    await send.click();
    await page.locator('[data-qa="text_error_reviewContactUs"]').waitFor();
    expect(await page.getByLabel('Company').inputValue()).toBe('Quvan Demo');
    await page.getByLabel('Company').press('Enter');
    await screen(page, 'resultContactUs');
    // Takes the last matching entry, because the refused request may be in the log as well. The
    // birth date is sent as the text shown in the field, not as the stored number.
    const sent = (await requests()).filter((r) => r.path === 'invitationCode/contactUs').pop()!;
    expect(sent.body).toMatchObject({ name: 'Lucía', lastName: 'Nueva', birthdate: '12/04/1985', email: 'lucia@new.example', company: 'Quvan Demo' });
    await context.close();
  });
});

describe('contact request result', () => {
  it.each([
    ['the back chevron', '[data-qa="button_back_resultContactUs"]'],
    ['the heading', '[data-qa="link_title_resultContactUs"]'],
  ])('%s goes one step back', async (_label, selector) => {
    // Opening starts on the login screen, so that is the one step back both controls have to lead
    // to.
    const { page } = await open();
    await go(page, 'resultContactUs');
    await screen(page, 'resultContactUs');
    await page.locator(selector).click();
    await screen(page, 'login');
  });
});
