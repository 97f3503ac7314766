/*
 * Runs the monitoring service, and the weekly, session, fitpoints and activity services beside it,
 * against a development backend that answers real requests. Each kit is opened with a session
 * token, has its own storage and collects the announcements it hears, while the backend keeps the
 * requests and takes prepared answers for single paths. Tests compare the request sent, the value
 * resolved, and what was stored or announced. The backend is shared by the whole file, so a test
 * has to look at the last request before it makes another call.
 */
import type { FitpointsRecord } from '@/activity/monitoring/monitoringService';
// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { activityKit } from '../testKit';
import type { ActivitySession } from '../shared/activityTypes';
import type { DailyTargetResponse } from './monitoringService';

const backend = useDevBackend();

// A submission's user-data reload is not awaited; let it land before the next reset.
afterEach(() => new Promise((r) => setTimeout(r, 30)));

const DAY = 86_400_000;
/**
 * Prepares an answer for one path, by default for a single request, so that later requests to the
 * path get the backend's own answer again.
 */
const answer = (path: string, body: unknown, status = 200, times = 1) => backend.api.overrides.push({ path, status, body, times });
/**
 * Assumes that a request has been made; with an empty list the result is undefined despite the
 * type.
 */
const lastRequest = () => backend.api.requests[backend.api.requests.length - 1]!;
const names = (kit: Awaited<ReturnType<typeof activityKit>>) => kit.heard.map((h) => h.name);
/**
 * Steps back by calendar days rather than by 24 hours, so the result stays at local midnight when
 * the clocks change in between.
 */
const midnight = (daysAgo: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - daysAgo);
  return date;
};
/**
 * The three announcements of a points change, in the order they must be heard.
 */
const CHAIN = ['qv:updateFitpoints', 'onReloadFitpoints', 'onResponseDashBoard'];

describe('getPoints', () => {
  // Points are announced when the read is forced or when they differ from the cached ones. With
  // nothing cached, 0 points count as no change, so a newcomer hears nothing on a plain read. A
  // drop from 15 to 0 does count as a change.
  it.each([
    ['nothing cached, 0 points, plain read', 'demo-session-newcomer', undefined, false, false],
    ['nothing cached, 0 points, forced', 'demo-session-newcomer', undefined, true, true],
    ['the cached points again', 'demo-session-demo', { currentPoints: 1250, level: 2 }, false, false],
    ['the cached points again, forced', 'demo-session-demo', { currentPoints: 1250, level: 2 }, true, true],
    ['points after a change', 'demo-session-demo', { currentPoints: '40', level: 1 }, false, true],
    ['points that dropped to 0', 'demo-session-newcomer', { currentPoints: 15, level: 1 }, false, true],
  ])('%s: stored and announced %s', async (_label, token, cached, force, announced) => {
    const kit = await activityKit(backend.origin, token);
    if (cached) kit.storage.setObjectSession('points', cached as FitpointsRecord);
    const record = await kit.monitoring.getPoints(force);
    // The request goes out even when the cached points turn out to be current: the cache serves
    // for comparison and does not save the read.
    expect([lastRequest().method, lastRequest().path, lastRequest().query]).toEqual(['GET', 'myPoints', {}]);
    expect(names(kit)).toEqual(announced ? CHAIN : []);
    const stored = kit.storage.getObjectSession('points');
    if (announced) {
      // The resolved record equals the stored one, including the lastUpdate number, which the
      // service adds when it stores.
      expect(record).toEqual(stored);
      expect(record.lastUpdate).toBeTypeOf('number');
      // One payload per announcement, in the order of CHAIN. The last wraps the record as
      // result.data, the place where the fitpoints history page reads it.
      expect(kit.heard.map((h) => h.payload)).toEqual([
        { fitpoints: record.currentPoints, level: record.level, levelName: record.levelName },
        { evenType: 'refreshPoint_', activity: 'refresh' },
        { result: expect.objectContaining({ status: 200, data: record }), activity: 'refresh' },
      ]);
    } else {
      // Without a change the caller gets the cached record, not the fresh answer: the cached pair
      // of points and level comes back without a level name, and an empty record comes back when
      // nothing was cached.
      expect(record).toEqual(cached ?? {});
      expect(stored).toEqual(cached ?? {});
    }
  });

  it('resolves the full record of the demo member', async () => {
    const record = await (await activityKit(backend.origin)).monitoring.getPoints(true);
    expect(record).toMatchObject({ currentPoints: 1250, level: 2, levelName: 'bronze', nextLevelPointsLeft: 3750, maxLevel: 4, levels: { 1: { points: 0 }, 2: { points: 1000 } } });
  });

  // A failure must not cost the member the points already known: the 7 stays in the store and
  // nothing is announced.
  it.each([
    ['a refused read', 500, undefined],
    ['a session the backend no longer knows', 401, undefined],
  ])('rejects %s with the response and keeps the store', async (_label, status) => {
    const kit = await activityKit(backend.origin);
    kit.storage.setObjectSession('points', { currentPoints: 7 });
    answer('myPoints', { error: 'no' }, status);
    await expect(kit.monitoring.getPoints(true)).rejects.toMatchObject({ status });
    expect([kit.storage.getObjectSession('points'), kit.heard]).toEqual([{ currentPoints: 7 }, []]);
  });

  // The call is refused before it reaches the network, so the backend has seen no request. The
  // rejection carries codes here, not the status of a response.
  it('rejects at once without a session token', async () => {
    const kit = await activityKit(backend.origin, null);
    await expect(kit.monitoring.getPoints(true)).rejects.toMatchObject({ codes: [401] });
    expect(backend.api.requests).toEqual([]);
  });

  // The run brings the points from 1250 to 1256. Over the submission and both reads the chain is
  // heard once, because a read that finds 1256 already stored stays silent.
  it('announces a submission once: the next read finds the points unchanged', async () => {
    const kit = await activityKit(backend.origin);
    await kit.monitoring.getPoints(true);
    // Drops the announcements of the first, forced read, so that only those after the submission
    // are counted.
    kit.heard.length = 0;
    await kit.activities.sendActivity({ activity: 'RUNNING', source: 'MANUAL', distance_m: 5000, duration: 30 });
    const first = await kit.monitoring.getPoints();
    await kit.monitoring.getPoints();
    expect(first.currentPoints).toBe(1256);
    expect(names(kit)).toEqual(CHAIN);
  });
});

