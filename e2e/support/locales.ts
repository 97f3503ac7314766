import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { flattenTable, type RawTable } from '../../src/i18n/table';
import { LOCALE_KEYS, type LocaleKey } from '../../src/i18n/locales';
import catalogue from '../../src/i18n/catalogue.json';
import { customConfig } from '../../dev-backend/routes/config.mjs';
import { DEMO_PASSWORD } from '../../dev-backend/routes/auth.mjs';
import { firstScreen, settled } from './app';
import type { BrowserTests } from './fixture';

/** Each shipped table, flattened as the app registers it. */
export const TABLES: Readonly<Record<LocaleKey, ReadonlyMap<string, string>>> = Object.fromEntries(
  LOCALE_KEYS.map((locale) => [locale, flattenTable(JSON.parse(readFileSync(new URL(`../../src/i18n/tables/${locale}.json`, import.meta.url), 'utf8')) as RawTable)]),
) as Record<LocaleKey, ReadonlyMap<string, string>>;

/** The text of a key in a table; a key the table lacks comes back as itself, as on screen. */
export const text = (locale: LocaleKey, key: string): string => TABLES[locale].get(key) ?? key;

/** Every dotted key of any table: shown on screen, one of them is a raw key. */
const DOTTED_KEYS: ReadonlySet<string> = new Set(LOCALE_KEYS.flatMap((locale) => [...TABLES[locale].keys()].filter((key) => key.includes('.'))));

/** The keys a table lacks on purpose, which then show as themselves. */
function keysLackedByDesign(locale: LocaleKey): ReadonlySet<string> {
  const exceptions = (catalogue.tableExceptions as Record<string, { mayLack?: string[]; mayLackFrom?: string; groupsAbsent?: string[]; groupsAsText?: string[] }>)[locale];
  if (!exceptions) return new Set();
  const reference = [...TABLES.en_GB.keys()];
  const from = exceptions.mayLackFrom ? reference.indexOf(exceptions.mayLackFrom) : -1;
  const lacked = [...(exceptions.mayLack ?? []), ...(from >= 0 ? reference.slice(from) : [])];
  const groups = [...(exceptions.groupsAbsent ?? []), ...(exceptions.groupsAsText ?? [])];
  return new Set([...lacked, ...reference.filter((key) => groups.some((group) => key.startsWith(`${group}.`)))].filter((key) => !TABLES[locale].has(key)));
}

/** One piece of text a member sees, with where it stands. */
export interface SeenText {
  text: string;
  where: string;
}

/** The texts a member sees inside `selector`: visible text nodes and the placeholder, label, title and alt texts of visible elements. */
export function seenTexts(page: Page, selector: string): Promise<SeenText[]> {
  return page.evaluate((sel) => {
    const where = (el: Element) => `${el.tagName.toLowerCase()}${el.getAttribute('data-qa') ? `[data-qa=${el.getAttribute('data-qa')}]` : el.className ? `.${String(el.className).split(' ')[0]}` : ''}`;
    const seen: { text: string; where: string }[] = [];
    for (const root of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const value = node.textContent?.trim() ?? '';
        if (parent && value && parent.checkVisibility({ visibilityProperty: true })) seen.push({ text: value, where: where(parent) });
      }
      for (const el of root.querySelectorAll('[placeholder], [aria-label], [title], img[alt]')) {
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          const value = el.getAttribute(name)?.trim();
          if (value) seen.push({ text: value, where: `${where(el)}@${name}` });
        }
      }
    }
    return seen;
  }, selector);
}

/**
 * The raw keys a member sees inside `selector`: texts, or words of texts,
 * that are a dotted key of the tables, leaving out the keys the locale's
 * table lacks by design.
 */
export async function rawKeys(page: Page, selector: string, locale: LocaleKey): Promise<string[]> {
  const allowed = keysLackedByDesign(locale);
  const found = new Set<string>();
  for (const { text: seen, where } of await seenTexts(page, selector)) {
    for (const word of new Set([seen, ...seen.split(/\s+/)])) {
      if (DOTTED_KEYS.has(word) && !allowed.has(word)) found.add(`${word} (${where})`);
    }
  }
  return [...found].sort();
}

/**
 * What sticks out horizontally: the page when it scrolls sideways, and each
 * visible element inside `selector` that passes the viewport or whose own
 * content passes its box, unless an ancestor clips or scrolls it on purpose.
 */
