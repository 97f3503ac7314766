/*
 * Covers two pages reached from the monitoring dashboard, the fitpoints history with its paged
 * timeline and the daily target with its month calendar. The helpers build on each other:
 * `dashboard` signs in and opens the menu entry, and `history` and `dailyTarget` go one page
 * further. Expected values are worked out from the live backend state, so the assertions follow
 * the demo data instead of repeating it. The request log shows what the app asked for and how
 * often, and queued overrides refuse or delay single answers. Checks that something did not happen
 * first wait for the page to settle.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import { TARGET_GOAL } from '../dev-backend/routes/activity/targets.mjs';
import type { ActivitySession } from '../src/activity/shared/activityTypes';

const e2e = useBrowserTests();

const POLL = { timeout: 10_000 };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };
const DEMO = 'demo@quvan.example';

interface Transaction {
  dateCreated: number;
  points: number;
  transactionPoints?: number;
  event: string;
}
type State = {
  activity: {
    members: Record<string, { sessions: ActivitySession[]; transactions: Transaction[] }>;
    targets: Record<string, { startDate: string; goal: number } | null>;
  };
};

/**
 * Read anew at each call, so an assertion after a click sees what the app's requests changed in
 * the backend.
 */
const state = () => e2e.backend.api.state as unknown as State;
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);
const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);
const alertTitle = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title');

/** Signs a member in, in English, and opens the monitoring dashboard from the menu. */
async function dashboard(email = DEMO, viewport = PHONE): Promise<Page> {
  // The language is stored before the app starts, because the tests compare English texts.
  const { page } = await e2e.open({ route: '/login/', viewport, initScript: `localStorage.setItem('user', '{"language":"en_GB"}');` });
  await qa(page, 'input_email_login').fill(email);
  await qa(page, 'input_password_login').fill(DEMO_PASSWORD);
  await qa(page, 'button_login_login').click();
  await page.locator('[data-screen="home"]').waitFor();
  await qa(page, 'link_monitoring_menu').click();
  await page.locator('[data-screen="monitoring"]').waitFor();
  return page;
}

async function history(email = DEMO, viewport = PHONE): Promise<Page> {
  const page = await dashboard(email, viewport);
  await qa(page, 'button_history_monitoringDashboard').click();
  await page.locator('[data-screen="monitoringHistorical"]').waitFor();
  return page;
}

async function dailyTarget(viewport = DESKTOP): Promise<Page> {
  const page = await dashboard(DEMO, viewport);
  await qa(page, 'button_dailyTarget_monitoringDashboard').click();
  await page.locator('[data-screen="dailyTarget"]').waitFor();
  // The grid is marked busy while its days load; callers read the cells straight after this, so
  // they need it finished.
  await expect.poll(() => page.locator('.calendar__grid').getAttribute('aria-busy'), POLL).toBe('false');
  return page;
}

/** Scrolls to the end of the timeline until no page is on its way and the list ends. */
async function scrollToEnd(page: Page): Promise<void> {
  // The limit turns a timeline that keeps growing, or never ends, into the error below instead of
  // an endless loop.
  for (let round = 0; round < 60; round += 1) {
    await page.locator('.fitpoints-timeline__end').scrollIntoViewIfNeeded();
    await settled(page);
    // Counted before the extra wheel turn and compared after it: a changed count means another
    // page came in and another round is needed.
    const count = await qa(page, 'item_timeline').count();
    await page.mouse.wheel(0, 4000);
    await settled(page);
    if ((await qa(page, 'item_timeline').count()) === count && (await qa(page, 'text_loading_timeline').count()) === 0) {
      const asked = requests('GET', 'session/getLastMonitoring');
      const last = asked[asked.length - 1];
      // A steady count is not enough; the last request must also have reached past the entries
      // held. With 16 entries the last offset is 14, and 14 + 7 = 21 is more than 16, so the end
      // is reached. With 14 entries, offset 7 only gives 14, so one more request, at offset 14,
      // has to follow.
      if (last && Number(last.query.offset) + 7 > count) return;
    }
  }
  throw new Error('the timeline did not reach its end');
}

