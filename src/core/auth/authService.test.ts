// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../dev-backend/routes/auth.mjs';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { TestDevice, devControl, type StartOptions } from './testKit';
import type { LoginCredentials } from './authTypes';
import type { StoredLocaleConfig } from '../config/customConfig';
import type { RecordKey } from '../storage/storageKeys';

const backend = useDevBackend();
const dev = devControl(backend);
// Removes any global a test has stubbed, so that it does not leak into the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Starts an app on a device and adds the two services the tests use most. The default device is
 * created anew for each call; passing the device of an earlier app instead gives the second app
 * the same storage, which is how a restart is played.
 */
function open(options: StartOptions = {}, device = new TestDevice({ backend })) {
  const app = device.open(options);
  return {
    device,
    ...app,
    auth: app.registry.get('authService'),
    storage: app.registry.get('storageService'),
  };
}

const email = (name: string) => `${name}@quvan.example`;
/**
 * The password defaults to the one the demo members share, so a row passes its own only where the
 * password itself is wrong.
 */
const credentials = (name: string, pass = DEMO_PASSWORD): LoginCredentials => ({ user: email(name), pass });
/**
 * The shape a mapped login failure rejects with: one message without parameters and one code,
 * which is a number for statuses and a string for backend codes such as "AC04".
 */
const record = (key: string, code: number | string) => ({ fields: {}, messages: [{ key, params: null }], params: [], codes: [code] });
/**
 * What remains when a failure carries no code that can be mapped; it has neither `messages` nor
 * `codes`.
 */
const UNEXPECTED = { unexpected: 'error.unexpected' };
/**
 * Reduces the requests the backend received to method and path; an empty list proves that a call
 * was stopped on the client.
 */
const sentPaths = async () => (await dev.requests()).map((r) => `${r.method} ${r.path}`);

describe('login error table against the local backend', () => {
  // Each row gives the credentials and the exact rejection. The member's name selects the
  // backend's answer, and the first two rows are successful HTTP statuses that must still reject:
  // a 200 without a token and a 202.
  it.each([
    ['activation pending (200 without a token)', credentials('pending'), record('error.login.email.activation.required', 412)],
    ['accepted with 202', credentials('accepted'), record('error.login.unauthorized', 401)],
    ['a wrong password', credentials('demo', 'wrong'), record('error.login.unauthorized', 401)],
    ['an unknown member', credentials('nobody'), record('error.login.unauthorized', 401)],
    ['a disabled member', credentials('disabled'), record('error.login.user.disabled', 405)],
    ['an expired password', credentials('expired'), record('error.login.password.expired', 406)],
    ['an e-mail not activated', credentials('inactive'), record('error.login.email.activation.required', 412)],
    ['a locked account', credentials('locked'), record('loginUser.registration.attempts.validationcode', 905)],
    ['an update required', credentials('update'), record('loginUser.registration.Update.Required', 906)],
    ['a forced update', credentials('force'), record('loginUser.registration.Update.Force', 907)],
    ['an account locked for a cause', credentials('blocked'), record('loginUser.lockedAccountCause', 908)],
    ['a backend code', credentials('coded'), record('loginUser.login.error.AC04', 'AC04')],
    ['a failure without codes', credentials('broken'), UNEXPECTED],
    ['an unknown portal token', { accessToken: 'portal-token-unknown' }, record('error.login.unauthorized', 401)],
  ])('login: %s', async (_label, auth, expected) => {
    const { auth: service, storage } = open();
    await expect(service.login(auth)).rejects.toEqual(expected);
    // A refused login must leave nothing behind: no token, and an absent user record, which
    // `getObject` reads as an empty object.
    expect(storage.get('token')).toBeNull();
    expect(storage.getObject('user')).toEqual({});
  });

  it('login: no connection', async () => {
    // Dropping the connection means there is no HTTP status at all; the failure then carries the
    // code -1.
    await dev.override({ path: 'login', drop: true });
    await expect(open().auth.login(credentials('demo'))).rejects.toEqual(record('error.login.no.connection', -1));
  });

  // The same members as above, signed in by a stored token. The two ways in do not map alike:
  // "locked" gives code 905 with a password, but the unexpected-error record here.
  it.each([
    ['pending', record('error.login.email.activation.required', 412)],
    ['accepted', record('error.login.unauthorized', 401)],
    ['disabled', record('error.login.user.disabled', 405)],
    ['expired', record('error.login.password.expired', 406)],
    ['inactive', record('error.login.email.activation.required', 412)],
    ['locked', UNEXPECTED],
    ['coded', record('loginUser.login.error.AC04', 'AC04')],
    ['broken', UNEXPECTED],
    ['revoked', record('error.login.unauthorized', 401)],
  ])('cookie login of the member "%s"', async (name, expected) => {
    const { auth, storage } = open();
    // The local backend takes a token of this form as the session of the named member, so no login
    // is needed first.
    storage.set('token', `demo-session-${name}`);
    await expect(auth.loginUser()).rejects.toEqual(expected);
    expect(storage.getObject('user')).toEqual({});
  });

  it('cookie login without a stored token passes on the client\'s record and sends nothing', async () => {
    // The 401 in this record does not come from the backend: the client itself refuses the call
    // when no token is stored, as the empty request list confirms.
    await expect(open().auth.loginUser()).rejects.toEqual(record('no.auth', 401));
    expect(await sentPaths()).toEqual([]);
  });

  it('cookie login with no connection', async () => {
    await dev.override({ path: 'loginUser', drop: true });
    const { auth, storage } = open();
    storage.set('token', 'demo-session-demo');
    await expect(auth.loginUser()).rejects.toEqual(record('error.login.no.connection', -1));
  });

  // A password made only of blanks counts as empty, and a record with neither user nor token is
  // refused in the same way.
  it.each([
    ['an empty user name', { user: '', pass: DEMO_PASSWORD }],
    ['a password of blanks', { user: email('demo'), pass: '   ' }],
    ['neither user nor token', {}],
  ])('%s rejects with "error.fields.empty" and sends nothing', async (_label, auth) => {
    // Here `messages` holds the bare key, not an object with `key` and `params` as in the mapped
    // failures, so code that displays messages has to cope with both forms.
    await expect(open().auth.login(auth)).rejects.toEqual({ fields: {}, messages: ['error.fields.empty'], params: [], codes: [] });
    expect(await sentPaths()).toEqual([]);
  });
});

