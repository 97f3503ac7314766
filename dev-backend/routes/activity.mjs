// Activity endpoints: the points record, recorded sessions, the fitpoints
// timeline, the daily steps target, the weekly objective, the earning table
// and the hand-entry submissions.
//
// Demo data, made at every reset relative to the server's local day:
// - "demo" has four weeks of sessions: a day of steps every day (the steps of
//   day d before today are 4200 + (3217 d + 1200) mod 8000), sleep on every
//   day but those with d mod 5 = 3, a sport by d mod 7 (0 running, 2 cycling,
//   3 walking, 4 swimming, 6 running), a weight every fourth day and one
//   "other" activity; its daily target (8,000 steps) started 17 days ago.
//   Its transactions are one per session plus log-ins every other day, a
//   test, a challenge accepted and reached, and a marketplace purchase.
// - "newcomer@quvan.example" (password Demo1234, session token
//   "demo-session-newcomer") has no sessions, no transactions, no target and
//   0 points: the empty case. Every other member starts empty too.
//
// Rules:
// - Points of a session: steps floor(steps / 2000); a sport 1 per full 5
//   minutes (at least 1); "other" 1 per full 10 minutes (at least 1); sleep 3;
//   weight 3. A submission adds them to the member's `fitPoints`, which
//   "myPoints" reads; levels start at 0 (learner), 1000 (bronze), 5000
//   (silver) and 10000 (gold).
// - A day hits the target when its steps reach the goal and it lies on or
//   after the start day; `consecutiveDays` counts the hit days ending
//   yesterday. "target/addUserTarget/1" (onboarding module) starts a target,
//   "target/deleteUserTarget/1" (a GET, as the real backend has it) stops it.
// - The week runs Monday to Sunday; `remainingDays` counts today. The weekly
//   points are those of this week's transactions.
// - Lists come newest first; `max` 0 means all. Without `showAll=true` the
//   timeline leaves out transactions of 0 points. `noGamification` changes
//   nothing here.
// Submissions are kept under `state.activity.submissions` for tests to read.
import { reply } from '../api.mjs';
import { createMember, DEMO_PASSWORD, sessionMember, unauthorized } from './auth.mjs';
import { WEEKLY_FITPOINTS_GOAL } from './onboarding.mjs';

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 28;
const TARGET_GOAL = 8000;
const DEMO_TARGET_AGE_DAYS = 17;
/** Longest range of "monitoring/steps", in days. */
const MAX_RANGE_DAYS = 400;

const LEVELS = [
  { from: 0, level: 1, levelName: 'learner' },
  { from: 1000, level: 2, levelName: 'bronze' },
  { from: 5000, level: 3, levelName: 'silver' },
  { from: 10000, level: 4, levelName: 'gold' },
];

const SOURCES = {
  MANUAL: '',
  'Google Fit': 'img/devices/google-fit.svg',
  'Apple Health': 'img/devices/apple-health.svg',
  'Samsung Health': 'img/devices/samsung-health.svg',
};

/** Sport by the day's number modulo 7, with minutes and kilometres. */
const SPORT_DAYS = {
  0: { activity: 'running', minutes: 32, km: 5.4 },
  2: { activity: 'cycling', minutes: 64, km: 21.3 },
  3: { activity: 'walking', minutes: 47, km: 3.9 },
  4: { activity: 'swimming', minutes: 26, km: 1.2 },
  6: { activity: 'running', minutes: 41, km: 7.1 },
};

/** How the app reads fitpoints are earned: points, then "event,state" texts. */
const FITPOINTS_INFO = {
  fitpointsInfo: [
    { key: 50, value: ['healthAgeTestCompleted,ace', 'reachChallenge,challenges'] },
    { key: 20, value: ['acceptAChallenge,challenges'] },
    { key: 10, value: ['testCompleted,tests', 'articleRead,home'] },
    { key: 3, value: ['sleepSessionCreated,monitoring', 'weightSessionCreated,monitoring'] },
    { key: 1, value: ['logIn,', 'sportSessionCreated,manualActivities'] },
    { key: 0, value: [] },
  ],
  levelsInfo: LEVELS.map(({ from, level, levelName }) => ({ level, levelName, points: from })),
};

