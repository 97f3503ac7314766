// Points and transactions: the points record and its levels, the points a
// session earns, the timeline entries and the earning table.
import { reply } from '../../api.mjs';
import { daysFrom, kindsOf, page, recordsOf, signed, weekStart } from './common.mjs';

const LEVELS = [
  { from: 0, level: 1, levelName: 'learner' },
  { from: 1000, level: 2, levelName: 'bronze' },
  { from: 5000, level: 3, levelName: 'silver' },
  { from: 10000, level: 4, levelName: 'gold' },
];

/**
 * How fitpoints are earned: points, then "event,state" texts (the state a
 * row leads to; empty after the comma, or no comma, for none). Event names
 * holding "Test" are shown as one "testCompleted" row; a group of 0 points
 * and an empty group are not shown.
 */
const FITPOINTS_INFO = {
  fitpointsInfo: [
    { key: 50, value: ['healthAgeTestCompleted,aceGender', 'reachChallenge,challenges'] },
    { key: 25, value: ['connectDevice,profileTrackers'] },
    { key: 20, value: ['acceptAChallenge,challenges'] },
    { key: 10, value: ['stressTestCompleted,tests', 'cardioTestCompleted,tests', 'readArticle'] },
    { key: 3, value: ['sleepSessionCreated,sleep-manual-activity', 'weightSessionCreated,weight-manual-activity'] },
    { key: 1, value: ['logIn,', 'sportSessionCreated,sport-manual-activity', 'routineSessionCreated,'] },
    { key: 0, value: ['spendsFitpointsInMarketPlace,'] },
    { key: 5, value: [] },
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

/** The measure a timeline entry shows: kilograms, hours (sleep and "other") or kilometres. */
function sessionMeasure(session) {
  switch (session.activity) {
    case 'weight':
      return session.weight;
    case 'sleeping':
      return session.timeInHours;
    case 'other':
      return Math.round(((session.duration ?? 0) / 3600) * 100) / 100;
    default:
      return (session.distance_m ?? 0) / 1000;
  }
}

/** The timeline entry of a session: category "activity". */
export function sessionTransaction(session) {
  const points = sessionPoints(session);
  return {
    dateCreated: session.dateInMilliseconds,
    points,
    transactionPoints: points,
    event: 'sessionCreated',
    eventname: session.activity === 'other' ? 'OTHER' : session.activity.toUpperCase(),
    category: 'activity',
    distance: sessionMeasure(session),
    source: session.source,
    session,
  };
}

/** A timeline entry without a session: category "general" unless given. */
export const eventTransaction = (at, points, event, eventname, extra = {}) => ({
  dateCreated: at,
  points,
  event,
  eventname,
  category: 'general',
  source: 'MANUAL',
  ...extra,
});

/** Adds points earned outside a session (a test, for example) to the member and its timeline. */
export function creditPoints(state, member, points, event, eventname, at = Date.now()) {
  const records = recordsOf(state, member);
  records.transactions.push(eventTransaction(at, points, event, eventname));
  records.transactions.sort((a, b) => b.dateCreated - a.dateCreated);
  member.user.fitPoints = (Number(member.user.fitPoints) || 0) + points;
}

export const weekPoints = (records, now) =>
  records.transactions.filter((t) => t.dateCreated >= weekStart(now)).reduce((sum, t) => sum + (Number(t.points) || 0), 0);

/** @param {import('../../api.mjs').ApiRouter} api */
export function registerPoints(api) {
  api.get(
    'myPoints',
    signed((member) => pointsRecord(Number(member.user.fitPoints) || 0)),
  );

  api.get(
    'myPoints/weekPoints',
    signed((member, req) => ({ weekPoints: weekPoints(recordsOf(req.state, member), Date.now()) })),
  );

  api.get('fitpoints/info', signed(() => structuredClone(FITPOINTS_INFO)));

  api.get(
    'session/getLastMonitoring',
    signed((member, { state, query }) => {
      const kinds = kindsOf(query);
      const from = daysFrom(query, Date.now());
      const all = query.showAll === 'true';
      // Kinds name a session's activity or an entry's category.
      const list = recordsOf(state, member).transactions.filter(
        (t) => (!kinds.length || kinds.includes(t.session?.activity ?? t.category)) && t.dateCreated >= from && (all || t.points !== 0),
      );
      return reply(200, page(list, query));
    }),
  );
}
