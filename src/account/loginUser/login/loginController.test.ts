/*
 * Drives LoginController without a page: `setup` builds one from spies, an in-memory storage and a
 * hand-made window whose address each case can choose. A case then calls `$onInit` or one action
 * and reads the controller's fields, the spies and the storage. `$onInit` returns before its
 * promises finish, so cases about the picker, the address locale or the outcome of a token login
 * wait for `settle` first. The services that decide what follows a login are bare spies, so only
 * the hand-over to them is checked here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Links } from '@/core/backend/links';
import type { AppConfiguration } from '@/core/config/config';
import { SENDING_ON_GRACE_MS, LoginController } from './loginController';
import { alerts, config, memoryStorage, screenScope, settle, translator } from '../testKit';
import type { LoginAnswer } from '../collaborators';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { testRouter } from '@/app/testing/testRouter';
import { buildController } from '@/core/di/injectable';
import { Translator } from '@/i18n/translator';

/**
 * Left out, these give a signed-out member with no router parameters, the languages es_ES and
 * en_GB on offer, es_ES in force and a login that succeeds.
 */
interface Options {
  stored?: Record<string, unknown>;
  params?: Record<string, unknown>;
  config?: AppConfiguration;
  locales?: string[];
  language?: string;
  login?: () => Promise<LoginAnswer>;
  address?: string;
  translator?: Translator;
}

function setup(options: Options = {}) {
  // The controller reads `router.params.params`, hence the nesting. The null default is turned
  // into an empty object by `takeParams`.
  const router = testRouter({ current: 'login', params: { params: options.params ?? null } });
  const { root, scope } = screenScope();
  const storage = memoryStorage(options.stored ?? {});
  const shown = alerts();
  // Password and social login resolve to this same object, so a case can compare it with what
  // `handleSuccess` received.
  const answer: LoginAnswer = { access_token: 'session', user: { name: 'Ana', language: 'es_ES' } };
  // `loginWithQVAPI` rejects on purpose: a case that allows the provider passes only if the
  // controller swallows that failure and still completes the login.
  const auth = {
    login: vi.fn(options.login ?? (() => Promise.resolve(answer))),
    loginWithQVAPI: vi.fn(() => Promise.reject(new Error('ignored'))),
    resendEmail: vi.fn(() => Promise.resolve()),
    forgotPassword: vi.fn(),
    resetPassword: vi.fn(),
    getUsername: () => 'Ana',
  };
  // The supported list and the check for one language use the same locales, so they cannot
  // disagree. The current language is set apart from them and stays es_ES even when the list is
  // empty.
  const languages = {
    getLanguage: vi.fn(() => Promise.resolve(options.language ?? 'es_ES')),
    getSupportedLocales: vi.fn(() => Promise.resolve(options.locales ?? ['es_ES', 'en_GB'])),
    isSupportedLanguage: vi.fn((l: string) => Promise.resolve((options.locales ?? ['es_ES', 'en_GB']).includes(l))),
    setLanguage: vi.fn(() => Promise.resolve()),
  };
  const loginService = { handleSuccess: vi.fn(), handleError: vi.fn(), redirectAfterLogin: vi.fn() };
  const opener = { openLink: vi.fn() };
  const facebook = { getStatus: vi.fn(() => Promise.resolve({ status: 'unknown' })), login: vi.fn(() => Promise.resolve(answer)) };
  // Parsing splits the address as a browser does. In `/#!/login/?locale=en_GB` the question mark
  // comes after the hash, so `search` is empty and the locale sits in `hash`.
  const url = new URL(options.address ?? 'https://app.quvan.example/#!/login/');
  const replaced: string[] = [];
  // A detached element takes the `lang` attribute, which keeps the test page's own document
  // unchanged.
  const documentElement = document.createElement('html');
  // `replaceState` only records the new address; `location` keeps its first value, so reading the
  // address again gives the old one.
  const win = {
    location: { search: url.search, hash: url.hash, pathname: url.pathname },
    history: { state: null, replaceState: (_s: unknown, _t: string, to: string) => replaced.push(to) },
    document: { documentElement },
  } as unknown as Window;
  // The merge is shallow: a case that passes MODULES replaces the whole block and has to list
  // QUVAN again, while one that passes COUNTRY keeps the rest.
  const cfg = config({ COUNTRY: 'es', RECOVERY_PASSWORD_LINK_ENABLED: true, MODULES: { LOGIN: { authProviders: ['QUVAN'] } }, ...options.config });
  // The keys are the names listed in `LoginController.inject`; a dependency added there needs an
  // entry here too.
  const ctrl = buildController(LoginController, scope, {
    router,
    translator: options.translator ?? translator,
    authService: auth,
    storageService: storage,
    alertService: shown,
    languageService: languages,
    config: cfg,
    links: new Links(),
    redirectionService: opener,
    loginService,
    facebookService: facebook,
    window: win,
  });
  return { ctrl, root, router, storage, shown, auth, languages, loginService, opener, facebook, cfg, replaced, documentElement, answer };
}