describe('ways in', () => {
  it('password login stores the session, the cookie, the CSRF token and the records; remember-me is normalised', async () => {
    // The protocol decides whether the session cookie gets the `Secure` attribute, which the exact
    // cookie string below depends on.
    const { auth, storage, device } = open({ protocol: 'https:' });
    // Neither "true" nor "false", so the login has to normalise it: "yes" ends up as "false".
    storage.set('remember_me', 'yes');
    storage.set('trackMe', 'false');
    const answer = await auth.login({ user: 'DEMO@quvan.example', pass: DEMO_PASSWORD });
    const token = storage.get('token');
    expect(token).toBe(answer.access_token);
    expect(token).toMatch(/^dev-session-/);
    expect(device.cookies.values.get('token')).toBe(token);
    // The whole string is compared, since the path, `SameSite` and `Secure` attributes are part of
    // what is checked and not only the value.
    expect(device.cookies.writes.find((w) => w.startsWith('token='))).toBe(`token=${token}; path=/; SameSite=Strict; Secure`);
    expect(storage.get('X-XSRF-TOKEN')).toMatch(/^dev-csrf-/);
    expect([storage.get('remember_me'), storage.get('trackMe')]).toEqual(['false', 'false']);
    const user = storage.getObject('user');
    // The e-mail is the backend's lower-case one, while `username` keeps the capitals exactly as
    // they were typed.
    expect(user).toMatchObject({ id: answer.user?.id, email: email('demo'), username: 'DEMO@quvan.example', city: 'Madrid', fitPoints: 1250 });
    expect(user).not.toHaveProperty('emailConfirmCode');
    expect(storage.getObject('user_health')).toEqual(answer.user_health);
    expect(storage.getObject('validicCredential')).toEqual(answer.validicCredential);
    const [login] = await dev.requests();
    // `toEqual` on the body also fails on extra fields; a password login sends the name as
    // `username` and adds `type` and the app version.
    expect(login?.body).toEqual({ username: 'DEMO@quvan.example', password: DEMO_PASSWORD, type: 'web', appVersion: '4.84.08' });
  });

  it('the session cookie is not Secure on http', async () => {
    const { auth, device } = open();
    await auth.login(credentials('demo'));
    // The pattern ends right after `SameSite=Strict`, so a `Secure` attribute behind it would fail
    // the match.
    expect(device.cookies.writes.find((w) => w.startsWith('token='))).toMatch(/^token=dev-session-[^;]+; path=\/; SameSite=Strict$/);
  });

  it('token login sends the record itself, writes the cookie and stores no user name', async () => {
    const { auth, storage, device } = open({ phone: { platform: 'iOS' } });
    storage.set('remember_me', 'yes');
    const answer = await auth.login({ accessToken: 'portal-token-demo' });
    expect(storage.get('token')).toBe(answer.access_token);
    expect(device.cookies.values.get('token')).toBe(answer.access_token);
    // Unlike the password login, this way in leaves the flag alone: "yes" is still "yes" and is
    // not turned into "false".
    expect(storage.get('remember_me')).toBe('yes');
    expect(storage.getObject('user')).not.toHaveProperty('username');
    const [login] = await dev.requests();
    // The credentials go out as given plus the app version, without the `type` that a password
    // login adds.
    expect(login?.body).toEqual({ accessToken: 'portal-token-demo', appVersion: '4.84.08' });
  });

  it('registration stores the session without a cookie and removes remember-me', async () => {
    const { auth, storage, device } = open();
    storage.set('remember_me', 'true');
    const answer = await auth.register({ email: 'new@member.example', password: 'Secret123', name: 'Nora', lastName: 'New', language: 'fr_FR' });
    expect(storage.get('token')).toBe(answer.access_token);
    // The flag was "true" before, so null shows that registering removes it rather than setting it
    // to "false".
    expect(storage.get('remember_me')).toBeNull();
    // The token is in storage only; registration is the way in with a fresh token that writes no
    // session cookie.
    expect(device.cookies.values.has('token')).toBe(false);
    expect(storage.get('X-XSRF-TOKEN')).toMatch(/^dev-csrf-/);
    expect(storage.getObject('user')).toMatchObject({ username: 'new@member.example', name: 'Nora', language: 'fr_FR' });
    // The password was part of the submitted form, and the stored record must not take it over
    // from there.
    expect(storage.getObject('user')).not.toHaveProperty('password');
  });

  it('registration with an e-mail already taken rejects with "unexpected.error" and stores nothing', async () => {
    const { auth, storage } = open();
    // This rejection has a shape of its own, a list under `errors`, and not the record that the
    // login failures use.
    await expect(auth.register({ email: email('demo'), password: 'Secret123' })).rejects.toEqual({ errors: ['unexpected.error'] });
    expect([storage.get('token'), storage.getObject('user')]).toEqual([null, {}]);
  });

  it('an account that waits for its e-mail activation resolves without a session and stores none', async () => {
    const { auth, storage } = open();
    // The call succeeds although nobody is signed in, so a caller must look for `access_token` in
    // the answer before it treats the member as logged in.
    const answer = await auth.register({ email: 'later@confirm.example', password: 'Secret123' });
    expect(answer).not.toHaveProperty('access_token');
    expect([storage.get('token'), storage.getObject('user')]).toEqual([null, {}]);
  });

  it('cookie login keeps the stored token, writes no cookie and names the user by e-mail', async () => {
    const { auth, storage, device } = open();
    storage.set('token', 'demo-session-demo');
    storage.set('remember_me', 'true');
    const answer = await auth.loginUser();
    expect(answer).not.toHaveProperty('access_token');
    expect(storage.get('token')).toBe('demo-session-demo');
    // The one cookie present is the CSRF cookie, which proves that no session cookie was written.
    expect(device.cookies.values.size).toBe(1);
    expect(device.cookies.values.has('XSRF-TOKEN')).toBe(true);
    expect(storage.get('remember_me')).toBe('true');
    // No user name is typed in a cookie login, so the e-mail of the answer fills `username`.
    expect(storage.getObject('user')).toMatchObject({ username: email('demo'), email: email('demo') });
    const [call] = await dev.requests();
    // The token travels in the header exactly as stored, without a prefix, and the body is an
    // empty object.
    expect([call?.path, call?.headers.authorization, call?.body]).toEqual(['loginUser', 'demo-session-demo', {}]);
  });

  it('the second provider stores its bearer token, and a failure leaves it unchanged', async () => {
    const { auth, storage } = open();
    await auth.loginWithQVAPI(credentials('demo'));
    const stored = storage.getObject('authorization');
    expect(stored).toEqual({ access_token: expect.stringMatching(/^qvapi-/), token_type: 'bearer', expires_in: 3600, refresh_token: expect.stringMatching(/^qvapi-refresh-/) });
    await dev.override({ path: 'auth/getJWT', status: 500, body: {} });
    // A failure of the second provider does not reject, so callers cannot detect it from the
    // promise; comparing the stored record is what shows that the earlier token survived.
    await expect(auth.loginWithQVAPI(credentials('demo'))).resolves.toBeUndefined();
    expect(storage.getObject('authorization')).toEqual(stored);
  });
});

