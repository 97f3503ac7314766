/*
 * Drives the health-age result screen. On start the base controller checks the member's health
 * record; without short-form answers it shows the no-result texts and never calls the service.
 * Otherwise `callACE` calls `send` without a request, `show` copies the figures into the fields,
 * and the cards follow later from a promise inside the result. The subclasses add a test list,
 * read alongside and also kept in the session entry "tests". `status` carries the outcome, and a
 * retry repeats only the result read.
 */
import { stateFromText } from '@/core/router/state';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { Edition } from '@/core/config/edition';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { UserHealth } from '@/core/auth/authTypes';
import type { AceService } from './aceService';
import type { AceServiceResult, RecommendationItem } from './aceTypes';
import type { TestSummary } from '@/assessment/healthTestsNew/healthTestTypes';

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

/** One entry of the session list "tests", drawn as a test summary card. */
export type { TestSummary };

/** A long-form question as the result screen lists it. */
export interface T1Question {
  name: string;
  category?: string;
  [field: string]: unknown;
}

/**
 * Gender is not in this list because its test is stricter: an empty string counts as unanswered
 * there.
 */
const ANSWERED = ['weight', 'height', 'exercise', 'stressLevel', 'familyCvdCount', 'smokeAmount'];

/** Whether the short form was answered: a gender and every other answer present (0 and "" count). */
export function testDone(record: UserHealth | null | undefined): boolean {
  if (!record) return false;
  const gender = record.gender;
  if (gender === undefined || gender === null || gender === '') return false;
  // Comparing with undefined and null, not testing for truth, lets a `familyCvdCount` of 0 pass as
  // an answer.
  return ANSWERED.every((field) => record[field] !== undefined && record[field] !== null);
}

/** The last-test label: its key ending and its count. */
export function lastTestLabel(date: unknown, dateUtils: Pick<DateUtils, 'getDaysSince' | 'getMonthsSince'>): { lastTest: string; lastDate: number } {
  const moment = typeof date === 'number' || typeof date === 'string' ? date : null;
  const days = dateUtils.getDaysSince(moment);
  if (days < 1) return { lastTest: 'lastTestToday', lastDate: days };
  // Days are counted up to 30 and months from 31 on: 1 day gives the ending `.one`, 30 days give
  // `.other` with a count of 30, and 31 days move on to the month count.
  if (days < 31) return { lastTest: days === 1 ? 'lastTestInMonth.one' : 'lastTestInMonth.other', lastDate: days };
  const months = dateUtils.getMonthsSince(moment);
  return { lastTest: months === 1 ? 'lastTestAfterMonth.one' : 'lastTestAfterMonth.other', lastDate: months };
}