describe('login screen: opening', () => {
  it('shows the logo of the market and the recovery link', () => {
    const { ctrl } = setup();
    ctrl.$onInit();
    expect([ctrl.showIconSpain, ctrl.showIconHK, ctrl.link, ctrl.showRecoveryPasswordLink, ctrl.loginError]).toEqual([true, false, undefined, true, 0]);
  });

  // The flag is stored as text, and 'false' is a truthy string, so the controller compares with
  // 'true'. In the last row the tick survives although there is no name to fill in.
  it.each([
    ['remembered', { remember_me: 'true', user: { username: 'ana@quvan.example' } }, true, 'ana@quvan.example'],
    ['not remembered', { remember_me: 'false', user: { username: 'ana@quvan.example' } }, false, ''],
    ['remembered without a name', { remember_me: 'true' }, true, ''],
  ])('fills the e-mail field when %s', (_label, stored, rememberMe, email) => {
    const { ctrl } = setup({ stored });
    ctrl.$onInit();
    // `credentials.email` is the form field and `email` the address for the recovery link; opening
    // fills both from the stored name.
    expect([ctrl.credentials.rememberMe, ctrl.credentials.email, ctrl.email]).toEqual([rememberMe, email, email]);
  });

  it('logs in with a token of its parameters and takes it out of the address', async () => {
    const { ctrl, auth, loginService, replaced } = setup({ params: { token: 'portal-token' }, address: 'https://app.quvan.example/?token=portal-token&x=1#!/login/' });
    ctrl.$onInit();
    await settle();
    expect(auth.login).toHaveBeenCalledWith({ accessToken: 'portal-token' });
    expect(loginService.handleSuccess).toHaveBeenCalled();
    // Only the token leaves the query: `x=1` and the hash route have to survive, or the cleaned
    // address would open another page.
    expect(replaced).toEqual(['/?x=1#!/login/']);
  });

  // Opening finds neither token nor session here. The first `takeParams` remembers the token, and
  // the second returns on seeing the same one, so comparing the whole call list proves a single
  // request.
  it('logs in with a token of its parameters once per token', async () => {
    const { ctrl, auth } = setup();
    ctrl.$onInit();
    ctrl.takeParams({ token: 'portal-token' });
    ctrl.takeParams({ token: 'portal-token' });
    await settle();
    expect(auth.login.mock.calls).toEqual([[{ accessToken: 'portal-token' }]]);
  });

  it('sends a member with a stored session on at once', () => {
    const { ctrl, loginService, root } = setup({ stored: { token: 'session' } });
    ctrl.$onInit();
    // Nothing is awaited: the redirect happens inside `$onInit` itself.
    expect(loginService.redirectAfterLogin).toHaveBeenCalledWith(root);
  });

  it('draws no form while a stored session is sent on, and draws it should the member still be here a moment later', () => {
    // The fake clock has to be in place before `$onInit`, which starts the grace timer. Restoring
    // it in `finally` keeps a failed expectation from leaving later cases with a stopped clock.
    vi.useFakeTimers();
    try {
      const { ctrl } = setup({ stored: { token: 'session' } });
      ctrl.$onInit();
      expect(ctrl.sendingOn).toBe(true);
      // The redirect is a spy that goes nowhere, so the member is still on the screen when the
      // 1500 ms run out and the form must appear.
      vi.advanceTimersByTime(SENDING_ON_GRACE_MS);
      expect(ctrl.sendingOn).toBe(false);
      const signedOut = setup();
      signedOut.ctrl.$onInit();
      expect(signedOut.ctrl.sendingOn).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // xx_XX is not among the default locales, so nothing is written and the stored user reads as an
  // empty object.
  it.each([
    ['en_GB', { language: 'en_GB' }],
    ['xx_XX', {}],
  ])('stores the locale %s of the address as the member language only when offered', async (locale, user) => {
    const { ctrl, storage } = setup({ address: `https://app.quvan.example/#!/login/?locale=${locale}` });
    ctrl.$onInit();
    await settle();
    expect(storage.getObject('user')).toEqual(user);
  });

  // The last row shows why the query is built as parameters: `&` and `=` in a stored language
  // become %26 and %3D, so the value cannot add a parameter of its own.
  it.each([
    [{ language: 'fr_FR' }, true, 'isMobile=true&locale=fr_FR'],
    [{}, false, 'isMobile=false&locale='],
    [{ language: 'es_ES&admin=1' }, false, 'isMobile=false&locale=es_ES%26admin%3D1'],
  ])('builds the portal address from the stored user %j as parameters', (user, isMobile, query) => {
    const { ctrl, root } = setup({ stored: { user } });
    // Has to be set before `$onInit`, which builds the address there and then.
    root.isMobile = isMobile;
    ctrl.$onInit();
    expect(ctrl.myUlmoraUrl).toBe(`https://api.quvan.example/quvan/api/myUlmora/myUlmoraPortal?${query}`);
  });

  it('offers the supported languages, with the current one selected', async () => {
    const { ctrl } = setup({ locales: ['es_ES', 'en_GB'] });
    ctrl.$onInit();
    await settle();
    expect(ctrl.language).toBe('es_ES');
    // The test translator returns a key in brackets. The title stays a bare key because the widget
    // translates it itself. The placeholder looks up the upper-case locale, unlike the options
    // below, and the flag comes from the part before the underscore.
    expect(ctrl.translations.language).toEqual({ placeHolder: '[language.ES_ES]', iconfilter: 'icon-filter--flag icon-filter--flag__es', dropdownTitle: 'language.filter.dropdownTitle' });
    expect(ctrl.languagesValue).toEqual([
      { value: 'es_ES', text: '[language.es_ES]', icon: '' },
      { value: 'en_GB', text: '[language.en_GB]', icon: '' },
    ]);
    expect(ctrl.selectedFilters).toEqual(['es_ES']);
    expect(ctrl.showLanguagePicker).toBe(true);
  });

  // Uses a real Translator whose tables arrive when the test says so. The picker looks its names
  // up once, so without waiting for the table it would keep showing keys.
  it('names the languages once the tables are in memory, when they arrive after the supported list', async () => {
    const arrivals: (() => void)[] = [];
    // Takes a table and gives a loader; calling the loader starts a load that stays open until its
    // entry in `arrivals` is run.
    const later = (table: Record<string, string>) => () => new Promise<Record<string, string>>((resolve) => arrivals.push(() => resolve(table)));
    // Both locales carry the same names, so the expectations hold whichever of the two is in
    // force. ES_ES serves the placeholder, the mixed-case keys the options.
    const names = { 'language.es_ES': 'Español', 'language.en_GB': 'English', 'language.ES_ES': 'Español' };
    const tables = new Translator({ bundled: {}, lazy: { en_GB: later(names), es_ES: later(names) } });
    const { ctrl } = setup({ locales: ['es_ES', 'en_GB'], translator: tables });
    ctrl.$onInit();
    await settle();
    // The supported list could be had by now, but the chain is still waiting for the table, so
    // `languagesReady` is false.
    expect(ctrl.showLanguagePicker).toBe(false);
    for (const arrive of arrivals) arrive();
    await settle();
    expect(ctrl.languagesValue.map((o) => o.text)).toEqual(['Español', 'English']);
    expect(ctrl.translations.language.placeHolder).toBe('Español');
  });

  it.each([
    ['one language', ['es_ES'], false],
    ['none known', [], false],
  ])('hides the picker with %s', async (_label, locales, shown) => {
    const { ctrl } = setup({ locales });
    ctrl.$onInit();
    // By now the options are known, so it is their number that hides the picker and not an
    // unfinished load.
    await settle();
    expect(ctrl.showLanguagePicker).toBe(shown);
  });

  // Two separate rules meet here: `isApp` gives the closed picker its neutral icon, COUNTRY 'int'
  // gives the options flags. An option's flag comes from the last two letters, so en_GB gives gb.
  it('puts flags on the options of the international market, and the neutral icon in the app', async () => {
    const { ctrl, root } = setup({ config: { COUNTRY: 'int' } });
    root.isApp = true;
    ctrl.$onInit();
    await settle();
    expect(ctrl.translations.language.iconfilter).toBe('icon-filter');
    expect(ctrl.languagesValue.map((o) => o.icon)).toEqual(['icon-filter--flag icon-filter--flag__es', 'icon-filter--flag icon-filter--flag__gb']);
  });
});

describe('login screen: actions', () => {
  it.each([
    ['no address', '', 'Demo1234'],
    ['a text that is no address', 'ana', 'Demo1234'],
    ['no password', 'ana@quvan.example', ''],
  ])('sends nothing with %s', async (_label, email, password) => {
    const { ctrl, auth, loginService } = setup();
    ctrl.$onInit();
    // Filled in after `$onInit`, which replaces the credentials object.
    Object.assign(ctrl.credentials, { email, password });
    await ctrl.login();
    expect(auth.login).not.toHaveBeenCalled();
    expect(loginService.handleError).not.toHaveBeenCalled();
    // An incomplete form is refused before any request, so no error line appears either.
    expect(ctrl.loginError).toBe(0);
  });

  it('logs in with the form, sets the separator and the root user, and fetches the second token when allowed', async () => {
    const { ctrl, auth, loginService, root, cfg, answer } = setup({
      stored: { config: { decimalSeparatorList: { es_ES: ',', en_GB: '.' } } },
      config: { DECIMAL_SEPARATOR: '?', MODULES: { LOGIN: { authProviders: ['QUVAN', 'QVAPI'] } } },
    });
    ctrl.$onInit();
    // The separator depends on `ctrl.language`, which is set in the picker's promise chain.
    // Without this wait it would be undefined and DECIMAL_SEPARATOR would stay '?'; with es_ES it
    // becomes the stored comma.
    await settle();
    Object.assign(ctrl.credentials, { email: 'ana@quvan.example', password: 'Demo1234' });
    await ctrl.login();
    expect(auth.login).toHaveBeenCalledWith({ user: 'ana@quvan.example', pass: 'Demo1234' });
    expect(cfg.get('DECIMAL_SEPARATOR')).toBe(',');
    expect(loginService.handleSuccess).toHaveBeenCalledWith(ctrl, answer);
    expect((root as unknown as { user: unknown }).user).toEqual(answer.user);
    // The second token is requested with the same credential as the first login, and its rejection
    // does not reach the awaited promise.
    expect(auth.loginWithQVAPI).toHaveBeenCalledWith({ user: 'ana@quvan.example', pass: 'Demo1234' });
  });

  it('hands a failure to the error table', async () => {
    const failure = { codes: [401] };
    const { ctrl, loginService, auth } = setup({ login: () => Promise.reject(failure) });
    ctrl.$onInit();
    Object.assign(ctrl.credentials, { email: 'ana@quvan.example', password: 'wrong' });
    // Resolves although the request failed, because the controller passes the failure to
    // `handleError` instead of rethrowing it.
    await ctrl.login();
    expect(loginService.handleError).toHaveBeenCalledWith(ctrl, failure);
    expect(auth.loginWithQVAPI).not.toHaveBeenCalled();
  });

  // `$onInit` is left out: with a stored token it would send the member on instead of leaving them
  // at the form.
  it('starts the wizard: analytics event, remember-me stored, session token removed', () => {
    const { ctrl, root, storage, router } = setup({ stored: { token: 'old' } });
    const tracked: unknown[] = [];
    root.$on(WEBTREKK_EVENT, (_e, event) => tracked.push(event));
    ctrl.credentials.rememberMe = true;
    ctrl.register();
    expect(tracked).toEqual([{ trackType: 'trackEvent_', buttonName: 'CreateAccount_Onboarding' }]);
    expect([storage.get('remember_me'), storage.get('token')]).toEqual(['true', null]);
    // Follows from the default COUNTRY 'es'; 'int' and 'asiapac' would open lastNameNoRequired.
    expect(router.went.map(([name]) => name)).toEqual(['nameLastName']);
  });

  it('unticking remember-me empties the address of the recovery link, not the field', () => {
    const { ctrl, storage } = setup({ stored: { remember_me: 'true', user: { username: 'ana@quvan.example' } } });
    ctrl.$onInit();
    ctrl.credentials.rememberMe = false;
    // Compares the stored flag with the new tick before overwriting it; only a change from
    // remembered to not remembered empties `email`.
    ctrl.check_remember();
    expect([storage.get('remember_me'), ctrl.email, ctrl.credentials.email]).toEqual(['false', '', 'ana@quvan.example']);
  });

  it('resends the activation e-mail; OK of the success alert hides the lines', async () => {
    const { ctrl, shown, auth } = setup();
    ctrl.$onInit();
    // Set after opening, since `$onInit` puts it back to 0.
    ctrl.loginError = 2;
    ctrl.credentials.email = 'inactive@quvan.example';
    await ctrl.resendEmail();
    expect(auth.resendEmail).toHaveBeenCalledWith('inactive@quvan.example');
    expect(shown.shown[0]).toMatchObject({ title: '[email.activation.resend.alert.ok.title]', subtitle: '[email.activation.resend.alert.ok.subtitle]', okbutton: '[common.ok]' });
    expect(ctrl.loginError).toBe(2);
    // The alert is only recorded, so the press on OK is played by hand; until then the lines stay.
    shown.shown[0]?.okCallback?.();
    expect(ctrl.loginError).toBe(0);
  });

  it('keeps the lines when the resend fails', async () => {
    const { ctrl, shown, auth } = setup();
    auth.resendEmail.mockImplementation(() => Promise.reject(new Error('404')));
    ctrl.loginError = 2;
    await ctrl.resendEmail();
    // Unlike the success alert, this one has no `okCallback`, so confirming it leaves the error
    // lines in place.
    expect(shown.shown).toEqual([{ title: '[email.activation.resend.alert.error.title]', okbutton: '[common.ok]' }]);
    expect(ctrl.loginError).toBe(2);
  });

  it('picks a supported language: stored, activated, on the page, with its separator', async () => {
    const { ctrl, storage, documentElement, cfg } = setup({ stored: { config: { decimalSeparatorList: { en_GB: '.' } } } });
    // The translator is one object shared through the test kit, so calls left by earlier cases are
    // cleared first.
    translator.use.mockClear();
    await ctrl.doFilterLanguage({ value: ['en_GB'] });
    expect(storage.getObject('user')).toEqual({ language: 'en_GB' });
    expect(translator.use).toHaveBeenCalledWith('en_GB');
    // The page takes a language tag with a hyphen, while storage and translator keep the
    // underscore form.
    expect(documentElement.getAttribute('lang')).toBe('en-GB');
    expect([ctrl.language, cfg.get('DECIMAL_SEPARATOR')]).toEqual(['en_GB', '.']);
  });

  // The unsupported language is turned down by the language service; the deselection has no array
  // and returns before asking it.
  it.each([
    ['an unsupported language', { value: ['xx_XX'] }],
    ['a deselection', { value: undefined }],
  ])('ignores %s', async (_label, selection) => {
    const { ctrl, storage } = setup();
    await ctrl.doFilterLanguage(selection);
    expect(storage.getObject('user')).toEqual({});
    expect(ctrl.language).toBeUndefined();
  });

  // The status is awaited but its value is not looked at, so 'unknown' still leads to a login. A
  // status request that rejects skips the login and goes to `handleError`.
  it('logs in with the social login whatever its status', async () => {
    const { ctrl, facebook, loginService, answer } = setup();
    await ctrl.loginWithFacebook();
    expect(facebook.login).toHaveBeenCalled();
    expect(loginService.handleSuccess).toHaveBeenCalledWith(ctrl, answer);
    facebook.getStatus.mockImplementation(() => Promise.reject(new Error('no provider')));
    // Runs at all only because the first login cleared `pending` when it finished.
    await ctrl.loginWithFacebook();
    expect(loginService.handleError).toHaveBeenCalledTimes(1);
  });

  // The current language is es_ES, yet the portal gets fr_FR: with no stored language the first
  // option counts. The address built at opening had an empty locale and is rebuilt on the press,
  // which needs the options to be loaded.
  it('opens the portal in the same window, with the first offered language when none is stored', async () => {
    const { ctrl, opener } = setup({ locales: ['fr_FR', 'es_ES'] });
    ctrl.$onInit();
    await settle();
    ctrl.loginWithMyUlmora();
    expect(opener.openLink).toHaveBeenCalledWith('https://api.quvan.example/quvan/api/myUlmora/myUlmoraPortal?isMobile=false&locale=fr_FR', false);
  });
});