describe('session', () => {
  it('survives a restart of the app: the preload brings the token back and "ping" confirms it', async () => {
    const first = open({ phone: { platform: 'Android' } });
    await first.auth.login(credentials('demo'));
    const token = first.storage.get('token');
    await first.settle();

    // The second app runs on the first one's device, so whatever the first has saved is there to
    // be found.
    const second = open({ phone: { platform: 'Android' } }, first.device);
    // After a restart on a phone the token is not readable at once. `preload` has to finish before
    // anything asks for the session.
    expect(second.storage.get('token')).toBeNull();
    await second.preload();
    expect(second.storage.get('token')).toBe(token);
    await expect(second.auth.isSigned()).resolves.toBeUndefined();
    expect(second.storage.getObject('user')).toMatchObject({ email: email('demo') });
    // The login is among the recorded requests too, so the ping is looked up by its path.
    const ping = (await dev.requests()).find((r) => r.path === 'ping');
    expect(ping?.headers.authorization).toBe(token);
  });

  it('isSigned without a token rejects without a request', async () => {
    // The rejection carries no value: callers learn only that nobody is signed in.
    await expect(open().auth.isSigned()).rejects.toBeUndefined();
    expect(await sentPaths()).toEqual([]);
  });

  it('isSigned with a 500 to "ping" rejects and keeps the token', async () => {
    await dev.override({ path: 'ping', status: 500, body: {} });
    const { auth, storage } = open();
    storage.set('token', 'demo-session-demo');
    // A server error says nothing about the session itself, so the check fails but the token stays
    // in storage for a later attempt.
    await expect(auth.isSigned()).rejects.toBeUndefined();
    expect(storage.get('token')).toBe('demo-session-demo');
  });

  it('logout carries the token, ends the session on the backend and clears it here', async () => {
    const { auth, storage, device } = open();
    await auth.login(credentials('demo'));
    // The token has to be read before `logout`, which clears it; the header and the backend's
    // session are compared with this copy.
    const token = storage.get('token');
    await auth.logout();
    expect(storage.get('token')).toBeNull();
    expect(device.cookies.values.has('token')).toBe(false);
    const logout = (await dev.requests()).find((r) => r.path === 'logout');
    expect(logout?.headers.authorization).toBe(token);
    expect(dev.state().auth.sessions[String(token)]).toBeUndefined();
  });

  it('logout with no connection still clears the session, rejects with -1 and keeps the push identifier', async () => {
    const { auth, storage, bridge } = open({ phone: { platform: 'Android' } });
    await auth.login(credentials('demo'));
    await dev.override({ path: 'logout', drop: true });
    // The device is cleared whether or not the backend can be reached, but the promise still
    // reports the failure.
    await expect(auth.logout()).rejects.toMatchObject({ status: -1 });
    expect(storage.get('token')).toBeNull();
    // The recorded bridge exists because of the `phone` option; without it the optional call would
    // give undefined, which does not equal an empty list.
    expect(bridge?.callsOf('push', 'setCustomerId')).toEqual([]);
  });

  it('logout clears the device before the backend answers and sends outside a stalled POST queue', async () => {
    const { auth, storage, registry } = open();
    const remote = registry.get('remoteService');
    await auth.login(credentials('demo'));
    const token = storage.get('token');
    // A POST that never settles holds the queue.
    remote.postPromise = new Promise<void>(() => undefined);
    // The delay keeps the reply outstanding long enough for the next check to see the state
    // between sending and answering.
    await dev.override({ path: 'logout', delay: 300 });
    // Not awaited on purpose: the token must be gone as soon as the call returns. Awaiting it
    // further down would hang if the logout waited its turn behind the POST that never settles.
    const done = auth.logout();
    expect(storage.get('token')).toBeNull();
    await done;
    const logout = (await dev.requests()).find((r) => r.path === 'logout');
    expect(logout?.headers.authorization).toBe(token);
    // The reply's fresh CSRF token is not written back after the clear.
    expect(storage.get('X-XSRF-TOKEN')).toBeNull();
  });

  // The user name and the remember-me flag survive only when the flag is "true"; the language, the
  // tutorial mark and `trackMe` survive in both rows.
  it.each([
    ['remembered', 'true', { remember_me: 'true', trackMe: 'false', user: { username: 'ana.member', language: 'fr_FR', alreadyShowTutorial: 'true' } }],
    ['not remembered', 'false', { trackMe: 'false', user: { language: 'fr_FR', alreadyShowTutorial: 'true' } }],
  ])('clearAuth, %s, keeps exactly the kept keys', async (_label, remember, kept) => {
    const { auth, storage, device } = open();
    await auth.login(credentials('demo'));
    storage.set('remember_me', remember);
    // The spread keeps the fields from the login, so the comparison below also proves that the
    // rest of the user record is dropped.
    storage.setObject('user', { ...storage.getObject('user'), username: 'ana.member', language: 'fr_FR', alreadyShowTutorial: 'true' });
    // `locales` is there to be lost: only the separator list and the supported languages are
    // expected to remain of the configuration.
    storage.setObject('config', { decimalSeparatorList: { fr_FR: ',' }, supportedLanguages: ['fr_FR'], locales: ['fr_FR'] } as StoredLocaleConfig);
    storage.set('trackMe', 'false');
    storage.set('fbAccessToken', 'provider-token');
    storage.setObject('authorization', { access_token: 'x' });
    storage.setSession('points', '{"fitpoints":3}');
    auth.clearAuth();
    const expected = { ...kept, config: { decimalSeparatorList: { fr_FR: ',' }, supportedLanguages: ['fr_FR'] } };
    // The two flags are plain strings and the other keys are JSON records, so each needs its own
    // way of reading.
    const stored = Object.fromEntries(Object.keys(expected).map((key) => [key, key === 'remember_me' || key === 'trackMe' ? storage.get(key) : storage.getObject(key as RecordKey)]));
    expect(stored).toEqual(expected);
    // Comparing the full list of keys catches anything left in local storage that the test does
    // not name.
    expect(Object.keys(device.local.snapshot()).sort()).toEqual(Object.keys(expected).sort());
    for (const gone of ['token', 'X-XSRF-TOKEN', 'user_health', 'validicCredential', 'authorization', 'fbAccessToken'] as const) {
      expect(storage.get(gone)).toBeNull();
    }
    if (remember === 'false') expect(storage.get('remember_me')).toBeNull();
    expect(device.session.snapshot()).toEqual({});
    // Not only the session cookie goes; the CSRF cookie set during the login must be gone as well.
    expect([...device.cookies.values.keys()]).toEqual([]);
  });
});

