// Team challenges: teams, their members, the company's team challenges,
// rankings and day scores. Every endpoint is a GET, as the real backend has
// them; values travel as query parameters (the path carries the first one).
//
// Demo data, made at every reset relative to the server's local day, for the
// company "Quvan Demo" (the company of every demo member):
// - challenge 1 "Spring into steps" started 10 days ago at local midnight and
//   ends 18 days from today at 23:59:59; challenge 2 "Stairs week" ended
//   3 days before today's midnight (its ranking can still change for 4 days).
// - three teams take part in both: "The Early Walkers" (code WALK24, admin
//   "demo", five members, the third without nickname), "Night Owls" (NIGHT8,
//   four members) and "Stair Climbers" (STAIR3, six members).
// - "newcomer@quvan.example" belongs to no team; "solo@quvan.example"
//   (password Demo1234, session token "demo-session-solo") works for
//   "Solo Ltd", which has no team challenge: the empty case.
//
// Rules:
// - Member m (0-based, in team order) of a team with seed s scores on the day
//   d days before today when (d + m + s) mod 3 is not 0, with
//   20 + (7d + 13m + 5s) mod 40 points; only days from the challenge's start
//   to its end count. A team's ranking score is the sum of its members'
//   scores; the ranking runs by score, highest first, equal scores in the
//   order the teams joined. A team made in the run has no scores.
// - "getChallengesByCompany" lists the company's challenges that have not
//   ended; "getChallegesByTeam" those the team joined, running ones first.
// - "joinTeam": an unknown code answers 400 with the error code
//   "invalid_code"; a team of 8 members "max_users_reached"; a member already
//   in a team 409 "already_in_team". "createTeam": a title of 1 to 40
//   characters (else 400 "invalid_title"); the code is the title's first four
//   letters in upper case (padded with X) followed by a two-digit number from
//   11 on. The creator is the team's admin. "deleteTeam": only the admin
//   (403 "not_admin"); an unknown code 400 "invalid_code".
// - "addTeamToChallenge": the member's own team (403 "not_in_team"), a
//   running challenge of the member's company (400 "invalid_challenge"),
//   not joined before (409 "already_joined").
// - "getUserRankingByChallenge": the day scores of the member's own team
//   (403 "not_in_team" for another code): one entry per member and day
//   with `date` "YYYYMMDD", `score`, `userId` and `nickname`.
// Failures answer { error: { code, message } }. Teams, joins and deletions
// are kept for the run.
import { reply } from '../api.mjs';
import { createMember, DEMO_PASSWORD, sessionMember, unauthorized } from './auth.mjs';

const DAY_MS = 86_400_000;
export const MAX_MEMBERS = 8;
const COMPANY = 'Quvan Demo';

const startOfDay = (ms) => {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};
const dayText = (ms) => {
  const date = new Date(ms);
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
};
const failure = (status, code, message) => reply(status, { error: { code, message } });

/** Points of member m of a team with seed s on the day d days before today; 0 when the member did not score. */
export function memberScore(d, m, s) {
  return (d + m + s) % 3 === 0 ? 0 : 20 + ((7 * d + 13 * m + 5 * s) % 40);
}

/** The code of a new team: four letters of its title and a number. */
export function teamCode(title, seq) {
  const letters = String(title).toUpperCase().replace(/[^A-Z]/g, '').slice(0, 4).padEnd(4, 'X');
  return `${letters}${seq}`;
}

function demoChallenges(now) {
  const today = startOfDay(now);
  return [
    {
      id: 1,
      name: 'Spring into steps',
      shortDescription: 'Walk together: every step of every member counts for the team.',
      description: '<p>Four weeks of steps for the whole team.</p><p>Each member\'s daily fitpoints add to the <strong>team score</strong>. Teams of up to 8 members.</p>',
      startDate: new Date(today - 10 * DAY_MS).toISOString(),
      endDate: new Date(today + 19 * DAY_MS - 1000).toISOString(),
      company: COMPANY,
    },
    {
      id: 2,
      name: 'Stairs week',
      shortDescription: 'A week of taking the stairs.',
      description: '<p>Seven days of stairs instead of lifts.</p>',
      startDate: new Date(today - 10 * DAY_MS).toISOString(),
      endDate: new Date(today - 3 * DAY_MS).toISOString(),
      company: COMPANY,
    },
  ];
}

