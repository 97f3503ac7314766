// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../dev-backend/testBackend';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { Promises } from '@/core/framework/promises';
import { StringUtil } from '@/core/utils/stringUtil';
import type { AppConfiguration } from '@/core/config/config';
import { Translator } from './translator';
import { LanguageService, SWITCH_STEPS, languageTag, type SwitchCaller } from './languageService';

/**
 * Many tests compare the whole list of recorded requests, so no request may carry over from one
 * test to the next.
 */
const backend = useDevBackend();

/**
 * The parts of the browser window a test can set or read. `lang` stays null until the service
 * writes the page language, which tells "not written" from any written value.
 */
interface PageStandIn {
  lang: string | null;
  navigator: { languages?: string[]; language?: string; userLanguage?: string };
  phone: boolean;
}

/**
 * The 30 ms delay exposes a caller that goes on before its table has arrived.
 */
const slowly = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 30));
/**
 * Each locale stands for one case: "en_GB" is there from the start, "es_ES" and "fr_FR" load at
 * once, "de_DE" loads late and "it_IT" fails. Locales missing here, such as "pt_PT", have no table
 * at all. The texts differ, so a lookup shows which table is in use.
 */
const tables = {
  bundled: { en_GB: { 'common.ok': 'OK' } },
  lazy: {
    es_ES: async () => ({ 'common.ok': 'Aceptar' }),
    fr_FR: async () => ({ 'common.ok': "D'accord" }),
    de_DE: () => slowly({ 'common.ok': 'OK (de)' }),
    it_IT: () => Promise.reject(new Error('table unreachable')),
  },
};

/**
 * `config` is spread after the default language, so a test can replace "es_ES" or pass
 * `DEFAULT_LANGUAGE: undefined` to have none.
 */
function setup(config: AppConfiguration = {}, page: Partial<PageStandIn> = {}) {
  const kit = createKit({ origin: backend.origin, config: { DEFAULT_LANGUAGE: 'es_ES', ...config } });
  const state: PageStandIn = { lang: null, navigator: {}, phone: false, ...page };
  // Holds just what these tests need of a window, hence the cast. `setAttribute` ignores the
  // attribute name and records the value; `phoneBridge` exists on a phone only.
  const win = {
    navigator: state.navigator,
    document: { documentElement: { setAttribute: (_name: string, value: string) => (state.lang = value) } },
    ...(state.phone ? { phoneBridge: { platformName: 'iOS', plugins: {} } } : {}),
  } as unknown as Window;
  const pushed: string[] = [];
  const translator = new Translator(tables);
  const service = new LanguageService(new Promises(), new StringUtil(), translator, kit.storage, kit.config, kit.remote, new Links(), { setUserLanguage: (l) => pushed.push(l) }, win);
  // The query is added for customConfig alone, so tests can check the locale it asks for, as in
  // `GET customConfig?locale=es_ES`, without spelling out the queries of other paths.
  const requests = () => backend.api.requests.map((r) => `${r.method} ${r.path}${r.path === 'customConfig' && Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''}`);
  // Shorter than the 30 ms of the "de_DE" table, so a test on that locale must await the switch or
  // poll instead.
  const settle = () => new Promise((r) => setTimeout(r, 20));
  return { ...kit, state, pushed, translator, service, requests, settle };
}

/** The start-up's one customConfig read, shared with the configuration merge. */
const CONFIG_READ = 'GET customConfig?locale=es_ES';

/** Answers the next customConfig requests with this status and body. */
const answer = (path: string, status: number) => backend.api.overrides.push({ path, status, body: {}, times: 1 });
/**
 * The prepared answer is used `times` times; after that the backend gives its normal one. The
 * tests on asking again rely on this.
 */
const answerConfig = (status: number, body: unknown, times = 1) => backend.api.overrides.push({ path: 'customConfig', status, body, times });

