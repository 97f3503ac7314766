// Individual challenges: the catalogue, the member's accepted challenges,
// acceptance and removal. Team challenges are in teamChallenges.mjs.
//
// Demo data, made at every reset relative to the server's local day:
// - The catalogue holds ROUTINE (3), SPORT (running, cycling, swimming,
//   walking), SLEEPING (2) and WEIGHT (1) entries, and one time-limited
//   entry whose window started 2 days ago and lasts 10 days.
// - "demo" runs three challenges: 10,000 steps a day (7 days, accepted 3 days
//   ago at 09:00, counted day by day), a running challenge (14 days, accepted
//   yesterday, 10 %) and the time-limited one (35 %); it finished two: a
//   sleep challenge closed by the backend 12 days ago and a cycling one that
//   reached 100 %.
// - Every other member starts without accepted challenges.
//
// Rules:
// - GET "challenges": with `lastUpdate` 0, missing, or older than the last
//   change of the catalogue or of the member's challenges, the answer holds
//   `types`, `temporaryChallenges` and the member's `challenges`; otherwise
//   it is `{}` (nothing changed).
// - POST "challenges/accept/{id}" {id, acceptedDate, utcOffset}: an unknown
//   id answers 404; an id the member already runs answers 400 with
//   `error` "challenge.error.duplicated"; `acceptedDate` must be an ISO text
//   and `utcOffset` a whole number from -12 to 14 (else 400). Acceptance earns
//   20 fitpoints, credited as an "acceptAChallenge" transaction (activity.mjs).
// - POST "challenges/delete/{id}" {id}: removes the member's challenge of
//   that id (404 when it has none) and answers `completed` (closed or 100 %).
// Accepted and deleted challenges are kept for the run.
import { reply } from '../api.mjs';
import { creditPoints } from './activity.mjs';
import { sessionMember, unauthorized } from './auth.mjs';

const DAY_MS = 86_400_000;
export const ACCEPT_POINTS = 20;

const startOfDay = (ms) => {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};

const entry = (id, activity, level, duration, points, title, extra = {}) => ({
  id,
  title: `challenge.catalogue.${title}.title`,
  description: `challenge.catalogue.${title}.description`,
  activity,
  level,
  duration,
  points,
  goal: extra.goal ?? null,
  rewards: { name: extra.lottery ? 'LOTTERY' : 'FITPOINTS' },
  ...(extra.window ?? {}),
});

/** The catalogue by type, and the time-limited entries. */
export function demoCatalogue(now = Date.now()) {
  const today = startOfDay(now);
  return {
    types: {
      ROUTINE: [
        entry(1, 'ROUTINE', 'green', 7, 50, 'steps8000', { goal: 8000 }),
        entry(2, 'ROUTINE', 'yellow', 7, 80, 'steps10000', { goal: 10000 }),
        entry(3, 'ROUTINE', 'red', 14, 150, 'steps12000', { goal: 12000 }),
      ],
      SPORT: [
        entry(10, 'RUNNING', 'yellow', 14, 100, 'run3', { goal: 3 }),
        entry(11, 'CYCLING', 'red', 14, 120, 'cycle50', { goal: 50 }),
        entry(12, 'SWIMMING', 'green', 7, 60, 'swim2', { goal: 2 }),
        entry(13, 'WALKING', 'green', 7, 40, 'walk5', { goal: 5 }),
      ],
      SLEEPING: [entry(20, 'SLEEPING', 'green', 7, 50, 'sleep7', { goal: 7 }), entry(21, 'SLEEPING', 'red', 14, 120, 'sleep8', { goal: 8 })],
      WEIGHT: [entry(30, 'WEIGHT', 'yellow', 30, 100, 'weighWeekly', { goal: 4 })],
    },
    temporaryChallenges: [
      entry(40, 'WALKING', 'yellow', 10, 150, 'winterWalk', { goal: 50, lottery: true, window: { dateStart: today - 2 * DAY_MS, dateEnd: today + 8 * DAY_MS - 1 } }),
    ],
  };
}

const definitionOf = (catalogue, id) =>
  [...Object.values(catalogue.types).flat(), ...catalogue.temporaryChallenges].find((d) => String(d.id) === String(id)) ?? null;