/** The full points record for a number of points. */
export function pointsRecord(points) {
  const current = LEVELS.filter((l) => points >= l.from).pop();
  const next = LEVELS.find((l) => l.level === current.level + 1);
  const span = next ? next.from - current.from : 1;
  return {
    currentPoints: points,
    level: current.level,
    levelName: current.levelName,
    nextLevelPointsLeft: next ? next.from - points : 0,
    percentageCurrentLevel: next ? Math.floor(((points - current.from) * 100) / span) : 100,
    levels: Object.fromEntries(LEVELS.map((l) => [l.level, { points: l.from }])),
    maxLevel: LEVELS[LEVELS.length - 1].level,
  };
}

/** Points a session earns. */
export function sessionPoints(session) {
  switch (session.activity) {
    case 'routine':
      return Math.floor((session.steps ?? 0) / 2000);
    case 'sleeping':
    case 'weight':
      return 3;
    case 'other':
      return Math.max(1, Math.floor((session.duration ?? 0) / 600));
    default:
      return Math.max(1, Math.floor((session.duration ?? 0) / 300));
  }
}

/** Steps of the demo member's day `d` before today. */
export function demoSteps(d) {
  return 4200 + ((3217 * d + 1200) % 8000);
}

const startOfDay = (ms) => {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};
const dayKey = (ms) => {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

/** @param {Record<string, any>} store */
function makeSession(store, fields, at, source) {
  store.nextId += 1;
  return {
    id: store.nextId,
    executionDate: new Date(at).toISOString(),
    dateInMilliseconds: at,
    source,
    sourceImageUrl: SOURCES[source] ?? '',
    ...fields,
  };
}

/** The timeline entry of a session. */
function sessionTransaction(session) {
  const distance =
    session.activity === 'weight' ? session.weight : session.activity === 'sleeping' ? session.timeInHours : (session.distance_m ?? 0) / 1000;
  const points = sessionPoints(session);
  return {
    dateCreated: session.dateInMilliseconds,
    points,
    transactionPoints: points,
    event: 'sessionCreated',
    eventname: session.activity === 'other' ? 'OTHER' : session.activity.toUpperCase(),
    category: session.activity,
    distance,
    source: session.source,
    session,
  };
}

const eventTransaction = (at, points, event, eventname, extra = {}) => ({
  dateCreated: at,
  points,
  event,
  eventname,
  category: 'general',
  source: 'MANUAL',
  ...extra,
});

/** Four weeks of the demo member's sessions and transactions, newest first. */
function demoHistory(store, now) {
  const today = startOfDay(now);
  const sessions = [];
  const transactions = [];
  const at = (d, hour, minute = 0) => {
    const date = new Date(today);
    date.setDate(date.getDate() - d);
    date.setHours(hour, minute, 0, 0);
    return date.getTime();
  };
  const add = (fields, time, source) => {
    if (time > now) return;
    sessions.push(makeSession(store, fields, time, source));
  };
  for (let d = 0; d < HISTORY_DAYS; d += 1) {
    // Today's steps are stamped just now; past days at 23:00.
    add({ activity: 'routine', steps: demoSteps(d) }, d === 0 ? Math.max(today, now - 60_000) : at(d, 23), 'Google Fit');
    if (d % 5 !== 3) add({ activity: 'sleeping', timeInHours: 6 + ((d * 37) % 30) / 10 }, at(d, 7), 'Samsung Health');
    const sport = SPORT_DAYS[d % 7];
    if (sport && d > 0) {
      add({ activity: sport.activity, duration: sport.minutes * 60, distance_m: sport.km * 1000 }, at(d, 18, 30), d % 2 ? 'MANUAL' : 'Apple Health');
    }
    if (d % 4 === 0 && d > 0) add({ activity: 'weight', weight: Math.round((62.45 + d * 0.025) * 100) / 100 }, at(d, 7, 30), 'MANUAL');
    if (d === 9) add({ activity: 'other', duration: 45 * 60, description: 'Yoga class' }, at(d, 19), 'MANUAL');
    if (d % 2 === 1) transactions.push(eventTransaction(at(d, 8, 5), 1, 'logIn', 'logIn'));
  }
  transactions.push(
    eventTransaction(at(2, 8, 6), 0, 'logIn', 'logIn'),
    eventTransaction(at(3, 12), 50, 'reachChallenge', '10,000 steps a day'),
    eventTransaction(at(6, 12), 20, 'acceptAChallenge', '10,000 steps a day'),
    eventTransaction(at(12, 10), 50, 'healthAgeTestCompleted', 'ace'),
    eventTransaction(at(15, 16), -200, 'marketplacePurchase', 'Gym pass', { transactionPoints: -200 }),
    eventTransaction(at(20, 11), 10, 'stressTestCompleted', 'stress'),
  );
  for (const session of sessions) transactions.push(sessionTransaction(session));
  sessions.sort((a, b) => b.dateInMilliseconds - a.dateInMilliseconds);
  transactions.sort((a, b) => b.dateCreated - a.dateCreated);
  return { sessions, transactions };
}

/** @param {Record<string, any>} state */
function seedActivity(state) {
  const now = Date.now();
  const newcomer = createMember(state, {
    email: 'newcomer@quvan.example',
    password: DEMO_PASSWORD,
    name: 'Nora',
    lastName: 'Demo',
    birthdate: 631152000000,
    language: 'es_ES',
    company: 'Quvan Demo',
  });
  newcomer.user.lastPoliciesAcceptance = '2024-01-01T09:00:00Z';
  state.auth.sessions['demo-session-newcomer'] = newcomer.email;
  const store = { nextId: 5000 };
  state.activity = {
    store,
    /** member e-mail -> { sessions, transactions }, newest first */
    members: { 'demo@quvan.example': demoHistory(store, now) },
    /** member e-mail -> the running target { startDate, goal } or null */
    targets: { 'demo@quvan.example': { startDate: new Date(startOfDay(now) - DEMO_TARGET_AGE_DAYS * DAY_MS).toISOString(), goal: TARGET_GOAL } },
    /** member e-mail -> how many starts of the onboarding module were taken over */
    startsTaken: {},
    /** every submission received: { email, path, query, session, points } */
    submissions: [],
  };
}

/** The member's records, made empty on first use. */
function recordsOf(state, member) {
  return (state.activity.members[member.email] ??= { sessions: [], transactions: [] });
}

/** The running target, taking over a start recorded by the onboarding module. */
function runningTarget(state, member) {
  const starts = state.onboarding?.targets?.[member.email] ?? [];
  const taken = state.activity.startsTaken[member.email] ?? 0;
  if (starts.length > taken) {
    state.activity.startsTaken[member.email] = starts.length;
    state.activity.targets[member.email] = { startDate: starts[starts.length - 1].startDate, goal: TARGET_GOAL };
  }
  return state.activity.targets[member.email] ?? null;
}

/** Steps per local day. */
function stepsByDay(records) {
  const days = new Map();
  for (const session of records.sessions) {
    if (session.activity !== 'routine') continue;
    const key = dayKey(session.dateInMilliseconds);
    days.set(key, (days.get(key) ?? 0) + (session.steps ?? 0));
  }
  return days;
}

const hit = (target, steps, day) => target !== null && day >= startOfDay(Date.parse(target.startDate)) && steps >= target.goal;

/** The answer of "target/getuserTargets" for a running target. */
function targetAnswer(target, records, now) {
  const steps = stepsByDay(records);
  const today = startOfDay(now);
  const start = startOfDay(Date.parse(target.startDate));
  let lastCompleted = null;
  let complete = 0;
  for (let day = today; day >= start; day = startOfDay(day - DAY_MS / 2)) {
    if (!hit(target, steps.get(dayKey(day)) ?? 0, day)) continue;
    complete += 1;
    lastCompleted ??= day;
  }
  let consecutive = 0;
  for (let day = startOfDay(today - DAY_MS / 2); day >= start && hit(target, steps.get(dayKey(day)) ?? 0, day); day = startOfDay(day - DAY_MS / 2)) {
    consecutive += 1;
  }
  return {
    usertarget: {
      id: 1,
      startDate: target.startDate,
      lastCompletedate: lastCompleted === null ? null : new Date(lastCompleted + 20 * 3_600_000).toISOString(),
      target: { id: 1, goal: target.goal },
    },
    consecutiveDays: consecutive,
    numberCompleteDailyTarget: complete,
  };
}

/** Monday 00:00 of this week. */
function weekStart(now) {
  const date = new Date(startOfDay(now));
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7));
  return date.getTime();
}

