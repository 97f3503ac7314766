// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from './testBackend';
import { compareVersions } from './api.mjs';

/**
 * Sends real HTTP requests to the local backend and checks the router's shared behaviour: token
 * header, version gate and configuration answer. Tests prepare a case by changing `backend.api`
 * directly. The configuration test sends no version, so it needs the minimum version set before it
 * to be gone.
 */
const backend = useDevBackend();
const call = (path: string, init: RequestInit = {}) => fetch(`${backend.origin}/quvan/api/${path}`, init);

describe('local backend', () => {
  it('puts a fresh CSRF token on every answer: routes, switches, unknown paths', async () => {
    // With a status set, the override answers before any route is tried, and `times: 1` removes it
    // after that one match.
    backend.api.overrides.push({ path: 'ping', status: 401, times: 1 });
    const answers = [await call('customConfig'), await call('ping'), await call('nowhere')];
    expect(answers.map((a) => a.status)).toEqual([200, 401, 404]);
    const tokens = answers.map((a) => a.headers.get('x-xsrf-token'));
    expect(tokens.every((t) => /^dev-csrf-\d+-/.test(t ?? ''))).toBe(true);
    expect(new Set(tokens).size).toBe(3);
  });

  it('answers 900 to an app older than the minimum version, by header or body', async () => {
    backend.api.state.minAppVersion = '4.85';
    // 84 is below 85 in the second part, so the third part never counts; the login below passes
    // because 4.85.1 beats 4.85 with its missing part read as 0.
    expect((await call('customConfig', { headers: { appVersion: '4.84.08' } })).status).toBe(900);
    const post = await call('login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appVersion: '4.85.1' }) });
    expect(post.status).not.toBe(900);
    expect((await call('customConfig')).status).toBe(900);
  });

  it('serves the custom configuration with the separator of the asked locale', async () => {
    const es = await (await call('customConfig?locale=es_ES')).json();
    const en = await (await call('customConfig?locale=en_GB')).json();
    expect([es.config.units.decimalSeparator, en.config.units.decimalSeparator]).toEqual([',', '.']);
    expect(es.locales).toContain('en_GB');
    expect(es.decimal_separator.en_GB).toBe('.');
    expect(es.phonePrefix.phonePrefix.ES).toBe('+34');
    // A configuration held in the state replaces the default whole, with nothing merged in.
    backend.api.state.customConfig = { locales: ['es_ES'] };
    expect(await (await call('customConfig')).json()).toEqual({ locales: ['es_ES'] });
  });

  it.each([
    ['4.84.08', '4.85', -1],
    ['4.85', '4.85.0', 0],
    ['10.0', '9.9', 1],
  ])('compares %s with %s', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});
