// The health-age engine: the short-form computation for members ("ace") and
// for the Zol edition ("zol/send"), the tier-one computation for members
// ("ace" named "aceT1", rules further down), the recommendation catalogue of both
// editions, the last health-age results, and the birth-date update.
//
// Health age (years, one decimal) = age
//   + smoking:        0.3 a cigarette a day, at most +8
//   + body mass:      BMI over 25: +0.4 a point, at most +6; under 18.5: +0.5 a point
//   + activity:       under 150 weekly minutes: up to +3 (none: +3);
//                     over 150: -1 per 150 more, at most -2
//   + stress (1-10):  +0.4 a point above 5, -0.4 a point below
//   + family history: +1 a relative with heart disease, at most +3
//   + fruit and veg:  five a day -0.5, less +1
// Potential age = age + the family part - 2 (ideal habits), never above the
// health age. A computation becomes the member's last short-form result and
// its answers go into the member's health record. The demo member starts
// with a short-form result (health age 44, potential 40).
//
// Risk categories of the short form (any letter case, as the engine sends them):
// stress level 1-3 Low, 4-5 Average, 6-7 Moderate, 8 High, 9-10 VeryHigh;
// BMI under 18.5 Moderate, to 25 Low, to 30 Moderate, to 35 High, above VeryHigh;
// activity 300+ minutes VeryLow, 150+ Low, 90+ Average, 30+ High, less VeryHigh;
// family 0 Low, 1 Moderate, 2 High, 3+ VeryHigh; cigarettes 0 VeryLow, 1-5
// Moderate, 6-15 High, more VeryHigh; five fruit and veg a day Low, else High.
// Every domain the short form does not ask is "NotApplicable".
//
// Zol tokens: "zol-token-demo" is a person without a result, "zol-token-done"
// one with a short-form result; "zol-token-early" answers the JWT error 6,
// any other token the error 1 (status 401, `errors` with `errorCode`).
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';
import { memberResults } from './healthTests.mjs';

/** The domains, their recommendation group and the tests offered when the risk is raised. */
const DOMAINS = {
  stress: { category: 'Mindset', tests: ['stress', 'depression'], coaching: ['mindfulness'] },
  bmi: { category: 'Health', tests: ['diabetes'], coaching: ['weightLoss'] },
  activity: { category: 'Activity', tests: ['backPostures'], coaching: ['runningStart'] },
  familycvd: { category: 'Health', tests: ['cardio'], coaching: ['heartCare'] },
  smoking: { category: 'Lifestyle', tests: ['tobacco'], coaching: ['quitSmoking'] },
  nutrition: { category: 'Nutrition', tests: ['diabetes'], coaching: ['healthyEating'] },
  bloodPressure: { category: 'Health', tests: ['cardio'], coaching: ['heartCare'] },
  cholesterol: { category: 'Health', tests: ['cardio'], coaching: ['healthyEating'] },
  whr: { category: 'Health', tests: ['diabetes'], coaching: ['weightLoss'] },
  bloodGlucose: { category: 'Health', tests: ['diabetes'], coaching: ['healthyEating'] },
  alcohol: { category: 'Lifestyle', tests: ['alcohol'], coaching: ['mindfulness'] },
  generalSleep: { category: 'Mindset', tests: ['sleep'], coaching: ['betterSleep'] },
  cancer: { category: 'Health', tests: ['thyroide'], coaching: ['heartCare'] },
  msk: { category: 'Activity', tests: ['backPostures'], coaching: ['backCare'] },
};

const LEVELS = ['verylow', 'low', 'average', 'moderate', 'high', 'veryhigh'];
const NUTRITION_LEVELS = [
  'poorfoodchoices',
  'foodchoicescouldbebetter',
  'generallygoodfoodchoices',
  'chronicoverconsumption',
  'modestoverconsumption',
  'goodcontroloffoodconsumption',
];
const RAISED = ['moderate', 'high', 'veryhigh', 'poorfoodchoices', 'foodchoicescouldbebetter', 'chronicoverconsumption', 'modestoverconsumption'];

