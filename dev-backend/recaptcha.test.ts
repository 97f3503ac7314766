// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from './testBackend';

/**
 * Takes a captcha token from the served browser script to the validation endpoint, then checks how
 * stored scores and unacceptable tokens change the answer.
 */
const backend = useDevBackend();
const validate = (token: unknown) =>
  fetch(`${backend.origin}/quvan/api/recaptcha/validateUserToken`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, appVersion: '4.84.08' }) });

describe('local backend bot check', () => {
  it('serves a client whose tokens name their action', async () => {
    const response = await fetch(`${backend.origin}/recaptcha/api.js?render=key`);
    expect(response.headers.get('content-type')).toContain('javascript');
    const win: { grecaptcha?: { execute(key: string, o: { action: string }): Promise<string> } } = {};
    // Passing a plain object as `window` lets the script attach `grecaptcha` without a browser.
    new Function('window', await response.text())(win);
    const token = await win.grecaptcha!.execute('key', { action: 'passwordRecovery' });
    expect(token).toMatch(/^dev-captcha\.passwordRecovery\./);
    expect(await (await validate(token)).json()).toEqual({ success: true, content: { score: 0.9, action: 'passwordRecovery' } });
  });

  it.each([
    [0.1, { score: 0.1, action: 'passwordRecovery' }],
    [null, { action: 'passwordRecovery' }],
  ])('answers with the score the demo state holds (%s)', async (score, content) => {
    // No JSON content type is needed here, since the control endpoint parses every body as JSON. A
    // null score is stored as null, and the answer then has no `score` field.
    await fetch(`${backend.origin}/__dev/state`, { method: 'POST', body: JSON.stringify({ captchaScore: score }) });
    expect((await (await validate('dev-captcha.passwordRecovery.1.x')).json()).content).toEqual(content);
  });

  // `JSON.stringify` drops an undefined token, so the last case sends a body without that field.
  it.each([[''], ['forged'], [undefined]])('refuses a token it did not issue (%s)', async (token) => {
    expect((await validate(token)).status).toBe(400);
  });
});
