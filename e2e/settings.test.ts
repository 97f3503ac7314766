/*
 * Drives the settings screens in a browser as the signed-in demo member and compares what the
 * screen shows with the user record in localStorage and the member held by the test backend. Tests
 * that start from the settings list go through openSettings, and a switch is read only once the
 * list has loaded, or by polling. Refusals are staged by pushing an override with times: 1, so the
 * first matching request fails and a second try gets the normal answer. The backend's request log
 * and member state are read through the shared e2e fixture at the moment of each check.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_EMAIL, signInDemo } from './support/member';

/**
 * The tests count on a fresh backend for each one: the language test leaves the member at en_GB,
 * while the test after it expects es_ES again. The exact request lists also hold only if the log
 * has no entries from an earlier test.
 */
const e2e = useBrowserTests();

/** Pages and requests can be slow on a busy machine. */
const POLL = { timeout: 10_000 };

/**
 * Each service is typed as a loose bag of functions, so the compiler does not catch a misspelled
 * service or method name. Such a slip appears only as an error inside the page at run time.
 */
type Registry = { get(name: string): Record<string, (...args: unknown[]) => unknown> };
type AppWindow = Window & { __app: { registry: Registry } };
/**
 * Asks the running app for the text, so the expected value follows the language in force at the
 * time of the call. The key travels as an argument because the function runs in the page and
 * cannot see the test's variables.
 */
const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
/**
 * With no record stored this gives an empty object, so reading a flag yields undefined instead of
 * throwing.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>);
/** Another screen writes one member of the stored user. */
const writeElsewhere = (page: Page, member: string, value: unknown) =>
  page.evaluate(([m, v]) => (window as unknown as AppWindow).__app.registry.get('storageService').setItemObject!('user', m, v), [member, value] as const);
/**
 * Returns the matching requests in log order. Comparing the whole list with toEqual therefore also
 * checks how many there were.
 */
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);
const member = () => e2e.backend.api.state.auth.members[DEMO_EMAIL].user as Record<string, unknown>;
const alertTitle = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title');
/**
 * Gives the attribute's text, "true" or "false", not a boolean. It waits for the element to exist
 * but not for a particular value, so callers wait for the status first or poll.
 */
const switchOf = (page: Page, row: string) => page.locator(`[data-qa="switch_${row}_parameters"]`).getAttribute('data-on');

/**
 * The callback runs after sign-in and before the profile opens. An override with times: 1 pushed
 * there cannot be used up by requests already answered during sign-in.
 */
async function openSettings(options: OpenOptions = {}, beforeOpening?: () => void): Promise<Page> {
  const page = await signInDemo(e2e, options);
  beforeOpening?.();
  await page.locator('[data-qa="button_avatar_header"]').click();
  await page.locator('[data-screen="profileDashboard"]').waitFor();
  // Focus and Enter instead of a click, so each test that opens the settings this way also shows
  // that the link works from the keyboard.
  await page.locator('[data-qa="link_settings_profileDashboard"]').focus();
  await page.keyboard.press('Enter');
  await page.locator('[data-screen="parameters"]').waitFor();
  return page;
}

/** Waits until the settings list shows the backend's flags. */
async function statusShown(page: Page): Promise<void> {
  // A missing attribute reads as null and keeps the poll going; only an explicit "false" ends it.
  await expect.poll(() => page.locator('.settings-list').getAttribute('aria-busy'), POLL).toBe('false');
}