describe('getSupportedLocales', () => {
  it('asks customConfig without a token and keeps a good answer for the life of the app', async () => {
    const s = setup();
    // A token is stored on purpose: the missing authorization header then shows that the request
    // leaves it out, not that there was none to send.
    s.storage.set('token', 'demo-session-demo');
    await expect(s.service.getSupportedLocales()).resolves.toContain('es_ES');
    await s.service.getSupportedLocales();
    expect(s.requests()).toEqual([CONFIG_READ]);
    expect(backend.api.requests[0]!.headers.authorization).toBeUndefined();
  });

  // Just status 200 with a `locales` list counts as an answer. The other cases look like an empty
  // list to the caller but are not kept, so the second call reaches the backend again and gets the
  // normal list.
  it.each([
    ['a refused request', 500, { locales: ['es_ES'] }],
    ['another success status', 201, { locales: ['es_ES'] }],
    ['a body without locales', 200, { locale: 'es_ES' }],
  ])('yields an empty list for %s, keeps nothing and asks again', async (_label, status, body) => {
    const s = setup();
    answerConfig(status, body);
    await expect(s.service.getSupportedLocales()).resolves.toEqual([]);
    await expect(s.service.getSupportedLocales()).resolves.toContain('es_ES');
    expect(s.requests()).toEqual([CONFIG_READ, CONFIG_READ]);
  });

  it('keeps an empty list the backend sends: nothing is supported until a restart', async () => {
    const s = setup();
    // Unlike a failure, an empty list with status 200 is a valid answer and is kept, so the later
    // check makes no second request.
    answerConfig(200, { locales: [] });
    await expect(s.service.getSupportedLocales()).resolves.toEqual([]);
    await expect(s.service.isSupportedLanguage('es_ES')).resolves.toBe(false);
    expect(s.requests()).toEqual([CONFIG_READ]);
  });

  // Locale keys use an underscore and a fixed case. A browser tag such as "es-ES" has to be
  // converted before it is checked.
  it.each([
    ['es_ES', true],
    ['es-ES', false],
    ['ES_es', false],
  ])('isSupportedLanguage(%s) is %s: the comparison is exact', async (lang, expected) => {
    await expect(setup().service.isSupportedLanguage(lang)).resolves.toBe(expected);
  });
});

describe('setLanguage', () => {
  it('changes nothing for an unsupported key', async () => {
    // A phone with a stored token is the setting in which every effect could happen, so the empty
    // push list and the absent POST show that the check stopped them.
    const s = setup({}, { phone: true });
    s.storage.set('token', 'demo-session-demo');
    await expect(s.service.setLanguage('pt_BR')).resolves.toBeUndefined();
    expect([s.translator.locale, s.state.lang, s.pushed]).toEqual(['en_GB', null, []]);
    expect(s.requests()).toEqual([CONFIG_READ]);
  });

  it('activates a supported key, sets the page language and posts userLanguage with the session token', async () => {
    const s = setup();
    s.storage.set('token', 'demo-session-demo');
    const response = await s.service.setLanguage('fr_FR');
    expect(response?.status).toBe(200);
    await s.settle();
    // The push list stays empty because this is not a phone. The last check of the test shows that
    // `setLanguage` does not store the language either; that is a separate step of
    // `switchLanguage`.
    expect([s.translator.locale, s.state.lang, s.pushed]).toEqual(['fr_FR', 'fr-FR', []]);
    const post = backend.api.requests.find((r) => r.path === 'profile/updateLanguage')!;
    expect(post.body).toEqual({ userLanguage: 'fr_FR' });
    expect(post.headers.authorization).toBe('demo-session-demo');
    expect(s.storage.getObject('user').language).toBeUndefined();
  });

  it('before login the switch takes effect and the POST is refused without a request', async () => {
    const s = setup({}, { phone: true });
    // The promise rejects with 401 although the switch has taken effect, so a caller must not read
    // the rejection as "language unchanged". The request list shows that the refusal comes before
    // anything is sent.
    await expect(s.service.setLanguage('fr_FR')).rejects.toMatchObject({ codes: [401] });
    await s.settle();
    expect([s.translator.locale, s.state.lang, s.pushed]).toEqual(['fr_FR', 'fr-FR', ['fr_FR']]);
    expect(s.requests()).toEqual([CONFIG_READ]);
  });

  it.each([
    ['a phone', true, ['es_ES'], 'iOS'],
    ['the web', false, [], 'web'],
  ])('on %s the push service gets the language: %j', async (_label, phone, pushed, platform) => {
    const s = setup({}, { phone });
    // Without a token the send is refused and the promise rejects; the push happens regardless, so
    // the rejection is swallowed here.
    await s.service.setLanguage('es_ES').catch(() => undefined);
    expect(s.pushed).toEqual(pushed);
    expect(s.service.getPlatform()).toBe(platform);
  });
});