const team = (code, title, seed, members, adminId) => ({
  code,
  title,
  seed,
  company: COMPANY,
  memberIds: members.map((m) => m.id),
  nicknames: members.map(({ id, nickname }) => ({ id, nickname })),
  adminId,
  challengeIds: [1, 2],
  scored: true,
});

/** @param {Record<string, any>} state */
function seedTeams(state) {
  const now = Date.now();
  const solo = createMember(state, { email: 'solo@quvan.example', password: DEMO_PASSWORD, name: 'Sol', lastName: 'Demo', birthdate: 631152000000, company: 'Solo Ltd' });
  solo.user.lastPoliciesAcceptance = '2024-01-01T09:00:00Z';
  state.auth.sessions['demo-session-solo'] = solo.email;
  const demo = state.auth.members['demo@quvan.example'];
  const others = (base, names) => names.map((nickname, i) => ({ id: base + i, nickname }));
  state.teams = {
    challenges: demoChallenges(now),
    teams: [
      team('WALK24', 'The Early Walkers', 0, [{ id: demo.user.id, nickname: 'Demo' }, ...others(7001, ['Lucía', '', 'Marco', 'Ines'])], demo.user.id),
      team('NIGHT8', 'Night Owls', 1, others(7101, ['Owl', 'Bea', 'Tom', 'Nico']), 7101),
      team('STAIR3', 'Stair Climbers', 2, others(7201, ['Ana', 'Raúl', 'Eva', 'Leo', 'Sara', 'Iker']), 7201),
    ],
    created: 10,
  };
}

const companyOf = (member) => member.user.company ?? '';
const teamOfMember = (state, member) => state.teams.teams.find((t) => t.memberIds.some((id) => String(id) === String(member.user.id))) ?? null;
const teamByCode = (state, code) => state.teams.teams.find((t) => t.code === String(code ?? '')) ?? null;
const challengeById = (state, id) => state.teams.challenges.find((c) => String(c.id) === String(id ?? '')) ?? null;
const running = (challenge, now) => Date.parse(challenge.endDate) >= now;
const publicTeam = ({ code, title, memberIds, nicknames, adminId }) => ({ code, title, memberIds, nicknames, adminId });
const publicChallenge = ({ company: _company, ...challenge }) => challenge;

/** Every member's scores of a team in a challenge, oldest day first. */
export function teamDayScores(t, challenge, now = Date.now()) {
  if (!t.scored) return [];
  const today = startOfDay(now);
  const first = startOfDay(Date.parse(challenge.startDate));
  const last = Math.min(today, startOfDay(Date.parse(challenge.endDate)));
  const entries = [];
  for (let day = first; day <= last; day = startOfDay(day + DAY_MS + DAY_MS / 2)) {
    const d = Math.round((today - day) / DAY_MS);
    t.nicknames.forEach((member, m) => {
      const score = memberScore(d, m, t.seed);
      if (score > 0) entries.push({ date: dayText(day), score, userId: member.id, nickname: member.nickname });
    });
  }
  return entries;
}

