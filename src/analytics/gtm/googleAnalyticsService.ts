import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import { ensureDataLayer } from '../tags/tagLayer';
import { hasOptedOut } from './trackingChoice';

/**
 * The page-configuration hook: from its creation (the first opening of the
 * home screen) it pushes a configuration command onto the page data layer
 * at once and after every successful location change, while the setting
 * `enabled` is on and the member has not switched analytics off.
 */
export class GoogleAnalyticsService {
  static readonly inject = ['window', 'rootScope', 'router', 'config', 'storageService'] as const;

  constructor(
    private readonly win: Window,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly storageService: StorageService,
  ) {
    ensureDataLayer(win);
    if (this.enabled()) this.sendBasicStatus();
    router.onSuccess(() => {
      if (this.enabled()) this.sendBasicStatus();
    });
  }

  private enabled(): boolean {
    return this.config.get('GOOGLE_ANALYTICS')?.enabled === true;
  }

  /** The configuration command: measurement id, names, member and route path (its query left out). */
  sendBasicStatus(): void {
    if (hasOptedOut(this.rootScope, this.storageService)) return;
    const settings = this.config.get('GOOGLE_ANALYTICS') ?? {};
    this.gtag('config', settings.GA_MEASUREMENT_ID, {
      app_name: settings.app_name,
      page_title: settings.page_title,
      user_id: this.storageService.getObject('user').id,
      page_path: this.router.router.currentRoute.value.path,
    });
  }

  /** Appends its arguments, as one list, to the data layer. */
  gtag(...args: unknown[]): void {
    ensureDataLayer(this.win).push(args);
  }
}