/** An accepted challenge as the backend answers it. */
function accepted(id, definition, fields) {
  const { id: defId, goal, title, description, activity, points, duration, rewards } = definition;
  return {
    id,
    challenge: { id: defId, goal, title, description, activity, points, duration, rewards },
    percentage: 0,
    dailyProgress: null,
    acceptedDate: new Date().toISOString(),
    dateStart: definition.dateStart ?? null,
    dateEnd: definition.dateEnd ?? null,
    leaveDate: null,
    ...fields,
  };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Day by day progress of a 7-day challenge accepted `age` days ago: past days alternate success and fail. */
function dailyProgress(acceptedAt, now) {
  const progress = {};
  for (let d = 0; d < 7; d += 1) {
    const day = new Date(startOfDay(acceptedAt) + d * DAY_MS + DAY_MS / 2);
    const age = Math.round((startOfDay(now) - startOfDay(day.getTime())) / DAY_MS);
    progress[WEEKDAYS[day.getDay()]] = age > 0 ? (d % 2 === 0 ? 'success' : 'fail') : age === 0 ? 'ongoing' : 'pending';
  }
  return progress;
}

function demoAccepted(catalogue, now) {
  const today = startOfDay(now);
  const def = (id) => definitionOf(catalogue, id);
  // `days` days ago at that hour, or earlier that day when it is not that late yet, so that whole days since acceptance are `days` at any time of day.
  const daysAgoAt = (days, hour) => Math.min(today - days * DAY_MS + hour * 3_600_000, now - days * DAY_MS);
  const stepsAccepted = daysAgoAt(3, 9);
  return [
    accepted(501, def(2), { acceptedDate: new Date(stepsAccepted).toISOString(), percentage: 43, dailyProgress: dailyProgress(stepsAccepted, now) }),
    accepted(502, def(10), { acceptedDate: new Date(daysAgoAt(1, 10)).toISOString(), percentage: 10 }),
    accepted(503, def(40), { acceptedDate: new Date(daysAgoAt(2, 8)).toISOString(), percentage: 35 }),
    accepted(504, def(20), { acceptedDate: new Date(today - 20 * DAY_MS).toISOString(), percentage: 71, leaveDate: new Date(today - 12 * DAY_MS).toISOString() }),
    accepted(505, def(11), { acceptedDate: new Date(today - 9 * DAY_MS).toISOString(), percentage: 100 }),
  ];
}

/** @param {Record<string, any>} state */
function seedChallenges(state) {
  const now = Date.now();
  const catalogue = demoCatalogue(now);
  state.challenges = {
    catalogue,
    catalogueChanged: now,
    nextId: 600,
    /** member e-mail -> accepted challenges, in acceptance order */
    accepted: { 'demo@quvan.example': demoAccepted(catalogue, now) },
    /** member e-mail -> time of the last acceptance or removal */
    changed: {},
  };
}

const signed = (handler) => (req) => {
  const member = sessionMember(req);
  return member ? handler(member, req) : unauthorized();
};

const listOf = (state, member) => (state.challenges.accepted[member.email] ??= []);

/** @param {import('../api.mjs').ApiRouter} api */
export function registerChallenges(api) {
  api.seed(seedChallenges);

  api.get(
    'challenges',
    signed((member, req) => {
      const store = req.state.challenges;
      const since = Number(req.query.lastUpdate) || 0;
      const changed = Math.max(store.catalogueChanged, store.changed[member.email] ?? 0);
      if (since > 0 && since >= changed) return {};
      return { ...structuredClone(store.catalogue), challenges: listOf(req.state, member) };
    }),
  );

  api.get(
    'challenges/getCurrentChallenges',
    signed((member, req) => listOf(req.state, member)),
  );

  api.get(
    'challenges/getChallengeById/:id',
    signed((member, req) => listOf(req.state, member).find((c) => String(c.id) === req.params.id) ?? reply(404, { error: 'challenge.error.notFound' })),
  );

  api.post(
    'challenges/accept/:id',
    signed((member, req) => {
      const store = req.state.challenges;
      const definition = definitionOf(store.catalogue, req.params.id);
      if (!definition) return reply(404, { error: 'challenge.error.notFound' });
      const { acceptedDate, utcOffset } = req.body ?? {};
      if (typeof acceptedDate !== 'string' || !Number.isFinite(Date.parse(acceptedDate))) return reply(400, { error: 'challenge.error.acceptedDate' });
      if (!Number.isInteger(utcOffset) || utcOffset < -12 || utcOffset > 14) return reply(400, { error: 'challenge.error.utcOffset' });
      const list = listOf(req.state, member);
      const running = list.some((c) => String(c.challenge.id) === String(definition.id) && c.leaveDate === null && c.percentage < 100);
      if (running) return reply(400, { error: 'challenge.error.duplicated' });
      store.nextId += 1;
      const created = accepted(store.nextId, definition, { acceptedDate });
      list.push(created);
      store.changed[member.email] = Date.now();
      creditPoints(req.state, member, ACCEPT_POINTS, 'acceptAChallenge', definition.title);
      return { fitpoints: ACCEPT_POINTS, result: created };
    }),
  );

  api.post(
    'challenges/delete/:id',
    signed((member, req) => {
      const list = listOf(req.state, member);
      const at = list.findIndex((c) => String(c.id) === req.params.id);
      if (at < 0) return reply(404, { error: 'challenge.error.notFound' });
      const [removed] = list.splice(at, 1);
      req.state.challenges.changed[member.email] = Date.now();
      return { completed: removed.leaveDate !== null || removed.percentage === 100 };
    }),
  );
}
