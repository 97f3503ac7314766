// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { googlefitOutcome } from './openUrl';
import { devicesKit, login, settle, type DevicesKit } from './devicesTestKit';
import { useDevBackend } from '../../../dev-backend/testBackend';

const local = useDevBackend();

const android = () => devicesKit(local.origin, { phone: { platform: 'Android' } });
/**
 * This changes the backend's state directly, without a request from the app, so the service keeps
 * its earlier answer until it reads the backend again.
 */
const authorise = (granted = true) => {
  local.api.state.devices.members['demo@quvan.example'].googlefit = granted;
};
const opened = (kit: DevicesKit) => kit.bridge!.windows.map((w) => [w.url, w.target]);
/**
 * Turns a promise into a comparable pair and never rejects itself. One that has not settled after
 * 150 ms counts as pending, so a connect that still waits for its return cannot hang a test.
 */
const outcome = (promise: Promise<unknown>) =>
  Promise.race([promise.then((v) => ['resolved', v], (e: unknown) => ['rejected', e]), settle(150).then(() => ['pending'])]);

async function loggedIn(kit: DevicesKit) {
  await settle();
  login(kit);
  // A failed preparation is swallowed so that the kit is still returned; the test of a failing
  // login request needs it in that state.
  await kit.googlefit.isPrepared().catch(() => undefined);
  return kit;
}

describe('Google Fit', () => {
  it('the browser build: unsupported, yet the login preparation reads the backend and connected follows isAuth', async () => {
    authorise();
    const kit = await loggedIn(devicesKit(local.origin));
    expect(kit.googlefit.getAppInfo()).toMatchObject({ supported: false, connected: true });
    const asked = local.api.requests.filter((r) => r.path === 'googlefit/login');
    // Comparing the whole array also fixes the number of requests: one preparation for one login,
    // marked as not mobile.
    expect(asked.map((r) => r.query.mobile)).toEqual(['false']);
  });

  it.each([
    ['Android', 'Linux armv8l', true],
    ['an iPhone', 'iPhone', false],
  ])('on %s the source is supported: %s', async (_case, platform, supported) => {
    // Both cases run on the same Android bridge and differ in navigator.platform alone, so that is
    // what decides support here.
    const kit = await loggedIn(devicesKit(local.origin, { phone: { platform: 'Android' }, platform }));
    expect(kit.googlefit.getAppInfo().supported).toBe(supported);
  });

  it('connect opens the authorisation address in the system browser and waits for the return', async () => {
    const kit = await loggedIn(android());
    const connecting = kit.googlefit.connect();
    await settle();
    // The target is "_system", unlike the "_blank" window of a web source, so no loadstop event
    // ends this connect; the return address does.
    expect(opened(kit)).toEqual([[expect.stringMatching(/\/quvan\/api\/googlefit\/authorize\?user=validic-\d+&mobile=true$/), '_system']]);
    expect(await outcome(connecting)).toEqual(['pending']);
  });

  it.each([
    ['"success" with the backend agreeing', 'success', true, true],
    ['"success" the backend does not confirm', 'success', false, false],
    ['another outcome', 'access_denied', false, false],
  ])('a return with %s: the state is read again and the pending connect resolves with the outcome', async (_case, data, backendSays, connected) => {
    const kit = await loggedIn(android());
    const connecting = kit.googlefit.connect();
    await settle();
    // The backend changes only after connect() has opened the page, because a member already
    // authorised at login would make connect reject. The connected flag then follows the backend
    // and not the outcome: with "success" and false, the promise resolves with "success" while
    // connected stays false.
    authorise(backendSays);
    await kit.googlefit.handleConnectResponse({ data });
    expect(await outcome(connecting)).toEqual(['resolved', data]);
    expect(kit.googlefit.getAppInfo().connected).toBe(connected);
    expect(kit.googlefit.connectUrl).toMatch(/googlefit\/authorize/);
    await expect(kit.googlefit.isPrepared()).resolves.toMatchObject({ isAuth: connected });
  });

  it('a second connect before the return settles with the first when the answer comes', async () => {
    const kit = await loggedIn(android());
    const first = kit.googlefit.connect();
    // Made while the first call still waits, so the single return below has to settle both
    // promises.
    const second = kit.googlefit.connect();
    await settle();
    authorise();
    await kit.googlefit.handleConnectResponse({ data: 'success' });
    expect([await outcome(first), await outcome(second)]).toEqual([
      ['resolved', 'success'],
      ['resolved', 'success'],
    ]);
  });

  it('a return while no connect is pending changes nothing', async () => {
    const kit = await loggedIn(android());
    const asked = local.api.requests.length;
    await kit.googlefit.handleConnectResponse({ data: 'success' });
    expect(kit.googlefit.getAppInfo().connected).toBe(false);
    // An unchanged count shows that the stray return did not even make the service read the state
    // again.
    expect(local.api.requests.length).toBe(asked);
  });

  it('connect when already connected rejects at once and opens nothing', async () => {
    // Set before the login, so the preparation already reads the member as authorised.
    authorise();
    const kit = await loggedIn(android());
    await expect(kit.googlefit.connect()).rejects.toBeUndefined();
    expect(opened(kit)).toEqual([]);
  });

  it('a failed login preparation makes connect reject until the next preparation', async () => {
    // The override serves one request, which the login preparation inside loggedIn() uses up. The
    // second login below therefore gets a normal answer, and connect can open the page.
    local.api.overrides.push({ path: 'googlefit/login', status: 500, times: 1 });
    const kit = await loggedIn(android());
    await expect(kit.googlefit.connect()).rejects.toBeUndefined();
    login(kit);
    await kit.googlefit.isPrepared();
    const connecting = kit.googlefit.connect();
    await settle();
    expect(opened(kit)).toHaveLength(1);
    void connecting;
  });

  it('disconnect withdraws the authorisation and prepares again; a failed withdrawal is silent', async () => {
    authorise();
    const kit = await loggedIn(android());
    await expect(kit.googlefit.disconnect()).resolves.toBeUndefined();
    expect(kit.googlefit.getAppInfo().connected).toBe(false);
    authorise();
    local.api.overrides.push({ path: 'googlefit/logoff', status: 500, times: 1 });
    await expect(kit.googlefit.disconnect()).resolves.toBeUndefined();
  });

  it('a connect page address that is not a web address is not opened', async () => {
    const kit = await loggedIn(android());
    kit.googlefit.setConnectionStatus({ url: 'javascript:alert(1)' });
    // The promise is dropped on purpose: the test is about no window being opened, not about how
    // connect ends.
    void kit.googlefit.connect();
    await settle();
    expect(opened(kit)).toEqual([]);
  });

  it.each([
    ['quvan://googlefit/success', 'success'],
    ['quvan://googlefit?code=4&state=x', 'code=4&state=x'],
    ['quvan://x/googlefit/access_denied', 'access_denied'],
    ['googlefit/success', null],
    ['quvan://redirect?goto=home', null],
    [undefined, null],
  ])('the opening address %s hands over %s', (url, data) => {
    // A null outcome means the address is not a Google Fit return, and the module's open-address
    // listener then leaves the service alone. An address without a scheme gives null even though
    // it names googlefit.
    expect(googlefitOutcome(url)).toBe(data);
  });
});
