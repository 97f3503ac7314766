/*
 * Exercises the privacy page and the account deletion flow against fakes, without a backend. Two
 * factories build a controller together with the collaborators a test inspects: one also runs
 * $onInit, the other leaves that to the test because it is asynchronous. Navigation, tracking,
 * alerts and push calls are recorded by spies or lists, and fake timers stand in for the farewell
 * delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testFailureAlert } from '@/core/errors/testFailureAlert';
import { Scope } from '@/core/scope/scope';
import { Timer } from '@/core/framework/timer';
import type { AppConfiguration } from '@/core/config/config';
import { fakeStorage, testConfig, trackedRootScope } from '../testing/fakes';
import { DataPrivacyController, DeleteAccountController, FAREWELL_DELAY } from './dataPrivacyControllers';
import { testRouter } from '@/app/testing/testRouter';
import { buildController } from '@/core/di/injectable';

afterEach(() => {
  // Runs even when a test fails midway, so fake timers cannot leak into the next test.
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so a test replaces a whole setting; an option list passed here is
 * not merged with the default one.
 */
function privacyPage(config: AppConfiguration = {}) {
  const { rootScope, tracked } = trackedRootScope();
  const router = testRouter({ current: 'confidentiality' });
  const ctrl = buildController(DataPrivacyController, new Scope(), {
    rootScope,
    router,
    config: testConfig({ BACKEND_HOST: 'https://backend.example', COUNTRY: 'es', DATA_PRIVACY_OPTIONS: ['france'], PROFILE_PARAMETERS: ['newsletter'], ...config }),
  });
  // The links, flags and fields are filled only here, so the page is returned ready to inspect.
  ctrl.$onInit();
  return { ctrl, rootScope, tracked, router };
}

describe('privacy page', () => {
  it('publishes the country and builds the five links', () => {
    const { ctrl, rootScope } = privacyPage();
    expect(rootScope.country).toBe('es');
    expect([ctrl.urlUsageTerms, ctrl.urlUsePolicy, ctrl.urlDataPolicy, ctrl.urlCookies, ctrl.urlLottery]).toEqual(
      ['/usage/', '/privacy/', '/legal/', '/cookies/', '/reglement/'].map((p) => `https://backend.example${p}`),
    );
  });

  it.each<[AppConfiguration, boolean, boolean]>([
    [{}, false, false],
    [{ DATA_PRIVACY_OPTIONS: ['germany'], PROFILE_PARAMETERS: ['lottery'] }, true, true],
  ])('switches the usage terms and lottery rules by configuration %j', (config, usage, lottery) => {
    const { ctrl } = privacyPage(config);
    // A flag that was not configured is undefined rather than false, hence the strict comparison
    // with true.
    expect([ctrl.flags.germany === true, ctrl.visibleFields.includes('lottery')]).toEqual([usage, lottery]);
  });

  it('flips the highlighted rows and tracks the start of a deletion', () => {
    const { ctrl, tracked, router } = privacyPage();
    ctrl.showTerms();
    // Called twice to prove it toggles: the cookie row ends up false again, while the single
    // showTerms call leaves its row true.
    ctrl.showcookie();
    ctrl.showcookie();
    expect([ctrl.termsHighlighted, ctrl.cookieHighlighted]).toEqual([true, false]);
    ctrl.confirmDelete();
    expect(tracked).toEqual([{ trackType: 'trackEvent_', buttonName: 'start_deleteAccount' }]);
    expect(router.go).toHaveBeenCalledWith('confirmDelete');
  });
});

/**
 * The two callbacks decide how the deletion and the points read end, so a test can make either one
 * reject. By default the points read succeeds with 120 points and the Silver level.
 */
