/*
 * Tests the monitoring dashboard in a real browser, from its cards, charts and carousel to the
 * daily target and the points reported to analytics. Most tests start with dashboard(), which
 * signs in, lets the home screen finish its reads, starts recording analytics events and only then
 * opens the screen. The expected figures are worked out here from the backend's own session
 * records and compared with the cards, so the tests hold on any day. Failures are staged with
 * backend overrides, whose timing matters because home reads some of the same data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';
import type { ActivitySession } from '../src/activity/shared/activityTypes';
import type { StateName } from '../src/core/router/state';

const e2e = useBrowserTests();

/** The page's window with the analytics events this file's tests listen to. */
type PageWindow = AppWindow<{ __tracked: unknown[] }>;
type Members = { auth: { members: Record<string, { user: { fitPoints: number } }> } };
type Activity = { activity: { members: Record<string, { sessions: ActivitySession[] }> } };

/**
 * Averages, charts and alerts appear only after backend reads, so these polls get more time than
 * vitest's default.
 */
const POLL = { timeout: 10_000 };
/**
 * At this width the cards form a carousel; at the desktop width they stand as a list.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };
/**
 * In the order of the carousel, which the swipe tests walk through. The literal types let a
 * section index the result of expectedCards().
 */
const SECTIONS = ['STEPS', 'ACTIVITY', 'SLEEP', 'WEIGHT'] as const;

/** Signs a member in, in English, and opens the dashboard from the main menu; `beforeOpen` runs once the home visit has settled. */
async function dashboard(email = 'demo@quvan.example', viewport = PHONE, beforeOpen?: () => void): Promise<Page> {
  // The language is stored by a script that runs before the page's own, because several tests
  // compare English texts word for word.
  const { page } = await e2e.open({ route: '/login/', viewport, initScript: `localStorage.setItem('user', '{"language":"en_GB"}');` });
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  // The home dashboard reads the daily target and the points too: its visit ends first.
  await page.locator('[data-qa="block_points_home"]').waitFor();
  await settled(page);
  // Overrides set here meet the dashboard's reads. Set any earlier, one with times: 1 could be
  // used up by the home screen.
  beforeOpen?.();
  // The listener is in place before the dashboard opens, so the first report is recorded too. It
  // lives in the page, so a reload removes it together with the list.
  await page.evaluate(() => {
    const win = window as unknown as PageWindow;
    win.__tracked = [];
    win.__app.rootScope.$on('webtrekk', (_event, payload) => {
      // Other analytics events pass over the same channel; only the reports of points are kept.
      if (payload.trackType === 'trackFitpointsURM_') win.__tracked.push(payload);
    });
  });
  await page.locator('[data-qa="link_monitoring_menu"]').click();
  await page.locator('[data-screen="monitoring"]').waitFor();
  return page;
}

const card = (page: Page, section: string) => page.locator(`[data-card="${section}"]`);
const average = (page: Page, section: string) => card(page, section).locator('[data-qa="text_average_monitoringDashboard"] strong').textContent();
const activeCard = (page: Page) => page.locator('.carousel-item.slider-active').getAttribute('data-card');
/**
 * Keeps the order of arrival, so the first item is the earliest request and at(-1) the latest.
 */
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);

/** "1h 5'", "25'", "0'": hours and whole minutes. */
function hoursAndMinutes(seconds: number): string {
  // 3900 seconds give "1h 5'", 1500 give "25'" and 7200 give "2h" once the trailing space is
  // trimmed. Less than a minute leaves an empty text, which becomes "0'".
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const text = `${hours ? `${hours}h ` : ''}${minutes ? `${minutes}'` : ''}`;
  return text ? text.trim() : "0'";
}

/**
 * What each card shows for a member's sessions, worked out here from the
 * demo records: the last seven local days, a value per day (0 without one),
 * at least two days with records, means rounded half up.
 */
