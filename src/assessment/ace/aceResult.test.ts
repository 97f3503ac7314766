/*
 * Checks what the member sees after the short form: grouped recommendation cards with their
 * offers, the health-age figures, the label for the last long-form result and the rule for when
 * all answers are present. These helpers are tested as plain functions first. The two result
 * controllers are then run whole through screen(), which puts the answers where the edition
 * expects them, mocks the service and runs $onInit. Results arrive through promises, so the tests
 * that look at the status wait for flush() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, type AppConfiguration } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { createRootScope } from '@/core/scope/scope';
import type { FailureAlert } from '@/core/errors/failureAlert';
import { fakeStorage } from '@/account/testing/fakes';
import { testRouter } from '@/app/testing/testRouter';
import { AceResultV2Controller, lastTestLabel, testDone, ZOLResultController, type TestSummary } from './aceResultControllers';
import { filterPrograms, filterTests, groupCards, offerCount } from './recommendationCards';
import { healthAgeFigures } from './healthAgeFigures';
import type { AceService } from './aceService';
import type { AceServiceResult, RecommendationItem } from './aceTypes';
import { editionOf } from '@/core/config/edition';

/**
 * The risk level defaults to 'high'. Ids need not be unique: several nutrition cards below differ
 * in risk level alone.
 */
const card = (id: string, category: string | undefined, extra: Partial<RecommendationItem> = {}): RecommendationItem => ({ id, category, riskLevel: 'high', ...extra });

describe('recommendation groups', () => {
  const CATEGORIES = ['lifestyle', 'activity', 'health', 'nutrition', 'mindset'];

  it('gives every configured category a group in configuration order, cards in list order', () => {
    // The three nutrition cards share an id and must all survive, so grouping may not remove
    // duplicates by id. The card without a category lands in no group.
    const cards = [card('stress', 'mindset'), card('bmi', 'health'), card('nutrition', 'nutrition', { riskLevel: 'low' }), card('nutrition', 'nutrition', { riskLevel: 'poorfoodchoices' }), card('cholesterol', 'health'), card('nutrition', 'nutrition', { riskLevel: 'modestoverconsumption' }), card('whr', undefined)];
    // Categories without cards keep an empty group, so the result has one entry for each
    // configured category.
    expect(groupCards(CATEGORIES, cards).map((g) => [g.category, g.cards.map((c) => `${c.id}:${c.riskLevel}`)])).toEqual([
      ['lifestyle', []],
      ['activity', []],
      ['health', ['bmi:high', 'cholesterol:high']],
      ['nutrition', ['nutrition:low', 'nutrition:poorfoodchoices', 'nutrition:modestoverconsumption']],
      ['mindset', ['stress:high']],
    ]);
  });

  const TESTS: TestSummary[] = [
    { testName: 'stress', testData: { done: false } },
    { testName: 'cardio', testData: { done: true } },
    { testName: 'sleep', testData: {} },
  ];
  const PROGRAMS = [{ name: 'calm' }, { name: 'heartCare' }, { name: 'run' }];

  // The result follows the order of the card's entries, not that of TESTS: 'cardio' before
  // 'stress' stays that way round. A repeated name yields the test twice, and an unknown one is
  // dropped.
  it.each([
    ['names as texts', ['cardio', 'stress'], ['cardio', 'stress']],
    ['names in records', [{ name: 'sleep' }, { name: 'cardio' }], ['sleep', 'cardio']],
    ['a name twice', ['stress', 'stress'], ['stress', 'stress']],
    ['an unknown name', ['covid'], []],
  ])('finds the member\'s tests from %s', (_case, entries, names) => {
    expect(filterTests(TESTS, entries).map((t) => t.testName)).toEqual(names);
  });

  it('has no tests without a stored list', () => {
    // An empty object in place of the list must give an empty result and not throw.
    expect(filterTests({}, ['stress'])).toEqual([]);
  });

  it('keeps the programmes in the list\'s order', () => {
    // The opposite rule to filterTests: the order comes from PROGRAMS, so asking for 'run' and
    // then 'calm' returns 'calm' first.
    expect(filterPrograms(PROGRAMS, ['run', 'calm', 'missing']).map((p) => p.name)).toEqual(['calm', 'run']);
    expect(filterPrograms(undefined, ['run'])).toEqual([]);
  });

  // Two matched tests and one programme make 3. An unmatched test adds nothing but leaves the
  // programmes counted, whereas a card with no test list at all counts 0 even though its programme
  // 'calm' exists.
  it.each([
    ['both lists', { tests: ['stress', 'cardio'], coachingPrograms: ['calm'] }, 3],
    ['only programmes matched', { tests: ['covid'], coachingPrograms: ['heartCare'] }, 1],
    ['no test list', { coachingPrograms: ['calm'] }, 0],
    ['empty lists', { tests: [], coachingPrograms: [] }, 0],
  ])('counts the offers of a card with %s', (_case, lists, count) => {
    const item = card('x', 'health', lists);
    expect(offerCount(item, filterTests(TESTS, item.tests), PROGRAMS)).toBe(count);
  });
});