function deletionPage(deleteAccount: () => Promise<void>, points: () => Promise<Record<string, unknown>> = () => Promise.resolve({ currentPoints: 120, levelName: 'Silver' })) {
  const { rootScope, tracked } = trackedRootScope();
  rootScope.isLoggedIn = true;
  const router = testRouter({ current: 'deleteAccount' });
  const storage = fakeStorage({ user: { id: 1042, name: 'Ana' } });
  const auth = { deleteAccount: vi.fn(deleteAccount) };
  const push = { disablePushNotifications: vi.fn() };
  const alerts = { show: vi.fn() };
  // Writes the parameters into the text, so one string proves both key and values:
  // "deleteAccount.error" with code DL01 becomes 'deleteAccount.error{"code":"DL01"}'.
  const translator = { instant: vi.fn((key: string, params?: Record<string, unknown> | null) => `${key}${params ? JSON.stringify(params) : ''}`) };
  // Arguments are positional and must follow the constructor's order. The failure alert gets the
  // same alerts and translator fakes, so what it shows is visible in alerts.show.
  const ctrl = new DeleteAccountController(new Scope(), rootScope, router, storage, auth, push, alerts, translator, { getPoints: vi.fn(points) }, new Timer(window), testFailureAlert(alerts, translator));
  return { ctrl, rootScope, tracked, router, auth, push, alerts };
}

describe('account deletion', () => {
  it('shows the member card; a failed points read leaves it empty', async () => {
    const shown = deletionPage(() => Promise.resolve());
    await shown.ctrl.$onInit();
    expect([shown.ctrl.name, shown.ctrl.currentPoints, shown.ctrl.levelName]).toEqual(['Ana', 120, 'Silver']);
    // The rejection must not escape $onInit; the await on the next line would fail the test if it
    // did.
    const failed = deletionPage(() => Promise.resolve(), () => Promise.reject(new Error('offline')));
    await failed.ctrl.$onInit();
    expect([failed.ctrl.currentPoints, failed.ctrl.levelName]).toEqual(['', '']);
  });

  it('the keep button deletes nothing and opens home', () => {
    const { ctrl, router, auth } = deletionPage(() => Promise.resolve());
    ctrl.goHome();
    expect(auth.deleteAccount).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('home');
  });

  it('deletes the stored member, switches push off, shows the farewell and opens login a second later', async () => {
    // Installed before the deletion schedules its timer, which lets the test move the clock by
    // hand.
    vi.useFakeTimers();
    const { ctrl, rootScope, tracked, router, auth, push } = deletionPage(() => Promise.resolve());
    // Loads id 1042 from storage; without this step the deletion would be sent with an undefined
    // id.
    await ctrl.$onInit();
    await ctrl.deleteUserAccount();
    expect(tracked).toEqual([{ trackType: 'trackEvent_', buttonName: 'DeleteAccount_Profile' }]);
    expect(auth.deleteAccount).toHaveBeenCalledWith(1042);
    expect(push.disablePushNotifications).toHaveBeenCalledTimes(1);
    // The exact list shows that login has not been opened yet, only the farewell page.
    expect(router.go.mock.calls).toEqual([['deleteConfirmation']]);
    expect(rootScope.isLoggedIn).toBe(false);
    // At 999 ms the farewell page is still the only navigation; the one millisecond added
    // afterwards reaches 1000 and opens login.
    vi.advanceTimersByTime(FAREWELL_DELAY - 1);
    expect(router.go).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(router.go).toHaveBeenLastCalledWith('login');
  });

  it.each([
    ['a four-character code with a key', { codes: ['DL01'], messages: [{ key: 'deleteAccount.error', params: null }] }, true],
    ['a five-character code', { codes: ['DL011'], messages: [{ key: 'deleteAccount.error', params: null }] }, false],
    ['a numeric code', { codes: [4001], messages: [{ key: 'deleteAccount.error', params: null }] }, false],
    ['no message', { codes: ['DL01'], messages: [] }, false],
    ['no record', undefined, false],
  ])('a refusal with %s shows the alert: %s', async (_case, failure, shown) => {
    // The rejection value is the failure record itself, including undefined for the row without a
    // record.
    const { ctrl, tracked, router, alerts, push, rootScope } = deletionPage(() => Promise.reject(failure));
    await ctrl.$onInit();
    await ctrl.deleteUserAccount();
    // Tracking happens before the answer arrives, so a refused deletion is tracked too.
    expect(tracked).toHaveLength(1);
    expect(alerts.show.mock.calls).toEqual(shown ? [['simple', { title: 'deleteAccount.error{"code":"DL01"}', okbutton: 'common.ok' }]] : []);
    // After a refusal nothing moves: no navigation, push left as it was, and the member still
    // signed in.
    expect([router.go.mock.calls, push.disablePushNotifications.mock.calls, rootScope.isLoggedIn]).toEqual([[], [], true]);
  });
});
