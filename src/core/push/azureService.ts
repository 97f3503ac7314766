import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { Links } from '../backend/links';
import { getBridge } from '../bridge/bridge';
import type { EngagementPlugin } from './engagementPlugin';
import './engagementPlugin';
import { SESSION_KEYS } from '@/core/auth/authTypes';

export interface AzureDeviceInfo {
  deviceID: string;
  platform: string;
}

function pageWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * The engagement service's device registration. Registered by `azureModule`,
 * which no loaded module starts, so nothing calls it at run time.
 */
export class AzureService {
  static readonly inject = ['storageService', 'remoteService', 'links'] as const;

  constructor(
    private readonly $storage: StorageService,
    private readonly $remote: RemoteService,
    private readonly links: Links,
  ) {}

  /** Once the phone bridge is ready, sets up the reach callbacks, which only log. */
  registerDevice(): void {
    const bridge = this.bridge();
    if (!bridge) return;
    bridge.addEventListener('deviceready', () => {
      this.plugin()?.initReach({
        onNotificationReceived: () => console.log('Reach notification received'),
        onNotificationOpened: () => console.log('Reach notification opened'),
        onDataPushReceived: () => console.log('Reach data push received'),
        onUrlOpened: () => console.log('Reach link opened'),
      });
    });
  }

  isPluginPresent(): boolean {
    return Boolean(this.plugin());
  }

  /** The device identifier and platform; rejects without the plug-in. */
  getAzureInfoIfDevice(): Promise<AzureDeviceInfo> {
    return new Promise((resolve, reject) => {
      const plugin = this.plugin();
      if (!plugin) return reject(new Error('The engagement plug-in is not available'));
      const platform = this.bridge()?.platformName ?? 'web';
      plugin.startActivity(
        'testActivity',
        {},
        () => plugin.getDeviceId((deviceID) => resolve({ deviceID, platform }), reject),
        reject,
      );
    });
  }

  /** Posts the stored member's id with the device identifier. */
  sendDeviceId(): Promise<void> {
    return this.getAzureInfoIfDevice()
      .then(({ deviceID, platform }) => {
        const userID = this.$storage.getObject(SESSION_KEYS.user).id;
        return this.$remote.post(this.links.notification.sendId, { userID, deviceID, platform });
      })
      .then(
        () => undefined,
        () => undefined,
      );
  }

  private bridge() {
    const win = pageWindow();
    return win ? getBridge(win) : null;
  }

  private plugin(): EngagementPlugin | undefined {
    return this.bridge()?.plugins.engagement;
  }
}
