/*
 * Checks how the short-form answers become a request and how the question pages load, store and
 * chain those answers. The request and naming functions are called directly, while every
 * controller goes through page(), which wires it to a root scope, a test router, fake storage and
 * a mocked send, runs $onInit and hands the doubles back for inspection. Answers end up either in
 * the stored user_health record or, in the Zol edition, on the root scope, and saving on the last
 * page sends them. Ages and the default birth date depend on the clock, which is frozen before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtils } from '@/core/dates/dateUtils';
import { Config, type AppConfiguration } from '@/core/config/config';
import { createRootScope } from '@/core/scope/scope';
import type { FailureAlert } from '@/core/errors/failureAlert';
import { fakeStorage } from '@/account/testing/fakes';
import { testRouter } from '@/app/testing/testRouter';
import { stateFromText } from '@/core/router/state';
import { buildAceRequest, engineGender } from './aceRequest';
import {
  AceBirthdateFullController,
  AceFamilyCvdCountController,
  AceGenderController,
  AceHeightController,
  AceNutritionController,
  AceSmokingController,
  AceStressController,
  hasOwnBirthdate,
  questionOf,
  SHIPPED_ORDER,
} from './aceQuestionControllers';
import type { AceService } from './aceService';
import type { BirthdateService } from './birthdateService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { editionOf } from '@/core/config/edition';
import { formValidity } from '@/core/inputs/validity';

// Only Date is faked. setTimeout stays real because flush() waits on it; with all timers faked,
// the awaiting tests would hang.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2026. The expected ages of 40 and 41 and the default
  // date of 15 June 1986 all follow from it.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const dateUtils = new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY' }, '1'));

describe('the request', () => {
  // Numbers and texts are mixed because form fields can leave either: weight '64.5' has to arrive
  // as 64.5 and exercise '0' as 0.
  const ANSWERS = { gender: 'Female', height: 170, weight: '64.5', exercise: '0', stressLevel: 4, familyCvdCount: 0, smokeAmount: '0', haveFivePlusFruitVegdaily: false };

  it('takes every answer, numbers as numbers, and the member language', () => {
    // From 12 April 1985 to the frozen 15 June 2026 is 41 whole years. Two answers change name on
    // the way: exercise becomes metabolicEquivalentDailyHours and smokeAmount becomes
    // cigarettesPerDay. The fruit and vegetable answer passes through unconverted, as a boolean.
    expect(buildAceRequest(ANSWERS, { birthdate: new Date(1985, 3, 12).getTime(), language: 'es_ES' }, dateUtils)).toEqual({
      name: 'ace',
      locale: 'es_ES',
      data: {
        gender: 'Female',
        age: 41,
        height: 170,
        weight: 64.5,
        metabolicEquivalentDailyHours: 0,
        stressLevel: 4,
        familyCvdCount: 0,
        cigarettesPerDay: 0,
        haveFivePlusFruitVegdaily: false,
      },
    });
  });

  // Just the first letter decides, in either case, so 'F' and 'FEMALE' both give 'Female'. A
  // missing or empty gender falls to 'Male', since the request has no third value.
  it.each([
    ['"Female"', { gender: 'Female' }, 'Female'],
    ['"F"', { gender: 'F' }, 'Female'],
    ['"female" in small letters', { gender: 'female' }, 'Female'],
    ['"FEMALE"', { gender: 'FEMALE' }, 'Female'],
    ['"Male"', { gender: 'Male' }, 'Male'],
    ['no gender', {}, 'Male'],
    ['an empty gender', { gender: '' }, 'Male'],
  ])('gender %s', (_case, record, gender) => {
    expect(buildAceRequest(record, {}, dateUtils).data.gender).toBe(gender);
    expect(engineGender((record as { gender?: string }).gender)).toBe(gender);
  });

  // The first two rows sit on either side of a birthday: born 16 June 1985 the member turns 41
  // tomorrow and is still 40, born 15 June the member is 41 today. A text made of digits alone is
  // turned into a number first, so it is read as milliseconds and not as a written date.
  it.each([
    ['a birth date in milliseconds', new Date(1985, 5, 16).getTime(), 40],
    ['a birth date today 41 years ago', new Date(1985, 5, 15).getTime(), 41],
    ['a birth date as text', '1985-04-12', 41],
    ['a birth date in milliseconds as text', String(new Date(1985, 5, 15).getTime()), 41],
    ['a birth date later this year', new Date(2026, 11, 1).getTime(), -1],
    ['a birth date years ahead', new Date(2030, 0, 1).getTime(), -1],
    ['no birth date', undefined, -1],
    ['an empty birth date', '', -1],
  ])('age from %s', (_case, birthdate, age) => {
    expect(buildAceRequest({}, { birthdate }, dateUtils).data.age).toBe(age);
  });

  // Empty and never given are kept apart: '' and null count as an answer of 0, while undefined
  // becomes NaN.
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12', 12],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['an answer never given', undefined, NaN],
  ])('an answer given as %s', (_case, height, number) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(buildAceRequest({ height }, {}, dateUtils).data.height).toBe(number);
  });

  it('sends a never-given answer as null', () => {
    // The round trip through JSON shows what is really sent. JSON.stringify writes NaN as null but
    // drops a property that is undefined, so the numeric answers appear as null and the
    // unconverted boolean is missing altogether.
    const data = JSON.parse(JSON.stringify(buildAceRequest({}, {}, dateUtils))).data as Record<string, unknown>;
    expect(data).toMatchObject({ height: null, weight: null, stressLevel: null });
    expect(data).not.toHaveProperty('haveFivePlusFruitVegdaily');
  });
});

describe('state names', () => {
  // Neither the edition prefix nor the onboarding suffix changes the question. The year state is
  // an alias that leads to the full birth-date page.
  it.each([
    ['aceGender', 'Gender'],
    ['aceGender_onboarding', 'Gender'],
    ['zolHaveFivePlusFruitVegdaily', 'HaveFivePlusFruitVegdaily'],
    ['aceBirthdateYear', 'BirthdateFull'],
    ['aceBirthdateYear_onboarding', 'BirthdateFull'],
  ])('%s is the page of %s', (state, question) => {
    expect(questionOf(state)).toBe(question);
  });
});

/**
 * Height and weight have only a step and a factor here; their bounds come from the sub-questions
 * in CONFIG. The stress minimum of 0 differs from the 1 that the stress page must show, so that
 * test can tell the two sources apart.
 */
