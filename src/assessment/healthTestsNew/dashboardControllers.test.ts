/*
 * Checks how the tests dashboard sorts tests into recommended and other ones, attaches rewards,
 * and opens from a chain of backend reads. The list helpers are called directly with small tables,
 * while the controller is built by `dashboard()` over mocked services with a real root scope,
 * configuration and test-device storage. Each scenario replaces only the reads or settings it
 * cares about, and the rest answer successfully. `$onInit` resolves once the last results are
 * handled, but the lists load unawaited behind it, so cases that look at lists or rewards must
 * also await `settle()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { Config, type AppConfiguration } from '@/core/config/config';
import type { LastTestResults, TestList, TestRewardRule, TestSummary } from './healthTestTypes';
import type { AceResult, RecommendationItem } from '@/assessment/ace/aceTypes';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { StateName } from '@/core/router/state';
import { buildController } from '@/core/di/injectable';
import { TestDevice } from '@/app/testing/testDevice';
import { backendAnswer } from '@/app/testing/remoteDouble';
import { DashboardTestsController, buildSummaries, injectRewards, splitRecommended, testNameOf } from './dashboardControllers';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { editionOf } from '@/core/config/edition';

const names = (list: TestSummary[]) => list.map((s) => s.testName);
/**
 * Builds new objects on each call, which matters because `injectRewards` writes into the summaries
 * it is given.
 */
const summaries = (...keys: string[]): TestSummary[] => keys.map((testName) => ({ testName, testData: { done: false } }));

describe('recommended and other tests', () => {
  // In the first row `stress` is named by two domains but is kept only at its first place, giving
  // sleep, stress, tobacco; the leftovers cardio and alcohol keep the order of the summaries. A
  // recommended name without a summary, such as `unknown`, is dropped.
  it.each([
    ['the order of the domains, each test once at its first place', [{ tests: ['sleep', 'stress'] }, { tests: ['stress', 'tobacco'] }], ['sleep', 'stress', 'tobacco'], ['cardio', 'alcohol']],
    ['an item without tests recommends nothing', [{ id: 'bmi' }, { tests: ['alcohol'] }], ['alcohol'], ['tobacco', 'cardio', 'stress', 'sleep']],
    ['entries given as records with a name', [{ tests: [{ name: 'cardio' }, { name: 'unknown' }] }], ['cardio'], ['tobacco', 'stress', 'alcohol', 'sleep']],
    ['no list: every test among the others', undefined, [], ['tobacco', 'cardio', 'stress', 'alcohol', 'sleep']],
    ['an empty list recommends nothing', [], [], ['tobacco', 'cardio', 'stress', 'alcohol', 'sleep']],
  ])('%s', (_case, recommendations, recommended, others) => {
    const split = splitRecommended(summaries('tobacco', 'cardio', 'stress', 'alcohol', 'sleep'), recommendations);
    expect(names(split.testsForUser)).toEqual(recommended);
    expect(names(split.otherTests)).toEqual(others);
  });

  it('test names of catalogue entries', () => {
    // Only a string or a record with a string `name` gives a test name. The `undefined` of the
    // other two equals no summary's key, so such entries recommend nothing.
    expect([testNameOf('sleep'), testNameOf({ name: 'cardio' }), testNameOf({ id: 'x' }), testNameOf(3)]).toEqual(['sleep', 'cardio', undefined, undefined]);
  });

  it('one summary per key of the test list, in its order', () => {
    // The order is that of `Object.keys`, which is insertion order for names like these; keys that
    // look like whole numbers would come first.
    expect(buildSummaries({ stress: { done: true, category: 'Mindset' }, cardio: { done: false } })).toEqual([
      { testName: 'stress', testData: { done: true, category: 'Mindset' } },
      { testName: 'cardio', testData: { done: false } },
    ]);
    expect(buildSummaries(null)).toEqual([]);
  });
});

