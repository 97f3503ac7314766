/** The fake of the engagement plug-in. */
import { fakePlugins, later } from '../bridge/fakeBridge';
import type { ReachCallbacks } from './engagementPlugin';

declare module '../bridge/fakeBridge' {
  interface FakeBridgeOptions {
    /** The engagement plug-in's device identifier. */
    engagement?: { deviceId?: string };
  }
}

// Functions can't be compared in a record, so `initReach` records just the names of the callbacks;
// the fake itself calls none of them.
fakePlugins.engagement = (_b, record, options) => ({
  initReach: (callbacks: ReachCallbacks) => record('engagement', 'initReach', [Object.keys(callbacks ?? {})]),
  startActivity(name: string, extras: Record<string, unknown>, success?: () => void) {
    record('engagement', 'startActivity', [name, extras]);
    if (success) later(success);
  },
  getDeviceId(success: (id: string) => void) {
    record('engagement', 'getDeviceId', []);
    // Without an identifier in the options the fixed one is given; the failure callback of the
    // plug-in is not taken.
    later(() => success(options.engagement?.deviceId ?? 'fake-device-0001'));
  },
});
