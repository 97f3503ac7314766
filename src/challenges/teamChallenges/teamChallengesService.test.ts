// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { challengeKit } from '../testKit';
import { dayjs } from '@/core/dates/dayjs';
import type { MemberDayScore } from './teamTypes';

const backend = useDevBackend();

/**
 * The newest request the backend received, so it must be read before the next call is made.
 */
const last = () => backend.api.requests[backend.api.requests.length - 1]!;
/**
 * The token picks the member: the default one belongs to a team, the newcomer to none.
 */
const kit = (token = 'demo-session-demo') => challengeKit(backend.origin, token);

describe('team calls against the local backend', () => {
  it('reads the demo team, the first of the list', async () => {
    const team = await kit().teams.getTeam();
    expect(team).toMatchObject({ code: 'WALK24', title: 'The Early Walkers', adminId: expect.any(Number) });
    expect(team!.nicknames.map((n) => n.nickname)).toEqual(['Demo', 'Lucía', '', 'Marco', 'Ines']);
    // An empty list resolves to undefined because the service takes its first element; an answer
    // without a body would reject instead.
    expect(await kit('demo-session-newcomer').teams.getTeam()).toBeUndefined();
  });

  it('sends a typed code without spaces, keeps the spaces of a title and encodes it in the path', async () => {
    const k = kit('demo-session-newcomer');
    const team = await k.teams.createTeam('Run / Fun', 'Nora');
    // The slash and the spaces are escaped in the path, while the query is compared after
    // decoding.
    expect(last()).toMatchObject({ path: 'teamChallenges/createTeam/Run%20%2F%20Fun', query: { title: 'Run / Fun', nickname: 'Nora' } });
    expect(team).toMatchObject({ code: 'RUNF11', title: 'Run / Fun', memberIds: [expect.any(Number)] });
    // Deleting comes before joining, since a member who is already in a team is refused with
    // already_in_team.
    await k.teams.deleteTeam('RUN F11');
    expect(last()).toMatchObject({ path: 'teamChallenges/deleteTeam/RUNF11', query: { teamCode: 'RUNF11' } });
    // Spaces at both ends and in the middle go: ' NIGHT 8 ' is sent as 'NIGHT8'.
    await k.teams.joinTeam(' NIGHT 8 ', 'Nora');
    expect(last()).toMatchObject({ path: 'teamChallenges/joinTeam/NIGHT8', query: { teamCode: 'NIGHT8', nickname: 'Nora' } });
    // Reads the team back, which shows that the join changed the backend's state and was not
    // merely sent.
    expect((await k.teams.getTeam())!.code).toBe('NIGHT8');
  });

  it.each([
    ['an unknown code', 'NOPE99', 'demo-session-newcomer', 'invalid_code'],
    ['a member already in a team', 'NIGHT8', 'demo-session-demo', 'already_in_team'],
  ])('rejects a join with %s with the answer body’s error', async (_, code, token, expected) => {
    // Compares the whole value, so the rejection must be the body's `error` itself and not the
    // response around it.
    await expect(kit(token).teams.joinTeam(code, 'x')).rejects.toEqual({ code: expected, message: expect.any(String) });
  });

  it('rejects a join to a full team with max_users_reached', async () => {
    const state = backend.api.state.teams;
    const full = state.teams.find((t: { code: string }) => t.code === 'STAIR3');
    // Fills the team directly in the backend's state, which spares the test two further members
    // joining.
    full.memberIds.push(1, 2);
    await expect(kit('demo-session-newcomer').teams.joinTeam('STAIR3', 'x')).rejects.toMatchObject({ code: 'max_users_reached' });
  });

  it('rejects with no value for a dropped connection or an answer without body', async () => {
    // With the connection dropped there is no answer body to take an error from, so the failure
    // value is undefined. `times: 1` limits the override to one request.
    backend.api.overrides.push({ path: 'teamChallenges/getTeam', drop: true, times: 1 });
    await expect(kit().teams.getTeam()).rejects.toBeUndefined();
    // Status 200 does not help here: the service treats an empty body as a failure and throws
    // undefined.
    backend.api.overrides.push({ path: 'teamChallenges/getChallengesByCompany', status: 200, body: '', times: 1 });
    await expect(kit().teams.getChallengesByCompany()).rejects.toBeUndefined();
  });

  it('joins a company challenge: the code in the path, both values in the query, no placeholder text', async () => {
    const k = kit('demo-session-newcomer');
    // The newcomer needs a team before joining a challenge. Its code is chosen by the backend, so
    // the checks below use `team.code`.
    const team = await k.teams.createTeam('Lunch Walkers', '');
    const [offer] = await k.teams.getChallengesByCompany();
    await k.teams.addTeamToChallenge(team.code, offer!.id);
    expect(last()).toMatchObject({ path: `teamChallenges/addTeamToChallenge/${team.code}`, query: { teamCode: team.code, challengeId: '1' } });
    expect((await k.teams.getChallegesByTeam(team.code)).map((c) => c.id)).toEqual([1]);
    const rows = await k.teams.getTeamRanking(1);
    expect(rows.map((r) => r.code)).toEqual(['STAIR3', 'WALK24', 'NIGHT8', team.code]);
    // Places follow the answer's order by index, and gold goes to index 0 alone.
    expect(rows.map((r) => [r.position, r.type])).toEqual([[1, 'gold'], [2, 'grey'], [3, 'grey'], [4, 'grey']]);
    await expect(k.teams.addTeamToChallenge(team.code, 1)).rejects.toMatchObject({ code: 'already_joined' });
  });

  it('reads a challenge with its dates as local date-times, its day-month texts and its days left', async () => {
    const info = await kit().teams.getChallengeInfo(1);
    expect(last()).toMatchObject({ path: 'teamChallenges/getChallengeInfo/1', query: { challenge: '1' } });
    expect(dayjs.isDayjs(info.startDate)).toBe(true);
    expect(info.startDateNoYear).toBe(info.startDate.format('DD/MM'));
    expect(info.dateEndNoYear).toBe(info.endDate.format('DD/MM'));
    expect(info.days).toBe(19);
  });

  it("reads the team's last five days from the member scores, the second placeholder left out of the path", async () => {
    const k = kit();
    const info = await k.teams.getChallengeInfo(1);
    const days = await k.teams.getUserRankingByChallenge(info, 'WALK24');
    // The path ends after the challenge id; the team code travels in the query.
    expect(last()).toMatchObject({ path: 'teamChallenges/getUserRankingByChallenge/1', query: { challenge: '1', teamCode: 'WALK24' } });
    expect(days).toHaveLength(5);
    // The challenge is still running, so its last shown day is today and not the day it ends.
    expect(days[4]!.date).toBe(dayjs().format('YYYYMMDD'));
    // Adds the scores up again from the entries kept with the day, so a total and its details
    // cannot drift apart.
    for (const day of days) expect(day.score).toBe(day.item.reduce((sum, e) => sum + Number(e.score), 0));
  });
});

