import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { PremiumBenefitsService, PremiumProductLinks } from './premiumBenefitsService';
import { openOnBackend } from './premiumBenefitsController';

/** The marketplace's fitpoints offers. */
export const BUY_FITPOINTS_PATH = '/marketplace/?specialtyId=fitpoints';
export const MARKETPLACE_PATH = '/marketplace/';

/** The card of a premium member: the advantages, the balance and the way into the marketplace. */
export class PremiumInfoController {
  static readonly inject = ['config', 'redirectionService'] as const;

  /** The marketplace's host, read when the card starts. */
  backendHost = '';

  constructor(
    _scope: Scope,
    private readonly config: Pick<Config, 'get'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
  ) {}

  $onInit(): void {
    this.backendHost = this.config.get('BACKEND_HOST') ?? '';
  }

  internalRedirect(path: string): void {
    this.redirectionService.openLink(`${this.backendHost}${path}`, true);
  }
}

/** The product buttons of the freemium card, in screen order. */
export const PRODUCT_BUTTONS: ReadonlyArray<readonly [keyof PremiumProductLinks, string]> = [
  ['becomePremiumHospitalization', 'premium.section.becomePremium.link.label.hospitalization'],
  ['becomePremiumWoman', 'premium.section.becomePremium.link.label.woman'],
  ['becomePremiumSenior', 'premium.section.becomePremium.link.label.senior'],
];

/** The card of a member without premium: the insurer's product pages to become premium, and fitpoints to buy. */
export class FreemiumInfoController {
  static readonly inject = ['config', 'redirectionService', 'PremiumBenefitsService'] as const;

  links: PremiumProductLinks = {};

  constructor(
    _scope: Scope,
    private readonly config: Pick<Config, 'get'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
    private readonly premiumBenefitsService: Pick<PremiumBenefitsService, 'getMarketLinks'>,
  ) {}

  $onInit(): void {
    this.links = this.premiumBenefitsService.getMarketLinks();
  }

  /** The product buttons whose page the edition names. */
  get products(): Array<{ address: string; label: string; name: string }> {
    return PRODUCT_BUTTONS.flatMap(([name, label]) => {
      const address = this.links[name];
      return typeof address === 'string' && address ? [{ address, label, name }] : [];
    });
  }

  /** Opens a product page's full address, as the edition gives it. */
  internalRedirect(address: string): void {
    this.redirectionService.openLink(address, true);
  }

  buyFitpointsRedirect(path: string): void {
    openOnBackend(this.config, this.redirectionService, path);
  }
}