/** The catalogue: every domain with an entry for each level; tests and programmes only where the risk is raised. */
export function recommendationCatalogue() {
  return Object.fromEntries(
    Object.entries(DOMAINS).map(([id, domain]) => {
      const levels = id === 'nutrition' ? [...LEVELS, ...NUTRITION_LEVELS] : LEVELS;
      const risks = Object.fromEntries(
        levels.map((level) => [level, RAISED.includes(level) ? { tests: [...domain.tests], coaching: [...domain.coaching] } : { tests: [], coaching: [] }]),
      );
      return [id, { category: domain.category, risks }];
    }),
  );
}

const round1 = (value) => Math.round(value * 10) / 10;
const band = (value, bands) => bands.find(([upTo]) => value <= upTo)[1];

/** Checks the answers of a short-form request; a list of the fields that are missing or wrong. */
function invalidFields(data) {
  if (!data || typeof data !== 'object') return ['data'];
  const numbers = ['age', 'height', 'weight', 'metabolicEquivalentDailyHours', 'stressLevel', 'familyCvdCount', 'cigarettesPerDay'];
  const wrong = numbers.filter((field) => typeof data[field] !== 'number' || !Number.isFinite(data[field]) || data[field] < 0);
  if (data.height === 0) wrong.push('height');
  if (data.gender !== 'Male' && data.gender !== 'Female') wrong.push('gender');
  if (typeof data.haveFivePlusFruitVegdaily !== 'boolean') wrong.push('haveFivePlusFruitVegdaily');
  return wrong;
}

/** The engine's computation for the short form (rules at the top of this module). */
export function computeShortForm(data) {
  const age = data.age;
  const bmi = data.weight / (data.height / 100) ** 2;
  const minutes = data.metabolicEquivalentDailyHours;
  const family = Math.min(3, Math.floor(data.familyCvdCount));
  const parts =
    Math.min(8, data.cigarettesPerDay * 0.3) +
    (bmi > 25 ? Math.min(6, (bmi - 25) * 0.4) : bmi < 18.5 ? (18.5 - bmi) * 0.5 : 0) +
    (minutes < 150 ? ((150 - minutes) / 150) * 3 : -Math.min(2, (minutes - 150) / 150)) +
    (data.stressLevel - 5) * 0.4 +
    family +
    (data.haveFivePlusFruitVegdaily ? -0.5 : 1);
  const healthAge = round1(age + parts);
  const potentialAge = round1(Math.min(healthAge, age + family - 2));
  const na = 'NotApplicable';
  const content = {
    calculationLogic: 'Tier0',
    biologicalAge: age,
    healthAge: { healthAgeValue: healthAge },
    potentialHealthAge: { potentialHealthAgeValue: potentialAge },
    dynamicHealthAge: {
      stressOutput: { stressRiskCategory: band(data.stressLevel, [[3, 'Low'], [5, 'Average'], [7, 'Moderate'], [8, 'High'], [Infinity, 'VeryHigh']]) },
      bodyMassOutput: {
        bmiRiskCategory: bmi < 18.5 ? 'Moderate' : band(bmi, [[25, 'Low'], [30, 'Moderate'], [35, 'High'], [Infinity, 'VeryHigh']]),
        whrRiskCategory: na,
      },
      metabolicEquivalentOutput: { metabolicRiskCategory: minutes >= 300 ? 'VeryLow' : minutes >= 150 ? 'Low' : minutes >= 90 ? 'Average' : minutes >= 30 ? 'High' : 'VeryHigh' },
      familyCvdOutput: { familyRiskCategory: ['Low', 'Moderate', 'High', 'VeryHigh'][family] },
      smokingOutput: { smokingRiskCategory: data.cigarettesPerDay === 0 ? 'VeryLow' : band(data.cigarettesPerDay, [[5, 'Moderate'], [15, 'High'], [Infinity, 'VeryHigh']]) },
      nutritionOutput: { nutritionRiskCategory: data.haveFivePlusFruitVegdaily ? 'Low' : 'High', nutritionTypeRiskCategory: na, nutritionAmountRiskCategory: na },
      bloodPressureOutput: { bloodPressureRiskCategory: na },
      cholesterolOutput: { cholesterolRiskCategory: na },
      bloodGlucoseOutput: { bloodGlucoseRiskCategory: na },
      alcoholOutput: { alcoholRiskCategory: na },
      generalSleepOutput: { generalSleepRiskCategory: na },
      cancerOutput: { cancerRiskCategory: na },
      mskOutput: { mskRiskCategory: na },
    },
  };
  const user_health = {
    age,
    healthAge,
    potentialAge,
    gender: data.gender,
    height: data.height,
    weight: data.weight,
    smokeAmount: data.cigarettesPerDay,
    exercise: minutes,
    haveFivePlusFruitVegdaily: data.haveFivePlusFruitVegdaily,
    stressLevel: data.stressLevel,
    familyCvdCount: data.familyCvdCount,
  };
  return { content, user_health };
}

