/*
 * Runs the Zol home screen over a real storage service, root scope and edition, with the router
 * and the reads faked. Table rows call `zolErrorLines` directly; the other tests build a
 * controller through `home`, and nearly all of them await `$onInit` before looking at its fields,
 * the root scope, the storage and the recorded calls. The pass reaches `edition.zolPass` from the
 * address, the start-up or the tab's session before the read, so the pass recorded with a read
 * tells whose data was asked for. The last group reuses one storage across two starts to show what
 * a tab keeps and what a new pass clears.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { createRootScope } from '@/core/scope/scope';
import type { LastTestResults } from './healthTestTypes';
import { ZOLHomeController, zolErrorLines } from './zolHome';
import { editionOf } from '@/core/config/edition';
import { buildController } from '@/core/di/injectable';
import type { StateName } from '@/core/router/state';
import type { LocationQuery } from 'vue-router';

/**
 * Codes 1 and 6 have a text and code 3 has none on purpose: the translator then answers with the
 * key, which is how `zolErrorLines` notices a missing text.
 */
const TEXTS: Record<string, string> = {
  'zol.jwt.error.code.1': 'This page is no longer valid. Please try again from the menu.',
  'zol.jwt.error.code.6': 'The JWT is not yet valid',
  'zol.jwt.error.code.generic': 'Token validation failed',
  'healthAgeCalculator.no.test.result': 'Take the test',
};
/** Answers with the key itself when the table has no text, as the translation facility does. */
const translator = { instant: (key: string) => TEXTS[key] ?? key };

describe('Zol error lines', () => {
  // Code 3 traced: `zol.jwt.error.code.3` comes back unchanged, so the line is the code plus the
  // generic text. Codes are turned into text for the key, which makes 6 and '6' the same line, and
  // repeats are dropped after translation. `null` means the failure has no error entries or error
  // text, which is different from an empty list.
  it.each<[string, unknown, string[] | null]>([
    ['a known code', { data: { errors: [{ errorCode: 1, errorMessage: 'x' }] } }, [TEXTS['zol.jwt.error.code.1']!]],
    ['a code given as text', { data: { errors: [{ errorCode: '6' }] } }, [TEXTS['zol.jwt.error.code.6']!]],
    ['an unknown code', { data: { errors: [{ errorCode: 3, errorMessage: 'ignored' }] } }, ['3: Token validation failed']],
    ['a message without a code, kept out of sight', { data: { errors: [{ errorMessage: '<b>Expired</b>' }] } }, ['Token validation failed']],
    ['the same refusal twice, shown once', { data: { errors: [{ errorCode: 6 }, { errorCode: '6' }] } }, [TEXTS['zol.jwt.error.code.6']!]],
    [
      'two entries in order',
      { data: { errors: [{ errorCode: 6 }, { errorCode: 1 }] } },
      [TEXTS['zol.jwt.error.code.6']!, TEXTS['zol.jwt.error.code.1']!],
    ],
    ['a single error text, kept out of sight', { data: { error: 'Token unknown' } }, ['Token validation failed']],
    ['no data', { status: 500 }, null],
    ['data without errors', { data: { message: 'x' } }, null],
  ])('%s', (_case, failure, lines) => {
    expect(zolErrorLines(failure, translator)).toEqual(lines);
  });
});

/**
 * The numbers all differ, so a mix-up between two fields in the copy would show in the expected
 * record.
 */
const TIER0 = {
  gender: 'Female',
  height: 170,
  weight: 64,
  metabolicEquivalentDailyHours: 12,
  stressLevel: 3,
  familyCvdCount: 2,
  cigarettesPerDay: 4,
  haveFivePlusFruitVegdaily: true,
};

