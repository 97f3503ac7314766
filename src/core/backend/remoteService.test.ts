// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend, type Override } from '../../../dev-backend/testBackend';
import { Links } from './links';
import { createKit, type Kit, type KitOptions } from './remoteTestKit';
import type { BackendResponse } from './remoteService';

/**
 * Shared by the tests below, which read received() from index 0 and so rely on starting with an
 * empty request list.
 */
const backend = useDevBackend();
const links = new Links();

/**
 * An override answers one request unless the caller passes its own times, because the spread comes
 * after the default. Tests that call a path twice therefore list it twice.
 */
const override = (...list: Override[]) => {
  for (const o of list) backend.api.overrides.push({ times: 1, ...o });
};
const received = () => backend.api.requests;
const kit = (options: Partial<KitOptions> = {}) => createKit({ origin: backend.origin, ...options });
/**
 * Seeds a session token and a known CSRF token, so a test can tell the starting value csrf-0 from
 * one captured out of an answer.
 */
const signedKit = (options: Partial<KitOptions> = {}) => {
  const k = kit(options);
  k.storage.set('token', 'session-token-1');
  k.storage.set('X-XSRF-TOKEN', 'csrf-0');
  return k;
};
/**
 * Turns an expected rejection into a plain value that can be inspected. If the promise resolves,
 * the throw in the first handler is not caught by the second one of the same then call, so the
 * test fails instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (reason: unknown) => reason as BackendResponse,
  );
/**
 * Keeps the named headers that are present and leaves absent ones out. An exact comparison then
 * catches both a missing header and an unwanted one, such as an authorization on getNoAuth.
 */
const pick = (headers: Record<string, unknown>, names: string[]) =>
  Object.fromEntries(names.filter((n) => headers[n] !== undefined).map((n) => [n, headers[n]]));

const HEADER_NAMES = ['content-type', 'pragma', 'expires', 'cache-control', 'appversion', 'mobile', 'authorization', 'x-xsrf-token'];
/**
 * Authenticated calls send this whole set, GETs included. Of the unauthenticated ones, postNoAuth
 * sends just the content type and getNoAuth none of it.
 */
const NO_CACHE = { 'content-type': 'application/json; charset=utf-8', pragma: 'no-cache', expires: '-1', 'cache-control': 'no-cache' };

