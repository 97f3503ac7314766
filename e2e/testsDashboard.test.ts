/*
 * Browser tests for the health-tests dashboard, checked against the results, request log and
 * overrides of the local backend. `dashboardOf` signs a member in, lets the home screen finish,
 * clears the request log and then enters the section from the menu, so that later checks see the
 * dashboard's own traffic. It resolves when the screen is there, which can be before its cards;
 * tests that read cards wait with `listsShown` or poll for them. Failing answers are put in
 * through `beforeOpen`, which runs after the home screen's reads and before the dashboard's.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { firstScreen, rootFields, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import { TEST_KEYS } from '../dev-backend/routes/healthTests.mjs';
import type { AppWindow } from './support/appWindow';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __tracked: unknown[] }>;

const e2e = useBrowserTests();


/** Signs in at this width and opens the tests section from the menu; `beforeOpen` runs just before. */
async function dashboardOf(email: string, width: number, beforeOpen?: () => void, config?: Record<string, unknown>): Promise<Page> {
  const { page } = await e2e.open({
    route: '/login/',
    viewport: { width, height: 900 },
    initScript: `localStorage.setItem('user', '{"language":"en_GB"}');`,
    ...(config ? { config } : {}),
  });
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  // What the home dashboard's visit read and reported is left out.
  await page.locator('[data-qa="block_points_home"]').waitFor();
  // A home request still under way would be logged after the clearing and be counted as the
  // dashboard's, so the page has to settle first.
  await settled(page);
  e2e.backend.api.requests.splice(0);
  // The list and its listener live in the page, so they last until a full reload and are read back
  // through another `evaluate`.
  await page.evaluate(() => {
    const win = window as unknown as PageWindow;
    win.__tracked = [];
    win.__app.rootScope.$on('webtrekk', (_event, data) => win.__tracked.push(data));
  });
  // An override with `times: 1` pushed here cannot be used up by the home screen's reads, as those
  // are over.
  beforeOpen?.();
  await page.locator('[data-qa="link_tests_menu"]').click();
  await page.locator('[data-screen="tests"]').waitFor();
  return page;
}

/** The shared handling's answer to a refused read. */
const UNAVAILABLE = 'The service is not available right now. Please try again later.';

const card = (page: Page, test: string) => page.locator(`[data-qa="card_${test}_tests"]`);
const since = (c: Locator) => c.locator('[data-qa="text_since_testResume"]');
const levelText = async (c: Locator) => (await c.locator('[data-qa="text_level_testResume"]').textContent())?.trim();
/** Waits until the lists are shown and the reward badges have arrived. */
async function listsShown(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.test-resume').count()).toBe(TEST_KEYS.length);
  // This sees that the reward request has reached the backend, not that its badges are drawn, so a
  // test that reads a badge has to poll for the first one.
  await expect.poll(() => e2e.backend.api.requests.some((r) => r.path === 'hra/getTestFitpoints')).toBe(true);
}

/** The demo member's seeded results as the cards show them: level text, since label, active position. */
const DEMO_CARDS: ReadonlyArray<readonly [test: string, level: number, label: string, sinceLabel: string, position: number]> = [
  ['tobacco', 2, 'Low dependence', '1 year ago', 2],
  ['cardio', 1, 'Low risk', '2 months ago', 1],
  ['stress', 2, 'Moderate', '10 days ago', 2],
  ['alcohol', 1, 'Low', 'Yesterday', 1],
  ['sleep', 2, 'Mild', 'Recently', 2],
  // Self-esteem counts downwards: level 4 shows the second position.
  ['selfEsteem', 4, 'Strong self-esteem', '3 months ago', 2],
];
/**
 * Derived from the two lists, so a test key without a row in the table is expected to show as not
 * taken.
 */
const NOT_TAKEN = TEST_KEYS.filter((key) => !DEMO_CARDS.some(([test]) => test === key));

