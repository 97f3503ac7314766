/*
 * Walks the built app in a real browser, state by state, and has axe-core judge the screens it
 * lands on. The list of states comes from the app's own router through the handle on window, so a
 * newly registered state joins the walk by itself. The walk runs at a phone and a desktop width,
 * signed out and signed in, and must find no violation and no screen without its name. A second
 * group checks the page language, the word breaking and the icon.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled } from './support/app';
import { seriousViolations } from './support/axe';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';

const e2e = useBrowserTests();


/**
 * Runs in the page, where the router lives. Abstract states are left out of the walk.
 */
const stateNames = (page: Page) =>
  page.evaluate(() => {
    const { router } = (window as unknown as AppWindow).__app;
    return router.stateNames().filter((n) => !router.get(n)?.abstract);
  });

/** Screens of the health tests, health age, profile, screening plan, challenges, monitoring, hand entries, rewards, marketplace, teleconsultation, coaching and premium benefits that the demo member reaches, with her results (a programme's page needs a programme: the coaching tests check it). */
const SIGNED_IN_SCREENS = [
  'tests',
  'startdepression',
  'resultDepression',
  'prevResultstress',
  'startcardio',
  'resultCardio',
  'starttobacco',
  'resultTobacco',
  'aceGender',
  'aceResultV2',
  'aceT1.birthdateFull',
  'profile',
  'profileDashboard',
  'personalData',
  'parameters',
  'language',
  'newPassword',
  'profileNewsletter',
  'profileCommunications',
  'profileBigData',
  'profileLottery',
  'accessLogs',
  'faqs',
  'screeningPlanIntro',
  'screeningPlanResult',
  'challenges',
  'challengeRanking',
  'monitoring',
  'monitoringWalking',
  'monitoringSport',
  'monitoringSleep',
  'monitoringWeight',
  'monitoringHistorical',
  'dailyTarget',
  'challengesLauncher',
  'individualChallengesDashboard',
  'profileGoals',
  'profileInvitations',
  'profileTrackers',
  'sport-manual-activity',
  'sport-manual-activities-date',
  'manual-activities-time',
  'manual-activities-distance',
  'manual-activities-description',
  'sleep-manual-activity',
  'manual-activities-effort',
  'manual-activities-calories',
  'manual-activities-energy',
  'weight-manual-activity',
  'weight-manual-activities-date',
  'rewards',
  'home',
  'articleDetail',
  'lottery',
  'teleconsultation',
  'market',
  'externalMarket',
  'coaching',
  'services',
  'userChallengesV2',
  'premiumBenefits',
];

/**
 * Opens every state in turn and gathers axe-core's serious and critical
 * findings by the screen reached, and the screens reached whose state name no
 * element carries in `data-screen`.
 */
async function findingsByScreen(page: Page): Promise<{ findings: Record<string, string[]>; reached: Set<string>; unnamed: Set<string> }> {
  const findings: Record<string, string[]> = {};
  const reached = new Set<string>();
  const unnamed = new Set<string>();
  for (const name of await stateNames(page)) {
    // A navigation that rejects counts as false and the walk goes on; what is then examined is the
    // screen the router is on.
    await page.evaluate((n) => (window as unknown as AppWindow).__app.router.go(n as StateName).catch(() => false), name);
    await settled(page);
    const [screen, named] = await page.evaluate(() => {
      // Results are filed under the state reached, not the one asked for. If signed out a state
      // led to "login", its findings would stand under "login". CSS.escape writes
      // "aceT1.birthdateFull" with a backslash before the dot, which still matches inside the
      // quotes.
      const current = (window as unknown as AppWindow).__app.router.current?.name ?? '';
      return [current, document.querySelector(`[data-screen="${CSS.escape(current)}"]`) !== null] as const;
    });
    reached.add(screen);
    if (!named) unnamed.add(screen);
    // A screen reached from several states is examined again each time, so one fault can appear
    // more than once in its list.
    for (const v of await seriousViolations(page)) (findings[screen] ??= []).push(`${v.id} (${v.impact}): ${v.targets.join(', ')}`);
  }
  return { findings, reached, unnamed };
}

describe('accessibility of every built screen', () => {
  // The walk opens every state, so it outgrows the default test time as screens are added.
  it.each([
    [390, 'signed out'],
    [1280, 'signed out'],
    [390, 'signed in'],
    [1280, 'signed in'],
  ])('at %s px, %s: no serious or critical axe-core violation, and each screen carries its state name', async (width, who) => {
    // Both modes begin at the login page; the signed-in one goes through the real form, so the app
    // sets up its session itself.
    const { page } = await e2e.open({ route: '/login/', viewport: { width, height: 800 } });
    await firstScreen(page);
    if (who === 'signed in') {
      await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
      await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
      await page.locator('[data-qa="button_login_login"]').click();
      await page.locator('[data-screen="home"] ').waitFor();
      // The level badge in the header is awaited too, so the walk does not start on a home screen
      // still lacking it.
      await page.locator('.main-header__points .level-badge').first().waitFor();
    }
    const { findings, reached, unnamed } = await findingsByScreen(page);
    // Comparing with an empty object, rather than counting, makes a failure print the screens,
    // rules and targets.
    expect(findings).toEqual({});
    expect([...unnamed]).toEqual([]);
    // Guards against a walk that passes because redirects kept it away from the screens: a listed
    // name that was never reached is reported. Signed out there is no such list.
    if (who === 'signed in') expect(SIGNED_IN_SCREENS.filter((name) => !reached.has(name))).toEqual([]);
  }, 120_000);
});

describe('page language and icon', () => {
  it.each([
    ['zh_HK', 'zh-HK', 'break-all'],
    ['zh_Hans_CN', 'zh-Hans-CN', 'break-all'],
    ['zh_TW', 'zh-TW', 'normal'],
    ['es_ES', 'es-ES', 'normal'],
  ])('the stored language %s gives the page language %s and word breaking %s', async (locale, tag, breaking) => {
    // Stringified twice: the inner call makes the JSON text to store, the outer one turns that
    // text into a quoted literal for the script's source.
    const { page } = await e2e.open({ route: '/login/', initScript: `localStorage.setItem('user', ${JSON.stringify(JSON.stringify({ language: locale }))});` });
    await firstScreen(page);
    // The underscores of the stored code become hyphens, so "zh_Hans_CN" is expected as
    // "zh-Hans-CN". Polling allows the attribute to be set after the first screen shows.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(tag);
    expect(await page.evaluate(() => getComputedStyle(document.body).wordBreak)).toBe(breaking);
  });

  it('the page names an icon that the server has', async () => {
    const { page } = await e2e.open({ route: '/login/' });
    // The href property gives the absolute address, unlike the attribute, so Node's fetch can use
    // it. Null stands for a page without an icon link.
    const href = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? null);
    expect(href).not.toBeNull();
    const answer = await fetch(href!);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, expect.stringContaining('image/')]);
  });
});
