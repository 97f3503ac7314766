/*
 * Checks the screening plan at three levels: the pure `planFor` rules, the service that feeds them
 * from session keys, and the intro screen that sends the person to a questionnaire. The service
 * under test is the real one, also behind the intro controller; only the backend read is replaced,
 * by a queue of prepared answers. Reading the results stores age, gender and smoking answer in the
 * session, and calculating the plan takes them from there, so a read has to come first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Promises } from '@/core/framework/promises';
import { Config } from '@/core/config/config';
import { createTestApp } from '@/app/testing/testApp';
import { testRouter } from '@/app/testing/testRouter';
import { buildController } from '@/core/di/injectable';
import { Scope } from '@/core/scope/scope';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import type { LastTestResults } from '@/assessment/healthTestsNew/healthTestTypes';
import { planFor, ScreeningPlanService, type ScreeningItem } from './screeningPlanService';
import { ScreeningPlanIntroController } from './screeningPlanControllers';

/**
 * Shared by the rows for men from 18 to 49, where the smoking answer makes no difference: 18 and
 * 29 are tried with false, 30 and 49 with true.
 */
const YOUNG_MEN: ScreeningItem[] = ['dermatologySkinCancer', 'lipidBloodSmoker', 'bloodAnalysis'];

describe('screening plan', () => {
  // Each age is a bound of its row; both bounds are included.
  it.each<[string, number, boolean, ScreeningItem[]]>([
    ['Male', 18, false, YOUNG_MEN],
    ['Male', 29, false, YOUNG_MEN],
    ['Male', 30, true, YOUNG_MEN],
    ['Male', 49, true, YOUNG_MEN],
    ['Male', 50, true, ['colonCancer', 'dermatologyBeautyMark', 'lipidBloodSmoker', 'bloodAnalysis', 'screeningLungCancer']],
    ['Male', 59, false, ['colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis']],
    ['Male', 60, false, ['colonCancer', 'dermatologyBeautyMark', 'lipidDisorder', 'bloodAnalysis']],
    ['Male', 75, true, ['colonCancer', 'dermatologyBeautyMark', 'lipidDisorder', 'bloodAnalysis', 'screeningLungCancer', 'screeningAbdominalAortic']],
    ['Male', 76, true, ['lipidDisorder', 'bloodAnalysis', 'screeningLungCancer']],
    ['Male', 98, false, ['lipidDisorder', 'bloodAnalysis']],
    ['Female', 18, true, ['cervicalCancer', 'dermatologySkinCancer', 'lipidBloodSmoker', 'bloodAnalysis']],
    ['Female', 49, false, ['cervicalCancer', 'dermatologySkinCancer', 'lipidBloodSmoker', 'bloodAnalysis']],
    [
      'Female',
      50,
      true,
      ['cervicalCancer', 'breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBloodSmoker', 'bloodAnalysis', 'screeningOsteoporosis', 'screeningLungCancer'],
    ],
    ['Female', 59, false, ['cervicalCancer', 'breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis', 'screeningOsteoporosis']],
    [
      'Female',
      60,
      true,
      [
        'cervicalCancer',
        'breastCancer',
        'colonCancer',
        'dermatologyBeautyMark',
        'lipidBloodSmoker',
        'bloodAnalysis',
        'followUpOsteoporosis',
        'screeningLungCancer',
        'screeningAbdominalAortic',
      ],
    ],
    ['Female', 65, false, ['cervicalCancer', 'breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis', 'followUpOsteoporosis']],
    ['Female', 66, false, ['breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis', 'followUpOsteoporosis']],
    [
      'Female',
      75,
      true,
      ['breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBloodSmoker', 'bloodAnalysis', 'followUpOsteoporosis', 'screeningLungCancer', 'screeningAbdominalAortic'],
    ],
    ['Female', 76, true, ['lipidBloodSmoker', 'bloodAnalysis', 'followUpOsteoporosis', 'screeningLungCancer']],
    ['Female', 90, false, ['lipidBlood', 'bloodAnalysis', 'followUpOsteoporosis']],
  ])('%s, %i, smoker %s', (gender, age, smoker, plan) => {
    // Age comes first in the call though the rows begin with the gender. The comparison includes
    // the order of the items, so a reordered plan fails too.
    expect(planFor(age, gender, smoker)).toEqual(plan);
  });

  // The gender has to match `Male` or `Female` exactly, and a missing smoking answer is not taken
  // as a no: each missing or unmatched value empties the whole plan.
  it.each<[string, unknown, unknown, unknown]>([
    ['age 17, male', 17, 'Male', true],
    ['age 17, female', 17, 'Female', false],
    ['a lower-case gender', 40, 'male', false],
    ['another gender text', 40, 'MALE', false],
    ['no age', undefined, 'Female', false],
    ['no gender', 40, undefined, false],
    ['no smoking answer', 40, 'Male', undefined],
  ])('is empty for %s', (_case, age, gender, smoker) => {
    expect(planFor(age, gender, smoker)).toEqual([]);
  });
});