/** The ranking rows of a challenge: highest score first, ties in joining order. */
export function rankingOf(state, challenge, now = Date.now()) {
  return state.teams.teams
    .filter((t) => t.challengeIds.includes(challenge.id))
    .map((t, order) => ({ code: t.code, title: t.title, score: teamDayScores(t, challenge, now).reduce((sum, e) => sum + e.score, 0), order }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map(({ code, title, score }) => ({ code, title, score }));
}

const signed = (handler) => (req) => {
  const member = sessionMember(req);
  return member ? handler(member, req) : unauthorized();
};

/** @param {import('../api.mjs').ApiRouter} api */
export function registerTeamChallenges(api) {
  api.seed(seedTeams);
  const get = (path, handler) => {
    api.get(`teamChallenges/${path}`, signed(handler));
  };

  get('getTeam', (member, req) => {
    const own = teamOfMember(req.state, member);
    return own ? [publicTeam(own)] : [];
  });

  get('joinTeam/:code', (member, req) => {
    const target = teamByCode(req.state, req.query.teamCode ?? req.params.code);
    if (!target) return failure(400, 'invalid_code', 'No team has this code');
    if (teamOfMember(req.state, member)) return failure(409, 'already_in_team', 'The member is in a team already');
    if (target.memberIds.length >= MAX_MEMBERS) return failure(400, 'max_users_reached', 'The team is full');
    target.memberIds.push(member.user.id);
    target.nicknames.push({ id: member.user.id, nickname: String(req.query.nickname ?? '') });
    return { joined: true, code: target.code };
  });

  get('createTeam/:title', (member, req) => {
    const title = String(req.query.title ?? req.params.title ?? '');
    if (title.trim().length === 0 || title.length > 40) return failure(400, 'invalid_title', 'A team name has 1 to 40 characters');
    if (teamOfMember(req.state, member)) return failure(409, 'already_in_team', 'The member is in a team already');
    req.state.teams.created += 1;
    const created = {
      ...team(teamCode(title, req.state.teams.created), title, 0, [{ id: member.user.id, nickname: String(req.query.nickname ?? '') }], member.user.id),
      company: companyOf(member),
      challengeIds: [],
      scored: false,
    };
    req.state.teams.teams.push(created);
    return publicTeam(created);
  });

  get('deleteTeam/:code', (member, req) => {
    const target = teamByCode(req.state, req.query.teamCode ?? req.params.code);
    if (!target) return failure(400, 'invalid_code', 'No team has this code');
    if (String(target.adminId) !== String(member.user.id)) return failure(403, 'not_admin', 'Only the team administrator deletes a team');
    req.state.teams.teams = req.state.teams.teams.filter((t) => t !== target);
    return { deleted: true };
  });

  get('addTeamToChallenge/:code', (member, req) => {
    const own = teamOfMember(req.state, member);
    if (!own || own.code !== String(req.query.teamCode ?? '')) return failure(403, 'not_in_team', 'The member is not in this team');
    const challenge = challengeById(req.state, req.query.challengeId);
    if (!challenge || challenge.company !== companyOf(member) || !running(challenge, Date.now())) return failure(400, 'invalid_challenge', 'No running challenge of the company has this id');
    if (own.challengeIds.includes(challenge.id)) return failure(409, 'already_joined', 'The team takes part already');
    own.challengeIds.unshift(challenge.id);
    return { joined: true };
  });

  get('getChallengeInfo/:challenge', (member, req) => {
    const challenge = challengeById(req.state, req.query.challenge ?? req.params.challenge);
    if (!challenge || challenge.company !== companyOf(member)) return failure(404, 'unknown_challenge', 'No challenge has this id');
    return publicChallenge(challenge);
  });

  get('getChallegesByTeam/:code', (member, req) => {
    const target = teamByCode(req.state, req.query.teamCode ?? req.params.code);
    if (!target) return failure(400, 'invalid_code', 'No team has this code');
    const now = Date.now();
    const joined = target.challengeIds.map((id) => challengeById(req.state, id)).filter(Boolean);
    return [...joined.filter((c) => running(c, now)), ...joined.filter((c) => !running(c, now))].map(publicChallenge);
  });

  get('getChallengesByCompany', (member, req) => {
    const now = Date.now();
    return req.state.teams.challenges.filter((c) => c.company === companyOf(member) && running(c, now)).map(publicChallenge);
  });

  get('getTeamRanking/:challengeId', (member, req) => {
    const challenge = challengeById(req.state, req.query.challengeId ?? req.params.challengeId);
    if (!challenge || challenge.company !== companyOf(member)) return failure(404, 'unknown_challenge', 'No challenge has this id');
    return rankingOf(req.state, challenge);
  });

  get('getUserRankingByChallenge/:challenge', (member, req) => {
    const challenge = challengeById(req.state, req.query.challenge ?? req.params.challenge);
    if (!challenge || challenge.company !== companyOf(member)) return failure(404, 'unknown_challenge', 'No challenge has this id');
    const own = teamOfMember(req.state, member);
    if (!own || own.code !== String(req.query.teamCode ?? '')) return failure(403, 'not_in_team', 'The member is not in this team');
    return teamDayScores(own, challenge);
  });
}
