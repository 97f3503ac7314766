import type { Scope } from '@/core/scope/scope';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { Translator } from '@/i18n/translator';
import type { Trust } from '@/core/security/trust';

import type { PolicyConsents } from './consentTypes';

export type AcknowledgementField = 'usePolicy' | 'dataPolicy' | 'healthDataPolicy' | 'marketplacePolicy';

/** One required acknowledgement: leading text, link text, link address and trailing text, translated. */
export interface Acknowledgement {
  field: AcknowledgementField;
  leading: string;
  linkText: string;
  link: string;
  trailing: string;
}

const ROWS: ReadonlyArray<{ field: AcknowledgementField; keys: readonly [string, string, string, string | null] }> = [
  { field: 'usePolicy', keys: ['legal.check.usePolicy.label1', 'legal.check.usePolicy.label2', 'legal.gdpr.urlUsePolicy', 'legal.check.usePolicy.label3'] },
  { field: 'dataPolicy', keys: ['legal.check.dataPolicy.label1', 'legal.check.dataPolicy.label2', 'legal.gdpr.urlDataPolicy', 'legal.check.dataPolicy.label3'] },
  { field: 'healthDataPolicy', keys: ['legal.check.healthDataPolicy.label', 'legal.check.healthDataPolicy.label2', 'legal.gdpr.urlHealthDataPolicy', null] },
  {
    field: 'marketplacePolicy',
    keys: ['legal.check.marketplace.label1', 'legal.check.marketplace.label2', 'legal.gdpr.urlMarketplacePolicy', 'legal.check.marketplace.label3'],
  },
];

/** The full consent form: required acknowledgements and two yes/no questions. */
export class GdprPolicyController {
  static readonly inject = ['router', 'storageService', 'config', 'redirectionService', 'translator', 'trust'] as const;

  consents: PolicyConsents = {};
  showMarketplace = false;
  acknowledgements: Acknowledgement[] = [];

  constructor(
    readonly scope: Scope,
    readonly router: StateRouter,
    readonly storageService: StorageService,
    private readonly config: Config,
    private readonly redirectionService: RedirectionService,
    private readonly translator: Translator,
    readonly trust: Trust,
  ) {}

  $onInit(): void {
    this.consents = {};
    this.showMarketplace = this.config.get('SHOW_MARKETPLACE_POLICY') === true;
    // Looked up once, in the language in force when the form starts.
    this.acknowledgements = ROWS.filter((row) => row.field !== 'marketplacePolicy' || this.showMarketplace).map(({ field, keys }) => ({
      field,
      leading: this.translator.instant(keys[0]),
      linkText: this.translator.instant(keys[1]),
      link: this.plainText(keys[2]),
      trailing: keys[3] ? this.translator.instant(keys[3]) : '',
    }));
  }

  /** Every shown acknowledgement ticked and both questions answered. */
  get complete(): boolean {
    const c = this.consents;
    return (
      this.acknowledgements.every((a) => c[a.field] === true) &&
      typeof c.commPolicyAccepted === 'boolean' &&
      typeof c.bigDataPolicyAccepted === 'boolean'
    );
  }

  setAcknowledgement(field: AcknowledgementField, ticked: boolean): void {
    this.consents[field] = ticked;
  }

  setAnswer(field: 'commPolicyAccepted' | 'bigDataPolicyAccepted', value: boolean): void {
    this.consents[field] = value;
  }

  /** Hands the record to the host when the form is complete; an incomplete form does nothing. */
  send(doAccept: ((args: { value: PolicyConsents }) => void) | undefined): void {
    if (!this.complete) return;
    this.consents.sendinblueNewsletter = 1;
    doAccept?.({ value: this.consents });
  }

  /** Opens a policy page outside the app, in a new window. */
  goExternalGdpr(link: string): false {
    return this.redirectionService.openLink(String(link), true);
  }

  private plainText(key: string): string {
    const entry = this.translator.lookup(key);
    return entry.found ? entry.value.trim() : '';
  }
}