const UNITS = {
  height: { step: 1, factor: 1 },
  weight: { step: 0.1, factor: 1 },
  smoking: { min: 0, max: 80, step: 1 },
  stress: { min: 0, max: 10, step: 1 },
  familyHistory: { min: 0, max: 10, step: 1 },
  decimalSeparator: ',',
};
const CONFIG: AppConfiguration = {
  ACE_QUESTIONS_ORDER: SHIPPED_ORDER,
  GLOBAL: { units: UNITS },
  MODULES: { ACET1: { questions: { measurements: { subQuestions: [{ unit: 'cm', min: 100, max: 220 }, { unit: 'kg', min: 30, max: 250 }] } } } },
};

/**
 * With never[] as parameters, a class with any constructor signature fits, so controllers that
 * take different arguments can share one helper.
 */
type PageClass = new (...args: never[]) => { $onInit(): void };

/**
 * Builds a controller and has already run $onInit when it returns, so whatever the page reads
 * while opening must be passed in the options. Changing storage afterwards only affects later
 * reads.
 */
function page<C extends PageClass>(
  Page: C,
  options: { state: string; params?: Record<string, unknown>; stored?: Record<string, unknown>; zol?: boolean; rootHealth?: Record<string, unknown>; send?: () => Promise<unknown>; config?: AppConfiguration } = { state: '' },
) {
  const rootScope = createRootScope();
  const edition = options.zol ? editionOf('zol', 'zol-token') : editionOf();
  rootScope.goBack = vi.fn();
  if (options.rootHealth) rootScope.user_health = options.rootHealth;
  const tracked: unknown[] = [];
  // Subscribed before the controller exists, so events sent during $onInit would be collected as
  // well.
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => tracked.push(payload));
  const router = testRouter({ current: stateFromText(options.state), params: { test_mode: 'test', ...options.params } });
  const storage = fakeStorage(options.stored ?? {});
  const ace = { send: vi.fn(options.send ?? (() => Promise.resolve({}))) };
  const redirection = { report: vi.fn() };
  const keeper = { save: vi.fn() };
  // The order must match the constructor parameters. The casts switch off type checking here, so a
  // reordered constructor would show up as failing tests and not as a type error. The config merge
  // is shallow: an override of GLOBAL replaces the whole block, units included.
  const args: unknown[] = [rootScope.$new(), rootScope, edition, router, storage, new Config({ ...CONFIG, ...options.config }, '1'), ace as unknown as AceService, dateUtils, redirection as unknown as FailureAlert];
  // The birth-date page takes one more dependency than the others, at the end of the list.
  if (Page === (AceBirthdateFullController as unknown)) args.push(keeper as unknown as BirthdateService);
  const ctrl = new (Page as unknown as new (...a: unknown[]) => InstanceType<C>)(...args);
  ctrl.$onInit();
  return { ctrl, rootScope, router, storage, ace, redirection, tracked, keeper };
}