const pad = (n: number) => String(n).padStart(2, '0');
const shown = (t: Transaction) => {
  // `transactionPoints` takes precedence over `points` when it is a number. The sign is written
  // apart from the amount: 25 gives "+25" and -300 gives "-300".
  const value = typeof t.transactionPoints === 'number' ? t.transactionPoints : t.points;
  return `${value > 0 ? '+' : '-'}${Math.abs(value)}`;
};
/**
 * Day first, in the local time zone of the test process. `getMonth` counts from 0, hence the + 1:
 * March is 2 and prints as 03.
 */
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
};

describe('the fitpoints history', () => {
  it('at 390 px pages through the whole demo timeline, seven at a time, without repeating or leaving out an entry', async () => {
    const page = await history();
    await expect.poll(() => qa(page, 'text_points_monitoringHistorical').textContent(), POLL).toContain('1250');
    await expect(qa(page, 'text_level_monitoringHistorical').textContent()).resolves.toContain('Current level: Bronze');
    await expect(qa(page, 'text_next_monitoringHistorical').textContent()).resolves.toMatch(/Silver\s+in 3750 pts/);
    await qa(page, 'item_timeline').first().waitFor();
    await scrollToEnd(page);

    // Transactions worth zero points are not expected in the timeline. The rest must appear in the
    // backend's own order, since the lists below are compared position by position.
    const expected = state().activity.members[DEMO]!.transactions.filter((t) => t.points !== 0);
    const rows = qa(page, 'item_timeline');
    const points = await rows.locator('.timeline-item__points > span:first-child').allTextContents();
    const dates = await rows.locator('.timeline-item__date').allTextContents();
    expect(points).toEqual(expected.map(shown));
    expect(dates).toEqual(expected.map((t) => dateText(t.dateCreated)));
    // Each page asked for right after the one before, by the entries received so far.
    const asked = requests('GET', 'session/getLastMonitoring').map((r) => r.query);
    // The expected offsets are 0, 7, 14 and so on; a page asked for twice or skipped would break
    // the sequence.
    expect(asked).toEqual(asked.map((_q, i) => ({ max: '7', offset: String(i * 7) })));
    // 16 entries take 3 requests. So do 14, because a full second page does not tell that the list
    // is over and a third, empty one is needed.
    expect(asked.length).toBe(Math.floor(expected.length / 7) + 1);

    const titles = await rows.locator('[data-qa="text_title_timeline"]').allTextContents();
    // `arrayContaining` ignores order and further titles; it asks only that each of these kinds of
    // entry is present.
    expect(titles).toEqual(expect.arrayContaining(['You logged in', 'You reached a challenge goal', 'Fitpoints spent in the marketplace', 'You completed a health test', 'Yoga class : 0.75 h']));
    // Amounts come from the demo data, so only the form of the title is checked here and in the
    // next line.
    expect(titles.some((t) => /^Daily steps: \d+ steps$/.test(t))).toBe(true);
    expect(titles.some((t) => /^Running: \d+\.\d\d Km$/.test(t))).toBe(true);
  });

  it('at 1280 px the earning list opens from its heading and a row leads to its page', async () => {
    const page = await history(DEMO, DESKTOP);
    const toggle = qa(page, 'button_toggle_fitpoints');
    await toggle.waitFor();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    const groups = qa(page, 'group_fitpoints');
    // The groups run from most to fewest points, and the positions used below depend on it: index
    // 1 is 25 points, index 3 is 10 and index 5 is 1.
    await expect(groups.locator('.earning-group__points strong').allTextContents()).resolves.toEqual(['50', '25', '20', '10', '3', '1']);
    // The two tests of the 10 points collapse into one row; rows without a page have no arrow.
    await expect(groups.nth(3).locator('.earning-entry').allTextContents()).resolves.toEqual(['Complete a health test', 'Read an article']);
    await expect(groups.nth(5).locator('[data-qa="text_entry_fitpoints"]').allTextContents()).resolves.toEqual(['Log in to the app', 'Walk, per 2,000 steps of a day']);
    await groups.nth(1).getByRole('button', { name: 'Connect a tracker or a health app' }).click();
    await page.locator('[data-screen="profileTrackers"]').waitFor();
  });

  it('a member without points sees no timeline', async () => {
    const page = await history('newcomer@quvan.example');
    await qa(page, 'text_noRecords_monitoringHistorical').waitFor();
    // A request on its way would be missed by the check below, so the page settles first.
    await settled(page);
    expect(requests('GET', 'session/getLastMonitoring')).toEqual([]);
    await qa(page, 'button_toggle_fitpoints').waitFor();
  });

  it('a refused page stops the paging and says so; trying again goes on from there. A refused earning table says it is not available', async () => {
    const page = await history();
    await qa(page, 'item_timeline').first().waitFor();
    await settled(page);
    // Queued once the first pages are in, so the refusals meet the next timeline page and the next
    // opening of the history. Each applies once, which lets the retry succeed.
    e2e.backend.api.overrides.push({ method: 'GET', path: 'session/getLastMonitoring', status: 500, body: {}, times: 1 }, { method: 'GET', path: 'fitpoints/info', status: 500, body: {}, times: 1 });
    const before = await qa(page, 'item_timeline').count();
    // The next page starts after the entries already shown, so their count is the offset the
    // refused request will carry.
    const offset = String(before);
    await page.locator('.fitpoints-timeline__end').scrollIntoViewIfNeeded();
    await qa(page, 'block_failed_timeline').waitFor();
    await expect(qa(page, 'block_failed_timeline').textContent()).resolves.toContain('Your fitpoints history could not be loaded.');
    // Scrolling on after the failure must not ask again by itself; the count of one below proves
    // it.
    await page.mouse.wheel(0, 2000);
    await settled(page);
    expect(requests('GET', 'session/getLastMonitoring').filter((r) => r.query.offset === offset)).toHaveLength(1);
    await qa(page, 'button_retry_timeline').click();
    await expect.poll(() => qa(page, 'item_timeline').count(), POLL).toBeGreaterThan(before);
    // The retry repeats the refused offset, so no entries are skipped.
    expect(requests('GET', 'session/getLastMonitoring').filter((r) => r.query.offset === offset)).toHaveLength(2);

    // The earning list is read at each opening of the page.
    await page.evaluate(() => window.history.back());
    await page.locator('[data-screen="monitoring"]').waitFor();
    await qa(page, 'button_history_monitoringDashboard').click();
    await qa(page, 'button_toggle_fitpoints').click();
    // The refusal queued for the earning table is still unused at this point, because the first
    // opening had read the table before it was queued.
    await expect(qa(page, 'text_error_fitpoints').textContent()).resolves.toBe('No fitpoints info available, try again later.');
    expect(await qa(page, 'group_fitpoints').count()).toBe(0);
  });
});

