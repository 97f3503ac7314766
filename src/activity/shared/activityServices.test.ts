// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { activityKit } from '../testKit';
import type { ActivitySession, ManualActivity } from './activityTypes';

/**
 * Shared by every test in the file; overrides, recorded requests and state are read from it
 * directly.
 */
const backend = useDevBackend();
/**
 * The reload hands no promise to the test, so a fixed 30 ms pause stands in for awaiting it.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

// A submission's user-data reload is not awaited; let it land before the next reset.
afterEach(() => settle());

/**
 * Each entry serves one request, so a test that needs two different failures queues each just
 * before the call it is meant for.
 */
const answer = (path: string, body: unknown, status = 200) => backend.api.overrides.push({ path, status, body, times: 1 });
/**
 * Leaves out the query, so a whole exchange can be compared as an ordered list of method and path.
 */
const requests = () => backend.api.requests.map((r) => `${r.method} ${r.path}`);
const lastRequest = () => backend.api.requests[backend.api.requests.length - 1]!;
/**
 * The zone belongs to the whole process, and local dates are worked out from it, so call this
 * before the test builds any date or kit.
 */
const inZone = (zone: string) => {
  const before = process.env.TZ;
  process.env.TZ = zone;
  onTestFinished(() => {
    process.env.TZ = before;
  });
};

describe('fitpointsService', () => {
  it('stores a changed record, copies the points into the stored user and announces only to the header', async () => {
    const kit = await activityKit(backend.origin);
    // The old 3 points make the overwrite visible, and the name shows that only `fitPoints` is
    // replaced in the stored user.
    kit.storage.setObject('user', { name: 'Ana', fitPoints: 3 });
    const record = await kit.fitpoints.getPoints();
    expect(record).toMatchObject({ currentPoints: 1250, level: 2 });
    expect(kit.storage.getObjectSession('points')).toEqual(record);
    expect(kit.storage.getObject('user')).toEqual({ name: 'Ana', fitPoints: 1250 });
    // The recorder also listens for the dashboard and reload events, so an exact list of one entry
    // proves that those stayed silent.
    expect(kit.heard).toEqual([{ name: 'qv:updateFitpoints', payload: { fitpoints: 1250, level: 2, levelName: 'bronze' } }]);
    // The second answer again carries 1250, equal to the cached points, so nothing is stored and
    // no second announcement follows.
    await kit.fitpoints.getPoints();
    expect(kit.heard).toHaveLength(1);
  });

  it('reloads the app on status 909 and then rejects; other failures only reject', async () => {
    const kit = await activityKit(backend.origin);
    answer('myPoints', {}, 909);
    await expect(kit.fitpoints.getPoints(true)).rejects.toMatchObject({ status: 909 });
    answer('myPoints', {}, 500);
    await expect(kit.fitpoints.getPoints(true)).rejects.toMatchObject({ status: 500 });
    // Checked after both failures: the 909 counted one reload and the 500 added none.
    expect(kit.reloads).toBe(1);
    // Even a forced read writes only after a successful answer, so the store still holds nothing.
    expect(kit.storage.getObjectSession('points')).toEqual({});
  });

  it.each([
    ['the table', undefined, true],
    ['an empty body', '', false],
    ['an empty record', {}, false],
  ])('resolves the earning table from %s, else the whole response', async (_label, body, isTable) => {
    // Compared with undefined rather than tested for truth, because the empty string is itself a
    // body to be answered. Undefined queues nothing and lets the backend's own table through.
    if (body !== undefined) answer('fitpoints/info', body);
    const info = (await (await activityKit(backend.origin)).fitpoints.getFitpointsInfo()) as unknown as Record<string, unknown>;
    // The bare table has no status field, so finding 200 shows that the whole response came back.
    if (isTable) expect(info.fitpointsInfo).toEqual(expect.arrayContaining([{ key: 20, value: ['acceptAChallenge,challenges'] }]));
    else expect(info).toMatchObject({ status: 200 });
  });
});

describe('weeklyObjectiveService', () => {
  it('reads the objective in progress, and nothing for a member without a session', async () => {
    const status = await (await activityKit(backend.origin)).weekly.getWeeklyObjectiveStatus();
    expect(status).toMatchObject({ fitpointsGoal: 150 });
    expect(status!.fitpointsEarnedCurrentWeek).toBeGreaterThan(0);
    // The remaining days depend on the weekday the test runs on, so only the lower bound is fixed.
    expect(status!.remainingDays).toBeGreaterThanOrEqual(1);
    // Without a token the read fails, and the service turns that failure into undefined instead of
    // rejecting.
    await expect((await activityKit(backend.origin, null)).weekly.getWeeklyObjectiveStatus()).resolves.toBeUndefined();
  });
});

