// Recorded sessions: the demo member's four weeks, the session lists and
// the hand-entry submissions.
import { reply } from '../../api.mjs';
import { badRequest, DAY_MS, dayKey, daysFrom, kindsOf, numberParam, page, recordsOf, signed, startOfDay } from './common.mjs';
import { eventTransaction, sessionTransaction } from './points.mjs';

/**
 * Shorter than the steps history, so days 28 to 34 back hold nothing but steps.
 */
const HISTORY_DAYS = 28;
/** Days of steps: five weeks, so that the daily target's first days (up to 31 days back) have steps. */
const STEPS_DAYS = 35;

/**
 * Keys must match a session's source exactly; a source not listed here gets the fallback in
 * makeSession instead of an error.
 */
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

/** Steps of the demo member's day `d` before today. */
export function demoSteps(d) {
  // Fixed by `d`, so every run gives the same figures, from 4200 to 12199. Day 0 has 5400, day 1
  // has 8617, day 2 has 11834 and day 3 has 7051.
  return 4200 + ((3217 * d + 1200) % 8000);
}

/** @param {Record<string, any>} store */
function makeSession(store, fields, at, source) {
  // Ids follow the order of creation, not the date. submittedSession calls this after its checks,
  // so a refused submission uses up no id.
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

/** Four weeks of the demo member's sessions and transactions, newest first. */
export function demoHistory(store, now) {
  const today = startOfDay(now);
  const sessions = [];
  const transactions = [];
  // Local time of day, `d` calendar days back. Stepping with setDate keeps the hour across clock
  // changes and rolls over month ends, which subtracting multiples of 24 hours would not.
  const at = (d, hour, minute = 0) => {
    const date = new Date(today);
    date.setDate(date.getDate() - d);
    date.setHours(hour, minute, 0, 0);
    return date.getTime();
  };
  // Skips times still to come: before 07:00, today's sleep session is left out.
  const add = (fields, time, source) => {
    if (time > now) return;
    sessions.push(makeSession(store, fields, time, source));
  };
  // The Math.max matters in the first minute after midnight: at 00:00:30, one minute earlier is
  // yesterday, and today's steps would be added to that day's total.
  for (let d = 0; d < STEPS_DAYS; d += 1) {
    // Today's steps are stamped just now; past days at 23:00.
    add({ activity: 'routine', steps: demoSteps(d) }, d === 0 ? Math.max(today, now - 60_000) : at(d, 23), 'Google Fit');
  }
  for (let d = 0; d < HISTORY_DAYS; d += 1) {
    // Hours run from 6.0 to 8.9: day 1 gives 37 % 30 = 7, so 6.7 hours. Days 3, 8, 13, 18 and 23
    // have no sleep.
    if (d % 5 !== 3) add({ activity: 'sleeping', timeInHours: 6 + ((d * 37) % 30) / 10 }, at(d, 7), 'Samsung Health');
    const sport = SPORT_DAYS[d % 7];
    if (sport && d > 0) {
      // Stored in seconds and metres, the units submittedSession also uses: day 2's 64 minutes
      // become 3840 seconds.
      add({ activity: sport.activity, duration: sport.minutes * 60, distance_m: sport.km * 1000 }, at(d, 18, 30), d % 2 ? 'MANUAL' : 'Apple Health');
    }
    // The weight falls towards today: 63.05 on day 24, 62.6 on day 6.
    if (d % 3 === 0 && d > 0) add({ activity: 'weight', weight: Math.round((62.45 + d * 0.025) * 100) / 100 }, at(d, 7, 30), 'MANUAL');
    if (d === 9) add({ activity: 'other', duration: 45 * 60, description: 'Yoga class' }, at(d, 19), 'MANUAL');
    if (d % 2 === 1) transactions.push(eventTransaction(at(d, 8, 5), 1, 'logIn', 'logIn'));
  }
  // These go straight into the list without the check for future times, which they don't need as
  // they all lie at least two days back.
  transactions.push(
    eventTransaction(at(2, 8, 6), 0, 'logIn', 'logIn'),
    eventTransaction(at(3, 12), 50, 'reachChallenge', '10,000 steps a day'),
    eventTransaction(at(6, 12), 20, 'acceptAChallenge', '10,000 steps a day'),
    eventTransaction(at(12, 10), 50, 'healthAgeTestCompleted', 'ace'),
    eventTransaction(at(15, 16), -200, 'spendsFitpointsInMarketPlace', 'Gym pass', { transactionPoints: -200, category: 'market' }),
    eventTransaction(at(15, 16, 1), 25, 'firstProductPurchased', 'Gym pass', { category: 'market' }),
    eventTransaction(at(20, 11), 10, 'stressTestCompleted', 'stress', { category: 'health' }),
    eventTransaction(at(26, 9), 25, 'connectDevice', 'Trailband'),
  );
  // Must follow all the `add` calls, since a session added later would have no transaction.
  for (const session of sessions) transactions.push(sessionTransaction(session));
  // Readers depend on newest first: the latest-day endpoint takes element 0, and the weight update
  // takes the first weight it finds.
  sessions.sort((a, b) => b.dateInMilliseconds - a.dateInMilliseconds);
  transactions.sort((a, b) => b.dateCreated - a.dateCreated);
  return { sessions, transactions };
}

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
  // activity_date wins over timestamp, which is read as milliseconds; with neither, the session is
  // stamped now.
  const when = query.activity_date ? Date.parse(query.activity_date) : query.timestamp ? Number(query.timestamp) : now;
  // Unreadable dates end up as NaN and are refused; times up to one day ahead pass. This check
  // runs for sleep too, although sleep is stamped with its endDate.
  if (!Number.isFinite(when) || when > now + DAY_MS) return badRequest('activity_date');
  // A missing date_offset becomes NaN and is refused; "-60" passes, "1.5" does not.
  if (!Number.isInteger(Number(query.date_offset))) return badRequest('date_offset');
  switch (kind) {
    case 'SLEEPING': {
      const start = Date.parse(query.startDate ?? '');
      const end = Date.parse(query.endDate ?? '');
      // A night must last more than zero and at most 24 hours; every failure here is reported as
      // startDate.
      if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start || end - start > DAY_MS) return badRequest('startDate');
      // Stamped with the end, so a night belongs to the day of waking. 23:00 to 06:20 is stored as
      // 7.33 hours.
      return makeSession(store, { activity: 'sleeping', timeInHours: Math.round(((end - start) / 3_600_000) * 100) / 100 }, end, source);
    }
    case 'WEIGHT': {
      const weight = numberParam(query, 'weight');
      // The tests for undefined and 'bad' are needed because both compare false with any number
      // and would slip through the range check. 40 and 200 themselves are allowed.
      if (weight === undefined || weight === 'bad' || weight < 40 || weight > 200) return badRequest('weight');
      // Optional: a bmi that isn't a number is dropped, and the weight is still accepted.
      const bmi = numberParam(query, 'bmi');
      return makeSession(store, { activity: 'weight', weight, ...(typeof bmi === 'number' ? { bmi } : {}) }, when, source);
    }
    case 'ROUTINE': {
      const steps = numberParam(query, 'steps');
      // Zero steps are accepted, whereas a duration must be above zero.
      if (steps === undefined || steps === 'bad' || steps < 0) return badRequest('steps');
      return makeSession(store, { activity: 'routine', steps }, when, source);
    }
    case 'OTHER': {
      const minutes = numberParam(query, 'duration_m');
      if (minutes === undefined || minutes === 'bad' || minutes <= 0) return badRequest('duration_m');
      if (!query.description) return badRequest('description');
      return makeSession(store, { activity: 'other', duration: minutes * 60, description: String(query.description).slice(0, 200) }, when, source);
    }
    // Running, swimming, cycling and walking land here, as registerSessions lets no other kinds
    // through.
    default: {
      const minutes = numberParam(query, 'duration_m');
      const metres = numberParam(query, 'distance_m');
      if (minutes === undefined || minutes === 'bad' || minutes <= 0) return badRequest('duration_m');
      // Distance may be left out and is then stored as 0; a malformed or negative one is refused.
      if (metres === 'bad' || (metres !== undefined && metres < 0)) return badRequest('distance_m');
      return makeSession(store, { activity: kind.toLowerCase(), duration: minutes * 60, distance_m: metres ?? 0 }, when, source);
    }
  }
}

