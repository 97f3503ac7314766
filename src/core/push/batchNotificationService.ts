import type { Config } from '../config/config';
import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { Links } from '../backend/links';
import type { PlatformUtils } from '../utils/platformUtils';
import { getBridge, type PhoneBridge } from '../bridge/bridge';
import type { PushPlugin } from './pushPlugin';
import './pushPlugin';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** The user record of a login or registration answer, as far as push reads it. */
export interface PushUser {
  id?: number | string;
  language?: string;
  [field: string]: unknown;
}

/** The page's window, when there is one. */
function pageWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** The major version of a version text ("10.0.0" gives 10); NaN when it has none. */
export function majorVersion(version: unknown): number {
  const match = /^\s*(\d+)/.exec(String(version ?? ''));
  return match ? Number(match[1]) : Number.NaN;
}

const ignore = () => undefined;

/**
 * Ties the phone to the push-notification SDK of the phone bridge: start,
 * remote-notification registration, the member's identifier and language,
 * visited-page events, and the installation record posted to the backend.
 * Without the bridge and its push SDK every operation but
 * `syncBatchUserTrackers` does nothing.
 */
export class BatchNotificationService {
  static readonly inject = ['config', 'storageService', 'remoteService', 'links', 'platformUtils'] as const;

  constructor(
    private readonly config: Config,
    private readonly $storage: StorageService,
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly platformUtils: PlatformUtils,
  ) {}

  initializeAnonymous(): void {
    const phone = this.phone();
    if (phone) this.startSdk(phone.bridge, phone.sdk);
  }

  initialize(user?: PushUser | null): void {
    const phone = this.phone();
    if (!phone) return;
    this.startSdk(phone.bridge, phone.sdk);
    if (!user) return;
    this.saveCustomerID(null);
    this.saveCustomerID(String(user.id));
    this.sendBatchData(user);
    if (user.language) this.setUserLanguage(user.language);
  }

  saveCustomerID(customerId?: string | null): void {
    const sdk = this.phone()?.sdk;
    if (!sdk) return;
    sdk.setCustomerId(customerId ?? null);
    sdk.saveUser();
  }

  /** The first two characters of the locale key ("fr_BE" gives "fr"). */
  setUserLanguage(userLanguage: string): void {
    const sdk = this.phone()?.sdk;
    if (!sdk || typeof userLanguage !== 'string') return;
    sdk.setLanguage(userLanguage.substring(0, 2));
    sdk.saveUser();
  }

  /** Android: the SDK is switched off; iOS: the notifications on display are removed. */
  disablePushNotifications(): void {
    const phone = this.phone();
    if (!phone) return;
    const platform = phone.bridge.platformName.toLowerCase();
    if (platform === 'android') phone.sdk.optOut();
    else if (platform === 'ios') phone.sdk.dismissNotifications();
  }

  /** Posts the installation record once the SDK has given its installation identifier. */
  sendBatchData(user: PushUser): void {
    const phone = this.phone();
    if (!phone || !user) return;
    const { platformName: platform, platformVersion: osVersion } = phone.bridge;
    phone.sdk.getInstallationId((installationId) => {
      this.$remote.post(this.links.notification.sendBatchData, { userID: user.id, platform, installationId, osVersion }).catch(ignore);
    });
  }

  visitedPage(page: string): void {
    const sdk = this.phone()?.sdk;
    if (!sdk || !this.platformUtils.isMobile()) return;
    const user = this.$storage.getObject(SESSION_KEYS.user);
    sdk.trackEvent('visited_page', page, { id: user.id });
  }

  /** Asks the backend to pass the member's tracker state on; also in a browser. */
  syncBatchUserTrackers(): void {
    this.$remote.post(this.links.syncBatchUserTrackers).catch(ignore);
  }

  private startSdk(bridge: PhoneBridge, sdk: PushPlugin): void {
    sdk.setConfig({ androidApiKey: this.config.get('BATCH_ANDROID_API_KEY'), iosApiKey: this.config.get('BATCH_IOS_API_KEY') });
    // Older Android systems need the sender identifier; the major version is compared as a number.
    if (bridge.platformName.toLowerCase() === 'android' && majorVersion(bridge.platformVersion) < 7) {
      sdk.setAndroidSenderId(this.config.get('BATCH_ANDROID_SENDER_ID') ?? '');
      sdk.setupPush();
    }
    sdk.start();
    sdk.registerForRemoteNotifications();
  }

  private phone(): { bridge: PhoneBridge; sdk: PushPlugin } | null {
    const win = pageWindow();
    const bridge = win ? getBridge(win) : null;
    const sdk = bridge?.plugins.push;
    return bridge && sdk ? { bridge, sdk } : null;
  }
}