describe('settings', () => {
  it('each consent switch follows the backend through its page, which writes back only its own flag', async () => {
    const page = await openSettings();
    await statusShown(page);
    // Newsletter off (never subscribed), communications and data use on, prize draws off.
    expect(await Promise.all(['newsletter', 'communications', 'bigData', 'lottery'].map((r) => switchOf(page, r)))).toEqual(['false', 'true', 'true', 'false']);

    // Each row holds the switch, its page, the radio to choose, the path, the one query pair
    // expected, the stored member and its new value. Query values are text while stored values
    // keep their type: the newsletter sends "2" and stores the number 2. Each choice is the
    // opposite of the starting state checked above, so a save that did nothing would be noticed.
    const cases = [
      ['newsletter', 'profileNewsletter', 'yes', 'legal/updateNewsletterStatus', ['sendinblueNewsletter', '2'], 'sendinblueNewsletter', 2],
      ['communications', 'profileCommunications', 'no', 'legal/updateCommStatus', ['commPolicyAccepted', 'false'], 'commPolicyAccepted', false],
      ['bigData', 'profileBigData', 'no', 'legal/updateBigDataStatus', ['bigDataPolicyAccepted', 'false'], 'bigDataPolicyAccepted', false],
      ['lottery', 'profileLottery', 'yes', 'legal/updateLotteryStatus', ['lotteryPolicyAccepted', 'true'], 'lotteryPolicyAccepted', true],
    ] as const;
    for (const [row, state, choice, path, query, flag, value] of cases) {
      await page.locator(`[data-qa="row_${row}_parameters"]`).click();
      await page.locator(`[data-screen="${state}"]`).waitFor();
      await page.locator(`[data-qa="radio_${choice}_${state}"]`).check();
      // A change made elsewhere while the page is open stays.
      await writeElsewhere(page, 'nickname', `set while on ${state}`);
      await page.locator(`[data-qa="button_save_${state}"]`).click();
      await page.locator('[data-screen="parameters"]').waitFor();
      await statusShown(page);
      // The newsletter's value is a number and the other three are booleans, so 2 and true both
      // mean a switch that is on. For communications the value is false and the switch must read
      // "false".
      expect(await switchOf(page, row)).toBe(value === true || value === 2 ? 'true' : 'false');
      // The outer list holds one request and the inner list its single query pair. A repeated
      // save, or a second flag sent along, would make the comparison fail.
      expect(requests('POST', path).map((r) => Object.entries(r.query))).toEqual([[query]]);
      expect(member()[flag]).toBe(value);
      const user = await storedUser(page);
      // Both values come from the same read. Writing back a copy of the user taken when the page
      // opened would store the flag but lose the nickname.
      expect([user[flag], user.nickname]).toEqual([value, `set while on ${state}`]);
    }
  });

  it('a refused consent keeps the page, the stored flag and the backend as they were, and says so; a second try goes through', async () => {
    const page = await openSettings({ viewport: { width: 390, height: 844 } });
    await statusShown(page);
    // Good for one request only, so the second save below reaches the normal handler.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'legal/updateBigDataStatus', status: 500, body: { error: 'down' }, times: 1 });
    await page.locator('[data-qa="row_bigData_parameters"]').click();
    await page.locator('[data-screen="profileBigData"]').waitFor();
    await page.locator('[data-qa="radio_no_profileBigData"]').check();
    await page.locator('[data-qa="button_save_profileBigData"]').click();
    await expect.poll(() => page.locator('[data-qa="text_error_profileBigData"]').textContent(), POLL).toBe(await text(page, 'legal.save.error'));
    // The count of 1 shows that the consent page is still open. Both flags are still true, their
    // value before the refused "no".
    expect([await page.locator('[data-screen="profileBigData"]').count(), (await storedUser(page)).bigDataPolicyAccepted, member().bigDataPolicyAccepted]).toEqual([1, true, true]);

    // The radio is not touched again: the second save sends the choice that survived the refusal.
    await page.locator('[data-qa="button_save_profileBigData"]').click();
    await page.locator('[data-screen="parameters"]').waitFor();
    expect([(await storedUser(page)).bigDataPolicyAccepted, member().bigDataPolicyAccepted]).toEqual([false, false]);
  });

  it('a failed status read shows every switch off and offers another try', async () => {
    const page = await openSettings({}, () => e2e.backend.api.overrides.push({ method: 'GET', path: 'legal/status', status: 503, body: {}, times: 1 }));
    await page.locator('[data-qa="text_statusFailed_parameters"]').waitFor();
    // Communications and data use are on in the backend, so "false" here comes from the failed
    // read and not from the member's own flags.
    expect(await Promise.all(['newsletter', 'communications', 'bigData'].map((r) => switchOf(page, r)))).toEqual(['false', 'false', 'false']);
    await page.locator('[data-qa="button_retry_parameters"]').click();
    // The override is used up by now, so the retry reads the real flags without a reload of the
    // page.
    await expect.poll(() => switchOf(page, 'communications'), POLL).toBe('true');
    await page.locator('[data-qa="text_statusFailed_parameters"]').waitFor({ state: 'detached' });
  });

  it('the language chosen in the settings changes the screen, the stored language alone and the backend', async () => {
    const page = await openSettings();
    expect(await page.locator('[data-qa="text_language_parameters"]').textContent()).toBe('Español');
    await page.locator('[data-qa="row_language_parameters"]').click();
    await page.locator('[data-screen="language"]').waitFor();
    expect(await page.locator('[data-qa="button_es_ES_language"]').getAttribute('aria-pressed')).toBe('true');
    await writeElsewhere(page, 'nickname', 'kept');
    await page.locator('[data-qa="button_en_GB_language"]').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-screen="language"] h1').textContent(), POLL).toBe('Choose your language');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-GB');
    // The heading can change before the request is logged, hence the poll. The full list shows one
    // request carrying nothing but the language.
    await expect.poll(() => requests('POST', 'profile/updateLanguage').map((r) => r.body), POLL).toEqual([{ userLanguage: 'en_GB' }]);
    expect(member().language).toBe('en_GB');
    expect(await storedUser(page)).toMatchObject({ language: 'en_GB', nickname: 'kept', name: 'Ana' });
    await page.goBack();
    await page.locator('[data-screen="parameters"]').waitFor();
    expect(await page.locator('[data-qa="text_language_parameters"]').textContent()).toBe('English');
  });

  it('a language the backend refuses comes back to the former one and says so', async () => {
    const page = await openSettings();
    await page.locator('[data-qa="row_language_parameters"]').click();
    await page.locator('[data-screen="language"]').waitFor();
    // Pushed once the language page is open, so the click below is what meets the refusal.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'profile/updateLanguage', status: 500, body: { error: 'down' }, times: 1 });
    await page.locator('[data-qa="button_en_GB_language"]').click();
    await page.locator('[data-qa="text_error_language"]').waitFor();
    // The error text and the former heading need not appear in the same instant, so the heading is
    // polled.
    await expect.poll(() => page.locator('[data-screen="language"] h1').textContent(), POLL).toBe('Elige tu idioma');
    expect([(await storedUser(page)).language, member().language, await page.locator('[data-qa="button_es_ES_language"]').getAttribute('aria-pressed')]).toEqual(['es_ES', 'es_ES', 'true']);
  });

  it('the password change keeps the session with the new token; a wrong current password is explained', async () => {
    const page = await openSettings({ viewport: { width: 390, height: 844 } });
    await page.locator('[data-qa="row_password_parameters"]').click();
    await page.locator('[data-screen="newPassword"]').waitFor();
    await page.locator('[data-qa="input_actual_newPassword"]').fill('Wrong123');
    await page.locator('[data-qa="input_password_newPassword"]').fill('Secret12');
    await page.locator('[data-qa="input_repassword_newPassword"]').fill('Secret12');
    await page.locator('[data-qa="button_change_newPassword"]').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'changePassword.old.wrong'));
    await page.keyboard.press('Enter');
    // The next alert is found by the same locator. Without this wait, the old title could be read
    // as the answer to the second try.
    await alertTitle(page).waitFor({ state: 'detached' });

    const before = await page.evaluate(() => localStorage.getItem('token'));
    // Only the current password is typed again. The second request body below shows that the new
    // one stayed in the form.
    await page.locator('[data-qa="input_actual_newPassword"]').fill('Demo1234');
    await page.locator('[data-qa="button_change_newPassword"]').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'success.changePassword.alert'));
    expect(requests('POST', 'changePassword').map((r) => r.body)).toEqual([
      { oldPassword: 'Wrong123', newPassword: 'Secret12' },
      { oldPassword: 'Demo1234', newPassword: 'Secret12' },
    ]);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).not.toBe(before);
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="parameters"]').waitFor();
    await statusShown(page);
    // The last status read is the one made on returning to the settings. It must carry the token
    // issued by the password change, and the header holds that token with no prefix.
    expect(requests('GET', 'legal/status').at(-1)!.headers.authorization).toBe(token);
    expect(e2e.backend.api.state.auth.members[DEMO_EMAIL].password).toBe('Secret12');
  });

  it('deleting the analytics cookies stops analytics on the device after a confirmation', async () => {
    const page = await openSettings();
    await page.evaluate(() => {
      // One analytics cookie that must go and one unrelated cookie that must stay, which shows
      // that the deletion is selective.
      document.cookie = 'wt_rla=1; path=/';
      document.cookie = 'keep=1; path=/';
    });
    expect(await switchOf(page, 'cookies')).toBe('true');
    await page.locator('[data-qa="row_cookies_parameters"]').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'profile.configuration.cookies.confirm'));
    await page.locator('[data-alert="simple"] button', { hasText: await text(page, 'profile.configuration.cookies.delete') }).click();
    await expect.poll(() => switchOf(page, 'cookies'), POLL).toBe('false');
    const cookies = await page.evaluate(() => document.cookie);
    expect([cookies.includes('wt_rla'), cookies.includes('keep=1'), await page.evaluate(() => localStorage.getItem('trackMe'))]).toEqual([false, true, 'false']);
  });

  it('the options page opens the access logs and the FAQ; the FAQ entries open one by one and the FAQ site opens outside', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 390, height: 844 } });
    await page.locator('[data-qa="button_avatar_header"]').click();
    await page.locator('[data-screen="profileDashboard"]').waitFor();
    await page.locator('[data-qa="link_accessLogs_profileDashboard"]').click();
    await page.locator('[data-screen="accessLogs"]').waitFor();
    await expect.poll(() => page.locator('[data-qa="table_accessLogs"] tbody tr').count(), POLL).toBe(6);
    // The index counts from zero, so this is the third row.
    expect(await page.locator('[data-qa="table_accessLogs"] tbody tr').nth(2).textContent()).toContain(await text(page, 'profile.options.accessLogs.incorrect'));
    await page.goBack();
    await page.locator('[data-screen="profileDashboard"]').waitFor();

    await page.locator('[data-qa="link_faqs_profileDashboard"]').click();
    await page.locator('[data-screen="faqs"]').waitFor();
    await page.locator('[data-qa="button_question2_faqs"]').focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-qa="button_question2_faqs"]').getAttribute('aria-expanded')).toBe('true');
    expect(await page.locator('[data-qa="text_answer2_faqs"]').isVisible()).toBe(true);
    expect(await page.locator('[data-qa="text_answer1_faqs"]').isVisible()).toBe(false);
    // The wait for the new page starts together with the click. Begun after the click, it could
    // miss the event.
    const [site] = await Promise.all([page.context().waitForEvent('page'), page.locator('[data-qa="button_faqPage_faqs"]').click()]);
    await site.waitForLoadState();
    expect(site.url()).toBe(`${e2e.backend.origin}/faq-es_ES`);
    expect(await site.locator('h1').textContent()).toContain('es_ES');
  });

  it('the access logs say when they cannot be read, and a retry shows them', async () => {
    const page = await signInDemo(e2e);
    // Pushed after sign-in and before the page is opened, so the first read of the logs fails and
    // the retry succeeds.
    e2e.backend.api.overrides.push({ method: 'GET', path: 'accessLog', status: 503, body: {}, times: 1 });
    await page.goto(`${e2e.backend.origin}/#!/accessLogs`);
    await page.locator('[data-qa="text_failed_accessLogs"]').waitFor();
    // The error handler shows its own alert for the refusal.
    await alertTitle(page).waitFor();
    await page.keyboard.press('Enter');
    await alertTitle(page).waitFor({ state: 'detached' });
    await page.locator('[data-qa="button_retry_accessLogs"]').click();
    await expect.poll(() => page.locator('[data-qa="table_accessLogs"] tbody tr').count(), POLL).toBe(6);
    await settled(page);
  });
});