function expectedCards(sessions: ActivitySession[], now = Date.now()) {
  // Local midnight six days ago, so that today is the seventh day of the range.
  const first = new Date(now);
  first.setHours(0, 0, 0, 0);
  first.setDate(first.getDate() - 6);
  // Each day is built from calendar parts, not by adding 24 hours, so a clock change can't skip or
  // repeat one. Day numbers past the end of a month roll into the next.
  const days = Array.from({ length: 7 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i).toDateString());
  // A session without a time counts as 0 and falls outside the week, so the code below can rely on
  // the time being there.
  const week = sessions.filter((s) => (s.dateInMilliseconds ?? 0) >= first.getTime());
  // Adds up the values of one day under its date text: runs of 1800 and 900 seconds on the same
  // day become a single 2700. Days without a session get no key, which the two-day rule in
  // figure() needs.
  const byDay = (kinds: string[], value: (s: ActivitySession) => number) => {
    const map = new Map<string, number>();
    for (const s of week.filter((x) => kinds.includes(x.activity))) {
      const day = new Date(s.dateInMilliseconds!).toDateString();
      map.set(day, (map.get(day) ?? 0) + value(s));
    }
    return map;
  };
  // Adding a half before rounding down takes halves up, so 62.5 becomes 63.
  const mean = (values: number[]) => Math.floor(values.reduce((a, b) => a + b, 0) / values.length + 0.5);
  // Puts the values in date order and fills the days without a record with 0, which gives a chart
  // its seven points.
  const seven = (map: Map<string, number>) => days.map((day) => map.get(day) ?? 0);
  const steps = byDay(['routine'], (s) => s.steps ?? 0);
  const sports = byDay(['running', 'swimming', 'cycling', 'walking'], (s) => s.duration ?? 0);
  const sleep = byDay(['sleeping'], (s) => s.timeInHours ?? 0);
  const weight = byDay(['weight'], (s) => s.weight ?? 0);
  // The map's size counts days, not sessions: three runs on one day are still too few. The text is
  // passed as a function so that no mean is taken without enough days; for an empty list it would
  // be NaN.
  const figure = (map: Map<string, number>, text: () => string) => (map.size >= 2 ? { average: text(), series: seven(map) } : { average: '--', series: null });
  // Steps, sport and sleep are divided by all seven days: 7000 steps on each of two days give
  // 14000 / 7 = 2000. Weight is averaged over the recorded days only, since zeros for the other
  // days would pull it down.
  return {
    STEPS: figure(steps, () => String(mean(seven(steps)))),
    ACTIVITY: figure(sports, () => hoursAndMinutes(mean(seven(sports)))),
    SLEEP: figure(sleep, () => (mean(seven(sleep)) === 0 ? "0''" : `${mean(seven(sleep))}h`)),
    WEIGHT: figure(weight, () => String(mean([...weight.values()]))),
  };
}

const demoSessions = () => (e2e.backend.api.state as unknown as Activity).activity.members['demo@quvan.example']!.sessions;

/** Canvas pixels a chart has painted. */
const paintedPixels = (page: Page, section: string) =>
  card(page, section)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes per pixel, the fourth being its opacity. The loop therefore
      // starts at 3 and steps by 4, counting each pixel that is not fully transparent.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted += 1;
      return painted;
    });

/** Sideways touch over the carousel, from one x to another. */
const swipe = (page: Page, fromX: number, toX: number) =>
  page.locator('[data-qa="carousel_monitoringDashboard"]').evaluate(
    (element, [a, b]) => {
      // The position goes into changedTouches, where touchend still carries the lifted finger. The
      // height stays the same, so the movement is purely sideways.
      const touch = (type: string, x: number) => element.dispatchEvent(new TouchEvent(type, { bubbles: true, changedTouches: [new Touch({ identifier: 1, target: element, clientX: x, clientY: 300 })] }));
      // Only start and end are sent, with no movement in between; from 300 to 100 is a swipe to
      // the left, which brings the next card.
      touch('touchstart', a!);
      touch('touchend', b!);
    },
    [fromX, toX],
  );