describe('getActivities', () => {
  // The arguments are offset, max, activities, days and noGamification, and they arrive as text.
  // An offset or max of 0 is sent, while 0 days and a false noGamification are left out. With no
  // arguments at all, offset and max are still sent as 0.
  it.each([
    [[0, 0, 'routine,sleeping,weight,running,swimming,cycling,walking', 7, true], { max: '0', offset: '0', activities: 'routine,sleeping,weight,running,swimming,cycling,walking', days: '7', noGamification: 'true' }],
    [[7, 14, '', 0, false], { max: '14', offset: '7', activities: '' }],
    [[], { max: '0', offset: '0' }],
  ] as const)('asks %j as %j', async (args, query) => {
    const kit = await activityKit(backend.origin);
    await kit.monitoring.getActivities(...(args as unknown as Parameters<typeof kit.monitoring.getActivities>));
    expect(lastRequest().path).toBe('session/getLastSessions');
    expect(lastRequest().query).toEqual(query);
  });

  // Seven days are asked for, so nothing falls into the older group. The kinds are named too, and
  // this makes the result carry a total.
  it('groups the demo week by moment and gives the total of the kinds asked for', async () => {
    const result = await (await activityKit(backend.origin)).monitoring.getActivities(0, 0, 'routine,sleeping,weight,running,swimming,cycling,walking', 7, true);
    const { today, yesterday, week, older } = result!.activities;
    expect(today.map((s) => s.activity)).toContain('routine');
    expect(yesterday.length).toBeGreaterThan(1);
    expect(week.length).toBeGreaterThan(5);
    expect(older).toEqual([]);
    expect(result!.total).toBe(result!.unsorted.length);
  });

  // An unknown kind is kept in the unsorted list, so that list can be longer than the groups
  // together: yoga appears there and nowhere else. The run of 40 days ago lands in the older
  // group.
  it('keeps unknown kinds out of the groups, writes "other" in lower case and gives no total without kinds', async () => {
    const now = new Date().toISOString();
    const sessions = [
      { activity: 'yoga', executionDate: now },
      { activity: 'OTHER', executionDate: now },
      { activity: 'running', executionDate: new Date(Date.now() - 40 * DAY).toISOString() },
    ];
    answer('session/getLastSessions', { activities: sessions });
    const result = await (await activityKit(backend.origin)).monitoring.getActivities(0, 10);
    expect(result!.unsorted.map((s) => s.activity)).toEqual(['yoga', 'other', 'running']);
    expect(result!.activities.today.map((s) => s.activity)).toEqual(['other']);
    expect(result!.activities.older.map((s) => s.activity)).toEqual(['running']);
    // Tests for the key itself, as a total of undefined would be a different result.
    expect('total' in result!).toBe(false);
  });

  // The kinds argument is passed here, unlike in the test before, so a total is given even though
  // the answer has none.
  it('gives a total of 0 when the answer has none', async () => {
    answer('session/getLastSessions', { activities: [] });
    expect((await (await activityKit(backend.origin)).monitoring.getActivities(0, 0, ''))!.total).toBe(0);
  });
});