describe('getLanguage', () => {
  it('activates a stored language unchecked, with no backend call', async () => {
    const s = setup();
    s.storage.setObject('user', { language: 'fr_FR' });
    await expect(s.service.getLanguage()).resolves.toBe('fr_FR');
    await s.settle();
    expect([s.translator.locale, s.state.lang]).toEqual(['fr_FR', 'fr-FR']);
    // The empty request list shows that a stored language is used without asking for the supported
    // list.
    expect(s.requests()).toEqual([]);
  });

  it('a stored language without a table gives way to the default language and stays stored', async () => {
    const s = setup();
    s.storage.setObject('user', { language: 'pt_PT' });
    // The result names the default language before it is in force, so the locale is polled below.
    // The stored "pt_PT" is kept.
    await expect(s.service.getLanguage()).resolves.toBe('es_ES');
    // The activation waits for the supported list from the backend.
    await vi.waitFor(() => expect([s.translator.locale, s.state.lang, s.storage.getObject('user').language]).toEqual(['es_ES', 'es-ES', 'pt_PT']));
  });

  it('takes the default language and sends it, without storing it', async () => {
    // The browser prefers French, but this setup does not turn detection on, so the default wins.
    const s = setup({ DEFAULT_LANGUAGE: 'es_ES' }, { navigator: { languages: ['fr-FR'] } });
    await expect(s.service.getLanguage()).resolves.toBe('es_ES');
    await vi.waitFor(() => expect([s.translator.locale, s.state.lang]).toEqual(['es_ES', 'es-ES']));
    expect(s.storage.getObject('user').language).toBeUndefined();
  });

  // The last two columns are the language returned and the one stored. A detected language is
  // stored, while falling back to the default stores nothing. In the last row one hyphen is
  // replaced, so "zh-Hans-CN" becomes "zh_Hans-CN" and does not match the listed "zh_Hans_CN".
  it.each([
    ['a listed preferred language', { languages: ['fr-FR', 'es-ES'] }, ['fr_FR'], 'fr_FR', 'fr_FR'],
    ['the user language when the list is empty', { languages: [], userLanguage: 'fr-FR' }, ['fr_FR'], 'fr_FR', 'fr_FR'],
    ['a language SUPPORT_LANGUAGES lacks', { languages: ['fr-FR'] }, ['es_ES'], 'es_ES', undefined],
    ['no SUPPORT_LANGUAGES at all', { languages: ['fr-FR'] }, undefined, 'es_ES', undefined],
    ['a tag with two hyphens (one replaced)', { languages: ['zh-Hans-CN'] }, ['zh_Hans_CN'], 'es_ES', undefined],
  ])('detection with %s', async (_label, navigator, supported, result, stored) => {
    // Spreading an empty object leaves the `SUPPORT_LANGUAGES` key out entirely when the row gives
    // no list.
    const s = setup({ LANGUAGE_DETECTION_ENABLED: true, ...(supported ? { SUPPORT_LANGUAGES: supported } : {}) }, { navigator });
    await expect(s.service.getLanguage()).resolves.toBe(result);
    // The table loads after the backend's answer, which a busy machine delays.
    await vi.waitFor(() => expect(s.translator.locale).toBe(result));
    expect(s.storage.getObject('user').language).toBe(stored);
  });

  // The returned language and the active locale can differ: "en" has no table here, so the
  // translator stays on "en_GB".
  it.each([
    ['the web view language when supported', { language: 'fr-FR' }, 'fr_FR', 'fr_FR'],
    ['its user language when it has no language', { userLanguage: 'fr-FR' }, 'fr_FR', 'fr_FR'],
    ['"en" when the web view language is not supported', { language: 'pt-BR' }, 'en', 'en_GB'],
    ['"en" when the web view gives none', {}, 'en', 'en_GB'],
  ])('without a default language falls back to %s', async (_label, navigator, result, active) => {
    const s = setup({ DEFAULT_LANGUAGE: undefined }, { navigator });
    await expect(s.service.getLanguage()).resolves.toBe(result);
    await s.settle();
    expect(s.translator.locale).toBe(active);
  });

  it('init asks the supported list once and then activates the language', async () => {
    const s = setup();
    // `init` returns before its work is done, so the test waits. The single request shows that the
    // read of the supported list and the check of the default language share one answer.
    s.service.init();
    await s.settle();
    expect(s.translator.locale).toBe('es_ES');
    expect(s.requests()).toEqual([CONFIG_READ]);
  });

  /** Holds the start as the boot does; `shown` is what a screen shows once it is let through. */
  function heldStart(s: ReturnType<typeof setup>) {
    // The hold must be in place before `init` runs; otherwise the screens could pass before a
    // language is chosen.
    s.translator.holdStart();
    const shown: string[] = [];
    // Locale and text are recorded together at the moment of release. A release before the table
    // arrived would show the right locale with the wrong text.
    void s.translator.whenStarted().then(() => shown.push(`${s.translator.locale} ${s.translator.instant('common.ok')}`));
    return shown;
  }

  it('init lets the screens through once the stored language is in force, without waiting for the supported list', async () => {
    const s = setup();
    s.storage.setObject('user', { language: 'de_DE' });
    // The supported list is held back far longer than the table takes.
    backend.api.overrides.push({ path: 'customConfig', status: 200, body: { locales: ['de_DE'] }, delay: 3000, times: 1 });
    // The list takes 3 seconds and the wait below gives up after 1, so the test passes only if the
    // release does not depend on the list. The request itself is still made, as the last check
    // shows.
    const shown = heldStart(s);
    s.service.init();
    await vi.waitFor(() => expect(shown).toEqual(['de_DE OK (de)']), { timeout: 1000 });
    await vi.waitFor(() => expect(s.requests()).toEqual([CONFIG_READ]));
  });

  it.each([
    ['the default once it is supported', ['es_ES', 'fr_FR'], 'es_ES Aceptar'],
    ['the start table when the default is not supported', ['fr_FR'], 'en_GB OK'],
  ])('init lets the screens through on %s, never before', async (_name, locales, expected) => {
    const s = setup();
    answerConfig(200, { locales }, 2);
    const shown = heldStart(s);
    s.service.init();
    // `shown` gets its one entry at the moment of release. Had the screens passed too early, the
    // first case would have recorded "en_GB OK" for good.
    await vi.waitFor(() => expect(shown).toEqual([expected]));
    await s.settle();
    expect(shown).toEqual([expected]);
  });
});

