/*
 * Exercises the aceT1 wizard controller together with the real service, date utilities and links,
 * while storage, router, backend, birth-date keeper and error reporting are fakes. Each test
 * builds a wizard, moves it to a step, reports that the step's fields were shown, presses Next and
 * then looks at the answers, the navigation and the posted data. The fake router does not tell the
 * controller about a move, so tests announce each arrival themselves through `at`. Work that
 * depends on a promise is awaited with `settle` before checking.
 */
import { describe, expect, it, vi } from 'vitest';
import { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import { DateUtils } from '@/core/dates/dateUtils';
import { Promises } from '@/core/framework/promises';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Scope } from '@/core/scope/scope';
import type { BirthdateService } from '@/assessment/ace/birthdateService';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import { fakeStorage, testConfig } from '@/account/testing/fakes';
import { AceT1Service } from './aceT1Service';
import { AceT1Controller, type LastResultsReader } from './aceT1Controller';

/**
 * "ethnicity" is left out on purpose of the checks: it has a screen but no place in this order,
 * which makes it the example of a step outside the order.
 */
const ORDER = ['birthdateFull', 'about', 'measurements', 'familyMedical', 'bloodPressure', 'cholesterol', 'smoking', 'activity', 'stressLevel', 'bloodGlucose', 'diabetes', 'alcohol', 'nutrition', 'sleep', 'familyCancer', 'musclePain', 'personalProfile'];
/**
 * These are sub-question names, not step names: the activity step, for instance, has three sliders
 * of its own.
 */
const SLIDERS = ['familyMedical', 'userActivityFrequency', 'userActivityDuration', 'userActivityIntensity', 'stressScale', 'nutrition'];
/**
 * Steps whose Next works without `fieldsShown`, as long as the form is not invalid.
 */
const AUTO = ['familyMedical', 'activity', 'stressLevel', 'familyCancer', 'nutrition'];
/**
 * The "t:" prefix makes a translated text distinguishable from a raw key in the expectations.
 */
const translator = { instant: (key: string) => `t:${key}` };
const ok = (data: unknown) => Promise.resolve({ status: 200, data, headers: () => null });

/**
 * Each field overrides one default of `wizard`. For `questions`, null and undefined differ: null
 * drops the key from the configuration, undefined uses the default definitions.
 */
interface Setup {
  order?: string[];
  questions?: Record<string, unknown> | null;
  user?: Record<string, unknown>;
  last?: () => Promise<unknown>;
  post?: () => Promise<unknown>;
  held?: BirthDateParts;
  storage?: ReturnType<typeof fakeStorage>;
}

function wizard(setup: Setup = {}) {
  // A storage passed in wins over `user`, so a second wizard can start from what an earlier one
  // left behind.
  const storage = setup.storage ?? fakeStorage({ user: setup.user ?? { birthdate: '1985-04-12', language: 'es_ES' } });
  const config = testConfig({
    MODULES: {
      ACET1: {
        enabled: true,
        questionsOrder: setup.order ?? ORDER,
        sliderSubQuestions: SLIDERS,
        autoValidatedQuestions: AUTO,
        ...(setup.questions === null ? {} : { questions: setup.questions ?? { about: { category: 'health' }, familyMedical: { category: 'health', subQuestions: [{ name: 'familyMedical', answers: ['NA', 'MORE_EIGHTY'] }] } } }),
      },
    },
    GLOBAL: { units: { decimalSeparator: ',', weight: { step: '0.1', factor: 1, unit: 'kg' } } },
  });
  const remote = { post: vi.fn(setup.post ?? (() => ok({ content: {} }))) };
  const service = new AceT1Service(new Promises(), remote as unknown as RemoteService, new Links(), translator, storage, config);
  let current = `aceT1.${(setup.order ?? ORDER)[0]}`;
  // `current` is a getter so that the controller sees the name as it is at the moment of reading.
  // `go` changes that name at once but does not call `enterStep`.
  const router = {
    get current() {
      return { name: current };
    },
    go: vi.fn((name: string) => {
      current = name;
      return Promise.resolve(true);
    }),
  };
  // By default the widget holds the same day as the default stored user, so confirming the
  // birth-date step causes no conflict unless a test asks for one.
  const held = setup.held ?? { date: 12, month: 4, year: 1985 };
  const keeper = { getBirthdate: () => held };
  // The default read resolves to an empty object, meaning no earlier result to merge.
  const tests: LastResultsReader = { getLastTestResults: vi.fn(() => (setup.last ?? (() => Promise.resolve({})))() as ReturnType<LastResultsReader['getLastTestResults']>) };
  const errors = { report: vi.fn() };
  const ctrl = new AceT1Controller(
    {} as Scope,
    router as unknown as StateRouter,
    storage,
    new DateUtils(config),
    config,
    service,
    keeper as unknown as BirthdateService,
    tests,
    errors,
  );
  // The controller is started by hand: `$onInit` first, then `enterStep` for the first step of the
  // order, before any test touches it.
  ctrl.$onInit();
  ctrl.enterStep();
  const at = (step: string) => {
    current = `aceT1.${step}`;
    ctrl.enterStep();
  };
  return { ctrl, router, remote, errors, tests, at, storage, state: () => current };
}