describe('tests dashboard', () => {
  it.each([390, 1280])('at %i px the demo member sees one card per test with the level and since label of the last results', async (width) => {
    const page = await dashboardOf('demo@quvan.example', width);
    await listsShown(page);
    expect(await page.locator('.main-header h1').textContent()).toBe('Health tests');
    expect(await page.locator('.main-menu__entry.active').textContent()).toContain('Health tests');
    expect(await page.evaluate(() => localStorage.getItem('tabActive'))).toBe('tests');

    const held = e2e.backend.api.state.healthTests.results['demo@quvan.example'];
    for (const [test, level, label, sinceLabel, position] of DEMO_CARDS) {
      // Ties the table to the backend's data: if a seeded level changes, this fails before the
      // label checks do, which points to the table and not to the cards.
      expect(held[test].result.result).toBe(level);
      const c = card(page, test);
      expect(await levelText(c)).toBe(label);
      expect(await since(c).textContent()).toBe(sinceLabel);
      const items = c.locator('.result-list-item');
      // Positions count from 1 and `nth` from 0: self-esteem's position 2 is `nth(1)`, although
      // its level is 4.
      expect(await items.nth(position - 1).getAttribute('class')).toContain('active');
      // Without the count, a card that marks several positions active would pass the check above.
      expect(await c.locator('.result-list-item.active').count()).toBe(1);
    }
    for (const test of NOT_TAKEN) {
      const c = card(page, test);
      expect(await levelText(c)).toBe('Not taken yet · Take the test');
      expect(await since(c).count()).toBe(0);
      expect(await c.locator('.result-list-item.empty').count()).toBe(1);
    }

    // Health age of the seeded short form, with its advice and buttons.
    expect(await page.locator('[data-qa="text_healthAge_tests"]').textContent()).toBe('44y');
    expect(await page.locator('[data-qa="text_bestAge_tests"]').textContent()).toBe('40y');
    await page.locator('[data-qa="button_recalculate_tests"]').waitFor();
    expect(await page.locator('[data-qa="button_calculate_tests"]').count()).toBe(0);
    await page.locator('[data-qa="card_screeningPlan_tests"]').waitFor();

    // The risks of the health-age result put their tests first, each once.
    const recommended = await page.locator('[data-qa="list_testsForUser_tests"] .test-resume').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-test')));
    const others = await page.locator('[data-qa="list_otherTests_tests"] .test-resume').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-test')));
    expect(recommended.length).toBeGreaterThan(0);
    // Sets ignore order and repeats. Because `listsShown` has already counted exactly one card per
    // test key, equal sets also mean that no test stands in both lists.
    expect(new Set([...recommended, ...others])).toEqual(new Set(TEST_KEYS));

    // Reward badges: points still to earn, a monthly reward already earned, a lottery ticket given once.
    const badge = (test: string) => card(page, test).locator('[data-qa="badge_reward_testResume"]');
    // The first badge is polled for, since badges can be drawn after the cards; once it is there,
    // the others are read directly.
    await expect.poll(() => badge('depression').textContent()).toContain('50 pts');
    expect(await badge('depression').getAttribute('class')).not.toContain('icon-number--disabled');
    expect(await badge('stress').getAttribute('class')).toContain('icon-number--disabled');
    expect(await badge('tobacco').textContent()).toContain('1 ticket');
    expect(await badge('tobacco').getAttribute('class')).toContain('icon-number--disabled');
    expect(await badge('cardio').count()).toBe(0);

    // One opening reads in order and refreshes the local records and the session list.
    const reads = e2e.backend.api.requests.map((r) => r.path).filter((p) => ['hra/getLastTestResults', 'hra/getTestResults', 'recommendations/getRecommendations', 'hra/getTestFitpoints'].includes(p));
    // An exact comparison of the filtered log checks the order and also that none of the four is
    // read twice. `myPoints` is looked for separately, as its place in the order is left open.
    expect(reads).toEqual(['hra/getLastTestResults', 'hra/getTestResults', 'recommendations/getRecommendations', 'hra/getTestFitpoints']);
    expect(e2e.backend.api.requests.some((r) => r.path === 'myPoints')).toBe(true);
    const stored = await page.evaluate(() => ({
      stress: JSON.parse(localStorage.getItem('stress') ?? '{}'),
      tests: JSON.parse(sessionStorage.getItem('tests') ?? '[]'),
      ace: JSON.parse(localStorage.getItem('ace_response') ?? '{}'),
    }));
    expect(stored.stress).toMatchObject({ result: 2, date: held.stress.date });
    expect(stored.tests.map((t: { testName: string }) => t.testName)).toEqual(TEST_KEYS);
    expect(stored.tests.some((t: Record<string, unknown>) => 'reward' in t)).toBe(false);
    expect(stored.ace.biologicalAge).toBeGreaterThan(0);

    // The advice's sources page opens outside the app.
    await page.evaluate(() => {
      const win = window as unknown as PageWindow & { __opened: unknown[] };
      win.__opened = [];
      // Replaces `window.open` with a recorder, so no second window opens and the arguments can be
      // compared afterwards. Null is also what a browser returns when it blocks a window.
      win.open = ((...args: unknown[]) => {
        win.__opened.push(args);
        return null;
      }) as typeof window.open;
    });
    await page.locator('[data-qa="link_source_tests"]').click();
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([['https://www.quvan.example/sources/', '_system']]);

    if (width === 1280) {
      await page.screenshot({ path: 'build/reports/tests-dashboard-1280.png', fullPage: true });
      await card(page, 'tobacco').screenshot({ path: 'build/reports/tests-card-tobacco.png' });
      await card(page, 'depression').screenshot({ path: 'build/reports/tests-card-depression.png' });
    }
    else await page.screenshot({ path: 'build/reports/tests-dashboard-390.png', fullPage: true });
  });

  it('a card reports the tap by keyboard and opens its questionnaire\'s previous result', async () => {
    const page = await dashboardOf('demo@quvan.example', 1280);
    await listsShown(page);
    await card(page, 'stress').focus();
    await page.keyboard.press('Enter');
    // Exactly one event is expected, so a key press that was reported twice, once for the key and
    // once for a click, would show up here as a second entry.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__tracked)).toEqual([{ trackType: 'trackEvent_', buttonName: 'Recalculate_Test_stress' }]);
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.router.current?.name === 'prevResultstress');
  });

  it.each(['newcomer@quvan.example', 'social@quvan.example'])('%s, without results, sees every test as not taken and the invitation', async (email) => {
    const page = await dashboardOf(email, 390);
    await listsShown(page);
    for (const test of TEST_KEYS) expect(await levelText(card(page, test))).toBe('Not taken yet · Take the test');
    expect(await page.locator('[data-qa="text_since_testResume"]').count()).toBe(0);
    // Without a result the age is a question mark in front of the unit, where the demo member has
    // `44y`.
    expect(await page.locator('[data-qa="text_healthAge_tests"]').textContent()).toBe('?y');
    await page.locator('[data-qa="button_calculate_tests"]').waitFor();
    expect(await page.locator('[data-qa="button_recalculate_tests"]').count()).toBe(0);
    // Tests are recommended from the risks of a health-age result; without one the list's title
    // has to be missing too.
    expect(await page.locator('[data-qa="title_testsForUser_tests"]').count()).toBe(0);
    expect(await page.locator('[data-qa="text_advice_tests"]').textContent()).toContain('You have not calculated your health age yet');
    if (email.startsWith('newcomer')) await page.screenshot({ path: 'build/reports/tests-dashboard-empty-390.png', fullPage: true });
  });
});

