// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { TestDevice, devControl, type StartOptions } from '../auth/testKit';
import { installFakeWebSdk } from './fakeWebSdk';

const backend = useDevBackend();
const dev = devControl(backend);
afterEach(() => vi.unstubAllGlobals());

async function open(options: StartOptions = {}) {
  const device = new TestDevice({ backend });
  const app = device.open(options);
  await app.registry.loadDeferred(['facebookService']);
  return { ...app, device, facebook: app.registry.get('facebookService'), storage: app.registry.get('storageService') };
}

const record = (key: string, code: number | string) => ({ fields: {}, messages: [{ key, params: null }], params: [], codes: [code] });
const UNEXPECTED = { unexpected: 'error.unexpected' };
const KNOWN = 'social-token-known';
const WIZARD = { language: 'fr_FR', sendinblueNewsletter: true, commPolicyAccepted: true, bigDataPolicyAccepted: false, lastPoliciesAcceptance: '2026-12-31T10:00:00Z', password: 'kept-in-the-wizard' };
const paths = async () => (await dev.requests()).map((r) => r.path);

describe('login', () => {
  it('on a phone: the plug-in\'s token is exchanged for a session stored like a login, without cookie or remember-me', async () => {
    const { facebook, storage, bridge, device } = await open({ phone: { platform: 'iOS', socialLogin: { accessToken: KNOWN } } });
    storage.set('remember_me', 'true');
    expect(facebook.isMobile).toBe(true);
    await facebook.getStatus();
    const answer = await facebook.login();
    expect(bridge?.callsOf('socialLogin').map((c) => [c.method, ...c.args])).toEqual([['getLoginStatus'], ['login', ['public_profile', 'email']]]);
    expect(storage.get('token')).toBe(answer.access_token);
    expect(storage.get('fbAccessToken')).toBe(KNOWN);
    expect(storage.get('X-XSRF-TOKEN')).toMatch(/^dev-csrf-/);
    expect(storage.getObject('user')).toMatchObject({ username: 'social@quvan.example', email: 'social@quvan.example' });
    expect(storage.getObject('validicCredential')).toEqual(answer.validicCredential);
    expect(storage.get('remember_me')).toBe('true');
    expect(device.cookies.values.has('token')).toBe(false);
    const [call] = await dev.requests();
    expect(call?.body).toEqual({ facebookUserAccessToken: KNOWN, appVersion: '4.84.08' });
    expect(call?.headers.authorization).toBeUndefined();
  });

  it('in a browser the web SDK serves, with its scope text', async () => {
    const { facebook, storage, win } = await open();
    const sdk = installFakeWebSdk(win, { accessToken: KNOWN });
    expect(facebook.isMobile).toBe(false);
    await facebook.login();
    expect(sdk.calls).toEqual([{ method: 'login', args: [{ scope: 'public_profile, email' }] }]);
    expect(storage.getObject('user')).toMatchObject({ username: 'social@quvan.example' });
  });

  it('a member the backend does not know gets 404, and the provider token stays for the registration', async () => {
    const { facebook, storage } = await open({ phone: { platform: 'Android' } });
    await expect(facebook.login()).rejects.toEqual(record('error.login.user.not.found', 404));
    expect(storage.get('fbAccessToken')).toBe('phone-provider-token');
    expect(storage.get('token')).toBeNull();
  });

  it.each([
    ['the plug-in fails', { phone: { platform: 'Android' as const, socialLogin: { error: { errorMessage: 'User cancelled dialog' } } } }, { errorMessage: 'User cancelled dialog' }],
    ['the dialog is closed in the browser', {}, { status: 'unknown', authResponse: null }],
  ])('when %s it rejects with the provider\'s answer, stores nothing and sends nothing', async (_label, options: StartOptions, rejection) => {
    const { facebook, storage, win } = await open(options);
    if (!options.phone) installFakeWebSdk(win, { accessToken: null });
    await expect(facebook.login()).rejects.toEqual(rejection);
    expect([storage.get('fbAccessToken'), storage.get('token')]).toEqual([null, null]);
    expect(await paths()).toEqual([]);
  });

  it('without the provider at all it rejects and sends nothing', async () => {
    const { facebook } = await open();
    await expect(facebook.login()).rejects.toThrow('not available');
    await expect(facebook.getStatus()).rejects.toThrow('not available');
    expect(await paths()).toEqual([]);
  });

  it.each([
    ['disabled', record('error.login.user.disabled', 405)],
    ['expired', record('error.login.password.expired', 406)],
    ['inactive', record('error.login.email.activation.required', 412)],
    ['coded', record('loginUser.login.error.AC04', 'AC04')],
    ['locked', UNEXPECTED],
    ['broken', UNEXPECTED],
  ])('the member "%s" is refused with its record', async (name, expected) => {
    dev.state().auth.providerTokens[`social-token-${name}`] = `${name}@quvan.example`;
    const { facebook } = await open({ phone: { platform: 'Android', socialLogin: { accessToken: `social-token-${name}` } } });
    await expect(facebook.login()).rejects.toEqual(expected);
  });

  it.each([
    ['no connection', { path: 'facebookLogin/login', drop: true }, record('error.login.no.connection', -1)],
    ['401', { path: 'facebookLogin/login', status: 401, body: {} }, record('error.login.unauthorized', 401)],
    ['another 2xx', { path: 'facebookLogin/login', status: 201, body: { access_token: 'T' } }, record('error.login.unauthorized', 401)],
  ])('%s', async (_label, override, expected) => {
    await dev.override(override);
    const { facebook, storage } = await open({ phone: { platform: 'Android', socialLogin: { accessToken: KNOWN } } });
    await expect(facebook.login()).rejects.toEqual(expected);
    expect(storage.get('token')).toBeNull();
  });
});

