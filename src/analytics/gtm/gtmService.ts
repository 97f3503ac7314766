import type { Config } from '@/core/config/config';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { StorageService } from '@/core/storage/storageService';
import type { RootScope } from '@/core/scope/scope';
import { getPlugin } from '@/core/bridge/bridge';
import { ensureDataLayer, loadTagManager, withoutQuery } from '../tags/tagLayer';
import { hasOptedOut, storedOptOut } from './trackingChoice';
import './analyticsPlugin';

/** The "change_history" record of a location change. */
export interface ChangeHistoryEvent {
  event: 'change_history';
  pageCategory: string;
  userId?: unknown;
  device: string;
  browser?: string;
  [field: string]: unknown;
}

/**
 * The tag-manager hooks: loads the container once at start and reports each
 * location change, to the phone's event logger or to the page data layer.
 * A member who switched analytics off is not reported.
 */
export class GTMService {
  static readonly inject = ['config', 'platformUtils', 'storageService', 'rootScope', 'window'] as const;

  /** Settles once `initTag` has decided on the container. */
  tagStarted: Promise<void> = Promise.resolve();
  private optedOutAtStart = false;

  constructor(
    private readonly config: Config,
    private readonly platformUtils: PlatformUtils,
    private readonly storageService: StorageService,
    private readonly rootScope: RootScope,
    private readonly win: Window,
  ) {}

  private get code(): string | undefined {
    return this.config.get('GOOGLE_ANALYTICS')?.GTM_CODE || undefined;
  }

  /** Loads the container when a code is configured and the member has not opted out. */
  initTag(): void {
    const code = this.code;
    if (!code) return;
    // Called before the storage cache is preloaded: the stored choice is read from the store.
    this.tagStarted = storedOptOut(this.storageService).then((optedOut) => {
      this.optedOutAtStart = optedOut;
      if (!optedOut && this.rootScope.trackMe !== false) loadTagManager(this.win, code);
    });
  }

  /** To the phone's event logger when there is one, else to the page data layer when there is one. */
  pushData(data: Record<string, unknown>): void {
    if (this.optedOutAtStart || hasOptedOut(this.rootScope, this.storageService)) return;
    const logger = getPlugin('firebaseAnalytics', this.win);
    if (logger) {
      logger.logEvent(String(data.event), data);
      return;
    }
    if (Array.isArray(this.win.dataLayer)) this.win.dataLayer.push(data);
  }

  /** Reports a location change, without the address's query. */
  eventChangeHistory(url: string, userId: unknown): void {
    const record: ChangeHistoryEvent = { event: 'change_history', pageCategory: withoutQuery(url), device: this.platformUtils.getPlatform() };
    if (userId !== undefined && userId !== null) record.userId = userId;
    if (this.platformUtils.isWeb()) record.browser = this.platformUtils.currentBrowser().name;
    this.pushData(record);
  }

  resetDataLayer(): void {
    if (!Array.isArray(this.win.dataLayer)) return;
    delete this.win.dataLayer;
    ensureDataLayer(this.win);
  }
}