/** The demo member's earlier short form, answered in December 2026. */
const DEMO_ANSWERS = {
  gender: 'Female',
  age: 41,
  height: 168,
  weight: 62,
  metabolicEquivalentDailyHours: 120,
  stressLevel: 6,
  familyCvdCount: 1,
  cigarettesPerDay: 0,
  haveFivePlusFruitVegdaily: false,
};
const DEMO_DATE = Date.UTC(2026, 11, 1, 9, 30);

/** A last short-form result. */
const entry = (answers, date) => ({ result: computeShortForm(answers).content, answers: { tier0Data: { ...answers } }, date });

function seedAce(state) {
  const demo = state.auth?.members['demo@quvan.example'];
  if (demo) demo.user_health = { ...demo.user_health, ...computeShortForm(DEMO_ANSWERS).user_health };
  if (state.healthTests) memberResults(state, 'demo@quvan.example').ace = entry(DEMO_ANSWERS, DEMO_DATE);
  state.ace = {
    /** Zol token -> the person: birth date, health record and last results */
    zol: {
      'zol-token-demo': { birthdate: Date.UTC(1980, 5, 15), user_health: {}, hraResults: {} },
      'zol-token-done': {
        birthdate: Date.UTC(1975, 2, 3),
        user_health: computeShortForm({ ...DEMO_ANSWERS, age: 51, gender: 'Male' }).user_health,
        hraResults: { ace: entry({ ...DEMO_ANSWERS, age: 51, gender: 'Male' }, DEMO_DATE) },
      },
    },
  };
}

const ZOL_ERRORS = {
  'zol-token-early': { errorCode: 6, errorMessage: 'The JWT is not yet valid' },
};

/** The Zol person of a token, or the refusal to answer with. */
export function zolPerson(state, token) {
  const person = state.ace.zol[String(token ?? '')];
  if (person) return { person };
  const error = ZOL_ERRORS[String(token ?? '')] ?? { errorCode: 1, errorMessage: 'Token validation failed' };
  return { refusal: reply(401, { errors: [error] }) };
}

/** Runs a computation and keeps it as the last short-form result of `holder`. */
function compute(body, holder, results) {
  const wrong = invalidFields(body?.data);
  if (body?.name !== 'ace' || wrong.length) return reply(400, { codes: ['AC01'], messages: ['error.unexpected'], fields: wrong });
  const { content, user_health } = computeShortForm(body.data);
  results.ace = { result: content, answers: { tier0Data: { ...body.data } }, date: Date.now() };
  holder.user_health = { ...holder.user_health, ...user_health };
  return { user_health: { ...holder.user_health }, content };
}