/** The Zol home over a device's storage; `pass` is the one the start-up took from the address (null: none). */
function home(read: LastTestResults | { refuse: unknown }, pass: string | null = 'zol-token-demo', device?: StorageService) {
  // The storage works on the test window, which outlives a single test. It is emptied unless a
  // device is handed in, because a pass left in the session would count as the kept person.
  const storage = device ?? new StorageService(new Promises(), window, new PlatformUtils(window));
  if (!device) {
    storage.clear();
    storage.clearSession();
  }
  const rootScope = createRootScope();
  const edition = editionOf('zol', pass ?? undefined);
  const router = {
    hasState: (_name: string): _name is StateName => false,
    go: vi.fn((_name: string) => Promise.resolve(true)),
    router: { currentRoute: { value: { query: {} as LocationQuery } } },
  };
  // Holds one entry per read of the last results, in call order; `undefined` stands for a read
  // made without a pass.
  const readWith: Array<string | undefined> = [];
  const notRead = () => Promise.reject(new Error('not read on the Zol home'));
  const healthTests = {
    // Each read records the pass it is sent with.
    getLastTestResults: vi.fn((): Promise<LastTestResults> => {
      // Looked up at call time on the same edition object that `takeZolPass` writes to, so a pass
      // set only after the read would not appear here.
      readWith.push(edition.zolPass);
      // The mere presence of a `refuse` key selects the rejection, and its value is passed on as
      // it is, without an `Error` around it.
      return 'refuse' in read ? Promise.reject(read.refuse) : Promise.resolve(read);
    }),
    evaluateTest: vi.fn(),
    getHealthAgeAdvice: vi.fn((real: unknown, health: unknown, best: unknown) => `advice ${String(real)} ${String(health)} ${String(best)}`),
    getTestResults: notRead,
    getTestFitpoints: notRead,
  };
  // One object serves as both `redirectionService` and `failureAlert` below, so a report through
  // either name is counted by the same mock.
  const redirection = { report: vi.fn(), openLink: vi.fn() };
  // The points read fails with a 401 in every test, yet a home without a result must still show no
  // error lines: this refusal is not one of the pass.
  const points = { getPoints: vi.fn(() => Promise.reject({ status: 401 })) };
  const ctrl = buildController(ZOLHomeController, rootScope.$new(), {
    router,
    storageService: storage,
    healthTestsService: healthTests,
    redirectionService: redirection,
    AceService: { getRecommendations: () => Promise.reject(new Error('not asked on the Zol home')) },
    translator,
    config: new Config({ HEALTH_TEST_ENGINE: 'ace', DEFAULT_LANGUAGE: 'es_ES', SOURCES_LINK: 'https://www.quvan.example/sources/' }, '1.0.0'),
    fitpointsService: points,
    rootScope,
    edition,
    failureAlert: redirection,
  });
  // The collaborators are returned along with the controller so that a test can change the address
  // or storage before `$onInit`, or hand the storage to a second home.
  return { ctrl, rootScope, edition, storage, healthTests, readWith, redirection, router, points };
}

