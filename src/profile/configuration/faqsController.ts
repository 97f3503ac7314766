import type { Scope, RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { Translator } from '@/i18n/translator';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** The entries shown, numbered as their keys. */
export const FAQ_ENTRIES = [1, 2, 3, 4, 5] as const;

/** The public FAQ page of a language: the configured address, "/faq-" and the locale key. */
export function faqPageAddress(base: string | undefined, language: string | undefined): string | undefined {
  if (!base || !language) return undefined;
  return `${base.replace(/\/+$/, '')}/faq-${encodeURIComponent(language)}`;
}

/** An address the app may open from a text of the tables: web, mail or telephone only. */
export function openableAddress(text: string, key: string): string | undefined {
  const value = text.trim();
  if (!value || value === key) return undefined;
  return /^(https:\/\/|http:\/\/|mailto:|tel:)/i.test(value) ? value : undefined;
}

/** The FAQ page: five entries that open one by one, the public FAQ page and the chat. */
export class FaqsController {
  static readonly inject = ['rootScope', 'storageService', 'config', 'redirectionService', 'translator'] as const;

  open: boolean[] = FAQ_ENTRIES.map(() => false);

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly redirectionService: Pick<RedirectionService, 'openLink'>,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {}

  /** Every entry starts closed. */
  $onInit(): void {
    this.open = FAQ_ENTRIES.map(() => false);
  }

  toggle(index: number): void {
    this.open[index] = !this.open[index];
  }

  /** The public FAQ page in the member's language; the default language when the stored user has none. */
  get faqPage(): string | undefined {
    const language = this.storageService.getObject(SESSION_KEYS.user).language || this.config.get('DEFAULT_LANGUAGE');
    return faqPageAddress(this.config.get('FAQ_PAGE_URL'), language);
  }

  /** The chat address of the language in force, when the table gives one. */
  get chatAddress(): string | undefined {
    const key = 'faq.detail.page.externalLinkChat';
    return openableAddress(this.translator.instant(key), key);
  }

  openFaqPage(): void {
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'Faqs_external' });
    const address = this.faqPage;
    if (address) this.redirectionService.openLink(address, true);
  }

  openChat(): void {
    const address = this.chatAddress;
    if (address) this.redirectionService.openLink(address, true);
  }
}
