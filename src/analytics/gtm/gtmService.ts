import type { Config } from '@/core/config/config';
import type { PlatformUtils } from '@/core/utils/platformUtils';

declare global {
  interface Window {
    /** The tag manager's data layer. */
    dataLayer?: Array<Record<string, unknown>>;
  }
}

/**
 * Stand-in for the tag-manager hooks of analytics, replaced when that
 * subsystem lands: no container is loaded; events go to the page's data
 * layer when a container code is configured.
 */
export class GTMService {
  constructor(
    private readonly config: Config,
    private readonly platformUtils: PlatformUtils,
    private readonly win: Window = window,
  ) {}

  private get code(): string | undefined {
    return this.config.get('GOOGLE_ANALYTICS')?.GTM_CODE || undefined;
  }

  /** Opens the data layer when a container code is configured. */
  initTag(): void {
    if (!this.code) return;
    this.win.dataLayer ??= [];
    this.win.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  }

  /** A "change_history" event for an address and the member's id. */
  eventChangeHistory(address: string, userId: unknown): void {
    if (!this.code) return;
    const event: Record<string, unknown> = { event: 'change_history', pageCategory: address, userId, device: this.platformUtils.getPlatform() };
    if (this.platformUtils.isWeb()) event.browser = this.platformUtils.currentBrowser().name;
    (this.win.dataLayer ??= []).push(event);
  }
}
