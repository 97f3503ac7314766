/*
 * Drives LegalController against fakes. setup seeds the stored record, the pending password and
 * optionally a social token, and its register calls hang on deferred promises, so a test can look
 * at the state while a request is open and then resolve or reject it. The groups cover the check
 * on opening, account creation with a password, and registration with a stored social token.
 */
import { describe, expect, it, vi } from 'vitest';
import { testFailureAlert } from '@/core/errors/testFailureAlert';
import { LegalController } from './legalController';
import { createFakes, deferred } from './testFakes';
import type { AuthService } from '@/core/auth/authService';
import type { facebookService } from '@/core/social/facebookService';
import type { BatchNotificationService } from '@/core/push/batchNotificationService';
import type { PolicyConsents } from '@/account/consents/consentTypes';
import { buildController } from '@/core/di/injectable';

/**
 * Months count from zero in Date.UTC, so 3 is April: midnight UTC on 12 April 1985.
 */
const ADULT = Date.UTC(1985, 3, 12);
/**
 * commPolicyAccepted is false while the other consents are true or 1, so the tests can tell a
 * refused consent carried through as false from one that was dropped or defaulted to true.
 */
const CONSENTS: PolicyConsents = { usePolicy: true, dataPolicy: true, healthDataPolicy: true, commPolicyAccepted: false, bigDataPolicyAccepted: true, sendinblueNewsletter: 1 };
const ANSWER = { access_token: 't', user: { name: 'Ana', email: 'ana@x.example', id: 7 } };

/**
 * The options replace whole values and do not merge: a user given here stands in for the default
 * record, and an ONBOARDING inside config replaces the default list because config is spread last.
 * The password falls back through ??, so an empty string is kept and stands for a missing
 * password.
 */
function setup(options: { config?: Record<string, unknown>; user?: Record<string, unknown>; password?: string; fb?: string } = {}) {
  const f = createFakes({ ONBOARDING: ['nameLastName', 'birthdate', 'password', 'legal', 'confirmationAccount'], ...options.config });
  f.storage.setObject('user', options.user ?? { name: 'Ana', lastName: 'Demo', email: 'ana@x.example', birthdate: ADULT });
  if (options.fb) f.storage.set('fbAccessToken', options.fb);
  f.pendingPassword.set(options.password ?? 'Secret123');
  const register = deferred<typeof ANSWER>();
  const auth = {
    register: vi.fn((_request: unknown) => register.promise),
    loginWithQVAPI: vi.fn(() => Promise.resolve()),
    getUsername: vi.fn((u?: { name?: unknown }) => String(u?.name ?? '')),
  };
  const social = deferred<typeof ANSWER>();
  const facebook = { register: vi.fn((_token: string, _request: unknown) => social.promise) };
  const batch = { initialize: vi.fn() };
  const ctrl = buildController(LegalController, f.scope, {
    ...f.services,
    authService: auth as unknown as AuthService,
    facebookService: facebook as unknown as facebookService,
    batchNotificationService: batch as unknown as BatchNotificationService,
    pendingPassword: f.pendingPassword,
    failureAlert: testFailureAlert(f.alertService, f.translator),
  });
  return { ...f, ctrl, auth, register, facebook, social, batch };
}

describe('legal step: opening', () => {
  // Columns are the label, the setup options, the config and whether an alert is expected. The
  // under-age row goes back 17.5 × 365.25 = 6391.875 days, half a year from either birthday, so
  // leap days cannot move the age off 17.
  it.each([
    ['a complete record', {}, {}, false],
    ['no password (a restart after the password step)', { password: '' }, {}, true],
    ['an age of 17', { user: { name: 'A', lastName: 'B', email: 'a@b.c', birthdate: Date.now() - 17.5 * 365.25 * 864e5 } }, {}, true],
    ['no last name while the birth date is asked', { user: { name: 'A', email: 'a@b.c', birthdate: ADULT } }, {}, true],
    ['no last name or birth date when the birth date is not asked', { user: { name: 'A', email: 'a@b.c' } }, { ONBOARDING: ['password', 'legal'] }, false],
    ['an empty record during a social sign-up', { user: {}, password: '', fb: 'fb-token' }, {}, false],
  ])('%s: alert %s', (_label, options, config, alerted) => {
    const t = setup({ ...options, config });
    t.ctrl.$onInit();
    expect(t.alerts.length > 0).toBe(alerted);
    if (alerted) {
      expect(t.alerts[0]!.title).toBe(t.translator.instant('loginUser.registration.confirmationAccount.error'));
      // The redirect hangs on the alert's OK callback, so the test presses it by hand before
      // looking at the router.
      t.alerts[0]!.okCallback?.();
      expect(t.router.go).toHaveBeenCalledWith('login');
    }
  });
});

