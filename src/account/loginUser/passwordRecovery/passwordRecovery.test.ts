/*
 * Exercises password recovery from both ends: the page that requests a reset e-mail, with the two
 * notice pages after it, and the page that sets a new password with a token. The helpers
 * recovery() and reset() build a controller around fakes, call $onInit themselves and return the
 * fakes with it. Tests then set the fields a user would fill, call the action and read the outcome
 * from the recorded navigations, the stored user record or the shown alerts.
 */
import { describe, expect, it, vi } from 'vitest';
import { testFailureAlert } from '@/core/errors/testFailureAlert';
import { PASSWORD_PATTERN } from '@/core/config/config';
import { LoginUserController01, LoginUserController02, LoginUserController03 } from './recoveryControllers';
import { passwordMessage, ResetPasswordController } from './resetPasswordController';
import { wholeTextPattern } from '../emailAddress';
import { testRouter } from '@/app/testing/testRouter';
import { alerts, config, memoryStorage, screenScope, settle, translator } from '../testKit';
import { buildController } from '@/core/di/injectable';

/**
 * The domain value starts with ?:, which is no valid pattern by itself. It makes sense only where
 * the name EMAIL_DOMAINS stands between parentheses, turning that group into a non-capturing one.
 */
const SHIPPED_EMAIL = {
  EMAIL_PATTERN: '^[a-zA-Z0-9_.+-]+@(?:(?:[a-zA-Z0-9-]+\\.)?[a-zA-Z-]+\\.)?(EMAIL_DOMAINS)$',
  EMAIL_DOMAINS: '?:[a-zA-Z-]+\\.([a-zA-Z]+)',
};

/**
 * Without an email the router gets no such parameter, so $onInit falls back to an empty field. The
 * stored user starts with a language, which lets tests see whether later writes keep the fields
 * they do not own.
 */
function recovery(email?: string, answer: () => Promise<unknown> = () => Promise.resolve(true)) {
  const router = testRouter({ current: 'login', params: email === undefined ? {} : { email } });
  const { root, scope } = screenScope();
  const storage = memoryStorage({ user: { language: 'es_ES' } });
  const shown = alerts();
  const auth = { forgotPassword: vi.fn(answer) };
  const ctrl = buildController(LoginUserController01, scope, {
    router,
    authService: auth,
    storageService: storage,
    config: config(SHIPPED_EMAIL),
    translator,
    alertService: shown,
  });
  ctrl.$onInit();
  return { ctrl, root, router, storage, shown, auth };
}

describe('password recovery page', () => {
  // The getter trims before it checks, so the padded address counts as valid and comes out without
  // its blanks. Text that fails gives undefined, not an empty string, and that is what canSend and
  // forgotPassword test for.
  it.each([
    ['demo@quvan.example', 'demo@quvan.example'],
    ['  demo@quvan.example ', 'demo@quvan.example'],
    ['demo', undefined],
    ['demo@localhost', undefined],
    ['', undefined],
  ])('the field "%s" holds %s', (text, value) => {
    const { ctrl } = recovery();
    ctrl.emailText = text;
    expect(ctrl.email).toBe(value);
  });

  it('opens with the address of its parameter', () => {
    const { ctrl } = recovery('ana@quvan.example');
    expect(ctrl.emailText).toBe('ana@quvan.example');
  });

  // The address is valid in all three rows, so the verdict alone decides. Undefined is the state
  // before the bot check has answered and must block sending just as false does.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('sends only with a bot check verdict of true (%s)', (verdict, enabled) => {
    const { ctrl } = recovery('ana@quvan.example');
    ctrl.captchaOK = verdict;
    expect(ctrl.canSend).toBe(enabled);
  });

  // The resolved value plays two parts: it is stored as emailEnabled and it picks the next page.
  // Only a strict true leads to checkEmail.
  it.each([
    [true, 'checkEmail'],
    [false, 'confirmEmail'],
  ])('stores the address and the flag %s, and opens %s', async (emailEnabled, state) => {
    const { ctrl, auth, storage, router } = recovery('ana@quvan.example', () => Promise.resolve(emailEnabled));
    ctrl.captchaOK = true;
    // The request body gets a captchaToken only when one is set, so the call expected below
    // depends on this line.
    ctrl.captchaToken = 'captcha-token';
    await ctrl.forgotPassword();
    expect(auth.forgotPassword).toHaveBeenCalledWith({ email: 'ana@quvan.example', captchaToken: 'captcha-token' });
    // The three fields are written one by one into the existing record, hence the language
    // survives, and the address is stored twice, as email and as username.
    expect(storage.getObject('user')).toEqual({ language: 'es_ES', email: 'ana@quvan.example', username: 'ana@quvan.example', emailEnabled });
    expect(router.went.map(([name]) => name)).toEqual([state]);
  });

  // The controller handles the rejection itself, so the awaited call resolves. Storage and
  // navigation belong to the success branch alone, which leaves the seeded record as it was.
  it('shows one alert on failure and stores nothing', async () => {
    const { ctrl, shown, storage, router } = recovery('ana@quvan.example', () => Promise.reject({ status: 404 }));
    ctrl.captchaOK = true;
    await ctrl.forgotPassword();
    expect(shown.shown).toEqual([{ title: '[loginUser.passwordProblems.error]', okbutton: '[common.ok]' }]);
    expect(storage.getObject('user')).toEqual({ language: 'es_ES' });
    expect(router.went).toEqual([]);
  });

  // Each attempt breaks one condition and meets the other: first a bad address with a passed
  // check, then a good address with a failed one. A blocked call resolves quietly instead of
  // rejecting.
  it('sends nothing without an address or a passed bot check', async () => {
    const { ctrl, auth } = recovery('ana');
    ctrl.captchaOK = true;
    await ctrl.forgotPassword();
    ctrl.emailText = 'ana@quvan.example';
    ctrl.captchaOK = false;
    await ctrl.forgotPassword();
    expect(auth.forgotPassword).not.toHaveBeenCalled();
  });

  // Both classes inherit all their behaviour from one base and declare no inject list, so they are
  // built directly, with the arguments in constructor order.
  it.each([LoginUserController02, LoginUserController03])('%o shows the stored address and leads to login', (Controller) => {
    const router = testRouter({ current: 'login' });
    const { scope } = screenScope();
    const ctrl = new Controller(scope, router, memoryStorage({ user: { email: 'ana@quvan.example' } }));
    ctrl.$onInit();
    expect(ctrl.email).toBe('ana@quvan.example');
    ctrl.toLogin();
    expect(router.went.map(([name]) => name)).toEqual(['login']);
  });
});

