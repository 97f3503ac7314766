// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { computeShortForm, recommendationCatalogue } from './ace.mjs';

/**
 * Checks the short-form health-age engine twice: first by calling its functions directly, then
 * through the HTTP endpoints that store its results. Endpoint tests send answers, then read the
 * last results back to show that the computation was kept. Members are recognised by the session
 * header, while the Zol edition passes its token in the body or the query.
 */
const backend = useDevBackend();
const SESSION = { authorization: 'demo-session-demo' };
/**
 * Giving `json` turns the call into a POST and merges the caller's headers with the content type,
 * so a session header survives. Without that content type the router would hand the route plain
 * text, and the answers in it would not be found.
 */
const call = (path: string, init: RequestInit & { json?: unknown } = {}) =>
  fetch(`${backend.origin}/quvan/api/${path}`, {
    ...init,
    ...(init.json !== undefined ? { method: 'POST', body: JSON.stringify(init.json), headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } } : {}),
  });

/**
 * The baseline adds up to 37.7: age 40, no part for a BMI of about 21.5, -1 for 300 minutes, -0.8
 * for stress 3 and -0.5 for fruit and vegetables.
 */
const HEALTHY = {
  gender: 'Female',
  age: 40,
  height: 170,
  weight: 62,
  metabolicEquivalentDailyHours: 300,
  stressLevel: 3,
  familyCvdCount: 0,
  cigarettesPerDay: 0,
  haveFivePlusFruitVegdaily: true,
};

describe('the short-form engine', () => {
  // Each row changes the baseline and shifts 37.7 by the changed parts. Twenty cigarettes add 6,
  // giving 43.7; no activity swaps -1 for +3, giving 41.7; a weight of 100 makes the BMI about
  // 34.6 and adds 3.84, giving 41.5 after rounding.
  it.each([
    ['healthy habits', {}, 37.7, 38],
    ['a smoker', { cigarettesPerDay: 20 }, 43.7, 38],
    ['inactive', { metabolicEquivalentDailyHours: 0 }, 41.7, 38],
    ['stressed', { stressLevel: 10 }, 40.5, 38],
    ['overweight', { weight: 100 }, 41.5, 38],
    ['family history and no fruit', { familyCvdCount: 2, haveFivePlusFruitVegdaily: false }, 41.2, 40],
  ])('%s', (_case, change, healthAge, potentialAge) => {
    const { user_health: health } = computeShortForm({ ...HEALTHY, ...change });
    expect(health.healthAge).toBeCloseTo(healthAge, 5);
    // The table holds the potential age before its cap, so for healthy habits 38 becomes 37.7, the
    // health age itself.
    expect(health.potentialAge).toBeCloseTo(Math.min(healthAge, potentialAge), 5);
  });

  it('offers every recommendation group and every level of every domain', () => {
    const catalogue = recommendationCatalogue();
    expect(new Set(Object.values(catalogue).map((e) => e.category.toLowerCase()))).toEqual(new Set(['lifestyle', 'activity', 'health', 'nutrition', 'mindset']));
    for (const entry of Object.values(catalogue)) {
      // Nutrition has further levels of its own, so the check asks for these six without ruling
      // out others.
      expect(Object.keys(entry.risks)).toEqual(expect.arrayContaining(['verylow', 'low', 'average', 'moderate', 'high', 'veryhigh']));
    }
    expect(catalogue.nutrition.risks.poorfoodchoices.tests).toEqual(['diabetes']);
    expect(catalogue.stress.risks.low.tests).toEqual([]);
  });
});

describe('health-age endpoints', () => {
  it('starts the demo member with a short-form result matching the health record', async () => {
    const last = await (await call('hra/getLastTestResults', { headers: SESSION })).json();
    // The seeded answers give 41 + 0.6 for 120 minutes + 0.4 for stress 6 + 1 relative + 1 for too
    // little fruit = 44, and a potential of 41 + 1 - 2 = 40. The engine does not produce `goals`,
    // so finding it shows that the result was merged into the existing record.
    expect(last.user_health).toMatchObject({ healthAge: 44, potentialAge: 40, goals: [] });
    expect(last.hraResults.ace.result.potentialHealthAge.potentialHealthAgeValue).toBe(40);
  });

  it('computes for the signed-in member, keeps it as the last short result and refuses incomplete answers', async () => {
    const body = { name: 'ace', locale: 'es_ES', data: { ...HEALTHY, cigarettesPerDay: 20 } };
    expect((await call('ace', { json: body })).status).toBe(401);
    // A null height is not a number, so validation refuses it before anything is stored.
    expect((await call('ace', { json: { ...body, data: { ...HEALTHY, height: null } }, headers: SESSION })).status).toBe(400);
    const answer = await call('ace', { json: body, headers: SESSION });
    const data = await answer.json();
    expect(data.user_health).toMatchObject({ healthAge: 43.7, potentialAge: 38, smokeAmount: 20, exercise: 300, goals: [] });
    expect(data.content.dynamicHealthAge.smokingOutput.smokingRiskCategory).toBe('VeryHigh');
    const last = await (await call('hra/getLastTestResults', { headers: SESSION })).json();
    expect(last.hraResults.ace.result).toEqual(data.content);
    expect(last.user_health.healthAge).toBe(43.7);
  });

  it('serves the Zol edition by token and reports a bad token with its error code', async () => {
    const body = { name: 'ace', locale: 'es_ES', data: HEALTHY, token: 'zol-token-demo', appVersion: '4.84.08' };
    expect((await call('zol/send', { json: body })).status).toBe(200);
    const last = await (await call('zol/getLastTestResults?token=zol-token-demo')).json();
    // This person starts without results, so `ace` can only appear here because the send above
    // stored it.
    expect(last.ace.answers.tier0Data).toEqual(HEALTHY);
    expect(last.birthdate).toBe(Date.UTC(1980, 5, 15));
    const refused = await call('zol/getRecommendations?token=forged');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ errors: [{ errorCode: 1, errorMessage: 'Token validation failed' }] });
    expect((await call('zol/getRecommendations?token=zol-token-done')).status).toBe(200);
  });

  it('updates the birth date of the signed-in member and refuses anything but a past date in milliseconds', async () => {
    expect((await call('profile/updateBirthdate', { json: { birthdate: 482112000000 } })).status).toBe(401);
    // This text names the same day as the number accepted below; it is refused for its type alone.
    expect((await call('profile/updateBirthdate', { json: { birthdate: '1985-04-12' }, headers: SESSION })).status).toBe(400);
    expect((await call('profile/updateBirthdate', { json: { birthdate: Date.now() + 86_400_000 }, headers: SESSION })).status).toBe(400);
    expect((await call('profile/updateBirthdate', { json: { birthdate: 482112000000 }, headers: SESSION })).status).toBe(200);
    expect(backend.api.state.auth.members['demo@quvan.example'].user.birthdate).toBe(482112000000);
  });
});
