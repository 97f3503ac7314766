/** The fake of the Samsung Health plug-in. */
import { fakePlugins, later } from '@/core/bridge/fakeBridge';
import type { SamsungErrorName } from './samsungPlugin';

export interface FakeSamsungOptions {
  /** Connect fails with this error name. */
  connectError?: SamsungErrorName | null;
  /** What connect reports as `connected` (default true). */
  connected?: boolean;
  syncFails?: boolean;
  disconnectFails?: boolean;
}

declare module '@/core/bridge/fakeBridge' {
  interface FakeBridgeOptions {
    samsung?: FakeSamsungOptions;
  }
}

/** The device record the fake reports. */
export const FAKE_SAMSUNG_DEVICE = { deviceUUID: 'samsung-fake-0001', model: 'SM-G991B', manufacturer: 'Samsung', type: 'SAMSUNG_HEALTH' };

/** Test side of the fake; change the fields to script it. */
export interface FakeSamsung {
  connectError: SamsungErrorName | null;
  connected: boolean;
  syncFails: boolean;
  disconnectFails: boolean;
}

fakePlugins.samsungHealth = (_b, record, options) => {
  const given = options.samsung ?? {};
  const fake = {
    connectError: given.connectError ?? null,
    connected: given.connected ?? true,
    syncFails: given.syncFails ?? false,
    disconnectFails: given.disconnectFails ?? false,
    connect(success: (a: string) => void, failure: (m: unknown) => void, baseUrl: string, token: string, lastRetrieval: unknown, force: boolean) {
      // The session token is not recorded: only its presence.
      record('samsungHealth', 'connect', [baseUrl, token ? '<token>' : '', lastRetrieval, force]);
      later(() => {
        if (fake.connectError) failure(JSON.stringify({ errorName: fake.connectError, message: `Samsung Health: ${fake.connectError}` }));
        else success(JSON.stringify({ connected: fake.connected, device: { ...FAKE_SAMSUNG_DEVICE } }));
      });
    },
    sync(success: (m: unknown) => void, failure: (m: unknown) => void, flag: boolean) {
      record('samsungHealth', 'sync', [flag]);
      later(() => (fake.syncFails ? failure('sync failed') : success('connected')));
    },
    disconnect(success: (m: unknown) => void, failure: (m: unknown) => void) {
      record('samsungHealth', 'disconnect', []);
      later(() => (fake.disconnectFails ? failure('disconnect failed') : success('disconnected')));
    },
  };
  return fake;
};