describe('getFitpointsTimeline', () => {
  // The sign comes from the points: above 0 is a plus, while 0, a negative number or a missing one
  // is a minus. The number shown has no sign of its own, so -15 becomes 15. A transactionPoints
  // that is not a number, like "x", gives way to the points, here 5.
  it.each([
    [{ points: 0 }, '-', 0],
    [{ points: -15, transactionPoints: -15 }, '-', 15],
    [{ points: 20 }, '+', 20],
    [{ points: 5, transactionPoints: 'x' }, '+', 5],
    [{}, '-', 0],
  ])('%j gets the sign %s and shows %s', async (fields, sign, shown) => {
    // Month 11 is December. Noon UTC falls on the 24th in time zones from UTC-12 to UTC+11, so the
    // formatted date does not depend on where the test runs.
    answer('session/getLastMonitoring', [{ dateCreated: Date.UTC(2026, 11, 24, 12), event: 'logIn', ...fields }]);
    const [transaction] = (await (await activityKit(backend.origin)).monitoring.getFitpointsTimeline(0, 7))!;
    expect([transaction!.sign, transaction!.transactionPoints, transaction!.createdFormatted]).toEqual([sign, shown, '24-12-2026']);
  });

  it('pages through the demo history seven at a time, with "showAll" only when set', async () => {
    const kit = await activityKit(backend.origin);
    // The fifth argument is showAll; the two before it are left undefined.
    const first = (await kit.monitoring.getFitpointsTimeline(0, 7, undefined, undefined, true))!;
    expect(lastRequest().query).toEqual({ max: '7', offset: '0', showAll: 'true' });
    const second = (await kit.monitoring.getFitpointsTimeline(7, 7))!;
    expect(lastRequest().query).toEqual({ max: '7', offset: '7' });
    expect([first.length, second.length]).toEqual([7, 7]);
    expect(second.some((t) => first.includes(t))).toBe(false);
    // A max of 0 sets no page size: more than 80 entries come back in one answer.
    const all = (await kit.monitoring.getFitpointsTimeline(0, 0, undefined, undefined, true))!;
    expect(all.length).toBeGreaterThan(80);
    // A purchase lowers the points, yet its number is shown as a positive 200 with the minus kept
    // apart in sign.
    expect(all.find((t) => t.event === 'spendsFitpointsInMarketPlace')).toMatchObject({ sign: '-', transactionPoints: 200 });
  });
});

describe('reads that never reject', () => {
  // Each read is kept as a function of the kit, because the test below runs it three times on the
  // same kit.
  const reads: [string, string, (kit: Awaited<ReturnType<typeof activityKit>>) => Promise<unknown>][] = [
    ['getActivities', 'session/getLastSessions', (k) => k.monitoring.getActivities(0, 0, '')],
    ['getWeekPoints', 'myPoints/weekPoints', (k) => k.monitoring.getWeekPoints()],
    ['getFitpointsTimeline', 'session/getLastMonitoring', (k) => k.monitoring.getFitpointsTimeline(0, 7)],
    ['getTargetByUserDates', 'monitoring/steps', (k) => k.monitoring.getTargetByUserDates(midnight(3).toISOString(), new Date().toISOString())],
    ['isDailyTargetComplete', 'monitoring/isDailyTargetComplete', (k) => k.monitoring.isDailyTargetComplete()],
    ['getWeeklyObjectiveStatus', 'weeklyObjective/status', (k) => k.weekly.getWeeklyObjectiveStatus()],
  ];

  // Callers of these reads get undefined for a failure and have nothing to catch, so they must
  // check the value. The three rounds are an ordinary answer, a refusal with status 500 and a
  // connection that is dropped.
  it.each(reads)('%s resolves a value, and no value when refused or dropped', async (_name, path, read) => {
    const kit = await activityKit(backend.origin);
    // getTargetByUserDates takes the user id from the store, so a user has to be there before the
    // first round.
    kit.storage.setObject('user', { id: 1001 });
    expect(await read(kit)).toBeDefined();
    answer(path, { codes: ['E500'] }, 500);
    await expect(read(kit)).resolves.toBeUndefined();
    backend.api.overrides.push({ path, drop: true, times: 1 });
    await expect(read(kit)).resolves.toBeUndefined();
  });
});

