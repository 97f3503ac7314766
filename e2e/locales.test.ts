import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { settled } from './support/app';
import type { LocaleKey } from '../src/i18n/locales';
import { offerEveryLocale, openLogin, overflowing, pageLanguage, pickLanguage, rawKeys, signIn, text } from './support/locales';

const e2e = useBrowserTests();

/** Texts of the login screen, each by its key. */
const LOGIN_TEXTS: ReadonlyArray<readonly [selector: string, key: string]> = [
  ['.account-title', 'loginUser.login.title'],
  ['[data-qa="button_login_login"]', 'common.login_text'],
  ['[data-qa="link_forgotPassword_login"]', 'common.forgot_password'],
  ['.account-check span', 'common.remember_me'],
  ['[data-qa="button_newAccount_login"]', 'landing.button.newAccount'],
];

/** The login screen shows the locale's texts, no raw key and nothing wider than the phone. */
async function loginShows(page: Page, locale: LocaleKey): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(pageLanguage(locale));
  for (const [selector, key] of LOGIN_TEXTS) expect((await page.locator(selector).textContent())?.trim(), key).toBe(text(locale, key).trim());
  expect(await page.locator('[data-qa="input_email_login"]').getAttribute('placeholder')).toBe(text(locale, 'common.hint.email'));
  expect(await rawKeys(page, '[data-screen="login"]', locale)).toEqual([]);
  expect(await overflowing(page, '[data-screen="login"]')).toEqual([]);
}

/** The home screen shows no raw key and nothing wider than the phone. */
async function homeShows(page: Page, locale: LocaleKey): Promise<void> {
  expect(await rawKeys(page, 'body', locale)).toEqual([]);
  expect(await overflowing(page, 'body')).toEqual([]);
}

/** The tests dashboard shows the locale's section title and card texts, no raw key and nothing wider than the phone. */
async function dashboardShows(page: Page, locale: LocaleKey): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(pageLanguage(locale));
  await expect.poll(() => page.locator('[data-screen="tests"]').innerText()).toContain(text(locale, 'healthTests.DashboardTests.card.cardio').trim());
  expect(await rawKeys(page, 'body', locale)).toEqual([]);
  expect(await overflowing(page, 'body')).toEqual([]);
}

/**
 * One case per language family: the member picks each of its locales in
 * turn on the login screen of a 390 px phone, then signs in with the last
 * one and opens the tests dashboard from the home screen.
 */
const FAMILIES: ReadonlyArray<readonly [family: string, locales: readonly LocaleKey[]]> = [
  ['Czech and Slovak', ['cs_CZ', 'sk_SK']],
  ['German', ['de_CH', 'de_DE']],
  ['English', ['en_HK', 'en_MY', 'en_TH', 'en_GB']],
  ['Spanish', ['es_MX', 'es_ES']],
  ['French', ['fr_BE', 'fr_CH', 'fr_FR']],
  ['Italian', ['it_CH', 'it_IT']],
  ['Korean', ['ko_KR']],
  ['Malay', ['ms_MY']],
  ['Dutch', ['nl_NL']],
  ['Thai', ['th_TH']],
  ['Chinese of the mainland and Hong Kong', ['zh_Hans_CN', 'zh_HK']],
  ['Chinese of Taiwan', ['zh_TW']],
];

describe('the screens in each language', () => {
  it.each(FAMILIES)('%s: the login, home and tests screens at 390 px', async (_family, locales) => {
    await offerEveryLocale(e2e);
    const page = await openLogin(e2e);
    for (const locale of locales) {
      await pickLanguage(page, locale);
      await loginShows(page, locale);
    }
    const last = locales[locales.length - 1]!;
    await signIn(page);
    await homeShows(page, last);
    await page.locator('[data-qa="link_tests_menu"]').click();
    await page.locator('[data-screen="tests"] .test-resume').first().waitFor();
    await settled(page);
    await dashboardShows(page, last);
  });
});
