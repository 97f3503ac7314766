// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { memberScore, teamCode, teamDayScores } from './teamChallenges.mjs';

/**
 * All tests here share this backend: `call` reaches it over HTTP through `origin`, while
 * `api.state` lets a test read what the backend holds without going through an endpoint.
 */
const backend = useDevBackend();

/**
 * Sends one request and gives back its status and parsed body. Leaving `token` out signs the call
 * in as the demo member; only an explicit null drops the authorization header, because undefined
 * would bring the default back. The body is parsed as JSON whatever the status, so an endpoint
 * that answered no text at all would make this throw.
 */
const call = async (path: string, { token = 'demo-session-demo' as string | null, method = 'GET', body = undefined as unknown } = {}) => {
  const headers: Record<string, string> = token ? { authorization: token } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${backend.origin}/quvan/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: await response.json() };
};

describe('challenge endpoints', () => {
  it.each([
    'challenges',
    'challenges/getCurrentChallenges',
    'teamChallenges/getTeam',
    'teamChallenges/getChallengesByCompany',
    'teamChallenges/joinTeam/WALK24?teamCode=WALK24',
    'teamChallenges/getTeamRanking/1?challengeId=1',
  ])('%s needs a session', async (path) => {
    expect((await call(path, { token: null })).status).toBe(401);
  });

  // `lastUpdate=0` asks for everything. A time at or after the last change gets an empty object,
  // and an acceptance moves that change time forward for the member.
  it('answers the catalogue until the member has it, and again after an acceptance', async () => {
    const first = await call('challenges?lastUpdate=0');
    expect(Object.keys(first.body)).toEqual(['types', 'temporaryChallenges', 'challenges']);
    const seen = Date.now();
    expect((await call(`challenges?lastUpdate=${seen}`)).body).toEqual({});
    // The backend still answers "nothing changed" when `lastUpdate` equals the change time.
    // Without this pause the acceptance could fall in the same millisecond as `seen`, and the last
    // request would get {}.
    await new Promise((r) => setTimeout(r, 5));
    // Entry 12 is free for the demo member, whose running challenges are built from entries 2, 10
    // and 40.
    const accept = await call('challenges/accept/12', { method: 'POST', body: { id: 12, acceptedDate: '2027-01-01T00:00:00Z', utcOffset: 1 } });
    expect(accept.body).toMatchObject({ fitpoints: 20, result: { challenge: { id: 12 } } });
    // The catalogue id sits in the nested `challenge`; the outer `id` is the number of the
    // acceptance itself, counted up from 600.
    expect((await call(`challenges?lastUpdate=${seen}`)).body.challenges.map((c: { challenge: { id: number } }) => c.challenge.id)).toContain(12);
    // The balance includes the 20 points just earned, so another acceptance before this line in
    // the same state would change the figure.
    expect(backend.api.state.auth.members['demo@quvan.example'].user.fitPoints).toBe(1270);
    // The reward shows first on the fitpoints timeline.
    const [latest] = (await call('session/getLastMonitoring?max=1&offset=0')).body;
    expect(latest).toMatchObject({ points: 20, event: 'acceptAChallenge', eventname: 'challenge.catalogue.swim2.title' });
  });

  // The handler checks the id, then the date, then the offset, and looks for a duplicate last. The
  // first row therefore needs a valid date and offset to reach the duplicate answer: entry 2 is
  // still open at 43 %. The offset 5.5 lies between -12 and 14 but is refused because it is not a
  // whole number.
  it.each([
    [{ id: 2, acceptedDate: '2027-01-01T00:00:00Z', utcOffset: 1 }, 'challenges/accept/2', 400, 'challenge.error.duplicated'],
    [{ id: 99, acceptedDate: '2027-01-01T00:00:00Z', utcOffset: 1 }, 'challenges/accept/99', 404, 'challenge.error.notFound'],
    [{ id: 12, acceptedDate: 'soon', utcOffset: 1 }, 'challenges/accept/12', 400, 'challenge.error.acceptedDate'],
    [{ id: 12, acceptedDate: '2027-01-01T00:00:00Z', utcOffset: 5.5 }, 'challenges/accept/12', 400, 'challenge.error.utcOffset'],
  ])('refuses the acceptance %j', async (body, path, status, error) => {
    expect(await call(path, { method: 'POST', body })).toEqual({ status, body: { error } });
  });

  it('starts other members without challenges', async () => {
    expect((await call('challenges/getCurrentChallenges', { token: 'demo-session-newcomer' })).body).toEqual([]);
  });
});