describe('stored records', () => {
  // Each row gives the stored record, the answer and the expected fields. A stored language wins
  // over the one in the answer unless it is empty: "fr_FR" stays against "es_ES", while "" gives
  // way to it.
  it.each([
    ['an answer without points, place or policy flags', {}, { name: 'Ana' }, { fitPoints: 0, city: '', bigDataPolicyAccepted: false, lotteryPolicyAccepted: false, commPolicyAccepted: false, lastPoliciesAcceptance: '' }],
    ['a place', {}, { place: 'Lyon' }, { city: 'Lyon' }],
    ['another language', { language: 'fr_FR' }, { language: 'es_ES' }, { language: 'fr_FR' }],
    ['a language where the stored one is empty', { language: '' }, { language: 'es_ES' }, { language: 'es_ES' }],
    ['a password left by a screen', { password: 'Secret123' }, { name: 'Ana' }, { name: 'Ana' }],
    ['e-mail flags', { emailEnabled: true, sendinblueNewsletter: true }, { name: 'Ana' }, { name: 'Ana' }],
  ])('fillUser with %s', (_label, stored, answer, expected) => {
    const { auth, storage } = open();
    // `userCode` occurs in no answer, so finding it afterwards shows that the answer is merged
    // into the stored record and does not replace it.
    storage.setObject('user', { ...stored, userCode: 'W1' });
    // Every answer gets the confirmation code added, so each row also checks that the code is
    // never stored.
    auth.fillUser({ ...answer, emailConfirmCode: 'C0DE' });
    const user = storage.getObject('user');
    expect(user).toMatchObject({ ...expected, userCode: 'W1' });
    for (const absent of ['password', 'emailConfirmCode', 'emailEnabled', 'sendinblueNewsletter']) expect(user).not.toHaveProperty(absent);
  });

  it('fillUser and fillUserHealth without an answer store empty records', () => {
    const { auth, storage } = open();
    auth.fillUser();
    auth.fillUserHealth();
    // Read as raw text, since `getObject` would give an empty object for a missing record too and
    // could not tell the two apart.
    expect([storage.get('user'), storage.get('user_health')]).toEqual(['{}', '{}']);
  });

  // The full name joins both parts with a blank, so a missing last name leaves "Ana " with the
  // blank at its end. A user without a first name, or no user at all, falls back to the stored
  // record.
  it.each([
    [false, { name: 'Ana', lastName: 'Demo' }, 'Ana'],
    [true, { name: 'Ana', lastName: 'Demo' }, 'Ana Demo'],
    [true, { name: 'Ana' }, 'Ana '],
    [false, { lastName: 'Demo' }, 'Stored'],
    [true, null, 'Stored Member'],
  ])('getUsername with DISPLAY_FULL_NAME %s of %j gives %j', (full, user, name) => {
    const { auth, storage } = open({ config: { DISPLAY_FULL_NAME: full } });
    storage.setObject('user', { name: 'Stored', lastName: 'Member' });
    expect(auth.getUsername(user)).toBe(name);
  });

  it('getUsername with no name anywhere gives ""', () => {
    expect(open().auth.getUsername({})).toBe('');
  });

  it('getCookie finds a later cookie and not one whose name only ends with the name asked for', () => {
    const { auth, device } = open();
    // Set before the real cookie on purpose: a plain search for "token=" would hit the end of
    // `mytoken=` first and return the wrong value.
    device.cookies.values.set('mytoken', 'wrong');
    device.cookies.values.set('token', 'right');
    expect(auth.getCookie('token')).toBe('right');
    expect(auth.getCookie('XSRF-TOKEN')).toBeNull();
    // Now only the similar name is left, and the lookup must give null instead of settling for it.
    device.cookies.values.delete('token');
    expect(auth.getCookie('token')).toBeNull();
  });

  it('getUserData stores the health record; an answer without one stores an empty record', async () => {
    const { auth, storage, registry } = open();
    await auth.login(credentials('demo'));
    const userData = registry.get('userDataService');
    const data = (await userData.getUserData()) as { user_health: unknown };
    expect(storage.getObject('user_health')).toEqual(data.user_health);
    // The record stored so far is not empty, so this answer without `user_health` shows that the
    // old one is overwritten and not kept.
    await dev.override({ path: 'userData', body: { user: { id: 1 } } });
    await expect(userData.getUserData()).resolves.toEqual({ user: { id: 1 } });
    expect(storage.getObject('user_health')).toEqual({});
  });
});