describe('writes and the list reads that reject', () => {
  // These calls behave the other way round from the reads above: a refusal reaches the caller as a
  // rejection, which has to be handled there.
  const writes: [string, string, (kit: Awaited<ReturnType<typeof activityKit>>) => Promise<unknown>][] = [
    ['AcceptdailyTarget', 'target/addUserTarget/1', (k) => k.monitoring.AcceptdailyTarget()],
    ['deletedailyTarget', 'target/deleteUserTarget/1', (k) => k.monitoring.deletedailyTarget()],
    ['getLastDateUpdated', 'session/getLatestDayRegisteredSessionList', (k) => k.monitoring.getLastDateUpdated()],
    ['getLatestDayRegisteredSessionList', 'session/getLatestDayRegisteredSessionList', (k) => k.sessions.getLatestDayRegisteredSessionList()],
    ['getSessionListBeetweenDates', 'session/getSessionListBetweenDates', (k) => k.sessions.getSessionListBeetweenDates(midnight(1).toISOString(), new Date().toISOString())],
    ['getFitpointsInfo', 'fitpoints/info', (k) => k.fitpoints.getFitpointsInfo()],
    ['sendActivity', 'session/createWeightSession', (k) => k.activities.sendActivity({ activity: 'WEIGHT', source: 'MANUAL', weight: 70 })],
  ];

  // The rejection is the response itself, so a caller can read its status.
  it.each(writes)('%s rejects with the refused response', async (_name, path, call) => {
    answer(path, { codes: ['E500'] }, 500);
    await expect(call((await activityKit(backend.origin)))).rejects.toMatchObject({ status: 500 });
  });
});

