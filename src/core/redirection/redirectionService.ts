import type { RootScope } from '../scope/scope';
import type { Promises } from '../framework/promises';
import type { Config } from '../config/config';
import type { Translator } from '@/i18n/translator';
import type { AlertService } from '../alerts/alertServices';
import type { CookiesNames } from '../backend/cookies';
import type { PlatformUtils } from '../utils/platformUtils';
import type { StorageService } from '../storage/storageService';
import type { InAppBrowserWindow } from '../bridge/bridge';
import { REDIRECTION_CLOSE_EVENT } from '../boot/rootStart';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** Schemes `openLink` opens; anything else (javascript:, data:, file: ...) is refused. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

const MARKETPLACE_PATH = '/marketplace/';

/** The country part of a locale key: its second part, in lower case ("de_CH" gives "ch"); "" without one. */
export function countryOf(language: unknown): string {
  if (typeof language !== 'string') return '';
  return (language.split('_')[1] ?? '').toLowerCase();
}

/** "&" when the link holds a "?" after its first character, else "?". */
function connector(link: string): string {
  return link.indexOf('?', 1) > 0 ? '&' : '?';
}

/**
 * The operations that open pages outside the app (system browser, in-app
 * browser or the app's own window), signing marketplace pages of the backend host in with the token.
 */
export class RedirectionService {
  static readonly inject = [
    'rootScope',
    'promises',
    'window',
    'config',
    'translator',
    'alertService',
    'cookiesNames',
    'platformUtils',
    'storageService',
  ] as const;

  constructor(
    private readonly rootScope: RootScope,
    _promises: Promises,
    private readonly win: Window,
    private readonly config: Config,
    private readonly translator: Translator,
    private readonly alertService: AlertService,
    private readonly cookiesNames: CookiesNames,
    private readonly platformUtils: PlatformUtils,
    private readonly storageService: StorageService,
  ) {}

  /**
   * Opens an http(s), tel: or mailto: address: in the system browser with
   * `newTab`, else in the in-app browser on iOS, the system browser on
   * Android and the app's own window in a browser. Returns false.
   */
  openLink(link: string, newTab: boolean = false): false {
    if (!this.isOpenable(link)) return false;
    const target = this.signMarketLink(link, true);
    if (newTab) {
      this.win.open(target, '_system');
      return false;
    }
    const platform = this.platformUtils.getPlatform();
    if (platform === 'IOS') {
      const opened = this.win.open(target, '_blank', 'location=no,toolbar=no') as unknown as InAppBrowserWindow | null;
      if (opened && typeof opened.close === 'function') {
        this.win.document.addEventListener(REDIRECTION_CLOSE_EVENT, () => opened.close(), { once: true });
      }
    } else if (platform === 'ANDROID') {
      this.win.open(target, '_system');
    } else {
      this.win.open(target, '_self');
    }
    return false;
  }

  /** A link clicked anywhere in the app, handed over by the shell. */
  externalRedirection(link: string | null | undefined): void {
    if (!link) return;
    if (this.config.get('EXTERNAL_LINKS_ALERT') === true) {
      this.showRedirectionAlert(() => this.openLink(link, true));
    } else if (link.includes('myUlmoraPortal') && this.rootScope.IS_DESKTOP) {
      this.openLink(link, false);
    } else {
      this.openLink(link, true);
    }
  }

  /** Opens a marketplace link in the system browser, with the token and without the country part. */
  openMarketLinkInNewTab(link: string): false {
    if (!this.isOpenable(link)) return false;
    this.win.open(this.signMarketLink(link, false), '_system');
    return false;
  }

  /** The confirmation before leaving the app; OK calls `okCallback`. */
  showRedirectionAlert(okCallback: () => void): void {
    this.alertService.show('simple', {
      title: this.t('redirection.alert.title'),
      subtitle: this.t('redirection.alert.subtitle'),
      okbutton: this.t('redirection.alert.ok'),
      okCallback,
      cancelbutton: this.t('redirection.alert.cancel'),
    });
  }

  /**
   * A marketplace page of the backend host gets the stored token (and, for
   * `withCountry`, the member's country after "marketplace/"); any other
   * link is left as it is.
   */
  private signMarketLink(link: string, withCountry: boolean): string {
    const token = this.storageService.get(this.cookiesNames.token);
    if (token === null || token === undefined || !this.isBackendMarketplace(link)) return link;
    let signed = link;
    if (withCountry) {
      const country = countryOf(this.storageService.getObject(SESSION_KEYS.user).language);
      if (country) signed = signed.split('marketplace/').join(`marketplace/${country}/`);
    }
    return `${signed}${connector(signed)}token=${encodeURIComponent(String(token))}`;
  }

  /** The link's origin is the backend host's and its path begins with "/marketplace/". */
  private isBackendMarketplace(link: string): boolean {
    const host = this.config.get('BACKEND_HOST');
    if (!host) return false;
    try {
      const url = new URL(link);
      return url.origin === new URL(host).origin && url.pathname.startsWith(MARKETPLACE_PATH);
    } catch {
      return false;
    }
  }

  private isOpenable(link: unknown): link is string {
    if (typeof link !== 'string' || !link) return false;
    try {
      return OPENABLE_SCHEMES.has(new URL(link, this.win.location.href).protocol);
    } catch {
      return false;
    }
  }

  private t(key: string): string {
    return this.translator.instant(key);
  }
}