describe('remoteService against the local backend', () => {
  describe('headers per call kind', () => {
    // The CSRF header is expected on post and postUser but not on get, although the kit holds a
    // CSRF token in each row.
    it.each<[string, (k: Kit) => Promise<unknown>, Record<string, string>]>([
      ['get', (k) => k.remote.get('ping'), { ...NO_CACHE, appversion: '4.84.08', authorization: 'session-token-1' }],
      ['post', (k) => k.remote.post('ping'), { ...NO_CACHE, appversion: '4.84.08', authorization: 'session-token-1', 'x-xsrf-token': 'csrf-0' }],
      ['postUser', (k) => k.remote.postUser('ping', {}), { ...NO_CACHE, appversion: '4.84.08', authorization: 'session-token-1', 'x-xsrf-token': 'csrf-0' }],
      ['getNoAuth', (k) => k.remote.getNoAuth('ping'), { appversion: '4.84.08' }],
      ['postNoAuth', (k) => k.remote.postNoAuth('ping'), { 'content-type': 'application/json; charset=utf-8', appversion: '4.84.08' }],
    ])('%s', async (_kind, call, expected) => {
      override({ path: 'ping', status: 200, body: {} });
      await call(signedKit());
      expect(pick(received()[0]!.headers, HEADER_NAMES)).toEqual(expected);
    });

    it.each([
      ['Android', 'android'],
      ['iOS', 'ios'],
    ] as const)('sends "mobile" on a %s phone, on authenticated and unauthenticated calls', async (platform, header) => {
      override({ path: 'ping', status: 200 }, { path: 'ping', status: 200 });
      const k = signedKit({ phone: { platform } });
      await k.remote.get('ping');
      await k.remote.getNoAuth('ping');
      expect(received().map((r) => r.headers.mobile)).toEqual([header, header]);
    });

    it('sends no authorization and no CSRF header on unauthenticated POSTs; the body gains appVersion', async () => {
      override({ path: 'login', status: 200 }, { path: 'login', status: 200 });
      const k = signedKit();
      const data = { user: 'ana' };
      await k.remote.postNoAuth('login', data);
      await k.remote.postNoAuth('login');
      // The second call passes no data and still gets a body holding appVersion. The check after
      // this one shows that the version goes into a copy, leaving the caller's object as it was.
      expect(received().map((r) => r.body)).toEqual([{ user: 'ana', appVersion: '4.84.08' }, { appVersion: '4.84.08' }]);
      expect(data).toEqual({ user: 'ana' });
      expect(received()[0]!.headers.authorization).toBeUndefined();
    });

    it('sends GET data as query parameters and POST data as the JSON body', async () => {
      override({ path: 'session/getLastMonitoring', status: 200 }, { path: 'goals/saveUserGoals', status: 200 });
      const k = signedKit();
      // The address already has a query string, so the data must be merged into it. Values arrive
      // as text: true becomes "true".
      await k.remote.get(`${links.session.getMonitoring}?days=7`, { from: '2027-01-01', full: true });
      await k.remote.post(links.goals.set, { goals: ['sleep', 'steps'] });
      expect(received()[0]!.query).toEqual({ days: '7', from: '2027-01-01', full: 'true' });
      expect(received()[1]!.body).toEqual({ goals: ['sleep', 'steps'] });
    });
  });

  describe('CSRF rotation', () => {
    it('stores the token of a 200 answer, writes its cookie and sends it on the next non-GET call', async () => {
      const k = signedKit();
      // No override is set for this path, so the local backend answers by itself and issues the
      // token.
      const first = await k.remote.get('customConfig');
      const token = first.headers('x-xsrf-token');
      expect(token).toMatch(/^dev-csrf-/);
      expect(k.storage.get('X-XSRF-TOKEN')).toBe(token);
      // The token is stored under X-XSRF-TOKEN but its cookie is named XSRF-TOKEN. Secure is
      // absent here and appears when the page protocol is https, as a test below shows.
      expect(k.cookies).toEqual([`XSRF-TOKEN=${token}; path=/; SameSite=Strict`]);
      override({ path: 'ping', status: 200 });
      await k.remote.post('ping');
      expect(received()[1]!.headers['x-xsrf-token']).toBe(token);
    });

    it('captures after a failed authenticated call too, but not after a 204 or an unauthenticated call', async () => {
      const k = signedKit();
      override({ path: 'ping', status: 500, headers: { 'X-XSRF-TOKEN': 'after-500' } });
      await rejection(k.remote.post('ping'));
      expect(k.storage.get('X-XSRF-TOKEN')).toBe('after-500');
      override({ path: 'ping', status: 204, headers: { 'X-XSRF-TOKEN': 'after-204' } });
      await rejection(k.remote.get('ping'));
      // The catch makes either outcome yield the response, since this test needs its headers and
      // not its status.
      const answer = await k.remote.postNoAuth('customConfig').catch((r: BackendResponse) => r);
      expect(k.storage.get('X-XSRF-TOKEN')).toBe('after-500');
      // Passing the same headers in by hand does store the token, so the value stayed at after-500
      // because the unauthenticated call skipped the capture, not because the answer lacked a
      // token.
      k.remote.catchSecurityHeaders(answer.headers);
      expect(k.storage.get('X-XSRF-TOKEN')).toBe(answer.headers('X-XSRF-TOKEN'));
    });

    it('marks the cookie Secure on an https page', () => {
      const k = kit({ protocol: 'https:' });
      // Here the headers come as a plain object, whereas the previous test passes the header
      // lookup function of a response. The method accepts both.
      k.remote.catchSecurityHeaders({ 'X-XSRF-TOKEN': 'abc' });
      expect(k.cookies).toEqual(['XSRF-TOKEN=abc; path=/; SameSite=Strict; Secure']);
    });
  });

  describe('POST queue', () => {
    it('sends POSTs one at a time in call order; a GET waits for the POST before it, and a failure does not block', async () => {
      override(
        { method: 'POST', path: 'first', status: 500, delay: 80 },
        { method: 'GET', path: 'between', status: 200 },
        { method: 'POST', path: 'second', status: 200 },
      );
      const k = signedKit();
      const events: string[] = [];
      // Records either outcome and swallows the rejection, so Promise.all below waits for all
      // three calls although the first one fails.
      const track = (name: string, p: Promise<unknown>) => p.then(() => events.push(`${name} ok`), () => events.push(`${name} failed`));
      const first = k.remote.post('first');
      const all = [track('first', first), track('between', k.remote.get('between')), track('second', k.remote.post('second'))];
      // The check at 40 ms falls inside the 80 ms delay of the first answer. The first POST is out
      // but unsettled, so the GET and the second POST must still be unsent.
      await new Promise((r) => setTimeout(r, 40));
      expect(k.sent.map((s) => s.replace(`${backend.origin}/quvan/api/`, ''))).toEqual(['POST first']);
      await Promise.all(all);
      // Just the first event is fixed. The GET and the second POST are both released once the
      // first POST settles, so the order in which they finish is left open, while their order of
      // arrival is checked next.
      expect(events[0]).toBe('first failed');
      expect(received().map((r) => `${r.method} ${r.path}`)).toEqual(['POST first', 'GET between', 'POST second']);
      // The second POST carries the token captured from the first one's answer.
      expect(received()[2]!.headers['x-xsrf-token']).toBe((await rejection(first)).headers('x-xsrf-token'));
    });

    it('does not hold a POST behind a GET called before it', async () => {
      // The GET is called first but takes 100 ms. If POSTs also queued behind GETs, "slow" would
      // be recorded before "quick".
      override({ method: 'GET', path: 'slow', status: 200, delay: 100 }, { method: 'POST', path: 'quick', status: 200 });
      const k = signedKit();
      const events: string[] = [];
      const slow = k.remote.get('slow').then(() => events.push('slow'));
      const quick = k.remote.post('quick').then(() => events.push('quick'));
      await Promise.all([slow, quick]);
      expect(events).toEqual(['quick', 'slow']);
    });

    it('sends a request on a later turn even when nothing is pending', async () => {
      const k = signedKit();
      const call = k.remote.get('customConfig');
      // Read in the same turn as the call, before any await, so even an idle queue must not send
      // synchronously.
      expect(k.sent).toEqual([]);
      await call;
      expect(k.sent).toHaveLength(1);
    });

    it('rejects a call without a session token with the 401 record, only after its turn, and sends nothing', async () => {
      override({ method: 'POST', path: 'ping', status: 200, delay: 60 });
      const k = signedKit();
      const events: string[] = [];
      const first = k.remote.post('ping').then(() => events.push('ping done'));
      // Lets the first POST leave with its token before the token is cleared. Its answer takes 60
      // ms, so the next call is made while that POST is still pending and has to wait its turn
      // before being refused.
      await new Promise((r) => setTimeout(r, 10));
      k.storage.set('token', '');
      const refused = k.remote.get('userData').catch((reason: unknown) => {
        events.push('userData refused');
        return reason;
      });
      await first;
      // A locally refused call rejects with this record, not with a response: the 401 is found in
      // codes, and there is no status field to read.
      expect(await refused).toEqual({ fields: {}, messages: [{ key: 'no.auth', params: null }], params: [], codes: [401] });
      expect(events).toEqual(['ping done', 'userData refused']);
      expect(received().map((r) => r.path)).toEqual(['ping']);
      await expect(k.remote.postUser('loginUser', {})).rejects.toMatchObject({ codes: [401] });
      // Both refused calls must also give back what they added to the busy count, or the indicator
      // would stay on.
      expect(k.spinner.isShown('appSpinner')).toBe(false);
      expect(k.remote.spinnerCount).toBe(0);
    });
  });

  describe('outcomes', () => {
    // A dropped connection has no HTTP status, so the client reports -1. The 204 row rejects
    // because authenticated calls do not count every success status as success, unlike the
    // unauthenticated call tested next.
    it.each<[string, Partial<Override>, number]>([
      ['a 204 on a GET', { status: 204 }, 204],
      ['a coded error body', { status: 400, body: { errors: [{ code: 'AB12', message: 'error.code.AB12' }] } }, 400],
      ['a 401', { status: 401 }, 401],
      ['a dropped connection', { drop: true }, -1],
    ])('rejects %s with the response', async (_name, answer, status) => {
      override({ path: 'userData', ...answer });
      const k = signedKit();
      const response = await rejection(k.remote.get(links.user.data));
      expect(response.status).toBe(status);
      expect(response.config.url).toBe(`${backend.origin}/quvan/api/userData`);
      if (status === 400) expect(response.data).toEqual(answer.body);
      expect(k.remote.spinnerCount).toBe(0);
    });

    it('resolves unauthenticated calls on any success status', async () => {
      override({ path: 'login', status: 201 });
      await expect(kit().remote.postNoAuth('login', {})).resolves.toMatchObject({ status: 201 });
    });

    it('opens "updateApp" on status 900 only on a phone, and rejects in both', async () => {
      // One override for each of the three calls: web POST, phone POST and phone unauthenticated
      // GET.
      override({ path: 'ping', status: 900 }, { path: 'ping', status: 900 }, { path: 'ping', status: 900 });
      const web = signedKit();
      expect((await rejection(web.remote.post('ping'))).status).toBe(900);
      expect(web.alerts).toEqual([]);
      const phone = signedKit({ phone: { platform: 'iOS' } });
      expect((await rejection(phone.remote.post('ping'))).status).toBe(900);
      expect((await rejection(phone.remote.getNoAuth('ping'))).status).toBe(900);
      expect(phone.alerts.map((a) => a.name)).toEqual(['updateApp', 'updateApp']);
      const data = phone.alerts[0]!.data;
      expect(data).toMatchObject({
        title: 'text of popup.forceUpdateApp.title',
        subtitle: 'text of popup.forceUpdateApp.text',
        okbutton: 'text of popup.forceUpdateApp.okbutton',
      });
      data.okCallback!();
      // Compares the address and the target, and ignores any further arguments passed to the
      // in-app browser.
      expect(phone.bridge!.callsOf('inAppBrowser', 'open')[0]!.args.slice(0, 2)).toEqual(['text of iosAppUrl', '_system']);
    });

    it('answers 900 to an app older than the backend accepts', async () => {
      // The app reports 4.84.08, which is below 4.90, so the backend itself produces the 900 here
      // without an override.
      backend.api.state.minAppVersion = '4.90';
      const phone = signedKit({ phone: { platform: 'Android' } });
      expect((await rejection(phone.remote.getNoAuth('customConfig'))).status).toBe(900);
      phone.alerts[0]!.data.okCallback!();
      expect(phone.bridge!.callsOf('inAppBrowser', 'open')[0]!.args[0]).toBe('text of androidAppUrl');
    });
  });

  describe('placeholders', () => {
    // Each value contains characters that would change the address if sent raw: "a/b" would add a
    // segment, "?" would start a query and "#" would cut off the rest. The number 17 shows that
    // non-string ids are accepted.
    it.each([
      ['a/b', 'a%2Fb'],
      ['x?y=1#z', 'x%3Fy%3D1%23z'],
      ['50%', '50%25'],
      [17, '17'],
    ])('sends %j encoded inside its segment, and also as a query parameter', async (id, segment) => {
      override({ path: `challenges/getChallengeById/${segment}`, status: 200 });
      const k = signedKit();
      await k.remote.get(links.challenges.getById, { id });
      expect(received()[0]!.path).toBe(`challenges/getChallengeById/${segment}`);
      expect(received()[0]!.query).toEqual({ id: String(id) });
    });

    // The first placeholder alone decides the result. With challengeId 9 but no teamCode,
    // {teamCode} stays literal and the 9 is not used in its place. A null value counts as missing,
    // and data without a matching placeholder leaves the path alone.
    it.each([
      [links.teamChallenges.addTeamToChallenge, { teamCode: 'ABC', challengeId: 9 }, 'teamChallenges/addTeamToChallenge/ABC'],
      [links.teamChallenges.getUserRankingByChallenge, { challenge: 42, teamCode: 'ABC' }, 'teamChallenges/getUserRankingByChallenge/42'],
      [links.teamChallenges.addTeamToChallenge, { challengeId: 9 }, 'teamChallenges/addTeamToChallenge/{teamCode}'],
      [links.challenges.getById, undefined, 'challenges/getChallengeById/{id}'],
      [links.challenges.getById, { id: null }, 'challenges/getChallengeById/{id}'],
      [links.teamChallenges.getTeam, { id: 1 }, 'teamChallenges/getTeam'],
    ])('fills %s from %j as %s, dropping later placeholders', (url, data, path) => {
      expect(signedKit().remote.replaceUrlParam(url, data)).toBe(path);
    });

    it('fills a POST path the same way', async () => {
      const k = signedKit();
      override({ method: 'POST', path: 'target/addUserTarget/1', status: 200 });
      await k.remote.post(links.target.acceptdailyTarget, { id: 1 });
      expect(received()[0]).toMatchObject({ path: 'target/addUserTarget/1', body: { id: 1 } });
    });
  });

  describe('busy indicator', () => {
    it('shows while work is pending and hides at zero', async () => {
      override({ path: 'userData', status: 200, delay: 60 }, { path: 'ping', status: 200, delay: 20 });
      const k = signedKit();
      const a = k.remote.get('userData');
      const b = k.remote.postNoAuth('ping');
      // At 10 ms both answers are still outstanding, due after 20 and 60 ms, so the count is 2. It
      // then drops to 1 and 0 as they arrive, and the indicator goes off at the last step.
      await new Promise((r) => setTimeout(r, 10));
      expect([k.remote.spinnerCount, k.spinner.isShown('appSpinner')]).toEqual([2, true]);
      await b;
      expect([k.remote.spinnerCount, k.spinner.isShown('appSpinner')]).toEqual([1, true]);
      await a;
      expect([k.remote.spinnerCount, k.spinner.isShown('appSpinner')]).toEqual([0, false]);
    });

    it('a call made without the spinner does not lower the count another call raised', async () => {
      override({ path: 'userData', status: 200, delay: 80 }, { path: 'ping', status: 200 });
      const k = signedKit();
      const shown = k.remote.get('userData');
      // The third argument false keeps this call out of the count. It finishes while userData is
      // still waiting, so lowering the count here would hide the indicator too early.
      await k.remote.get('ping', undefined, false);
      expect([k.remote.spinnerCount, k.spinner.isShown('appSpinner')]).toEqual([1, true]);
      await shown;
      expect(k.remote.spinnerCount).toBe(0);
    });

    it('leaves the count alone for the background paths, whatever the outcome', async () => {
      override({ path: 'myPoints', status: 500 }, { path: 'weeklyObjective/status', status: 200 });
      const k = signedKit();
      // Starts the count at 1 by hand. From 0, a wrong decrement would go unseen, because the
      // count does not drop below zero.
      k.remote.showSpinner();
      const calls = [rejection(k.remote.get(links.gamification.getPoints)), k.remote.get(links.weeklyObjective.status)];
      // Gives the calls a turn to start, so the count is checked in flight as well as after one
      // has failed and the other has succeeded.
      await new Promise((r) => setTimeout(r, 0));
      expect(k.remote.spinnerCount).toBe(1);
      await Promise.all(calls);
      expect(k.remote.spinnerCount).toBe(1);
    });

    it.each([
      ['answers', 200],
      ['is refused', 500],
    ])('covers a chain of quiet calls once and hides at its end when its last call %s', async (_, status) => {
      override({ path: 'first', status: 200 }, { path: 'second', status, delay: 30 });
      const k = signedKit();
      const seen: number[] = [];
      const chain = k.remote.withSpinner(async () => {
        await k.remote.get('first', undefined, false);
        // Sampled between the two quiet calls. A 0 would mean the indicator went off after the
        // first call, and a 2 that a call had been counted on top of withSpinner.
        seen.push(k.remote.spinnerCount);
        await k.remote.get('second', undefined, false);
      });
      // A failing last call must reject the chain as well, so withSpinner lowers the count and
      // still passes the error on.
      await (status === 200 ? chain : rejection(chain));
      expect(seen).toEqual([1]);
      expect([k.remote.spinnerCount, k.spinner.isShown('appSpinner')]).toEqual([0, false]);
    });

    it('never counts below zero; showSpinner(false) changes nothing', () => {
      const k = kit();
      k.remote.hideSpinner();
      k.remote.showSpinner(false);
      expect([k.remote.spinnerCount, k.spinner.isShown('appSpinner')]).toEqual([0, false]);
    });
  });
});