async function checkCards(page: Page) {
  const expected = expectedCards(demoSessions());
  // The demo member has enough days of every measure.
  for (const section of SECTIONS) expect(expected[section].series).not.toBeNull();
  // Goes through all the cards, including those the carousel isn't showing at the moment.
  for (const section of SECTIONS) {
    await expect.poll(() => average(page, section), POLL).toBe(expected[section].average);
    const canvas = card(page, section).locator('canvas');
    await expect.poll(() => canvas.getAttribute('data-points'), POLL).toBe('7');
    // The points attribute alone would not show that anything was drawn. An empty canvas counts 0,
    // and the poll leaves time for the drawing.
    await expect.poll(() => paintedPixels(page, section), POLL).toBeGreaterThan(200);
    // The text alternative lists the seven days.
    await expect(card(page, section).locator('[data-qa="table_chart_monitoringDashboard"] tbody tr').count()).resolves.toBe(7);
  }
  const steps = await card(page, 'STEPS').locator('[data-qa="table_chart_monitoringDashboard"] td').allTextContents();
  // Every cell is compared in order; a day without steps has to read "0 steps" and not be left
  // out.
  expect(steps).toEqual(expected.STEPS.series!.map((n) => `${n} steps`));
}

describe('the monitoring dashboard', () => {
  it('at 390 px the menu opens it: the averages of the demo sessions, seven-point charts and a carousel moved by buttons and swipes', async () => {
    const page = await dashboard();
    await checkCards(page);
    const [read] = requests('GET', 'session/getLastSessions');
    // The whole query is compared: a single read fetches all the measures for seven days, so the
    // cards don't ask one by one.
    expect(read!.query).toEqual({ max: '0', offset: '0', activities: 'routine,sleeping,weight,running,swimming,cycling,walking', days: '7', noGamification: 'true' });
    await expect(page.locator('[data-qa="text_points_monitoringDashboard"]').textContent()).resolves.toContain('1250');
    await expect(page.locator('[data-qa="text_level_monitoringDashboard"]').textContent()).resolves.toContain('Bronze');
    // The active tab is kept in two places, the root scope and the browser's storage, and both
    // must agree.
    expect(await page.evaluate(() => [(window as unknown as PageWindow).__app.rootScope.tabActive, localStorage.getItem('tabActive')])).toEqual(['monitoring', 'monitoring']);

    expect(await page.locator('.carousel-dot').count()).toBe(4);
    expect(await activeCard(page)).toBe('STEPS');
    await page.locator('[data-qa="button_next_monitoringDashboard"]').click();
    expect(await activeCard(page)).toBe('ACTIVITY');
    await swipe(page, 300, 100);
    expect(await activeCard(page)).toBe('SLEEP');
    // Two swipes from SLEEP: the first reaches WEIGHT, the last card, and the second wraps round
    // to STEPS.
    await swipe(page, 300, 100);
    await swipe(page, 300, 100);
    // Past the last card the first comes again; a swipe to the right on it keeps it.
    expect(await activeCard(page)).toBe('STEPS');
    await swipe(page, 100, 300);
    expect(await activeCard(page)).toBe('STEPS');
    await page.locator('[data-qa="button_next_monitoringDashboard"]').click();
    // The slide has to finish before the card is measured, or the box would be taken on its way.
    await settled(page);
    const shown = await card(page, 'ACTIVITY').boundingBox();
    // The active class doesn't prove that a card is visible, so its left and right edges must also
    // lie within the phone's width.
    expect(shown!.x).toBeGreaterThanOrEqual(0);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(PHONE.width);
    // Focus and Enter show that the carousel can be worked by keyboard, here back from ACTIVITY to
    // STEPS.
    await page.locator('[data-qa="button_previous_monitoringDashboard"]').focus();
    await page.keyboard.press('Enter');
    expect(await activeCard(page)).toBe('STEPS');
  });

  it('opened first after a reload, the carousel directive of its subsystem moves the cards at once', async () => {
    const page = await dashboard();
    // The reload opens the dashboard as the first screen: it waits for the activity modules, which bring the directives.
    await page.reload();
    await page.locator('[data-screen="monitoring"]').waitFor();
    await expect.poll(() => activeCard(page), POLL).toBe('STEPS');
    // There is one swipe and no second try, so the directive must already be listening once the
    // steps card is active.
    await swipe(page, 300, 100);
    expect(await activeCard(page)).toBe('ACTIVITY');
    await swipe(page, 100, 300);
    expect(await activeCard(page)).toBe('STEPS');
  });

  it('at 1280 px the cards stand as a list with the same figures, and each measure page opens from the menu bar', async () => {
    const page = await dashboard('demo@quvan.example', DESKTOP);
    await checkCards(page);
    // Compared as the exact attribute, so no carousel class may remain beside it.
    await expect(page.locator('[data-qa="carousel_monitoringDashboard"]').getAttribute('class')).resolves.toBe('cards-list');
    expect(await page.locator('.carousel-dot').count()).toBe(0);

    // Menu entry, the state it opens and the kinds of session its page asks for. The dashboard has
    // null because its own query is a different one, checked in the phone test.
    const pages: [string, StateName, string | null][] = [
      ['1', 'monitoringWalking', 'routine'],
      ['2', 'monitoringSport', 'running,swimming,cycling'],
      ['3', 'monitoringSleep', 'sleeping'],
      ['4', 'monitoringWeight', 'weight'],
      ['0', 'monitoring', null],
    ];
    for (const [entry, state, kinds] of pages) {
      await page.locator(`[data-qa="link_${entry}_monitoringMenu"]`).click();
      await page.locator(`[data-screen="${state}"]`).waitFor();
      await expect(page.locator(`[data-qa="link_${entry}_monitoringMenu"]`).getAttribute('aria-current')).resolves.toBe('page');
      // The latest request is taken, as every page visited before has left its own in the list. A
      // measure page asks for 20 entries and sends no days.
      if (kinds) await expect.poll(() => requests('GET', 'session/getLastSessions').at(-1)?.query, POLL).toEqual({ max: '20', offset: '0', activities: kinds });
    }
    await page.locator('[data-qa="link_2_monitoringMenu"]').click();
    await page.locator('[data-qa="checkbox_swimming_monitoringSport"]').uncheck();
    // Clearing the box must lead to a new read without swimming, not just hide rows already on the
    // screen.
    await expect.poll(() => requests('GET', 'session/getLastSessions').at(-1)?.query.activities, POLL).toBe('running,cycling');
  });

  it('a member without sessions sees "not enough data" on every card and can start the daily target', async () => {
    const page = await dashboard('newcomer@quvan.example');
    const notEnough = page.locator('[data-qa="text_notEnough_monitoringDashboard"]');
    await expect.poll(() => notEnough.count(), POLL).toBe(4);
    for (const section of SECTIONS) expect(await average(page, section)).toBe('--');
    expect(await page.locator('canvas').count()).toBe(0);
    // Even without an average, the card keeps its unit.
    expect(await card(page, 'STEPS').locator('[data-qa="text_average_monitoringDashboard"]').textContent()).toContain('-- steps/day');

    await page.locator('[data-qa="button_startDailyTarget_monitoringDashboard"]').click();
    await expect.poll(() => page.locator('[data-qa="text_dailyTarget_monitoringDashboard"]').textContent(), POLL).toBe('Your daily target starts today. Good luck!');
    const [start] = requests('POST', 'target/addUserTarget/1');
    // The date and the offset depend on the clock and zone of the run, so only their types are
    // compared.
    expect(start!.body).toEqual({ id: 1, startDate: expect.any(String), utcOffset: expect.any(Number) });
    expect(await page.locator('[data-qa="button_startDailyTarget_monitoringDashboard"]').count()).toBe(0);
  });

  it('opened at its old address it ends at /monitoring, and going back does not return there', async () => {
    const page = await dashboard();
    // Home is visited first so that the history has a known entry just before the old address.
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('home'));
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => {
      window.location.hash = '#!/monitoringDashboard';
    });
    await page.locator('[data-screen="monitoring"]').waitFor();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#!/monitoring');
    // If the old address had stayed in the history, going back would land on it and lead to the
    // dashboard again instead of home.
    await page.goBack();
    await page.locator('[data-screen="home"]').waitFor();
  });

  it('reports the points to analytics once per change', async () => {
    const members = (e2e.backend.api.state as unknown as Members).auth.members;
    // Set here and not taken for granted, so the 1250 expected below doesn't depend on the
    // starting data.
    members['demo@quvan.example']!.user.fitPoints = 1250;
    const page = await dashboard();
    await expect.poll(() => page.locator('[data-qa="text_points_monitoringDashboard"]').textContent(), POLL).toContain('1250');
    // A second report of the same points would need a moment to arrive; the wait gives it that
    // chance before the list is compared.
    await settled(page);
    const tracked = () => page.evaluate(() => (window as unknown as PageWindow).__tracked);
    expect(await tracked()).toEqual([{ trackType: 'trackFitpointsURM_', fitpoints: 1250 }]);

    // Changed points, read by the screen itself: the read and the announcement it causes count once.
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('home'));
    await page.locator('[data-screen="home"]').waitFor();
    members['demo@quvan.example']!.user.fitPoints = 1300;
    // Empties the list but keeps the listener, which looks the list up on the window for each
    // event and so fills the new one.
    await page.evaluate(() => ((window as unknown as PageWindow).__tracked = []));
    await page.locator('[data-qa="link_monitoring_menu"]').click();
    await expect.poll(() => page.locator('[data-qa="text_points_monitoringDashboard"]').textContent(), POLL).toContain('1300');
    await settled(page);
    expect(await tracked()).toEqual([{ trackType: 'trackFitpointsURM_', fitpoints: 1300 }]);

    // A change announced while the screen is open.
    members['demo@quvan.example']!.user.fitPoints = 1320;
    await page.evaluate(() => (window as unknown as PageWindow).__app.rootScope.$broadcast('onUpdateFitPointsData'));
    await expect.poll(() => page.locator('[data-qa="text_points_monitoringDashboard"]').textContent(), POLL).toContain('1320');
    await settled(page);
    // The list was not emptied after the last step, so the 1300 stays first and 1320 may be added
    // just once.
    expect(await tracked()).toEqual([
      { trackType: 'trackFitpointsURM_', fitpoints: 1300 },
      { trackType: 'trackFitpointsURM_', fitpoints: 1320 },
    ]);
  });

  it('a refused session read says so on every card; a failed target read is shown and offers no start', async () => {
    // The two undefined arguments keep the default member and viewport. The overrides go in after
    // home has settled because home reads the target as well and would use up a single refusal.
    const page = await dashboard(undefined, undefined, () =>
      e2e.backend.api.overrides.push({ method: 'GET', path: 'session/getLastSessions', status: 500, times: 1 }, { method: 'GET', path: 'target/getuserTargets', status: 503, times: 1 }),
    );
    await expect.poll(() => page.locator('[data-qa="text_failed_monitoringDashboard"]').count(), POLL).toBe(4);
    await expect.poll(() => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title').textContent(), POLL).toBe('The service is not available right now. Please try again later.');
    // Enter closes the alert; what is checked next has to remain on the page after it.
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-qa="text_dailyTargetFailed_monitoringDashboard"]').textContent()).resolves.toBe('Your daily target could not be read. Please try again later.');
    // With the read failed, it isn't known whether a target is already running, so no start is
    // offered.
    expect(await page.locator('[data-qa="button_startDailyTarget_monitoringDashboard"]').count()).toBe(0);
    expect(await page.locator('canvas').count()).toBe(0);
    expect(requests('POST', 'target/addUserTarget/1')).toEqual([]);
  });

  it('a refused start of the daily target leaves the block as it was and tells the member', async () => {
    // This override matches only the request of the start button, so it can be set before the
    // sign-in without home using it up.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'target/addUserTarget/1', status: 500, times: 1 });
    const page = await dashboard('newcomer@quvan.example');
    await page.locator('[data-qa="button_startDailyTarget_monitoringDashboard"]').click();
    await expect.poll(() => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title').textContent(), POLL).toBe('The daily target could not be started. Please try again.');
    await page.keyboard.press('Enter');
    // The invitation must still be there, not the "starts today" text, since no target was
    // created.
    await expect(page.locator('[data-qa="text_dailyTarget_monitoringDashboard"]').textContent()).resolves.toBe('Take on the daily steps target and earn fitpoints every day you reach it.');
    // The button must not stay locked after the failed request, so that the member can try again.
    await expect(page.locator('[data-qa="button_startDailyTarget_monitoringDashboard"]').isEnabled()).resolves.toBe(true);
  });
});