/** @param {import('../../api.mjs').ApiRouter} api */
export function registerSessions(api) {
  api.get(
    'session/getLastSessions',
    signed((member, { state, query }) => {
      const kinds = kindsOf(query);
      const from = daysFrom(query, Date.now());
      const list = recordsOf(state, member).sessions.filter((s) => (!kinds.length || kinds.includes(s.activity)) && s.dateInMilliseconds >= from);
      // The total counts every match of the filters, not just the returned page.
      return { activities: page(list, query), total: list.length };
    }),
  );

  api.get(
    'session/getLatestDayRegisteredSessionList',
    signed((member, { state }) => {
      const sessions = recordsOf(state, member).sessions;
      if (!sessions.length) return reply(200, []);
      // The newest day that has sessions, which need not be today.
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
      // Both ends are inclusive. A date without a time means midnight UTC, so as dateTo it leaves
      // out sessions later that day.
      if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return badRequest('dateFrom');
      return reply(
        200,
        recordsOf(state, member).sessions.filter((s) => s.dateInMilliseconds >= from && s.dateInMilliseconds <= to),
      );
    }),
  );

  for (const [path, kinds] of Object.entries(CREATE_PATHS)) {
    api.post(
      path,
      signed((member, { state, query }) => {
        const kind = String(query.activity ?? '');
        // Kinds are matched in upper case and per path: RUNNING sent to the sleep path is refused.
        if (!kinds.includes(kind)) return badRequest('activity');
        const session = submittedSession(state.activity.store, kind, query, Date.now());
        // Returns before anything is recorded, so a refusal leaves lists, points and the
        // submission log unchanged.
        if (session.__reply) return session;
        const records = recordsOf(state, member);
        const transaction = sessionTransaction(session);
        records.sessions.push(session);
        // A backdated session belongs further down, so the order must be restored before the
        // newest-weight check below.
        records.sessions.sort((a, b) => b.dateInMilliseconds - a.dateInMilliseconds);
        records.transactions.push(transaction);
        records.transactions.sort((a, b) => b.dateCreated - a.dateCreated);
        // A missing or non-numeric balance counts as 0, so the sum can't turn into NaN.
        member.user.fitPoints = (Number(member.user.fitPoints) || 0) + transaction.points;
        // The newest weight (and its index, when sent) becomes the member's health record's.
        if (session.activity === 'weight' && records.sessions.find((s) => s.activity === 'weight') === session) {
          // A backdated weight doesn't get here. Without a bmi in the submission, the record keeps
          // its earlier one.
          member.user_health = { ...member.user_health, weight: session.weight, ...(session.bmi === undefined ? {} : { bmi: session.bmi }) };
        }
        state.activity.submissions.push({ email: member.email, path, query: { ...query }, session, points: transaction.points });
        return { session, points: transaction.points, currentPoints: member.user.fitPoints };
      }),
    );
  }
}
