import type { Config } from '@/core/config/config';

/** The product logo's market text and link, by `COUNTRY`. */
export interface MarketLogo {
  showIconSpain: boolean;
  showIconHK: boolean;
  /** For "hk", the maker's page of that market (the setting `HK_MAKER_PAGE`); else none. */
  link: string | undefined;
}

export function marketLogo(config: Pick<Config, 'get'>): MarketLogo {
  const country = config.get('COUNTRY');
  const page = config.get('HK_MAKER_PAGE');
  return { showIconSpain: country === 'es', showIconHK: country === 'hk', link: country === 'hk' && page ? page : undefined };
}
