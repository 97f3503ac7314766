/*
 * Checks how LoginService turns the outcome of a login into a page, an alert or a change on the
 * login screen. Each case builds the service with `setup`, calls `handleError`, `handleSuccess` or
 * `redirectAfterLogin`, and reads the states the test router went to, the alerts shown and the
 * fields of screen and root. Some redirects wait for a picture or a member record, so those cases
 * look at the router both before and after `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { testFailureAlert } from '@/core/errors/testFailureAlert';
import { LoginService, UNEXPECTED_LOGIN_ERROR, type LoginScreenState } from './loginService';
import { alerts, config, memoryStorage, screenScope, settle, translator } from './testKit';
import type { AppConfiguration } from '@/core/config/config';
import type { LoginResponse } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { testRouter } from '@/app/testing/testRouter';
import { stateFromText } from '@/core/router/state';

/**
 * The default user has accepted the policies, so a redirect passes the policy check unless a case
 * supplies another user. The member record cannot be read by default; a case that needs one passes
 * `record`.
 */
function setup(options: { user?: Record<string, unknown>; config?: AppConfiguration; avatar?: 'ok' | 'fail'; record?: () => Promise<LoginResponse> } = {}) {
  const router = testRouter({ current: 'login' });
  const { root } = screenScope();
  const shown = alerts();
  const storage = memoryStorage({ user: options.user ?? { lastPoliciesAcceptance: '2024-01-01' } });
  const auth = {
    getUsername: vi.fn((user?: { name?: unknown } | null) => String(user?.name ?? '')),
    loginUser: vi.fn(options.record ?? (() => Promise.reject<LoginResponse>(new Error('no record')))),
  };
  const push = { initialize: vi.fn() };
  const profile = { getUserProfilePicture: vi.fn(() => (options.avatar === 'fail' ? Promise.reject(new Error('No image returned')) : Promise.resolve({}))) };
  // Rejects on purpose: a case that sends a language also shows that a refusal does not hold up
  // the login.
  const languages = { setLanguage: vi.fn(() => Promise.reject(new Error('refused'))) };
  // The arguments go by position. The failure alert is built on the same alert list and translator
  // as the service.
  const service = new LoginService(router, translator, config(options.config), shown, auth, push, profile, languages, storage, root, testFailureAlert(shown, translator));
  return { service, router, root, shown, storage, auth, push, profile, languages };
}

describe('loginService.handleError', () => {
  const ok = '[common.ok]';
  // Each row holds the codes, the screen fields that change, the one alert or null, and the state
  // opened or null. In the last row 412 comes first in the answer, yet 401 decides, because the
  // order of the service's rows counts and not that of the codes.
  it.each([
    ['401', [401], { loginError: 1 }, null, null],
    ['412', [412], { loginError: 2 }, null, null],
    ['503', [503], {}, null, 'login'],
    ['-1 (no connection)', [-1], {}, { title: '[loginUser.login.error.no.connection]', okbutton: ok }, null],
    ['405', [405], {}, { title: '[error.login.user.disabled]', okbutton: ok }, null],
    ['406', [406], {}, { title: '[error.login.password.expired]', okbutton: ok }, null],
    ['905', [905], {}, { title: '[loginUser.registration.attempts.validationcode]', okbutton: ok }, 'landing'],
    ['906', [906], {}, { title: '[loginUser.registration.Update.Required]', okbutton: ok }, 'landing'],
    ['907', [907], {}, { title: '[loginUser.registration.Update.Force]' }, null],
    ['908', [908], {}, { subtitle: '[loginUser.lockedAccountCause]', okbutton: ok }, 'landing'],
    ['the first listed row, not the first code', [412, 401], { loginError: 1 }, null, null],
  ])('code %s', (_label, codes, screenAfter, alert, state) => {
    const { service, router, shown } = setup();
    const screen: LoginScreenState = { loginError: 0 };
    service.handleError(screen, { codes, messages: ['x'] });
    // An empty object in the row means the screen must be left as it was, with `loginError` still
    // 0.
    expect(screen).toEqual({ loginError: 0, ...screenAfter });
    // The whole list is compared, so a row with null also proves that no alert appeared.
    expect(shown.shown).toEqual(alert ? [alert] : []);
    expect(router.went.map(([name]) => name)).toEqual(state ? [state] : []);
  });

  // Only a four-character code with a message gets its own text: AC04 is looked up by its message
  // key, with the code as a parameter, whether the key comes bare or inside an object. AC045 has
  // five characters and falls back to the general text, as does a record that is absent or has no
  // codes.
  it.each([
    ['a four-character code with its message key', { codes: ['AC04'], messages: [{ key: 'loginUser.login.error.AC04', params: null }] }, '[loginUser.login.error.AC04 {"code":"AC04"}]'],
    ['a four-character code with a plain message key', { codes: ['AC04'], messages: ['loginUser.login.error.AC04'] }, '[loginUser.login.error.AC04 {"code":"AC04"}]'],
    ['a four-character code without a message', { codes: ['AC04'], messages: [] }, UNEXPECTED_LOGIN_ERROR],
    ['a code of another length', { codes: ['AC045'], messages: ['k'] }, UNEXPECTED_LOGIN_ERROR],
    ['a record without codes', { unexpected: 'error.unexpected' }, UNEXPECTED_LOGIN_ERROR],
    ['no record at all', undefined, UNEXPECTED_LOGIN_ERROR],
  ])('%s', (_label, record, title) => {
    const { service, shown } = setup();
    service.handleError({ loginError: 0 }, record);
    expect(shown.shown).toHaveLength(1);
    expect(shown.shown[0]?.title).toBe(title);
    expect(shown.shown[0]?.okbutton).toBe('[common.ok]');
  });

  // A link held for after the login is cleared on failure, so that a later login does not open it
  // unexpectedly.
  it('drops a held deep link without running it', () => {
    const { service, root } = setup();
    const held = vi.fn();
    root.redirectToDeepLinkAfterLogin = held;
    service.handleError({}, { codes: [401] });
    expect(root.redirectToDeepLinkAfterLogin).toBeNull();
    expect(held).not.toHaveBeenCalled();
  });

  // In the first list the page after 'password' is 'legalConfirm'. The second has no 'password',
  // and the wizard starts at its first page.
  it.each([
    [['nameLastName', 'password', 'legalConfirm', 'legal'], 'legalConfirm'],
    [['nameLastName', 'legal'], 'nameLastName'],
  ])('404 continues the wizard after "password" in %j', (onboarding, next) => {
    const { service, router } = setup({ config: { ONBOARDING: onboarding } });
    service.handleError({}, { codes: [404] });
    expect(router.went.map(([name]) => name)).toEqual([next]);
    expect(service.registerWithFacebook()).toEqual([]);
  });
});

