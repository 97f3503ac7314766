// Health test endpoints: scoring of the short questionnaires, the member's last
// results, the test list with its states, the reward rules, and the Zol
// edition's last results read with its token.
//
// Scoring ("hra/send", body { name, answers }): the level is found from the
// answers of the named test by the rule of SCORING below. The rules follow the
// published scales that the start screens cite, with the answer values the app
// sends: Fagerström (tobacco), Perceived Stress Scale (stress), Beck short
// form (depression), WHO ASSIST alcohol score (alcohol), Insomnia Severity
// Index (sleep), Rosenberg, French-Canadian version (selfEsteem) and FINDRISC
// (diabetes); back postures, thyroid, covid and cardio have no published cut
// points and use the bands documented on their rule. Every rule reads only
// the fields "answer1" … "answerN" (cardio: its named facts); a missing or
// unreadable field counts as 0. A name that is no test key answers 400 "HT01";
// an answers record that is absent or not a record answers 400 "HT02". The new
// level, the answers and the time are kept on the member for the run, so the
// last results and the test list show them.
//
// Rewards: a test whose FITPOINTS rule (REWARD_RULES) is still to be earned
// credits its points when it is scored, as a "<test>TestCompleted" transaction
// (activity.mjs), so "myPoints" answers the new total. A reward is to be
// earned when the test has no earlier result, or its last result is at least
// 30 days old ("monthly") or 1 day old ("daily"); an "ever" reward only on the
// first result.
//
// Demo data: demo@quvan.example has last results for tobacco, cardio, stress,
// alcohol, sleep and selfEsteem and for the short health-age form ("ace");
// every other member (social@quvan.example, for example) has none.
// The short health-age result ("ace") of the demo member and the Zol persons
// are seeded by the health-age module (ace.mjs), which also answers the Zol
// edition's last-results read.
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';
import { zolPerson } from './ace.mjs';
import { creditPoints } from './activity.mjs';

const DAY = 24 * 60 * 60 * 1000;

export const TEST_KEYS = ['tobacco', 'cardio', 'stress', 'depression', 'alcohol', 'sleep', 'selfEsteem', 'backPostures', 'thyroide', 'diabetes', 'covid'];

/** Test categories, lower-cased by the app for labels and styles. */
const CATEGORIES = {
  tobacco: 'Lifestyle',
  cardio: 'Health',
  stress: 'Mindset',
  depression: 'Mindset',
  alcohol: 'Lifestyle',
  sleep: 'Lifestyle',
  selfEsteem: 'Mindset',
  backPostures: 'Activity',
  thyroide: 'Health',
  diabetes: 'Health',
  covid: 'Health',
};

/** The whole number at the start of a value's text, 0 when there is none. */
const num = (value) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};
/** Sum of answer1 … answerN. */
const sum = (answers, count) => {
  let total = 0;
  for (let i = 1; i <= count; i += 1) total += num(answers[`answer${i}`]);
  return total;
};
/** The first level whose upper bound holds the score; the last level above every bound. */
const band = (score, bounds) => {
  const index = bounds.findIndex((upper) => score <= upper);
  return (index === -1 ? bounds.length : index) + 1;
};

