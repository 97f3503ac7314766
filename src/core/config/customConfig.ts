import { SESSION_KEYS } from '../auth/authTypes';

/** One question of the tier-one health-age questionnaire, as the backend defines it. */
export interface TierOneSubQuestion {
  name: string;
  answers?: unknown[];
  unit?: string;
  min?: number;
  max?: number;
  [member: string]: unknown;
}

export interface TierOneQuestion {
  subQuestions?: TierOneSubQuestion[];
  [member: string]: unknown;
}

/** The backend's custom configuration: the members the app reads. */
export interface CustomConfigResponse {
  locale?: string;
  locales?: string[];
  decimal_separator?: Record<string, string>;
  config?: { units?: { decimalSeparator?: string; [measure: string]: unknown } };
  weeklyObjetiveEnabled?: boolean;
  tests?: { tier1?: Record<string, TierOneQuestion> };
  global?: { mediaTypes?: { imageTypes?: string[]; [member: string]: unknown } };
  phonePrefix?: { phonePrefix?: Record<string, string>; [member: string]: unknown };
}

/** The record under the storage key "config". */
export interface StoredLocaleConfig {
  decimalSeparatorList?: Record<string, string>;
  supportedLanguages?: string[];
}

export const LOCALE_CONFIG_KEY = SESSION_KEYS.config;