describe('daily steps target', () => {
  it('reads the demo target: hit the two days before today, running since the previous month (17 days, or as many as the day of the month from the 18th on)', async () => {
    const target = (await (await activityKit(backend.origin)).monitoring.getuserTargets()) as DailyTargetResponse;
    expect([lastRequest().path, lastRequest().query]).toEqual(['target/getuserTargets', {}]);
    // The count follows the calendar: on the 5th of a month 17 is expected, on the 25th it is 25.
    const runningDays = Math.max(17, new Date().getDate());
    expect(target).toMatchObject({ result: true, dailyTargetStatus: 'DailyTargetHits.other', data: { consecutiveDays: 2, runningDays, usertarget: { target: { goal: 8000 } } } });
    expect(target.data.numberCompleteDailyTarget).toBeGreaterThan(2);
  });

  // A caller has three outcomes to tell apart: the target, undefined for a member without one, and
  // an object with result false that holds the failure. This read does not reject when the backend
  // answers 503.
  it('gives no value to a member without a target, and a failure marker when the read fails', async () => {
    await expect((await activityKit(backend.origin, 'demo-session-newcomer')).monitoring.getuserTargets()).resolves.toBeUndefined();
    answer('target/getuserTargets', {}, 503);
    await expect((await activityKit(backend.origin)).monitoring.getuserTargets()).resolves.toMatchObject({ result: false, failure: { status: 503 } });
  });

  const iso = (date: Date) => date.toISOString();
  // Adds hours to a local midnight, so (1, 20) is yesterday evening at eight.
  const at = (daysAgo: number, hour: number) => new Date(midnight(daysAgo).getTime() + hour * 3_600_000);
  // A target that began today is "firstDay", even with a hit yesterday. Otherwise a hit yesterday
  // at whatever hour gives the hits text, with "one" for a count of exactly 1 and "other" for 4 or
  // a missing count. The rest is "missedYesterday", which includes a target hit today but not the
  // day before.
  it.each([
    ['started today', iso(midnight(0)), iso(at(1, 20)), 1, 'firstDay'],
    ['last hit yesterday, one day in a row', iso(midnight(5)), iso(at(1, 20)), 1, 'DailyTargetHits.one'],
    ['last hit yesterday, four days in a row', iso(midnight(5)), iso(at(1, 0)), 4, 'DailyTargetHits.other'],
    ['last hit yesterday, no count', iso(midnight(5)), iso(at(1, 23)), undefined, 'DailyTargetHits.other'],
    ['last hit today', iso(midnight(5)), iso(at(0, 0)), 1, 'missedYesterday'],
    ['last hit two days ago', iso(midnight(5)), iso(at(2, 20)), 1, 'missedYesterday'],
    ['never hit', iso(midnight(5)), null, 0, 'missedYesterday'],
  ])('%s: %s', async (_label, startDate, lastCompletedate, consecutiveDays, status) => {
    answer('target/getuserTargets', { usertarget: { startDate, lastCompletedate, target: { goal: 8000 } }, consecutiveDays });
    expect(((await (await activityKit(backend.origin)).monitoring.getuserTargets()) as DailyTargetResponse).dailyTargetStatus).toBe(status);
  });

  // The starting day itself is not counted: a target begun at today's midnight has run 0 days, and
  // one from yesterday's midnight 1.
  it.each([
    [0, 0],
    [1, 1],
    [17, 17],
  ])('a target started at the midnight %i days ago has run %i whole days', async (daysAgo, running) => {
    answer('target/getuserTargets', { usertarget: { startDate: midnight(daysAgo).toISOString(), lastCompletedate: null, target: { goal: 1 } } });
    expect(((await (await activityKit(backend.origin)).monitoring.getuserTargets()) as DailyTargetResponse).data.runningDays).toBe(running);
  });

  it('stops the target with a GET of target 1 and starts it again from local midnight', async () => {
    const zone = process.env.TZ;
    // Puts local time at UTC-3, so that local midnight is 03:00 UTC and the body sent below can be
    // compared exactly.
    process.env.TZ = 'America/Sao_Paulo';
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    const kit = await activityKit(backend.origin);
    await kit.monitoring.deletedailyTarget();
    // The id travels twice, in the path and as a query value.
    expect([lastRequest().method, lastRequest().path, lastRequest().query]).toEqual(['GET', 'target/deleteUserTarget/1', { id: '1' }]);
    // Shows that the backend really dropped the target, so that the next call starts a new one.
    await expect(kit.monitoring.getuserTargets()).resolves.toBeUndefined();
    // Neither argument has an effect: the body still names target 1 and starts at today's
    // midnight.
    await kit.monitoring.AcceptdailyTarget('ignored', 3);
    const body = lastRequest().body as { id: number; startDate: string; utcOffset: number };
    expect([lastRequest().method, lastRequest().path]).toEqual(['POST', 'target/addUserTarget/1']);
    // toISOString writes milliseconds, which the service leaves out of the start date, so they are
    // removed from the expected text as well.
    expect(body).toEqual({ id: 1, startDate: midnight(0).toISOString().replace('.000', ''), utcOffset: -3 });
    expect(body.startDate).toMatch(/T03:00:00Z$/);
    // The new target began today, so it reads as the first day with 0 days run.
    await expect(kit.monitoring.getuserTargets()).resolves.toMatchObject({ result: true, dailyTargetStatus: 'firstDay', data: { runningDays: 0 } });
  });

  it("reads the days of a range for the stored user's id, with the dates encoded", async () => {
    const kit = await activityKit(backend.origin);
    kit.storage.setObject('user', { id: 1001 });
    // The plus sign is the point of this date: in a query an unencoded plus is read as a space,
    // and the comparison below would fail.
    const from = '2026-12-20T00:00:00+01:00';
    const history = await kit.monitoring.getTargetByUserDates(from, new Date().toISOString());
    expect(lastRequest().query).toMatchObject({ 'user-id': '1001', 'start-date': from });
    expect(history!.result).toBe(true);
    const days = history!.data.days;
    expect(days.length).toBeGreaterThan(5);
    expect(days.filter((d) => d.dailyTargetAchieved).length).toBeGreaterThan(0);
    // Reaching the goal exactly counts: a day with 8000 steps is achieved, one with 7999 is not.
    expect(days.every((d) => d.dailyTargetAchieved === d.steps >= 8000)).toBe(true);
  });

  // The service unwraps the answer's field, so the caller gets a plain boolean.
  it("tells whether today's goal is reached", async () => {
    await expect((await activityKit(backend.origin)).monitoring.isDailyTargetComplete()).resolves.toBe(false);
    answer('monitoring/isDailyTargetComplete', { isDailyTargetComplete: true });
    await expect((await activityKit(backend.origin)).monitoring.isDailyTargetComplete()).resolves.toBe(true);
  });
});