const weekPoints = (records, now) =>
  records.transactions.filter((t) => t.dateCreated >= weekStart(now)).reduce((sum, t) => sum + (Number(t.points) || 0), 0);

/** Whole number from the query, or undefined; `bad` when present but not a number. */
function numberParam(query, name) {
  const text = query[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : 'bad';
}

/** The page of a list by `max` and `offset`. */
function page(list, query) {
  const max = Math.max(0, Number.parseInt(query.max ?? '0', 10) || 0);
  const offset = Math.max(0, Number.parseInt(query.offset ?? '0', 10) || 0);
  return max === 0 ? list.slice(offset) : list.slice(offset, offset + max);
}

/** Kinds asked for; empty or missing means every kind. */
const kindsOf = (query) =>
  String(query.activities ?? '')
    .split(',')
    .map((kind) => kind.trim().toLowerCase())
    .filter(Boolean);

/** Lower bound of `days`: the last N local days, today included. */
const daysFrom = (query, now) => {
  const days = Number.parseInt(query.days ?? '', 10);
  return days > 0 ? startOfDay(now) - (days - 1) * DAY_MS : -Infinity;
};

const badRequest = (field) => reply(400, { codes: ['AT01'], messages: [`activity.${field}.invalid`] });

/** Endpoint path -> the kinds it takes. */
const CREATE_PATHS = {
  'session/createSportSession': ['RUNNING', 'SWIMMING', 'CYCLING', 'WALKING'],
  'session/createOtherSession': ['OTHER'],
  'session/createSleepSession': ['SLEEPING'],
  'session/createWeightSession': ['WEIGHT'],
  'session/createRoutineSession': ['ROUTINE'],
};

/** The session of a submission, or a 400 reply. */
function submittedSession(store, kind, query, now) {
  const source = query.source || 'MANUAL';
  const when = query.activity_date ? Date.parse(query.activity_date) : query.timestamp ? Number(query.timestamp) : now;
  if (!Number.isFinite(when) || when > now + DAY_MS) return badRequest('activity_date');
  if (!Number.isInteger(Number(query.date_offset))) return badRequest('date_offset');
  switch (kind) {
    case 'SLEEPING': {
      const start = Date.parse(query.startDate ?? '');
      const end = Date.parse(query.endDate ?? '');
      if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start || end - start > DAY_MS) return badRequest('startDate');
      return makeSession(store, { activity: 'sleeping', timeInHours: Math.round(((end - start) / 3_600_000) * 100) / 100 }, end, source);
    }
    case 'WEIGHT': {
      const weight = numberParam(query, 'weight');
      if (weight === undefined || weight === 'bad' || weight < 40 || weight > 200) return badRequest('weight');
      const bmi = numberParam(query, 'bmi');
      return makeSession(store, { activity: 'weight', weight, ...(typeof bmi === 'number' ? { bmi } : {}) }, when, source);
    }
    case 'ROUTINE': {
      const steps = numberParam(query, 'steps');
      if (steps === undefined || steps === 'bad' || steps < 0) return badRequest('steps');
      return makeSession(store, { activity: 'routine', steps }, when, source);
    }
    case 'OTHER': {
      const minutes = numberParam(query, 'duration_m');
      if (minutes === undefined || minutes === 'bad' || minutes <= 0) return badRequest('duration_m');
      if (!query.description) return badRequest('description');
      return makeSession(store, { activity: 'other', duration: minutes * 60, description: String(query.description).slice(0, 200) }, when, source);
    }
    default: {
      const minutes = numberParam(query, 'duration_m');
      const metres = numberParam(query, 'distance_m');
      if (minutes === undefined || minutes === 'bad' || minutes <= 0) return badRequest('duration_m');
      if (metres === 'bad' || (metres !== undefined && metres < 0)) return badRequest('distance_m');
      return makeSession(store, { activity: kind.toLowerCase(), duration: minutes * 60, distance_m: metres ?? 0 }, when, source);
    }
  }
}

