// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../dev-backend/routes/auth.mjs';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { TestDevice, devControl, type StartOptions } from '../auth/testKit';
import type { FakeBridge } from '../bridge/fakeBridge';
import { majorVersion } from './batchNotificationService';

const backend = useDevBackend();
const dev = devControl(backend);
afterEach(() => vi.unstubAllGlobals());

const KEYS = { BATCH_ANDROID_API_KEY: '5E3A9C1F7B2D4E6A8C0F1B3D5E7A9C', BATCH_IOS_API_KEY: '9C7A5E3D1B0F8C6A4E2D0B9F7C5A3E', BATCH_ANDROID_SENDER_ID: '480215973364' };
const DEMO = { user: 'demo@quvan.example', pass: DEMO_PASSWORD };

function open(options: StartOptions = {}) {
  // The keys are spread first, so a test's own config values win over them.
  const app = new TestDevice({ backend }).open({ ...options, config: { ...KEYS, ...options.config } });
  return { ...app, push: app.registry.get('batchNotificationService'), auth: app.registry.get('authService') };
}

/** The push SDK's calls since the last look, as [method, ...args]. */
function sdkCalls(bridge: FakeBridge | null) {
  // Number of calls already handed out. After the three calls of an anonymous start the next look
  // begins at index 3, so each step of a test sees only what it caused.
  let seen = 0;
  return () => {
    const calls = (bridge?.callsOf('push') ?? []).map((c) => [c.method, ...c.args]);
    const fresh = calls.slice(seen);
    seen = calls.length;
    return fresh;
  };
}

/**
 * Reads at least once, then every 10 ms, and throws after the timeout. Only undefined means "not
 * yet": null, false or 0 would be returned as a result.
 */