describe('password rules of the reset page', () => {
  const pattern = wholeTextPattern(PASSWORD_PATTERN);
  // Null means the password passes. Empty text is reported as required rather than short, so the
  // order of the checks matters. The last two rows differ only in the leading dot, which shows
  // that a match on the rest of the text is not enough.
  it.each([
    ['abc', 'loginUser.registration.securePassword.short'],
    ['', 'loginUser.registration.securePassword.required'],
    ['abcdefgh', 'loginUser.registration.securePassword.format'],
    ['ABCDEFG1', 'loginUser.registration.securePassword.format'],
    ['.Abcdefg1', 'loginUser.registration.securePassword.format'],
    ['Abcdefg1', null],
  ])('"%s" gives %s', (text, message) => {
    expect(passwordMessage(text, pattern)).toBe(message);
  });
});

/**
 * The default address carries the token behind the hash, so location.search is empty unless a test
 * passes another address. The fake window offers just the location and history parts listed here,
 * and replaced collects the addresses given to replaceState.
 */
function reset(options: { phone?: boolean; params?: Record<string, unknown>; address?: string; answer?: () => Promise<'success'> } = {}) {
  const router = testRouter({ current: 'resetPassword', params: options.params ?? {} });
  const { root, scope } = screenScope();
  const shown = alerts();
  const auth = { resetPassword: vi.fn(options.answer ?? (() => Promise.resolve('success' as const))) };
  const url = new URL(options.address ?? 'https://app.quvan.example/#!/login/resetPassword?token=reset-token');
  const replaced: string[] = [];
  const win = {
    location: { search: url.search, hash: url.hash, pathname: url.pathname },
    history: { state: null, replaceState: (_s: unknown, _t: string, to: string) => replaced.push(to) },
  } as unknown as Window;
  const ctrl = buildController(ResetPasswordController, scope, {
    router,
    authService: auth,
    window: win,
    alertService: shown,
    translator,
    config: config(),
    platformUtils: { isMobile: () => options.phone === true },
    failureAlert: testFailureAlert(shown, translator),
  });
  ctrl.$onInit();
  return { ctrl, root, router, shown, auth, replaced };
}