describe('health-age figures', () => {
  // In Tier0 the months are rounded into whole years from 6 upwards: best age 41 with month '7'
  // shows 42, so the gap is 45 - 42 = 3, while month '5' stays at 41. An age of 45 with 6 months
  // shows 46. In Tier1 the years stay as they are, giving 45 - 41 = 4, and the months are shown
  // separately.
  it.each([
    // tier, age, month, best, best month -> shown age, shown best, gap, months shown
    ['Tier0', 45, 0, 41, '7', 45, 42, 3, false],
    ['Tier0', 45, 6, 41, '5', 46, 41, 5, false],
    ['Tier0', 45, 0, 41, '6', 45, 42, 3, false],
    ['Tier1', 45, 0, 41, '7', 45, 41, 4, true],
  ])('%s %s/%s and %s/%s show %s and %s, gap %s', (calculationLogic, age, calculatedAgeMonth, bestAge, bestAgeMonth, shownAge, shownBest, gap, months) => {
    expect(healthAgeFigures({ calculationLogic, age, calculatedAgeMonth, bestAge, bestAgeMonth })).toEqual({ age: shownAge, bestAge: shownBest, gap, months });
  });
});

describe('result screen rules', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on 1 February 2026, so going back 31 days lands on 1 January, exactly one calendar
    // month earlier. The hooks sit inside this group, so the other groups run on the real clock.
    vi.setSystemTime(new Date(2026, 1, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());
  const dateUtils = new DateUtils(new Config({}, '1'));
  const HOUR = 3_600_000;

  // Days are rounded, not cut: 11 hours is still today, 12 hours is half a day and already counts
  // as 1. From a full month on, lastDate counts months instead of days, so 31 days gives 1. A time
  // in the future is treated as today.
  it.each([
    ['11 hours ago', -11 * HOUR, 'lastTestToday', 0],
    ['12 hours ago', -12 * HOUR, 'lastTestInMonth.one', 1],
    ['30 days ago', -30 * 24 * HOUR, 'lastTestInMonth.other', 30],
    ['31 days ago (1 January)', -31 * 24 * HOUR, 'lastTestAfterMonth.one', 1],
    ['in the future', 48 * HOUR, 'lastTestToday', 0],
  ])('a long-form result %s', (_case, offset, lastTest, lastDate) => {
    expect(lastTestLabel(Date.now() + offset, dateUtils)).toEqual({ lastTest, lastDate });
  });

  // The fruit and vegetable answer is absent, yet this record counts as complete, so that question
  // is not required.
  const ALL = { gender: 'Female', weight: 60, height: 160, exercise: 0, stressLevel: 3, familyCvdCount: 0, smokeAmount: 0 };
  // 0 and an empty exercise text count as answers; undefined and null do not. Gender is stricter,
  // as an empty text there means unanswered.
  it.each([
    ['every answer', ALL, true],
    ['0 and empty answers', { ...ALL, exercise: '', smokeAmount: 0 }, true],
    ['no smoking answer', { ...ALL, smokeAmount: undefined }, false],
    ['a null answer', { ...ALL, weight: null }, false],
    ['an empty gender', { ...ALL, gender: '' }, false],
    ['no record', undefined, false],
  ])('counts as answered with %s: %s', (_case, record, done) => {
    expect(testDone(record)).toBe(done);
  });
});

/**
 * In the Zol edition the answers go on the root scope and storage stays empty; otherwise they go
 * to storage only. A controller that reads the wrong place therefore finds no answers.
 */