describe('reward rules', () => {
  // The match is one-way: the rule's name must contain the summary's key. `sleep` is inside both
  // `sleep` and `sleepTest`, so both rules apply and the second overwrites reward, type and period
  // together.
  it.each([
    ['the later of two matching rules wins', [{ testName: 'sleep', reward: 10, rewardType: 'FITPOINTS', period: 'daily' }, { testName: 'sleepTest', reward: 1, rewardType: 'LOTTERY', period: 'ever' }], 'sleep', { reward: 1, rewardType: 'LOTTERY', period: 'ever' }],
    ['a longer rule name containing the key applies', [{ testName: 'test_backPostures_v2', reward: 40, rewardType: 'FITPOINTS', period: 'monthly' }], 'backPostures', { reward: 40, rewardType: 'FITPOINTS', period: 'monthly' }],
    ['a rule naming another test does not', [{ testName: 'stress', reward: 40, rewardType: 'FITPOINTS' }], 'sleep', {}],
    ['no list leaves the summary as it was', undefined, 'sleep', {}],
  ])('%s', (_case, rules, test, expected) => {
    const [summary] = summaries(test);
    injectRewards([summary!], rules);
    // `injectRewards` returns nothing and changes the summary in place, so what remains after
    // removing the name and data is exactly what the rules added.
    const { testName: _n, testData: _d, ...reward } = summary!;
    expect(reward).toEqual(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)) as object);
  });
});

/**
 * The controller takes only `biologicalAge` from this record, as the real age; the other two shown
 * ages come from `user_health`.
 */
const ACE_RESULT = { biologicalAge: 40, potentialHealthAge: { potentialHealthAgeValue: 38.6 }, dynamicHealthAge: {} };
/**
 * Key order counts here: with `sleep` recommended by default, the others are tobacco and then
 * stress, which is why the reward is looked for at `otherTests[1]`.
 */
const LIST: TestList = { tobacco: { category: 'Lifestyle', done: false }, stress: { category: 'Mindset', done: true, date: 1, result: { result: 2 } }, sleep: { category: 'Lifestyle', done: false } };

/**
 * The reads are promises, not plain values, so that a case can pass a rejected one to play a
 * failed request. A field left out gets a successful default.
 */
interface Setup {
  /**
   * Spread over the default settings one level deep, so passing `MODULES` replaces that whole
   * entry.
   */
  config?: AppConfiguration;
  last?: Promise<LastTestResults>;
  list?: Promise<TestList>;
  recommendations?: Promise<RecommendationItem[] | undefined>;
  rewards?: Promise<BackendResponse<TestRewardRule[]>>;
  /**
   * State names the router double reports as registered. With none given, `open()` navigates
   * nowhere.
   */
  states?: string[];
}

function dashboard(setup: Setup = {}) {
  const storage = new TestDevice().start().storage;
  // The advice double echoes its arguments, so the expected text shows both the rounded ages and
  // the order in which they are passed.
  const tests = {
    getLastTestResults: vi.fn(() => setup.last ?? Promise.resolve({ user_health: { healthAge: 41.5, potentialAge: 38.5 }, hraResults: { ace: { result: ACE_RESULT } } })),
    getTestResults: vi.fn(() => setup.list ?? Promise.resolve(LIST)),
    getTestFitpoints: vi.fn(() => setup.rewards ?? Promise.resolve(backendAnswer<TestRewardRule[]>([{ testName: 'stress', reward: 30, rewardType: 'FITPOINTS', period: 'monthly' }]))),
    evaluateTest: vi.fn(),
    getHealthAgeAdvice: vi.fn((real: unknown, health: unknown, best: unknown) => `advice ${real} ${health} ${best}`),
  };
  // `??` also replaces an explicit `undefined`, so a case that wants the service to answer without
  // a list must pass a promise of `undefined`.
  const ace = { getRecommendations: vi.fn((_result?: AceResult, _gender?: string) => setup.recommendations ?? Promise.resolve([{ id: 'rest', tests: ['sleep'] }])) };
  // One object stands in for both the redirection service and the failure alert, hence `report`
  // beside `openLink`.
  const redirection = { report: vi.fn(), openLink: vi.fn() };
  // The points refresh fails in every scenario, which shows that its failure neither stops the
  // opening nor gets reported.
  const points = { getPoints: vi.fn(() => Promise.reject(new Error('offline'))) };
  const router = {
    hasState: (name: string): name is StateName => (setup.states ?? []).includes(name),
    go: vi.fn((_name: string, _params?: unknown) => Promise.resolve(true)),
    router: { currentRoute: { value: { query: {} } } },
  };
  const rootScope = createRootScope();
  const heard: unknown[] = [];
  // The click events are broadcast from the root scope, so a listener there collects their data in
  // the order sent.
  rootScope.$on(WEBTREKK_EVENT, (_event, data) => heard.push(data));
  const config = new Config({ HEALTH_TEST_ENGINE: 'ace', SCREENING_PLAN: true, TEST_DASHBOARD_VIEW_TYPE: 'FULL', ACE_QUESTIONS_ORDER: ['BirthdateFull', 'Gender'], MODULES: { ACET1: { questionsOrder: ['birthdateFull', 'about'] } }, ...setup.config }, '1.0.0');
  // The keys must match the names in the controller's static `inject` list; the scope is passed
  // separately.
  const ctrl = buildController(DashboardTestsController, rootScope.$new(), {
    router,
    storageService: storage,
    healthTestsService: tests,
    redirectionService: redirection,
    AceService: ace,
    translator: { instant: (key: string | null | undefined) => key ?? '' },
    config,
    fitpointsService: points,
    rootScope,
    edition: editionOf(),
    failureAlert: redirection,
  });
  return { ctrl, tests, ace, redirection, router, heard, storage, points };
}

