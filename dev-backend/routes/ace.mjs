// The health-age engine: the short-form computation for members ("ace") and
// for the Zol edition ("zol/send"), the tier-one computation for members
// ("ace" named "aceT1", rules in `ace/tierOne.mjs`), the recommendation
// catalogue of both editions, the last health-age results, and the
// birth-date update.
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
import { band, round1 } from './ace/bands.mjs';
import { computeLong } from './ace/tierOne.mjs';
import { PROGRAM } from './coaching/programs.mjs';

/** The domains, their recommendation group and the tests offered when the risk is raised. */
const DOMAINS = {
  stress: { category: 'Mindset', tests: ['stress', 'depression'], coaching: [PROGRAM.stress, PROGRAM.mindful] },
  bmi: { category: 'Health', tests: ['diabetes'], coaching: [PROGRAM.eating, PROGRAM.running] },
  activity: { category: 'Activity', tests: ['backPostures'], coaching: [PROGRAM.running] },
  familycvd: { category: 'Health', tests: ['cardio'], coaching: [PROGRAM.running] },
  smoking: { category: 'Lifestyle', tests: ['tobacco'], coaching: [PROGRAM.smoking] },
  nutrition: { category: 'Nutrition', tests: ['diabetes'], coaching: [PROGRAM.eating] },
  bloodPressure: { category: 'Health', tests: ['cardio'], coaching: [PROGRAM.eating] },
  cholesterol: { category: 'Health', tests: ['cardio'], coaching: [PROGRAM.eating] },
  whr: { category: 'Health', tests: ['diabetes'], coaching: [PROGRAM.eating, PROGRAM.running] },
  bloodGlucose: { category: 'Health', tests: ['diabetes'], coaching: [PROGRAM.eating] },
  alcohol: { category: 'Lifestyle', tests: ['alcohol'], coaching: [PROGRAM.mindful] },
  generalSleep: { category: 'Mindset', tests: ['sleep'], coaching: [PROGRAM.sleep] },
  cancer: { category: 'Health', tests: ['thyroide'], coaching: [PROGRAM.eating] },
  msk: { category: 'Activity', tests: ['backPostures'], coaching: [PROGRAM.back] },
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