/** Rules that turn a test's answers into its level. */
export const SCORING = {
  /** Fagerström: 6 answers summed (0 to 10): ≤2 → 1 very light, ≤4 → 2 light, ≤7 → 3 moderate, else 4 strong dependence. */
  tobacco: (a) => band(sum(a, 6), [2, 4, 7]),
  /**
   * Risk points: age ≥ 60 two, ≥ 50 one; "Male" one; smoker "Yes" one;
   * SBP ≥ 160 two, ≥ 140 one; cholesterol ≥ 240 one. ≤1 → 1, ≤3 → 2, else 3.
   */
  cardio: (a) => {
    const age = num(a.age);
    const sbp = num(a.SBP ?? a.bloodPreasure);
    const points =
      (age >= 60 ? 2 : age >= 50 ? 1 : 0) +
      (a.gender === 'Male' ? 1 : 0) +
      (a.smoker === 'Yes' ? 1 : 0) +
      (sbp >= 160 ? 2 : sbp >= 140 ? 1 : 0) +
      (num(a.cholesterol) >= 240 ? 1 : 0);
    return band(points, [1, 3]);
  },
  /**
   * Perceived Stress Scale: the app sends 1 to 5 (reversed items already
   * turned), so the scale's 0-to-40 score is the sum less 10: ≤13 → 1 low,
   * ≤26 → 2 moderate, else 3 high.
   */
  stress: (a) => band(sum(a, 10) - 10, [13, 26]),
  /** Beck short form: 13 answers of 0 to 3 summed: ≤4 → 1 none, ≤7 → 2 mild, ≤15 → 3 moderate, else 4 severe. */
  depression: (a) => band(sum(a, 13), [4, 7, 15]),
  /**
   * WHO ASSIST alcohol score: the 6 weights summed: ≤10 → 1 low, ≤26 → 2
   * moderate, else 3 high risk. "Monthly" on questions 1 to 4 with "yes, but
   * not in the last three months" on 5 and 6 is 24, a moderate risk.
   */
  alcohol: (a) => band(sum(a, 6), [10, 26]),
  /** Insomnia Severity Index: 7 answers of 0 to 4 summed: ≤7 → 1 none, ≤14 → 2 subthreshold, ≤21 → 3 moderate, else 4 severe. */
  sleep: (a) => band(sum(a, 7), [7, 14, 21]),
  /**
   * Rosenberg, French-Canadian version: 10 answers of 1 to 4 summed (10 to
   * 40, higher is stronger self-esteem): under 25 → 1 very low, ≤31 → 2 low,
   * ≤34 → 3 average, ≤39 → 4 strong, 40 → 5 very strong.
   */
  selfEsteem: (a) => band(sum(a, 10), [24, 31, 34, 39]),
  /** 15 answers of 3, 1 or 0 summed: ≤10 → 1, ≤25 → 2, else 3. */
  backPostures: (a) => band(sum(a, 15), [10, 25]),
  /**
   * 10 answers "AB", "A", "B" or "": hypo counts the answers holding "A"
   * (underactive signs, at most 4), hyper those holding "B" (overactive
   * signs, at most 7). hyper ≥ 4 → 3 (hyperthyroidism); else hypo ≥ 3 → 4
   * (hypothyroidism); else hyper ≥ 2 or hypo ≥ 2 → 2; else 1.
   */
  thyroide: (a) => {
    let hypo = 0;
    let hyper = 0;
    for (let i = 1; i <= 10; i += 1) {
      const value = String(a[`answer${i}`] ?? '');
      if (value.includes('A')) hypo += 1;
      if (value.includes('B')) hyper += 1;
    }
    if (hyper >= 4) return 3;
    if (hypo >= 3) return 4;
    return hyper >= 2 || hypo >= 2 ? 2 : 1;
  },
  /**
   * answer1 "F"/"M"; answer3 height (cm) and answer4 weight (kg) give the
   * body-mass index: under 25 no point, 25 to 30 one, over 30 three; the points
   * of answers 2 and 5 to 10 are added (FINDRISC). ≤6 → 1 low, ≤11 → 2
   * slightly raised, ≤14 → 3 moderate, ≤20 → 4 high, else 5 very high.
   */
  diabetes: (a) => {
    const height = num(a.answer3) / 100;
    const bmi = height > 0 ? num(a.answer4) / (height * height) : 0;
    const points = (bmi > 30 ? 3 : bmi >= 25 ? 1 : 0) + num(a.answer2) + [5, 6, 7, 8, 9, 10].reduce((total, i) => total + num(a[`answer${i}`]), 0);
    return band(points, [6, 11, 14, 20]);
  },
  /** 3 answers "T"/"F": signs (1) or a contact (2) → 3; else a risk profile (3) → 2; else 1. */
  covid: (a) => (a.answer1 === 'T' || a.answer2 === 'T' ? 3 : a.answer3 === 'T' ? 2 : 1),
};

const answersOf = (values) => Object.fromEntries(values.map((value, i) => [`answer${i + 1}`, value]));