describe('the language switch per caller', () => {
  const outcome = async (caller: SwitchCaller) => {
    const s = setup();
    // With a token in place, `sent: false` means that the caller's steps leave the send out, not
    // that it was refused.
    s.storage.set('token', 'demo-session-demo');
    s.storage.setObject('config', { decimalSeparatorList: { fr_FR: ',', en_GB: '.' } });
    // A marker value: if it survives, the switch did not touch the decimal separator; otherwise
    // the "fr_FR" entry, a comma, replaces it.
    s.config.set('DECIMAL_SEPARATOR', 'unchanged');
    await s.service.switchLanguage('fr_FR', SWITCH_STEPS[caller]);
    await s.settle();
    return {
      stored: s.storage.getObject('user').language,
      active: s.translator.locale,
      page: s.state.lang,
      separator: s.config.get('DECIMAL_SEPARATOR'),
      sent: backend.api.requests.some((r) => r.path === 'profile/updateLanguage'),
    };
  };

  // All callers activate the locale; they differ in the other steps. The settings do everything,
  // the tutorial picker leaves the page language alone, and the pickers do not send. The stored
  // and the default language are not written to the store, while a detected one is both stored and
  // sent.
  it.each([
    ['loginPicker', { stored: 'fr_FR', active: 'fr_FR', page: 'fr-FR', separator: ',', sent: false }],
    ['tutorialPicker', { stored: 'fr_FR', active: 'fr_FR', page: null, separator: ',', sent: false }],
    ['settings', { stored: 'fr_FR', active: 'fr_FR', page: 'fr-FR', separator: ',', sent: true }],
    ['startUpLocale', { stored: 'fr_FR', active: 'fr_FR', page: 'fr-FR', separator: 'unchanged', sent: false }],
    ['storedLanguage', { stored: undefined, active: 'fr_FR', page: 'fr-FR', separator: 'unchanged', sent: false }],
    ['detectedLanguage', { stored: 'fr_FR', active: 'fr_FR', page: 'fr-FR', separator: 'unchanged', sent: true }],
    ['defaultLanguage', { stored: undefined, active: 'fr_FR', page: 'fr-FR', separator: 'unchanged', sent: true }],
  ] as const)('%s', async (caller, expected) => {
    expect(await outcome(caller)).toEqual(expected);
  });

  it('a locale without a separator entry leaves DECIMAL_SEPARATOR without a value', async () => {
    const s = setup();
    s.storage.setObject('config', { decimalSeparatorList: { en_GB: '.' } });
    // There is no fallback to another locale's separator: the "en_GB" entry is not used, and the
    // setting ends up undefined.
    s.service.setDecimalConfig('fr_FR');
    expect(s.config.get('DECIMAL_SEPARATOR')).toBeUndefined();
  });
});