/** What each cell of a shown month should say, worked out here from the demo member's steps and target. */
function expectedCells(cells: { day: string; past: boolean }[], startDate: string, shownMonth: number) {
  const steps = new Map<string, number>();
  // Local date as year, month and day with padding, the same form as `data-day`. Strings of this
  // form sort by date, which the comparisons below rely on.
  const key = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  for (const s of state().activity.members[DEMO]!.sessions) {
    // Only routine sessions count towards the daily steps; other activities are left out even if
    // they carry steps.
    if (s.activity !== 'routine') continue;
    const k = key(new Date(s.dateInMilliseconds!));
    // Several sessions of one day add up: 3000 and 2500 give 5500. A session without steps adds 0.
    steps.set(k, (steps.get(k) ?? 0) + (s.steps ?? 0));
  }
  const start = key(new Date(startDate));
  const today = key(new Date());
  return cells.map(({ day }) => {
    // Numbers the months continuously, so neighbours differ by 1 across a new year: December 2023
    // is 2023 * 12 + 11 = 24287 and January 2024 is 24288.
    const month = Number(day.slice(0, 4)) * 12 + Number(day.slice(4, 6)) - 1;
    // Days after the shown month and days still to come carry neither mark nor steps. Leading days
    // of the month before pass this check and are marked like the others.
    if (month > shownMonth || day > today) return { day, mark: null, steps: null };
    // Before the target started the steps are an empty text, not null: the cell has a steps
    // element with nothing in it.
    if (day < start) return { day, mark: day === today ? 'progress' : 'missed', steps: '' };
    const count = steps.get(day) ?? 0;
    // Reaching the goal counts at once, even today. Below it, today is still in progress while an
    // earlier day is missed.
    return { day, mark: count >= TARGET_GOAL ? 'hit' : day === today ? 'progress' : 'missed', steps: String(count) };
  });
}