describe('sessionService', () => {
  it("reads the latest day's sessions and those between two instants", async () => {
    const kit = await activityKit(backend.origin);
    const latest = await kit.sessions.getLatestDayRegisteredSessionList();
    expect(latest.map((s) => s.activity)).toContain('routine');
    // Local midnight up to now covers today, which must be the demo member's latest recorded day
    // for the two lists to agree.
    const from = new Date();
    from.setHours(0, 0, 0, 0);
    const to = new Date().toISOString();
    const today = await kit.sessions.getSessionListBeetweenDates(from.toISOString(), to);
    expect(lastRequest().query).toEqual({ dateFrom: from.toISOString(), dateTo: to });
    expect(today.map((s) => s.executionDate)).toEqual(latest.map((s) => s.executionDate));
    // A member with no records gets an empty list, not a rejection.
    await expect((await activityKit(backend.origin, 'demo-session-newcomer')).sessions.getLatestDayRegisteredSessionList()).resolves.toEqual([]);
  });

  // Defaults to a run without any amount, so `s({})` stands for a session whose duration is
  // missing.
  const s = (fields: Partial<ActivitySession>): ActivitySession => ({ activity: 'running', executionDate: '2026-12-24T10:00:00Z', ...fields });
  // Missing amounts add nothing: 600 plus an absent duration stays 600. Sleep is converted from
  // hours, 7.25 * 3600 = 26100. "routine" has no time total and gives 0 even though its session
  // has a duration.
  it.each([
    ['activities', [s({ duration: 600 }), s({ duration: 1200 })], 1800],
    ['activities', [s({ duration: 600 }), s({})], 600],
    ['activities', [], 0],
    ['sleeping', [s({ activity: 'sleeping', timeInHours: 7.25 }), s({ activity: 'sleeping' })], 26100],
    ['routine', [s({ duration: 600 })], 0],
  ] as const)('time sum %s of %j is %i', async (sum, sessions, total) => {
    expect((await activityKit(backend.origin)).sessions.getTotalTimeBySessionType(sessions, sum)).toBe(total);
  });

  // 4000 + nothing + 250 = 4250. The name selects the sum, so "sleeping" gives 0 although the
  // session carries steps.
  it.each([
    ['routine', [s({ activity: 'routine', steps: 4000 }), s({ activity: 'routine' }), s({ activity: 'routine', steps: 250 })], 4250],
    ['sleeping', [s({ activity: 'routine', steps: 4000 })], 0],
  ] as const)('steps sum %s is %i', async (sum, sessions, total) => {
    expect((await activityKit(backend.origin)).sessions.getTotalStepsBySessionType(sessions, sum)).toBe(total);
  });

  it('filters by exact lower-case kinds, in list order', async () => {
    const list = [s({ activity: 'walking' }), s({ activity: 'routine' }), s({ activity: 'running' })];
    const service = (await activityKit(backend.origin)).sessions;
    // Asked for running first, yet walking comes first, because the filter walks the list and not
    // the kinds.
    expect(service.filterSessionListByType(list, ['running', 'walking']).map((x) => x.activity)).toEqual(['walking', 'running']);
    expect(service.filterSessionListByType(list, ['RUNNING'])).toEqual([]);
  });
});