/** The coaching programmes the catalogue names, as the coaching list answers them. */
export const PROGRAMS = [
  { name: 'mindfulness', title: 'Mindfulness in 8 weeks', subtitle: 'Ten minutes a day to calm your mind', category: 'mindset' },
  { name: 'weightLoss', title: 'Healthy weight', subtitle: 'A nutritionist guides you step by step', category: 'nutrition' },
  { name: 'runningStart', title: 'Start running', subtitle: 'From walking to 5 km in 10 weeks', category: 'activity' },
  { name: 'heartCare', title: 'Heart care', subtitle: 'Know and lower your cardiovascular risk', category: 'health' },
  { name: 'quitSmoking', title: 'Quit smoking', subtitle: 'A plan and a coach to leave tobacco', category: 'lifestyle' },
  { name: 'healthyEating', title: 'Eat better', subtitle: 'Simple recipes for every day', category: 'nutrition' },
  { name: 'betterSleep', title: 'Sleep better', subtitle: 'Habits for deeper rest', category: 'mindset' },
  { name: 'backCare', title: 'Back care', subtitle: 'Exercises for a strong back', category: 'activity' },
].map((program) => ({ ...program, icon: `img/coaching/${program.name}.jpg`, link: `https://coaching.quvan.example/${program.name}` }));

// ---------------------------------------------------------------------------
// The tier-one (long) form: POST "ace" with { name: "aceT1", locale, data }.
// `data` needs `age` (18 to 120) and `gender` ("Male" or "Female"); anything
// else missing counts as not known. Numbers may come as numbers or numeric
// texts; "-" or an empty text means not known.
//
// Health age (years, one decimal) = age
//   + smoking:     current smoker 0.3 a cigarette a day, at most +8; former
//                  smoker +1 when stopped less than 10 years ago
//   + body mass:   as the short form (BMI over 25 / under 18.5)
//   + waist/hip:   over 0.9 (men) or 0.85 (women) +1
//   + activity:    weekly minutes = sessions (0, 1, 2, 3.5, 4.5, 6 for the six
//                  frequency answers) x minutes (0, 10, 22.5, 37.5, 52.5, 75
//                  for the six duration answers) x intensity (0.5, 0.5, 0.75,
//                  1, 1.5 for the five answers); then the short form's rule
//   + stress:      +0.4 a point above 5, -0.4 a point below
//   + family:      +1 a relative whose answer is not "NA", at most +3
//   + pressure:    systolic 140+ or diastolic 90+ +2, 130+ or 85+ +1; both
//                  unknown and `highBloodPressure` true +2
//   + cholesterol: total 240+ +1.5, 200+ +0.5; HDL under 40 +0.5; all
//                  unknown and `cholesterolHigh` true +1.5
//   + glucose:     126+ +2, 100+ +1; unknown and `highGlucoseLevel` true +2
//   + diabetes:    "Type1" or "Type2" +3
//   + alcohol:     a drinker +0.5
//   + nutrition:   +0.5 a habit answered "OFTEN", +0.2 "SOMETIMES"
//   + sleep:       tired from sleeping badly +0.5
// Potential age = age + the family part - 2, never above the health age.
// Risk categories: smoking, BMI, activity, family and stress as the short
// form; waist/hip Low or High; pressure, cholesterol and glucose by the bands
// above (neither band Low, the lower one Moderate, the upper one High;
// unknown and not confirmed by a doctor Average; HDL under 40 counts as the
// lower band; a diabetic's glucose High); nutrition 0 habits Low, up to 1.5
// Moderate, more High; alcohol and sleep Low or Moderate; cancer Moderate
// with a ticked relative, else Low; muscles Moderate after a recent visit.
// The computation becomes the member's last long-form result ("aceT1", with
// its answers, read back by "hra/getLastTestResults") and its measures go
// into the member's health record.