async function shownCells(page: Page) {
  // A cell without a steps element gives null and one with an empty element gives '', the two
  // cases `expectedCells` tells apart.
  return page.locator('[data-qa="button_day_calendar"]').evaluateAll((buttons) =>
    buttons.map((b) => ({
      day: b.getAttribute('data-day')!,
      mark: b.getAttribute('data-mark'),
      steps: b.querySelector('.calendar__steps')?.textContent ?? null,
      past: b.classList.contains('calendar__item--past'),
    })),
  );
}

describe('the daily target', () => {
  it('at 1280 px shows its counters and the current and previous months as the demo target ran them, and pages no further', async () => {
    const page = await dailyTarget();
    const target = state().activity.targets[DEMO]!;
    const now = new Date();
    const start = new Date(target.startDate);
    // Only full days of 24 hours count: 10.6 days since the start read as 10.
    const running = Math.trunc((now.getTime() - start.getTime()) / 86_400_000);
    await expect(qa(page, 'card_running_dailyTarget').textContent()).resolves.toMatch(new RegExp(`Running for\\s*${running}\\s*days`));
    await expect(qa(page, 'text_sync_dailyTarget').textContent()).resolves.toContain('Last synchronisation:');

    const thisMonth = now.getFullYear() * 12 + now.getMonth();
    await expect(qa(page, 'text_month_calendar').textContent()).resolves.toBe(`${now.toLocaleString('en-GB', { month: 'long' })} ${now.getFullYear()}`);
    let cells = await shownCells(page);
    // `past` is dropped before comparing, since the expected cells do not have it and `toEqual`
    // would report the difference.
    expect(cells.map(({ day, mark, steps }) => ({ day, mark, steps }))).toEqual(expectedCells(cells, target.startDate, thisMonth));
    expect(await qa(page, 'button_next_calendar').isDisabled()).toBe(true);
    // Counted now, because `cells` is replaced once the previous month is shown.
    const hits = cells.filter((c) => c.mark === 'hit').length;

    // The previous month: the target started in it, so paging stops there.
    await qa(page, 'button_previous_calendar').click();
    await expect.poll(() => page.locator('.calendar__grid').getAttribute('aria-busy'), POLL).toBe('false');
    // In January the month becomes -1, which `Date` turns into December of the year before.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect(qa(page, 'text_month_calendar').textContent()).resolves.toBe(`${previous.toLocaleString('en-GB', { month: 'long' })} ${previous.getFullYear()}`);
    cells = await shownCells(page);
    expect(cells.map(({ day, mark, steps }) => ({ day, mark, steps }))).toEqual(expectedCells(cells, target.startDate, thisMonth - 1));
    expect(await qa(page, 'button_previous_calendar').isDisabled()).toBe(true);
    expect(await qa(page, 'button_next_calendar').isDisabled()).toBe(false);
    // The grid can include days of neighbouring months, so only hits within the previous month
    // itself are counted.
    const previousHits = cells.filter((c) => c.mark === 'hit' && Number(c.day.slice(4, 6)) === previous.getMonth() + 1).length;
    // Makes sure the two month comparisons included at least one day on which the goal was
    // reached.
    expect(previousHits + hits).toBeGreaterThan(0);

    // The ranges asked for: the day before each grid's first cell to its last, for the signed-in member.
    const asked = requests('GET', 'monitoring/steps').map((r) => r.query);
    expect(asked).toHaveLength(2);
    for (const query of asked) {
      expect(query['user-id']).toMatch(/^\d+$/);
      // Day 0 is Sunday. The grid runs from Monday to Sunday, so the day before its first cell and
      // its last cell both fall on one.
      expect(new Date(query['start-date']!).getDay()).toBe(0);
      expect(new Date(query['end-date']!).getDay()).toBe(0);
    }
    const counted = await qa(page, 'card_achieved_dailyTarget').textContent();
    expect(counted).toMatch(/Target hit on\s*\d+\s*days?/);
  });

  it('at 390 px a tap on a day shows its steps, and the page answers by keyboard', async () => {
    const page = await dailyTarget(PHONE);
    const cells = await shownCells(page);
    // Prefers a day with the goal reached that is not styled as past, else takes the first with a
    // steps text. Null and '' are skipped, but '0' is a non-empty string and qualifies.
    const day = cells.find((c) => c.mark === 'hit' && !c.past) ?? cells.find((c) => c.steps);
    await page.locator(`[data-day="${day!.day}"]`).click();
    await expect(qa(page, 'text_steps_calendar').textContent()).resolves.toBe(`${day!.steps} Steps`);
    await page.keyboard.press('ArrowRight');
    // The arrow key is expected to move focus to the following cell in grid order, whichever day
    // was tapped.
    const next = cells[cells.findIndex((c) => c.day === day!.day) + 1]!;
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-day'))).toBe(next.day);
  });

  it('stopping the target returns to the dashboard, which offers to start one again', async () => {
    const page = await dailyTarget(PHONE);
    await qa(page, 'button_stop_dailyTarget').click();
    await page.locator('[data-screen="monitoring"]').waitFor();
    await qa(page, 'button_startDailyTarget_monitoringDashboard').waitFor();
    // Stopping is a single GET request that carries the target's id both in the path and in the
    // query.
    expect(requests('GET', 'target/deleteUserTarget/1').map((r) => r.query)).toEqual([{ id: '1' }]);
    expect(state().activity.targets[DEMO]).toBeNull();
    // Opened by its address, the page now says that no target runs.
    await page.evaluate(() => {
      window.location.hash = '#!/dailyTarget';
    });
    await qa(page, 'block_none_dailyTarget').waitFor();
    expect(await page.locator('[data-qa="calendar"]').count()).toBe(0);
  });

  it('a refused stop leaves the page and the target as they were and tells the member', async () => {
    const page = await dailyTarget(PHONE);
    e2e.backend.api.overrides.push({ method: 'GET', path: 'target/deleteUserTarget/1', status: 500, body: {}, times: 1 });
    await qa(page, 'button_stop_dailyTarget').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe('The daily target could not be stopped. Please try again.');
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-screen="dailyTarget"]').count()).toBe(1);
    expect(await qa(page, 'button_stop_dailyTarget').isEnabled()).toBe(true);
    // The refusal came before anything changed, so the backend still holds the target.
    expect(state().activity.targets[DEMO]).not.toBeNull();
  });

  it('a late answer for this month does not wipe the previous month shown since, nor does a late synchronisation', async () => {
    const page = await dashboard(DEMO, DESKTOP);
    // The dashboard's own requests must be finished first, or one of them could use up a delay
    // meant for the daily target page.
    await settled(page);
    // This month's days come after the previous month's, and the last synchronisation after both: it builds the shown month again.
    e2e.backend.api.overrides.push(
      { method: 'GET', path: 'monitoring/steps', delay: 2000, times: 1 },
      { method: 'GET', path: 'session/getLatestDayRegisteredSessionList', delay: 3500, times: 1 },
    );
    await qa(page, 'button_dailyTarget_monitoringDashboard').click();
    await page.locator('[data-screen="dailyTarget"]').waitFor();
    const previous = qa(page, 'button_previous_calendar');
    await expect.poll(() => previous.isEnabled(), POLL).toBe(true);
    // The click has to fall within the two seconds this month's steps are held back. The delay
    // applies once, so the previous month's request is answered without it and overtakes.
    await previous.click();
    await expect.poll(() => page.locator('.calendar__grid').getAttribute('aria-busy'), POLL).toBe('false');
    await expect.poll(() => qa(page, 'text_sync_dailyTarget').textContent(), POLL).toContain('Last synchronisation:');
    // Waits until the late answers have arrived too; only then can the cells show whether one of
    // them replaced the shown month.
    await settled(page);
    // One request for each month: building the shown month again after the synchronisation asks
    // for no steps.
    expect(requests('GET', 'monitoring/steps')).toHaveLength(2);
    const now = new Date();
    const cells = await shownCells(page);
    expect(cells.map(({ day, mark, steps }) => ({ day, mark, steps }))).toEqual(expectedCells(cells, state().activity.targets[DEMO]!.startDate, now.getFullYear() * 12 + now.getMonth() - 1));
    // Ensures the shown month has days with a steps text, so the comparison above did not cover
    // blank cells only.
    expect(cells.some((c) => c.steps)).toBe(true);
  });
});