describe('activitiesService', () => {
  it('sends a run in the documented order, then reloads the user data behind it', async () => {
    inZone('Europe/Athens');
    const kit = await activityKit(backend.origin);
    // Month 11 is December, and 19:00 is Athens time, so the zone must be set before this line;
    // the text sent reads 17:00 UTC.
    const activityDate = new Date(2026, 11, 30, 19, 0, 0).toISOString();
    const run: ManualActivity = { activity: 'RUNNING', source: 'MANUAL', distance_m: 5250, duration: 45, calories: 0, feeling: 'WELL', effort: 'MEDIUM', timestamp: 1798581600000, activityDate };
    // The entry counts minutes and the session seconds: 45 * 60 = 2700.
    await expect(kit.activities.sendActivity(run)).resolves.toMatchObject({ session: { activity: 'running', duration: 2700, distance_m: 5250 }, points: 9 });
    // Searched by method, since the user-data reload may already be recorded as well.
    const sent = backend.api.requests.find((r) => r.method === 'POST')!;
    expect(sent.path).toBe('session/createSportSession');
    // Compared as entries because object equality ignores key order. The names change on the way:
    // `duration` becomes `duration_m` and `effort` becomes `intensity`. Zero calories are still
    // sent, and Athens in December is two hours ahead of UTC, hence "2".
    expect(Object.entries(sent.query)).toEqual([
      ['activity', 'RUNNING'],
      ['source', 'MANUAL'],
      ['distance_m', '5250'],
      ['duration_m', '45'],
      ['calories', '0'],
      ['feeling', 'WELL'],
      ['intensity', 'MEDIUM'],
      ['timestamp', '1798581600000'],
      ['activity_date', activityDate],
      ['date_offset', '2'],
    ]);
    expect(sent.body).toBeUndefined();
    // Without this pause the reload might not be recorded yet when the order is checked.
    await settle();
    expect(requests()).toEqual(['POST session/createSportSession', 'GET userData']);
  });

  it('encodes the description as a URI component', async () => {
    const kit = await activityKit(backend.origin);
    await kit.activities.sendActivity({ activity: 'OTHER', source: 'MANUAL', description: 'Tai chi & stretching', duration: 30, activityDate: new Date().toISOString() });
    // Looks at the raw line: a bare "&" would end the parameter early, and the space must be %20.
    // The next check shows that the backend decodes it to the original text.
    expect(kit.sent.find((line) => line.startsWith('POST'))).toContain('description=Tai%20chi%20%26%20stretching');
    expect(backend.api.state.activity.submissions[0].query.description).toBe('Tai chi & stretching');
  });

  it('sends a night with its start and end unchanged and the offset of the present time', async () => {
    // India is 5:30 ahead of UTC all year, so the whole-hour offset is "5" on whatever day the
    // test runs.
    inZone('Asia/Kolkata');
    const kit = await activityKit(backend.origin);
    const night = { activity: 'SLEEPING', source: 'MANUAL', startDate: '2026-12-30T23:15:00+05:30', endDate: '2026-12-31T07:00:00+05:30' };
    // From 23:15 to 07:00 is 7 hours 45 minutes, so 7.75.
    await expect(kit.activities.sendActivity(night)).resolves.toMatchObject({ session: { activity: 'sleeping', timeInHours: 7.75 } });
    const sent = backend.api.requests[0]!;
    expect([sent.path, sent.query.startDate, sent.query.endDate, sent.query.date_offset]).toEqual(['session/createSleepSession', night.startDate, night.endDate, '5']);
  });

  it('refuses a kind without endpoint before sending anything', async () => {
    await expect((await activityKit(backend.origin)).activities.sendActivity({ activity: 'YOGA', source: 'MANUAL' })).rejects.toThrow('YOGA');
    // An empty request log shows that the kind is checked before the network is used, and that no
    // reload follows.
    expect(backend.api.requests).toEqual([]);
  });

  // One row for each of three endpoints; swimming shares the sport endpoint with running.
  it.each([
    [{ activity: 'ROUTINE', source: 'MANUAL', steps: 6000 }, 'session/createRoutineSession', 3],
    [{ activity: 'WEIGHT', source: 'MANUAL', weight: 71.5, bmi: 24, timestamp: Date.now() }, 'session/createWeightSession', 3],
    [{ activity: 'SWIMMING', source: 'MANUAL', distance_m: 1000, duration: 25 }, 'session/createSportSession', 5],
  ])('%j goes to %s and earns %i points', async (activity, path, points) => {
    const kit = await activityKit(backend.origin);
    await kit.activities.sendActivity(activity);
    expect(backend.api.requests[0]!.path).toBe(path);
    // Reads the total back from the backend, so a routine entry must raise 1250 to 1253.
    await expect(kit.monitoring.getPoints()).resolves.toMatchObject({ currentPoints: 1250 + points });
  });

  // A rejection alone would not show that nothing was saved, so both the submissions and the
  // points total are checked.
  it('keeps a refused entry out of the records', async () => {
    const kit = await activityKit(backend.origin);
    await expect(kit.activities.sendActivity({ activity: 'WEIGHT', source: 'MANUAL', weight: 20 })).rejects.toMatchObject({ status: 400 });
    expect(backend.api.state.activity.submissions).toEqual([]);
    await expect(kit.monitoring.getPoints()).resolves.toMatchObject({ currentPoints: 1250 });
  });
});