describe('loginService.redirectAfterLogin', () => {
  it('runs a held deep link once, before any other rule', () => {
    // This user has no policy acceptance either, so the empty `router.went` below shows that the
    // held link is taken before the policy page.
    const { service, root, router } = setup({ user: {} });
    const held = vi.fn();
    root.redirectToDeepLinkAfterLogin = held;
    service.redirectAfterLogin(root);
    expect(held).toHaveBeenCalledTimes(1);
    // Cleared once it has run, or the next redirect would open it again.
    expect(root.redirectToDeepLinkAfterLogin).toBeNull();
    expect(router.went).toEqual([]);
  });

  // Missing, null and empty all count as not accepted; GDPR decides which of the two policy pages
  // opens.
  it.each([
    ['missing', {}, true, 'gdprConfirm'],
    ['null', { lastPoliciesAcceptance: null }, true, 'gdprConfirm'],
    ['empty', { lastPoliciesAcceptance: '' }, false, 'dataPrivacyPolicyUpdate'],
  ])('opens the policy page when lastPoliciesAcceptance is %s', (_label, user, gdpr, state) => {
    const { service, router, root } = setup({ user, config: { GDPR: gdpr } });
    // A pending page is set as well, to show that the policy page goes before it.
    router.frontendState = 'home';
    service.redirectAfterLogin(root);
    expect(router.went.map(([name]) => name)).toEqual([state]);
  });

  // The view travels as `redirectParams`; without one the parameters are an empty object. A text
  // that names no state leads to home, and its view is dropped.
  it.each([
    ['with its view', 'gdprConfirm', '7', ['gdprConfirm', { redirectParams: '7' }]],
    ['without a view', 'gdprConfirm', undefined, ['gdprConfirm', {}]],
    ['naming no state: home', 'nowhere', '7', ['home', undefined]],
  ])('opens the pending frontendState %s and forgets it', (_label, target, view, [state, params]) => {
    const { service, router, root } = setup();
    router.frontendState = stateFromText(target);
    router.frontendStateView = view;
    service.redirectAfterLogin(root);
    expect(router.went).toEqual([[state, params, undefined]]);
    // Both fields are emptied even when the target named no state, so a later redirect does not
    // reuse them.
    expect([router.frontendState, router.frontendStateView]).toEqual([undefined, undefined]);
  });

  it('opens home otherwise', () => {
    const { service, router, root } = setup();
    service.redirectAfterLogin(root);
    expect(router.went.map(([name]) => name)).toEqual(['home']);
  });
});