/**
 * A smoking woman of 62 falls between the rows for 60 and 65 above, which gives the nine items the
 * service tests count on. Both the short and the long form are present, as `aceT1` is what
 * supplies the plan's answers.
 */
const LONG_FORM: LastTestResults = {
  hraResults: {
    ace: { result: { biologicalAge: 50 } },
    aceT1: { answers: { age: 62, gender: 'Female', smokingHabitData: { haveEverSmoker: true } }, result: {} },
  },
};

type Read = LastTestResults | { refuse: unknown };

/**
 * Each call to the faked read takes the next entry off `reads`, so the array order is the order of
 * the backend's answers.
 */
function service(reads: Read[]) {
  const storage = new StorageService(new Promises(), window, new PlatformUtils(window));
  // The session belongs to the shared test window; answers left by an earlier test would otherwise
  // yield a plan where none is expected.
  storage.clearSession();
  const healthTests = {
    getLastTestResults: vi.fn(() => {
      const next = reads.shift();
      // A read beyond the prepared ones is rejected, so an unplanned extra read cannot pass for a
      // success.
      if (next === undefined) return Promise.reject(new Error('no more reads'));
      return 'refuse' in next ? Promise.reject(next.refuse) : Promise.resolve(next);
    }),
  };
  return { storage, healthTests, plan: new ScreeningPlanService(new Promises(), healthTests, storage) };
}

describe('screening plan service', () => {
  it('keeps the long-form answers for the session and computes the plan from them', async () => {
    const { plan, healthTests, storage } = service([LONG_FORM, { hraResults: { ace: {} } }]);
    // Identity, not just equality: the service hands on the very `hraResults` object it received.
    expect(await plan.getHealtTestsResults()).toBe(LONG_FORM.hraResults);
    expect(healthTests.getLastTestResults).toHaveBeenCalledOnce();
    // `getSession` gives the raw stored text, and the values are kept as JSON, hence the quotes
    // inside `"Female"`.
    expect([storage.getSession('screeningPlanAge'), storage.getSession('screeningPlanGender'), storage.getSession('screeningPlanIsSmoker')]).toEqual(['62', '"Female"', 'true']);
    expect(plan.calculateResultPlan()).toHaveLength(9);
    // A later read without a long-form result keeps the session's answers.
    await plan.getHealtTestsResults();
    expect(plan.calculateResultPlan()).toHaveLength(9);
  });

  it('gives an empty plan without the session keys and passes a failed read on', async () => {
    const refusal = new Error('refused');
    const { plan } = service([{ refuse: refusal }]);
    // The caller gets the same error object, so the intro screen can pass the original failure to
    // the shared handling.
    await expect(plan.getHealtTestsResults()).rejects.toBe(refusal);
    expect(plan.calculateResultPlan()).toEqual([]);
  });

  it('loses the answers at logout', async () => {
    const harness = createTestApp();
    // The plan has to use the app's own storage, because logging out clears that one and not a
    // separately built instance.
    const storage = harness.registry.get('storageService');
    const plan = new ScreeningPlanService(new Promises(), { getLastTestResults: () => Promise.resolve(LONG_FORM) }, storage);
    await plan.getHealtTestsResults();
    // Shows there was a plan before the logout; without this, the empty one afterwards would prove
    // nothing.
    expect(plan.calculateResultPlan()).not.toEqual([]);
    harness.registry.get('authService').clearAuth();
    expect(plan.calculateResultPlan()).toEqual([]);
    expect(storage.getSession('screeningPlanGender')).toBeNull();
  });
});

