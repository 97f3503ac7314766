// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { POLICY_PAGES, WEEKLY_FITPOINTS_GOAL } from './onboarding.mjs';

const backend = useDevBackend();
const SESSION = 'demo-session-demo';
/**
 * Giving `json` turns the request into a POST. Its spread comes after `init`, so it replaces the
 * headers there and has to merge them back in, or the authorization header would be lost.
 */
const call = (path: string, init: RequestInit & { json?: unknown } = {}) =>
  fetch(`${backend.origin}/quvan/api/${path}`, {
    ...init,
    ...(init.json !== undefined ? { method: 'POST', body: JSON.stringify(init.json), headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } } : {}),
  });

describe('onboarding endpoints', () => {
  it('keeps the goals of the signed-in member and refuses without a session or a list two levels deep', async () => {
    const auth = { authorization: SESSION };
    // The body is valid here, so only the missing session can cause the 401.
    expect((await call('goals/saveUserGoals', { json: { goals: { goals: ['sleep'] } } })).status).toBe(401);
    // With a bare list, `body.goals` is an array and its own `goals` is undefined, which the
    // handler refuses.
    expect((await call('goals/saveUserGoals', { json: { goals: ['sleep'] }, headers: auth })).status).toBe(400);
    expect((await call('goals/saveUserGoals', { json: { goals: { goals: ['sleep', 'smoke'] } }, headers: auth })).status).toBe(200);
    expect(backend.api.state.onboarding.goals['demo@quvan.example']).toEqual(['sleep', 'smoke']);
  });

  it('answers the weekly goal without a session and starts a daily target with one', async () => {
    expect(await (await call('weeklyObjective/fitpointsGoal')).json()).toEqual({ fitpointsGoal: WEEKLY_FITPOINTS_GOAL });
    // The handler takes the id from the path and not from the body; both are 1 here, so the stored
    // entry equals this object.
    const body = { id: 1, startDate: '2026-12-31T23:00:00.000Z', utcOffset: 1 };
    expect((await call('target/addUserTarget/1', { json: body })).status).toBe(401);
    expect((await call('target/addUserTarget/1', { json: body, headers: { authorization: SESSION } })).status).toBe(200);
    // Exactly one entry also shows that the refused call above stored nothing.
    expect(backend.api.state.onboarding.targets['demo@quvan.example']).toEqual([body]);
  });

  it.each([
    ['campaign-token-spring', 200],
    ['forged', 404],
    ['', 404],
  ])('checks the campaign token %j', async (token, status) => {
    const answer = await call(`campaigns/validate?token=${encodeURIComponent(token)}`);
    expect(answer.status).toBe(status);
    // Compares only these fields, so the campaign record can gain others. The text 'true' checks
    // that `premium` is not turned into a boolean.
    if (status === 200) expect(await answer.json()).toMatchObject({ name: 'Lucía', birthdate: '05/03/1990', premium: 'true' });
  });

  it('serves the policy documents as pages', async () => {
    for (const [path, title] of Object.entries(POLICY_PAGES)) {
      const page = await fetch(`${backend.origin}${path}`);
      // Status and type are compared as one pair, so a failure shows both.
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(await page.text()).toContain(`<h1>${title}</h1>`);
    }
  });
});