const known = (value) => {
  if (value === '-' || value === '' || value === null || value === undefined) return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
};
const FREQUENCY_SESSIONS = { NEVER: 0, WEEKLY_ONCE: 1, WEEKLY_TWICE: 2, WEEKLY_THREE_FOUR: 3.5, WEEKLY_FOUR_FIVE: 4.5, WEEKLY_MORE_FIVE: 6 };
const DURATION_MINUTES = { NA: 0, LESS_FIFTEEN: 10, FIFTEEN_TO_THIRTY: 22.5, THIRTY_TO_FORTY: 35, THIRTY_TO_FORTYFIVE: 37.5, FORTYFIVE_TO_SIXTY: 52.5, MORE_SIXTY: 75 };
const INTENSITY_FACTOR = { na: 0.5, veryLow: 0.5, low: 0.75, moderate: 1, vigorous: 1.5 };
const NUTRITION_HABITS = ['overEatingAtMeals', 'overEatingBetweenMeals', 'eatingTooQuickly', 'poorFoodChoices', 'softDrinksConsumption', 'lessThanFiveServesOfFruitsOrVeg'];

/** The fields of a tier-one request that are missing or wrong. */
function invalidTierOne(data) {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ['data'];
  const wrong = [];
  if (typeof data.age !== 'number' || !Number.isInteger(data.age) || data.age < 18 || data.age > 120) wrong.push('age');
  if (data.gender !== 'Male' && data.gender !== 'Female') wrong.push('gender');
  return wrong;
}