describe('legal step: account creation', () => {
  it('waits for the answer, then signs the member in and moves on', async () => {
    const t = setup({ user: { name: 'Ana', lastName: 'Demo', email: 'ana@x.example', birthdate: ADULT, company: 'Quvan Demo' } });
    t.ctrl.$onInit();
    // Gives the language lookup started in $onInit a microtask turn to settle, since the request
    // reads lang at the moment of the press.
    await Promise.resolve();
    const done = t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    // registerUser runs synchronously up to its first await, so pending is already set when the
    // call returns its promise.
    expect(t.ctrl.pending).toBe(true);
    // A second press while the request is on its way sends nothing.
    void t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    expect(t.auth.register).toHaveBeenCalledTimes(1);
    expect(t.router.go).not.toHaveBeenCalled();
    // The consents are already in storage here, although the register call is still unanswered.
    const stored = t.storage.getObject('user');
    expect(stored).toMatchObject({ sendinblueNewsletter: 1, commPolicyAccepted: false, bigDataPolicyAccepted: true });
    expect(typeof stored.lastPoliciesAcceptance).toBe('number');
    const body = t.auth.register.mock.calls[0]![0] as Record<string, unknown>;
    // Compares key order as well as key names, so a field added to, removed from or moved in the
    // request fails here.
    expect(Object.keys(body)).toEqual([
      'name', 'lastName', 'email', 'username', 'password', 'birthdate', 'company', 'language', 'mobile', 'phoneNumber',
      'prefixPhoneNumber', 'fitPoints', 'premium', 'source', 'target', 'sendinblueNewsletter', 'commPolicyAccepted',
      'bigDataPolicyAccepted', 'lastPoliciesAcceptance',
    ]);
    expect(body).toMatchObject({ username: 'ana@x.example', password: 'Secret123', birthdate: ADULT, language: 'es_ES', mobile: false, source: '', target: '' });

    t.register.resolve(ANSWER);
    await done;
    expect(t.ctrl.pending).toBe(false);
    expect(t.rootScope.isLoggedIn).toBe(true);
    expect(t.events).toEqual([
      ['qv:login', 'Ana'],
      ['webtrekk', { trackType: 'trackRegistration_', user: ANSWER }],
    ]);
    expect(t.batch.initialize).toHaveBeenCalledWith(ANSWER.user);
    expect(t.auth.loginWithQVAPI).not.toHaveBeenCalled();
    expect(t.router.go).toHaveBeenCalledWith('confirmationAccount');
    expect(t.pendingPassword.get()).toBe('');
  });

  it('a refusal stays on the step with its message and keeps the password for another try', async () => {
    const t = setup();
    t.ctrl.$onInit();
    const done = t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    t.register.reject({ errors: 'unexpected.error' });
    await done;
    expect(t.router.go).not.toHaveBeenCalled();
    expect(t.ctrl.errorKey).toBe('loginUser.registration.endLogin.error');
    expect(t.alerts.map((a) => a.title)).toEqual([t.translator.instant('loginUser.registration.endLogin.error')]);
    // No callback means that closing the alert leads nowhere, unlike the alert of the opening
    // check.
    expect(t.alerts[0]!.okCallback).toBeUndefined();
    expect(t.pendingPassword.get()).toBe('Secret123');
    expect(t.storage.getObject('user')).toMatchObject({ commPolicyAccepted: false });
  });

  it('an account created without a session (e-mail activation first) leads on to the activation notice, signed out', async () => {
    const t = setup();
    t.ctrl.$onInit();
    const done = t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    // An answer with a user but no access_token; the missing token is what sends the controller
    // down the signed-out branch.
    t.register.resolve({ user: ANSWER.user } as typeof ANSWER);
    await done;
    // The comparison with true lets an isLoggedIn that was never set count as signed out.
    expect([t.alerts, t.events, t.rootScope.isLoggedIn === true]).toEqual([[], [], false]);
    expect(t.batch.initialize).not.toHaveBeenCalled();
    expect(t.router.go).toHaveBeenCalledWith('confirmationAccount');
    expect(t.pendingPassword.get()).toBe('');
  });

  // Columns are the label, the configured providers, the record's e-mail and whether
  // loginWithQVAPI is expected. The last row shows that the provider alone is not enough: the
  // request must carry an e-mail too.
  it.each([
    ['with QVAPI, e-mail and password', ['QUVAN', 'QVAPI'], 'ana@x.example', true],
    ['without QVAPI', ['QUVAN'], 'ana@x.example', false],
    ['with QVAPI but no e-mail in the request', ['QUVAN', 'QVAPI'], '', false],
  ])('secondary login %s', async (_label, providers, email, called) => {
    const t = setup({ config: { MODULES: { LOGIN: { authProviders: providers } }, ONBOARDING: ['password', 'legal', 'endLogin'] }, user: { name: 'Ana', email } });
    t.ctrl.$onInit();
    const done = t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    t.register.resolve(ANSWER);
    await done;
    if (called) expect(t.auth.loginWithQVAPI).toHaveBeenCalledWith({ user: 'ana@x.example', pass: 'Secret123' });
    else expect(t.auth.loginWithQVAPI).not.toHaveBeenCalled();
  });

  it('sends 0 for a missing birth date', async () => {
    const t = setup({ config: { ONBOARDING: ['password', 'legal'] }, user: { name: 'Ana', email: 'ana@x.example', birthdate: '' } });
    t.ctrl.$onInit();
    void t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    // The request is built and sent before the first await yields, so the body can be read without
    // waiting for an answer.
    const body = t.auth.register.mock.calls[0]![0] as Record<string, unknown>;
    expect(body.birthdate).toBe(0);
  });
});

