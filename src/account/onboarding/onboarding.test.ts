/*
 * Runs the onboarding steps (goals, rewards, daily target, devices) and the service behind them
 * without rendering a screen. Builder functions create each controller over fakes and return those
 * fakes, so a test can act on the controller and then read what was stored, sent, tracked and
 * opened. The goals step uses the real service over a fake backend, which lets its tests cover the
 * order of storing and sending as well as the undo after a failure. Where a step calls a
 * collaborator without waiting, the fake rejects, so moving on cannot depend on success.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { Promises } from '@/core/framework/promises';
import { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import type { ThirdPartyDevice } from '@/activity/devicesModule/devicesService';
import { fakeStorage, testConfig, trackedRootScope } from '../testing/fakes';
import { onboardingService } from './onboardingService';
import {
  OnboardingDailyTargetController,
  OnboardingDevicesController,
  OnboardingGoalsController,
  OnboardingRewardsController,
} from './onboardingControllers';
import type { AppConfiguration } from '@/core/config/config';
import type { Translator } from '@/i18n/translator';
import { stateFromText } from '@/core/router/state';
import { testRouter } from '@/app/testing/testRouter';
import { buildController } from '@/core/di/injectable';

/**
 * Without `stored` there is no "user_health" record at all, which differs from an empty list and
 * lets a test prove that nothing was written.
 */
function goalsScreen(options: { stored?: unknown; config?: AppConfiguration; save?: () => Promise<unknown> } = {}) {
  const { rootScope, tracked } = trackedRootScope();
  const router = testRouter({ current: 'goals' });
  const storage = fakeStorage(options.stored === undefined ? {} : { user_health: { goals: options.stored } });
  // The goals are kept by the service itself, over the screen's storage.
  const remote = { post: vi.fn(options.save ?? (() => Promise.resolve({ status: 200 }))) };
  const service = new onboardingService(new Promises(), remote as unknown as RemoteService, new Links(), storage);
  // The spy still calls the real method, so storing and sending take place while the calls are
  // recorded.
  vi.spyOn(service, 'saveUserGoals');
  const redirection = { report: vi.fn() };
  const ctrl = buildController(OnboardingGoalsController, new Scope(), {
    rootScope,
    router,
    config: testConfig({ MENU_OPTIONS: ['home', 'tests'], SHOW_DAILY_TARGET: true, ...options.config }),
    OnboardingService: service,
    failureAlert: redirection,
  });
  // Nothing mounts the controller here, so the start hook is called by hand; stored goals are
  // selected by the time a test receives the screen.
  ctrl.$onInit();
  return { ctrl, rootScope, tracked, router, storage, service, remote, redirection };
}

/**
 * Filters the screen's own list, so the ids come out in screen order, whatever the order of
 * selection or storage.
 */
const selectedIds = (ctrl: OnboardingGoalsController) => ctrl.goals.filter((g) => g.selected).map((g) => g.id);

