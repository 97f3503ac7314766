/*
 * Drives the hand-entry screens in a real browser and checks both what the member sees and what
 * the test backend receives. A typical run signs in, opens the chooser, picks a card, fills the
 * steps one after another and waits for the monitoring screen, which marks the end of a successful
 * entry. Only then are the recorded submissions, sessions and points read from the backend's
 * state, in the same process as the tests. Refusals are checked the other way round: the page is
 * left to settle, the step must still be there and nothing may have been recorded. Expected
 * messages come from the page's own translator.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';

/**
 * The tests read submissions()[0] and expect exact counts, so they depend on an empty submission
 * list at the start of each test.
 */
const e2e = useBrowserTests();
/**
 * The directory for screenshots; while it is unset or empty, shot() does nothing.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * One entry as the backend recorded it. The query values are text, so the checks compare '5250'
 * and not 5250.
 */
interface Submission {
  email: string;
  path: string;
  query: Record<string, string>;
  points: number;
}
interface Member {
  user: { fitPoints: number };
  user_health: Record<string, unknown>;
}
/**
 * The two parts of the backend state read here, both keyed by the member's email.
 */
type State = {
  activity: { submissions: Submission[]; members: Record<string, { sessions: Array<Record<string, unknown>> }> };
  auth: { members: Record<string, Member> };
};
/**
 * The list may be absent. The third item of a command is its payload, which the run test searches.
 */
type PageWindow = AppWindow<{ wts?: Array<[string, string, Record<string, unknown>]> }>;

/**
 * A function and not a constant, so every check reads the state as it is at that moment.
 */
const state = () => e2e.backend.api.state as unknown as State;
const submissions = () => state().activity.submissions;
const demo = () => state().auth.members['demo@quvan.example']!;
/**
 * Takes the first match, which is the newest one only as long as the backend keeps its sessions
 * newest first.
 */
const newestSession = (kind: string) => state().activity.members['demo@quvan.example']!.sessions.find((s) => s.activity === kind);

/**
 * Looks the text up inside the page, so an expected message is in the language the page itself
 * uses. Key and parameters travel as one pair because evaluate passes a single argument.
 */
const text = (page: Page, key: string, params?: Record<string, unknown>) =>
  page.evaluate(([k, p]) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k as string, p as Record<string, unknown>) as string, [key, params] as const);
/**
 * Goes through the page's router without a page load. It waits for the heading only, so it also
 * works for a step that shows no form.
 */
const open = async (page: Page, state: StateName) => {
  await page.evaluate((s) => (window as unknown as AppWindow).__app.router.go(s), state);
  await page.locator(`[data-screen="${state}"] h1`).waitFor();
};
const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);
/**
 * Waits for the form and not just the screen: a step without an entry in progress shows a notice
 * in its place. A step that never comes fails the test through the wait's timeout.
 */
const at = async (page: Page, state: string) => page.locator(`[data-screen="${state}"] form`).waitFor();
/** An input's own error line, found through the field's description. */
const fieldError = async (page: Page, name: string) => {
  // The whole attribute is taken as one id, so this works for inputs described by a single
  // element. Without the attribute the result is null, which a poll can simply read again.
  const id = await qa(page, name).getAttribute('aria-describedby');
  return id ? page.locator(`[id="${id}"]`).textContent() : null;
};
const alertTitle = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title');
/**
 * The width is part of the file name, so the 390 and 1280 runs of one test don't overwrite each
 * other.
 */
const shot = async (page: Page, name: string, width: number) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/manual-${name}-${width}.png`, fullPage: true });
};

/** A local day, `back` days before today, as a date field writes it. */
function dayBefore(back: number): { text: string; date: Date } {
  // Midnight is set before the days are taken off, and both in local time, so the result is the
  // start of a calendar day. setDate rolls over month ends: on 1 March, one day back asks for day
  // 0, the last day of February.
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - back);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because toISOString would give the UTC day, which near midnight can
  // be a different one.
  return { text: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`, date };
}
/**
 * Only a zero millisecond part is cut, as in 17:30:00.000Z to 17:30:00Z. The dates passed in start
 * from dayBefore, which sets the milliseconds to 0.
 */