const service = () => kit().teams;

describe('pure helpers', () => {
  // The search runs from the end: B sits at indexes 1 and 4, and the later one gives 5. An unknown
  // code or an empty list gives 0.
  it.each([
    [['A', 'B', 'C', 'D', 'B'], 'B', 5],
    [['A', 'B'], 'A', 1],
    [['A', 'B'], 'Z', 0],
    [[], 'A', 0],
  ])('the place of the last row of the team in %j for %s is %i', (codes, code, place) => {
    expect(service().getIndexOfTeam(codes.map((c) => ({ code: c })), code)).toBe(place);
  });
});

/**
 * `now`, `start` and `end` are wall-clock texts read in the zone under test; `days` holds the
 * expected day keys, oldest first.
 */
interface DayCase {
  name: string;
  now: string;
  start: string;
  end: string;
  days: string[];
}

/** Wall-clock times of the zone under test. */
const ZONES = ['Europe/Madrid', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Auckland'];
/**
 * The count is the time since the start in days, rounded up, at most five. From 13 March 00:00 to
 * 15 March 15:00 is 2.625 days, so three are shown. The clock-change row bites in Madrid, where
 * clocks moved on 31 March 2024: 120 hours before 2 April 00:30 is 27 March 23:30, one day too
 * early, while five calendar days back is 28 March.
 */
const CASES: DayCase[] = [
  { name: 'first day', now: '2024-03-15 15:00', start: '2024-03-15 08:00', end: '2024-04-30 23:59', days: ['20240315'] },
  { name: 'started at local midnight two days ago', now: '2024-03-15 15:00', start: '2024-03-13 00:00', end: '2024-04-30 23:59', days: ['20240313', '20240314', '20240315'] },
  { name: 'fifth day and on', now: '2024-03-20 10:00', start: '2024-03-01 00:00', end: '2024-04-30 23:59', days: ['20240316', '20240317', '20240318', '20240319', '20240320'] },
  { name: 'ended at local midnight long ago', now: '2024-03-20 10:00', start: '2024-02-01 00:00', end: '2024-03-10 00:00', days: ['20240306', '20240307', '20240308', '20240309', '20240310'] },
  { name: 'ending later today', now: '2024-03-20 10:00', start: '2024-03-01 00:00', end: '2024-03-20 23:59', days: ['20240316', '20240317', '20240318', '20240319', '20240320'] },
  { name: 'across a clock change', now: '2024-04-02 00:30', start: '2024-03-01 00:00', end: '2024-04-30 23:59', days: ['20240329', '20240330', '20240331', '20240401', '20240402'] },
];

// Day keys are formatted in local time, so the same cases must hold on both sides of UTC and at
// offsets that are not whole hours.
describe.each(ZONES)('the last days in %s', (zone) => {
  const before = process.env.TZ;
  // The zone must be set before a test builds its dates, because `local()` and `format()` read the
  // process's zone.
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = before;
  });
  // Reads the text as a wall-clock time in the zone, not as UTC.
  const at = (text: string) => dayjs.tz(text, zone);

  it.each(CASES)('$name', ({ now, start, end, days }) => {
    // Fakes `Date` alone and leaves timers running as usual.
    vi.useFakeTimers({ now: at(now).valueOf(), toFake: ['Date'] });
    // The last day gets a numeric date and a text date, which must both match, and an entry
    // without a score, which adds 0 but stays in the list. The 1999 entry falls outside the shown
    // days.
    const entries: MemberDayScore[] = [
      { date: days[0]!, score: 10 },
      { date: Number(days[days.length - 1]), score: 5 },
      { date: days[days.length - 1]!, score: 7 },
      { date: days[days.length - 1]! },
      { date: '19990101', score: 99 },
    ];
    const result = service().last5days(entries, { startDate: at(start).local(), endDate: at(end).local() });
    expect(result.map((d) => d.date)).toEqual(days);
    // 5 + 7 makes 12. With a single day the first entry falls on it too, which makes 22 and four
    // entries instead of three.
    expect(result[result.length - 1]).toMatchObject({ score: days.length === 1 ? 22 : 12 });
    expect(result[result.length - 1]!.item).toHaveLength(days.length === 1 ? 4 : 3);
    if (days.length > 1) expect(result[0]).toMatchObject({ score: 10, item: [entries[0]] });
  });

  // From midnight on the 14th to 15:00 on the 15th is 39 hours, rounded up to two days. Days
  // without entries still appear, with score 0.
  it('a start read from a day text is that day’s local midnight', () => {
    vi.useFakeTimers({ now: at('2024-03-15 15:00').valueOf(), toFake: ['Date'] });
    // @ts-expect-error the backend may send the start as a day text
    const result = service().last5days([], { startDate: '20240314', endDate: at('2024-04-30 00:00').local() });
    expect(result.map((d) => [d.date, d.score, d.item])).toEqual([
      ['20240314', 0, []],
      ['20240315', 0, []],
    ]);
  });

  // Now is 10:00 on the 15th. Tomorrow's midnight is 14 hours off and counts 1; 18:00 tomorrow is
  // 32 hours off and counts 2. An end 70 hours in the past counts 3, without a minus sign.
  it.each([
    ['the end later today', '2024-03-15 23:00', 0],
    ['the end at tomorrow’s midnight', '2024-03-16 00:00', 1],
    ['the end tomorrow at 18:00', '2024-03-16 18:00', 2],
    ['the end three days ago at 12:00', '2024-03-12 12:00', 3],
  ])('counts the days left with %s', (_, end, days) => {
    vi.useFakeTimers({ now: at('2024-03-15 10:00').valueOf(), toFake: ['Date'] });
    expect(kit().dates.getDaysTodayDate(at(end).local())).toBe(days);
  });
});