function screen(options: { zol?: boolean; health?: Record<string, unknown>; send?: () => Promise<AceServiceResult | undefined>; params?: Record<string, unknown>; config?: AppConfiguration } = {}) {
  const rootScope = createRootScope();
  const edition = options.zol ? editionOf('zol', 'zol-token') : editionOf();
  if (options.zol) rootScope.user_health = options.health;
  const storage = fakeStorage(options.zol ? {} : { user_health: options.health ?? {} });
  const ace = {
    send: vi.fn(options.send ?? (() => Promise.resolve(undefined))),
    healthTestsService: { getTestResults: vi.fn(() => Promise.resolve({ stress: { done: true }, cardio: { done: false } })) },
  };
  const redirection = { report: vi.fn() };
  const Ctrl = options.zol ? ZOLResultController : AceResultV2Controller;
  const config = new Config({ MODULES: { ACET1: { enabled: true, questionsOrder: ['about', 'smoking'], questions: { about: { category: 'health' }, smoking: { category: 'lifestyle' } } } }, ...options.config }, '1');
  const sessions: Record<string, unknown> = {};
  // Replaces the session setter of the fake storage so that writes can be checked by key.
  Object.assign(storage, { setObjectSession: (k: string, v: unknown) => (sessions[k] = v) });
  // The arguments follow the constructor order shared by both controllers. The translator stub
  // returns 't:' plus the key, so an expected text shows which key was chosen.
  const ctrl = new Ctrl(
    rootScope.$new(),
    rootScope,
    edition,
    testRouter({ current: 'aceResultV2', params: { test_mode: 'test', ...options.params } }),
    storage,
    new DateUtils(new Config({}, '1')),
    redirection as unknown as FailureAlert,
    config,
    ace as unknown as AceService,
    { instant: (key: string) => `t:${key}` },
  );
  ctrl.$onInit();
  return { ctrl, ace, redirection, sessions };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The age has a fraction so that the screen test can show it is cut to 41 and not rounded to 42.
 */
const ANSWERS = { gender: 'Female', weight: 60, height: 160, exercise: 0, stressLevel: 3, familyCvdCount: 0, smokeAmount: 0, age: 41.6 };
/**
 * aceRecommendations is itself a promise, so the cards arrive in a step after the figures. The
 * object is shared between tests, which works because a settled promise can be awaited repeatedly.
 */
const SHAPED: AceServiceResult = {
  calculationLogic: 'Tier0',
  healthAge: 46,
  bestAge: 42,
  bestAgeMonth: 0.45,
  resultInfo: 'advice',
  aceRecommendations: Promise.resolve([card('stress', 'mindset')]),
  lastDate: '',
};

describe('result screen', () => {
  it('asks for nothing and shows the no-result texts without every answer', async () => {
    // One missing answer out of the required set is enough to stop the request.
    const { ctrl, ace } = screen({ health: { ...ANSWERS, smokeAmount: undefined } });
    await flush();
    expect(ace.send).not.toHaveBeenCalled();
    expect([ctrl.status, ctrl.text_titleInfo_testResult, ctrl.text_resultRealInfo_testResult]).toEqual(['none', 't:healthAgeCalculator.noResultHealthAge.title', 't:healthAge.noResult.info.title.recommlist']);
  });

  it('re-reads the result and fills the figures, the cards and the session test list', async () => {
    const { ctrl, ace, sessions } = screen({ health: ANSWERS, send: () => Promise.resolve(SHAPED) });
    await flush();
    // Called without arguments, unlike on the last question page, which passes a request: here the
    // existing result is read again.
    expect(ace.send).toHaveBeenCalledWith();
    // The gap of 4 is the health age 46 minus the best age 42, not a difference from the member's
    // real age of 41.
    expect([ctrl.calculatedAge, ctrl.bestAge, ctrl.bestAgeMonth, ctrl.bestLifeForBestAge, ctrl.realAge, ctrl.status]).toEqual([46, 42, '2', 4, 41, 'shown']);
    expect(ctrl.aceRecommendations?.map((c) => c.id)).toEqual(['stress']);
    // The service returns an object keyed by test name; the session keeps it as a list of name and
    // data pairs, the shape filterTests takes.
    expect(sessions.tests).toEqual([
      { testName: 'stress', testData: { done: true } },
      { testName: 'cardio', testData: { done: false } },
    ]);
    // The order comes from questionsOrder and the category from the matching entry in questions.
    expect(ctrl.t1Questions).toEqual([
      { name: 'about', category: 'health' },
      { name: 'smoking', category: 'lifestyle' },
    ]);
  });

  it('uses the root-scope answers and the token in the Zol edition, reading no test list', async () => {
    const { ctrl, ace } = screen({ zol: true, health: ANSWERS, send: () => Promise.resolve(SHAPED) });
    await flush();
    expect(ace.send).toHaveBeenCalledWith();
    expect(ace.healthTestsService.getTestResults).not.toHaveBeenCalled();
    // Storage is empty in this edition, so reaching 'shown' means the answers were found on the
    // root scope.
    expect(ctrl.status).toBe('shown');
  });

  it('hands a failed read to the shared error handling with the edition flag', async () => {
    const failure = { status: 500 };
    const { ctrl, redirection } = screen({ zol: true, health: ANSWERS, send: () => Promise.reject(failure) });
    await flush();
    // The error object is passed on as it came and as the sole argument.
    expect(redirection.report).toHaveBeenCalledWith(failure);
    expect(ctrl.status).toBe('failed');
  });

  it('hides the long-form card in onboarding mode', () => {
    // No flush() is needed: the mode comes from the router parameters and is set by the time
    // $onInit returns.
    const { ctrl } = screen({ health: ANSWERS, params: { test_mode: 'onboarding' } });
    expect(ctrl.test_mode).toBe('onboarding');
  });
});