describe('Zol home', () => {
  it('without a result: "?" ages, the invitation and Start, no error lines, and the person still gets birth date and language', async () => {
    const { ctrl, rootScope, readWith, points } = home({ birthdate: 329_875_200_000, user_health: {}, hraResults: {} });
    await ctrl.$onInit();
    expect(readWith).toEqual(['zol-token-demo']);
    expect(points.getPoints).toHaveBeenCalled();
    expect([ctrl.healthAge, ctrl.bestAge, ctrl.resultInfo]).toEqual(['?', '?', 'Take the test']);
    // `copyStep` sets Start to the opposite of the existing-result buttons, so exactly one of the
    // two is on after a successful read.
    expect([ctrl.showCalculateTestButton, ctrl.showExistingTestButtons, ctrl.errors]).toEqual([true, false, []]);
    expect(rootScope.user).toEqual({ birthdate: 329_875_200_000, language: 'es_ES' });
    // Without `ace` answers in the data, `copyZolAnswers` makes sure the record exists and returns
    // before copying any field.
    expect(rootScope.user_health).toEqual({});
  });

  it('with a short-form result: ages, Tips and Recalculate, and the eight answers copied onto the root scope', async () => {
    const data: LastTestResults = {
      birthdate: 165_801_600_000,
      user_health: { healthAge: 53.5, potentialAge: 49.4 },
      hraResults: { ace: { result: { biologicalAge: 51 } } },
      ace: { answers: { tier0Data: TIER0 } },
    };
    const { ctrl, rootScope, storage, healthTests } = home(data);
    // A value already on the root scope that is not among the copied fields has to survive, since
    // the answers are written into the existing record.
    rootScope.user_health = { SBP: 120 };
    await ctrl.$onInit();
    // The ages are rounded, 53.5 to 54 and 49.4 to 49, and the advice is asked for with the
    // rounded values in the order real, health, best.
    expect([ctrl.healthAge, ctrl.bestAge, ctrl.realAge, ctrl.resultInfo]).toEqual([54, 49, 51, 'advice 51 54 49']);
    expect([ctrl.showCalculateTestButton, ctrl.showExistingTestButtons]).toEqual([false, true]);
    // Only the inner `result` is stored, without the `ace` wrapper around it.
    expect(storage.getObject('ace_response')).toEqual({ biologicalAge: 51 });
    expect(healthTests.evaluateTest).toHaveBeenCalledWith(data);
    // Two answers change their name on the way: `metabolicEquivalentDailyHours` 12 becomes
    // `exercise`, and `cigarettesPerDay` 4 becomes `smokeAmount`.
    expect(rootScope.user_health).toEqual({
      SBP: 120,
      familyCvdCount: 2,
      weight: 64,
      height: 170,
      stressLevel: 3,
      exercise: 12,
      smokeAmount: 4,
      gender: 'Female',
      haveFivePlusFruitVegdaily: true,
    });
  });

  it('a refused pass: the lines once under "?" ages, no Start, and no reopening of this screen', async () => {
    const { ctrl, redirection, router } = home({ refuse: { status: 401, data: { errors: [{ errorCode: 6, errorMessage: 'The JWT is not yet valid' }] } } }, 'zol-token-early');
    await ctrl.$onInit();
    expect(ctrl.errors).toEqual([TEXTS['zol.jwt.error.code.6']]);
    // Both flags still have the false set at the beginning of `$onInit`; had the copy step run,
    // one of them would be true.
    expect([ctrl.healthAge, ctrl.showCalculateTestButton, ctrl.showExistingTestButtons]).toEqual(['?', false, false]);
    expect(redirection.report).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('a 401 without error entries still shows one line', async () => {
    // Empty text is not a record, so `zolErrorLines` gives `null` and `reportsFailure` fills in
    // the generic line itself.
    const { ctrl } = home({ refuse: { status: 401, data: '' } });
    await ctrl.$onInit();
    expect(ctrl.errors).toEqual(['Token validation failed']);
  });

  // Both failures carry error data, but neither status lies in 400 to 499, so `onZolError` returns
  // before looking at it.
  it.each([
    ['a lost connection', { status: -1, data: { error: 'Gateway down' } }],
    ['a server error', { status: 500, data: { errors: [{ errorCode: 1 }] } }],
  ])('%s has no error lines and goes to the shared error handling with the Zol texts', async (_case, failure) => {
    // The default pass matters here: with no pass at all, `reportsFailure` would show the generic
    // line and keep the failure from the shared handling.
    const { ctrl, redirection } = home({ refuse: failure });
    await ctrl.$onInit();
    expect(ctrl.errors).toEqual([]);
    expect(redirection.report).toHaveBeenCalledWith(failure);
  });

  it('a refusal with its lines raises no alert besides them', async () => {
    // A 403 shows that the whole 4xx range counts as a refusal, not just 401.
    const { ctrl, redirection } = home({ refuse: { status: 403, data: { errors: [{ errorCode: 1, errorMessage: 'JWT signature does not match' }] } } });
    await ctrl.$onInit();
    expect(ctrl.errors).toEqual([TEXTS['zol.jwt.error.code.1']]);
    expect(redirection.report).not.toHaveBeenCalled();
  });

  it('takes the pass from the address when the start-up has not copied it yet', async () => {
    const { ctrl, router, readWith } = home({ hraResults: {} }, null);
    // Setting the query after the build is early enough, because `$onInit` is what calls
    // `addressPass`.
    router.router.currentRoute.value.query = { token: 'zol-token-done' };
    await ctrl.$onInit();
    expect(readWith).toEqual(['zol-token-done']);
  });

  it('leads into the Zol questionnaire and result', () => {
    const { ctrl, router, redirection } = home({ hraResults: {} });
    ctrl.calculateTest();
    ctrl.recalculateTest();
    ctrl.resultTest();
    ctrl.openSourceLink();
    // Computing and recomputing both start at the first question. Only the first argument of each
    // call is compared.
    expect(router.go.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['zolGender', 'zolGender', 'zolResult']);
    expect(redirection.openLink).toHaveBeenCalledWith('https://www.quvan.example/sources/', true);
  });
});

describe('the Zol person for the tab', () => {
  it('a reload without a pass in the address keeps the person of the tab', async () => {
    const first = home({ hraResults: {} }, 'zol-token-done');
    await first.ctrl.$onInit();
    // A reload is played by a new edition and root scope without a pass over the same storage,
    // which leaves the session's copy as the only source.
    const again = home({ hraResults: {} }, null, first.storage);
    await again.ctrl.$onInit();
    expect(again.readWith).toEqual(['zol-token-done']);
    // The kept pass is also written back to the edition, where later requests can find it.
    expect(again.edition.zolPass).toBe('zol-token-done');
  });

  it('a new pass replaces the previous person and everything held for them', async () => {
    const first = home({ hraResults: {} }, 'zol-token-done');
    await first.ctrl.$onInit();
    // Records are planted in the device storage, the session and the root scope, since
    // `forgetZolPerson` has to clear all three.
    first.storage.setObject('user_health', { healthAge: 50 });
    first.storage.setObject('ace_response', { calculationLogic: 'Tier0' });
    first.storage.setObjectSession('zolAnswers', { weight: 90 });
    first.rootScope.user_health = { weight: 90 };
    // The edition still holds the earlier pass at this point; the address is asked first, so the
    // new one wins and differs from the kept one.
    first.router.router.currentRoute.value.query = { token: 'zol-token-demo' };
    await first.ctrl.$onInit();
    expect(first.readWith.at(-1)).toBe('zol-token-demo');
    expect(first.edition.zolPass).toBe('zol-token-demo');
    // The old record was deleted and `copyZolAnswers` then created an empty one, so the weight of
    // 90 is gone.
    expect(first.rootScope.user_health).toEqual({});
    expect(first.storage.getObject('ace_response')).toEqual({});
    expect(first.storage.getSession('zolAnswers')).toBeNull();
  });

  it('answers kept for the session win over the last result copied onto the root scope', async () => {
    const { ctrl, rootScope, storage } = home({ hraResults: {}, ace: { answers: { tier0Data: TIER0 } } });
    // This equals the default pass of `home`. Any other kept pass would mean a change of person,
    // and the answers set next would be dropped before they could be restored.
    storage.setSession('zolToken', 'zol-token-demo');
    storage.setObjectSession('zolAnswers', { weight: 71, height: 175 });
    await ctrl.$onInit();
    // Weight 71 and height 175 replace the copied 64 and 170, while fields the session lacks keep
    // the copied values.
    expect(rootScope.user_health).toMatchObject({ weight: 71, height: 175, stressLevel: 3, gender: 'Female' });
  });
});