describe('goals step', () => {
  it('lists the seven goals in screen order and starts disabled without stored goals', () => {
    const { ctrl } = goalsScreen();
    // Id, icon and text key are separate values and may differ: "activity" has the icon "dumbell"
    // and the text "sport". The id is what gets stored and sent.
    expect(ctrl.goals.map((g) => [g.id, g.icon, g.msg])).toEqual([
      ['weight', 'weight', 'weight'],
      ['eat', 'eat', 'nutritional'],
      ['sleep', 'sleep', 'sleep'],
      ['activity', 'dumbell', 'sport'],
      ['lifestyle', 'sun', 'lifestyle'],
      ['stress', 'stress', 'stress'],
      ['smoke', 'smoke', 'smoke'],
    ]);
    expect(ctrl.goals.every((g) => g.value === g.id)).toBe(true);
    expect([ctrl.buttonClass, ctrl.buttonDisabled]).toEqual(['--disabled', true]);
  });

  // The stored goals may be a real list or its JSON text, and both must select the same entries.
  // The stored order "smoke", "sleep" has no effect on the screen order.
  it.each([
    ['a list', ['smoke', 'sleep']],
    ['its JSON text', '["smoke","sleep"]'],
  ])('pre-selects stored goals held as %s', (_form, stored) => {
    const { ctrl } = goalsScreen({ stored });
    expect(selectedIds(ctrl)).toEqual(['sleep', 'smoke']);
    expect([ctrl.buttonClass, ctrl.buttonDisabled]).toEqual(['button-second', false]);
  });

  it('toggles goals and disables the button again when the last one is deselected; a disabled Continue does nothing', async () => {
    const { ctrl, service } = goalsScreen();
    const weight = ctrl.goals[0]!;
    ctrl.selectedGoal(weight);
    expect(ctrl.buttonDisabled).toBe(false);
    ctrl.selectedGoal(weight);
    expect([ctrl.buttonClass, ctrl.buttonDisabled]).toEqual(['--disabled', true]);
    // Called directly, past the disabled button, so the method itself has to refuse an empty
    // choice.
    await ctrl.saveUserGoals();
    expect(service.saveUserGoals).not.toHaveBeenCalled();
  });

  it('stores the choice before it sends, in list order, then tracks and moves on', async () => {
    const { ctrl, service, remote, storage, tracked, router } = goalsScreen({ stored: ['smoke', 'sleep'] });
    let storedWhenSent: unknown;
    // Takes a copy of the stored goals at the moment of sending; checking storage after the save
    // could not tell whether the write came before or after the request.
    remote.post.mockImplementation(() => {
      storedWhenSent = storage.record('user_health').goals;
      return Promise.resolve({ status: 200 });
    });
    await ctrl.saveUserGoals();
    // Saving rewrites the order: the goals were stored as "smoke", "sleep" and leave in list
    // order, which is also the order of the joined tracking text "sleep;smoke".
    expect(service.saveUserGoals).toHaveBeenCalledWith({ goals: ['sleep', 'smoke'] });
    expect(storedWhenSent).toEqual(['sleep', 'smoke']);
    expect(tracked).toEqual([{ trackType: 'trackGoals_', view: 'goals', goals: 'sleep;smoke' }]);
    expect(router.go).toHaveBeenCalledWith('onboardingDailyTarget');
  });

  // The service stores before it sends, so a refused save has to put the earlier goals back. Here
  // storage returns to "weight" alone, while the screen keeps "weight" and "sleep" so that the
  // member can try again.
  it('keeps the new choice on the screen, the stored goals as the backend holds them, and stays when the save fails', async () => {
    const failure = { status: 500, codes: ['GL01'] };
    const { ctrl, storage, tracked, router, redirection } = goalsScreen({ stored: ['weight'], save: () => Promise.reject(failure) });
    ctrl.selectedGoal(ctrl.goals[2]!);
    // The await must not throw: the controller handles the rejection itself and passes the failure
    // to the alert once.
    await ctrl.saveUserGoals();
    expect(redirection.report).toHaveBeenCalledTimes(1);
    expect(redirection.report).toHaveBeenCalledWith(failure);
    expect(selectedIds(ctrl)).toEqual(['weight', ctrl.goals[2]!.id]);
    expect(storage.record('user_health').goals).toEqual(['weight']);
    expect(tracked).toEqual([]);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('"do it later" moves on without storing, sending or tracking', () => {
    const { ctrl, service, storage, tracked, router } = goalsScreen();
    ctrl.selectedGoal(ctrl.goals[0]!);
    ctrl.goNext();
    expect(service.saveUserGoals).not.toHaveBeenCalled();
    expect(storage.values.has('user_health')).toBe(false);
    expect(tracked).toEqual([]);
    expect(router.go).toHaveBeenCalledWith('onboardingDailyTarget');
  });

  // A "rewards" entry in `MENU_OPTIONS` leads to the rewards step, `SHOW_DAILY_TARGET` without it
  // leads to the daily target, and with neither the devices step follows. `SHOW_REWARDS` has no
  // say in this, as the last row shows.
  it.each<[string, AppConfiguration, string]>([
    ['rewards in the menu', { MENU_OPTIONS: ['home', 'rewards'], SHOW_DAILY_TARGET: false }, 'onboardingRewards'],
    ['the shipped options', { MENU_OPTIONS: ['home', 'tests', 'monitoring', 'coaching', 'challenges'], SHOW_DAILY_TARGET: true }, 'onboardingDailyTarget'],
    ['neither', { MENU_OPTIONS: ['home'], SHOW_DAILY_TARGET: false }, 'devices'],
    ['SHOW_REWARDS alone', { MENU_OPTIONS: ['home'], SHOW_REWARDS: true, SHOW_DAILY_TARGET: false }, 'devices'],
  ])('goes next by the menu options: %s', (_case, config, next) => {
    const { ctrl, router } = goalsScreen({ config });
    ctrl.goNext();
    expect(router.go).toHaveBeenCalledWith(next);
  });
});

function rewardsScreen(weekPoints: () => Promise<{ fitpointsGoal?: number }>, config: AppConfiguration = {}) {
  const { rootScope, tracked } = trackedRootScope();
  const router = testRouter({ current: 'onboardingRewards' });
  const storage = fakeStorage({ user: { name: 'Ana' } });
  // Rejects on each call, so the acceptance test also covers a consent that could not be sent.
  const legal = { updateLotteryStatus: vi.fn(() => Promise.reject(new Error('offline'))) };
  const translator = { instant: (key: string) => `t:${key}` } as unknown as Translator;
  const service = { getWeekPoints: vi.fn(weekPoints) } as unknown as onboardingService;
  const ctrl = buildController(OnboardingRewardsController, new Scope(), {
    rootScope,
    router,
    config: testConfig({ BACKEND_HOST: 'https://backend.example', SHOW_DAILY_TARGET: true, ...config }),
    storageService: storage,
    translator,
    OnboardingService: service,
    legalService: legal,
  });
  return { ctrl, rootScope, tracked, router, storage, legal };
}

describe('rewards step', () => {
  it('builds the rules link and label and shows the weekly goal', async () => {
    const { ctrl } = rewardsScreen(() => Promise.resolve({ fitpointsGoal: 150 }));
    await ctrl.$onInit();
    expect([ctrl.rulesLink, ctrl.conditionsText, ctrl.points]).toEqual(['https://backend.example/reglement/', 't:onboarding.rewards.checkbox.conditions1', 150]);
  });

  // A failed read of the goal must not block the step: the start hook still resolves and the
  // points stay an empty text.
  it('leaves the points empty when the weekly goal cannot be read', async () => {
    const { ctrl } = rewardsScreen(() => Promise.reject({ status: 503 }));
    await ctrl.$onInit();
    expect(ctrl.points).toBe('');
  });

  it('accepts only while ticked: tracks, stores the consent, sends it without waiting and moves on', async () => {
    const { ctrl, tracked, storage, legal, router } = rewardsScreen(() => Promise.resolve({}), { SHOW_DAILY_TARGET: false });
    // The box is not ticked yet, so this call must do nothing; the single tracking entry expected
    // below confirms that it left no trace.
    ctrl.acceptRewardsTerms();
    expect(router.go).not.toHaveBeenCalled();
    ctrl.accepted = true;
    ctrl.acceptRewardsTerms();
    expect(tracked).toEqual([{ trackType: 'trackDailyRewards_', accept: true }]);
    // The consent is added to the user record and the name survives, so the write must not replace
    // the whole record.
    expect(storage.record('user')).toEqual({ name: 'Ana', lotteryPolicyAccepted: true });
    expect(legal.updateLotteryStatus).toHaveBeenCalledWith(true);
    expect(router.go).toHaveBeenCalledWith('devices');
    // Gives the rejected request a turn to be delivered; the stored consent must still be there
    // afterwards, unlike the goals, which are put back on failure.
    await Promise.resolve();
    expect(storage.record('user').lotteryPolicyAccepted).toBe(true);
    // A second press while still ticked must not send the consent again.
    ctrl.acceptRewardsTerms();
    expect(legal.updateLotteryStatus).toHaveBeenCalledTimes(1);
  });
});

describe('daily target step', () => {
  function dailyTarget() {
    const { rootScope, tracked } = trackedRootScope();
    const router = testRouter({ current: 'onboardingDailyTarget' });
    // Rejects to show that the step opens devices even when the target cannot be started.
    const monitoring = { AcceptdailyTarget: vi.fn(() => Promise.reject(new Error('refused'))) };
    const ctrl = buildController(OnboardingDailyTargetController, new Scope(), { rootScope, router, MonitoringService: monitoring });
    return { ctrl, tracked, router, monitoring };
  }

  it('tracks, starts the target without waiting and opens devices', () => {
    const { ctrl, tracked, router, monitoring } = dailyTarget();
    ctrl.saveDailyTargets();
    // Checked with no await in between, so tracking, the start request and the navigation must all
    // happen within the call itself.
    expect(tracked).toEqual([{ trackType: 'trackDailyTarget_', dailyTarget: '1' }]);
    expect(monitoring.AcceptdailyTarget).toHaveBeenCalledWith();
    expect(router.go).toHaveBeenCalledWith('devices');
    ctrl.saveDailyTargets();
    expect(monitoring.AcceptdailyTarget).toHaveBeenCalledTimes(1);
  });

  // A pending target takes the place of the devices step. Its view, when there is one, travels as
  // `redirectParams`: "week" gives { redirectParams: 'week' }, and no view gives an empty object.
  it.each([
    ['with a view', 'challengeDetail', 'week', ['challengeDetail', { redirectParams: 'week' }]],
    ['without a view', 'rewards', undefined, ['rewards', {}]],
  ])('opens a pending deep-link target %s once, then devices', (_case, state, view, expected) => {
    const { ctrl, router } = dailyTarget();
    router.frontendState = stateFromText(state);
    router.frontendStateView = view;
    ctrl.goNext();
    expect(router.go).toHaveBeenLastCalledWith(...expected);
    // Both fields are cleared on use; a leftover target would send the second call to the deep
    // link again instead of to devices.
    expect([router.frontendState, router.frontendStateView]).toEqual([undefined, undefined]);
    ctrl.goNext();
    expect(router.go).toHaveBeenLastCalledWith('devices');
  });
});

describe('devices step', () => {
  // Builds a tracker that is not connected yet, with a recorded `connect` that succeeds unless a
  // test passes its own.
  const device = (supported: boolean, connect = () => Promise.resolve()): ThirdPartyDevice => ({
    sourceName: { name: supported ? 'Google Fit' : 'Samsung Health' },
    extraExcerpt: '',
    kind: [],
    thirdPartyApp: true,
    imageUrl: 'img/x.svg',
    supported,
    connected: false,
    connect: vi.fn(connect),
    disconnect: () => Promise.resolve(),
  });

  function devicesScreen(list: ThirdPartyDevice[]) {
    const { rootScope } = trackedRootScope();
    const router = testRouter({ current: 'devices' });
    const ctrl = buildController(OnboardingDevicesController, new Scope(), {
      rootScope,
      router,
      authService: { getUsername: () => 'Ana' },
      DevicesService: { listThirdPartyDevices: () => list },
    });
    ctrl.$onInit();
    return { ctrl, router, rootScope };
  }

  it('offers the first supported tracker and greets the member', () => {
    const list = [device(false), device(true)];
    const { ctrl, router } = devicesScreen(list);
    // Compares identity, not content: the screen must hold the very object from the list, skipping
    // the unsupported one before it.
    expect(ctrl.device).toBe(list[1]);
    expect(ctrl.userName).toBe('Ana');
    expect(router.go).not.toHaveBeenCalled();
  });

  // The redirect comes from the start hook, before any action by the member, because the step
  // would have nothing to offer.
  it('opens home at once when no tracker is supported', () => {
    const { router } = devicesScreen([device(false)]);
    expect(router.go).toHaveBeenCalledWith('home');
  });

  // Connecting is optional, so a refusal ends at home as well, and `connect` resolves in both
  // cases instead of passing the error on.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('opens home when the connection %s', async (_case, connect) => {
    const tracker = device(true, connect);
    const { ctrl, router } = devicesScreen([tracker]);
    await ctrl.connect();
    expect(tracker.connect).toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('home');
  });
});