/** The engine's computation for the tier-one form (rules above). */
export function computeTierOne(data) {
  const age = data.age;
  const male = data.gender === 'Male';
  const parts = {};
  const smoking = data.smokingHabitData ?? {};
  const cigarettes = known(smoking.cigarPerDay) ?? 0;
  const quitAge = known(smoking.smokingQuitAge) ?? 0;
  const current = smoking.haveEverSmoker === true && smoking.isCurrentSmoker === true;
  const former = smoking.haveEverSmoker === true && smoking.isCurrentSmoker === false;
  parts.smoking = current ? Math.min(8, cigarettes * 0.3) : former && quitAge > 0 && age - quitAge < 10 ? 1 : 0;

  const height = known(data.height);
  const weight = known(data.weight);
  const bmi = height && weight ? weight / (height / 100) ** 2 : undefined;
  parts.bmi = bmi === undefined ? 0 : bmi > 25 ? Math.min(6, (bmi - 25) * 0.4) : bmi < 18.5 ? (18.5 - bmi) * 0.5 : 0;
  const waist = known(data.waist);
  const hip = known(data.hip);
  const whr = waist && hip ? waist / hip : undefined;
  const whrHigh = whr !== undefined && whr > (male ? 0.9 : 0.85);
  parts.whr = whrHigh ? 1 : 0;

  const activity = data.metabolicActivityData ?? {};
  const minutes =
    (FREQUENCY_SESSIONS[activity.userActivityFrequency] ?? 0) * (DURATION_MINUTES[activity.userActivityDuration] ?? 0) * (INTENSITY_FACTOR[activity.userActivityIntensity] ?? 0.5);
  parts.activity = minutes < 150 ? ((150 - minutes) / 150) * 3 : -Math.min(2, (minutes - 150) / 150);

  const stress = known(data.stressData?.stressLevel) ?? 5;
  parts.stress = (stress - 5) * 0.4;

  const family = Math.min(3, ['mother', 'father', 'brother', 'sister'].filter((r) => { const a = data.familyMedical?.[r]; return a !== undefined && a !== null && a !== 'NA'; }).length);
  parts.family = family;

  const sbp = known(data.systolicBloodPressure);
  const dbp = known(data.diastolicBloodPressure);
  const pressureBand = sbp === undefined && dbp === undefined ? (data.highBloodPressure === true ? 2 : undefined) : (sbp ?? 0) >= 140 || (dbp ?? 0) >= 90 ? 2 : (sbp ?? 0) >= 130 || (dbp ?? 0) >= 85 ? 1 : 0;
  parts.pressure = pressureBand ?? 0;

  const total = known(data.totalCholesterol);
  const hdl = known(data.hdlCholesterol);
  const ldl = known(data.ldlCholesterol);
  const noLipids = total === undefined && hdl === undefined && ldl === undefined;
  const cholesterolBand = noLipids ? (data.cholesterolHigh === true ? 2 : undefined) : (total ?? 0) >= 240 ? 2 : (total ?? 0) >= 200 || (hdl !== undefined && hdl < 40) ? 1 : 0;
  parts.cholesterol = noLipids ? (data.cholesterolHigh === true ? 1.5 : 0) : ((total ?? 0) >= 240 ? 1.5 : (total ?? 0) >= 200 ? 0.5 : 0) + (hdl !== undefined && hdl < 40 ? 0.5 : 0);

  const glucose = known(data.bloodGlucoseLevel);
  const glucoseBand = glucose === undefined ? (data.highGlucoseLevel === true ? 2 : undefined) : glucose >= 126 ? 2 : glucose >= 100 ? 1 : 0;
  parts.glucose = glucoseBand ?? 0;
  parts.diabetes = data.isDiabetic === 'Type1' || data.isDiabetic === 'Type2' ? 3 : 0;
  const drinker = data.alcoholHabitData?.isDrinker === true;
  parts.alcohol = drinker ? 0.5 : 0;
  const nutrition = NUTRITION_HABITS.reduce((sum, habit) => sum + ({ OFTEN: 0.5, SOMETIMES: 0.2 }[data.nutritionIntakeData?.[habit]] ?? 0), 0);
  parts.nutrition = nutrition;
  const tired = data.generalSleepData?.isUserFeelTiredDueToSleepless === true;
  parts.sleep = tired ? 0.5 : 0;

  const healthAge = round1(age + Object.values(parts).reduce((a, b) => a + b, 0));
  const potentialAge = round1(Math.min(healthAge, age + family - 2));
  const bandName = (b) => (b === undefined ? 'Average' : ['Low', 'Moderate', 'High'][b]);
  const cancerTicked = Object.values(data.cancerHistoryData?.firstDegreeRelativeCancerList ?? {}).some((v) => v === true);
  const content = {
    calculationLogic: 'Tier1',
    biologicalAge: age,
    healthAge: { healthAgeValue: healthAge },
    potentialHealthAge: { potentialHealthAgeValue: potentialAge },
    dynamicHealthAge: {
      stressOutput: { stressRiskCategory: band(stress, [[3, 'Low'], [5, 'Average'], [7, 'Moderate'], [8, 'High'], [Infinity, 'VeryHigh']]) },
      bodyMassOutput: {
        bmiRiskCategory: bmi === undefined ? 'NotApplicable' : bmi < 18.5 ? 'Moderate' : band(bmi, [[25, 'Low'], [30, 'Moderate'], [35, 'High'], [Infinity, 'VeryHigh']]),
        whrRiskCategory: whr === undefined ? 'NotApplicable' : whrHigh ? 'High' : 'Low',
      },
      metabolicEquivalentOutput: { metabolicRiskCategory: minutes >= 300 ? 'VeryLow' : minutes >= 150 ? 'Low' : minutes >= 90 ? 'Average' : minutes >= 30 ? 'High' : 'VeryHigh' },
      familyCvdOutput: { familyRiskCategory: ['Low', 'Moderate', 'High', 'VeryHigh'][family] },
      smokingOutput: { smokingRiskCategory: !current ? (former ? 'Low' : 'VeryLow') : band(cigarettes, [[5, 'Moderate'], [15, 'High'], [Infinity, 'VeryHigh']]) },
      nutritionOutput: {
        nutritionRiskCategory: nutrition === 0 ? 'Low' : nutrition <= 1.5 ? 'Moderate' : 'High',
        nutritionTypeRiskCategory: 'NotApplicable',
        nutritionAmountRiskCategory: 'NotApplicable',
      },
      bloodPressureOutput: { bloodPressureRiskCategory: bandName(pressureBand) },
      cholesterolOutput: { cholesterolRiskCategory: bandName(cholesterolBand) },
      bloodGlucoseOutput: { bloodGlucoseRiskCategory: parts.diabetes ? 'High' : bandName(glucoseBand) },
      alcoholOutput: { alcoholRiskCategory: drinker ? 'Moderate' : 'Low' },
      generalSleepOutput: { generalSleepRiskCategory: tired ? 'Moderate' : 'Low' },
      cancerOutput: { cancerRiskCategory: cancerTicked ? 'Moderate' : 'Low' },
      mskOutput: { mskRiskCategory: data.mskFamilyHistoryData?.haveVisitedPhysiologistRecently === true ? 'Moderate' : 'Low' },
    },
  };
  const user_health = {
    age,
    healthAge,
    potentialAge,
    gender: data.gender,
    ...(height !== undefined ? { height } : {}),
    ...(weight !== undefined ? { weight } : {}),
    smokeAmount: current ? cigarettes : 0,
    exercise: minutes,
    stressLevel: stress,
    familyCvdCount: family,
    ...(sbp !== undefined ? { SBP: sbp } : {}),
    ...(dbp !== undefined ? { DBP: dbp } : {}),
    ...(total !== undefined ? { cholesterol: total } : {}),
  };
  return { content, user_health };
}