/** The demo member's results, dated back from the seeding time. */
function demoResults(now) {
  const entry = (key, answers, daysAgo) => ({ answers, result: { result: SCORING[key](answers) }, date: now - daysAgo * DAY });
  return {
    tobacco: entry('tobacco', answersOf([1, 0, 1, 0, 1, 0]), 400),
    cardio: entry('cardio', { gender: 'Female', age: 41, bloodPreasure: '128', SBP: '128', DBP: '82', cholesterol: '190', smoker: 'No', smokeAmount: '0' }, 45),
    stress: entry('stress', answersOf([3, 2, 4, 3, 2, 3, 4, 2, 3, 3]), 10),
    alcohol: entry('alcohol', answersOf([2, 1, 0, 0, 1, 0]), 1),
    sleep: entry('sleep', answersOf([2, 1, 2, 1, 2, 1, 1]), 0),
    selfEsteem: entry('selfEsteem', answersOf([4, 4, 3, 4, 4, 3, 4, 4, 3, 4]), 90),
  };
}

/** Reward rules: depression (never done, active), stress monthly (done 10 days ago, spent), tobacco once ever (spent). */
export const REWARD_RULES = [
  { testName: 'depression', reward: 50, rewardType: 'FITPOINTS', period: 'monthly' },
  { testName: 'stress', reward: 30, rewardType: 'FITPOINTS', period: 'monthly' },
  { testName: 'tobacco', reward: 1, rewardType: 'LOTTERY', period: 'ever' },
  { testName: 'alcohol', reward: 20, rewardType: 'FITPOINTS', period: 'daily' },
];

/** The FITPOINTS reward that scoring the test now earns, given its last result; 0 when none. */
export function rewardDue(name, last, now) {
  const rule = REWARD_RULES.find((r) => r.testName === name && r.rewardType === 'FITPOINTS');
  if (!rule) return 0;
  if (!last) return rule.reward;
  const days = Math.floor((now - last.date) / DAY);
  const due = rule.period === 'monthly' ? days >= 30 : rule.period === 'daily' ? days >= 1 : rule.period !== 'ever';
  return due ? rule.reward : 0;
}

/** @param {Record<string, any>} state */
function seedHealthTests(state) {
  const now = Date.now();
  state.healthTests = {
    /** member e-mail -> hraResults */
    results: { 'demo@quvan.example': demoResults(now) },
  };
}

/** The last results of a member, kept for the run (shared with the health-age engine). */
export const memberResults = (state, email) => (state.healthTests.results[email] ??= {});
const resultsOf = (req, member) => memberResults(req.state, member.email);
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** @param {import('../api.mjs').ApiRouter} api */
export function registerHealthTests(api) {
  api.seed(seedHealthTests);

  api.post('hra/send', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const name = req.body?.name;
    if (!TEST_KEYS.includes(name)) return reply(400, { codes: ['HT01'], messages: ['error.unexpected'] });
    const answers = req.body?.answers;
    if (!isRecord(answers)) return reply(400, { codes: ['HT02'], messages: ['error.unexpected'] });
    const level = SCORING[name](answers);
    const now = Date.now();
    const results = resultsOf(req, member);
    const points = rewardDue(name, results[name], now);
    if (points > 0) creditPoints(req.state, member, points, `${name}TestCompleted`, name, now);
    results[name] = { answers: { ...answers }, result: { result: level }, date: now };
    return { result: level };
  });

  api.get('hra/getLastTestResults', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return { user_health: { ...member.user_health }, hraResults: structuredClone(resultsOf(req, member)) };
  });

  api.get('hra/getTestResults', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const results = resultsOf(req, member);
    return Object.fromEntries(
      TEST_KEYS.map((key) => {
        const last = results[key];
        return [key, last ? { category: CATEGORIES[key], done: true, date: last.date, result: { ...last.result } } : { category: CATEGORIES[key], done: false }];
      }),
    );
  });

  api.get('hra/getTestFitpoints', (req) => {
    if (!sessionMember(req)) return unauthorized();
    return structuredClone(REWARD_RULES);
  });

  api.get('zol/getTestResults', (req) => zolPerson(req.state, req.query.token).refusal ?? {});
}
