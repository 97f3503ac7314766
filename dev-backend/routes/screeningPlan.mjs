// Demo data of the screening plan. The plan itself is computed in the app
// from three answers of the last long-form (tier-one) health-age result,
// read through "hra/getLastTestResults" (healthTests.mjs):
// - "tierone@quvan.example" (password Demo1234, session token
//   "demo-session-tierone"): a woman of 62 who has smoked, with a short-form
//   and a long-form result, so her plan lists nine screenings; both results
//   and her health record are what the engine (ace.mjs) computes from her
//   answers, as for a member who took both forms;
// - "demo@quvan.example" has only a short-form result (the intro then leads
//   into the long form) and "newcomer@quvan.example" none (into the short form).
import { createMember, DEMO_PASSWORD } from './auth.mjs';
import { memberResults } from './healthTests.mjs';
import { computeShortForm } from './ace.mjs';
import { computeTierOne } from './ace/tierOne.mjs';

const EMAIL = 'tierone@quvan.example';
const DATE = Date.UTC(2026, 10, 20, 10, 0);

/** Her long form as the app sends it: every step answered. */
export const TIER_ONE_ANSWERS = {
  answered: ['birthdateFull', 'about', 'measurements', 'familyMedical', 'bloodPressure', 'cholesterol', 'smoking', 'activity', 'stressLevel', 'bloodGlucose', 'diabetes', 'alcohol', 'nutrition', 'sleep', 'familyCancer', 'musclePain', 'personalProfile'],
  birthDate: { year: 1964, month: 4, date: 12 },
  age: 62,
  gender: 'Female',
  height: 164,
  weight: 66,
  waist: 84,
  hip: 102,
  familyMedical: { mother: 'BETWEEN_SEVENTY_EIGHTY', father: 'NA', brother: 'NA', sister: 'NA' },
  systolicBloodPressure: 132,
  diastolicBloodPressure: 82,
  totalCholesterol: 215,
  hdlCholesterol: 58,
  ldlCholesterol: 135,
  smokingHabitData: { haveEverSmoker: true, isCurrentSmoker: false, cigarPerDay: 12, smokingStartAge: 19, smokingQuitAge: 45 },
  metabolicActivityData: { userActivityFrequency: 'WEEKLY_THREE_FOUR', userActivityDuration: 'THIRTY_TO_FORTYFIVE', userActivityIntensity: 'moderate' },
  stressData: { stressLevel: 4 },
  bloodGlucoseLevel: 98,
  isDiabetic: 'NA',
  alcoholHabitData: { isDrinker: true },
  nutritionIntakeData: {
    overEatingAtMeals: 'RARELY',
    overEatingBetweenMeals: 'SOMETIMES',
    eatingTooQuickly: 'RARELY',
    poorFoodChoices: 'RARELY',
    softDrinksConsumption: 'RARELY',
    lessThanFiveServesOfFruitsOrVeg: 'SOMETIMES',
  },
  generalSleepData: { isUserFeelTiredDueToSleepless: false },
  cancerHistoryData: { firstDegreeRelativeCancerList: { Breast: true } },
  mskFamilyHistoryData: { haveVisitedPhysiologistRecently: false, mskPoint: 0 },
  personalProfile: 'likeDecisions',
};

/** Her short form, a month before the long one. */
const SHORT_ANSWERS = {
  gender: 'Female',
  age: 62,
  height: 164,
  weight: 67,
  metabolicEquivalentDailyHours: 90,
  stressLevel: 5,
  familyCvdCount: 1,
  cigarettesPerDay: 0,
  haveFivePlusFruitVegdaily: true,
};

/** @param {Record<string, any>} state */
function seedScreeningPlan(state) {
  const member = createMember(state, {
    email: EMAIL,
    password: DEMO_PASSWORD,
    name: 'Teresa',
    lastName: 'Demo',
    birthdate: Date.UTC(1964, 3, 12),
    language: 'es_ES',
    company: 'Quvan Demo',
  });
  member.user.lastPoliciesAcceptance = '2024-01-01T09:00:00Z';
  state.auth.sessions['demo-session-tierone'] = EMAIL;
  // The engine's own results: her health record holds what each computation left in it.
  const short = computeShortForm(SHORT_ANSWERS);
  const long = computeTierOne(TIER_ONE_ANSWERS);
  member.user_health = { ...member.user_health, ...short.user_health, ...long.user_health };
  Object.assign(memberResults(state, EMAIL), {
    ace: { result: short.content, answers: { tier0Data: { ...SHORT_ANSWERS } }, date: DATE - 86_400_000 * 30 },
    aceT1: { result: long.content, answers: structuredClone(TIER_ONE_ANSWERS), date: DATE },
  });
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerScreeningPlan(api) {
  api.seed(seedScreeningPlan);
}
