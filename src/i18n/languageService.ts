import type { Promises } from '@/core/framework/promises';
import type { StringUtil } from '@/core/utils/stringUtil';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import { LOCALE_CONFIG_KEY } from '@/core/config/customConfig';
import { CustomConfigSource, type CustomConfigAnswer } from '@/core/config/customConfigSource';
import { configurationMerged } from '@/core/config/configGate';
import { getBridge } from '@/core/bridge/bridge';
import { UnknownLocaleError, reportTableFailure, type Translator } from './translator';
import { SESSION_KEYS } from '@/core/auth/authTypes';

const USER_KEY = SESSION_KEYS.user;

/** What the language service uses of the push service. */
export interface PushLanguage {
  setUserLanguage(userLanguage: string): void;
}

/** The steps of a language switch, run in the order a caller lists them. */
export type SwitchStep =
  /** The stored user's `language` becomes the locale. */
  | 'store'
  /** The translation facility uses the locale's table. */
  | 'activate'
  /** The page's `lang` attribute becomes the locale's language tag. */
  | 'pageAttribute'
  /** `DECIMAL_SEPARATOR` from the stored `decimalSeparatorList`. */
  | 'decimalSeparator'
  /** `setLanguage`: push language, activation, page attribute and the backend. */
  | 'send';

/** Which steps each caller of the language switch performs, in order. */
export const SWITCH_STEPS = {
  loginPicker: ['store', 'activate', 'pageAttribute', 'decimalSeparator'],
  tutorialPicker: ['store', 'activate', 'decimalSeparator'],
  settings: ['send', 'decimalSeparator', 'store'],
  startUpLocale: ['store', 'activate', 'pageAttribute'],
  storedLanguage: ['activate', 'pageAttribute'],
  detectedLanguage: ['store', 'send'],
  defaultLanguage: ['send'],
} as const satisfies Record<string, readonly SwitchStep[]>;

export type SwitchCaller = keyof typeof SWITCH_STEPS;

interface NavigatorLanguages {
  languages?: readonly string[];
  userLanguage?: string;
  language?: string;
  browserLanguage?: string;
}

/**
 * Locale keys that are no language tag. "fl" (Flemish) is no registered
 * language subtag, so a screen reader would not know its voice: the page
 * says Belgian Dutch, the language that table stands for.
 */
const LANGUAGE_TAGS: ReadonlyMap<string, string> = new Map([['fl', 'nl-BE']]);

/**
 * The page's `lang` value for a locale key: its BCP 47 form ("es_ES" gives
 * "es-ES", "zh_Hans_CN" gives "zh-Hans-CN"). Screen readers pick their voice
 * from it, and the themes key the word breaking of Chinese on it.
 */
export function languageTag(locale: string): string {
  return LANGUAGE_TAGS.get(locale) ?? locale.replace(/_/g, '-');
}

/** Only the first "-" becomes "_" ("zh-Hans-CN" gives "zh_Hans-CN"). */
function underscored(tag: string): string {
  return tag.replace('-', '_');
}

/** Reports a locale switch whose table could not be put in force; refusals of the backend are not reported here. */
function reportActivation(error: unknown): void {
  if (error && typeof error === 'object' && ('status' in error || 'codes' in error)) return;
  reportTableFailure(error);
}

/**
 * Chooses the locale the screens use, keeps it on the device and tells the
 * backend and the push service about it.
 */
export class LanguageService {
  static readonly inject = [
    'promises',
    'stringUtil',
    'translator',
    'storageService',
    'config',
    'remoteService',
    'links',
    'batchNotificationService',
    'window',
    'customConfigSource',
  ] as const;

  /** The backend's supported locales, kept once a fetch succeeds. */
  SUPPORTED_LANGUAGES?: string[];
  /** The fetch in flight, shared by concurrent callers. */
  private supportedInFlight?: Promise<string[]>;
  /** The language sent for a session token: sent once, again only after a failure. */
  private sentLanguage?: { key: string; request: Promise<BackendResponse> };
  /** "web" without the phone bridge, else the bridge's platform name. */
  readonly getPlatform: () => string;

  constructor(
    private readonly promises: Promises,
    // Handed in by the shared layer; nothing here uses it.
    _stringUtil: StringUtil,
    private readonly translator: Translator,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly batchNotificationService: PushLanguage,
    private readonly win: Window = window,
    private readonly source: CustomConfigSource = new CustomConfigSource(remoteService, links, config),
  ) {
    this.getPlatform = () => getBridge(this.win)?.platformName ?? 'web';
  }