describe('loginService.handleSuccess', () => {
  // The cases keep this answer and vary the screen's side: language and picture count as changed
  // when they differ from es_ES and a.png.
  const answer = { access_token: 't', user: { name: 'Ana', language: 'es_ES', pictureFilename: 'a.png' } };

  it('marks the member signed in, names them, registers push and sends the screen language when it differs', async () => {
    const { service, root, push, languages, router } = setup();
    const names: unknown[] = [];
    root.$on('qv:login', (_e, name) => names.push(name));
    // The screen shows en_GB while the account holds es_ES, so the screen's choice is sent. The
    // picture is the same, which keeps the refresh out of this case.
    service.handleSuccess({ language: 'en_GB', user: { pictureFilename: 'a.png' } }, answer);
    expect(root.isLoggedIn).toBe(true);
    expect(names).toEqual(['Ana']);
    expect(languages.setLanguage).toHaveBeenCalledWith('en_GB');
    expect(push.initialize).toHaveBeenCalledWith(answer.user);
    await settle();
    expect(router.went.map(([name]) => name)).toEqual(['home']);
  });

  // A screen that has not yet learned its language must not overwrite the one in the account.
  it.each([
    ['the same language', 'es_ES'],
    ['no language yet', undefined],
  ])('sends no language with %s', (_label, language) => {
    const { service, languages } = setup();
    service.handleSuccess({ language, user: { pictureFilename: 'a.png' } }, answer);
    expect(languages.setLanguage).not.toHaveBeenCalled();
  });

  it('redirects at once, without a login event for analytics, when the picture is unchanged', () => {
    const { service, root, router, profile } = setup();
    const tracked: unknown[] = [];
    root.$on(WEBTREKK_EVENT, (_e, event) => tracked.push(event));
    service.handleSuccess({ language: 'es_ES', user: { pictureFilename: 'a.png' } }, answer);
    // No `settle` is needed: with an unchanged picture the redirect happens within the call.
    expect(router.went.map(([name]) => name)).toEqual(['home']);
    expect(profile.getUserProfilePicture).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
  });

  it.each(['ok', 'fail'] as const)('refreshes a changed picture, then redirects whatever the refresh gives (%s)', async (avatar) => {
    const { service, root, router, profile } = setup({ avatar });
    const tracked: unknown[] = [];
    root.$on(WEBTREKK_EVENT, (_e, event) => tracked.push(event));
    // A screen user without a picture name differs from a.png, which starts the refresh and the
    // analytics login event.
    service.handleSuccess({ language: 'es_ES', user: {} }, answer);
    expect(tracked).toEqual([{ trackType: 'trackLogin_' }]);
    expect(profile.getUserProfilePicture).toHaveBeenCalledWith(true);
    // The redirect waits for the refresh to finish; a failed picture still has to let the member
    // in.
    expect(router.went).toEqual([]);
    await settle();
    expect(router.went.map(([name]) => name)).toEqual(['home']);
  });
});

describe('the member record before the policy check', () => {
  const ACCEPTED = { id: 7, lastPoliciesAcceptance: '2024-01-01' };
  // Each row supplies the read and the page it leads to. When the read fails the stored user stays
  // empty, so with GDPR on the member has to accept again.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['the record is read and holds an acceptance: home', () => Promise.resolve(ACCEPTED), 'home'],
    ['the record cannot be read: the policy page', () => Promise.reject(new Error('503')), 'gdprConfirm'],
  ])('a session token without a stored record, %s', async (_label, read, opened) => {
    // The spy writes the member to storage itself, so the policy check can find the acceptance
    // only after the read. Using `t` inside its own initializer works because the callback runs
    // later, during the redirect.
    const t = setup({ user: {}, config: { GDPR: true }, record: () => read().then((user) => t.storage.setObject('user', user) as unknown as LoginResponse) });
    t.storage.set('token', 'session-1');
    t.service.redirectAfterLogin();
    // The second call comes while the first read is under way; it must neither start another read
    // nor open a page early.
    t.service.redirectAfterLogin();
    expect(t.router.go).not.toHaveBeenCalled();
    await settle();
    expect(t.auth.loginUser).toHaveBeenCalledTimes(1);
    expect(t.router.go).toHaveBeenLastCalledWith(opened);
  });

  // With a record in storage the token alone causes no read, and home opens within the call.
  it('a stored record is not read again', async () => {
    const t = setup({ user: ACCEPTED });
    t.storage.set('token', 'session-1');
    t.service.redirectAfterLogin();
    expect(t.auth.loginUser).not.toHaveBeenCalled();
    expect(t.router.go).toHaveBeenCalledWith('home');
  });
});
