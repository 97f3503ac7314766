// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { computeTierOne } from './ace/tierOne.mjs';
import { customConfig } from './config.mjs';

/**
 * Checks the tier-one health age at two levels: the calculation called directly as a function, and
 * the ace endpoint reached over HTTP through a development backend. Both start from one set of
 * healthy answers, which the cases vary by overriding single top-level entries. The HTTP part also
 * follows a computed result into the member's stored results and reads it back through a second
 * endpoint. A separate case checks the shape of the question catalogue served for tier one.
 */
const backend = useDevBackend();
const SESSION = { authorization: 'demo-session-demo' };
/**
 * The headers argument replaces the session instead of adding to it, so passing an empty object
 * sends the request signed out, with the content type still set.
 */
const post = (path: string, json: unknown, headers: Record<string, string> = SESSION) =>
  fetch(`${backend.origin}/quvan/api/${path}`, { method: 'POST', body: JSON.stringify(json), headers: { 'content-type': 'application/json', ...headers } });
const get = (path: string) => fetch(`${backend.origin}/quvan/api/${path}`, { headers: SESSION });

/** A healthy 40-year-old woman, everything known. */
const HEALTHY = {
  answered: ['birthdateFull'],
  age: 40,
  gender: 'Female',
  height: 170,
  weight: 62,
  waist: 70,
  hip: 95,
  familyMedical: { mother: 'NA', father: 'NA', brother: 'NA', sister: 'NA' },
  systolicBloodPressure: 115,
  diastolicBloodPressure: 75,
  totalCholesterol: 180,
  hdlCholesterol: 60,
  ldlCholesterol: 100,
  smokingHabitData: { haveEverSmoker: false, isCurrentSmoker: false, cigarPerDay: 0, smokingStartAge: 0, smokingQuitAge: 0 },
  metabolicActivityData: { userActivityFrequency: 'WEEKLY_THREE_FOUR', userActivityDuration: 'FORTYFIVE_TO_SIXTY', userActivityIntensity: 'moderate' },
  stressData: { stressLevel: 5 },
  bloodGlucoseLevel: 85,
  isDiabetic: 'NA',
  alcoholHabitData: { isDrinker: false },
  nutritionIntakeData: { overEatingAtMeals: 'RARELY' },
  generalSleepData: { isUserFeelTiredDueToSleepless: false },
};