  /**
   * Fetches the supported list, then runs `getLanguage`; nothing is reported.
   * The screens wait until its locale is in force (or refused). A stored
   * language with a table needs no backend: it is put in force at once, so
   * no first screen waits for the supported list. Otherwise the table the
   * choice most likely falls on loads while the list is on its way; the list
   * and the configuration merge share one answer, and the choice comes after
   * the merge, so it sees the backend's default locale the merge may store,
   * as the screens opened after it do.
   */
  init(): void {
    const stored = this.storageService.getObject(USER_KEY).language;
    if (typeof stored === 'string' && stored && this.translator.hasTable(stored)) {
      this.translator.startIn(this.chooseLanguage().inForce);
      this.getSupportedLocales().catch(() => undefined);
      return;
    }
    const likely = this.config.get('DEFAULT_LANGUAGE');
    if (likely && this.translator.hasTable(likely)) this.translator.load(likely).catch(() => undefined);
    const inForce = Promise.all([this.getSupportedLocales(), configurationMerged()]).then(() => this.chooseLanguage().inForce);
    this.translator.startIn(inForce);
    inForce.catch(() => undefined);
  }

  /** The supported locale keys; an empty list when the backend gave none, which is not kept. */
  getSupportedLocales(): Promise<string[]> {
    if (this.SUPPORTED_LANGUAGES) return this.promises.resolve(this.SUPPORTED_LANGUAGES);
    if (this.supportedInFlight) return this.supportedInFlight;
    const fetched = this.source
      .read()
      .then(
        (response: CustomConfigAnswer) => {
          const locales = response && response.status === 200 && response.data ? response.data.locales : undefined;
          if (!Array.isArray(locales)) return [];
          this.SUPPORTED_LANGUAGES = locales.filter((l): l is string => typeof l === 'string');
          return this.SUPPORTED_LANGUAGES;
        },
        () => [] as string[],
      )
      .finally(() => {
        this.supportedInFlight = undefined;
      });
    this.supportedInFlight = fetched;
    return fetched;
  }

  /** True when the supported list holds exactly this key. */
  isSupportedLanguage(lang: string): Promise<boolean> {
    return this.getSupportedLocales().then((list) => list.includes(lang));
  }

  /** The locale in force: the stored one, else the default or a detected one, else one from the device. */
  getLanguage(): Promise<string> {
    return this.chooseLanguage().locale;
  }

  /** getLanguage's choice, and a promise that settles (never rejects) once the chosen locale is in force or was refused. */
  private chooseLanguage(): { locale: Promise<string>; inForce: Promise<unknown> } {
    const chosen = (locale: string, steps: readonly SwitchStep[]) => {
      const run = this.runSwitch(locale, steps);
      run.done.catch(reportActivation);
      return run.inForce;
    };
    const stored = this.storageService.getObject(USER_KEY).language;
    // A stored language without a table (one an address brought) leaves the choice to the default.
    if (typeof stored === 'string' && stored && this.translator.hasTable(stored)) {
      return { locale: this.promises.resolve(stored), inForce: chosen(stored, SWITCH_STEPS.storedLanguage) };
    }
    let locale = this.config.get('DEFAULT_LANGUAGE');
    let detected = false;
    if (this.config.get('LANGUAGE_DETECTION_ENABLED') === true) {
      const tag = this.browserLanguage();
      const supported = this.config.get('SUPPORT_LANGUAGES');
      if (tag !== undefined && Array.isArray(supported) && supported.includes(underscored(tag))) {
        locale = underscored(tag);
        detected = true;
      }
    }
    if (locale) {
      return { locale: this.promises.resolve(locale), inForce: chosen(locale, detected ? SWITCH_STEPS.detectedLanguage : SWITCH_STEPS.defaultLanguage) };
    }
    const device = this.deviceLanguage();
    return { locale: device, inForce: device.then((lang) => chosen(lang, ['send'])) };
  }

  /**
   * For a supported key: push language (on a phone), activation, page
   * attribute and the backend, settling with the backend's answer once the
   * table is in force. Any other key changes nothing. The stored language
   * is left to the caller. A table that fails to load rejects.
   */
  setLanguage(lang: string): Promise<BackendResponse | undefined> {
    return this.supportedSwitch(lang).then((run) => run?.answer);
  }