describe('team rules', () => {
  // The rows are exact results, so the score must depend on nothing but day, member and seed: a
  // random or clock-based part would break them.
  it.each([
    [0, 0, 0, 0],
    [1, 0, 0, 27],
    [2, 1, 1, 52],
    [1, 2, 0, 0],
    [4, 1, 2, 31],
  ])('member scores: day %i, member %i, seed %i gives %i', (d, m, s, points) => {
    expect(memberScore(d, m, s)).toBe(points);
  });

  // The code is the first four letters of the title in capitals, filled up with X, followed by the
  // number. Spaces, slashes and digits are skipped: "Run / Fun" gives RUNF, and "42" has no letter
  // left, hence XXXX.
  it.each([
    ['The Early Walkers', 11, 'THEE11'],
    ['Run / Fun', 12, 'RUNF12'],
    ['Go', 13, 'GOXX13'],
    ['42', 14, 'XXXX14'],
  ])('a team named %s gets the code %s… %s', (title, seq, code) => {
    expect(teamCode(title, seq)).toBe(code);
  });

  it('ranks the three demo teams by the sum of their member scores', async () => {
    const ranking = (await call('teamChallenges/getTeamRanking/1?challengeId=1')).body as { code: string; score: number }[];
    const challenge = backend.api.state.teams.challenges[0];
    // The expected totals are worked out from the day scores of each team in the state, keyed by
    // code, so the test holds no fixed score.
    const sums = Object.fromEntries(
      backend.api.state.teams.teams.map((t: { code: string }) => [t.code, teamDayScores(t, challenge).reduce((sum: number, e: { score: number }) => sum + e.score, 0)]),
    );
    expect(ranking.map((r) => r.code)).toHaveLength(3);
    expect(ranking.map((r) => r.score)).toEqual(ranking.map((r) => sums[r.code]));
    // The sort is stable, so teams with equal scores keep their place and the comparison still
    // holds.
    expect([...ranking].sort((a, b) => b.score - a.score)).toEqual(ranking);
  });

  it('lists the running company challenge, and none for a company without any', async () => {
    expect((await call('teamChallenges/getChallengesByCompany')).body.map((c: { id: number }) => c.id)).toEqual([1]);
    expect((await call('teamChallenges/getChallengesByCompany', { token: 'demo-session-solo' })).body).toEqual([]);
    // Asked by team, the answer also includes challenge 2, which has ended; the company list above
    // leaves it out.
    expect((await call('teamChallenges/getChallegesByTeam/WALK24?teamCode=WALK24')).body.map((c: { id: number }) => c.id)).toEqual([1, 2]);
  });

  it('keeps a made team, lets only its admin delete it and refuses a non-admin', async () => {
    const made = await call('teamChallenges/createTeam/Lunch?title=Lunch&nickname=Nora', { token: 'demo-session-newcomer' });
    // LUNC comes from the title and 11 is the team's number, so this expectation depends on no
    // other team having taken that number first.
    expect(made.body).toMatchObject({ code: 'LUNC11', title: 'Lunch', nicknames: [{ nickname: 'Nora' }] });
    expect((await call('teamChallenges/getTeam', { token: 'demo-session-newcomer' })).body).toEqual([made.body]);
    // This call runs as the demo member, who is refused although signed in.
    expect((await call('teamChallenges/deleteTeam/NIGHT8?teamCode=NIGHT8')).body).toEqual({ error: { code: 'not_admin', message: expect.any(String) } });
    expect((await call('teamChallenges/deleteTeam/LUNC11?teamCode=LUNC11', { token: 'demo-session-newcomer' })).body).toEqual({ deleted: true });
    expect((await call('teamChallenges/getTeam', { token: 'demo-session-newcomer' })).body).toEqual([]);
  });

  it.each([
    ['a too long title', `createTeam/x?title=${'x'.repeat(41)}&nickname=a`, 'invalid_title'],
    ['an empty title', 'createTeam/x?title=%20&nickname=a', 'invalid_title'],
    ['an ended challenge', 'addTeamToChallenge/TEAM?teamCode=TEAM&challengeId=2', 'invalid_challenge'],
  ])('refuses %s', async (_, path, code) => {
    const token = 'demo-session-newcomer';
    await call('teamChallenges/createTeam/Team?title=Team&nickname=a', { token });
    // The code is read back from the state because its number differs with each team made. It then
    // replaces each capital TEAM in the path; the rows with `createTeam` contain no such text and
    // stay as they are.
    const own = backend.api.state.teams.teams.at(-1).code;
    // Team refusals carry an object with a `code` under `error`, whereas the individual challenges
    // answer a plain text there.
    expect((await call(`teamChallenges/${path.replace(/TEAM/g, own)}`, { token })).body.error.code).toBe(code);
  });

  // The demo member has a session, so the refusal is 403 and not the 401 of a caller without one.
  it('gives another team’s day scores to nobody', async () => {
    expect((await call('teamChallenges/getUserRankingByChallenge/1?challenge=1&teamCode=NIGHT8')).status).toBe(403);
  });
});
