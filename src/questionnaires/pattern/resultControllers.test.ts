// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createKit } from '@/core/backend/remoteTestKit';
import { Scope } from '@/core/scope/scope';
import { Promises } from '@/core/framework/promises';
import { DateUtils } from '@/core/dates/dateUtils';
import { Links } from '@/core/backend/links';
import { editionOf } from '@/core/config/edition';
import { testRouter } from '@/app/testing/testRouter';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';
import type { HealthTestScore, StoredTestResult, TestKey } from '@/assessment/healthTestsNew/healthTestTypes';
import { HealthTestsService as RealService } from '@/assessment/healthTestsNew/healthTestsService';
import { PrevResultDepressionController, ResultDepressionController } from '../depression/depression';
import { PrevResultSleepController } from '../sleep/sleep';
import { beginRun } from './questionnaireRun';

/**
 * Puts one stored record under the test's key and builds what a result controller needs around it.
 * Storage and the literal setters run their own code, while scoring is replaced by promises that
 * stay open until the test settles them, so a test decides what happens between request and reply.
 */
function setup(stored: StoredTestResult, key: TestKey = 'depression') {
  const kit = createKit({ origin: 'http://127.0.0.1:9' });
  kit.storage.setObject(key, stored);
  // One entry per scoring request, in call order: `replies[0]` settles the first request and
  // `replies[1]` the second. An entry exists only after a screen has asked, so `$onInit` or
  // `retry` has to run before it is used.
  const replies: Array<{ resolve: (v: HealthTestScore) => void; reject: (e: unknown) => void }> = [];
  // A full service is built only to lend its literal setters, so the risk classes and level keys
  // the tests check come from the code the screens use and not from a copy in the test.
  const real = new RealService(new Promises(), { instant: (k: string) => k }, new DateUtils(kit.config), kit.remote, new Links(), kit.storage, editionOf());
  // Only the members listed here exist. A questionnaire whose definition names another `literals`
  // operation needs that setter added before its screen can be tested with this setup.
  const service = {
    calculateTestResult: vi.fn(() => new Promise<HealthTestScore>((resolve, reject) => replies.push({ resolve, reject }))),
    setDepressionLiterals: real.setDepressionLiterals.bind(real),
    setSleepLiterals: real.setSleepLiterals.bind(real),
  } as unknown as HealthTestsService;
  const router = testRouter();
  const redirection = { report: vi.fn() } as unknown as FailureAlert;
  const platform = { isMobile: () => false } as PlatformUtils;
  // Takes any class with the constructor arguments of `ResultDepressionController`, which also
  // covers the previous-result and sleep controllers. Screens made from one setup share storage,
  // service and router, so two of them act as one screen opened twice; the scope is new for each
  // unless given.
  const make = <T>(Ctor: new (...args: ConstructorParameters<typeof ResultDepressionController>) => T, scope = new Scope()) =>
    new Ctor(scope, router, kit.storage, service, redirection, kit.config, platform, {} as Window);
  // Reads the record afresh on each call, so an assertion sees what was stored and not an object a
  // controller holds.
  const record = () => kit.storage.getObject(key);
  // A zero timeout runs after the promise callbacks already queued, so the controllers' reactions
  // to a settled reply are finished when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { make, service, router, redirection, replies, record, settle, storage: kit.storage };
}

/**
 * The same object is stored and later expected in the scoring call, which shows that the answers
 * arrive there unchanged.
 */
const answers = { answer1: 2, answer2: 3 };

describe('result screen', () => {
  // A level of 2 is already known, so the screen is ready straight after `$onInit`, with no reply
  // to wait for.
  it('a stored level shows without a request', () => {
    const s = setup({ result: 2, date: 1, answers });
    const screen = s.make(ResultDepressionController);
    screen.$onInit();
    expect(s.service.calculateTestResult).not.toHaveBeenCalled();
    expect(screen.status).toBe('ready');
    expect(screen.screen.depressionRiskClass).toBe('risk-level-low');
  });

  // Two screens and an early retry share one request. The reply carries the text '3', which is
  // stored as the number 3; both screens become ready from it, and `prevResult` stays 1.
  it('scores the stored answers once although the screen opens twice, and keeps prevResult', async () => {
    const s = setup({ result: -1, prevResult: 1, answers });
    const first = s.make(ResultDepressionController);
    const second = s.make(ResultDepressionController);
    first.$onInit();
    second.$onInit();
    // The request is still open here, so this retry must not send a second one.
    first.retry();
    expect(s.service.calculateTestResult).toHaveBeenCalledTimes(1);
    expect(s.service.calculateTestResult).toHaveBeenCalledWith('depression', answers);
    s.replies[0]!.resolve({ result: '3' });
    await s.settle();
    expect(s.record()).toMatchObject({ result: 3, prevResult: 1, answers });
    expect([first.status, second.status, first.screen.depressionRiskLevel]).toEqual(['ready', 'ready', 'healthTests.depressionResult.risklevel.medium']);
  });

  // The -1 has to survive a failure: together with the kept answers it marks the record as still
  // to be scored, which is what lets the retry send request two and reach 'ready'.
  it('a failure goes to the error handler, keeps the answers and -1, and a retry asks again', async () => {
    const s = setup({ result: -1, answers });
    const screen = s.make(ResultDepressionController);
    screen.$onInit();
    const failure = { status: 500, data: {} };
    s.replies[0]!.reject(failure);
    await s.settle();
    expect(s.redirection.report).toHaveBeenCalledWith(failure);
    expect([screen.status, s.record()]).toEqual(['failed', { result: -1, answers }]);
    screen.retry();
    expect(s.service.calculateTestResult).toHaveBeenCalledTimes(2);
    s.replies[1]!.resolve({ result: 1 });
    await s.settle();
    expect(screen.status).toBe('ready');
  });

  // A reply can succeed and still hold no level: 0 is stored as 0, and text that is no number
  // reads back as null. Both leave the screen 'failed', so a resolved promise alone doesn't make
  // it ready.
  it.each([
    ['0', 0],
    ['none', null],
  ])('a reply of %s is stored as read and shows the failure', async (value, stored) => {
    const s = setup({ result: -1, answers });
    const screen = s.make(ResultDepressionController);
    screen.$onInit();
    s.replies[0]!.resolve({ result: value === '0' ? 0 : 'none' });
    await s.settle();
    expect(s.record().result).toBe(stored);
    expect(screen.status).toBe('failed');
  });
});

