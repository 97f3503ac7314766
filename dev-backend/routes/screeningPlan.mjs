// Demo data of the screening plan. The plan itself is computed in the app
// from three answers of the last long-form (tier-one) health-age result,
// read through "hra/getLastTestResults" (healthTests.mjs):
// - "tierone@quvan.example" (password Demo1234, session token
//   "demo-session-tierone"): a woman of 62 who has smoked, with a short-form
//   and a long-form result, so her plan lists nine screenings;
// - "demo@quvan.example" has only a short-form result (the intro then leads
//   into the long form) and "newcomer@quvan.example" none (into the short form).
import { createMember, DEMO_PASSWORD } from './auth.mjs';
import { memberResults } from './healthTests.mjs';

const EMAIL = 'tierone@quvan.example';
const DATE = Date.UTC(2026, 10, 20, 10, 0);

/** The long-form answers the plan reads, with a few of the others. */
export const TIER_ONE_ANSWERS = {
  age: 62,
  gender: 'Female',
  height: 164,
  weight: 66,
  smokingHabitData: { haveEverSmoker: true, cigarettesPerDay: 0 },
  stressLevel: 4,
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
  member.user_health = { ...member.user_health, age: 62, healthAge: 64.3, potentialAge: 60.2, gender: 'Female', height: 164, weight: 66 };
  state.auth.sessions['demo-session-tierone'] = EMAIL;
  const result = { biologicalAge: 62, healthAge: 64.3, potentialAge: 60.2, calculationLogic: 'Tier1' };
  Object.assign(memberResults(state, EMAIL), {
    ace: { result: { ...result, calculationLogic: 'Tier0' }, answers: { tier0Data: { gender: 'Female', height: 164, weight: 66 } }, date: DATE - 86_400_000 * 30 },
    aceT1: { result, answers: structuredClone(TIER_ONE_ANSWERS), date: DATE },
  });
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerScreeningPlan(api) {
  api.seed(seedScreeningPlan);
}