describe('language tags and activation', () => {
  // Here every underscore becomes a hyphen, as "zh_Hans_CN" shows, while the detection replaces a
  // single hyphen the other way. "fl" is a special case that no replacement could produce.
  it.each([
    ['es_ES', 'es-ES'],
    ['zh_HK', 'zh-HK'],
    ['zh_Hans_CN', 'zh-Hans-CN'],
    ['en', 'en'],
    ['fl', 'nl-BE'],
  ])('the page language of %s is %s', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });

  it('concurrent callers share one customConfig request', async () => {
    const s = setup();
    // The three calls start before any answer is in, so they must share the pending request;
    // keeping the finished answer would not be enough.
    const lists = await Promise.all([s.service.getSupportedLocales(), s.service.isSupportedLanguage('es_ES'), s.service.getSupportedLocales()]);
    expect(lists[1]).toBe(true);
    expect(s.requests()).toEqual([CONFIG_READ]);
  });

  it.each([
    ['loginPicker', SWITCH_STEPS.loginPicker],
    ['settings', SWITCH_STEPS.settings],
  ] as const)('after the %s switch settles, lookups read the new table', async (_caller, steps) => {
    const s = setup();
    s.storage.set('token', 'demo-session-demo');
    // The lookup follows at once, without a settle. With the table 30 ms late, it reads "OK (de)"
    // only if the switch waits for the table.
    await s.service.switchLanguage('de_DE', steps).catch(() => undefined);
    expect(s.translator.instant('common.ok')).toBe('OK (de)');
  });

  it('a table that fails to load is reported, and a locale without a table is not', async () => {
    const s = setup();
    // A loader that fails rejects the switch, while a locale without any loader resolves quietly.
    // Either way "en_GB" stays in force.
    await expect(s.service.switchLanguage('it_IT', SWITCH_STEPS.loginPicker)).rejects.toThrow('table unreachable');
    await expect(s.service.switchLanguage('pt_PT', SWITCH_STEPS.loginPicker)).resolves.toBeUndefined();
    expect(s.translator.locale).toBe('en_GB');
  });
});

describe('sending the language', () => {
  it('asks the backend once per language and session; a failed send is sent again', async () => {
    const s = setup();
    s.storage.set('token', 'demo-session-demo');
    // The two calls for "fr_FR" run together and lead to one send. `getLanguage` finds nothing
    // stored, because `setLanguage` stores nothing, so it takes the default and sends "es_ES".
    await Promise.all([s.service.setLanguage('fr_FR'), s.service.setLanguage('fr_FR'), s.service.getLanguage()]);
    await s.settle();
    const sends = () => backend.api.requests.filter((r) => r.path === 'profile/updateLanguage').map((r) => r.body.userLanguage);
    expect(sends()).toEqual(['fr_FR', 'es_ES']);
    // The prepared 500 answers the first "de_DE" send alone. A failure must not count as sent, so
    // the second call posts again and the list ends with "de_DE" twice.
    answer('profile/updateLanguage', 500);
    await s.service.setLanguage('de_DE').catch(() => undefined);
    await s.service.setLanguage('de_DE');
    expect(sends()).toEqual(['fr_FR', 'es_ES', 'de_DE', 'de_DE']);
  });
});