describe('the tier-one engine', () => {
  // change to the healthy answers (184 weekly minutes of moderate activity: -0.2) -> health age, potential age
  it.each([
    ['healthy habits', {}, 39.8, 38],
    ['a current smoker of 20 a day', { smokingHabitData: { haveEverSmoker: true, isCurrentSmoker: true, cigarPerDay: 20, smokingStartAge: 18, smokingQuitAge: 0 } }, 45.8, 38],
    ['stopped smoking 5 years ago', { smokingHabitData: { haveEverSmoker: true, isCurrentSmoker: false, cigarPerDay: 10, smokingStartAge: 18, smokingQuitAge: 35 } }, 40.8, 38],
    ['high pressure', { systolicBloodPressure: 150 }, 41.8, 38],
    ['pressures unknown, told by a doctor', { systolicBloodPressure: '-', diastolicBloodPressure: '-', highBloodPressure: true }, 41.8, 38],
    ['pressures unknown', { systolicBloodPressure: '-', diastolicBloodPressure: '-', highBloodPressure: false }, 39.8, 38],
    ['cholesterol 250 and HDL 35', { totalCholesterol: 250, hdlCholesterol: 35 }, 41.8, 38],
    ['type 2 diabetes and glucose 130', { isDiabetic: 'Type2', bloodGlucoseLevel: 130 }, 44.8, 38],
    ['two relatives with heart disease', { familyMedical: { mother: 'UNDER_SEVENTY', father: 'MORE_EIGHTY', brother: 'NA', sister: 'NA' } }, 41.8, 40],
    ['no activity', { metabolicActivityData: { userActivityFrequency: 'NEVER', userActivityDuration: 'NA', userActivityIntensity: 'na' } }, 43, 38],
    ['a large waist', { waist: 90 }, 40.8, 38],
    ['poor eating, drinking, tired', { nutritionIntakeData: { overEatingAtMeals: 'OFTEN', softDrinksConsumption: 'SOMETIMES' }, alcoholHabitData: { isDrinker: true }, generalSleepData: { isUserFeelTiredDueToSleepless: true } }, 41.5, 38],
  ])('%s', (_case, change, healthAge, potentialAge) => {
    // The spread is shallow: a changed nested object replaces the healthy one whole, so a smoking
    // row has to spell out its five fields again.
    const { user_health: health } = computeTierOne({ ...HEALTHY, ...change });
    // A precision of 5 accepts a difference below 0.000005, which absorbs floating-point noise
    // from adding tenths. Measured against the healthy 39.8, the smoker row expects 6 years more
    // (45.8) and the high-pressure row 2 more (41.8).
    expect(health.healthAge).toBeCloseTo(healthAge, 5);
    // Of these rows, just the one with two ill relatives moves the potential age, from 38 to 40;
    // the habits and measurements varied here leave it at 38.
    expect(health.potentialAge).toBeCloseTo(potentialAge, 5);
  });

  it('answers every domain the result screen reads, with the long form marked', () => {
    // A dash stands for a value the member does not know. With the three cholesterol figures
    // unknown, the yes/no answer is what remains to choose the category.
    const { content } = computeTierOne({ ...HEALTHY, totalCholesterol: '-', hdlCholesterol: '-', ldlCholesterol: '-', cholesterolHigh: false });
    expect(content.calculationLogic).toBe('Tier1');
    expect(content.dynamicHealthAge.cholesterolOutput.cholesterolRiskCategory).toBe('Average');
    expect(content.dynamicHealthAge.bodyMassOutput.whrRiskCategory).toBe('Low');
    expect(Object.keys(content.dynamicHealthAge)).toHaveLength(13);
  });

  it('the catalogue of the custom configuration gives every page its positions', () => {
    // The optional chaining below hides nothing: a missing page yields undefined, which fails the
    // length, equality and greater-than checks.
    const tier1 = customConfig('es_ES').tests.tier1 as Record<string, { subQuestions?: Array<{ answers?: unknown[]; min?: number }> }>;
    expect(tier1.measurements?.subQuestions).toHaveLength(4);
    expect(tier1.cholesterol?.subQuestions).toHaveLength(3);
    expect(tier1.familyMedical?.subQuestions?.[0]?.answers).toHaveLength(4);
    expect(tier1.activity?.subQuestions?.map((q) => q.answers?.length)).toEqual([6, 6, 5]);
    expect(tier1.stressLevel?.subQuestions?.[0]?.answers).toHaveLength(11);
    expect(tier1.nutrition?.subQuestions?.[0]?.answers).toHaveLength(3);
    expect(tier1.smoking?.subQuestions?.[2]?.min).toBeGreaterThan(0);
  });
});

describe('POST ace with a tier-one request', () => {
  it('computes for the signed-in member and keeps it as the last long-form result, with its answers', async () => {
    const body = { name: 'aceT1', locale: 'es_ES', data: HEALTHY };
    expect((await post('ace', body, {})).status).toBe(401);
    const answer = await post('ace', body);
    expect(answer.status).toBe(200);
    const data = await answer.json();
    // Here 39.8 is compared exactly, without the tolerance used for the direct calls, so the value
    // must come through JSON as precisely that number.
    expect(data.user_health).toMatchObject({ age: 40, healthAge: 39.8, potentialAge: 38, gender: 'Female', SBP: 115, cholesterol: 180 });
    const last = await (await get('hra/getLastTestResults')).json();
    expect(last.hraResults.aceT1.answers).toEqual(HEALTHY);
    expect(last.hraResults.aceT1.result).toEqual(data.content);
    // The short-form result sits under its own key and must still be Tier0 after a tier-one
    // request.
    expect(last.hraResults.ace.result.calculationLogic).toBe('Tier0');
  });

  it.each([
    ['no data', undefined, ['data']],
    ['no age', { ...HEALTHY, age: undefined }, ['age']],
    ['an age of -1', { ...HEALTHY, age: -1 }, ['age']],
    ['no sex', { ...HEALTHY, gender: undefined }, ['gender']],
  ])('refuses %s', async (_case, data, fields) => {
    // JSON.stringify drops undefined properties, so these rows reach the server with the key
    // absent. The fields array must match in full: without data, the answer names data alone, not
    // age and gender too.
    const answer = await post('ace', { name: 'aceT1', data });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ codes: ['AC01'], fields });
  });
});
