// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createKit } from '@/core/backend/remoteTestKit';
import { Scope, type RootScope } from '@/core/scope/scope';
import { Promises } from '@/core/framework/promises';
import { DateUtils } from '@/core/dates/dateUtils';
import { Links } from '@/core/backend/links';
import { editionOf } from '@/core/config/edition';
import { testRouter } from '@/app/testing/testRouter';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';
import type { StoredTestResult } from '@/assessment/healthTestsNew/healthTestTypes';
import { HealthTestsService as RealService } from '@/assessment/healthTestsNew/healthTestsService';
import { PrevResultTobaccoController, ResultTobaccoController, Tobacco4Controller, Tobacco6Controller } from './tobacco';

/**
 * Builds the collaborators around one storage, seeded with the tobacco and health records before
 * any controller exists. `record` and `health` read that storage when called, so call them after
 * the step under test.
 */
function setup(stored: StoredTestResult, health: Record<string, unknown> = {}) {
  const kit = createKit({ origin: 'http://127.0.0.1:9' });
  kit.storage.setObject('tobacco', stored);
  kit.storage.setObject('user_health', health);
  const real = new RealService(new Promises(), { instant: (k: string) => k }, new DateUtils(kit.config), kit.remote, new Links(), kit.storage, editionOf());
  // Only the scoring is faked, and it answers with the text '3'. The literals come from the real
  // service, so a test can check the actual label key; `bind` keeps `this` on that service.
  const service = {
    calculateTestResult: vi.fn(async () => ({ result: '3' })),
    setTobaccoLiterals: real.setTobaccoLiterals.bind(real),
  } as unknown as HealthTestsService;
  const router = testRouter();
  const platform = { isMobile: () => false } as PlatformUtils;
  // Result screens and question steps take their collaborators in different orders, hence two
  // factories. Both share the router and storage above.
  const result = <T>(Ctor: new (...args: ConstructorParameters<typeof ResultTobaccoController>) => T) =>
    new Ctor(new Scope(), router, kit.storage, service, { report: vi.fn() } as unknown as FailureAlert, kit.config, platform, {} as Window);
  const question = <T>(Ctor: new (...args: ConstructorParameters<typeof Tobacco4Controller>) => T) =>
    new Ctor(new Scope(), { goBack: vi.fn() } as unknown as RootScope, router, kit.storage, platform, {} as Window);
  return { result, question, service, router, record: () => kit.storage.getObject('tobacco'), health: () => kit.storage.getObject('user_health') };
}

describe('tobacco screens', () => {
  // A missing, null or 0 result counts as no level and opens the start screen, while -1, the mark
  // for a level still to be computed, opens the tests dashboard.
  it.each([
    [{}, 'starttobacco'],
    [{ result: 0 }, 'starttobacco'],
    [{ result: null }, 'starttobacco'],
    [{ result: -1 }, 'tests'],
  ])('the previous result of %j opens %s', async (stored, state) => {
    const s = setup(stored);
    await s.result(PrevResultTobaccoController).getResult();
    expect(s.router.go).toHaveBeenCalledWith(state);
  });

  it('the previous result of a level shows it', async () => {
    const s = setup({ result: 2, date: 1 });
    const screen = s.result(PrevResultTobaccoController);
    await screen.getResult();
    // A real level opens no other state: the screen stays and fills in its label, here "low" for
    // level 2.
    expect(s.router.go).not.toHaveBeenCalled();
    expect(screen.screen.tobaccoRiskLevel).toBe('healthTests.tobaccoResult.risklevel.low');
  });

  it('scores the answers without the kept counts and stores them so', async () => {
    const answers = { answer1: 3, answer2: 1, answer3: 0, answer4: 2, answer5: 1, answer6: 0 };
    const s = setup({ result: -1, answers: { ...answers, cigarette: 25, cigarettes: 25 } });
    await s.result(ResultTobaccoController).getResult();
    expect(s.service.calculateTestResult).toHaveBeenCalledWith('tobacco', answers);
    // The service returns the text '3' and the record ends up with the number 3, so the level is
    // converted on the way. `toMatchObject` tolerates extra keys, which is why the absence of
    // `cigarette` needs its own check.
    expect(s.record()).toMatchObject({ answers, result: 3 });
    expect(s.record().answers).not.toHaveProperty('cigarette');
  });

  // The columns are the typed text, the stored band and the kept count. Leading zeros fall away,
  // so "007" is kept as 7, and an empty field is accepted with band 0 and a null count.
  it.each([
    ['', 0, null],
    ['007', 0, 7],
    ['15', 1, 15],
    ['31', 3, 31],
  ])('question 4 takes "%s" as band %s and keeps the count %s', (typed, band, count) => {
    const s = setup({ result: 2, answers: { answer1: 3 } });
    const screen = s.question(Tobacco4Controller);
    screen.$onInit();
    screen.cigarette = typed;
    screen.saveAnswer();
    // The exact match shows that the earlier answer and the level 2 survive question 4; resetting
    // the level is left to question 6.
    expect(s.record()).toEqual({ result: 2, answers: { answer1: 3, answer4: band } });
    expect(s.health().cigarette).toBe(count);
    expect(s.router.go).toHaveBeenCalledWith('tobacco5');
  });

  // The stored 1200 fills the field as it stands, yet saving stops at the check: `valid` turns
  // false and no state opens.
  it('question 4 offers the stored count and refuses one above 999', () => {
    const s = setup({}, { cigarette: 1200 });
    const screen = s.question(Tobacco4Controller);
    screen.$onInit();
    expect(screen.cigarette).toBe('1200');
    screen.saveAnswer();
    expect(screen.valid).toBe(false);
    expect(s.router.go).not.toHaveBeenCalled();
  });

  it('question 6 marks the level to be computed before the result opens; no value changes nothing', () => {
    const s = setup({ result: 2 });
    const screen = s.question(Tobacco6Controller);
    // Null is tried on the untouched record first, so the next check shows that neither the level
    // nor an answer was written.
    screen.saveAnswer(null);
    expect(s.record()).toEqual({ result: 2 });
    screen.saveAnswer(1);
    expect(s.record()).toEqual({ result: -1, answers: { answer6: 1 } });
    expect(s.router.go).toHaveBeenCalledWith('resultTobacco');
  });
});