describe('legal step: social registration', () => {
  it('registers with the stored token and lands on the end of registration', async () => {
    const t = setup({ fb: 'fb-token', password: '' });
    t.ctrl.$onInit();
    const done = t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    expect(t.facebook.register).toHaveBeenCalledWith('fb-token', expect.objectContaining({ mobile: false, commPolicyAccepted: false }));
    expect(t.auth.register).not.toHaveBeenCalled();
    t.social.resolve(ANSWER);
    await done;
    // Comparing the whole call list proves that endLogin was the sole move: no redirect to login
    // from the opening check, and no step taken from the wizard's order.
    expect(t.router.go.mock.calls).toEqual([['endLogin']]);
    expect(t.batch.initialize).not.toHaveBeenCalled();
    expect(t.rootScope.isLoggedIn).toBe(true);
  });

  // Columns are the label, the failure, the expected error, the expected errorKey and the key of
  // the expected alert. A row with an errorKey expects no alert; a row with neither key expects
  // the fallback title.
  it.each([
    ['401', { codes: [401], messages: [{ key: 'error.login.unauthorized' }] }, 1, 'loginUser.registration.legal.error.social', null],
    ['412', { codes: [412], messages: [{ key: 'error.login.email.activation.required' }] }, 2, 'loginUser.registration.legal.error.activation', null],
    ['no connection', { codes: [-1] }, 0, '', 'loginUser.login.error.no.connection'],
    ['a backend code', { codes: ['FB01'], messages: [{ key: 'loginUser.registration.endLogin.error' }] }, 0, '', 'loginUser.registration.endLogin.error'],
    ['anything else', {}, 0, '', null],
  ])('a refusal (%s) stays on the step', async (_label, failure, error, errorKey, alertKey) => {
    const t = setup({ fb: 'fb-token' });
    t.ctrl.$onInit();
    const done = t.ctrl.acceptPolicies({ value: { ...CONSENTS } });
    t.social.reject(failure);
    await done;
    expect(t.router.go).not.toHaveBeenCalled();
    expect(t.ctrl.error).toBe(error);
    expect(t.ctrl.errorKey).toBe(errorKey);
    expect(t.rootScope.isLoggedIn).toBe(false);
    if (alertKey) expect(t.alerts[0]!.title).toBe(t.translator.instant(alertKey));
    else if (!errorKey) expect(t.alerts[0]!.title).toBe('Login unexpected error');
    else expect(t.alerts).toEqual([]);
  });
});
