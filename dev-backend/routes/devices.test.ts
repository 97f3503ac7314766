// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { allowedReturn } from './devices.mjs';

/**
 * The tests share the demo member's record. Each test that changes it sets it back before ending,
 * because later tests expect the starting state, such as only Trailband connected.
 */
const backend = useDevBackend();

const DEMO = 'demo-session-demo';
const NEWCOMER = 'demo-session-newcomer';

/** The members the tests read from answers. */
interface Answer {
  url?: string;
  isAuth?: boolean;
  deviceUUID?: string;
  lastRetrieval?: string;
  sourceList?: unknown;
  [field: string]: unknown;
}

/**
 * Only an explicit null token leaves out the authorization header; an omitted or undefined one
 * falls back to the demo session. Redirects are not followed, so that a test can read the 302
 * status and its location.
 */
async function call(path: string, { token = DEMO as string | null, method = 'GET', body = undefined as unknown } = {}) {
  const response = await fetch(`${backend.origin}/quvan/api/${path}`, {
    method,
    redirect: 'manual',
    headers: { ...(token ? { authorization: token } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  // An empty body becomes {}, since JSON.parse would throw on an empty string.
  const text = await response.text();
  return { status: response.status, location: response.headers.get('location'), data: (text ? JSON.parse(text) : {}) as Answer };
}

/**
 * The flag goes into the query as the text "true" or "false"; the route lists Apple HealthKit only
 * for exactly "true".
 */
const sources = async (token = DEMO, webApp = false) =>
  (await call(`devices/index?isWebapp=${webApp}`, { token })).data.sourceList as Array<{ sourceName: { displayName: string }; synced: boolean; synchUrl: string; unsynchUrl: string }>;

/**
 * Strips the origin and API prefix that call() puts back, so absolute addresses from answers can
 * be requested through it.
 */
const relative = (address: string) => address.replace(`${backend.origin}/quvan/api/`, '');

describe('tracker endpoints', () => {
  it.each([
    ['GET', 'devices/index'],
    ['GET', 'devices/userDevices'],
    ['POST', 'devices/save'],
    ['POST', 'device/validic/apple/connect'],
    ['POST', 'device/validic/apple/disconnect'],
    ['GET', 'googlefit/login'],
    ['POST', 'googlefit/logoff'],
  ])('%s %s needs a session', async (method, path) => {
    // No body is sent either. For devices/save this shows that the session check comes before the
    // deviceUUID check, which would answer 400.
    expect((await call(path, { token: null, method })).status).toBe(401);
  });

  it.each([
    ['the demo member, phone app', DEMO, false, ['Trailband', 'Pulsewatch', 'Scalewise'], ['Trailband']],
    ['the demo member, browser', DEMO, true, ['Trailband', 'Pulsewatch', 'Scalewise', 'Apple HealthKit'], ['Trailband']],
    ['the newcomer', NEWCOMER, false, ['Trailband', 'Pulsewatch', 'Scalewise'], []],
  ])('%s: the web sources and which are connected', async (_who, token, webApp, names, connected) => {
    const list = await sources(token, webApp);
    // toEqual also compares order, so this pins the order of WEB_SOURCES.
    expect(list.map((s) => s.sourceName.displayName)).toEqual(names);
    expect(list.filter((s) => s.synced).map((s) => s.sourceName.displayName)).toEqual(connected);
    for (const s of list) expect(s.synchUrl).toMatch(/^http:\/\/.+\?source=\w+&user=/);
  });

  it('a connection page connects the source and returns to about:blank; the unsynch address disconnects it', async () => {
    const pulsewatch = (await sources())[1]!;
    // The address already has a query, hence the "&". No session is sent because the user
    // parameter identifies the member.
    const connected = await call(`${relative(pulsewatch.synchUrl)}&redirect_uri=${encodeURIComponent('about:blank')}`, { token: null });
    expect([connected.status, connected.location]).toEqual([302, 'about:blank']);
    // The list follows WEB_SOURCES, not the order of connecting.
    expect((await sources()).filter((s) => s.synced).map((s) => s.sourceName.displayName)).toEqual(['Trailband', 'Pulsewatch']);
    // Without redirect_uri the route answers {} with 200 instead of a redirect.
    expect((await call(relative(pulsewatch.unsynchUrl), { token: null })).status).toBe(200);
    expect((await sources()).filter((s) => s.synced).map((s) => s.sourceName.displayName)).toEqual(['Trailband']);
  });

  it.each([
    ['about:blank', true],
    ['SELF/#!/profile', true],
    ['https://elsewhere.example/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('the connection page returns to %s: %s', (address, allowed) => {
    // about:blank is accepted before any parsing. The javascript: address parses but has the
    // origin "null", which differs from the server's, and "not an address" makes the URL
    // constructor throw, which counts as false.
    expect(allowedReturn(address.replace('SELF', 'http://127.0.0.1:4000'), 'http://127.0.0.1:4000')).toBe(allowed);
  });

  it('a connection page refuses to return outside this server', async () => {
    const trailband = (await sources())[0]!;
    // The route updates the record before it checks the return address, so a refused return still
    // connects the source. Trailband is already connected, so the list stays the same.
    const answer = await call(`${relative(trailband.synchUrl)}&redirect_uri=${encodeURIComponent('https://elsewhere.example/')}`, { token: null });
    expect(answer.status).toBe(400);
  });

  it('a Samsung device is registered by a save, known to userDevices, and unregistered by a save with synced false', async () => {
    expect((await call('devices/userDevices')).data).toEqual({});
    expect((await call('devices/save', { method: 'POST', body: { model: 'x' } })).status).toBe(400);
    const saved = await call('devices/save', { method: 'POST', body: { deviceUUID: 'uuid-1', model: 'x' } });
    expect(saved.data).toEqual({ saved: true, device: { deviceUUID: 'uuid-1', model: 'x' } });
    const known = (await call('devices/userDevices')).data;
    expect(known.deviceUUID).toBe('uuid-1');
    // The time of the save varies by run, so only its being a readable date is checked.
    expect(Number.isNaN(Date.parse(known.lastRetrieval!))).toBe(false);
    await call('devices/save', { method: 'POST', body: { deviceUUID: 'uuid-1', model: 'x', synced: false } });
    expect((await call('devices/userDevices')).data).toEqual({});
  });

  it('Google Fit: login gives an authorisation address; opening it authorises and returns through the app address', async () => {
    const first = (await call('googlefit/login?mobile=true')).data;
    expect(first.isAuth).toBe(false);
    const opened = await call(relative(first.url!), { token: null });
    expect(opened.status).toBe(302);
    // This location is a path without an origin, so relative() would not match it. The mobile=true
    // given at login is carried through both redirects; without it the last one would lead to "/".
    const back = await call(opened.location!.replace('/quvan/api/', ''), { token: null });
    expect(back.location).toBe('quvan://googlefit/success');
    expect((await call('googlefit/login?mobile=true')).data.isAuth).toBe(true);
    await call('googlefit/logoff', { method: 'POST' });
    expect((await call('googlefit/login?mobile=true')).data.isAuth).toBe(false);
  });

  it('Google Fit: a refused authorisation returns "failure" and leaves the member unauthorised', async () => {
    const { url } = (await call('googlefit/login?mobile=true')).data;
    const opened = await call(`${relative(url!)}&deny=1`, { token: null });
    const back = await call(opened.location!.replace('/quvan/api/', ''), { token: null });
    expect(back.location).toBe('quvan://googlefit/failure');
    expect((await call('googlefit/login?mobile=true')).data.isAuth).toBe(false);
  });

  it('the HealthKit connection is recorded per member', async () => {
    await call('device/validic/apple/connect', { method: 'POST' });
    // The flag is read from the state because no tracker endpoint returns it.
    expect(backend.api.state.devices.members['demo@quvan.example'].apple).toBe(true);
    await call('device/validic/apple/disconnect', { method: 'POST' });
    expect(backend.api.state.devices.members['demo@quvan.example'].apple).toBe(false);
  });
});
