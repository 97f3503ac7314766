// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { demoSteps, demoTargetStart, pointsRecord, sessionPoints } from './activity.mjs';

/**
 * Exercises the activity endpoints over HTTP against a development backend, and calls the point,
 * step and target-date helpers directly. Requests go out as the seeded demo member unless a case
 * passes another token or none. Several cases also look into the backend's in-memory state, to
 * fetch the member's id or to see which submissions were kept. Expected values for the demo
 * history come from the same step formula the seed data follows, so they hold whatever day the
 * tests run.
 */
const backend = useDevBackend();
/**
 * A null token sends no authorization header at all, while leaving the argument out signs in as
 * the demo member.
 */
const call = (path: string, token: string | null = 'demo-session-demo', method = 'GET') =>
  fetch(`${backend.origin}/quvan/api/${path}`, { method, headers: token ? { authorization: token } : {} });

describe('activity endpoints', () => {
  it.each([
    'myPoints',
    'myPoints/weekPoints',
    'weeklyObjective/status',
    'fitpoints/info',
    'session/getLastSessions',
    'session/getLastMonitoring',
    'session/getLatestDayRegisteredSessionList',
    'target/getuserTargets',
    'target/deleteUserTarget/1',
    'monitoring/isDailyTargetComplete',
  ])('%s needs a session', async (path) => {
    // The plain GET also suits target/deleteUserTarget/1, which is a GET route despite its name.
    expect((await call(path, null)).status).toBe(401);
  });

  it.each([
    [0, 1, 'learner', 1000, 0],
    [995, 1, 'learner', 5, 99],
    [1000, 2, 'bronze', 4000, 0],
    [12000, 4, 'gold', 0, 100],
  ])('%i points are level %i (%s), %i to go, %i%% of the level', (points, level, levelName, left, percent) => {
    // Thresholds are inclusive: 1000 points is already bronze, with 5000 - 1000 = 4000 to go. The
    // percentage is floored, so 995 gives 99 rather than 99.5, and gold has no next level, hence 0
    // left and 100 percent.
    expect(pointsRecord(points)).toMatchObject({ currentPoints: points, level, levelName, nextLevelPointsLeft: left, percentageCurrentLevel: percent });
  });

  it.each([
    [{ activity: 'routine', steps: 7999 }, 3],
    [{ activity: 'running', duration: 299 }, 1],
    [{ activity: 'cycling', duration: 3600 }, 12],
    [{ activity: 'other', duration: 1800 }, 3],
    [{ activity: 'sleeping', timeInHours: 8 }, 3],
    [{ activity: 'weight', weight: 70 }, 3],
  ])('%j earns %i points', (session, points) => {
    // Durations are in seconds here, whereas the endpoints take minutes. 7999 steps floor to 3
    // points, and 299 seconds would floor to 0 but is lifted to the minimum of 1.
    expect(sessionPoints(session)).toBe(points);
  });

  it('gives the demo days their steps and keeps another member out of them', async () => {
    // For day 1 the formula gives 4200 + (4417 mod 8000) = 8617; day 3 wraps around, 10851 mod
    // 8000 = 2851, giving 7051.
    expect([0, 1, 2, 3].map(demoSteps)).toEqual([5400, 8617, 11834, 7051]);
    const range = `start-date=${encodeURIComponent(new Date(Date.now() - 86_400_000).toISOString())}&end-date=${encodeURIComponent(new Date().toISOString())}`;
    const id = backend.api.state.auth.members['demo@quvan.example'].user.id;
    expect((await call(`monitoring/steps?user-id=${id}&${range}`)).status).toBe(200);
    expect((await call(`monitoring/steps?user-id=${id + 1}&${range}`)).status).toBe(403);
    expect((await call(`monitoring/steps?user-id=${id}&start-date=soon&end-date=later`)).status).toBe(400);
  });

  it.each([
    ['session/createSportSession?activity=SLEEPING&duration_m=30&date_offset=0', 400],
    ['session/createSportSession?activity=RUNNING&duration_m=0&date_offset=0', 400],
    ['session/createSportSession?activity=RUNNING&duration_m=30', 400],
    ['session/createSportSession?activity=RUNNING&duration_m=30&date_offset=1', 200],
    ['session/createWeightSession?activity=WEIGHT&weight=250&date_offset=0', 400],
    ['session/createOtherSession?activity=OTHER&duration_m=20&date_offset=0', 400],
    ['session/createSleepSession?activity=SLEEPING&startDate=2026-12-31T08:00:00Z&endDate=2026-12-31T07:00:00Z&date_offset=0', 400],
    ['session/createRoutineSession?activity=ROUTINE&steps=4000&date_offset=-3', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await call(path, 'demo-session-demo', 'POST')).status).toBe(status);
    // The count covers this one request, so it relies on the state being fresh for each row: an
    // accepted entry left over from an earlier row would break it.
    expect(backend.api.state.activity.submissions).toHaveLength(status === 200 ? 1 : 0);
  });

  it('has an empty member: no sessions, transactions or target, and 0 points', async () => {
    const token = 'demo-session-newcomer';
    expect(await (await call('myPoints', token)).json()).toMatchObject({ currentPoints: 0, level: 1 });
    expect(await (await call('session/getLastSessions?max=0&offset=0', token)).json()).toEqual({ activities: [], total: 0 });
    expect(await (await call('session/getLastMonitoring?max=0&offset=0&showAll=true', token)).json()).toEqual([]);
    // Having no target is answered as an empty object, not as null or an error.
    expect(await (await call('target/getuserTargets', token)).json()).toEqual({});
    expect(await (await call('weeklyObjective/status', token)).json()).toMatchObject({ fitpointsEarnedCurrentWeek: 0 });
  });

  it('takes over a target started through onboarding after a stop', async () => {
    expect((await call('target/deleteUserTarget/1')).status).toBe(200);
    expect(await (await call('target/getuserTargets')).json()).toEqual({});
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    // Sent with fetch directly because the call helper has no way to pass a JSON body.
    await fetch(`${backend.origin}/quvan/api/target/addUserTarget/1`, {
      method: 'POST',
      headers: { authorization: 'demo-session-demo', 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1, startDate: start.toISOString(), utcOffset: 0 }),
    });
    // The run of hit days ends yesterday, so a target that starts at today's midnight has 0
    // consecutive days whatever today's steps are.
    expect(await (await call('target/getuserTargets')).json()).toMatchObject({ usertarget: { startDate: start.toISOString() }, consecutiveDays: 0 });
  });

  it.each([
    ['a weight of today', 0, { weight: 71.5, bmi: 25 }],
    ['a weight older than the newest one', 30, { weight: 62, bmi: undefined }],
  ])('%s becomes the health record\'s weight only when it is the newest', async (_case, daysAgo, health) => {
    const day = new Date(Date.now() - (daysAgo as number) * 86_400_000);
    day.setHours(0, 0, 0, 0);
    const query = `activity=WEIGHT&source=MANUAL&weight=71.5&bmi=25&timestamp=${day.getTime()}&activity_date=${encodeURIComponent(day.toISOString())}&date_offset=0`;
    // Both entries are accepted and differ in their effect on the health record: the one from 30
    // days ago is older than the demo's newest weight, so the record keeps 62 and gains no bmi.
    expect((await call(`session/createWeightSession?${query}`, 'demo-session-demo', 'POST')).status).toBe(200);
    const record = (await (await call('userData')).json()) as { user_health: Record<string, unknown> };
    expect(record.user_health.weight).toBe(health.weight);
    expect(record.user_health.bmi).toBe(health.bmi);
  });

  it.each([
    ['a night that ends before it starts', 'session/createSleepSession', 'activity=SLEEPING&startDate=2026-12-31T09:00:00Z&endDate=2026-12-31T08:00:00Z'],
    ['a night of more than a day', 'session/createSleepSession', 'activity=SLEEPING&startDate=2026-12-29T09:00:00Z&endDate=2026-12-31T08:00:00Z'],
    ['a run of 0 minutes', 'session/createSportSession', 'activity=RUNNING&duration_m=0&distance_m=1000'],
    ['a weight under 40 kg', 'session/createWeightSession', 'activity=WEIGHT&weight=39.9'],
  ])('refuses %s with AT01 and keeps nothing', async (_case, path, query) => {
    // The date offset is added to each row because a missing one is itself refused with 400, which
    // would hide the reason under test.
    const answer = await call(`${path}?${query}&date_offset=0`, 'demo-session-demo', 'POST');
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { codes: string[] }).codes).toEqual(['AT01']);
    expect(backend.api.state.activity.submissions).toEqual([]);
  });

  it.each([
    ['the 2nd: 17 days back, in the previous month', new Date(2027, 0, 2, 9), new Date(2026, 11, 16)],
    ['the 17th: the last day of the previous month', new Date(2027, 2, 17, 9), new Date(2027, 1, 28)],
    ['the 18th: the last day of the previous month', new Date(2027, 2, 18, 23, 30), new Date(2027, 1, 28)],
    ['the 31st: the last day of the previous month', new Date(2026, 7, 31, 0, 5), new Date(2026, 6, 31)],
    ['the 1st of March in a leap year', new Date(2028, 2, 1, 12), new Date(2028, 1, 13)],
  ])('the demo target started, on %s', (_case, now, start) => {
    // Month numbers count from 0, and setDate rolls back over month ends. On 2 January, 2 - 17 =
    // -15 lands on 16 December; from the 17th on, the subtraction gives day 0, the last day of the
    // previous month. The clock times in the rows must not matter, since the start is a local
    // midnight.
    expect(new Date(demoTargetStart(now.getTime()))).toEqual(start);
  });

  it("gives the demo target's days their steps from its first day on, one entry per local day", async () => {
    const id = backend.api.state.auth.members['demo@quvan.example'].user.id;
    const start = new Date(backend.api.state.activity.targets['demo@quvan.example'].startDate);
    // Begins three days before the target, to cover days that cannot count, and at 14:00, to show
    // that the first day is still reported from its midnight. The target is at most 31 days old,
    // so this reaches back 34 days at most, within the five weeks of demo steps.
    const from = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 3, 14);
    const to = new Date();
    const answer = (await (await call(`monitoring/steps?user-id=${id}&start-date=${encodeURIComponent(from.toISOString())}&end-date=${encodeURIComponent(to.toISOString())}`)).json()) as {
      days: { date: string; steps: number; dailyTargetAchieved: boolean }[];
    };
    const day = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    const expected: string[] = [];
    // Stepping by calendar day instead of adding 24 hours keeps one entry per day when a clock
    // change makes a day 23 or 25 hours long.
    for (let d = new Date(from.getFullYear(), from.getMonth(), from.getDate()); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) expected.push(day(d));
    expect(answer.days.map((d) => day(new Date(d.date)))).toEqual(expected);
    // Rounding absorbs the same clock changes: 23 hours is 0.96 of a day and still counts as 1.
    const daysAgo = (date: string) => Math.round((new Date(new Date().setHours(0, 0, 0, 0)).getTime() - new Date(date).getTime()) / 86_400_000);
    for (const entry of answer.days) {
      const onTarget = new Date(entry.date) >= start;
      expect(entry.steps).toBe(demoSteps(daysAgo(entry.date)));
      // A day before the start stays unachieved even with 8000 steps or more.
      expect(entry.dailyTargetAchieved).toBe(onTarget && entry.steps >= 8000);
    }
  });

  it('pages the whole timeline by offset without repeating or skipping an entry', async () => {
    const all = (await (await call('session/getLastMonitoring?max=0&offset=0')).json()) as { dateCreated: number; event: string; points: number; category: string }[];
    const paged: typeof all = [];
    for (let offset = 0; ; offset += 7) {
      const page = (await (await call(`session/getLastMonitoring?max=7&offset=${offset}`)).json()) as typeof all;
      paged.push(...page);
      // A short page marks the end. If the total is a multiple of 7, the last request gets an
      // empty page, which ends the loop too.
      if (page.length < 7) break;
    }
    expect(paged).toEqual(all);
    expect(all.length).toBeGreaterThan(90);
    expect(all.some((t) => t.points === 0)).toBe(false);
    expect([...new Set(all.map((t) => t.category))].sort()).toEqual(['activity', 'general', 'health', 'market']);
    // The inner map builds a new array for sort, which works in place. Entries of the same instant
    // compare equal here, so their order is covered by the paging comparison above.
    expect(all.map((t) => t.dateCreated)).toEqual([...all.map((t) => t.dateCreated)].sort((a, b) => b - a));
  });
});