/** The result screen: re-reads the last result and shows its figures and cards. */
export class AceParentResultController {
  test_mode = '';
  tier1Enabled = false;
  t1Questions: T1Question[] = [];
  tests: TestSummary[] = [];
  calculationLogic: string | undefined = undefined;
  calculatedAge: number | undefined = undefined;
  calculatedAgeMonth = 0;
  bestAge: number | undefined = undefined;
  bestAgeMonth = '';
  bestLifeForBestAge = 0;
  resultInfo = '';
  lastTest = '';
  lastDate = 0;
  aceRecommendations: RecommendationItem[] | undefined = undefined;
  text_titleInfo_testResult = '';
  text_resultRealInfo_testResult = '';
  /** The member's real age, for the figures. */
  realAge: number | undefined = undefined;
  /** "loading" until the read settles, then "shown", "none" (no result or answers) or "failed". */
  status: 'loading' | 'shown' | 'none' | 'failed' = 'loading';

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly edition: Edition,
    protected readonly router: StateRouter,
    protected readonly storageService: StorageService,
    protected readonly dateUtils: DateUtils,
    protected readonly failureAlert: FailureAlert,
    protected readonly config: Config,
    protected readonly aceService: AceService,
    protected readonly translator: Instant,
  ) {}

  get isQuvan(): boolean {
    return this.edition.isQuvan;
  }

  $onInit(): void {
    if (this.isQuvan) this.readTests();
    const t1 = this.config.get('MODULES')?.ACET1;
    if (t1) this.t1Questions = longFormQuestions(t1.questionsOrder, t1.questions);
    this.test_mode = this.router.params.test_mode === 'onboarding' ? 'onboarding' : '';
    this.tier1Enabled = t1?.enabled === true;
    // The main edition keeps this record in storage, the other one in the root scope. Only the
    // check below uses it; the figures are filled in `show`.
    const record = this.isQuvan ? this.storageService.getObject('user_health') : this.rootScope.user_health;
    if (!this.testDone(record)) {
      this.text_titleInfo_testResult = this.translator.instant('healthAgeCalculator.noResultHealthAge.title');
      this.text_resultRealInfo_testResult = this.translator.instant('healthAge.noResult.info.title.recommlist');
      this.status = 'none';
      return;
    }
    this.text_titleInfo_testResult = this.translator.instant('healthAgeCalculator.resultHealthAge.title');
    this.text_resultRealInfo_testResult = this.translator.instant('healthAge.result.info.title.recommlist');
    void this.callACE();
  }

  /** The test list, read in the main edition only. */
  protected readTests(): void {}

  testDone(record: UserHealth | null | undefined): boolean {
    return testDone(record);
  }

  getLastDay(date: unknown): void {
    // The label's property names equal the fields `lastTest` and `lastDate`, so renaming one side
    // alone would leave the fields unset.
    Object.assign(this, lastTestLabel(date, this.dateUtils));
  }

  /**
   * Without a request, `send` re-reads the last result instead of computing a new one. A rejection
   * is reported and turned into the status "failed", so the returned promise still resolves; an
   * empty answer is no failure and gives "none".
   */
  callACE(): Promise<void> {
    return this.aceService.send().then(
      (result) => {
        if (!result) {
          this.status = 'none';
          return;
        }
        this.show(result);
      },
      (failure: unknown) => {
        this.status = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }

  protected show(result: AceServiceResult): void {
    this.getLastDay(result.lastDate);
    this.calculationLogic = result.calculationLogic;
    // A missing age arrives as NaN and becomes undefined, so the field holds a finite number or
    // nothing.
    this.calculatedAge = Number.isFinite(result.healthAge) ? result.healthAge : undefined;
    this.calculatedAgeMonth = 0;
    this.bestAge = Number.isFinite(result.bestAge) ? result.bestAge : undefined;
    this.resultInfo = result.resultInfo;
    this.bestAgeMonth = this.dateUtils.getMonthFromNumber(result.bestAgeMonth);
    // Whole years between the two ages: 38 and 36 give 2, and a best age above the health age
    // gives a negative number.
    this.bestLifeForBestAge = Math.trunc(result.healthAge) - Math.trunc(result.bestAge);
    // The engine client keeps its health record in storage in both editions.
    const real = Number(this.storageService.getObject('user_health').age);
    // An age of 41.7 shows as 41; zero, negative or unreadable ages leave the field undefined.
    this.realAge = Number.isFinite(real) && real > 0 ? Math.floor(real) : undefined;
    this.status = 'shown';
    // `status` is already "shown" here, so a failed card read is swallowed and the figures stay.
    // An undefined list keeps whatever cards were there before.
    result.aceRecommendations.then(
      (cards) => {
        if (cards) this.aceRecommendations = cards;
      },
      () => undefined,
    );
  }

  /** Reads the result again after a failed read. */
  retry(): void {
    this.status = 'loading';
    void this.callACE();
  }

  goAceT1Page(): void {
    const first = this.config.get('MODULES')?.ACET1?.questionsOrder?.[0] ?? '';
    void this.router.go(stateFromText(`aceT1.${first}`));
  }

  goGoals(): void {
    void this.router.go('goals');
  }
}

export class AceResultV2ParentController extends AceParentResultController {
  protected override readTests(): void {
    // Not awaited: the list fills in on its own and a failed read is reported inside, so the
    // result read does not depend on it.
    this.callTestResult();
  }

  callTestResult(): Promise<void> {
    return this.aceService.healthTestsService.getTestResults().then(
      (body) => {
        // An empty answer leaves both the list and its session copy as they were.
        if (!body) return;
        this.tests = Object.entries(body).map(([testName, testData]) => ({ testName, testData }));
        this.storageService.setObjectSession('tests', this.tests);
      },
      (failure: unknown) => void this.failureAlert.report(failure),
    );
  }

  goToScreeningPlan(): void {
    void this.router.go('screeningPlanIntro');
  }
}

/** `aceResultV2Component`. */
export class AceResultV2Controller extends AceResultV2ParentController {}

/** `zolResultComponent`. */
export class ZOLResultController extends AceResultV2ParentController {}

/** The long-form questions in their configured order, each named. */
export function longFormQuestions(order: unknown, catalogue: unknown): T1Question[] {
  if (!Array.isArray(order) || !catalogue || typeof catalogue !== 'object') return [];
  const questions = catalogue as Record<string, Record<string, unknown> | undefined>;
  // Names that are not text are dropped, while a name without a catalogue entry still gives a
  // question. The order `['a', 3, 'b']` with only `a: { category: 'x' }` known gives `{ category:
  // 'x', name: 'a' }` and `{ name: 'b' }`. `name` comes last so that a `name` field in the entry
  // cannot replace it.
  return order.filter((name): name is string => typeof name === 'string').map((name) => ({ ...(questions[name] ?? {}), name }));
}

/**
 * Follows the order of the constructor's parameters after `scope`, which is not listed; a change
 * to one needs the same change in the other.
 */
export const RESULT_DEPS = ['rootScope', 'edition', 'router', 'storageService', 'dateUtils', 'failureAlert', 'config', 'AceService', 'translator'] as const;
