import type { Config } from '@/core/config/config';

/** One benefit card: translation keys, and a path under the backend host for its button. */
export interface BenefitCard {
  cardTitle: string;
  cardText?: string;
  cardLink?: string;
  /** Empty: a button without a label. */
  cardLinkLabel?: string;
}

export interface BenefitCardSection {
  sectionTitle: string;
  cardsList: BenefitCard[];
}

/** The addresses of the insurer's three product pages. */
export interface PremiumProductLinks {
  becomePremiumHospitalization?: string;
  becomePremiumWoman?: string;
  becomePremiumSenior?: string;
}

declare module '@/core/config/config' {
  interface AppConfiguration {
    /** The edition's addresses of the insurer's product pages for becoming premium. */
    PREMIUM_PRODUCT_LINKS?: PremiumProductLinks;
  }
}

/** A marketplace search of one medical specialty. */
export function specialtySearch(specialty: string): string {
  return `/marketplace/?w%5B%5D=medicos&w%5B%5D=bienestar&searchType=product&specialtyId=${encodeURIComponent(specialty)}`;
}

const MARKETPLACE = '/marketplace/';
const LINK_LABEL = 'premium.section.cards.link.label';
const key = (section: string, card: string, part: 'title' | 'content') => `premium.section.cards.${section}.card.${card}.${part}`;

/** The premium benefit sections and the product pages of the edition. */
export class PremiumBenefitsService {
  static readonly inject = ['config'] as const;

  constructor(private readonly config: Pick<Config, 'get'>) {}

  /** The three sections of benefit cards: women, seniors, hospitalisation; a new list each call. */
  getCards(): BenefitCardSection[] {
    return [
      {
        sectionTitle: 'premium.section.cards.women.title',
        cardsList: [
          { cardTitle: key('women', 'one', 'title'), cardText: key('women', 'one', 'content') },
          { cardTitle: key('women', 'two', 'title'), cardText: key('women', 'two', 'content'), cardLink: specialtySearch('obstetricia-y-ginecologia'), cardLinkLabel: LINK_LABEL },
          { cardTitle: key('women', 'three', 'title'), cardText: key('women', 'three', 'content'), cardLink: MARKETPLACE, cardLinkLabel: '' },
        ],
      },
      {
        sectionTitle: 'premium.section.cards.senior.title',
        cardsList: [
          { cardTitle: key('senior', 'one', 'title'), cardText: key('senior', 'one', 'content') },
          { cardTitle: key('senior', 'two', 'title'), cardLink: specialtySearch('oftalmologia'), cardLinkLabel: LINK_LABEL },
          { cardTitle: key('senior', 'three', 'title'), cardText: key('senior', 'three', 'content'), cardLink: specialtySearch('otorrinolaringologia'), cardLinkLabel: LINK_LABEL },
          { cardTitle: key('senior', 'four', 'title'), cardText: key('senior', 'four', 'content'), cardLink: specialtySearch('urologia'), cardLinkLabel: LINK_LABEL },
          { cardTitle: key('senior', 'five', 'title'), cardText: key('senior', 'five', 'content'), cardLink: MARKETPLACE, cardLinkLabel: LINK_LABEL },
        ],
      },
      {
        sectionTitle: 'premium.section.cards.hospitalization.title',
        cardsList: [
          { cardTitle: key('hospitalization', 'one', 'title'), cardText: key('hospitalization', 'one', 'content') },
          { cardTitle: key('hospitalization', 'two', 'title'), cardText: key('hospitalization', 'two', 'content'), cardLink: MARKETPLACE, cardLinkLabel: LINK_LABEL },
          { cardTitle: key('hospitalization', 'three', 'title'), cardText: key('hospitalization', 'three', 'content'), cardLink: MARKETPLACE, cardLinkLabel: LINK_LABEL },
        ],
      },
    ];
  }

  /** The product page addresses of `PREMIUM_PRODUCT_LINKS`. */
  getMarketLinks(): PremiumProductLinks {
    const links = this.config.get('PREMIUM_PRODUCT_LINKS') ?? {};
    return {
      becomePremiumHospitalization: links.becomePremiumHospitalization,
      becomePremiumWoman: links.becomePremiumWoman,
      becomePremiumSenior: links.becomePremiumSenior,
    };
  }
}
