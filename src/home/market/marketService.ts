import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

/** One product of the web marketplace. */
export interface MarketProduct {
  name?: string;
  /** In fitpoints. */
  price?: number;
  extension_attributes?: {
    /** The product picture. */
    ulmora_image_url?: string;
    /** The product's page in the web marketplace. */
    ulmora_product_url?: string;
  };
}

/** The products the marketplace page lists. */
export class MarketService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly remoteService: Pick<RemoteService, 'post'>,
    private readonly links: Links,
  ) {}

  /** The product list; no value for a failed or malformed answer (never rejects). */
  getProducts(): Promise<MarketProduct[] | undefined> {
    return this.remoteService.post<{ products?: { items?: unknown } } | null>(this.links.marketplace.products).then(
      (response) => {
        const items = response.status === 200 ? response.data?.products?.items : undefined;
        return Array.isArray(items) ? items.filter((item): item is MarketProduct => item !== null && typeof item === 'object') : undefined;
      },
      () => undefined,
    );
  }
}