/** Runs a tier-one computation and keeps it as the last long-form result of `holder`. */
function computeLong(body, holder, results) {
  const wrong = invalidTierOne(body?.data);
  if (wrong.length) return reply(400, { codes: ['AC01'], messages: ['error.unexpected'], fields: wrong });
  const { content, user_health } = computeTierOne(body.data);
  results.aceT1 = { result: content, answers: structuredClone(body.data), date: Date.now() };
  holder.user_health = { ...holder.user_health, ...user_health };
  return { user_health: { ...holder.user_health }, content };
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerAce(api) {
  api.seed(seedAce);

  api.post('ace', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    if (req.body?.name === 'aceT1') return computeLong(req.body, member, memberResults(req.state, member.email));
    return compute(req.body, member, memberResults(req.state, member.email));
  });

  api.post('zol/send', (req) => {
    const { person, refusal } = zolPerson(req.state, req.body?.token);
    if (refusal) return refusal;
    return compute(req.body, person, person.hraResults);
  });

  api.get('recommendations/getRecommendations', (req) => (sessionMember(req) ? recommendationCatalogue() : unauthorized()));

  api.get('zol/getRecommendations', (req) => zolPerson(req.state, req.query.token).refusal ?? recommendationCatalogue());

  api.get('zol/getLastTestResults', (req) => {
    const { person, refusal } = zolPerson(req.state, req.query.token);
    if (refusal) return refusal;
    const hraResults = structuredClone(person.hraResults);
    return {
      user_health: { ...person.user_health },
      hraResults,
      birthdate: person.birthdate,
      ...(hraResults.ace ? { ace: { answers: structuredClone(hraResults.ace.answers) } } : {}),
    };
  });

  // Stand-in of the coaching list, until its own module serves it.
  api.get('coaching/getPrograms', (req) => (sessionMember(req) ? structuredClone(PROGRAMS) : unauthorized()));
  api.get('zol/getPrograms', (req) => zolPerson(req.state, req.query.token).refusal ?? structuredClone(PROGRAMS));

  api.post('profile/updateBirthdate', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const birthdate = req.body?.birthdate;
    if (typeof birthdate !== 'number' || !Number.isFinite(birthdate) || birthdate >= Date.now()) {
      return reply(400, { codes: ['PR01'], messages: ['error.unexpected'] });
    }
    member.user.birthdate = birthdate;
    return {};
  });
}
