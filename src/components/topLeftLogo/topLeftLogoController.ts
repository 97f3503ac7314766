import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';

/** The maker's web page for the Hong Kong market. */
export const HK_MAKER_LINK = 'https://www.quvan.example/hk/';

/** The product logo with the market's text logo. */
export class TopLefLogoController {
  showIconSpain = false;
  showIconHK = false;
  link: string | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly config: Config,
  ) {}

  $onInit(): void {
    const country = this.config.get('COUNTRY');
    this.showIconSpain = country === 'es';
    this.showIconHK = country === 'hk';
    this.link = country === 'hk' ? HK_MAKER_LINK : undefined;
  }
}