describe('account calls', () => {
  it.each([
    ['demo', true],
    ['inactive', false],
  ])('forgotPassword for "%s" resolves emailEnabled %s', async (name, enabled) => {
    // A member whose e-mail is not enabled is no failure here: the promise resolves with false,
    // and the caller has to check the value.
    await expect(open().auth.forgotPassword({ email: email(name) })).resolves.toBe(enabled);
  });

  // Only 200 counts as success for these two calls, so a 202 rejects with the response itself. `as
  // const` keeps the method names literal, which lets them index the service.
  it.each([
    ['forgotPassword', 'passwordReminder'],
    ['checkEmail', 'registration/checkEmail'],
  ] as const)('%s rejects a 2xx other than 200 with the response', async (operation, path) => {
    await dev.override({ path, status: 202, body: {} });
    await expect(open().auth[operation]({ email: 'x@y.example' })).rejects.toMatchObject({ status: 202 });
  });

  it('checkEmail and resendEmail pass failures on unchanged', async () => {
    const { auth } = open();
    await expect(auth.checkEmail({ email: 'free@member.example' })).resolves.toBeUndefined();
    // The rejection is the plain response with `status` and `data`, not the mapped record that the
    // login calls produce.
    await expect(auth.checkEmail({ email: email('demo') })).rejects.toMatchObject({ status: 409, data: { codes: ['RG02'] } });
    await expect(auth.resendEmail(email('inactive'))).resolves.toBeUndefined();
    await expect(auth.resendEmail('nobody@member.example')).rejects.toMatchObject({ status: 404 });
  });

  // A rejection carries the data of the response, which may be an object with codes or a bare
  // string.
  it.each([
    ['a valid token', 'reset-token-demo', { resolves: 'success' }],
    ['an expired token', 'reset-token-old', { rejects: { codes: ['RS01'], messages: ['resetPassword.token.expired'] } }],
    ['a malformed token', 'reset-token-malformed', { rejects: 'reset.token.malformed' }],
  ])('resetPassword with %s', async (_label, token, outcome) => {
    const call = open().auth.resetPassword(token, 'NewSecret1');
    // The `in` check narrows the row to one of its two outcomes, so the other property is not
    // read.
    if ('resolves' in outcome) await expect(call).resolves.toBe(outcome.resolves);
    else await expect(call).rejects.toEqual(outcome.rejects);
  });

  it('resetPassword failing without data rejects with the failure', async () => {
    // With no data in the response there is nothing to pass on, so the whole failure is expected
    // instead.
    await dev.override({ path: 'changePassword/reset', status: 500, body: null });
    await expect(open().auth.resetPassword('t', 'p')).rejects.toMatchObject({ status: 500 });
  });

  it('changePassword resolves the answer with a fresh token', async () => {
    const { auth, storage } = open();
    await auth.login(credentials('demo'));
    const answer = await auth.changePassword(DEMO_PASSWORD, 'NewSecret1');
    expect(answer.data).toEqual({ accessToken: expect.stringMatching(/^dev-session-/) });
    // Stored by the test before the next call. That call then fails with 400 and a code about the
    // password, not with 401, so the backend accepted the fresh token.
    storage.set('token', (answer.data as { accessToken: string }).accessToken);
    await expect(auth.changePassword('wrong', 'x')).rejects.toMatchObject({ status: 400, data: { codes: ['PW01'] } });
  });

  it('the access-code and eligibility checks resolve their data, and resolve with a failure', async () => {
    const { auth } = open();
    await expect(auth.getCodeAcessUserValidation('QUVAN2024')).resolves.toEqual({ accepted: true });
    await expect(auth.sendUserValidation('Ana', 'Demo', '1985-04-12', '1985-04-12')).resolves.toMatchObject({ accepted: true, listCompany: ['Quvan Demo'] });
    await expect(auth.sendAccessCodeEmail('Ana', 'Demo', '1985-04-12', 'ana@x.example', 'Quvan')).resolves.toEqual({ success: true });
    await dev.override({ path: 'invitationCode/validate', drop: true });
    // Even a dropped connection resolves, with the failure as the value. A `catch` never sees it,
    // so callers must inspect what they get.
    await expect(auth.getCodeAcessUserValidation('QUVAN2024')).resolves.toMatchObject({ status: -1 });
  });

  it('deleteAccount ends the session; a failure leaves every key and rejects with the backend\'s code', async () => {
    const { auth, storage } = open();
    const answer = await auth.login(credentials('demo'));
    const keys = ['token', 'user', 'user_health', 'validicCredential'] as const;
    // Raw stored texts are compared, so any rewriting of a record by the failed deletion would
    // show up.
    const before = keys.map((k) => storage.get(k));
    // The id does not belong to the signed-in member, so the backend refuses it, and its own code
    // reaches the caller in the mapped record.
    await expect(auth.deleteAccount(999)).rejects.toEqual(record('deleteAccount.id.mismatch', 'DL01'));
    expect(keys.map((k) => storage.get(k))).toEqual(before);
    await auth.deleteAccount(answer.user?.id);
    expect(storage.get('token')).toBeNull();
    // The member is gone from the backend's state as well, so the check does not rest on the
    // cleared token alone.
    expect(dev.state().auth.members[email('demo')]).toBeUndefined();
  });

  it('deleteAccount failing without an error body rejects with a record without codes', async () => {
    const { auth, storage } = open();
    storage.set('token', 'demo-session-demo');
    await dev.override({ path: 'deleteUser/deleteUser', drop: true });
    // Without an answer there is no code to map. Unlike `logout`, which clears the device even
    // offline, a deletion that fails leaves the session in place.
    await expect(auth.deleteAccount(1)).rejects.toEqual(UNEXPECTED);
    expect(storage.get('token')).toBe('demo-session-demo');
  });
});
