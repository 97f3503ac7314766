/** The locale keys of the tables, in registration order. */
export const LOCALE_KEYS = [
  'cs_CZ',
  'de_CH',
  'de_DE',
  'en_GB',
  'en_HK',
  'en_MY',
  'en_TH',
  'es_ES',
  'es_MX',
  'fl',
  'fr_BE',
  'fr_CH',
  'fr_FR',
  'it_CH',
  'it_IT',
  'ko_KR',
  'ms_MY',
  'nl_NL',
  'sk_SK',
  'th_TH',
  'zh_Hans_CN',
  'zh_HK',
  'zh_TW',
] as const;

export type LocaleKey = (typeof LOCALE_KEYS)[number];

/** The locale in force before anything activates another one. */
export const INITIAL_LOCALE: LocaleKey = 'en_GB';
