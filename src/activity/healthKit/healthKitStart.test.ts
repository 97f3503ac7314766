/*
 * Checks that the start step opens an SDK session on iOS from the stored credential, once per page
 * load, and that its traces leave out the access token. Real storage, timer and start-up objects
 * run against a fake phone bridge, and the helper replays the shell's order of start, preload and
 * preload mark. The cases then compare the calls the bridge recorded with the collected traces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Promises } from '@/core/framework/promises';
import { Timer } from '@/core/framework/timer';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { PRELOAD_KEYS } from '@/core/storage/preloadKeys';
import { StartUp } from '@/core/shell/startUp';
import { installFakeBridge, type FakeBridgeOptions } from '@/core/bridge/phoneFakes';
import type { FakeValidic } from './validicPlugin.fake';
import { buildInjected } from '@/core/di/injectable';
import { HealthKitStart } from './healthKitStart';

// Storage and the bridge are page globals that outlive a case, so a leftover credential or phone
// would reach the next one.
afterEach(() => {
  localStorage.clear();
  delete (window as { phoneBridge?: unknown }).phoneBridge;
});

/**
 * Waits in real time, so the delay must outlast the fake's answers; cases with slow reads or a
 * resume pass a longer one.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the health-store session as the module's start step does, with the storage step of the shell beside it. */
async function phone(options: FakeBridgeOptions) {
  const bridge = installFakeBridge({ readyAfter: null, ...options });
  const storage = new StorageService(new Promises(), window, new PlatformUtils(window));
  const traces: Array<[string, unknown]> = [];
  const startUp = new StartUp();
  const start = buildInjected(HealthKitStart, {
    window,
    timer: new Timer(window),
    platformUtils: new PlatformUtils(window),
    tracerService: { sendInfo: (message: string, element?: unknown) => void traces.push([message, element]) },
    storageService: storage,
    startUp,
  });
  // Started before the preload on purpose: a step that read the credential at once, without
  // waiting for `markPreloaded`, would find none.
  start.start();
  await storage.preLoadMemoryObjects(PRELOAD_KEYS);
  startUp.markPreloaded();
  await settle();
  return { bridge, traces, start };
}

describe('health-store session', () => {
  it('on iOS starts a session from the stored credential and traces every answer, never the access token', async () => {
    const credential = { customerId: 'c-1', organizationId: 'org-1', accessToken: 'secret-access' };
    const { bridge, traces } = await phone({ platform: 'iOS', preferences: { values: { validicCredential: JSON.stringify(credential) } } });
    // The order matters here: the listener is set before the session is queried, and the start
    // follows only after the inactive answer.
    expect(bridge.callsOf('validic').map((c) => [c.method, ...c.args])).toEqual([['setSessionListener'], ['isSessionActive'], ['startSession', 'c-1', 'org-1', '<access token>']]);
    const sdk = bridge.plugins.validic as FakeValidic;
    sdk.submitRecord('submitted', { kind: 'steps' });
    sdk.submitRecord('failed', { kind: 'sleep' });
    expect(traces.map(([m]) => m)).toEqual(['ValidicMobile.Session.isSessionActive()', 'validicUser', 'ValidicMobile.Session - SUCCESS', 'RecordSubmitted: ', 'RecordSubmitFailed: ']);
    // The second trace carries the user, and the exact match allows the two ids and nothing more.
    expect(traces[1]![1]).toEqual({ customerId: 'c-1', organizationId: 'org-1' });
    expect(JSON.stringify(traces)).not.toContain('secret-access');
  });

  it('reads the credential once the preload has run, also when the SDK answers first', async () => {
    const values = { validicCredential: JSON.stringify({ customerId: 'c-2', organizationId: 'org-2', accessToken: 'a' }) };
    // The delay slows the preference reads, so the SDK's session answer can come before the
    // credential is there.
    const { bridge } = await phone({ platform: 'iOS', preferences: { values, delay: 5 } });
    await settle(150);
    expect(bridge.callsOf('validic', 'startSession').map((c) => c.args)).toEqual([['c-2', 'org-2', '<access token>']]);
  });

  it.each([
    ['a session is active', { sessionActive: true }, {}],
    ['no credential is stored', {}, undefined],
  ])('does not start a session when %s', async (_label, validic, credential) => {
    // An empty object is truthy, so the first row does store a credential and only the active
    // session prevents the start. The second row stores none.
    const values = credential ? { validicCredential: JSON.stringify({ customerId: 'c-1' }) } : {};
    const { bridge } = await phone({ platform: 'iOS', validic, preferences: { values } });
    expect(bridge.callsOf('validic', 'startSession')).toEqual([]);
  });

  it('runs once per page load, also when the app becomes active again; not on Android', async () => {
    const ios = await phone({ platform: 'iOS' });
    ios.bridge.fire('active');
    await settle(150);
    expect(ios.bridge.callsOf('validic', 'setSessionListener')).toHaveLength(1);
    // This case installs two phones, and the cleanup after each case would come too late to remove
    // the first.
    delete (window as { phoneBridge?: unknown }).phoneBridge;
    const android = await phone({ platform: 'Android' });
    android.bridge.fire('active');
    await settle(150);
    // Checks every method of the plug-in: on Android not even the listener is set.
    expect(android.bridge.callsOf('validic')).toEqual([]);
  });
});