const iso = (date: Date) => date.toISOString().replace('.000', '');
/**
 * getTimezoneOffset counts minutes with the sign turned round, so -120 becomes '2'. Part hours are
 * cut towards zero: -330 gives 5.5 and then '5'. The offset is that of the given date, so daylight
 * saving on that day counts.
 */
const offsetAt = (date: Date) => String(Math.trunc(-date.getTimezoneOffset() / 60) || 0);

describe('hand entry of activities', () => {
  it.each([390, 1280])('at %i px a run goes from the chooser through the day, the duration and the distance to the backend, and its points follow', async (width) => {
    const page = await signInDemo(e2e, { viewport: { width, height: 860 } });
    await open(page, 'sport-manual-activity');
    await shot(page, 'chooser', width);
    // Read before the entry, so the points are checked as a gain and not as a fixed total.
    const before = demo().user.fitPoints;
    await qa(page, 'card_manual_running').click();

    await at(page, 'sport-manual-activities-date');
    const yesterday = dayBefore(1);
    // Yesterday at 18:30 has passed at whatever hour the test runs, so the refusal of future
    // starts can't interfere.
    await qa(page, 'input_manual_date').fill(yesterday.text);
    await qa(page, 'input_manual_start_hour').fill('18');
    await qa(page, 'input_manual_start_minute').fill('30');
    await shot(page, 'day', width);
    await qa(page, 'btn_manual_continue').click();

    await at(page, 'manual-activities-time');
    // 1 hour 0 minutes is offered.
    expect([await qa(page, 'input_manual_hours').inputValue(), await qa(page, 'input_manual_minutes').inputValue()]).toEqual(['1', '0']);
    // 0 hours and 45 minutes make duration_m '45' in the query and 2700 seconds in the stored
    // session.
    await qa(page, 'input_manual_hours').fill('0');
    await qa(page, 'input_manual_minutes').fill('45');
    await qa(page, 'btn_manual_continue').click();

    await at(page, 'manual-activities-distance');
    // The two fields are parts of one distance: 5 km and 250 m are sent as '5250' metres.
    await qa(page, 'input_manual_km').fill('5');
    await qa(page, 'input_manual_m').fill('250');
    await shot(page, 'distance', width);
    await qa(page, 'btn_manual_continue').click();
    // The monitoring screen is the sign that the entry went through; the backend is read only
    // after it.
    await page.locator('[data-screen="monitoring"]').waitFor();

    expect(submissions()).toHaveLength(1);
    const sent = submissions()[0]!;
    expect(sent.path).toBe('session/createSportSession');
    // setHours changes a date in place, so a copy is moved to 18:30 and yesterday.date stays at
    // midnight.
    const start = new Date(yesterday.date);
    start.setHours(18, 30);
    // The timestamp is left out of this comparison because it depends on the clock; its day is
    // checked on its own further down.
    expect(sent.query).toMatchObject({
      activity: 'RUNNING',
      source: 'MANUAL',
      distance_m: '5250',
      duration_m: '45',
      calories: '0',
      feeling: 'WELL',
      intensity: 'MEDIUM',
      activity_date: iso(start),
      date_offset: offsetAt(start),
    });
    // toMatchObject lets additional fields pass, so the full list of names is compared too. An
    // extra, missing or reordered parameter fails here.
    expect(Object.keys(sent.query)).toEqual(['activity', 'source', 'distance_m', 'duration_m', 'calories', 'feeling', 'intensity', 'timestamp', 'activity_date', 'date_offset']);
    // The timestamp is the chosen day at the time the day step opened.
    expect(new Date(Number(sent.query.timestamp)).toDateString()).toBe(yesterday.date.toDateString());
    // What the dashboard reads: the new session and the points, which the header follows.
    expect(newestSession('running')).toMatchObject({ duration: 2700, distance_m: 5250, source: 'MANUAL' });
    expect(demo().user.fitPoints).toBe(before + 9);
    // The backend already has the new points, but the header catches up in its own time, hence the
    // poll.
    await expect.poll(() => page.locator('.main-header__points .points').first().textContent()).toContain(String(before + 9));
    // Collects the payload parameter from the page's analytics commands and drops those without
    // one. An absent list counts as empty.
    const reported = await page.evaluate(() => ((window as unknown as PageWindow).wts ?? []).map((command) => (command as [string, string, Record<string, unknown>])[2]?.customEcommerceParameter).filter(Boolean));
    expect(reported).toContainEqual({ 1: 'RUNNING' });
  });

  it('another activity is described in words and sent without a distance; an empty description sends nothing', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 390, height: 844 } });
    await open(page, 'sport-manual-activity');
    const before = demo().user.fitPoints;
    await qa(page, 'card_manual_other').click();
    await at(page, 'sport-manual-activities-date');
    // Two days back keeps the start in the past whatever time of day the step offers.
    await qa(page, 'input_manual_date').fill(dayBefore(2).text);
    await qa(page, 'btn_manual_continue').click();
    await at(page, 'manual-activities-time');
    // The hours stay at the offered 1, so the entry lasts 90 minutes: '90' in the query, 5400
    // seconds in the session.
    await qa(page, 'input_manual_minutes').fill('30');
    await qa(page, 'btn_manual_continue').click();

    await at(page, 'manual-activities-description');
    // The button looks disabled while nothing is written; Enter tries all the same.
    expect(await qa(page, 'btn_manual_continue').getAttribute('aria-disabled')).toBe('true');
    await qa(page, 'input_manual_description').press('Enter');
    // Gives a wrongly started send time to arrive; without this wait the empty list below would
    // prove little.
    await settled(page);
    expect(await fieldError(page, 'input_manual_description')).toBe(await text(page, 'manual.activities.error.noDescription'));
    expect(submissions()).toEqual([]);
    await qa(page, 'input_manual_description').fill('Tai chi & stretching');
    await qa(page, 'input_manual_description').press('Enter');
    await page.locator('[data-screen="monitoring"]').waitFor();

    // An ampersand separates parameters in URL-encoded data, so the exact match also shows that
    // the description arrives whole.
    expect(submissions()[0]).toMatchObject({ path: 'session/createOtherSession', query: { activity: 'OTHER', source: 'MANUAL', description: 'Tai chi & stretching', duration_m: '90' } });
    // toMatchObject doesn't object to extra fields, so the missing distance needs a check of its
    // own.
    expect(submissions()[0]!.query.distance_m).toBeUndefined();
    expect(newestSession('other')).toMatchObject({ description: 'Tai chi & stretching', duration: 5400 });
    expect(demo().user.fitPoints).toBe(before + 9);
  });

  it('a night: one that ends before it starts is refused on the step and nothing is sent; last night is sent with its bedtime the evening before', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 1280, height: 860 } });
    await open(page, 'sport-manual-activity');
    await qa(page, 'card_manual_sleeping').click();
    await at(page, 'sleep-manual-activity');
    // Only the bed hour is changed, so this refusal also rests on the wake-up time the step
    // offers.
    await qa(page, 'input_manual_bed_hour').fill('14');
    await qa(page, 'btn_manual_register').click();
    await settled(page);
    expect(await qa(page, 'text_manual_sleep_error').textContent()).toBe(await text(page, 'manual.activities.error.sleepOrder'));
    await shot(page, 'sleep-refused', 1280);
    expect(submissions()).toEqual([]);

    await qa(page, 'input_manual_bed_hour').fill('23');
    await qa(page, 'input_manual_bed_minute').fill('30');
    // The wake-up minutes are left as offered, and the expected morning below counts on them being
    // 0.
    await qa(page, 'input_manual_wake_hour').fill('7');
    // The message must go as soon as the times fit, before the member presses the button again.
    await expect.poll(() => qa(page, 'text_manual_sleep_error').count()).toBe(0);
    await qa(page, 'btn_manual_register').click();
    await page.locator('[data-screen="monitoring"]').waitFor();

    // Bedtime belongs to the evening before and waking to today: 23:30 to 7:00 is half an hour
    // plus seven, hence 7.5 hours.
    const night = dayBefore(1).date;
    night.setHours(23, 30);
    const morning = dayBefore(0).date;
    morning.setHours(7, 0);
    expect(submissions()[0]).toMatchObject({ path: 'session/createSleepSession', query: { activity: 'SLEEPING', source: 'MANUAL', startDate: iso(night), endDate: iso(morning) } });
    // The session is not part of Submission, so the type is widened for this one check.
    expect((submissions()[0] as Submission & { session: unknown }).session).toMatchObject({ activity: 'sleeping', timeInHours: 7.5 });
  });

  it.each([390, 1280])('at %i px a weight shows its index from the stored height, refuses what it cannot take and becomes the health record\'s', async (width) => {
    const page = await signInDemo(e2e, { viewport: { width, height: 860 } });
    await open(page, 'sport-manual-activity');
    await qa(page, 'card_manual_weight').click();
    await at(page, 'weight-manual-activity');
    const weight = qa(page, 'input_manual_weight');
    // The stored 62 kg with the edition's separator; 168 cm stored.
    expect(await weight.inputValue()).toBe('62,0');
    // 62 kg at 1.68 m is 62 / 2.8224, about 21.97, shown rounded as 22.
    expect(await qa(page, 'text_manual_bmi').textContent()).toBe(await text(page, 'manual.activity.weight.bmi', { bmi: 22, height: 168 }));
    await shot(page, 'weight', width);

    // One row for each kind of refusal: a value outside 40 to 200, a point where this edition
    // writes a comma, and a letter o in place of a zero.
    for (const [typed, reason] of [
      ['250', await text(page, 'healthAgeCalculator.unit.error', { range: '40,0 - 200,0', unit: 'kg' })],
      ['72.5', await text(page, 'common.number.error.separator', { separator: ',' })],
      ['7o', await text(page, 'common.number.error.notNumberDecimal', { separator: ',' })],
    ] as const) {
      await weight.fill(typed);
      // The message of the row before may still be showing, so the poll waits for the one that
      // belongs to this value.
      await expect.poll(() => fieldError(page, 'input_manual_weight')).toBe(reason);
      expect(await qa(page, 'btn_manual_continue').getAttribute('aria-disabled')).toBe('true');
      // Enter doesn't go through the button, so this shows that the step itself refuses the value
      // and not just the button's disabled look.
      await weight.press('Enter');
      await settled(page);
      expect(await page.locator('[data-screen="weight-manual-activity"]').count()).toBe(1);
    }
    await shot(page, 'weight-refused', width);
    await weight.fill('72,5');
    // Read without a poll, so the index has to follow the typing at once: 72.5 / 2.8224 is about
    // 25.69, shown as 26.
    expect(await qa(page, 'text_manual_bmi').textContent()).toBe(await text(page, 'manual.activity.weight.bmi', { bmi: 26, height: 168 }));
    await weight.press('Enter');

    await at(page, 'weight-manual-activities-date');
    const yesterday = dayBefore(1);
    await qa(page, 'input_manual_date').fill(yesterday.text);
    await qa(page, 'btn_manual_continue').click();
    await page.locator('[data-screen="monitoring"]').waitFor();

    expect(submissions()).toHaveLength(1);
    // Typed with a comma, the weight is sent with a point. No start time is entered for a weight,
    // so its date is the local midnight of the chosen day.
    expect(submissions()[0]).toMatchObject({
      path: 'session/createWeightSession',
      query: { activity: 'WEIGHT', source: 'MANUAL', weight: '72.5', bmi: '26', activity_date: iso(yesterday.date), date_offset: offsetAt(yesterday.date) },
    });
    expect(newestSession('weight')).toMatchObject({ weight: 72.5, bmi: 26 });
    // The weight must also reach the member's health record, which is kept apart from the list of
    // sessions.
    expect(demo().user_health).toMatchObject({ weight: 72.5, bmi: 26 });
    // The reload after the entry brings the record to the device.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_health') ?? '{}').weight)).toBe(72.5);
  });

  it('a member without a stored height gets no index, and none is sent', async () => {
    // signInDemo is of no use here because another member is needed, so the login form is filled
    // in by hand.
    const { page } = await e2e.open({ route: '/login/', viewport: { width: 390, height: 844 } });
    await page.locator('[data-qa="input_email_login"]').fill('newcomer@quvan.example');
    await page.locator('[data-qa="input_password_login"]').fill('Demo1234');
    await page.locator('[data-qa="button_login_login"]').click();
    await page.locator('[data-screen="home"]').waitFor();
    // The weight step is opened directly and shows its form, unlike the distance step, which needs
    // an entry in progress.
    await open(page, 'weight-manual-activity');
    expect(await qa(page, 'input_manual_weight').inputValue()).toBe('70,0');
    expect(await qa(page, 'text_manual_bmi').textContent()).toBe(await text(page, 'manual.activity.weight.noHeight'));
    await qa(page, 'btn_manual_continue').click();
    await at(page, 'weight-manual-activities-date');
    // The day is accepted as offered; no field on this step is touched.
    await qa(page, 'btn_manual_continue').click();
    await page.locator('[data-screen="monitoring"]').waitFor();
    expect(submissions()[0]).toMatchObject({ email: 'newcomer@quvan.example', query: { activity: 'WEIGHT', weight: '70.0' } });
    expect(submissions()[0]!.query.bmi).toBeUndefined();
  });

  it('a negative duration, letters and a start later than now give field errors, and nothing goes on or is sent', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 390, height: 844 } });
    await open(page, 'sport-manual-activity');
    await qa(page, 'card_manual_cycling').click();
    await at(page, 'sport-manual-activities-date');
    // Today at 23:59 is later than now unless the test runs in the very last minute.
    await qa(page, 'input_manual_date').fill(dayBefore(0).text);
    await qa(page, 'input_manual_start_hour').fill('23');
    await qa(page, 'input_manual_start_minute').fill('59');
    const now = new Date();
    // From 23:00 on this check is skipped and the test goes on with the earlier day below.
    if (now.getHours() < 23) {
      // The message is fetched with an empty time and cut at its first bracket, so only the
      // wording before it is compared.
      await expect.poll(() => fieldError(page, 'input_manual_start_hour')).toContain(await text(page, 'manual.activities.error.future', { time: '' }).then((t) => t.split('(')[0]!));
      await qa(page, 'input_manual_start_minute').press('Enter');
      await settled(page);
      expect(await page.locator('[data-screen="sport-manual-activities-date"]').count()).toBe(1);
    }
    // The start still reads 23:59, but three days ago that has passed, so the same fields are now
    // accepted.
    await qa(page, 'input_manual_date').fill(dayBefore(3).text);
    await qa(page, 'btn_manual_continue').click();

    await at(page, 'manual-activities-time');
    // Four different reasons for the same field: below zero, a letter o, a fraction, and a whole
    // number above 59.
    for (const [typed, key] of [
      ['-30', 'common.number.error.negative'],
      ['3o', 'common.number.error.notNumber'],
      ['1.5', 'common.number.error.wholeNumber'],
      ['75', 'manual.activities.error.range'],
    ] as const) {
      await qa(page, 'input_manual_minutes').fill(typed);
      await expect.poll(() => fieldError(page, 'input_manual_minutes')).toBe(await text(page, key, { min: 0, max: 59 }));
      // The field keeps what was typed; nothing is read as another number.
      expect(await qa(page, 'input_manual_minutes').inputValue()).toBe(typed);
      await qa(page, 'input_manual_minutes').press('Enter');
      await settled(page);
      expect(await page.locator('[data-screen="manual-activities-time"]').count()).toBe(1);
    }
    // Each 0 is valid by itself; only the two together make no duration, so the message belongs to
    // the pair and not to one field.
    await qa(page, 'input_manual_hours').fill('0');
    await qa(page, 'input_manual_minutes').fill('0');
    await qa(page, 'btn_manual_continue').click();
    await expect.poll(() => qa(page, 'text_manual_pair_error').textContent()).toBe(await text(page, 'manual.activities.error.noDuration'));
    await shot(page, 'duration-refused', 390);
    expect(submissions()).toEqual([]);
    // A create request that the backend turned down would not count as a submission, so the
    // requests are checked as well.
    expect(e2e.backend.api.requests.filter((r) => r.path.startsWith('session/create'))).toEqual([]);
  });

  it('a refused weight keeps the member on the day step with the entry; a dropped one offers a reload that keeps it too, and it is then sent', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 390, height: 844 } });
    await open(page, 'sport-manual-activity');
    await qa(page, 'card_manual_weight').click();
    await at(page, 'weight-manual-activity');
    await qa(page, 'input_manual_weight').fill('64,5');
    await qa(page, 'btn_manual_continue').click();
    await at(page, 'weight-manual-activities-date');

    // times: 1 limits the refusal to a single request, so it doesn't answer the later sends.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'session/createWeightSession', status: 400, body: { codes: ['AT01'], messages: ['activity.weight.invalid'] }, times: 1 });
    await qa(page, 'btn_manual_continue').click();
    // A refusal is reported on the step itself, while the dropped connection below brings up an
    // alert.
    await expect.poll(() => page.locator('.manual-entry__failed').textContent()).toBe(await text(page, 'manual.activities.error.send'));
    await shot(page, 'weight-refused-send', 390);
    expect(await page.locator('[data-screen="weight-manual-activities-date"]').count()).toBe(1);
    expect(submissions()).toEqual([]);

    // The browser sends a POST again on a dropped connection: every try is dropped until the alert shows.
    const drop = { method: 'POST', path: 'session/createWeightSession', drop: true, times: Infinity };
    e2e.backend.api.overrides.push(drop);
    await qa(page, 'btn_manual_continue').click();
    await expect.poll(() => alertTitle(page).textContent()).toBe(await text(page, 'loginUser.login.error.no.connection'));
    // Removed before the alert is confirmed. With times at Infinity it would also drop the send
    // that follows the reload. indexOf finds it by identity, which is why the object is kept in a
    // constant.
    e2e.backend.api.overrides.splice(e2e.backend.api.overrides.indexOf(drop), 1);
    await page.keyboard.press('Enter');
    // The page reloads; the entry and the day step are kept for the session.
    await page.locator('[data-screen="weight-manual-activities-date"] form').waitFor();
    // Nothing is typed again after the reload, so the '64.5' checked below can only come from the
    // kept entry.
    await qa(page, 'btn_manual_continue').click();
    await page.locator('[data-screen="monitoring"]').waitFor();
    // Exactly one: neither the refused nor the dropped tries may leave a submission behind.
    expect(submissions()).toHaveLength(1);
    expect(submissions()[0]!.query).toMatchObject({ activity: 'WEIGHT', weight: '64.5' });
  });

  it('a step opened by its address with no entry in progress offers the chooser; typed fields outlive a reload', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 1280, height: 860 } });
    // open() fits here because the heading is there without an entry; at() would wait in vain for
    // the form.
    await open(page, 'manual-activities-distance');
    expect(await page.locator('[data-screen="manual-activities-distance"] [role="status"]').textContent()).toContain(await text(page, 'manual.activities.noEntry'));
    await qa(page, 'btn_manual_start').click();
    await page.locator('[data-screen="sport-manual-activity"]').waitFor();
    await qa(page, 'card_manual_swimming').click();
    await at(page, 'sport-manual-activities-date');
    await qa(page, 'input_manual_date').fill(dayBefore(1).text);
    await qa(page, 'btn_manual_continue').click();
    await at(page, 'manual-activities-time');
    await qa(page, 'input_manual_minutes').fill('40');
    await qa(page, 'btn_manual_continue').click();
    await at(page, 'manual-activities-distance');
    await qa(page, 'input_manual_km').fill('1');
    await qa(page, 'input_manual_m').fill('500');
    // The reload comes before Continue, so it tests fields that were typed but not yet confirmed.
    await page.reload();
    await at(page, 'manual-activities-distance');
    expect([await qa(page, 'input_manual_km').inputValue(), await qa(page, 'input_manual_m').inputValue()]).toEqual(['1', '500']);
    // Back to the duration step: what was entered is shown.
    await qa(page, 'btn_manual_back').click();
    await at(page, 'manual-activities-time');
    expect([await qa(page, 'input_manual_hours').inputValue(), await qa(page, 'input_manual_minutes').inputValue()]).toEqual(['1', '40']);
    // Both steps are confirmed without typing, so what is sent comes from the kept values alone.
    await qa(page, 'btn_manual_continue').click();
    await at(page, 'manual-activities-distance');
    await qa(page, 'btn_manual_continue').click();
    await settled(page);
    // 1 hour 40 minutes gives '100', and 1 km 500 m gives '1500'.
    expect(submissions()[0]!.query).toMatchObject({ activity: 'SWIMMING', duration_m: '100', distance_m: '1500' });
  });
});
