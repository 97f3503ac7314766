// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { SCORING, rewardDue } from './healthTests.mjs';

/**
 * Checks the health test endpoint against a running dev backend, calling the imported scoring and
 * reward functions directly where that is more precise. Small builders make the numbered answers.
 * The scoring rows pass them to the scorer, then post them and look for the level in both the
 * reply and the backend's state. The reward tests instead compare a member's point balance before
 * and after posting, and probe the waiting period with a fixed clock.
 */
const backend = useDevBackend();
const send = (body: unknown, authorization = 'demo-session-social') =>
  fetch(`${backend.origin}/quvan/api/hra/send`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', authorization } });
/**
 * Keys come from the position, so an empty string holds a place: answers('', 'A') gives answer1 ''
 * and answer2 'A'. Values left off the end give no key at all, which is how some rows send an
 * incomplete test.
 */
const answers = (...values: unknown[]) => Object.fromEntries(values.map((v, i) => [`answer${i + 1}`, v]));
const same = (value: unknown, count: number) => answers(...Array.from({ length: count }, () => value));

/** Alcohol weights of "never", "once or twice", "monthly", "weekly", "daily" on questions 1 to 4. */
const ALCOHOL_WEIGHTS = [
  [0, 2, 3, 4, 6],
  [0, 3, 4, 5, 6],
  [0, 4, 5, 6, 7],
  [0, 5, 6, 7, 8],
];
/**
 * Picks one column of the weights for questions 1 to 4 and adds the last two answers as given.
 * alcohol(2, 6, 3) gives 3, 4, 5, 6, 6, 3, a total of 27, the first high score.
 */
const alcohol = (frequency: number, q5: number, q6: number) => answers(...ALCOHOL_WEIGHTS.map((w) => w[frequency]), q5, q6);

describe('scoring rules', () => {
  // Many rows sit on either side of a limit, so moving a limit by one fails a row. For stress,
  // three 3s and seven 2s add up to 23, less 1 for each of ten questions makes 13, still level 1;
  // a fourth 3 makes 14 and level 2.
  it.each([
    // Beck short form, 0 to 39: 0-4, 5-7, 8-15, 16+.
    ['depression', same(0, 13), 1],
    ['depression', answers(1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0), 1],
    ['depression', answers(1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0), 2],
    ['depression', answers(2, 2, 2, 1, 1), 3],
    ['depression', answers(3, 3, 3, 3, 3, 1), 4],
    // Perceived Stress Scale 0 to 40 (sent as 1 to 5): 0-13, 14-26, 27-40.
    ['stress', same(1, 10), 1],
    ['stress', answers(3, 3, 3, 2, 2, 2, 2, 2, 2, 2), 1],
    ['stress', answers(3, 3, 3, 3, 2, 2, 2, 2, 2, 2), 2],
    ['stress', answers(4, 4, 4, 4, 4, 4, 3, 3, 3, 3), 2],
    ['stress', answers(4, 4, 4, 4, 4, 4, 4, 3, 3, 3), 3],
    ['stress', same(5, 10), 3],
    // WHO ASSIST alcohol: 0-10 low, 11-26 moderate, 27+ high.
    ['alcohol', alcohol(0, 0, 0), 1],
    ['alcohol', alcohol(1, 0, 0), 2],
    ['alcohol', answers(2, 3, 0, 0, 3, 0), 1],
    ['alcohol', alcohol(2, 3, 3), 2],
    ['alcohol', alcohol(2, 6, 0), 2],
    ['alcohol', alcohol(2, 6, 3), 3],
    ['alcohol', alcohol(4, 6, 6), 3],
    // Insomnia Severity Index 0 to 28: 0-7, 8-14, 15-21, 22-28.
    ['sleep', answers(1, 1, 1, 1, 1, 1, 1), 1],
    ['sleep', answers(2, 1, 1, 1, 1, 1, 1), 2],
    ['sleep', same(2, 7), 2],
    ['sleep', answers(3, 2, 2, 2, 2, 2, 2), 3],
    ['sleep', answers(4, 3, 3, 3, 3, 3, 3), 4],
    // Rosenberg 10 to 40: under 25, 25-31, 32-34, 35-39, 40.
    ['selfEsteem', same(1, 10), 1],
    ['selfEsteem', answers(3, 3, 3, 3, 2, 2, 2, 2, 2, 2), 1],
    ['selfEsteem', answers(3, 3, 3, 3, 3, 2, 2, 2, 2, 2), 2],
    ['selfEsteem', answers(4, 3, 3, 3, 3, 3, 3, 3, 3, 3), 2],
    ['selfEsteem', answers(4, 4, 3, 3, 3, 3, 3, 3, 3, 3), 3],
    ['selfEsteem', answers(4, 4, 4, 4, 4, 3, 3, 3, 3, 3), 4],
    ['selfEsteem', same(4, 10), 5],
    // Fagerström 0 to 10: 0-2, 3-4, 5-7, 8-10.
    ['tobacco', answers(1, 0, 1, 0, 0, 0), 1],
    ['tobacco', answers(2, 1, 1, 0, 0, 0), 2],
    ['tobacco', answers(2, 1, 1, 1, 0, 0), 3],
    ['tobacco', answers(3, 1, 1, 2, 0, 0), 3],
    ['tobacco', answers(3, 1, 1, 2, 1, 0), 4],
    ['backPostures', same(0, 15), 1],
    ['backPostures', answers(3, 3, 3, 1, 1), 2],
    ['backPostures', same(3, 15), 3],
    ['thyroide', answers('', 'A', '', '', 'B'), 1],
    ['thyroide', answers('AB', 'A', '', '', '', '', '', '', '', ''), 2],
    ['thyroide', answers('AB', '', '', '', 'B', 'B', 'B'), 3],
    ['thyroide', answers('AB', 'A', 'A', '', '', 'B'), 4],
    ['diabetes', answers('F', 0, 165, 55, 0, 2, 0, 0, 0, 0), 1],
    ['diabetes', answers('M', 4, 175, 90, 4, 0, 1, 2, 5, 5), 5],
    ['covid', answers('F', 'F', 'F'), 1],
    ['covid', answers('F', 'F', 'T'), 2],
    ['covid', answers('F', 'T', 'F'), 3],
    ['cardio', { gender: 'Male', age: 62, SBP: '165', cholesterol: '250', smoker: 'Yes' }, 3],
    ['cardio', { gender: 'Female', age: 41, SBP: '120', cholesterol: '180', smoker: 'No' }, 1],
  ] as const)('%s %j gives level %i, kept for the member', async (name, given, level) => {
    expect(SCORING[name](given)).toBe(level);
    const response = await send({ name, answers: given });
    expect(await response.json()).toEqual({ result: level });
    // Results are kept under the member's email, then the test name. The match is partial, so the
    // stored record may hold more than the answers and the result.
    expect(backend.api.state.healthTests.results['social@quvan.example'][name]).toMatchObject({ answers: given, result: { result: level } });
  });

  it('"monthly" on every alcohol question scores 24, a moderate risk', () => {
    const monthly = alcohol(2, 3, 3);
    expect(Object.values(monthly).reduce((total: number, v) => total + Number(v), 0)).toBe(24);
    expect(SCORING.alcohol(monthly)).toBe(2);
  });

  it.each([
    [{ name: 'unknown', answers: {} }, 'HT01'],
    [{ name: 'stress' }, 'HT02'],
  ])('refuses %j with %s', async (body, code) => {
    const response = await send(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ codes: [code] });
  });

  it('refuses without a session', async () => {
    expect((await send({ name: 'stress', answers: {} }, '')).status).toBe(401);
  });
});

