/*
 * Holds the market-dependent logo fields for the view, filled from the configuration at start.
 */
import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import { marketLogo } from './marketLogo';

/** The product logo with the market's text logo. */
export class TopLefLogoController {
  static readonly inject = ['config'] as const;

  showIconSpain = false;
  showIconHK = false;
  link: string | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly config: Config,
  ) {}

  $onInit(): void {
    // Copies all three fields once; a later change of the configuration is not followed.
    Object.assign(this, marketLogo(this.config));
  }
}
