/** The fake of the push SDK plug-in. */
import { fakePlugins, later, recorder } from '../bridge/fakeBridge';
import type { PushPlugin } from './pushPlugin';

declare module '../bridge/fakeBridge' {
  interface FakeBridgeOptions {
    /** The push SDK's installation identifier. */
    push?: { installationId?: string };
  }
}

fakePlugins.push = (_b, record, options) => {
  // The recorder supplies the methods that answer nothing. The cast leaves `getInstallationId`
  // out, so the compiler still demands the handwritten one below.
  const fake: PushPlugin & { installationId: string } = {
    ...(recorder(
      'push',
      ['setConfig', 'setAndroidSenderId', 'setupPush', 'start', 'registerForRemoteNotifications', 'setCustomerId', 'setLanguage', 'saveUser', 'optOut', 'dismissNotifications', 'trackEvent'],
      record,
    ) as unknown as Omit<PushPlugin, 'getInstallationId'>),
    installationId: options.push?.installationId ?? 'fake-installation-0001',
    getInstallationId(callback: (id: string) => void) {
      record('push', 'getInstallationId', []);
      // The identifier is read when the callback runs, so a change to `installationId` made before
      // then is what the caller receives.
      later(() => callback(fake.installationId));
    },
  };
  return fake;
};