const points = async (authorization: string) =>
  (await (await fetch(`${backend.origin}/quvan/api/myPoints`, { headers: { authorization } })).json()) as { currentPoints: number };

describe('test rewards', () => {
  // The first two rows need a member without earlier results: the scoring rows post the same tests
  // for this session, and a result left over from them would bring the first credit down to 0.
  it.each([
    // member, test, points credited by the first scoring, then by a second one right after
    ['a first depression test (50, monthly)', 'demo-session-social', 'depression', 50, 0],
    ['a first stress test (30, monthly)', 'demo-session-social', 'stress', 30, 0],
    ['a stress test 10 days after the last one', 'demo-session-demo', 'stress', 0, 0],
    ['an alcohol test a day after the last one (20, daily)', 'demo-session-demo', 'alcohol', 20, 0],
    ['a tobacco test (a lottery reward, no points)', 'demo-session-social', 'tobacco', 0, 0],
    ['a test without a reward', 'demo-session-social', 'covid', 0, 0],
  ] as const)('%s credits %i points, then %i', async (_case, authorization, name, first, second) => {
    // Balances are compared with this starting value, so the demo member may begin with any number
    // of points. The calls must stay in sequence, since each balance belongs to the post before
    // it.
    const before = (await points(authorization)).currentPoints;
    await send({ name, answers: same(0, 13) }, authorization);
    expect((await points(authorization)).currentPoints).toBe(before + first);
    await send({ name, answers: same(0, 13) }, authorization);
    expect((await points(authorization)).currentPoints).toBe(before + first + second);
  });

  it.each([
    ['monthly', 29, 0],
    ['monthly', 30, 50],
    ['no earlier result', undefined, 50],
  ] as const)('the depression reward (%s, last result %s days ago) is %i', (_case, daysAgo, due) => {
    const now = Date.UTC(2026, 5, 15);
    // The clock is passed in, so the limit is exact: a result 29 days old still blocks the reward,
    // while one of exactly 30 days pays 50 again.
    expect(rewardDue('depression', daysAgo === undefined ? undefined : { date: now - daysAgo * 86_400_000 }, now)).toBe(due);
  });
});