describe('register', () => {
  it('sends the wizard\'s answers with mobile false, an empty target and the platform as the bridge names it', async () => {
    const { facebook, storage } = await open({ phone: { platform: 'iOS' } });
    await expect(facebook.login()).rejects.toMatchObject({ codes: [404] });
    const answer = await facebook.register(storage.get('fbAccessToken'), WIZARD);
    const call = (await dev.requests()).find((r) => r.path === 'facebookLogin/register');
    expect(call?.body).toEqual({
      facebookUserAccessToken: 'phone-provider-token',
      language: 'fr_FR',
      mobile: false,
      target: '',
      sendinblueNewsletter: true,
      commPolicyAccepted: true,
      bigDataPolicyAccepted: false,
      lastPoliciesAcceptance: '2026-12-31T10:00:00Z',
      type: 'iOS',
      appVersion: '4.84.08',
    });
    expect(storage.get('token')).toBe(answer.access_token);
    expect(storage.getObject('user')).not.toHaveProperty('password');
    await expect(facebook.login()).resolves.toMatchObject({ user: { email: answer.user?.email } });
  });

  it('in a browser the type is "web"', async () => {
    const { facebook } = await open();
    await facebook.register('browser-provider-token', { language: 'es_ES', target: 'coach' });
    const call = (await dev.requests()).find((r) => r.path === 'facebookLogin/register');
    expect(call?.body).toMatchObject({ type: 'web', target: 'coach', mobile: false });
  });

  it.each([
    ['an answer without a session token', null, 'confirm-first', record('error.login.email.activation.required', 412)],
    ['another 2xx', { path: 'facebookLogin/register', status: 202, body: {} }, undefined, record('error.login.unauthorized', 401)],
    ['a 404', { path: 'facebookLogin/register', status: 404, body: {} }, undefined, record('error.login.user.not.found', 404)],
  ])('%s rejects and stores no session', async (_label, override, target, expected) => {
    if (override) await dev.override(override);
    const { facebook, storage } = await open();
    await expect(facebook.register('provider-token', { target })).rejects.toEqual(expected);
    expect(storage.get('token')).toBeNull();
  });
});

describe('the rest', () => {
  it('getAppID resolves the answer, and a failure too', async () => {
    const { facebook } = await open();
    await expect(facebook.getAppID()).resolves.toMatchObject({ status: 200, data: { appID: '100000000000001', sdkVersion: 'v19.0' } });
    const [call] = await dev.requests();
    expect(call?.body).toEqual({ appVersion: '4.84.08' });
    await dev.override({ path: 'facebookLogin/getAppData', status: 503, body: {} });
    await expect(facebook.getAppID()).resolves.toMatchObject({ status: 503 });
  });

  it('handleErrors without a failure gives the unexpected-error record', async () => {
    expect((await open()).facebook.handleErrors()).toEqual(UNEXPECTED);
  });

  it.each([
    ['connected', ['getLoginStatus', 'logout']],
    ['unknown', ['getLoginStatus']],
  ])('logout with the provider status "%s"', async (status, calls) => {
    const { facebook, bridge } = await open({ phone: { platform: 'Android', socialLogin: { status } } });
    await facebook.logout();
    expect(bridge?.callsOf('socialLogin').map((c) => c.method)).toEqual(calls);
  });

  it('clearAccessToken drops the token of an abandoned social login', async () => {
    const { facebook, storage } = await open({ phone: { platform: 'Android' } });
    await expect(facebook.login()).rejects.toMatchObject({ codes: [404] });
    facebook.clearAccessToken();
    expect(storage.get('fbAccessToken')).toBeNull();
  });
});
