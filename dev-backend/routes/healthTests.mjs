// Health test endpoints: scoring of the short questionnaires, the member's last
// results, the test list with its states, the reward rules, and the Zol
// edition's last results read with its token.
//
// Scoring ("hra/send", body { name, answers }): the level is found from the
// answers of the named test by the rule of SCORING below. Every rule reads only
// the fields "answer1" … "answerN" (cardio: its named facts); a missing or
// unreadable field counts as 0. A name that is no test key answers 400 "HT01";
// an answers record that is absent or not a record answers 400 "HT02". The new
// level, the answers and the time are kept on the member for the run, so the
// last results and the test list show them.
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
  /** 6 answers summed: ≤2 → 1, ≤4 → 2, ≤6 → 3, else 4. */
  tobacco: (a) => band(sum(a, 6), [2, 4, 6]),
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
  /** 10 answers of 1 to 5 summed: ≤20 → 1, ≤35 → 2, else 3. */
  stress: (a) => band(sum(a, 10), [20, 35]),
  /** 13 answers of 0 to 3 summed: ≤4 → 1, ≤7 → 2, ≤15 → 3, else 4. */
  depression: (a) => band(sum(a, 13), [4, 7, 15]),
  /** 6 weights summed: ≤4 → 1, ≤10 → 2, else 3. */
  alcohol: (a) => band(sum(a, 6), [4, 10]),
  /** 7 answers of 0 to 4 summed: ≤7 → 1, ≤14 → 2, ≤21 → 3, else 4. */
  sleep: (a) => band(sum(a, 7), [7, 14, 21]),
  /** 10 answers of 1 to 4 summed (higher is stronger self-esteem): ≤15 → 1, ≤20 → 2, ≤25 → 3, ≤32 → 4, else 5. */
  selfEsteem: (a) => band(sum(a, 10), [15, 20, 25, 32]),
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
   * of answers 2 and 5 to 10 are added. ≤6 → 1, ≤11 → 2, ≤14 → 3, ≤20 → 4, else 5.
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
    selfEsteem: entry('selfEsteem', answersOf([3, 3, 2, 3, 3, 2, 3, 3, 2, 3]), 90),
  };
}

/** Reward rules: depression (never done, active), stress monthly (done 10 days ago, spent), tobacco once ever (spent). */
export const REWARD_RULES = [
  { testName: 'depression', reward: 50, rewardType: 'FITPOINTS', period: 'monthly' },
  { testName: 'stress', reward: 30, rewardType: 'FITPOINTS', period: 'monthly' },
  { testName: 'tobacco', reward: 1, rewardType: 'LOTTERY', period: 'ever' },
  { testName: 'alcohol', reward: 20, rewardType: 'FITPOINTS', period: 'daily' },
];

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
    resultsOf(req, member)[name] = { answers: { ...answers }, result: { result: level }, date: Date.now() };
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