/** Lets the chain of reads settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps a record such as `ace_response` from one case from satisfying an assertion in the next.
afterEach(() => window.localStorage.clear());

describe('opening the tests dashboard', () => {
  it('reads in order, stores the result, the records and the session list, and splits and rewards the tests', async () => {
    const { ctrl, tests, ace, storage, points, redirection } = dashboard();
    await ctrl.$onInit();
    // `proceed` starts `loadLists` without returning its promise, so `$onInit` can resolve before
    // the lists are filled.
    await settle();
    expect(points.getPoints).toHaveBeenCalled();
    expect(storage.getObject('user_health')).toEqual({ healthAge: 41.5, potentialAge: 38.5 });
    expect(storage.getObject('ace_response')).toEqual(ACE_RESULT);
    expect(tests.evaluateTest).toHaveBeenCalledWith(ctrl.testResults);
    // Halves round up: 41.5 becomes floor(42.0) = 42 and 38.5 becomes 39. The real age 40 is
    // passed on unrounded.
    expect([ctrl.healthAge, ctrl.bestAge, ctrl.realAge, ctrl.resultInfo]).toEqual([42, 39, 40, 'advice 40 42 39']);
    expect([ctrl.showExistingTestButtons, ctrl.showCalculateTestButton, ctrl.isAceT1]).toEqual([true, false, false]);
    // The result is read back from storage, so `ace_response` must be written before the lists
    // load.
    expect(ace.getRecommendations).toHaveBeenCalledWith(ACE_RESULT, 'Male');
    expect(names(ctrl.testsForUser)).toEqual(['sleep']);
    expect(names(ctrl.otherTests)).toEqual(['tobacco', 'stress']);
    expect(ctrl.otherTests[1]).toMatchObject({ reward: 30, rewardType: 'FITPOINTS', period: 'monthly' });
    // The session copy never holds the rewards.
    expect(storage.getObjectSession('tests')).toEqual(buildSummaries(LIST));
    expect(redirection.report).not.toHaveBeenCalled();
  });

  it('without a health-age result: "?" ages, the invitation, Start, and every test among the others', async () => {
    // `hraResults` is present but has none of `age`, `ace` or `aceT1`, so the stress entry alone
    // does not count as a health-age result.
    const { ctrl, ace, storage } = dashboard({ last: Promise.resolve({ hraResults: { stress: {} } }), recommendations: Promise.resolve(undefined) });
    await ctrl.$onInit();
    await settle();
    expect([ctrl.healthAge, ctrl.bestAge, ctrl.resultInfo]).toEqual(['?', '?', 'healthAgeCalculator.no.test.result']);
    expect([ctrl.showExistingTestButtons, ctrl.showCalculateTestButton]).toEqual([false, true]);
    expect(storage.getObject('user_health')).toEqual({});
    expect(ace.getRecommendations).toHaveBeenCalledWith({}, 'Male');
    expect(ctrl.testsForUser).toEqual([]);
    expect(names(ctrl.otherTests)).toEqual(['tobacco', 'stress', 'sleep']);
  });

  it('the long-form result wins over the short one, and Recalculate opens its first step', async () => {
    const aceT1 = { ...ACE_RESULT, biologicalAge: 52 };
    const { ctrl, router, heard, storage } = dashboard({
      last: Promise.resolve({ user_health: { healthAge: 50, potentialAge: 47 }, hraResults: { ace: { result: ACE_RESULT }, aceT1: { result: aceT1 } } }),
      states: ['aceT1.birthdateFull', 'aceBirthdateFull'],
    });
    await ctrl.$onInit();
    expect(ctrl.isAceT1).toBe(true);
    expect(storage.getObject('ace_response')).toEqual(aceT1);
    ctrl.recalculateTest();
    ctrl.calculateTest();
    // Recalculate follows `isAceT1` to the long form, while Calculate goes to the short form
    // regardless. The `undefined` is the unused `params` argument that `open()` passes on.
    expect(router.go.mock.calls).toEqual([['aceT1.birthdateFull', undefined], ['aceBirthdateFull', undefined]]);
    expect(heard).toEqual([
      { trackType: 'trackEvent_', buttonName: 'Recalculate_Tests_HealthAge' },
      { trackType: 'trackEvent_', buttonName: 'Calculate_Tests_HealthAge' },
    ]);
  });

  it('buttons whose screens are not registered lead nowhere', async () => {
    const { ctrl, router } = dashboard();
    await ctrl.$onInit();
    ctrl.calculateTest();
    ctrl.resultTest();
    ctrl.goToScreeningPlan();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('the light view still writes what the health-age cards read', async () => {
    // The view type is only copied to a field for the template; no read or write depends on it.
    const { ctrl, storage } = dashboard({ config: { TEST_DASHBOARD_VIEW_TYPE: 'LITE' } });
    await ctrl.$onInit();
    await settle();
    expect(ctrl.view_type).toBe('LITE');
    expect(storage.getSession('tests')).not.toBeNull();
    expect(storage.get('ace_response')).not.toBeNull();
  });

  it('the sources page opens in a new window from the configured address', async () => {
    const { ctrl, redirection } = dashboard({ config: { SOURCES_LINK: 'https://www.quvan.example/sources/' } });
    await ctrl.$onInit();
    ctrl.openSourceLink();
    expect(redirection.openLink).toHaveBeenCalledWith('https://www.quvan.example/sources/', true);
  });
});

describe('failed reads on the tests dashboard', () => {
  const refused = { status: 500, data: {} };

  it('the last results: the shared handling with the edition flag, no ages, no list read', async () => {
    const { ctrl, tests, redirection } = dashboard({ last: Promise.reject(refused) });
    await ctrl.$onInit();
    // `$onInit` catches the failure itself, so awaiting it does not throw and the refusal reaches
    // `report` unchanged.
    expect(redirection.report).toHaveBeenCalledWith(refused);
    expect(tests.getTestResults).not.toHaveBeenCalled();
    // The ages stay `undefined` instead of "?", because "?" means the backend answered without a
    // usable result. Neither button is offered, since the state is unknown.
    expect([ctrl.healthAge, ctrl.showExistingTestButtons, ctrl.showCalculateTestButton, ctrl.resultsFailed]).toEqual([undefined, false, false, true]);
  });

  it.each([
    ['the test list', 'list'],
    ['the recommendations', 'recommendations'],
  ] as const)('%s: the shared handling, and the lists stay empty', async (_case, read) => {
    // Both reads sit in one chain with a single `catch`. When the recommendations fail, the
    // summaries are already stored, but the split into the two lists has not run.
    const { ctrl, redirection, tests } = dashboard({ [read]: Promise.reject(refused) });
    await ctrl.$onInit();
    await settle();
    expect(redirection.report).toHaveBeenCalledWith(refused);
    expect([ctrl.testsForUser, ctrl.otherTests, ctrl.listsFailed]).toEqual([[], [], true]);
    expect(tests.getTestFitpoints).not.toHaveBeenCalled();
  });

  it('the reward rules: cards without badges, nothing reported', async () => {
    const { ctrl, redirection } = dashboard({ rewards: Promise.reject(refused) });
    await ctrl.$onInit();
    await settle();
    expect(names(ctrl.otherTests)).toEqual(['tobacco', 'stress']);
    // The rewards read handles its own rejection. If it reached the `catch` of `loadLists`, the
    // cards already shown would be marked as failed and an error reported.
    expect(ctrl.otherTests.some((s) => s.rewardType)).toBe(false);
    expect(redirection.report).not.toHaveBeenCalled();
  });
});