/**
 * A real zero-delay timer fires after the pending promise callbacks, so the page has handled the
 * outcome of send by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('moving through the pages', () => {
  it.each([
    ['aceGender', {}, 'aceHeight'],
    ['aceGender_onboarding', { test_mode: 'onboarding' }, 'aceHeight_onboarding'],
    ['aceStressLevel', {}, 'aceFamilyCvdCount'],
    ['aceUnknown', {}, 'aceBirthdateFull'],
  ])('saving %s opens %s', (state, params, next) => {
    // The gender controller serves every row, because the next page is worked out from the
    // router's current state and not from the controller class. A state outside the order leads to
    // aceBirthdateFull.
    const { ctrl, router, storage } = page(AceGenderController, { state, params });
    ctrl.answer = 'Female';
    ctrl.save();
    expect(router.go).toHaveBeenCalledWith(next);
    expect(storage.record('user_health').gender).toBe('Female');
  });

  it.each([
    ['aceFamilyCvdCount', {}, false, 'aceResultV2'],
    ['aceFamilyCvdCount_onboarding', { test_mode: 'onboarding' }, false, 'aceResultV2_onboarding'],
    ['zolFamilyCvdCount', {}, true, 'zolResult'],
  ])('the last page %s sends the answers and opens %s', async (state, params, zol, result) => {
    // The two records hold different heights, 170 in storage and 160 on the root scope, so the
    // height sent reveals which one was read.
    const { ctrl, router, ace } = page(AceFamilyCvdCountController, { state, params, zol, stored: { user_health: { gender: 'F', height: 170 }, user: { language: 'es_ES' } }, rootHealth: { gender: 'F', height: 160 } });
    ctrl.answer = 2;
    ctrl.save();
    await flush();
    const sent = ace.send.mock.calls[0] as unknown as [{ data: Record<string, unknown> }];
    // The argument list of the call has length 1: send gets the request and nothing else.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // familyCvdCount is the value just typed, so the answer has to be written to the record before
    // the request is built from it.
    expect(request.data).toMatchObject({ gender: 'Female', height: zol ? 160 : 170, familyCvdCount: 2 });
    expect(router.go).toHaveBeenCalledWith(result);
  });

  it('keeps the Zol answers on the root scope only, creating the record', () => {
    // No rootHealth is passed, so the root scope starts without a record and save() has to create
    // one.
    const { ctrl, rootScope, storage, router } = page(AceSmokingController, { state: 'zolSmokeAmount', zol: true });
    ctrl.answer = 3;
    ctrl.save();
    expect(rootScope.user_health).toEqual({ smokeAmount: 3 });
    expect(storage.values.has('user_health')).toBe(false);
    expect(router.go).toHaveBeenCalledWith('zolExercise');
  });

  it('hands a refused computation to the shared error handling and stays for another try', async () => {
    const refused = { status: 500, data: { codes: ['AC01'] } };
    // send reads this variable at call time through the closure, so reassigning it below makes the
    // second attempt succeed on the same controller.
    let answer: Promise<unknown> = Promise.reject(refused);
    const { ctrl, router, redirection, storage, ace } = page(AceFamilyCvdCountController, { state: 'aceFamilyCvdCount', send: () => answer });
    ctrl.answer = '1';
    ctrl.save();
    expect(ctrl.sending).toBe(true);
    // A second save while the first is still pending must be ignored; the single call counted
    // below proves it.
    ctrl.save();
    await flush();
    expect(ace.send).toHaveBeenCalledTimes(1);
    expect(redirection.report).toHaveBeenCalledWith(refused);
    expect(router.go).not.toHaveBeenCalled();
    // The answer is stored, as the number 1 from the text '1', even though the computation was
    // refused, so the member loses nothing by trying again.
    expect(storage.record('user_health').familyCvdCount).toBe(1);
    answer = Promise.resolve({});
    // This only reaches the result page if the failure also ended the sending state that blocked
    // the repeated save above.
    ctrl.save();
    await flush();
    expect(router.go).toHaveBeenCalledWith('aceResultV2');
  });
});

describe('opening a page', () => {
  // A 0, stored or by default, is shown as the text '0', while another stored number is passed on
  // as it is.
  it.each([
    ['a stored answer', { smokeAmount: 5 }, 5],
    ['a stored 0', { smokeAmount: 0 }, '0'],
    ['nothing stored', {}, '0'],
    ['an empty text', { smokeAmount: '' }, '0'],
  ])('the smoking page shows %s', (_case, health, shown) => {
    expect(page(AceSmokingController, { state: 'aceSmokeAmount', stored: { user_health: health } }).ctrl.answer).toBe(shown);
  });

  // The choice is the boolean written as text. An unanswered question stays undefined, so neither
  // option looks chosen.
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, undefined],
  ])('the nutrition page shows a stored %s as chosen', (stored, choice) => {
    expect(page(AceNutritionController, { state: 'aceHaveFivePlusFruitVegdaily', stored: { user_health: { haveFivePlusFruitVegdaily: stored } } }).ctrl.choice).toBe(choice);
  });

  // A lower-case value is brought to the spelling of the options. Without a stored gender nothing
  // is preselected, unlike in the request, where a missing gender becomes 'Male'.
  it.each([
    ['Female', 'Female'],
    ['female', 'Female'],
    ['Male', 'Male'],
    [undefined, undefined],
  ])('the gender page shows a stored %s as %s', (stored, shown) => {
    expect(page(AceGenderController, { state: 'aceGender', stored: { user_health: { gender: stored } } }).ctrl.answer).toBe(shown);
  });

  it('a gender page without a choice does nothing; with one it tracks the gender', () => {
    const { ctrl, router, tracked } = page(AceGenderController, { state: 'aceGender' });
    ctrl.save();
    expect(router.go).not.toHaveBeenCalled();
    ctrl.answer = 'Male';
    ctrl.save();
    // The exact one-item list also shows that the save without a choice tracked nothing.
    expect(tracked).toEqual([{ trackType: 'trackGenderURM_', gender: 'Male' }]);
  });

  it('the height and weight pages take their bounds from the tier-one question and the step from the units', () => {
    const { ctrl } = page(AceHeightController, { state: 'aceHeight' });
    // 100, 220 and 'cm' come from the first sub-question in CONFIG, step and factor from
    // UNITS.height. The step is expected as text, the factor as a number.
    expect([ctrl.min, ctrl.max, ctrl.step, ctrl.factor, ctrl.range, ctrl.unit, ctrl.decimalSeparator, ctrl.answer]).toEqual([100, 220, '1', 1, '100 - 220', 'cm', ',', undefined]);
    ctrl.answer = 0;
    ctrl.submit({ valid: true });
    // Replacing GLOBAL with an empty object removes the units, and the page reports itself as not
    // configured.
    expect(page(AceHeightController, { state: 'aceHeight', config: { GLOBAL: {} } }).ctrl.configured).toBe(false);
  });

  it('the stress page accepts 1 to 10 and says so, whatever the backend range', () => {
    const { ctrl, storage } = page(AceStressController, { state: 'aceStressLevel' });
    // UNITS gives a stress minimum of 0, yet the page starts at 1. With nothing stored the answer
    // begins at that minimum, and saving turns the text '1' into the number 1.
    expect([ctrl.min, ctrl.max, ctrl.range, ctrl.answer]).toEqual([1, 10, '1 - 10', '1']);
    ctrl.save();
    expect(storage.record('user_health').stressLevel).toBe(1);
  });

  it('the family page\'s "don\'t know" stores 0 whatever the field holds', () => {
    const { ctrl, storage } = page(AceFamilyCvdCountController, { state: 'aceFamilyCvdCount' });
    // Not a number, so a stored 0 can only come from saveDefault() ignoring the field.
    ctrl.answer = 'x';
    ctrl.saveDefault();
    expect(storage.record('user_health').familyCvdCount).toBe(0);
  });
});

describe('the birth-date page', () => {
  // The years are compared: 1985 against 2023 counts as the member's own date, 2023 against 2023
  // does not. With an empty creation date there is nothing to compare, and the birth date is
  // accepted.
  it.each([
    ['a birth date in another year than the account', { birthdate: '1985-04-12', dateCreated: '2023-02-01T09:00:00Z' }, true],
    ['a birth date in the account creation year', { birthdate: '2023-05-01', dateCreated: '2023-02-01T09:00:00Z' }, false],
    ['no birth date', { dateCreated: '2023-02-01T09:00:00Z' }, false],
    ['a birth date without a creation date', { birthdate: 482112000000, dateCreated: '' }, true],
  ])('%s', (_case, user, skips) => {
    expect(hasOwnBirthdate(user, dateUtils)).toBe(skips);
    const { ctrl, router } = page(AceBirthdateFullController, { state: 'aceBirthdateFull_onboarding', params: { test_mode: 'onboarding' }, stored: { user } });
    if (skips) {
      // The jump happens during $onInit. replace keeps the skipped page out of the history, where
      // going back would land on it and be sent forward again.
      expect(router.go).toHaveBeenCalledWith('aceGender_onboarding', {}, { replace: true });
      expect(ctrl.shown).toBe(false);
    } else {
      expect(router.go).not.toHaveBeenCalled();
      expect(ctrl.shown).toBe(true);
    }
  });

  it('starts from the stored date, or from today 40 years back', () => {
    // Both dates lie in 2023, so the page is not skipped. The month in parts counts from 1, so May
    // is 5.
    expect(page(AceBirthdateFullController, { state: 'aceBirthdateFull', stored: { user: { birthdate: '2023-05-01', dateCreated: '2023-01-01' } } }).ctrl.parts).toEqual({ year: 2023, month: 5, date: 1 });
    expect(page(AceBirthdateFullController, { state: 'aceBirthdateFull', stored: { user: {} } }).ctrl.parts).toEqual({ year: 1986, month: 6, date: 15 });
  });

  it('saves through the keeper and moves on in its callback', () => {
    const { ctrl, keeper, router } = page(AceBirthdateFullController, { state: 'aceBirthdateFull', stored: { user: {} } });
    // A form without fields is valid.
    const form = formValidity(document.createElement('form'));
    expect(form.valid).toBe(true);
    ctrl.submit(form);
    // The third argument is passed over. The mocked keeper never runs the callback itself, so the
    // test calls it by hand to trigger the move to the next page.
    const [parts, given, , callback] = keeper.save.mock.calls[0] as unknown as [unknown, unknown, unknown, () => void];
    expect([parts, given]).toEqual([ctrl.parts, form]);
    callback();
    expect(router.go).toHaveBeenCalledWith('aceGender');
  });
});
