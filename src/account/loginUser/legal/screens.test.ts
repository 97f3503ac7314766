/*
 * Runs the newsletter, confirmation, contact and end-of-wizard controllers against in-memory fakes
 * and checks where they navigate, what they send and what they alert or track. The newsletter and
 * contact setups hold their one request open with a deferred promise, so checks can stand before
 * and after the answer. The end-of-wizard case instead passes one router through two screens,
 * which makes its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakes, deferred } from './testFakes';
import { NewsletterController, ConfirmController } from './newsletterControllers';
import { ContactUsController } from './contactUsController';
import { LoginUserController10, LoginUserController11 } from './wizardEndControllers';
import type { NewsletterService } from './newsletterService';
import type { AuthService } from '@/core/auth/authService';
import { buildController } from '@/core/di/injectable';

describe('newsletter step', () => {
  function setup() {
    const f = createFakes();
    const answer = deferred<unknown>();
    const service = { register: vi.fn(() => answer.promise) };
    const ctrl = buildController(NewsletterController, f.scope, {
      ...f.services,
      newsletterService: service as unknown as NewsletterService,
    });
    ctrl.$onInit();
    return { ...f, ctrl, service, answer };
  }

  it('the button does nothing before a choice', async () => {
    const t = setup();
    // No choice has been made, so the call returns without navigating, and awaiting it does not
    // hang on the held answer.
    await t.ctrl.nextOnboardingStep();
    expect(t.router.go).not.toHaveBeenCalled();
    expect(t.ctrl.translations.policyYes).toBe(t.translator.instant('sendinblue.policy.yes'));
  });

  it('no shows the notice and moves on without a request; yes afterwards subscribes first', async () => {
    const t = setup();
    t.ctrl.declinePolicy();
    expect(t.alerts[0]!.title).toBe(t.translator.instant('sendinblue.policy.no.advise'));
    // A refusal sends no request, so this can be awaited although the held answer is still
    // unsettled. The fake step list puts dataPrivacyPolicy after newsletter.
    await t.ctrl.nextOnboardingStep();
    expect(t.service.register).not.toHaveBeenCalled();
    expect(t.router.go).toHaveBeenLastCalledWith('dataPrivacyPolicy');

    // Forgets the navigation made after the refusal. Without this the not-called check below would
    // fail, and the last check could pass on the old call.
    t.router.go.mockClear();
    t.ctrl.acceptPolicy();
    const done = t.ctrl.nextOnboardingStep();
    // The request is already out while the router still waits, so the subscription is settled
    // before the page changes.
    expect(t.service.register).toHaveBeenCalledTimes(1);
    expect(t.router.go).not.toHaveBeenCalled();
    t.answer.resolve('subscribed');
    await done;
    expect(t.router.go).toHaveBeenCalledWith('dataPrivacyPolicy');
  });

  it('a failed subscription stays on the step with the choice', async () => {
    const t = setup();
    t.ctrl.acceptPolicy();
    const done = t.ctrl.nextOnboardingStep();
    t.answer.reject({ status: 500 });
    // The controller handles the rejection, so the awaited call still resolves. The choice and the
    // continue flag stay set, and the member need not choose again.
    await done;
    expect(t.router.go).not.toHaveBeenCalled();
    expect(t.ctrl.policyAcceptance).toBe(true);
    expect(t.ctrl.continueOnboarding).toBe(true);
  });

  it.each([
    [true, 'home'],
    [false, 'login'],
  ])('the confirmation page with isLoggedIn %s leads to %s and hides only the menu while shown', (loggedIn, target) => {
    const f = createFakes();
    f.rootScope.isLoggedIn = loggedIn;
    const ctrl = buildController(ConfirmController, f.scope, { router: f.router });
    ctrl.$onInit();
    expect(f.rootScope.hideMenuMessage).toBe(true);
    ctrl.goToHome();
    expect(f.router.go).toHaveBeenCalledWith(target);
    // The flag sits on the root scope, which outlasts the page, so the controller has to reset it
    // when it is destroyed.
    ctrl.$onDestroy();
    expect(f.rootScope.hideMenuMessage).toBe(false);
  });
});

describe('contact request', () => {
  // Months count from 0, so 4 is May. Noon UTC keeps the calendar day at the 20th in time zones
  // less than twelve hours from UTC, so the expected text does not hang on the machine's zone.
  const BIRTH = Date.UTC(1980, 4, 20, 12);
  function setup(config: Record<string, unknown>, user: Record<string, unknown>, review: boolean) {
    const f = createFakes(config);
    f.storage.setObject('user', user);
    const answer = deferred<unknown>();
    const auth = { sendAccessCodeEmail: vi.fn(() => answer.promise) };
    const ctrl = buildController(ContactUsController, f.scope, {
      ...f.services,
      authService: auth as unknown as AuthService,
      dateUtils: f.dateUtils,
    });
    // Must precede $onInit, which fills the form from the stored user and takes review into
    // account there.
    ctrl.review = review;
    ctrl.$onInit();
    return { ...f, ctrl, auth, answer };
  }

  // Either switch is enough to fill in the stored date, written as DD/MM/YYYY by the fakes'
  // configuration. With both off the field stays blank and birthdateAutofilled is false, although
  // the user record holds a date.
  it.each([
    ['contact form, BIRTHDATE_REQUIRED off', false, false, '', false],
    ['contact form, BIRTHDATE_REQUIRED on', true, false, '20/05/1980', true],
    ['review page, BIRTHDATE_REQUIRED off', false, true, '20/05/1980', true],
  ])('%s: the birth date field starts as "%s"', (_label, required, review, shown, autofilled) => {
    const t = setup({ BIRTHDATE_REQUIRED: required }, { name: 'Ana', lastName: 'Demo', email: 'ana@x.example', birthdate: BIRTH }, review as boolean);
    expect(t.ctrl.userDataToSend).toEqual({ name: 'Ana', lastName: 'Demo', birthdate: shown, email: 'ana@x.example', company: '' });
    expect(t.ctrl.birthdateAutofilled).toBe(autofilled);
  });

  it('without a stored name the form stays incomplete', () => {
    const t = setup({}, {}, false);
    // Fills each field except name and lastName, so the missing names alone keep the form invalid.
    Object.assign(t.ctrl.userDataToSend, { birthdate: '01/01/1980', email: 'a@b.example', company: 'X' });
    expect(t.ctrl.valid).toBe(false);
  });

  it('sends the typed texts unchanged, tracks once per press and opens the thank-you page', async () => {
    const t = setup({}, { name: 'Ana', lastName: 'Demo' }, false);
    Object.assign(t.ctrl.userDataToSend, { birthdate: '1/2/80', email: 'ana@x.example', company: 'Quvan' });
    const done = t.ctrl.validateContactUs();
    // Checked before the answer arrives, so tracking belongs to the press and not to its success.
    // Comparing the entire list also rules out a second event.
    expect(t.events).toEqual([['webtrekk', { trackType: 'trackEvent_', buttonName: 'Submit_ContactUs' }]]);
    // The date 1/2/80 passes through as typed, without conversion to the configured date format.
    expect(t.auth.sendAccessCodeEmail).toHaveBeenCalledWith('Ana', 'Demo', '1/2/80', 'ana@x.example', 'Quvan');
    t.answer.resolve({ success: true });
    await done;
    expect(t.router.go).toHaveBeenCalledWith('resultContactUs');
  });

  // Both rows resolve the promise, the failed request too, so the controller cannot rely on a
  // rejection and has to look for success in the answer.
  it.each([
    ['a refusal', { success: false }],
    ['a failed request', { status: -1, data: null }],
  ])('%s keeps what was typed and shows the error', async (_label, answer) => {
    const t = setup({}, { name: 'Ana', lastName: 'Demo' }, false);
    Object.assign(t.ctrl.userDataToSend, { birthdate: '01/02/1980', email: 'ana@x.example', company: 'Quvan' });
    const done = t.ctrl.validateContactUs();
    t.answer.resolve(answer);
    await done;
    expect(t.router.go).not.toHaveBeenCalled();
    expect(t.ctrl.errorKey).toBe('loginUser.registration.contactUs.error');
    expect(t.ctrl.userDataToSend.company).toBe('Quvan');
  });
});

describe('end of the wizard', () => {
  it('the activation notice shows the e-mail and name, the end screen starts the health age in onboarding mode', () => {
    // The current state matters here: the notice takes its step name from the router, and the fake
    // step list leads from confirmationAccount to endLogin.
    const f = createFakes({ ACE_QUESTIONS_ORDER: ['BirthdateFull', 'Gender'] }, { current: 'confirmationAccount' });
    f.storage.setObject('user', { name: 'Ana', email: 'ana@x.example' });
    const auth = { getUsername: (u: { name?: string }) => u.name ?? '' } as unknown as AuthService;
    const notice = buildController(LoginUserController10, f.scope, {
      ...f.services,
      authService: auth,
    });
    notice.$onInit();
    expect([notice.email, notice.userName]).toEqual(['ana@x.example', 'Ana']);
    notice.goNextOnboardingStep();
    expect(f.router.go).toHaveBeenLastCalledWith('endLogin');

    // The double made "endLogin" current with that transition.
    const end = buildController(LoginUserController11, f.scope, {
      ...f.services,
      authService: auth,
      config: f.config,
    });
    end.$onInit();
    end.startHealthAge();
    expect(f.events).toEqual([['webtrekk', { trackType: 'trackEvent_', buttonName: 'StartHealthAge_EndLogin' }]]);
    // The name is made of "ace", the first entry of ACE_QUESTIONS_ORDER and "_onboarding"; the
    // second entry, Gender, plays no part.
    expect(f.router.go).toHaveBeenLastCalledWith('aceBirthdateFull_onboarding');
    // The router has moved on to the health age by now, but the controller keeps the step name it
    // read in $onInit, so the step after endLogin is still found.
    end.goNextOnboardingStep();
    expect(f.router.go).toHaveBeenLastCalledWith('goals');
  });
});