describe('OnboardingService', () => {
  // Both request methods resolve with the same answer whatever its status, so any rejection seen
  // in these tests is the service's own decision.
  function service(answer: { status: number; data?: unknown }) {
    const remote = {
      post: vi.fn(() => Promise.resolve(answer)),
      getNoAuth: vi.fn(() => Promise.resolve(answer)),
    };
    return { remote, svc: new onboardingService(new Promises(), remote as unknown as RemoteService, new Links(), fakeStorage()) };
  }

  it('posts the goals two levels deep', async () => {
    const { remote, svc } = service({ status: 200, data: {} });
    await svc.saveUserGoals({ goals: ['eat'] });
    // The outer `goals` is added by the service and the inner one is the caller's argument;
    // passing a bare list would change the body that the backend receives.
    expect(remote.post).toHaveBeenCalledWith('goals/saveUserGoals', { goals: { goals: ['eat'] } });
  });

  // A 204 arrives as a resolved answer but carries no goal, so the service must turn it into a
  // rejection that keeps the status. The rewards step then leaves its points empty.
  it.each([
    [200, { fitpointsGoal: 150 }, 'resolves'],
    [204, {}, 'rejects'],
  ])('reads the weekly goal without a session: status %s %s', async (status, data, outcome) => {
    const { remote, svc } = service({ status, data });
    const result = svc.getWeekPoints();
    if (outcome === 'resolves') await expect(result).resolves.toEqual({ fitpointsGoal: 150 });
    else await expect(result).rejects.toMatchObject({ status: 204 });
    // Holds for both outcomes: the goal is read through the request that needs no session.
    expect(remote.getNoAuth).toHaveBeenCalledWith('weeklyObjective/fitpointsGoal');
  });
});