/**
 * A zero timeout runs after the pending promise callbacks, so resolved reads and posts have been
 * handled by then. It needs the real setTimeout, which is why the fake clocks here replace Date
 * alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('step order', () => {
  // At the ends the neighbour is undefined: index -1 for birthdateFull and one past the last for
  // personalProfile, which is what the controller must return there.
  it.each(ORDER.map((step, i) => [step, ORDER[i - 1], ORDER[i + 1]] as const))('%s: previous %s, next %s', (step, previous, nextStep) => {
    const { ctrl, at } = wizard();
    at(step);
    expect(ctrl.getPreviousQuestion()?.name).toBe(previous);
    expect(ctrl.getNextQuestion()?.name).toBe(nextStep);
    expect(ctrl.isFirstQuestion()).toBe(step === 'birthdateFull');
    expect(ctrl.isFinalQuestion()).toBe(step === 'personalProfile');
    expect(ctrl.getFinalQuestion()?.name).toBe('personalProfile');
  });

  // Going back adds nothing to `answered`, and confirming "about" a second time must not add a
  // second entry.
  it('Next opens the following step, Previous the one before without confirming, and a step confirmed twice is listed once', () => {
    const { ctrl, router, at } = wizard();
    at('about');
    ctrl.fieldsShown('about');
    ctrl.nextQuestion();
    expect(router.go).toHaveBeenLastCalledWith('aceT1.measurements');
    at('measurements');
    ctrl.previousQuestion();
    expect(router.go).toHaveBeenLastCalledWith('aceT1.about');
    at('about');
    ctrl.fieldsShown('about');
    ctrl.nextQuestion();
    expect(ctrl.aceAnswers.answered).toEqual(['about']);
  });

  it.each([
    ['a step outside the order', 'ethnicity'],
    ['the wizard itself', ''],
  ])('%s leads to the first step', (_case, step) => {
    const { ctrl, router, at } = wizard();
    // Building the wizard has already entered a step, so earlier calls are cleared to leave those
    // caused by `at`.
    router.go.mockClear();
    at(step);
    expect(router.go).toHaveBeenCalledWith('aceT1.birthdateFull', {}, { replace: true });
    expect(ctrl.aceAnswers.answered).toEqual([]);
  });

  // "about" is merged with its definition, while "ethnicity" has none and keeps just its name. The
  // wizard stands on the first of the two steps, hence not the final one.
  it('a configured order decides the steps: a question without a definition has its name alone', () => {
    const { ctrl } = wizard({ order: ['about', 'ethnicity'] });
    expect(ctrl.questions).toEqual([{ name: 'about', category: 'health' }, { name: 'ethnicity' }]);
    expect(ctrl.isFinalQuestion()).toBe(false);
  });

  // The order is still configured in the first case, so it is the missing question definitions
  // that make `loaded` false.
  it('without the backend configuration the wizard reports it is not loaded', () => {
    expect(wizard({ questions: null }).ctrl.loaded).toBe(false);
    expect(wizard().ctrl.loaded).toBe(true);
  });
});

describe('when Next may be used', () => {
  // step, its page has shown validated fields, those fields are valid -> Next allowed
  it.each([
    ['familyMedical', false, true, true],
    ['activity', false, true, true],
    ['stressLevel', false, true, true],
    ['nutrition', false, true, true],
    ['familyCancer', false, true, true],
    ['about', false, true, false],
    ['about', true, false, false],
    ['about', true, true, true],
    ['personalProfile', true, true, true],
    ['smoking', true, false, false],
    ['familyMedical', false, false, false],
  ] as const)('%s, fields shown %s, fields valid %s: %s', (step, shown, valid, allowed) => {
    // The first five rows are auto-validated steps, allowed without shown fields; the others need
    // both shown and valid fields. An invalid form blocks even an auto-validated step. For
    // personalProfile, the last step, Next still navigates, but to the birth-date step, since no
    // birth date was confirmed here.
    const { ctrl, router, at } = wizard();
    at(step);
    ctrl.form = { valid };
    if (shown) ctrl.fieldsShown(step);
    expect(ctrl.stepValid).toBe(allowed);
    router.go.mockClear();
    ctrl.nextQuestion();
    expect(router.go.mock.calls.length > 0).toBe(allowed);
    expect(ctrl.aceAnswers.answered.includes(step)).toBe(allowed);
  });

  // The shown mark belongs to one step. No form is attached in this test, and a missing form does
  // not count as invalid, so the refusal comes from the mark alone.
  it('fields shown on one step do not open the next one', () => {
    const { ctrl, at } = wizard();
    at('about');
    ctrl.fieldsShown('about');
    at('measurements');
    expect(ctrl.stepValid).toBe(false);
  });
});

describe('slider settings', () => {
  // The configuration carries just the answers NA and MORE_EIGHTY, so the steps array must have
  // been built at start. The legends are the raw values, without the translator's "t:" prefix.
  it('are rebuilt on the slider parts at each start', () => {
    const { ctrl } = wizard();
    const family = ctrl.questions.find((q) => q.name === 'familyMedical');
    expect(family?.subQuestions?.[0]?.sliderAnswers?.stepsArray).toEqual([
      { value: 'NA', legend: 'NA' },
      { value: 'MORE_EIGHTY', legend: 'MORE_EIGHTY' },
    ]);
  });
});

describe('the birth date and the age', () => {
  it.each([
    ['a stored birth date', { birthdate: '1985-04-12' }, 41],
    ['none', { birthdate: '' }, 0],
  ])('start from %s', (_case, user, age) => {
    // On 1 January 2027 someone born on 12 April 1985 has not had that year's birthday: 2027 -
    // 1985 - 1 = 41. An empty birth date gives 0.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12), toFake: ['Date'] });
    try {
      expect(wizard({ user }).ctrl.userAgeInYears).toBe(age);
    } finally {
      vi.useRealTimers();
    }
  });

  // The user has no stored date, so the parts can come from the keeper alone. They are kept as the
  // strings the widget holds, and the age still works out: 2027 - 1990 - 1 = 36, as 3 February is
  // yet to come.
  it('confirming the birth-date step takes the parts the widget last held', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12), toFake: ['Date'] });
    try {
      const { ctrl } = wizard({ user: {}, held: { date: '3', month: '2', year: '1990' } });
      ctrl.fieldsShown('birthdateFull');
      ctrl.nextQuestion();
      expect(ctrl.aceAnswers.birthDate).toEqual({ date: '3', month: '2', year: '1990' });
      expect(ctrl.userAgeInYears).toBe(36);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('earlier answers', () => {
  // The birth date here deliberately differs from the default stored user's, so a test can tell
  // which of the two won.
  const EARLIER = { answered: ['birthdateFull', 'about', 'smoking'], gender: 'Male', age: 38, smokingHabitData: { haveEverSmoker: false }, birthDate: { date: 1, month: 1, year: 1989 } };

  // Everything returns as it was except the birth date, which becomes the stored 1985-04-12 with
  // the month counted from 1.
  it('come back, and the birth date follows the stored user', async () => {
    const { ctrl } = wizard({ last: () => Promise.resolve({ hraResults: { aceT1: { answers: EARLIER } } }) });
    await settle();
    expect(ctrl.aceAnswers).toMatchObject({ ...EARLIER, birthDate: { year: 1985, month: 4, date: 12 } });
  });

  // The expected 38 is the record's own `age`. No clock is fixed, so an age worked out from the
  // birth date would change with the day of the run.
  it('without a stored birth date keep their own, and the age bound follows their age', async () => {
    const { ctrl } = wizard({ user: {}, last: () => Promise.resolve({ hraResults: { aceT1: { answers: EARLIER } } }) });
    await settle();
    expect(ctrl.aceAnswers.birthDate).toEqual(EARLIER.birthDate);
    expect(ctrl.userAgeInYears).toBe(38);
  });

  it('arriving late do not replace what the member gave meanwhile, and confirmed steps add up', async () => {
    // The promise's executor runs while the wizard is being built, so `arrive` is assigned before
    // the test calls it; calling it later plays a slow backend.
    let arrive!: (value: unknown) => void;
    const { ctrl, at } = wizard({ last: () => new Promise((resolve) => (arrive = resolve)) });
    at('about');
    ctrl.aceAnswers.gender = 'Female';
    // Marking the field as given is what protects it from the merge: gender stays Female, while
    // the untouched smoking data is filled in from the earlier record.
    ctrl.markGiven('gender');
    ctrl.fieldsShown('about');
    ctrl.nextQuestion();
    arrive({ hraResults: { aceT1: { answers: EARLIER } } });
    await settle();
    expect(ctrl.aceAnswers.gender).toBe('Female');
    expect(ctrl.aceAnswers.smokingHabitData).toEqual({ haveEverSmoker: false });
    // The two lists are joined with the earlier steps first and duplicates dropped, so "about",
    // confirmed in both, appears once.
    expect(ctrl.aceAnswers.answered).toEqual(['birthdateFull', 'about', 'smoking']);
  });

  // Three dates compete: 1990 from the widget, 1985 from the stored user and 1989 from the earlier
  // record. Confirming the step settles it for the widget's.
  it('a confirmed birth date is not replaced by a late read', async () => {
    let arrive!: (value: unknown) => void;
    const { ctrl } = wizard({ held: { date: 3, month: 2, year: 1990 }, last: () => new Promise((resolve) => (arrive = resolve)) });
    ctrl.fieldsShown('birthdateFull');
    ctrl.nextQuestion();
    arrive({ hraResults: { aceT1: { answers: EARLIER } } });
    await settle();
    expect(ctrl.aceAnswers.birthDate).toEqual({ date: 3, month: 2, year: 1990 });
  });

  // Earlier answers are a convenience, so losing them must not disturb the member; a failed
  // submission, by contrast, is reported.
  it('a failed read leaves the record as it was, silently', async () => {
    const { ctrl, errors } = wizard({ last: () => Promise.reject(new Error('down')) });
    await settle();
    expect(ctrl.aceAnswers).toEqual({ answered: [] });
    expect(errors.report).not.toHaveBeenCalled();
  });
});

describe('submission', () => {
  // Leaves the wizard one press of Next away from sending: two steps, the birth date confirmed,
  // and "about" filled in but not yet confirmed.
  function atLastStep(setup: Setup = {}) {
    const w = wizard({ ...setup, order: ['birthdateFull', 'about'] });
    w.ctrl.fieldsShown('birthdateFull');
    w.ctrl.nextQuestion();
    w.at('about');
    w.ctrl.aceAnswers.gender = 'Female';
    w.ctrl.fieldsShown('about');
    return w;
  }

  // The age is worked out when sending, 41 on this clock, and the locale comes from the stored
  // user's language. The result screen opens after the backend has answered, hence the wait.
  it('sends the whole record with the age of its birth date and opens the result', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12), toFake: ['Date'] });
    try {
      const { ctrl, remote, router } = atLastStep();
      ctrl.nextQuestion();
      await settle();
      expect(remote.post).toHaveBeenCalledWith('ace', {
        name: 'aceT1',
        locale: 'es_ES',
        data: { answered: ['birthdateFull', 'about'], birthDate: { date: 12, month: 4, year: 1985 }, gender: 'Female', age: 41 },
      });
      expect(router.go).toHaveBeenLastCalledWith('aceResultV2');
    } finally {
      vi.useRealTimers();
    }
  });

  // A 200 answer with no body counts as a failure too, just like a rejected request.
  it.each([
    ['a refusal', () => Promise.reject({ status: 500, data: {} })],
    ['an answer without a body', () => ok(undefined)],
    ['a lost connection', () => Promise.reject({ status: -1 })],
  ])('%s goes to the shared error handling, keeps the answers and can be sent again', async (_case, failure) => {
    // The mock is kept in a variable so that its implementation can be swapped for a successful
    // one before the second press.
    const post = vi.fn(failure).mockImplementationOnce(failure);
    const { ctrl, router, errors, remote } = atLastStep({ post });
    // A deep copy, because the controller goes on changing the same record.
    const before = JSON.parse(JSON.stringify(ctrl.aceAnswers)) as unknown;
    ctrl.nextQuestion();
    await settle();
    expect(errors.report).toHaveBeenCalledTimes(1);
    expect(ctrl.sendFailed).toBe(true);
    expect(router.go).not.toHaveBeenCalledWith('aceResultV2');
    // Confirming "about" survives the failed send, so it is expected in `answered`. The age is
    // blanked on both sides because sending fills it in.
    expect({ ...ctrl.aceAnswers, age: undefined }).toEqual({ ...(before as object), answered: ['birthdateFull', 'about'], age: undefined });
    post.mockImplementation(() => ok({ content: {} }));
    ctrl.nextQuestion();
    await settle();
    expect(remote.post).toHaveBeenCalledTimes(2);
    expect(router.go).toHaveBeenLastCalledWith('aceResultV2');
  });

  it('a second press while sending sends nothing more', () => {
    // This post never settles, so the first send is still under way at the second press.
    const { ctrl, remote } = atLastStep({ post: () => new Promise(() => undefined) });
    ctrl.nextQuestion();
    ctrl.nextQuestion();
    expect(remote.post).toHaveBeenCalledTimes(1);
  });

  // Jumping straight to the last step skips the birth-date step. The stored user's date is no
  // substitute: the member is sent back to confirm one.
  it('a last step reached without a birth date asks for it instead of sending an age of -1', () => {
    const { ctrl, remote, router, at } = wizard({ order: ['birthdateFull', 'about'] });
    at('about');
    ctrl.fieldsShown('about');
    ctrl.nextQuestion();
    expect(remote.post).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenLastCalledWith('aceT1.birthdateFull');
  });
});

describe('a reload in the middle', () => {
  // "about" sits in the middle so that a step can hold an answer without having been confirmed.
  const SHORT = ['birthdateFull', 'about', 'sleep'];

  /** A visit that confirmed the birth date and gave a gender, then a new wizard on the same device, as after a reload. */
  function reloaded(setup: Setup = {}) {
    // Nothing is awaited here, so the first visit's own read of earlier answers has not arrived
    // when its answers are kept. The second wizard shares the storage, not the controller.
    const first = wizard({ ...setup, order: SHORT });
    first.ctrl.fieldsShown('birthdateFull');
    first.ctrl.nextQuestion();
    first.at('about');
    first.ctrl.markGiven('gender');
    first.ctrl.aceAnswers.gender = 'Male';
    first.ctrl.keepAnswers();
    return wizard({ ...setup, order: SHORT, storage: first.storage });
  }

  // The marks of what the member gave must survive the reload along with the values, or the late
  // Female would replace Male. The steps join as earlier "about", then kept "birthdateFull".
  it('keeps the answers given so far, and a late read of earlier answers does not replace them', async () => {
    const { ctrl } = reloaded({ last: () => Promise.resolve({ hraResults: { aceT1: { answers: { gender: 'Female', answered: ['about'] } } } }) });
    await settle();
    expect(ctrl.aceAnswers.gender).toBe('Male');
    expect(ctrl.aceAnswers.birthDate).toEqual({ date: 12, month: 4, year: 1985 });
    expect(ctrl.aceAnswers.answered).toEqual(['about', 'birthdateFull']);
  });

  // The gender given before the reload does not make "about" answered; that takes a press of Next,
  // now or in the earlier result. With neither, Calculate leads back to it and names it in
  // `unansweredStep`; with the earlier one, all three steps count and the record is sent.
  it.each([
    ['a step never answered', [], 'aceT1.about'],
    ['a step answered only in the earlier result', ['about'], null],
  ])('Calculate with %s: the wizard %s', async (_case, earlierAnswered, leadsTo) => {
    const { ctrl, remote, router, at } = reloaded({ last: () => Promise.resolve({ hraResults: { aceT1: { answers: { answered: earlierAnswered } } } }) });
    await settle();
    at('sleep');
    ctrl.fieldsShown('sleep');
    ctrl.nextQuestion();
    await settle();
    if (leadsTo) {
      expect(remote.post).not.toHaveBeenCalled();
      expect(router.go).toHaveBeenLastCalledWith(leadsTo);
      expect(ctrl.unansweredStep).toBe('about');
    } else {
      expect(remote.post).toHaveBeenCalledTimes(1);
      expect(router.go).toHaveBeenLastCalledWith('aceResultV2');
    }
  });

  // A successful send removes the session copy, so a new wizard on the same storage starts with an
  // empty record rather than the answers already submitted.
  it('a sent record is no longer kept', async () => {
    const { ctrl, storage, at } = reloaded();
    at('about');
    ctrl.fieldsShown('about');
    ctrl.nextQuestion();
    at('sleep');
    ctrl.fieldsShown('sleep');
    ctrl.nextQuestion();
    await settle();
    expect(storage.getSession('aceT1Answers')).toBeNull();
    const next = wizard({ order: SHORT, storage });
    expect(next.ctrl.aceAnswers).toEqual({ answered: [] });
  });
});