describe('late scoring replies', () => {
  // Clearing the storage while scoring is under way removes the record the reply belongs to.
  // Writing the 3 anyway would bring back a record without its answers.
  it('a reply that arrives after the storage was cleared writes nothing', async () => {
    const s = setup({ result: -1, answers });
    const screen = s.make(ResultDepressionController);
    screen.$onInit();
    s.storage.clear();
    s.replies[0]!.resolve({ result: 3 });
    await s.settle();
    expect(s.record()).toEqual({});
  });

  // Traces two overlapping runs: the first request's 4 arrives after `beginRun` and leaves the new
  // record at -1, then the second request's 1 is stored beside the later answers. Without that
  // check the new answers would carry the old run's level.
  it('a reply of an earlier run writes nothing; the new run asks for its own level', async () => {
    const s = setup({ result: -1, answers });
    s.make(ResultDepressionController).$onInit();
    // A new run begins while the first scoring is under way, and ends with other answers.
    beginRun('depression');
    // Different answers make the two requests distinguishable in the call assertion below.
    const later = { answer1: 0, answer2: 0 };
    s.storage.setObject('depression', { result: -1, prevResult: -1, answers: later });
    const second = s.make(ResultDepressionController);
    second.$onInit();
    expect(s.service.calculateTestResult).toHaveBeenCalledTimes(2);
    expect(s.service.calculateTestResult).toHaveBeenLastCalledWith('depression', later);
    s.replies[0]!.resolve({ result: 4 });
    await s.settle();
    expect(s.record()).toEqual({ result: -1, prevResult: -1, answers: later });
    s.replies[1]!.resolve({ result: 1 });
    await s.settle();
    expect(s.record()).toMatchObject({ result: 1, answers: later });
    expect(second.screen.depressionResult).toBe(1);
  });

  it('a stored level asks the points to be read again', async () => {
    const s = setup({ result: -1, answers });
    const root = new Scope();
    const heard = vi.fn();
    root.$on('onUpdateFitPointsData', heard);
    // The screen gets a child scope while the listener sits on the parent, so the test also covers
    // that the event reaches beyond the screen's own scope.
    s.make(ResultDepressionController, new Scope(root)).$onInit();
    s.replies[0]!.resolve({ result: 2 });
    await s.settle();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('previous-result screen', () => {
  // Only a record with a level of its own keeps this screen open. With `result` -1 a `prevResult`
  // of 2 isn't enough, and like the empty record it leads to 'tests'; none of the three asks for
  // scoring.
  it.each([
    [{ result: 4, date: 1 }, null],
    [{ result: -1, prevResult: 2 }, 'tests'],
    [{}, 'tests'],
  ])('record %j opens %s', (stored, state) => {
    const s = setup(stored);
    const screen = s.make(PrevResultDepressionController);
    screen.$onInit();
    expect(s.service.calculateTestResult).not.toHaveBeenCalled();
    expect(vi.mocked(s.router.go).mock.calls.map((c) => c[0])).toEqual(state ? [state] : []);
    expect(screen).toBeInstanceOf(ResultDepressionController);
  });
});

describe('sleep previous-result screen', () => {
  // Sleep sets `prevResultScores`, so the record is scored here instead of sending the user away.
  // The old date in the record must be replaced: the stored date has to lie within five seconds of
  // now.
  it('scores a record without a level and dates the level now, not with the date of an earlier scoring', async () => {
    const s = setup({ result: -1, answers, date: 1_700_000_000_000 }, 'sleep');
    const screen = s.make(PrevResultSleepController);
    screen.$onInit();
    expect(s.service.calculateTestResult).toHaveBeenCalledWith('sleep', answers);
    s.replies[0]!.resolve({ result: 2 });
    await s.settle();
    expect(s.record()).toMatchObject({ result: 2, answers });
    expect(Date.now() - Number(s.record().date)).toBeLessThan(5_000);
    expect([screen.status, screen.screen.sleepResult]).toEqual(['ready', 2]);
    expect(s.router.go).not.toHaveBeenCalled();
  });

  // The same outcome with no earlier date to replace, so dating the level doesn't depend on the
  // record having one.
  it('without a date of its own the level is dated now', async () => {
    const s = setup({ result: -1, answers }, 'sleep');
    const screen = s.make(PrevResultSleepController);
    screen.$onInit();
    s.replies[0]!.resolve({ result: 3 });
    await s.settle();
    expect(Date.now() - Number(s.record().date)).toBeLessThan(5_000);
  });
});