describe('screening plan intro', () => {
  // The two lists differ in the case of their first entry because the state names are put together
  // differently: `ace` plus `BirthdateFull`, but `aceT1.` plus `birthdateFull`.
  const CONFIG = { ACE_QUESTIONS_ORDER: ['BirthdateFull', 'Gender'], MODULES: { ACET1: { questionsOrder: ['birthdateFull', 'about'] } } };

  function intro(reads: Read[], testMode: unknown = 'tier1') {
    const { plan } = service(reads);
    const router = testRouter({ params: { test_mode: testMode } });
    const redirection = { report: vi.fn(() => true) };
    const ctrl = buildController(ScreeningPlanIntroController, new Scope(), { router, config: new Config(CONFIG, '1.0.0'), screeningPlanService: plan, failureAlert: redirection });
    return { ctrl, router, redirection };
  }

  // The last column is the state the button should lead to; with `null` the button is not pressed
  // and only the flags are checked. The mere presence of `ace` or `aceT1` decides, even when the
  // object is empty.
  it.each<[string, LastTestResults, boolean, string | null]>([
    ['a long-form result', LONG_FORM, true, null],
    ['only a short-form result', { hraResults: { ace: {} } }, false, 'aceT1.birthdateFull'],
    ['no health-age result', { hraResults: {} }, false, 'aceBirthdateFull'],
  ])('with %s', async (_case, read, isAceT1, target) => {
    const { ctrl, router } = intro([read]);
    await ctrl.$onInit();
    expect(ctrl.test_mode).toBe('tier1');
    expect(ctrl.isAceT1).toBe(isAceT1);
    if (target) {
      ctrl.goToAce();
      expect(router.go).toHaveBeenCalledWith(target);
    }
  });

  // Only the exact text `tier1` is taken over from the route parameters.
  it('leaves test_mode empty for any other mode', async () => {
    const { ctrl } = intro([LONG_FORM], 'test');
    await ctrl.$onInit();
    expect(ctrl.test_mode).toBe('');
  });

  it('hands a failed read to the shared error handling, and its button reads again and goes on', async () => {
    const failure = { status: -1 };
    // The first read fails and the second succeeds without any result, so the retry should end at
    // the first short-form question.
    const { ctrl, router, redirection } = intro([{ refuse: failure }, { hraResults: {} }]);
    await ctrl.$onInit();
    expect(redirection.report).toHaveBeenCalledWith(failure);
    expect(ctrl.failed).toBe(true);
    ctrl.goToAce();
    // The flag is set synchronously by the new read, which makes the second press below return at
    // once.
    expect(ctrl.loading).toBe(true);
    ctrl.goToAce();
    // `goToAce` returns nothing to await, so the test polls until the navigation that follows the
    // second read has happened.
    await vi.waitFor(() => expect(router.go).toHaveBeenCalledWith('aceBirthdateFull'));
    // A press during the read must neither start another read nor navigate a second time.
    expect(router.go).toHaveBeenCalledTimes(1);
    expect(ctrl.failed).toBe(false);
  });
});
