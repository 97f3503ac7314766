// Activity endpoints: the points record, recorded sessions, the fitpoints
// timeline, the daily steps target, the weekly objective, the earning table
// and the hand-entry submissions; the endpoints sit by topic in `activity/`.
//
// Demo data, made at every reset relative to the server's local day:
// - "demo" has five weeks of steps (the steps of day d before today are
//   4200 + (3217 d + 1200) mod 8000) and four weeks of the other sessions:
//   sleep on every day but those with d mod 5 = 3, a sport by d mod 7
//   (0 running, 2 cycling, 3 walking, 4 swimming, 6 running), a weight every
//   third day (so the last seven days hold two) and one "other" activity.
//   Its daily target (8,000 steps) started at the local midnight 17 days
//   ago, or, from the 18th of a month on, at the last day of the previous
//   month (as many days ago as today's day of the month), so that it always
//   spans this month and the previous one.
//   Its transactions are one per session (category "activity") plus log-ins
//   every other day (one of 0 points, which the timeline leaves out unless
//   `showAll=true`), a health-age test and a stress test, a challenge
//   accepted and reached, a tracker connected, and a marketplace purchase
//   (-200) with its first-purchase bonus (categories "general", "health",
//   "market").
// - "newcomer@quvan.example" (password Demo1234, session token
//   "demo-session-newcomer") has no sessions, no transactions, no target and
//   0 points: the empty case. Every other member starts empty too.
//
// Rules:
// - Points of a session: steps floor(steps / 2000); a sport 1 per full 5
//   minutes (at least 1); "other" 1 per full 10 minutes (at least 1); sleep 3;
//   weight 3. A submission adds them to the member's `fitPoints`, which
//   "myPoints" reads; levels start at 0 (learner), 1000 (bronze), 5000
//   (silver) and 10000 (gold). A health test's reward (healthTests.mjs) is
//   credited the same way, with a "<test>TestCompleted" transaction.
// - Hand entries: a sport needs more than 0 minutes, "other" more than 0
//   minutes and a description, a night an end after its start and at most
//   24 hours, a weight 40 to 200 kg; anything else answers 400 with the code
//   "AT01". The newest weight, with the index sent beside it, becomes the
//   member's `user_health` weight and `bmi`, which "userData" answers.
// - A day hits the target when its steps reach the goal and it lies on or
//   after the start day; `consecutiveDays` counts the hit days ending
//   yesterday. "target/addUserTarget/1" (onboarding module) starts a target,
//   "target/deleteUserTarget/1" (a GET, as the real backend has it) stops it.
// - The week runs Monday to Sunday; `remainingDays` counts today. The weekly
//   points are those of this week's transactions.
// - "monitoring/steps" answers one entry per local day from the start date's
//   day to the end date: the day's local midnight, its steps and whether it
//   hit the running target.
// - Lists come newest first (entries of the same instant in the order they
//   were made), so pages by `max` and `offset` neither repeat nor skip an
//   entry while nothing is added; `max` 0 means all. Without `showAll=true`
//   the timeline leaves out transactions of 0 points; `activities` keeps the
//   entries of those session kinds or categories. `noGamification` changes
//   nothing here.
// - "fitpoints/info" is the earning table of `activity/points.mjs`.
// Submissions are kept under `state.activity.submissions` for tests to read.
import { createMember, DEMO_PASSWORD } from './auth.mjs';
import { startOfDay } from './activity/common.mjs';
import { registerPoints } from './activity/points.mjs';
import { demoHistory, registerSessions } from './activity/sessions.mjs';
import { registerTargets, TARGET_GOAL } from './activity/targets.mjs';
import { registerWeeklyObjective } from './activity/weeklyObjective.mjs';

export { creditPoints, pointsRecord, sessionPoints } from './activity/points.mjs';
export { demoSteps } from './activity/sessions.mjs';

const DEMO_TARGET_AGE_DAYS = 17;

/** Local midnight of the demo target's first day: 17 days ago, or the previous month's last day when that is earlier. */
export function demoTargetStart(now) {
  const start = new Date(startOfDay(now));
  start.setDate(start.getDate() - Math.max(DEMO_TARGET_AGE_DAYS, start.getDate()));
  return start.getTime();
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
    targets: { 'demo@quvan.example': { startDate: new Date(demoTargetStart(now)).toISOString(), goal: TARGET_GOAL } },
    /** member e-mail -> how many starts of the onboarding module were taken over */
    startsTaken: {},
    /** every submission received: { email, path, query, session, points } */
    submissions: [],
  };
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerActivity(api) {
  api.seed(seedActivity);
  registerPoints(api);
  registerWeeklyObjective(api);
  registerSessions(api);
  registerTargets(api);
}