export function overflowing(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.documentElement;
    const out: string[] = [];
    if (root.scrollWidth !== root.clientWidth) out.push(`page: scrollWidth ${root.scrollWidth} > clientWidth ${root.clientWidth}`);
    const clips = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.getAttribute('data-qa') ? `[data-qa=${el.getAttribute('data-qa')}]` : el.className ? `.${String(el.className).split(' ').join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    for (const el of document.querySelectorAll(`${sel}, ${sel} *`)) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || clips(el)) continue;
      const style = getComputedStyle(el);
      // Parts hidden for sight on purpose (screen-reader texts) are clipped by themselves.
      if (style.position === 'absolute' && (style.clip !== 'auto' || style.clipPath !== 'none')) continue;
      if (box.right > root.clientWidth + 1 || box.left < -1) out.push(`${name(el)}: ${Math.round(box.left)}..${Math.round(box.right)} of ${root.clientWidth}`);
      else if (style.overflowX === 'visible' && el instanceof HTMLElement && el.clientWidth > 0 && style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)}: content ${el.scrollWidth} in ${el.clientWidth}`);
    }
    return out;
  }, selector);
}

/** Every locale the app has a table for, offered by the backend (the demo backend offers eight). */
export function offerEveryLocale(e2e: BrowserTests): Promise<Response> {
  return fetch(`${e2e.backend.origin}/__dev/state`, {
    method: 'POST',
    body: JSON.stringify({ customConfig: { ...customConfig('es_ES'), locales: [...LOCALE_KEYS] } }),
  });
}

/** The login screen, as a member on a phone of this width opens it. */
export async function openLogin(e2e: BrowserTests, width = 390): Promise<Page> {
  const { page } = await e2e.open({ route: '/login/', viewport: { width, height: 844 } });
  await firstScreen(page);
  await page.locator('[data-qa="select_language_login"]').waitFor();
  return page;
}

/** Picks a language in the login screen's picker, as a member does; resolves once the screen shows it. */
export async function pickLanguage(page: Page, locale: LocaleKey): Promise<void> {
  const picker = page.locator('[data-qa="select_language_login"]');
  await picker.locator('.multiselect__button').click();
  await picker.locator(`label[for="item-${locale}"]`).click();
  await page.waitForFunction(
    ([tag, title]) => document.documentElement.lang === tag && (document.querySelector('.account-title')?.textContent ?? '').trim() === title,
    [pageLanguage(locale), text(locale, 'loginUser.login.title').trim()] as const,
  );
  // The list closes on a pick in single mode; a member taps elsewhere otherwise.
  if ((await picker.locator('.multiselect__button').getAttribute('aria-expanded')) === 'true') await picker.locator('.multiselect__button').click();
  await settled(page);
}

/** The page's `lang` while a locale is in force. */
export function pageLanguage(locale: LocaleKey): string {
  return locale === 'fl' ? 'nl-BE' : locale.replace(/_/g, '-');
}

/** Signs the demo member in from the login screen; resolves once the home screen has read what it shows. */
export async function signIn(page: Page): Promise<void> {
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.locator('[data-qa="block_points_home"]').waitFor();
  await settled(page);
}

/** Signs the demo member in from the login screen and opens the tests dashboard from the menu. */
export async function signInToTests(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('[data-qa="link_tests_menu"]').click();
  await page.locator('[data-screen="tests"]').waitFor();
  await page.locator('.test-resume').first().waitFor();
  await settled(page);
}

/** How the text of one element lies on its lines: the lines, the text around each break (from the last character of a line to the first of the next), and the characters outside its box. */
export interface TextLines {
  lines: number;
  breaks: string[];
  outside: string[];
  wordBreak: string;
}

/** Reads, character by character, where the text of the first element matching `selector` wraps. */
export function textLines(page: Page, selector: string): Promise<TextLines> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no element ${sel}`);
    const box = el.getBoundingClientRect();
    const chars: { at: number; char: string; top: number; left: number; right: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let all = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (let i = 0; i < value.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (rect) chars.push({ at: all.length + i, char: value[i]!, top: Math.round(rect.top), left: rect.left, right: rect.right });
      }
      all += value;
    }
    const breaks: string[] = [];
    let lines = chars.length ? 1 : 0;
    for (let i = 1; i < chars.length; i += 1) {
      if (chars[i]!.top > chars[i - 1]!.top + 2) {
        lines += 1;
        breaks.push(all.slice(chars[i - 1]!.at, chars[i]!.at + 1));
      }
    }
    const outside = chars.filter((c) => c.left < box.left - 0.5 || c.right > box.right + 0.5).map((c) => c.char);
    return { lines, breaks, outside, wordBreak: getComputedStyle(el).wordBreak };
  }, selector);
}