describe('setLevelColor', () => {
  // The class is found for the numbers 1 to 4 alone; 0, 5, the text "2" and a missing level give
  // no class.
  it.each([
    [1, 'level--learner'],
    [2, 'level--bronze'],
    [3, 'level--silver'],
    [4, 'level--gold'],
    [0, ''],
    [5, ''],
    ['2', ''],
    [undefined, ''],
  ])('level %j gives %j', async (level, css) => {
    expect((await activityKit(backend.origin)).monitoring.setLevelColor(level)).toBe(css);
  });
});

describe('last-session cards', () => {
  const on = '2026-12-24T10:00:00Z';
  // A steps session on the fixed day unless a case says otherwise.
  const session = (fields: Partial<ActivitySession>): ActivitySession => ({ activity: 'routine', executionDate: on, ...fields });

  // The four cards come in a fixed order even when there is nothing to show. toEqual treats a key
  // set to undefined like a missing one, so the steps and weight cards may or may not carry an
  // undefined total.
  it('of an empty day: no steps or weight card text, "0\'" for sport and sleep', async () => {
    expect((await activityKit(backend.origin)).monitoring.getSessionCardList([])).toEqual([
      { type: 'ROUTINE', lastRegisteredSessionDate: undefined },
      { type: 'ACTIVITY', lastRegisteredSessionDate: undefined, lastRegisteredSessionTotal: "0'" },
      { type: 'SLEEP', lastRegisteredSessionDate: undefined, lastRegisteredSessionTotal: "0'" },
      { type: 'WEIGHT', lastRegisteredSessionDate: undefined },
    ]);
  });

  // Steps add up to 4000 + 2500 = 6500. Sport is 1800 + 1500 = 3300 seconds, or 55 minutes, and
  // the walk without a duration adds nothing. 7.5 hours of sleep read as 7h 30'. Weights are not
  // added: the first, 72.45, is shown as 72.5 and the 80 is passed over. Yoga belongs to no card.
  it('adds up each kind, skips missing values and rounds the weight half up', async () => {
    const weight = session({ activity: 'weight', weight: 72.45 });
    const cards = (await activityKit(backend.origin)).monitoring.getSessionCardList([
      session({ steps: 4000 }),
      session({ steps: 2500 }),
      session({ activity: 'running', duration: 1800 }),
      session({ activity: 'walking' }),
      session({ activity: 'swimming', duration: 1500 }),
      session({ activity: 'sleeping', timeInHours: 7.5 }),
      weight,
      session({ activity: 'weight', weight: 80 }),
      session({ activity: 'yoga', duration: 9999 }),
    ]);
    expect(cards.map((c) => c.lastRegisteredSessionTotal)).toEqual(['6500 steps', "55'", "7h 30'", '72.5 kg']);
    expect(cards.map((c) => c.lastRegisteredSessionDate)).toEqual(['24-12-2026', '24-12-2026', '24-12-2026', '24-12-2026']);
    // The rounding is written back into the session that was passed in, so the caller's own object
    // changes.
    expect(weight.weight).toBe(72.5);
    // For a type without a rule of its own the card has neither date nor total, even though a
    // session was given.
    expect((await activityKit(backend.origin)).monitoring.getSessionCard('STEPS', [session({})])).toEqual({ type: 'STEPS' });
  });

  // Joins the two calls as a caller would: the sessions of the latest day go straight into the
  // card list.
  it('of the latest demo day', async () => {
    const kit = await activityKit(backend.origin);
    const cards = kit.monitoring.getSessionCardList(await kit.sessions.getLatestDayRegisteredSessionList());
    expect(cards[0]!.lastRegisteredSessionTotal).toBe('5400 steps');
  });
});

describe('getLastDateUpdated', () => {
  // The result is a whole session, not a date: the steps session of the latest registered day,
  // with the same 5400 steps as the card above.
  it("gives the latest day's steps session", async () => {
    await expect((await activityKit(backend.origin)).monitoring.getLastDateUpdated()).resolves.toMatchObject({ activity: 'routine', steps: 5400 });
  });

  // Without a steps session there is nothing to return, even if the day has other data. The call
  // then resolves to undefined; a rejection is kept for a refused read.
  it.each([
    ['only sport and sleep', [{ activity: 'running', executionDate: '2026-12-24T10:00:00Z' }, { activity: 'sleeping', executionDate: '2026-12-24T07:00:00Z' }]],
    ['no day with data', []],
  ])('gives no value for %s', async (_label, list) => {
    answer('session/getLatestDayRegisteredSessionList', list);
    await expect((await activityKit(backend.origin)).monitoring.getLastDateUpdated()).resolves.toBeUndefined();
  });
});
