import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import { POINTS_KEY } from '@/activity/shared/activityTypes';
import type { MarketProduct, MarketService } from './marketService';

/** The web marketplace's pages on the backend host. */
export const MARKET_PATHS = { rewards: '/marketplace/', yourRewards: '/marketplace/pin/customer/pins' } as const;

/** The marketplace page: the member's balance, the ways into the web marketplace and, when the edition shows them, its products. */
export class ExternalMarketController {
  static readonly inject = ['config', 'storageService', 'redirectionService', 'marketService'] as const;

  /** The balance; none without a points record. */
  fitpoints: number | undefined = undefined;
  showProducts = false;
  products: MarketProduct[] = [];
  loadingProducts = false;
  readonly paths = MARKET_PATHS;

  constructor(
    _scope: Scope,
    private readonly config: Pick<Config, 'get'>,
    private readonly storageService: Pick<StorageService, 'getObjectSession'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink' | 'openMarketLinkInNewTab'>,
    private readonly marketService: Pick<MarketService, 'getProducts'>,
  ) {}

  $onInit(): void {
    const points = this.storageService.getObjectSession(POINTS_KEY).currentPoints;
    this.fitpoints = typeof points === 'number' ? points : undefined;
    this.showProducts = this.config.get('SHOW_MARKET_PRODUCTS') === true;
    if (!this.showProducts) return;
    this.loadingProducts = true;
    void this.marketService.getProducts().then((products) => {
      this.products = products ?? [];
      this.loadingProducts = false;
    });
  }

  /** A page of the web marketplace, opened in the system browser. */
  internalRedirect(path: string): void {
    const host = (this.config.get('BACKEND_HOST') ?? '').replace(/\/+$/, '');
    this.redirectionService.openLink(`${host}${path}`, true);
  }

  /** A product's page, opened in the system browser. */
  internalRedirectFromAPIMarket(address: string | undefined): void {
    if (address) this.redirectionService.openMarketLinkInNewTab(address);
  }
}
