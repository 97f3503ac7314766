import type { RootScope, Scope } from '@/core/scope/scope';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { Links } from '@/core/backend/links';
import type { Config } from '@/core/config/config';
import type { Edition } from '@/core/config/edition';
import type { StorageService } from '@/core/storage/storageService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { Translator } from '@/i18n/translator';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { isRecord } from '@/core/errors/failures';
import { corvaneLink, partnerCards } from './corvaneLink';

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    /** The member's insurance service codes were read again. */
    'qv:updateUserServices': [];
  }
}

/** The teleconsultation page: the advice line by phone and video, and the partner services of the member's insurance. */
export class TeleconsultationController {
  static readonly inject = ['rootScope', 'edition', 'remoteService', 'links', 'config', 'storageService', 'translator', 'redirectionService'] as const;

  phoneText = '';
  showCorvane = false;
  showClevra = false;
  corvaneLink: string | undefined = undefined;
  clevraLink: string | undefined = undefined;

  constructor(
    _scope: Scope,
    private readonly rootScope: RootScope,
    private readonly edition: Pick<Edition, 'isQuvan'>,
    private readonly remoteService: { get(url: string): Promise<BackendResponse<unknown>> },
    private readonly links: Links,
    private readonly config: Pick<Config, 'get'>,
    private readonly storageService: Pick<StorageService, 'setItemObject'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly redirectionService: Pick<RedirectionService, 'openLink' | 'externalRedirection'>,
  ) {}

  $onInit(): Promise<void> {
    this.phoneText = this.label();
    return this.remoteService.get(this.links.eligibilite.updateTrilUserServices).then(
      (response) => {
        const services = isRecord(response.data) ? response.data.services : undefined;
        this.storageService.setItemObject(SESSION_KEYS.user, 'services', services);
        const cards = partnerCards(services);
        this.showCorvane = cards.corvane;
        this.showClevra = cards.clevra;
        this.clevraLink = this.config.get('CLEVRA_SERVICE_URL');
        this.corvaneLink = corvaneLink(services, this.config.get('CORVANE_PORTAL_LINKS'));
        this.rootScope.$emit('qv:updateUserServices');
      },
      // Without the codes only the medical card shows.
      () => undefined,
    );
  }

  /** In the phone app and on phones and tablets the button dials; elsewhere it shows the number. */
  get dials(): boolean {
    return this.rootScope.isMobile === true;
  }

  /** The main edition labels the video button. */
  get labelsVideo(): boolean {
    return this.edition.isQuvan;
  }

  /** Switches the button between its label and the number. */
  showPhoneNumber(): void {
    const label = this.label();
    this.phoneText = this.phoneText === label ? (this.config.get('TELECONSULTATION_PHONE_DISPLAY') ?? label) : label;
  }

  callPhoneNumber(): void {
    const number = this.config.get('TELECONSULTATION_PHONE_DIAL');
    if (number) this.redirectionService.externalRedirection(`tel:${number}`);
  }

  openVideo(): void {
    this.openServicePage(this.config.get('TELECONSULTATION_VIDEO_URL'));
  }

  /** A partner's page, in the system browser; nothing without an address. */
  openServicePage(link: string | undefined): void {
    if (link) this.redirectionService.openLink(link, true);
  }

  private label(): string {
    return this.translator.instant('teleconsultation.phone.text');
  }
}