describe('remoteService addresses', () => {
  const stubKit = (options: Partial<KitOptions> = {}) => {
    // Answers in process, so the foreign hosts below are not contacted, while k.sent still records
    // each request. A new Response is built per call because a body can be read just once.
    const k = kit({ requests: async () => new Response('{}', { status: 200 }), ...options });
    k.storage.set('token', 'session-token-1');
    return k;
  };
  const host = () => backend.origin;

  // The rows hold functions so that the backend origin is read when a test runs, not while the
  // table is built. An https address may name another host, and the scheme is recognised in
  // capitals too.
  it.each<[string, () => string, () => string]>([
    ['a path', () => 'customConfig', () => `${host()}/quvan/api/customConfig`],
    ['https to any host', () => 'https://wearables.example/disconnect?id=4', () => 'https://wearables.example/disconnect?id=4'],
    ['a scheme in capitals', () => 'HTTPS://wearables.example/x', () => 'HTTPS://wearables.example/x'],
    ['http on the backend host', () => `${host()}/quvan/api/ping`, () => `${host()}/quvan/api/ping`],
  ])('getNoAuth sends %s unchanged', async (_name, url, expected) => {
    const k = stubKit();
    await k.remote.getNoAuth(url());
    expect(k.sent).toEqual([`GET ${expected()}`]);
  });

  // Covers plain http to another host, http to a different port, and two addresses that cannot be
  // parsed. Each is rejected with an error before anything is sent.
  it.each(['http://elsewhere.example/steal', 'http://127.0.0.1:1/other-port', 'https://', 'http://[bad'])(
    'refuses the absolute address %s and lowers the count',
    async (url) => {
      const k = stubKit();
      await expect(k.remote.postNoAuth(url, {})).rejects.toThrow(/Refused address/);
      expect(k.sent).toEqual([]);
      expect(k.remote.spinnerCount).toBe(0);
    },
  );

  it('puts a path beginning with "api" in place of the base address\'s last four characters', async () => {
    const k = stubKit();
    // The base ends in "api/", so dropping four characters and adding "apiv2/status" gives
    // /quvan/apiv2/status. The POST that follows shows that the base itself is unchanged for later
    // calls.
    await k.remote.get('apiv2/status');
    await k.remote.post('userData');
    expect(k.sent).toEqual([`GET ${host()}/quvan/apiv2/status`, `POST ${host()}/quvan/api/userData`]);
  });

  it('adds the security headers to upload options and request records, replacing same-named entries', () => {
    const k = stubKit();
    k.storage.set('X-XSRF-TOKEN', 'csrf-1');
    const options: { headers?: Record<string, string> } = {};
    // The method fills in the object it is given and creates headers when there are none. Without
    // a method argument the CSRF token is included; with 'GET' below it is left out, although
    // storage still holds csrf-1.
    k.remote.setSecurityHeader(options);
    expect(options.headers).toEqual({ appVersion: '4.84.08', authorization: 'session-token-1', 'X-XSRF-TOKEN': 'csrf-1' });
    const record = { headers: { authorization: 'old', other: 'kept' } };
    k.remote.setSecurityHeader(record, 'GET');
    expect(record.headers).toEqual({ authorization: 'session-token-1', other: 'kept', appVersion: '4.84.08' });
  });
});