describe('tests dashboard failures', () => {
  // The refusals differ in their body: a code with a message, nothing, and a code alone. The same
  // alert text is expected for them, so the wording must not depend on the body.
  it.each([
    ['hra/getLastTestResults', { codes: ['HT90'], messages: ['error.unexpected'] }],
    ['hra/getTestResults', {}],
    ['recommendations/getRecommendations', { codes: ['RC50'] }],
  ])('%s refused: the shared alert, no cards, and the screen stays usable', async (path, body) => {
    // `times: 1` refuses the first read and leaves the retry below to the regular answer.
    const page = await dashboardOf('demo@quvan.example', 390, () => e2e.backend.api.overrides.push({ method: 'GET', path, status: 500, body, times: 1 }));
    const dialog = page.getByRole('alertdialog', { name: UNAVAILABLE });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-qa="block_failed_tests"]').waitFor();
    await page.screenshot({ path: `build/reports/tests-dashboard-failed-${path.replace(/\W/g, '_')}.png`, fullPage: true });
    // The retry reads again, now answered.
    await page.locator('[data-qa="button_retry_tests"]').click();
    await expect.poll(() => page.locator('.test-resume').count()).toBe(TEST_KEYS.length);
    expect(await page.locator('[data-qa="block_failed_tests"]').count()).toBe(0);
    await page.locator('[data-qa="link_home_menu"]').click();
    await page.locator('[data-screen="home"]').waitFor();
    // The root field has to follow the move from the tests to the home screen, which shows that
    // the failure left navigation working.
    expect((await rootFields(page, ['tabActive'])).tabActive).toBe('home');
  });

  it('a dropped last-results read shows the no-connection alert, whose OK reloads into the dashboard', async () => {
    // Dropped without end, so an automatic repeat would fail as well; the override lasts until the
    // test clears it.
    const page = await dashboardOf('demo@quvan.example', 1280, () => e2e.backend.api.overrides.push({ method: 'GET', path: 'hra/getLastTestResults', drop: true, times: Infinity }));
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('No internet connection');
    // Cleared before OK is pressed, because the reload that follows reads the results again and
    // has to succeed.
    e2e.backend.api.overrides.length = 0;
    // The ellipsis stands for an age that is not known yet; `?y` would say that the member has no
    // result.
    expect(await page.locator('[data-qa="text_healthAge_tests"]').textContent()).toBe('…');
    expect(await page.locator('[data-qa="button_recalculate_tests"]').count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('.test-resume').count(), { timeout: 10_000 }).toBe(TEST_KEYS.length);
    expect(await page.evaluate(() => window.location.hash)).toBe('#!/healthTests');
  });

  it('refused reward rules and points leave the cards without badges and report nothing', async () => {
    const page = await dashboardOf('demo@quvan.example', 1280, () => {
      e2e.backend.api.overrides.push({ method: 'GET', path: 'hra/getTestFitpoints', status: 500, body: { codes: ['RW01'] }, times: 1 });
      e2e.backend.api.overrides.push({ method: 'GET', path: 'myPoints', status: 500, body: { codes: ['PT01'] }, times: 1 });
    });
    await listsShown(page);
    // There is nothing to wait for when badges and alerts must stay away, so a short pause gives a
    // late one time to appear before the counts.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-qa="badge_reward_testResume"]').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await levelText(card(page, 'stress'))).toBe('Moderate');
  });

  it('the light view shows the health-age result with its cards, and still writes what the cards read', async () => {
    const page = await dashboardOf('demo@quvan.example', 390, undefined, { TEST_DASHBOARD_VIEW_TYPE: 'LITE' });
    // The result screen is looked for inside the tests screen, so a move to the result's own page
    // would not satisfy this.
    const result = page.locator('[data-screen="tests"] [data-screen="aceResultV2"]');
    await result.waitFor();
    await expect.poll(() => result.locator('[data-qa="text_healthAge_widget"]').textContent()).toContain('44');
    expect(await result.locator('[data-qa="text_bestAge_widget"]').textContent()).toContain('40');
    await result.locator('[data-qa="list_recommendations"]').waitFor();
    expect(await page.locator('[data-qa="block_healthAge_tests"]').count()).toBe(0);
    const tests = await page.evaluate(() => JSON.parse(sessionStorage.getItem('tests') ?? '[]') as Array<{ testName: string }>);
    expect(tests.map((t) => t.testName)).toEqual([...TEST_KEYS]);
  });
});