describe('reset page', () => {
  it('takes the token from the address in a browser and reopens the page without it', () => {
    const { ctrl, router } = reset({ params: { token: 'reset-token' } });
    expect([ctrl.recoveryPasswordToken, ctrl.validPassword]).toEqual(['reset-token', true]);
    expect(router.went).toEqual([['resetPassword', { token: 'reset-token' }, { replace: true }]]);
  });

  // Here the token stands before the hash, in location.search. The rewritten address is the path
  // "/" joined to the unchanged hash, so only the query disappears.
  it('takes the token from the page query and removes it there', () => {
    const { ctrl, replaced } = reset({ address: 'https://app.quvan.example/?token=reset-token#!/login/resetPassword' });
    expect(ctrl.recoveryPasswordToken).toBe('reset-token');
    expect(replaced).toEqual(['/#!/login/resetPassword']);
  });

  // This address holds no token, so the value can come only from the state parameter, and with
  // nothing to remove from the address no navigation follows.
  it('takes the token from its state parameter in the app', () => {
    const { ctrl, router } = reset({ phone: true, params: { token: 'app-token' }, address: 'https://app.quvan.example/#!/login/resetPassword' });
    expect(ctrl.recoveryPasswordToken).toBe('app-token');
    expect(router.went).toEqual([]);
  });

  // The repeated field is compared only once the first one passes: "abcdefgh" and "abcdefgi"
  // differ, yet only the format message shows. An empty repeat is reported as required before any
  // mismatch, and a short one such as "Abc" counts as a mismatch, not as too short.
  it.each([
    ['abc', 'abc', 'loginUser.registration.securePassword.short', null],
    ['Abcdefg1', 'Abcdefg2', null, 'loginUser.registration.securePassword.dontmatch'],
    ['abcdefgh', 'abcdefgi', 'loginUser.registration.securePassword.format', null],
    ['Abcdefg1', '', null, 'loginUser.registration.securePassword.required'],
    ['Abcdefg1', 'Abc', null, 'loginUser.registration.securePassword.dontmatch'],
  ])('"%s" and "%s" show %s and %s once typed', (password, repassword, first, second) => {
    const { ctrl } = reset();
    // Neither field has been touched yet, so both messages stay null; the touched flags set in the
    // next step let them through.
    expect([ctrl.passwordError, ctrl.repasswordError]).toEqual([null, null]);
    Object.assign(ctrl, { passwordText: password, repasswordText: repassword, passwordTouched: true, repasswordTouched: true });
    expect([ctrl.passwordError, ctrl.repasswordError]).toEqual([first, second]);
  });

  // The touched flags are left alone here: the mismatch blocks sending even when no message is on
  // display yet.
  it('sends nothing while a field fails a rule', async () => {
    const { ctrl, auth } = reset();
    Object.assign(ctrl, { passwordText: 'Abcdefg1', repasswordText: 'Abcdefg2' });
    await ctrl.resetPassword();
    expect(auth.resetPassword).not.toHaveBeenCalled();
    expect(ctrl.formValid).toBe(false);
  });

  it('resets: the success line, then the alert whose OK opens login', async () => {
    const { ctrl, auth, shown, router } = reset();
    Object.assign(ctrl, { passwordText: 'Abcdefg1', repasswordText: 'Abcdefg1' });
    await ctrl.resetPassword();
    expect(auth.resetPassword).toHaveBeenCalledWith('reset-token', 'Abcdefg1');
    expect(ctrl.change).toBe('success');
    expect(shown.shown[0]).toMatchObject({ title: '[success.resetPassword.alert]', okbutton: '[common.ok]' });
    // Drops the navigations recorded so far, so the last assertion sees only what the alert's OK
    // callback does.
    router.went.length = 0;
    shown.shown[0]?.okCallback?.();
    expect(router.went.map(([name]) => name)).toEqual(['login']);
  });

  // A message may arrive as a plain key or as a pair of key and params. Both rows must give the
  // same title, with the failure's code passed to the translation, and a coded failure leaves
  // validPassword true because the alert reports it.
  it.each([
    ['a four-character code', { codes: ['RS01'], messages: ['resetPassword.token.expired'] }, '[resetPassword.token.expired {"code":"RS01"}]'],
    ['a code with a message pair', { codes: ['RS01'], messages: [{ key: 'resetPassword.token.expired', params: null }] }, '[resetPassword.token.expired {"code":"RS01"}]'],
  ])('shows the message of %s', async (_label, record, title) => {
    const { ctrl, shown } = reset({ answer: () => Promise.reject(record) });
    Object.assign(ctrl, { passwordText: 'Abcdefg1', repasswordText: 'Abcdefg1' });
    await ctrl.resetPassword();
    expect(shown.shown).toEqual([{ title, okbutton: '[common.ok]' }]);
    expect(ctrl.validPassword).toBe(true);
  });

  // Failures without codes take the other route: no alert, but an error line on the page, with the
  // failure itself kept in change. The second call proves that this state does not block a retry
  // and that a success sets validPassword back to true.
  it.each([
    ['an error without codes', 'reset.token.malformed'],
    ['no connection', { status: -1, data: null }],
  ])('shows the error line after %s, and may try again', async (_label, failure) => {
    const { ctrl, shown, auth } = reset({ answer: () => Promise.reject(failure) });
    Object.assign(ctrl, { passwordText: 'Abcdefg1', repasswordText: 'Abcdefg1' });
    await ctrl.resetPassword();
    expect([ctrl.validPassword, ctrl.changePasswordError, ctrl.change]).toEqual([false, 'error.changePassword', failure]);
    expect(shown.shown).toEqual([]);
    auth.resetPassword.mockImplementation(() => Promise.resolve('success' as const));
    await ctrl.resetPassword();
    await settle();
    expect([ctrl.validPassword, ctrl.change]).toEqual([true, 'success']);
  });
});
