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

import { reply } from '../../api.mjs';
import { band, round1 } from './bands.mjs';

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
export function computeLong(body, holder, results) {
  const wrong = invalidTierOne(body?.data);
  if (wrong.length) return reply(400, { codes: ['AC01'], messages: ['error.unexpected'], fields: wrong });
  const { content, user_health } = computeTierOne(body.data);
  results.aceT1 = { result: content, answers: structuredClone(body.data), date: Date.now() };
  holder.user_health = { ...holder.user_health, ...user_health };
  return { user_health: { ...holder.user_health }, content };
}
