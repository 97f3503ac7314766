/*
 * Checks that the points and level in the page header follow a submitted activity. signedIn writes
 * the starting points into the backend's state, signs in and records three root-scope events in
 * window.__heard. submitRun posts a run through the app's own service and, on success, broadcasts
 * the event that makes the app read the points again. The tests start at 995, so that the 9 points
 * of one run cross into the next level at 1004, and then see what a refused submission or dropped
 * reads leave on display.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __heard: string[] }>;

const e2e = useBrowserTests();


/**
 * Describes just the part of the backend's state that signedIn writes to.
 */
type Members = { auth: { members: Record<string, { user: { fitPoints: number } }> } };

/** Signs the demo member in, with these points, and waits for the header to show them. */
async function signedIn(points: number, width = 1280): Promise<Page> {
  // Must come before the sign-in, so that the first points the app reads are already these.
  (e2e.backend.api.state as Members).auth.members['demo@quvan.example']!.user.fitPoints = points;
  // The init script runs before the page's own scripts, so the app starts in English and the level
  // names can be compared as English words.
  const { page } = await e2e.open({
    route: '/login/',
    viewport: { width, height: 800 },
    initScript: `localStorage.setItem('user', '{"language":"en_GB"}');`,
  });
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.waitForFunction(() => window.location.hash.includes('/home'));
  await page.evaluate(() => {
    const app = window as unknown as PageWindow;
    app.__app.rootScope.hideMenus = false;
    app.__heard = [];
    // Added after home is reached, so earlier events are missing from the list. The names are kept
    // in the order they fire, which the first test relies on.
    for (const name of ['qv:updateFitpoints', 'onReloadFitpoints', 'onResponseDashBoard'] as const) app.__app.rootScope.$on(name, () => app.__heard.push(name));
  });
  await expect.poll(() => headerPoints(page)).toContain(String(points));
  return page;
}

/**
 * A single reading without waiting, so callers poll it or let the page settle first.
 */
const headerPoints = (page: Page) => page.locator('.main-header__points .points').textContent();
/**
 * Gives the word and the class together, as a level change has to alter both.
 */
const headerLevel = async (page: Page) => {
  const badge = page.locator('.main-header__points .level-badge');
  return [await badge.textContent(), await badge.getAttribute('class')];
};

/**
 * The duration is in minutes: 45 comes back from the backend as 2700 seconds.
 */
const RUN = { activity: 'RUNNING', source: 'MANUAL', distance_m: 5250, duration: 45, calories: 0, feeling: 'WELL', effort: 'MEDIUM' };

/** Sends the run through the app's service, then asks for fresh points as an entry screen does. */
function submitRun(page: Page): Promise<unknown> {
  return page.evaluate(async (run) => {
    const app = (window as unknown as PageWindow).__app;
    const day = new Date();
    // Both time fields come from this one moment, today at 19:00 in the browser's local time, and
    // so cannot disagree.
    day.setHours(19, 0, 0, 0);
    try {
      // Awaited so that the points are asked for after the run has been accepted. A refusal jumps
      // to the catch and broadcasts nothing.
      const answer = await app.registry.get('activitiesService').sendActivity!({ ...run, timestamp: day.getTime(), activityDate: day.toISOString() });
      app.rootScope.$broadcast('onUpdateFitPointsData');
      return answer;
    } catch (failure) {
      // Turned into a plain value because an error thrown in the page would reach the test without
      // its status field.
      return { refused: (failure as { status?: number }).status };
    }
  }, RUN);
}

describe('activity submission and the points chain', () => {
  it.each([390, 1280])('at %i px the header follows a submitted run to the next level', async (width) => {
    const page = await signedIn(995, width);
    expect(await headerLevel(page)).toEqual(['Learner', 'level-badge level--learner']);
    // Counted first, since signing in may already have left events in the list.
    const before = await page.evaluate(() => (window as unknown as PageWindow).__heard.length);

    expect(await submitRun(page)).toMatchObject({ points: 9, currentPoints: 1004, session: { activity: 'running', duration: 2700 } });
    await expect.poll(() => headerPoints(page)).toContain('1004');
    expect(await headerLevel(page)).toEqual(['Bronze', 'level-badge level--bronze']);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__heard.slice(-3))).toEqual(['qv:updateFitpoints', 'onReloadFitpoints', 'onResponseDashBoard']);
    // Together with the last three names, this shows that one submission causes exactly one round
    // of events.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__heard.length)).toBe(before + 3);
    // The stored copy must move along with the header. The '{}' makes a missing entry fail the
    // comparison rather than break the reading.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('points') ?? '{}').currentPoints)).toBe(1004);

    const post = e2e.backend.api.requests.find((r) => r.method === 'POST' && r.path === 'session/createSportSession')!;
    // The order of the parameters is checked as well as their names. The run travels wholly in the
    // query, so the body must be absent.
    expect(Object.keys(post.query)).toEqual(['activity', 'source', 'distance_m', 'duration_m', 'calories', 'feeling', 'intensity', 'timestamp', 'activity_date', 'date_offset']);
    expect(post.body).toBeUndefined();
  });

  it('a refused submission leaves the points and the level as they were', async () => {
    const page = await signedIn(995);
    e2e.backend.api.overrides.push({ method: 'POST', path: 'session/createSportSession', status: 500, body: { codes: ['E500'] }, times: 1 });
    expect(await submitRun(page)).toEqual({ refused: 500 });
    // Gives a wrong update time to appear; checked at once, the old points would prove nothing.
    await settled(page);
    expect(await headerPoints(page)).toContain('995');
    expect(await headerLevel(page)).toEqual(['Learner', 'level-badge level--learner']);
    expect((e2e.backend.api.state as { activity: { submissions: unknown[] } }).activity.submissions).toEqual([]);
  });

  it('while the points reads are dropped the header keeps the last points it knew; the next read catches up', async () => {
    const page = await signedIn(995);
    // Added after signing in, which itself needs a successful reading of the points.
    e2e.backend.api.overrides.push({ method: 'GET', path: 'myPoints', drop: true, times: Infinity });
    expect(await submitRun(page)).toMatchObject({ currentPoints: 1004 });
    await expect.poll(() => e2e.backend.api.requests.filter((r) => r.path === 'myPoints').length).toBeGreaterThanOrEqual(2);
    await settled(page);
    expect(await headerPoints(page)).toContain('995');
    e2e.backend.api.overrides.length = 0;
    // No second run is sent: the backend already holds 1004, and one successful read is enough to
    // show it.
    await page.evaluate(() => (window as unknown as PageWindow).__app.rootScope.$broadcast('onUpdateFitPointsData'));
    await expect.poll(() => headerPoints(page)).toContain('1004');
  });
});