  /** setLanguage's work: nothing for a key not supported, else the activation and the backend's answer once both are in. */
  private supportedSwitch(lang: string): Promise<{ activated: Promise<void>; answer: Promise<BackendResponse> } | undefined> {
    return this.isSupportedLanguage(lang).then((supported) => {
      if (!supported) return undefined;
      if (this.getPlatform() !== 'web') this.batchNotificationService.setUserLanguage(lang);
      const activated = this.activate(lang);
      this.setPageLanguage(lang);
      return { activated, answer: this.promises.all([activated, this.sendLanguage(lang)]).then(([, response]) => response) };
    });
  }

  /** Posts the language; a second ask for the same language and session shares the first request. */
  private sendLanguage(lang: string): Promise<BackendResponse> {
    const key = `${String(this.storageService.get('token') ?? '')}|${lang}`;
    if (this.sentLanguage?.key === key) return this.sentLanguage.request;
    const request = this.remoteService.post(this.links.user.updateLanguage, { userLanguage: lang });
    const sent = { key, request };
    this.sentLanguage = sent;
    request.catch(() => {
      if (this.sentLanguage === sent) this.sentLanguage = undefined;
    });
    return request;
  }

  /**
   * The language switch: the given steps, in order; settles once the table
   * is in force, with the send step's request when there is one. A table
   * that fails to load rejects; a locale without a table keeps the one in force.
   */
  switchLanguage(locale: string, steps: readonly SwitchStep[]): Promise<unknown> {
    return this.runSwitch(locale, steps).done;
  }

  /** The switch's steps: `done` as switchLanguage settles, `inForce` (never rejecting) once its table is in force or the key was refused, whatever the backend answers. */
  private runSwitch(locale: string, steps: readonly SwitchStep[]): { done: Promise<unknown>; inForce: Promise<unknown> } {
    let sent: Promise<unknown> = this.promises.resolve();
    let sentInForce: Promise<unknown> = this.promises.resolve();
    let activated: Promise<void> = this.promises.resolve();
    for (const step of steps) {
      switch (step) {
        case 'store':
          this.storageService.setItemObject(USER_KEY, 'language', locale);
          break;
        case 'activate':
          activated = this.activate(locale);
          break;
        case 'pageAttribute':
          this.setPageLanguage(locale);
          break;
        case 'decimalSeparator':
          this.setDecimalConfig(locale);
          break;
        case 'send': {
          const run = this.supportedSwitch(locale);
          sent = run.then((r) => r?.answer);
          sentInForce = run.then((r) => r?.activated);
          break;
        }
      }
    }
    return { done: activated.then(() => sent), inForce: this.promises.all([activated, sentInForce]).catch(() => undefined) };
  }

  /** `DECIMAL_SEPARATOR` for the locale from the stored list; no value without an entry. */
  setDecimalConfig(locale: string): void {
    const list = this.storageService.getObject(LOCALE_CONFIG_KEY).decimalSeparatorList;
    const separator = list && typeof list === 'object' ? list[locale] : undefined;
    this.config.set('DECIMAL_SEPARATOR', typeof separator === 'string' ? separator : undefined);
  }

  /** Settles once the locale's table is in force; a locale without a table keeps the one in force. */
  private activate(locale: string): Promise<void> {
    return this.translator.use(locale).then(
      () => undefined,
      (error: unknown) => {
        if (error instanceof UnknownLocaleError) return;
        throw error;
      },
    );
  }

  /** The page language follows the tables: a locale without one leaves it. */
  private setPageLanguage(locale: string): void {
    if (!this.translator.hasTable(locale)) return;
    this.win.document?.documentElement?.setAttribute('lang', languageTag(locale));
  }

  /** The web view's first preferred language, else its user language, language or browser language. */
  private browserLanguage(): string | undefined {
    const nav = (this.win.navigator ?? {}) as NavigatorLanguages;
    const first = Array.isArray(nav.languages) && nav.languages.length ? nav.languages[0] : undefined;
    return [first, nav.userLanguage, nav.language, nav.browserLanguage].find((v): v is string => typeof v === 'string' && v !== '');
  }

  /** The web view's language (else its user language), when supported; else "en". */
  private deviceLanguage(): Promise<string> {
    const nav = (this.win.navigator ?? {}) as NavigatorLanguages;
    const tag = nav.language || nav.userLanguage;
    if (!tag) return this.promises.resolve('en');
    const candidate = underscored(tag);
    return this.isSupportedLanguage(candidate).then((ok) => (ok ? candidate : 'en'));
  }
}
