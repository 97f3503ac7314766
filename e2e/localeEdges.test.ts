/*
 * Covers the cases where a translation can go wrong on screen: plural forms, placeholders, a
 * nearly empty table, tables that load late, and line breaking in scripts without spaces. A test
 * first makes the backend offer every locale, then opens the login screen, picks a language there
 * and signs in if it needs an inner page. That order matters, because the picker can only offer
 * what the backend listed. Expected texts are read from the same tables the app uses, and
 * placeholders are filled in by hand.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserTests } from './support/fixture';
import { settled } from './support/app';
import { LOCALE_KEYS } from '../src/i18n/locales';
import { TABLES, offerEveryLocale, openLogin, overflowing, pageLanguage, pickLanguage, rawKeys, seenTexts, signIn, signInToTests, text, textLines } from './support/locales';

const e2e = useBrowserTests();

const DAY_MS = 86_400_000;
/** Han characters and the punctuation of Chinese text. */
const CHINESE = /^[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]+$/;

describe('plural members, placeholders and the catalogue table on screen', () => {
  it('cs_CZ: a daily target hit 3 days in a row shows the "other" text, not the "few" one', async () => {
    // Times are counted back from today's midnight: the target began ten days earlier, and its
    // last completion, four hours before midnight, falls on yesterday evening at 20:00.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // Set before the app opens and without a limit on its uses, as both the dashboard and the
    // target's own page may ask for it.
    e2e.backend.api.overrides.push({
      method: 'GET',
      path: 'target/getuserTargets',
      status: 200,
      body: {
        usertarget: { id: 1, startDate: new Date(midnight.getTime() - 10 * DAY_MS).toISOString(), lastCompletedate: new Date(midnight.getTime() - 4 * 3_600_000).toISOString(), target: { id: 1, goal: 8000 } },
        consecutiveDays: 3,
        numberCompleteDailyTarget: 3,
      },
      times: Infinity,
    });
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    await pickLanguage(page, 'cs_CZ');
    await signIn(page);
    await page.locator('[data-qa="link_monitoring_menu"]').click();
    await page.locator('[data-screen="monitoring"]').waitFor();
    const shown = page.locator('[data-qa="text_dailyTarget_monitoringDashboard"]').first();
    // Czech plural rules put 3 under "few", so an ordinary plural choice would show the other
    // member; the expected text is built from "other".
    const other = text('cs_CZ', 'dailyTarget.DailyTargetHits.other').replace('{{consecutiveDays}}', '3');
    await expect.poll(() => shown.textContent()).toBe(other);
    // Makes sure the two texts differ in the table; if they were equal, the check above would
    // prove nothing.
    expect(other).not.toBe(text('cs_CZ', 'dailyTarget.DailyTargetHits.few').replace('{{consecutiveDays}}', '3'));
    // The target's own page, behind the dashboard's link, is in Czech too.
    await page.locator('[data-qa="button_dailyTarget_monitoringDashboard"]').first().click();
    await page.locator('[data-screen="dailyTarget"] [data-qa="card_running_dailyTarget"]').waitFor();
    await settled(page);
    expect((await page.locator('.target-page__title').textContent())?.trim()).toBe(text('cs_CZ', 'monitoringDashboard.dailyTarget.start').trim());
    expect(await rawKeys(page, 'body', 'cs_CZ')).toEqual([]);
    expect(await overflowing(page, 'body')).toEqual([]);
  });

  it('fl: the language picker shows the locale names while the rest of the login screen is empty', async () => {
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    await pickLanguage(page, 'fl');
    // Every text that the fl table really has. Any other text outside the picker would have come
    // from a different table.
    const named = new Set([...TABLES.fl.values()].filter((value) => value !== ''));
    const outsidePicker = (await seenTexts(page, '[data-screen="login"] > .account-card > :not([data-qa="select_language_login"])')).map((seen) => seen.text);
    expect(outsidePicker.filter((seen) => !named.has(seen))).toEqual([]);
    expect(await page.locator('.account-title').textContent()).toBe('');

    // Back in the app later, the picker is built in the catalogue table.
    await page.reload();
    await page.locator('[data-qa="select_language_login"]').waitFor();
    await settled(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(pageLanguage('fl'));
    await page.locator('[data-qa="select_language_login"] .multiselect__button').click();
    const names = await page.locator('[data-qa="select_language_login"] label').allTextContents();
    // The names have to come in the order of LOCALE_KEYS, not just be present.
    expect(names).toEqual(LOCALE_KEYS.map((locale) => text('fl', `language.${locale}`)));
    // The comparison above would also hold if the table had empty names or gave back its keys, so
    // both are ruled out here.
    expect(names.every((name) => name !== '' && !name.startsWith('language.'))).toBe(true);
    expect(await page.locator('[data-qa="button_login_login"]').textContent()).toBe('');
  });

  it('the login picker names the languages when the tables arrive after the supported list', async () => {
    await offerEveryLocale(e2e);
    // Uses a context of its own, because the delay has to be in place before the page loads its
    // first script.
    const context = await e2e.newContext();
    // A slow connection: the table chunks come in well after the backend's answers.
    await context.route(/\/assets\/(en_GB|es_ES)-[^/]*\.js$/, async (route) => {
      // 1.5 seconds for each matching chunk, after which the request goes on unchanged.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the flag is set when the app starts.
    await page.addInitScript('window.__appTestHooks = true;');
    await page.goto(`${e2e.backend.origin}/#!/login/`);
    await page.locator('[data-qa="select_language_login"]').waitFor();
    await settled(page);
    expect(await page.locator('[data-qa="select_language_login"] .multiselect__text').textContent()).toBe(text('es_ES', 'language.es_ES'));
    expect(await page.locator('[data-qa="select_language_login"] label').allTextContents()).toEqual(LOCALE_KEYS.map((locale) => text('es_ES', `language.${locale}`)));
  });

  it("fr_FR: the end-of-lottery page's contact text shows the member's e-mail address", async () => {
    // Changed in the backend's state before the app opens, so the sign-in below already works with
    // it.
    e2e.backend.api.state.auth.members['demo@quvan.example'].user.lotteryPolicyAccepted = true;
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    await pickLanguage(page, 'fr_FR');
    await signIn(page);
    // Changing only the hash moves to the page without a reload.
    await page.evaluate(() => (window.location.hash = '#!/rewards'));
    await page.locator('[data-screen="rewards"]').waitFor();
    await page.locator('[data-qa="link_lottery_details"]').click();
    await page.locator('[data-screen="endLottery"]').waitFor();
    const expected = text('fr_FR', 'monitoring.rewards.contactEmail').replace('{{mailUser}}', 'demo@quvan.example');
    // replace() leaves a text without the placeholder as it is; this makes sure the address really
    // got into the expected text.
    expect(expected).toContain('demo@quvan.example');
    await expect.poll(() => page.locator('[data-qa="text_contact"]').textContent()).toBe(expected);
  });
});

describe('line breaking at 390 px', () => {
  it.each(['zh_HK', 'zh_Hans_CN'] as const)('%s: a long Chinese text wraps between characters inside its box', async (locale) => {
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    await pickLanguage(page, locale);
    await signInToTests(page);
    await page.locator('[data-qa="card_backPostures_tests"]').click();
    await page.locator('[data-screen="startbackPostures"]').waitFor();
    await settled(page);
    const intro = '[data-screen="startbackPostures"] .questionnaire__text';
    expect(await page.locator(intro).first().textContent()).toBe(text(locale, 'healthTests.backPosturesStart.text1'));
    const lines = await textLines(page, intro);
    // A text on one line has no breaks, and the loop below would then pass without checking
    // anything.
    expect(lines.lines).toBeGreaterThan(1);
    expect(lines.outside).toEqual([]);
    // Each entry holds the characters around a line break. All of them must be Chinese, so a break
    // at a space or beside a Latin letter fails.
    for (const around of lines.breaks) expect(around).toMatch(CHINESE);
    expect(lines.wordBreak).toBe('break-all');
    expect(await overflowing(page, 'body')).toEqual([]);
  });

  it('zh_TW keeps the ordinary word breaking', async () => {
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    await pickLanguage(page, 'zh_TW');
    // The counterpart to the test above: the break-all rule must not reach this locale.
    expect((await textLines(page, '.account-title')).wordBreak).toBe('normal');
  });

  it('th_TH: Thai text, without spaces between its words, wraps inside its box', async () => {
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    await pickLanguage(page, 'th_TH');
    await signInToTests(page);
    const advice = await textLines(page, '[data-qa="text_advice_tests"]');
    // More than two lines means at least two breaks to look at. One inside Thai letters is enough,
    // since Thai text may also break at a space.
    expect(advice.lines).toBeGreaterThan(2);
    expect(advice.outside).toEqual([]);
    // Lines end inside runs of Thai letters, not only at spaces.
    expect(advice.breaks.some((around) => /^[\u0e00-\u0e7f]+$/.test(around))).toBe(true);
    expect(await overflowing(page, 'body')).toEqual([]);
  });
});
