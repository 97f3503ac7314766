/*
 * Walks the sign-up steps in a browser against a test backend, with an optional configuration that
 * decides which steps and checks come. A test opens a route through start, then types and presses
 * through Playwright locators. What happened is read from three sides: the screen, the app's own
 * router and storage through window.__app, and the requests the backend recorded. Backend
 * overrides have to be pushed before the press that sends the request. Where a press should have
 * no effect, settled comes before the expectation, since an immediate check would pass too early.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, type OpenedApp, type OpenOptions, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';

/**
 * Shared by all tests below. Their exact request counts hold only if the recorded requests and the
 * overrides start empty for each test.
 */
const e2e = useBrowserTests();

let opened: OpenedApp | undefined;


// The steps are read in English: a member whose stored language is the start table's.
const ENGLISH_MEMBER = "if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify({ language: 'en_GB' }));";

/**
 * Resolves once the app runs and the wanted route has been asked for, not once its screen is
 * shown, so tests follow it with onStep or with a locator that waits.
 */
async function start(route: string, options: OpenOptions = {}): Promise<Page> {
  // The options are spread last, so a caller's route or initScript would replace the ones given
  // here, and with another initScript the English texts are no longer assured.
  opened = await e2e.open({ route, initScript: ENGLISH_MEMBER, ...options });
  const { page } = opened;
  page.setDefaultTimeout(8000);
  // The helpers below reach into __app at once and would throw if it were not set yet.
  await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
  // The start-up opens its first screen before the test types anything;
  // a step that is not an open state is then reached from inside the app.
  await firstScreen(page);
  // The function runs in the browser and cannot see the variables of the test, so the route is
  // passed in as an argument. For '/login/phone' the hash becomes '#!/login/phone'; when the
  // start-up already stands there it is left alone.
  await page.evaluate((wanted) => {
    if (window.location.hash !== `#!${wanted}`) window.location.hash = `#!${wanted}`;
  }, route);
  return page;
}

/**
 * Gives null when the router has no current state, so the result can be compared without a check
 * for undefined.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.router.current?.name ?? null);
/**
 * Reads the user through the app's own storage service at the moment of the call. It does not
 * wait, so call it after the step or message that shows the answer was handled.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!('user') as Record<string, unknown>);
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Waits for the screen first, because the router is read only once and without a retry. Both must
 * name the same step: a screen drawn under another state fails here.
 */
const onStep = async (page: Page, name: string) => {
  await screen(page, name).waitFor();
  expect(await state(page)).toBe(name);
};
/**
 * Gives the whole class attribute, so tests look for the part such as 'value-25' in it.
 */
const progress = (page: Page) => page.locator('.wizard-progress').getAttribute('class');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
/** Continue drawn as disabled still reacts to a press. */
const pressContinue = (page: Page) => continueButton(page).click({ force: true });
/**
 * The path must match exactly, while the method is not looked at. The result is a new array in the
 * order of arrival, so call it again after each step instead of keeping it.
 */
const calls = (path: string) => e2e.backend.api.requests.filter((r) => r.path === path);
/** Lets a click's requests and transition finish. */

