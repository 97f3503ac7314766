/** Text switches count as on only for the exact text "true". */
export type TextSwitch = 'true' | 'false' | string;

export interface HeaderLogo {
  desktop: string;
  mobile: string;
  link?: string;
}

export interface UserProfileField {
  name: string;
  isEditable: boolean;
}

export interface GlobalConfig {
  OPEN_STATES?: string[];
  /** Unit settings per measure, added from the backend. */
  units?: Record<string, unknown>;
  /** Accepted media types, added from the backend. */
  mediaTypes?: { imageTypes?: string[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface QuestionnaireModuleConfig {
  enabled?: boolean;
  questionsOrder?: string[];
  sliderSubQuestions?: string[];
  autoValidatedQuestions?: string[];
  questions?: unknown;
  [key: string]: unknown;
}

export interface ModulesConfig {
  LOGIN?: { authProviders?: string[]; [key: string]: unknown };
  ACET0?: { enabled?: boolean; [key: string]: unknown };
  ACET1?: QuestionnaireModuleConfig;
  MONITORING?: { manualActivityDisabled?: boolean; [key: string]: unknown };
  ONBOARDINGTUTORIAL?: { enabled?: boolean; questionsOrder?: string[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface GoogleAnalyticsConfig {
  enabled?: boolean;
  GA_MEASUREMENT_ID?: string;
  app_name?: string;
  page_title?: string;
  GTM_CODE?: string;
}

export interface CaptchaConfig {
  KEY?: string;
  SCORE?: Record<string, number> | null;
  /** Address of the captcha client's script. */
  CLIENT?: string;
  /** Addresses of the captcha vendor's privacy policy and terms of service. */
  PRIVACY_POLICY?: string;
  TERMS_OF_SERVICE?: string;
}

/** The edition's configuration record, with the keys the app adds at start. */
export interface AppConfiguration {
  // Added by the app
  APP_VERSION?: string;
  password_pattern?: string;
  WEEKLY_OBJECTIVE_ENABLED?: boolean;
  PHONE_PREFIX?: { phonePrefix?: Record<string, string>; [key: string]: unknown };
  // Edition, backend and build
  ENVIRONMENT?: string;
  APP_NAME?: string;
  THEME?: string;
  COUNTRY?: string;
  /** The maker's web page for the Hong Kong market, behind the "hk" logo. */
  HK_MAKER_PAGE?: string;
  DEFAULT_LANGUAGE?: string;
  BACKEND_HOST?: string;
  BACKEND_API?: string;
  BACKEND_FINGERPRINT?: string;
  ENABLE_CERT_PINNING?: TextSwitch | boolean;
  REMOTE_LOGS?: boolean;
  BATCH_ANDROID_API_KEY?: string;
  BATCH_IOS_API_KEY?: string;
  BATCH_ANDROID_SENDER_ID?: string;
  // Language, formats and units
  DECIMAL_SEPARATOR?: string;
  DATE_FORMAT?: string;
  FORMAT_DATE_HOUR?: string;
  LANGUAGE_DETECTION_ENABLED?: boolean;
  SUPPORT_LANGUAGES?: string[];
  UNITS?: Record<string, string>;
  // Navigation, header and profile
  MENU_OPTIONS?: string[];
  MENU_BANNERS?: string[];
  HEADER_OPTIONS?: string[];
  HEADER_LOGOS?: HeaderLogo[] | Record<string, HeaderLogo>;
  SHOW_HEADER_COUNTRY_ICON?: boolean;
  NON_SECURED_STATES?: string[];
  PROFILE_OPTIONS?: string[];
  SHOW_CONTACT?: boolean;
  SHOW_ACCESS_LOGS?: boolean;
  SUPPORT_EMAIL?: string;
  /** Base address of the public FAQ pages; the FAQ page appends "/faq-" and the locale key. */
  FAQ_PAGE_URL?: string;
  USER_PROFILE_FIELDS?: UserProfileField[];
  DISPLAY_FULL_NAME?: boolean;
  LANDING_OPTIONAL_SECTIONS?: unknown[];
  // Account, registration and consents
  ONBOARDING?: string[];
  REGISTRY_CHECKS_CHAIN?: Record<string, string>;
  EMAIL_PATTERN?: string;
  EMAIL_DOMAINS?: string;
  WHITELIST_DOMAINS?: string;
  BIRTHDATE_REQUIRED?: boolean;
  RECOVERY_PASSWORD_LINK_ENABLED?: boolean;
  GDPR?: boolean;
  DATA_PRIVACY_OPTIONS?: string[];
  PROFILE_PARAMETERS?: string[];
  SHOW_MARKETPLACE_POLICY?: boolean;
  FACEBOOK_ENABLED?: boolean;
  // Health tests and questionnaires
  ACE_QUESTIONS_ORDER?: string[];
  HEALTH_TEST_ENGINE?: string;
  RECOMMENDATION_CATEGORIES?: string[];
  TEST_DASHBOARD_VIEW_TYPE?: string;
  SCREENING_PLAN?: boolean;
  /** The programme's sources page on its public web site. */
  SOURCES_LINK?: string;
  TELECONSULTATION_SERVICE_ENABLED?: boolean;
  /** The medical advice line in international form, grouped by blanks, as shown. */
  TELECONSULTATION_PHONE_DISPLAY?: string;
  /** The same number without blanks, as dialled. */
  TELECONSULTATION_PHONE_DIAL?: string;
  /** The video-consultation web site. */
  TELECONSULTATION_VIDEO_URL?: string;
  /** The Corvane partner portal's page for each combination of service codes ("02/31" …). */
  CORVANE_PORTAL_LINKS?: Record<string, string>;
  /** The Clevra hospital-stay service's page. */
  CLEVRA_SERVICE_URL?: string;
  HEALTH_STATUS?: string[];
  // Activity, home and services
  GOOGLEFIT_ENABLED?: boolean;
  SAMSUNG_ENABLED?: boolean;
  MANUAL_ACTIVITIES_ALLOWED?: string[];
  MONITORING_SECTIONS?: string[];
  SHOW_DAILY_TARGET?: boolean;
  SHOW_MONITORING?: boolean;
  SHOW_REWARDS?: boolean;
  PREMIUM_MODULE?: boolean;
  SHOW_CANCER_CAMPAIGN?: TextSwitch | boolean;
  SHOW_BRENLO?: TextSwitch | boolean;
  NON_CLICKABLE_COACHINGS?: string[];
  INSURERS?: string[];
  REDIRECTION_ALERT_ENABLED?: boolean;
  EXTERNAL_LINKS_ALERT?: boolean;
  SHOW_MARKET_PRODUCTS?: boolean;
  SHOW_TEAM_CHALLENGES?: boolean;
  WEBTREKK_APP_NAME?: string;
  // Nested records
  GLOBAL?: GlobalConfig;
  MODULES?: ModulesConfig;
  GOOGLE_ANALYTICS?: GoogleAnalyticsConfig;
  CAPTCHA?: CaptchaConfig;
}

export type ConfigKey = keyof AppConfiguration;

export const PASSWORD_PATTERN = '(?=^.{8,}$)(?=.*[0-9])(?![.\\n])(?=.*[A-Z])(?=.*[a-z]).*$';

declare global {
  // The edition file assigns the record before the app's code runs.
  var __env: AppConfiguration | undefined;
}

/** True only for the exact text "true" (the text switches). */
export function isTextSwitchOn(value: unknown): boolean {
  return value === 'true';
}

/**
 * The runtime configuration: the edition file's record, used in place, with
 * the build version and the password rule written over it.
 */
export class Config {
  static readonly inject = [] as const;

  readonly configuration: AppConfiguration;

  constructor(source: AppConfiguration | undefined = globalThis.__env, version: string = __APP_VERSION__) {
    this.configuration = source ?? {};
    this.configuration.APP_VERSION = version;
    this.configuration.password_pattern = PASSWORD_PATTERN;
  }

  get<K extends ConfigKey>(key: K): AppConfiguration[K] | undefined {
    return this.configuration[key];
  }

  set<K extends ConfigKey>(key: K, value: AppConfiguration[K]): void {
    this.configuration[key] = value;
  }

  exists(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.configuration, key);
  }

  /** Appends to a list value; anything else is left alone. */
  push<K extends ConfigKey>(key: K, value: AppConfiguration[K] extends Array<infer T> | undefined ? T : never): void {
    const current = this.configuration[key];
    if (Array.isArray(current)) (current as unknown[]).push(value);
  }
}