async function until<T>(read: () => T | undefined, timeout = 2000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The calls of a plain start, in order. Both platforms' keys are expected whichever platform runs.
 */
const START = [['setConfig', { androidApiKey: KEYS.BATCH_ANDROID_API_KEY, iosApiKey: KEYS.BATCH_IOS_API_KEY }], ['start'], ['registerForRemoteNotifications']];

describe('call sequence', () => {
  // The second column is what disablePushNotifications is expected to call on that platform.
  it.each([
    ['Android', [['optOut']]],
    ['iOS', [['dismissNotifications']]],
  ] as const)('on %s: anonymous start, login, language change, logout, account deletion', async (platform, disabled) => {
    const { push, auth, bridge } = open({ phone: { platform } });
    const next = sdkCalls(bridge);

    push.initializeAnonymous();
    expect(next()).toEqual(START);

    const answer = await auth.login(DEMO);
    push.initialize(answer.user);
    const id = answer.user?.id;
    // This look spans the login and initialize. The start sequence is expected a second time, and
    // the customer id is cleared and saved before the new one is set. The SDK gets the id as a
    // string, while the installation record below keeps it as the login gave it.
    expect(next()).toEqual([...START, ['setCustomerId', null], ['saveUser'], ['setCustomerId', String(id)], ['saveUser'], ['getInstallationId'], ['setLanguage', 'es'], ['saveUser']]);
    // The record arrives through a request the test does not await, so the backend's state is
    // polled.
    const installation = await until(() => dev.state().push.installations['demo@quvan.example']);
    expect(installation).toEqual({ userID: id, platform, installationId: 'fake-installation-0001', osVersion: bridge?.platformVersion });

    push.setUserLanguage('fr_BE');
    expect(next()).toEqual([['setLanguage', 'fr'], ['saveUser']]);

    await auth.logout();
    // No push method is called here: the logout by itself clears the customer id.
    expect(next()).toEqual([['setCustomerId', null], ['saveUser']]);

    const again = await auth.login(DEMO);
    await auth.deleteAccount(again.user?.id);
    push.disablePushNotifications();
    // The look covers the second login, the deletion and the disabling, yet holds a single call,
    // so the first two reach the SDK with nothing.
    expect(next()).toEqual(disabled);
  });

  it('the installation record carries the id as the answer gave it, and a user without language leaves the SDK language alone', async () => {
    const { push, auth, bridge } = open({ phone: { platform: 'iOS' } });
    await auth.login(DEMO);
    // The id 42 is not taken from the login's answer. The record is still found under the
    // logged-in member, with 42 as its userID, and it stays a number there while the SDK receives
    // '42'.
    push.initialize({ id: 42 });
    const calls = (bridge?.callsOf('push') ?? []).map((c) => c.method);
    expect(calls).not.toContain('setLanguage');
    expect(bridge?.callsOf('push', 'setCustomerId').map((c) => c.args[0])).toEqual([null, '42']);
    const installation = await until(() => dev.state().push.installations['demo@quvan.example']);
    expect(installation.userID).toBe(42);
  });

  // The cases lie on both sides of major version 7, which no longer sets the identifier. "10.0.0"
  // and "13" guard against comparing as text, where they would sort before "7".
  it.each([
    ['6.4.0', true],
    ['4', true],
    ['7.1.0', false],
    ['10.0.0', false],
    ['13', false],
  ])('Android %s sets the sender identifier: %s', (platformVersion, sets) => {
    const { push, bridge } = open({ phone: { platform: 'Android', platformVersion } });
    push.initializeAnonymous();
    const methods = (bridge?.callsOf('push') ?? []).map((c) => [c.method, ...c.args]);
    const senderSetup = [['setAndroidSenderId', KEYS.BATCH_ANDROID_SENDER_ID], ['setupPush']];
    // The sender setup belongs between setConfig and start, so START is split after its first
    // call: five calls in all for 6.4.0, three for 7.1.0.
    expect(methods).toEqual(sets ? [START[0], ...senderSetup, ...START.slice(1)] : START);
  });

  it('iOS never sets the sender identifier, whatever its version', () => {
    // A version this low would set the identifier on Android, so the platform alone makes the
    // difference.
    const { push, bridge } = open({ phone: { platform: 'iOS', platformVersion: '6.1' } });
    push.initializeAnonymous();
    expect(bridge?.callsOf('push', 'setAndroidSenderId')).toEqual([]);
  });

  // The language ends at the first underscore, not the last: "zh_Hans_CN" gives "zh", not
  // "zh_Hans". A locale without one passes unchanged.
  it.each([
    ['zh_Hans_CN', 'zh'],
    ['fl', 'fl'],
    ['fr_BE', 'fr'],
  ])('setUserLanguage %s gives %s', (locale, language) => {
    const { push, bridge } = open({ phone: { platform: 'Android' } });
    push.setUserLanguage(locale);
    expect(bridge?.callsOf('push', 'setLanguage').map((c) => c.args[0])).toEqual([language]);
  });

  it('visitedPage tracks the page with the stored user id', () => {
    const { push, bridge, registry } = open({ phone: { platform: 'Android' } });
    // The user is put into storage directly, so the page can be tracked without a login.
    registry.get('storageService').setObject('user', { id: 1001 });
    push.visitedPage('trackers');
    expect(bridge?.callsOf('push', 'trackEvent').map((c) => c.args)).toEqual([['visited_page', 'trackers', { id: 1001 }]]);
  });

  it.each([['a phone without the push SDK', { phone: { platform: 'Android' as const, without: ['push'] } }], ['a browser', {}]])(
    'in %s only syncBatchUserTrackers does anything',
    async (_label, options) => {
      const { push, auth } = open(options);
      await auth.login(DEMO);
      push.initializeAnonymous();
      push.initialize({ id: 1, language: 'es_ES' });
      push.saveCustomerID('1');
      push.setUserLanguage('es_ES');
      push.disablePushNotifications();
      push.sendBatchData({ id: 1 });
      push.visitedPage('trackers');
      push.syncBatchUserTrackers();
      await until(() => dev.state().push.trackerSyncs['demo@quvan.example']);
      const paths = (await dev.requests()).map((r) => r.path);
      // The exact list proves that the calls before the sync sent no request of their own.
      expect(paths).toEqual(['login', 'devices/syncBatchUserTrackersData']);
    },
  );

  it('a post refused for want of a session is dropped silently', async () => {
    const { push } = open({ phone: { platform: 'Android' } });
    push.sendBatchData({ id: 1 });
    push.syncBatchUserTrackers();
    // The test awaits neither call, so this pause lets a stray request arrive or an unhandled
    // rejection surface before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await dev.requests()).toEqual([]);
  });
});

describe('majorVersion', () => {
  it.each([
    ['10.0.0', 10],
    ['7', 7],
    ['6.4.0', 6],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('%j gives %s', (version, major) => {
    // An empty or absent version gives NaN, which is neither below nor above any number. toBe
    // compares with Object.is, so NaN matches NaN here.
    expect(majorVersion(version)).toBe(major);
  });
});