/** A handler for the signed-in member, or 401. */
export const signed = (handler) => (req) => {
  const member = sessionMember(req);
  return member ? handler(member, req) : unauthorized();
};

/** @param {import('../api.mjs').ApiRouter} api */
export function registerActivity(api) {
  api.seed(seedActivity);

  api.get(
    'myPoints',
    signed((member) => pointsRecord(Number(member.user.fitPoints) || 0)),
  );

  api.get(
    'myPoints/weekPoints',
    signed((member, req) => ({ weekPoints: weekPoints(recordsOf(req.state, member), Date.now()) })),
  );

  api.get(
    'weeklyObjective/status',
    signed((member, req) => {
      const now = Date.now();
      return {
        fitpointsGoal: WEEKLY_FITPOINTS_GOAL,
        fitpointsEarnedCurrentWeek: weekPoints(recordsOf(req.state, member), now),
        remainingDays: 7 - ((new Date(now).getDay() + 6) % 7),
      };
    }),
  );

  api.get('fitpoints/info', signed(() => structuredClone(FITPOINTS_INFO)));

  api.get(
    'session/getLastSessions',
    signed((member, { state, query }) => {
      const kinds = kindsOf(query);
      const from = daysFrom(query, Date.now());
      const list = recordsOf(state, member).sessions.filter((s) => (!kinds.length || kinds.includes(s.activity)) && s.dateInMilliseconds >= from);
      return { activities: page(list, query), total: list.length };
    }),
  );

  api.get(
    'session/getLastMonitoring',
    signed((member, { state, query }) => {
      const kinds = kindsOf(query);
      const from = daysFrom(query, Date.now());
      const all = query.showAll === 'true';
      const list = recordsOf(state, member).transactions.filter(
        (t) => (!kinds.length || kinds.includes(t.category)) && t.dateCreated >= from && (all || t.points !== 0),
      );
      return reply(200, page(list, query));
    }),
  );

  api.get(
    'session/getLatestDayRegisteredSessionList',
    signed((member, { state }) => {
      const sessions = recordsOf(state, member).sessions;
      if (!sessions.length) return reply(200, []);
      const latest = dayKey(sessions[0].dateInMilliseconds);
      return reply(
        200,
        sessions.filter((s) => dayKey(s.dateInMilliseconds) === latest),
      );
    }),
  );

  api.get(
    'session/getSessionListBetweenDates',
    signed((member, { state, query }) => {
      const from = Date.parse(query.dateFrom ?? '');
      const to = Date.parse(query.dateTo ?? '');
      if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return badRequest('dateFrom');
      return reply(
        200,
        recordsOf(state, member).sessions.filter((s) => s.dateInMilliseconds >= from && s.dateInMilliseconds <= to),
      );
    }),
  );

  api.get(
    'target/getuserTargets',
    signed((member, { state }) => {
      const target = runningTarget(state, member);
      return target ? targetAnswer(target, recordsOf(state, member), Date.now()) : {};
    }),
  );

  // Stopping the target is a GET in the backend's contract.
  api.get(
    'target/deleteUserTarget/:id',
    signed((member, { state, params }) => {
      if (params.id !== '1') return reply(404, { codes: ['TG02'], messages: ['dailyTarget.unknown'] });
      runningTarget(state, member);
      state.activity.targets[member.email] = null;
      return {};
    }),
  );

  api.get(
    'monitoring/steps',
    signed((member, { state, query }) => {
      if (String(query['user-id'] ?? '') !== String(member.user.id)) return reply(403, { codes: ['TG03'], messages: ['error.forbidden'] });
      const from = Date.parse(query['start-date'] ?? '');
      const to = Date.parse(query['end-date'] ?? '');
      if (!Number.isFinite(from) || !Number.isFinite(to) || to < from || to - from > MAX_RANGE_DAYS * DAY_MS) return badRequest('start-date');
      const target = runningTarget(state, member);
      const steps = stepsByDay(recordsOf(state, member));
      const days = [];
      for (let day = startOfDay(from); day <= to; day = startOfDay(day + DAY_MS * 1.5)) {
        const count = steps.get(dayKey(day)) ?? 0;
        days.push({ date: new Date(day).toISOString(), steps: count, dailyTargetAchieved: hit(target, count, day) });
      }
      return { days };
    }),
  );

  api.get(
    'monitoring/isDailyTargetComplete',
    signed((member, { state }) => {
      const target = runningTarget(state, member);
      const today = startOfDay(Date.now());
      const steps = stepsByDay(recordsOf(state, member)).get(dayKey(today)) ?? 0;
      return { isDailyTargetComplete: hit(target, steps, today) };
    }),
  );

  for (const [path, kinds] of Object.entries(CREATE_PATHS)) {
    api.post(
      path,
      signed((member, { state, query }) => {
        const kind = String(query.activity ?? '');
        if (!kinds.includes(kind)) return badRequest('activity');
        const session = submittedSession(state.activity.store, kind, query, Date.now());
        if (session.__reply) return session;
        const records = recordsOf(state, member);
        const transaction = sessionTransaction(session);
        records.sessions.push(session);
        records.sessions.sort((a, b) => b.dateInMilliseconds - a.dateInMilliseconds);
        records.transactions.push(transaction);
        records.transactions.sort((a, b) => b.dateCreated - a.dateCreated);
        member.user.fitPoints = (Number(member.user.fitPoints) || 0) + transaction.points;
        state.activity.submissions.push({ email: member.email, path, query: { ...query }, session, points: transaction.points });
        return { session, points: transaction.points, currentPoints: member.user.fitPoints };
      }),
    );
  }
}