describe('the shipped road: name, conditional e-mail, password', () => {
  // All in one page, because each step builds on the answers stored by the one before.
  it('walks the steps with their checks and messages and keeps the password in memory only', async () => {
    const page = await start('/login/nameLastName');
    await onStep(page, 'nameLastName');
    expect(await progress(page)).toContain('value-15');

    // Without the required names Continue does nothing.
    await pressContinue(page);
    // Leaves time for a wrong transition to happen; without it the state would be read before the
    // app could have moved.
    await settled(page);
    expect(await state(page)).toBe('nameLastName');
    expect(await continueButton(page).getAttribute('aria-disabled')).toBe('true');

    await page.getByLabel('First name').fill('Ana');
    // Mixed case and a digit on purpose. The digit is dropped in the field itself, while the case
    // is changed only in the stored value: 'dE LA cruz3' shows as 'dE LA cruz' and is stored as
    // 'De la cruz'.
    await page.getByLabel('Surname').fill('dE LA cruz3');
    expect(await page.getByLabel('Surname').inputValue()).toBe('dE LA cruz');
    // Enter in a field sends the step just as Continue does.
    await page.getByLabel('Surname').press('Enter');
    await onStep(page, 'emailContactCond');
    expect(await storedUser(page)).toMatchObject({ name: 'Ana', lastName: 'De la cruz' });
    expect(await progress(page)).toContain('value-25');

    // An address of a member is refused with the in-use message and a link to the login screen.
    const email = page.getByLabel('E-mail');
    await email.fill('demo@quvan.example');
    await pressContinue(page);
    // A locator is looked up anew at each use, so this one still serves after the message has gone
    // and come back.
    const inUse = page.getByRole('alert').filter({ hasText: 'This e-mail address is already registered.' });
    await inUse.waitFor();
    expect(await inUse.getByRole('link', { name: 'Log in' }).getAttribute('href')).toBe('#!/login/');
    expect(await state(page)).toBe('emailContactCond');
    // A refused address is stored as null, so it cannot be carried on to a later step.
    expect((await storedUser(page)).email).toBeNull();
    // Comparing the whole list also proves that one press sent one request; objectContaining
    // leaves room for other fields in the body.
    expect(calls('registration/checkEmail').map((r) => r.body)).toEqual([expect.objectContaining({ email: 'demo@quvan.example' })]);

    // Editing hides the message; the refused address shows it again without a new request.
    await email.fill('ana.cruz@example.com');
    // count does not wait, so the message has to be gone as soon as the field has changed.
    expect(await inUse.count()).toBe(0);
    await email.fill('demo@quvan.example');
    await inUse.waitFor();
    // Still the one request from the first press: the refusal is remembered for that address.
    expect(calls('registration/checkEmail')).toHaveLength(1);

    // An address the rule refuses is not sent.
    await email.fill('ana.cruz@example');
    await pressContinue(page);
    await settled(page);
    // The address without a dot in its domain is stopped in the browser, so the count stays at 1.
    expect(calls('registration/checkEmail')).toHaveLength(1);

    await email.fill('ana.cruz@example.com');
    await pressContinue(page);
    await onStep(page, 'password');
    expect(await progress(page)).toContain('value-40');

    // Without exact, 'Password' would also match the label 'Repeat the password', since Playwright
    // compares parts of a label and ignores case.
    const password = page.getByLabel('Password', { exact: true });
    const repeat = page.getByLabel('Repeat the password');
    const format = 'The password must have at least 8 characters, with a number, a capital letter and a small letter, and must not begin with a full stop.';
    // Has a number, a capital and small letters but only four characters, so only the length
    // fails.
    await password.fill('Abc1');
    await page.getByText(format).waitFor();
    // Long enough with eight characters and a number, but without a capital letter.
    await password.fill('abcdefg1');
    await page.getByText(format).waitFor();
    await password.fill('Abcdefg1');
    expect(await page.getByText(format).count()).toBe(0);
    // One character short of 'Abcdefg1', so the two differ although one begins with the other.
    await repeat.fill('Abcdefg');
    await page.getByText('The passwords do not match').waitFor();
    await pressContinue(page);
    await settled(page);
    expect(await state(page)).toBe('password');
    await repeat.fill('Abcdefg1');
    expect(await page.getByText('The passwords do not match').count()).toBe(0);
    // Changing the password afterwards checks the confirmation again.
    await password.fill('Abcdefg12');
    await page.getByText('The passwords do not match').waitFor();
    // Makes both fields equal again; the confirmation still holds 'Abcdefg1', so Continue can go
    // on.
    await password.fill('Abcdefg1');

    await pressContinue(page);
    await settled(page);
    // Reads the password kept by the running app and joins the values of both browser stores into
    // one text each. Searching with includes finds the password also inside a larger value, such
    // as the stored user written as JSON.
    const kept = await page.evaluate(() => {
      const pending = (window as unknown as AppWindow).__app.registry.get('pendingPassword');
      const stores = [window.localStorage, window.sessionStorage].map((s) => Object.keys(s).map((k) => s.getItem(k)).join('\n'));
      return { pending: pending.get!(), inStores: stores.some((text) => text.includes('Abcdefg1')) };
    });
    // Both halves matter: the password must still be at hand for the later steps and must not be
    // in either store.
    expect(kept).toEqual({ pending: 'Abcdefg1', inStores: false });
    await onStep(page, 'legalConfirm');
  });

  it('the back arrow returns to the earlier step with its stored answer', async () => {
    const page = await start('/login/nameLastName');
    await page.getByLabel('First name').fill('Ana');
    await page.getByLabel('Surname').fill('Cruz');
    await pressContinue(page);
    await onStep(page, 'emailContactCond');
    await page.getByLabel('E-mail').fill('ana.cruz@example.com');
    await pressContinue(page);
    await onStep(page, 'password');
    // Goes back one step at a time, so the order of the steps is checked along with their answers.
    await page.getByRole('button', { name: 'Back' }).click();
    await onStep(page, 'emailContactCond');
    expect(await page.getByLabel('E-mail').inputValue()).toBe('ana.cruz@example.com');
    await page.getByRole('button', { name: 'Back' }).click();
    await onStep(page, 'nameLastName');
    expect([await page.getByLabel('First name').inputValue(), await page.getByLabel('Surname').inputValue()]).toEqual(['Ana', 'Cruz']);
  });

  it('an e-mail check that gets a server error shows the signup alert and stays, the address kept', async () => {
    const page = await start('/login/emailContactCond');
    await onStep(page, 'emailContactCond');
    // Only the first check gets the 503; with times at 1, the second press at the end of the test
    // gets the ordinary answer.
    e2e.backend.api.overrides.push({ path: 'registration/checkEmail', status: 503, body: {}, times: 1 });
    await page.getByLabel('E-mail').fill('ana.cruz@example.com');
    await pressContinue(page);
    const alert = page.getByRole('alertdialog', { name: 'Oops! Signup is temporarily unavailable. Please try again later.' });
    await alert.waitFor();
    // A server error must not be read as an address in use.
    expect(await page.getByText('This e-mail address is already registered.').count()).toBe(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before Continue is pressed again.
    await alert.waitFor({ state: 'detached' });
    expect(await state(page)).toBe('emailContactCond');
    // Unlike a refused address, which is stored as null, this one stays, so the member can press
    // Continue again without typing.
    expect((await storedUser(page)).email).toBe('ana.cruz@example.com');
    // Trying again once the service answers goes on.
    await pressContinue(page);
    await onStep(page, 'password');
  });
});

// Only addresses of one domain are let through to the password step.
const ACCESS_CODE_EDITION = {
  WHITELIST_DOMAINS: '?:partner\\.example',
  REGISTRY_CHECKS_CHAIN: { emailContactCond: 'CONDITIONAL_EMAIL', loginAccessCode: 'ACTIVATION_CODE_DE' },
};

// Both tests pass the configuration above: loginAccessCode is reached by the e-mail check in the
// first and opened directly in the second.
describe('the access-code road', () => {
  it('an address outside the whitelist leads to the access code; refusals show their messages, an accepted code goes on', async () => {
    const page = await start('/login/nameLastName', { config: ACCESS_CODE_EDITION });
    await page.getByLabel('First name').fill('Ana');
    await page.getByLabel('Surname').fill('Cruz');
    await pressContinue(page);
    await onStep(page, 'emailContactCond');
    // The domain is not the one in WHITELIST_DOMAINS, so Continue leads to the access code instead
    // of the password.
    await page.getByLabel('E-mail').fill('ana@other.org');
    await pressContinue(page);
    await onStep(page, 'loginAccessCode');
    expect(await progress(page)).toContain('value-40');

    const code = page.getByLabel('Access code');
    await pressContinue(page);
    await settled(page);
    // An empty code is not sent, so it cannot use up an attempt either.
    expect(calls('invitationCode/validate')).toHaveLength(0);

    await code.fill('WRONG');
    await pressContinue(page);
    await page.getByRole('alert').getByText('This code does not exist. Check it and try again.').waitFor();
    expect(await code.inputValue()).toBe('WRONG');
    // The refused code stays in the field for correcting but is null in the stored user.
    expect((await storedUser(page)).userCode).toBeNull();
    // The count starts at '0' with the first unknown code, so it is one behind the number of
    // refusals: a stored '3' stands for four.
    expect(await page.evaluate(() => window.localStorage.getItem('attempts'))).toBe('0');

    await code.fill('LIMIT');
    await pressContinue(page);
    await page.getByRole('alert').getByText("You have reached today's limit of attempts. Please try again tomorrow.").waitFor();
    expect(await page.getByText('This code does not exist. Check it and try again.').count()).toBe(0);
    // Reaching the day's limit is another kind of refusal and does not raise the count of unknown
    // codes.
    expect(await page.evaluate(() => window.localStorage.getItem('attempts'))).toBe('0');

    await code.fill('QUVAN2024');
    await pressContinue(page);
    await onStep(page, 'password');
    expect((await storedUser(page)).userCode).toBe('QUVAN2024');
    // The earlier press with an empty field is not in the list, and each code was sent once.
    expect(calls('invitationCode/validate').map((r) => (r.body as { userCode: string }).userCode)).toEqual(['WRONG', 'LIMIT', 'QUVAN2024']);
  });

  it('the fifth unknown code locks out: the alert, the storage and the session store emptied; OK reloads at the root', async () => {
    const page = await start('/loginAccessCode', { config: ACCESS_CODE_EDITION });
    await onStep(page, 'loginAccessCode');
    // Filled in after the step is shown, so that the press below finds these values. With
    // 'attempts' at '3', four unknown codes lie behind and the next one is the fifth.
    await page.evaluate(() => {
      const storage = (window as unknown as AppWindow).__app.registry.get('storageService');
      storage.set!('remember_me', 'true');
      storage.setObject!('user', { username: 'ana.m', language: 'es_ES', alreadyShowTutorial: 'true', name: 'Ana', email: 'ana@other.org' });
      window.localStorage.setItem('attempts', '3');
      window.sessionStorage.setItem('companyList', '["Acme","Beta"]');
    });
    await page.getByLabel('Access code').fill('WRONG');
    await pressContinue(page);
    const alert = page.getByRole('alertdialog', { name: 'You have reached the maximum number of attempts' });
    await alert.waitFor();
    // Nothing of the user remains, not even the language.
    expect(await storedUser(page)).toEqual({});
    // The count itself goes too, so the lockout does not carry over to the next try.
    expect(await page.evaluate(() => [window.localStorage.getItem('attempts'), window.localStorage.getItem('remember_me'), window.sessionStorage.length])).toEqual([null, null, 0]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((url) => url.hash === '#!/login/');
    // After the reload the window is a new one, and __app is there only when the app has started
    // again.
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    await screen(page, 'login').waitFor();
  });

  it('an access-code request without an answer shows the signup alert and counts nothing', async () => {
    const page = await start('/loginAccessCode', { config: ACCESS_CODE_EDITION });
    await onStep(page, 'loginAccessCode');
    // The browser may send a request again once after a dropped connection.
    e2e.backend.api.overrides.push({ path: 'invitationCode/validate', drop: true, times: Infinity });
    await page.getByLabel('Access code').fill('WRONG');
    await pressContinue(page);
    // A dropped connection ends in the same alert as the 503 on the e-mail check.
    await page.getByRole('alertdialog', { name: 'Oops! Signup is temporarily unavailable. Please try again later.' }).waitFor();
    expect(await page.getByText('This code does not exist. Check it and try again.').count()).toBe(0);
    // Null, not '0': without an answer the count is not even begun.
    expect(await page.evaluate(() => window.localStorage.getItem('attempts'))).toBeNull();
    // The code is kept here, while a refusal by the service sets it to null.
    expect((await storedUser(page)).userCode).toBe('WRONG');
  });
});

// An edition that checks the insurer's register after the birth date.
const REGISTER_EDITION = {
  ONBOARDING: ['nameLastName', 'birthdate', 'emailContact', 'password', 'legalConfirm', 'legal', 'confirmationAccount', 'endLogin', 'goals'],
  REGISTRY_CHECKS_CHAIN: { birthdate: 'TRIL', reviewInfo: 'REVIEW_INFO', emailContact: 'STRICT_EMAIL' },
};
// Far east of UTC local midnight is the previous day in UTC; west of UTC, midnight UTC is the previous local day.
const EAST = 'Pacific/Kiritimati';
/**
 * Honolulu is ten hours behind UTC: midnight UTC on 12 April 1985 is 14:00 on 11 April there, so a
 * date read by its local parts would show the 11th.
 */
const WEST = 'Pacific/Honolulu';

/**
 * Puts the three parts in as text. The month counts from 1 here, so '4' is April, while Date.UTC
 * in the expectations counts from 0 and takes 3.
 */
async function typeBirthDate(page: Page, day: string, month: string, year: string): Promise<void> {
  await page.getByLabel('DD', { exact: true }).fill(day);
  await page.getByLabel('MM', { exact: true }).fill(month);
  await page.getByLabel('YYYY', { exact: true }).fill(year);
}

/**
 * Needs the page to stand on the name step. The surname picks the answer of the test register:
 * 'dual' gets two companies, 'Unknown' is refused.
 */
async function toBirthDate(page: Page, lastName: string): Promise<void> {
  await page.getByLabel('First name').fill('Ana');
  await page.getByLabel('Surname').fill(lastName);
  await pressContinue(page);
  await onStep(page, 'birthdate');
}

describe('the register road: birth date, company, review', () => {
  it('the birth date is checked by age, sent as the day typed in any time zone, and two companies lead to the company step', async () => {
    const page = await start('/login/nameLastName', { config: REGISTER_EDITION, timezoneId: WEST });
    await toBirthDate(page, 'dual');
    expect(await progress(page)).toContain('value-30');
    const now = new Date();
    // The year is filled in beforehand as forty years back: in 2025 the field shows 1985. Tests
    // that type no date rely on this default being accepted.
    expect(await page.getByLabel('YYYY', { exact: true }).inputValue()).toBe(String(now.getFullYear() - 40));

    // Refused on any day of the year: before 12 April the person is 80, from then on 81, and the
    // limit asks for under 80.
    await typeBirthDate(page, '12', '4', String(now.getFullYear() - 81));
    await page.getByText('The programme is open to people under 80.').waitFor();
    await pressContinue(page);
    await settled(page);
    expect(await state(page)).toBe('birthdate');
    // A real date outside the age limit is still stored as a number, while a date that does not
    // exist is stored as null.
    expect(typeof (await storedUser(page)).birthdate).toBe('number');

    // JavaScript's Date would turn 31 February 1985 into 3 March without an error, so the parts
    // have to be checked before a date is made of them.
    await typeBirthDate(page, '31', '2', '1985');
    await page.getByText('Enter a valid date of birth.').waitFor();
    await pressContinue(page);
    await settled(page);
    expect((await storedUser(page)).birthdate).toBeNull();
    expect(calls('eligibilite')).toHaveLength(0);

    await typeBirthDate(page, '12', '4', '1985');
    await pressContinue(page);
    await onStep(page, 'company');
    // One request in all, from the accepted date. The surname goes out with its capital, and the
    // day is sent twice: as midnight UTC in milliseconds and as text, both still the 12th although
    // the browser is behind UTC.
    expect(calls('eligibilite').map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Ana', lastName: 'Dual', birthdate: Date.UTC(1985, 3, 12), corvaneDate: '1985-04-12' }),
    ]);
    expect(await page.getByRole('radio').count()).toBe(2);

    // Two companies and none chosen: Continue must not pick one by itself.
    await pressContinue(page);
    await settled(page);
    expect(await state(page)).toBe('company');
    await page.getByLabel('Ulmora Industria').check();
    await pressContinue(page);
    await onStep(page, 'emailContact');
    // Choosing the company also stores its insurer and services, so the three must come from the
    // same entry.
    expect(await storedUser(page)).toMatchObject({ company: 'Ulmora Industria', insurerName: 'Ulmora Vida', services: '02/31' });

    // Back on the company step the choice is shown; going back once more shows the stored date.
    await page.getByRole('button', { name: 'Back' }).click();
    await onStep(page, 'company');
    expect(await page.getByLabel('Ulmora Industria').isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await onStep(page, 'birthdate');
    // Promise.all keeps the order of the labels. The month comes back as '4' without a leading
    // zero, and the day is still 12 in a zone where midnight UTC falls on the 11th.
    expect(await Promise.all(['DD', 'MM', 'YYYY'].map((l) => page.getByLabel(l, { exact: true }).inputValue()))).toEqual(['12', '4', '1985']);
  });

  it('a person the register does not know reviews the details; a change enables the retry, which the register then accepts', async () => {
    const page = await start('/login/nameLastName', { config: REGISTER_EDITION, timezoneId: EAST });
    await toBirthDate(page, 'Unknown');
    await typeBirthDate(page, '12', '4', '1985');
    await pressContinue(page);
    await onStep(page, 'reviewInfo');

    const retry = page.getByRole('button', { name: 'Try again' });
    expect([await page.getByLabel('First name').inputValue(), await page.getByLabel('Surname').inputValue()]).toEqual(['Ana', 'Unknown']);
    expect(await Promise.all(['DD', 'MM', 'YYYY'].map((l) => page.getByLabel(l, { exact: true }).inputValue()))).toEqual(['12', '4', '1985']);
    // Sending the same details again would bring the same refusal, so the retry waits for a
    // change.
    expect(await retry.isDisabled()).toBe(true);
    await page.getByLabel('Surname').press('Enter');
    await settled(page);
    // Enter must not get round the disabled button: the only request is the one from the
    // birth-date step.
    expect(calls('eligibilite')).toHaveLength(1);

    await page.getByLabel('Surname').fill('demo');
    expect(await retry.isEnabled()).toBe(true);
    await retry.click();
    await onStep(page, 'emailContact');
    // The review stores the surname as typed, 'demo', while the name step turned 'dual' into
    // 'Dual'.
    expect(await storedUser(page)).toMatchObject({ name: 'Ana', lastName: 'demo', birthdate: Date.UTC(1985, 3, 12), company: 'Quvan Demo SA', insurerName: 'Quvan Seguros' });
    // The last request is the retry; the first one carried the refused surname.
    expect(calls('eligibilite').at(-1)?.body).toMatchObject({ corvaneDate: '1985-04-12' });
  });

  it('a second refusal on review opens the contact request; the link leads to the access code', async () => {
    const page = await start('/login/nameLastName', { config: REGISTER_EDITION });
    await toBirthDate(page, 'Unknown');
    // No date is typed, so the one filled in beforehand is sent.
    await pressContinue(page);
    await onStep(page, 'reviewInfo');
    // Changing the first name is enough to enable the retry, and the surname stays 'Unknown', so
    // the register refuses again.
    await page.getByLabel('First name').fill('Anna');
    await page.getByRole('button', { name: 'Try again' }).click();
    await settled(page);
    expect(calls('eligibilite')).toHaveLength(2);
    await onStep(page, 'reviewContactUs');

    // Uses the browser's history, so the review step must have stayed there as an entry of its
    // own.
    await page.goBack();
    await onStep(page, 'reviewInfo');
    await page.getByRole('link', { name: 'Enter it here' }).click();
    await onStep(page, 'loginAccessCode');
  });

  it('a register that does not answer shows the signup alert, not the review step; OK reloads at the root', async () => {
    const page = await start('/login/nameLastName', { config: REGISTER_EDITION });
    await toBirthDate(page, 'Cruz');
    // Without a limit on times, since a repeat sent by the browser itself would otherwise get the
    // ordinary answer.
    e2e.backend.api.overrides.push({ path: 'eligibilite', drop: true, times: Infinity });
    await pressContinue(page);
    const alert = page.getByRole('alertdialog', { name: 'Oops! Signup is temporarily unavailable. Please try again later.' });
    await alert.waitFor();
    // No answer is not a refusal: the member stays on the birth date instead of being sent to the
    // review.
    expect(await state(page)).toBe('birthdate');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((url) => url.hash === '#!/login/');
    await screen(page, 'login').waitFor();
  });
});

describe('the phone road', () => {
  const PHONE_EDITION = {
    ONBOARDING: ['lastNameNoRequired', 'phone', 'emailContact', 'password', 'legalConfirm'],
    PHONE_PREFIX: { phonePrefix: { ES: '+34', GB: '+44', FR: '+33' } },
  };

  it('the number is typed with the prefix of the chosen country, stored, and shown again on the way back', async () => {
    const page = await start('/login/lastNameNoRequired', { config: PHONE_EDITION });
    await onStep(page, 'lastNameNoRequired');
    // Set after the start-up, so the texts stay English while the phone step, which opens later,
    // takes its first prefix from the stored language.
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').setItemObject!('user', 'language', 'es_ES'));
    await page.getByLabel('First name').fill('Ana');
    // The surname is left empty; this step asks only for the first name.
    await pressContinue(page);
    await onStep(page, 'phone');
    expect(await progress(page)).toContain('value-25');

    const chooser = page.locator('.multiselect__button');
    expect((await chooser.textContent())?.trim()).toBe('(ES +34)');
    const phone = page.getByLabel('Phone number');
    // The letter is dropped while typing and the hyphen stays. What is left, '600-11', is not
    // accepted as a number, so Continue does not move on.
    await phone.fill('600-11a');
    expect(await phone.inputValue()).toBe('600-11');
    await pressContinue(page);
    await settled(page);
    expect(await state(page)).toBe('phone');

    await phone.fill('600111222');
    await chooser.click();
    await page.getByLabel('(GB +44)').check();
    expect((await chooser.textContent())?.trim()).toBe('(GB +44)');
    await pressContinue(page);
    await onStep(page, 'emailContact');
    // Number and prefix are stored apart; the number does not contain the '+44'.
    expect(await storedUser(page)).toMatchObject({ phoneNumber: '600111222', prefixPhoneNumber: '+44' });

    await page.getByRole('button', { name: 'Back' }).click();
    await onStep(page, 'phone');
    expect(await page.getByLabel('Phone number').inputValue()).toBe('600111222');
    // The stored prefix wins over the language, which would give '(ES +34)' again.
    expect((await page.locator('.multiselect__button').textContent())?.trim()).toBe('(GB +44)');
  });
});
