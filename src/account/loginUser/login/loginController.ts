import type { RootScope, Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { AccountAuth, AccountLanguages, AccountUser, LinkOpener, LoginCredential, SocialLogin } from '../collaborators';
import type { LoginService } from '../loginService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { addressParam, removeFromAddress } from '../address';
import { isEmailAddress } from '../emailAddress';
import { languageTag } from '@/i18n/languageService';
import { reportTableFailure } from '@/i18n/translator';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { marketLogo } from '@/components/topLeftLogo/marketLogo';

/** One option of the language picker. */
export interface LanguageOption {
  value: string;
  text: string;
  icon: string;
}

export interface PickerTexts {
  iconfilter?: string;
  placeHolder?: string;
  dropdownTitle?: string;
}

const FLAG_ICON = 'icon-filter--flag icon-filter--flag__';

/** How long the form stays undrawn while a stored session is sent on. */
export const SENDING_ON_GRACE_MS = 1500;

/** The login screen: password, token, social and portal logins, language picker, remember-me. */
export class LoginController {
  static readonly inject = [
    'router',
    'translator',
    'authService',
    'storageService',
    'alertService',
    'languageService',
    'config',
    'links',
    'redirectionService',
    'loginService',
    'facebookService',
    'window',
  ] as const;

  user: AccountUser = {};
  credentials: { email: string; password: string; rememberMe: boolean } = { email: '', password: '', rememberMe: false };
  email = '';
  params: Record<string, unknown> = {};
  /** 0 nothing shown, 1 wrong credentials, 2 address not activated. */
  loginError = 0;
  /** A login request is on its way; another press does nothing. */
  pending = false;
  /** The activation mail request is on its way. */
  resending = false;
  language: string | undefined = undefined;
  languagesValue: LanguageOption[] = [];
  selectedFilters: string[] = [];
  translations: { language: PickerTexts } = { language: {} };
  myUlmoraUrl = '';
  showIconSpain = false;
  showIconHK = false;
  link: string | undefined = undefined;
  showRecoveryPasswordLink = false;
  /** Set once the picker's options are known. */
  languagesReady = false;
  /** A stored session is being sent on: the form is not drawn for it (it is, should the member still be here a moment later). */
  sendingOn = false;
  /** Set once `$onInit` has taken the parameters: before, whether a stored session is sent on is not known, so the form is not drawn. */
  opened = false;
  private tokenTaken: string | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly translator: Pick<Translator, 'instant' | 'use' | 'load' | 'hasTable' | 'isLoaded' | 'locale'>,
    private readonly authService: AccountAuth,
    private readonly storageService: StorageService,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly languageService: AccountLanguages,
    private readonly config: Config,
    private readonly links: Links,
    private readonly redirectionService: LinkOpener,
    private readonly loginService: Pick<LoginService, 'handleSuccess' | 'handleError' | 'redirectAfterLogin'>,
    private readonly facebookService: SocialLogin,
    private readonly win: Window,
  ) {}

  private get root(): RootScope {
    return this.scope.$root as RootScope;
  }

  $onInit(): void {
    this.user = this.storageService.getObject(SESSION_KEYS.user);
    this.credentials = { email: '', password: '', rememberMe: false };
    this.myUlmoraUrl = this.portalAddress(this.user.language);

    this.takeParams(this.router.params.params);
    this.opened = true;

    this.loginError = 0;
    this.credentials.rememberMe = this.storageService.get(SESSION_KEYS.rememberMe) === 'true';
    if (this.credentials.rememberMe && this.user.username) {
      this.email = this.user.username;
      this.credentials.email = this.user.username;
    }

    Object.assign(this, marketLogo(this.config));

    // A locale of the address becomes the member's language, when it is one the app offers.
    void this.acceptAddressLocale(addressParam(this.win, 'locale')).then(() => this.preparePicker());
    this.showRecoveryPasswordLink = this.config.get('RECOVERY_PASSWORD_LINK_ENABLED') === true;
  }

  /** The state parameter `params`: a login token in it is logged in (once), else at opening a stored session is sent on. */
  takeParams(value: unknown): void {
    this.params = value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
    const token = this.params.token;
    if (typeof token === 'string' && token) {
      if (token === this.tokenTaken) return;
      this.tokenTaken = token;
      // A login token is a secret: out of the address before anything records it.
      removeFromAddress(this.win, this.router, ['token'], { params: this.params });
      void this.login(token);
    } else if (this.storageService.get(SESSION_KEYS.token)) {
      this.sendingOn = true;
      setTimeout(() => {
        this.sendingOn = false;
      }, SENDING_ON_GRACE_MS);
      this.loginService.redirectAfterLogin(this.root);
    }
  }

  /** The customer portal's address for a locale, its query built as parameters. */
  portalAddress(locale: string | undefined): string {
    const base = `${this.config.get('BACKEND_HOST') ?? ''}${this.config.get('BACKEND_API') ?? ''}${this.links.authProviders.myUlmora.redirect}`;
    const query = new URLSearchParams({ isMobile: String(this.root.isMobile === true), locale: locale ?? '' });
    return `${base}?${query.toString()}`;
  }

  private acceptAddressLocale(locale: string | undefined): Promise<void> {
    if (!locale) return Promise.resolve();
    return this.languageService.isSupportedLanguage(locale).then(
      (supported) => {
        if (!supported) return;
        this.storageService.setItemObject(SESSION_KEYS.user, 'language', locale);
        this.user.language = locale;
        this.myUlmoraUrl = this.portalAddress(locale);
      },
      () => undefined,
    );
  }

  private preparePicker(): void {
    this.languagesValue = [];
    this.selectedFilters = [];
    this.languagesReady = false;
    void this.languageService
      .getLanguage()
      .then((language) => this.tableInForce().then(() => language))
      .then((language) => {
        this.language = language;
        const texts: PickerTexts = {};
        if (this.root.isApp || !language) {
          texts.iconfilter = 'icon-filter';
          texts.placeHolder = this.translator.instant('language.filter.placeHolder');
        } else {
          texts.placeHolder = this.translator.instant(`language.${language.toUpperCase()}`);
          texts.iconfilter = `${FLAG_ICON}${language.split('_')[0]}`;
        }
        // The widget translates its title, so it follows the language once that is in force.
        texts.dropdownTitle = 'language.filter.dropdownTitle';
        this.translations.language = texts;
        return this.languageService.getSupportedLocales();
      })
      .then((locales) => {
        const international = this.isIternational();
        this.languagesValue = (Array.isArray(locales) ? locales : []).map((locale) => ({
          value: locale,
          text: this.translator.instant(`language.${locale}`),
          icon: international ? `${FLAG_ICON}${locale.slice(-2).toLowerCase()}` : '',
        }));
        this.selectedFilters = this.language ? [this.language] : [];
      })
      .catch(() => undefined)
      .finally(() => {
        this.languagesReady = true;
      });
  }

  /**
   * Settles once the table in force is in memory: the picker's names are
   * looked up once, and a table still on its way would leave them as keys.
   */
  private tableInForce(): Promise<void> {
    const locale = this.translator.locale;
    if (this.translator.isLoaded(locale) || !this.translator.hasTable(locale)) return Promise.resolve();
    return this.translator.load(locale).catch(() => undefined);
  }

  /** The picker is offered only with more than one language. */
  get showLanguagePicker(): boolean {
    return this.languagesReady && this.languagesValue.length > 1;
  }

  setDecimalConfig(locale: string | undefined): void {
    if (!locale) return;
    const list = this.storageService.getObject(SESSION_KEYS.config).decimalSeparatorList;
    const separator = list && Object.prototype.hasOwnProperty.call(list, locale) ? list[locale] : undefined;
    if (separator !== undefined) this.config.set('DECIMAL_SEPARATOR', separator);
  }

  login(token?: string): Promise<void> {
    if (this.pending) return Promise.resolve();
    let credential: LoginCredential;
    if (token) {
      credential = { accessToken: token };
    } else {
      const { email, password } = this.credentials;
      if (!isEmailAddress(email) || !password) return Promise.resolve();
      credential = { user: email, pass: password };
    }
    this.pending = true;
    return this.authService
      .login(credential)
      .then(
        (answer) => {
          this.setDecimalConfig(this.language);
          this.loginService.handleSuccess(this, answer);
          (this.root as RootScope & { user?: unknown }).user = answer?.user;
          if (this.isAuthProviderAllowed('QVAPI')) this.authService.loginWithQVAPI(credential).catch(() => undefined);
        },
        (failure: unknown) => this.loginService.handleError(this, failure),
      )
      .finally(() => {
        this.pending = false;
      });
  }

  register(): void {
    this.root.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'CreateAccount_Onboarding' });
    this.storageService.set(SESSION_KEYS.rememberMe, this.credentials.rememberMe ? 'true' : 'false');
    this.storageService.remove(SESSION_KEYS.token);
    const country = this.config.get('COUNTRY');
    void this.router.go(country === 'int' || country === 'asiapac' ? 'lastNameNoRequired' : 'nameLastName');
  }

  resendEmail(): Promise<void> {
    if (this.resending) return Promise.resolve();
    this.resending = true;
    const ok = this.translator.instant('common.ok');
    return this.authService.resendEmail(this.credentials.email).finally(() => {
      this.resending = false;
    }).then(
      () =>
        this.alertService.show('simple', {
          title: this.translator.instant('email.activation.resend.alert.ok.title'),
          subtitle: this.translator.instant('email.activation.resend.alert.ok.subtitle'),
          okbutton: ok,
          okCallback: () => {
            this.loginError = 0;
          },
        }),
      () => this.alertService.show('simple', { title: this.translator.instant('email.activation.resend.alert.error.title'), okbutton: ok }),
    );
  }

  check_remember(): void {
    const wasRemembered = this.storageService.get(SESSION_KEYS.rememberMe) === 'true';
    this.storageService.set(SESSION_KEYS.rememberMe, this.credentials.rememberMe ? 'true' : 'false');
    if (wasRemembered && !this.credentials.rememberMe) this.email = '';
  }

  loginWithFacebook(): Promise<void> {
    if (this.pending) return Promise.resolve();
    this.pending = true;
    return this.facebookService
      .getStatus()
      .then(() => this.facebookService.login())
      .then(
        (answer) => this.loginService.handleSuccess(this, answer),
        (failure: unknown) => this.loginService.handleError(this, failure),
      )
      .finally(() => {
        this.pending = false;
      });
  }

  isAuthProviderAllowed(provider: string): boolean {
    const providers = this.config.get('MODULES')?.LOGIN?.authProviders;
    return Array.isArray(providers) && providers.includes(provider);
  }

  loginWithMyUlmora(): void {
    if (!this.user.language) {
      this.user.language = this.languagesValue[0]?.value ?? '';
      this.myUlmoraUrl = this.portalAddress(this.user.language);
    }
    this.redirectionService.openLink(this.myUlmoraUrl, false);
  }

  isIternational(): boolean {
    return this.config.get('COUNTRY') === 'int';
  }

  doFilterLanguage(selection: { value?: unknown[] | null }): Promise<void> {
    const value = selection?.value;
    if (!Array.isArray(value)) return Promise.resolve();
    const locale = String(value[0] ?? '');
    return this.languageService.isSupportedLanguage(locale).then((supported) => {
      if (!supported) return;
      this.storageService.setItemObject(SESSION_KEYS.user, 'language', locale);
      const activated = this.translator.use(locale);
      this.win.document.documentElement.setAttribute('lang', languageTag(locale));
      this.language = locale;
      this.setDecimalConfig(locale);
      // Settles once the table is in force; one that fails to load is reported.
      return activated.then(() => undefined, reportTableFailure);
    });
  }
}
