/*
 * Checks the consent screens by calling their controllers directly over in-memory fakes, with no
 * page rendered. A case builds a controller through buildController, runs $onInit, calls its
 * methods and then reads the stored user, the router calls, the alerts or the recorded events.
 * Requests are mocks, several of them tied to deferred promises, so a case can look at the state
 * before and after the answer arrives. Fakes are created afresh inside each case, so no state
 * passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakes, deferred } from './testFakes';
import { DataPrivacyPolicyController, GdprController, GdprConfirmController, TermsPolicyController } from './policyControllers';
import { GdprPolicyController, type AcknowledgementField } from '@/account/consents/gdprPolicyController';
import { Trust } from '@/core/security/trust';
import { PolicyController } from '@/account/consents/policyController';
import type { AuthService } from '@/core/auth/authService';
import type { LegalService } from '@/account/consents/legalService';
import type { DataPrivacyPolicyService } from './dataPrivacyPolicyService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import { buildController } from '@/core/di/injectable';

describe('policy re-acceptance', () => {
  // Builds the policy controller with its two requests held open: the case settles update or
  // register itself when the answer should arrive. Options override the default COUNTRY es, and an
  // omitted user is stored as an empty record, which the completeness cases rely on.
  function privacy(options: { config?: Record<string, unknown>; creating?: boolean; params?: unknown; user?: Record<string, unknown>; password?: string } = {}) {
    const f = createFakes({ COUNTRY: 'es', BACKEND_HOST: 'https://backend.example', ...options.config });
    f.storage.setObject('user', options.user ?? {});
    f.router.params = { params: options.params ?? null };
    if (options.password) f.pendingPassword.set(options.password);
    const update = deferred<unknown>();
    const register = deferred<unknown>();
    const service = { updateDataPrivacy: vi.fn(() => update.promise) };
    const auth = { register: vi.fn(() => register.promise), getUsername: () => 'Ana', loginWithQVAPI: vi.fn() };
    const ctrl = buildController(DataPrivacyPolicyController, f.scope, {
      ...f.services,
      authService: auth as unknown as AuthService,
      ...f.services,
      dataPrivacyPolicyService: service as unknown as DataPrivacyPolicyService,
    });
    // Must be set before $onInit, because the completeness alert already depends on it there: for
    // COUNTRY es the same empty record gives an alert with true and none with false.
    ctrl.creating = options.creating === true;
    ctrl.$onInit();
    return { ...f, ctrl, service, auth, update, register };
  }

  it('the re-acceptance page runs no completeness check, so a signed-in member is not sent to login', () => {
    const t = privacy();
    expect(t.alerts).toEqual([]);
    expect(t.ctrl.conditionsLink).toBe('https://backend.example/legal/');
  });

  // The user record is empty in each row, so the outcome depends on country and token alone: es
  // without a token alerts, hk and int do not, and a stored fbAccessToken silences es as well.
  it.each([
    ['es', false, true],
    ['hk', false, false],
    ['int', false, false],
    ['es', true, false],
  ])('the account page for COUNTRY %s (social sign-up %s) alerts an incomplete record: %s', (country, fb, alerted) => {
    const f = privacy({ config: { COUNTRY: country }, creating: true });
    if (fb) {
      f.storage.set('fbAccessToken', 'x');
      // The helper has already run $onInit without the token, which left an alert for es. Emptying
      // the array in place keeps it the one the fake alert service pushes to; a new array would
      // cut that link and the check below would see nothing.
      f.alerts.length = 0;
      f.ctrl.$onInit();
    }
    expect(f.alerts.length > 0).toBe(alerted);
  });

  // The key takes the configured country as its prefix, as fr shows. For hk and es the controller
  // gives no body key.
  it.each([
    ['fr', 'fr.loginUser.registration.privacyPolicy.dataPrivacy.body'],
    ['hk', ''],
    ['es', ''],
  ])('COUNTRY %s shows the body key "%s"', (country, key) => {
    expect(privacy({ config: { COUNTRY: country } }).ctrl.bodyKey).toBe(key);
  });

  it('after the update it opens the held front-end state with its view and clears both', async () => {
    const t = privacy();
    t.router.frontendState = 'challenges';
    t.router.frontendStateView = 'joinTeamModal';
    t.ctrl.checked = true;
    // Not awaited yet: the call waits for update, which is resolved on the next line, so awaiting
    // here would hang the case.
    const done = t.ctrl.updateDataPrivacy();
    t.update.resolve({ status: 200 });
    await done;
    // The held view travels as redirectParams. Both router fields are emptied afterwards, so a
    // held target is used once.
    expect(t.router.go).toHaveBeenCalledWith('challenges', { redirectParams: 'joinTeamModal' });
    expect(t.router.frontendState).toBeUndefined();
    expect(t.router.frontendStateView).toBeUndefined();
    // The answer carries just a status, and this path writes no acceptance time to the stored
    // user, unlike the GDPR form further down.
    expect(t.storage.getObject('user')).not.toHaveProperty('lastPoliciesAcceptance');
  });

  it('without the box ticked nothing is sent; a failed update stays', async () => {
    const t = privacy();
    // Awaiting directly works here because the unticked box ends the call before a request is
    // made; with a request it would wait on the unsettled update.
    await t.ctrl.updateDataPrivacy();
    expect(t.service.updateDataPrivacy).not.toHaveBeenCalled();
    t.ctrl.checked = true;
    const done = t.ctrl.updateDataPrivacy();
    t.update.reject({ status: 500 });
    // Resolves although the request was rejected, so the controller has to handle the failure
    // itself; an escaping rejection would fail the case at this line.
    await done;
    expect(t.router.go).not.toHaveBeenCalled();
  });

  it('hiding the texts under the heading keeps the checkbox reachable', () => {
    const t = privacy();
    // The method showprivacy flips the flag showPrivacy; the two names differ in one capital. The
    // first call gives false, so the flag starts out true.
    t.ctrl.showprivacy();
    expect(t.ctrl.showPrivacy).toBe(false);
    t.ctrl.showprivacy();
    expect(t.ctrl.showPrivacy).toBe(true);
  });

  it.each([
    ['with a token', { token: 'portal-token' }, { token: 'portal-token' }],
    ['without a token', null, {}],
  ])('the account page registers %s and never starts the secondary login', async (_label, params, credential) => {
    // With QVAPI among the providers, the check that loginWithQVAPI was not called would catch a
    // controller that follows the provider list. COUNTRY int keeps the completeness alert away
    // from the empty user record.
    const t = privacy({ creating: true, params, config: { COUNTRY: 'int', MODULES: { LOGIN: { authProviders: ['QVAPI'] } } } });
    t.ctrl.checked = true;
    const done = t.ctrl.registerUser();
    // Checked before register is answered, so the request must go out within the call to
    // registerUser itself. Without route params the credential is an empty object, not null.
    expect(t.auth.register).toHaveBeenCalledWith(credential);
    t.register.resolve({ user: { name: 'Ana' } });
    await done;
    expect(t.rootScope.isLoggedIn).toBe(true);
    expect(t.auth.loginWithQVAPI).not.toHaveBeenCalled();
    expect(t.router.go).toHaveBeenCalledWith('termsPolicy');
    // Compares names and order together: the login event has to come before the tracking event,
    // and an extra event of either kind fails the case.
    expect(t.events.map((e) => e[0])).toEqual(['qv:login', 'webtrekk']);
  });

  it('a failed token registration shows the alert whose OK opens login', async () => {
    const t = privacy({ creating: true, config: { COUNTRY: 'int' } });
    t.ctrl.checked = true;
    const done = t.ctrl.registerUser();
    t.register.reject({ errors: 'unexpected.error' });
    await done;
    expect(t.alerts[0]!.title).toBe(t.translator.instant('loginUser.registration.endLogin.error'));
    // The optional call does nothing when the alert has no callback, and then the router check
    // below fails.
    t.alerts[0]!.okCallback?.();
    expect(t.router.go).toHaveBeenCalledWith('login');
  });

  it('the GDPR form stores exactly the four returned fields and opens home; a failure stores nothing', async () => {
    const f = createFakes();
    // Starts with a name and a blank acceptance time, so the case can tell a field that is
    // overwritten from one that is kept.
    f.storage.setObject('user', { name: 'Ana', lastPoliciesAcceptance: '' });
    const answer = deferred<Record<string, unknown>>();
    const legal = { updateStatus: vi.fn(() => answer.promise) };
    const ctrl = buildController(GdprController, f.scope, {
      ...f.services,
      legalService: legal as unknown as LegalService,
    });
    ctrl.$onInit();
    expect(ctrl.translations.policyButton).toBe(f.translator.instant('legal.bigData.button'));
    const done = ctrl.accept({ value: { commPolicyAccepted: true, bigDataPolicyAccepted: false, sendinblueNewsletter: 1 } });
    // Four of the six fields in the answer are copied. The stored name stays Ana and id 9 does not
    // appear, so an answer cannot replace other parts of the user record.
    answer.resolve({ sendinblueNewsletter: 1, commPolicyAccepted: true, bigDataPolicyAccepted: false, lastPoliciesAcceptance: 1700000000000, name: 'Other', id: 9 });
    await done;
    expect(f.storage.getObject('user')).toEqual({ name: 'Ana', sendinblueNewsletter: 1, commPolicyAccepted: true, bigDataPolicyAccepted: false, lastPoliciesAcceptance: 1700000000000 });
    expect(f.router.go).toHaveBeenCalledWith('home');

    // A second set of fakes gives the failure its own storage and router; on the first router the
    // earlier move to home would break the not-called check.
    const g = createFakes();
    g.storage.setObject('user', { name: 'Ana' });
    const failing = buildController(GdprController, g.scope, {
      router: g.router,
      storageService: g.storage,
      translator: g.translator,
      legalService: { updateStatus: () => Promise.reject({ status: 500 }) } as unknown as LegalService,
    });
    failing.$onInit();
    await failing.accept({ value: {} });
    expect(g.storage.getObject('user')).toEqual({ name: 'Ana' });
    expect(g.router.go).not.toHaveBeenCalled();
  });

  it('the disclaimer button always opens the consent form and stores nothing', () => {
    const f = createFakes();
    const ctrl = buildController(GdprConfirmController, f.scope, { router: f.router });
    ctrl.$onInit();
    ctrl.goToAcceptance();
    expect(f.router.go).toHaveBeenCalledWith('gdprAcceptance');
    // No user was stored, and storage answers a missing record with an empty object, so this
    // equality means nothing was written.
    expect(f.storage.getObject('user')).toEqual({});
  });

  it('the terms step stays while unticked and moves on once ticked', () => {
    const f = createFakes();
    // Set before the controller is built, since the body key takes its prefix from this field: de
    // gives a key that begins with "de.". The cast is for the type checker and changes nothing at
    // run time.
    (f.rootScope as unknown as { country: string }).country = 'de';
    const ctrl = buildController(TermsPolicyController, f.scope, {
      ...f.services,
    });
    ctrl.$onInit();
    expect(ctrl.termsKey).toBe('de.loginUser.registration.privacyPolicy.termsOfUse.body');
    ctrl.register_policy();
    expect(f.router.go).not.toHaveBeenCalled();
    ctrl.checked = true;
    ctrl.register_policy();
    expect(f.router.go).toHaveBeenCalledWith('home');
  });
});

describe('consent forms', () => {
  // Builds the consent form with the fake window behind Trust. The redirection mock is returned as
  // well, so a case can read the link calls, and the configuration argument decides which
  // acknowledgements the form lists.
  function gdpr(config: Record<string, unknown> = {}) {
    const f = createFakes(config);
    const redirection = { openLink: vi.fn(() => false) };
    const ctrl = buildController(GdprPolicyController, f.scope, {
      ...f.services,
      redirectionService: redirection as unknown as RedirectionService,
      translator: f.translator,
      trust: new Trust(f.win),
    });
    ctrl.$onInit();
    return { ctrl, redirection };
  }

  // The marketplace acknowledgement comes last when its switch is on. The comparison covers the
  // order of the fields as well as their names.
  it.each([
    [false, ['usePolicy', 'dataPolicy', 'healthDataPolicy']],
    [true, ['usePolicy', 'dataPolicy', 'healthDataPolicy', 'marketplacePolicy']],
  ])('SHOW_MARKETPLACE_POLICY %s requires %j', (shown, fields) => {
    const { ctrl } = gdpr({ SHOW_MARKETPLACE_POLICY: shown });
    expect(ctrl.acknowledgements.map((a) => a.field)).toEqual(fields);
    for (const field of fields as AcknowledgementField[]) ctrl.setAcknowledgement(field, true);
    // Refusing counts as answering: after one false the form is incomplete because the second
    // question is still open, and after the second false it is complete. Acknowledgements must be
    // ticked, but either answer to a question will do.
    ctrl.setAnswer('commPolicyAccepted', false);
    expect(ctrl.complete).toBe(false);
    ctrl.setAnswer('bigDataPolicyAccepted', false);
    expect(ctrl.complete).toBe(true);
    // Completeness follows the current values, so unticking one acknowledgement takes it away
    // again.
    ctrl.setAcknowledgement('usePolicy', false);
    expect(ctrl.complete).toBe(false);
  });

  it('an incomplete form sends nothing; a complete one hands the record with the newsletter at 1', () => {
    const { ctrl } = gdpr();
    const doAccept = vi.fn();
    ctrl.send(doAccept);
    expect(doAccept).not.toHaveBeenCalled();
    for (const a of ctrl.acknowledgements) ctrl.setAcknowledgement(a.field, true);
    ctrl.setAnswer('commPolicyAccepted', true);
    ctrl.setAnswer('bigDataPolicyAccepted', false);
    ctrl.send(doAccept);
    // The controller adds the newsletter field, as the case gives no such answer. No
    // marketplacePolicy is expected, because its switch is not configured here.
    expect(doAccept).toHaveBeenCalledWith({
      value: { usePolicy: true, dataPolicy: true, healthDataPolicy: true, commPolicyAccepted: true, bigDataPolicyAccepted: false, sendinblueNewsletter: 1 },
    });
  });

  it('an empty link address hides only the link; a link opens in a new window', () => {
    const { ctrl, redirection } = gdpr({ SHOW_MARKETPLACE_POLICY: true });
    // The configuration turns this acknowledgement on but gives it no address, so the link is
    // blank while its text remains.
    const market = ctrl.acknowledgements.find((a) => a.field === 'marketplacePolicy')!;
    expect(market.link).toBe('');
    expect(market.linkText).not.toBe('');
    ctrl.goExternalGdpr(ctrl.acknowledgements[0]!.link);
    expect(redirection.openLink).toHaveBeenCalledWith('https://www.quvan.example/legal/', true);
  });

  it('policy: both callbacks may fire in turn; empty labels hide their choice', () => {
    const f = createFakes();
    const ctrl = buildController(PolicyController, f.scope, { router: f.router, storageService: f.storage, config: f.config });
    ctrl.$onInit();
    expect(ctrl.open).toBe(true);
    const calls: string[] = [];
    // Each method runs the callback passed to it and leaves the other usable, so the list shows
    // both entries in call order.
    ctrl.accept(() => calls.push('accept'));
    ctrl.decline(() => calls.push('decline'));
    expect(calls).toEqual(['accept', 'decline']);
    // Visibility is decided for each choice from the labels passed in, so a blank policyNo takes
    // away the No choice and leaves Yes.
    expect([ctrl.showYes({ policyYes: 'Yes', policyNo: '' }), ctrl.showNo({ policyYes: 'Yes', policyNo: '' })]).toEqual([true, false]);
  });
});
