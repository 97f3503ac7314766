import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { Translator } from '@/core/backend/collaborators';
import type { Config } from '@/core/config/config';
import type { Edition } from '@/core/config/edition';
import type { AceService } from '@/assessment/ace/aceService';
import type { AceResult, RecommendationItem } from '@/assessment/ace/aceTypes';
import type { FitpointsService } from '@/activity/shared/fitpointsService';
import type { HealthTestsService } from './healthTestsService';
import type { LastTestResults, TestList, TestRewardRule, TestSummary } from './healthTestTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { RouteLocationNormalizedLoaded } from 'vue-router';

export const ACE_RESPONSE_KEY = 'ace_response';
export const USER_HEALTH_KEY = 'user_health';
/** Session list of the dashboard's summaries, read by the recommendation cards. */
export const TESTS_SESSION_KEY = 'tests';

/** The shown ages before anything is known, and without a health-age result. */
export const UNKNOWN_AGE = '?';

const roundHalfUp = (value: number) => Math.floor(value + 0.5);
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The test a recommendation entry names: the name itself, or a record with `name`. */
export function testNameOf(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (isRecord(entry) && typeof entry.name === 'string') return entry.name;
  return undefined;
}

/** One summary per key of the test list, in its order. */
export function buildSummaries(list: TestList | null | undefined): TestSummary[] {
  if (!isRecord(list)) return [];
  return Object.keys(list).map((testName) => ({ testName, testData: isRecord(list[testName]) ? list[testName] : {} }));
}

/**
 * Recommended summaries first, each once, in the order the risk domains name
 * them; without a list of recommendations every summary is among the others.
 */
export function splitRecommended(summaries: TestSummary[], recommendations: unknown): { testsForUser: TestSummary[]; otherTests: TestSummary[] } {
  if (!Array.isArray(recommendations)) return { testsForUser: [], otherTests: [...summaries] };
  const recommended: TestSummary[] = [];
  for (const item of recommendations as RecommendationItem[]) {
    for (const entry of Array.isArray(item?.tests) ? item.tests : []) {
      const name = testNameOf(entry);
      for (const summary of summaries) {
        if (summary.testName === name && !recommended.includes(summary)) recommended.push(summary);
      }
    }
  }
  return { testsForUser: recommended, otherTests: summaries.filter((summary) => !recommended.includes(summary)) };
}

/** Copies the reward of every rule whose `testName` contains the summary's key; a later rule wins. */
export function injectRewards(summaries: TestSummary[], rules: unknown): void {
  if (!Array.isArray(rules)) return;
  for (const summary of summaries) {
    for (const rule of rules as TestRewardRule[]) {
      if (!isRecord(rule) || typeof rule.testName !== 'string' || !rule.testName.includes(summary.testName)) continue;
      summary.reward = rule.reward;
      summary.rewardType = rule.rewardType;
      summary.period = rule.period;
    }
  }
}

/** What the dashboard screens use of the router: opening states and, on the Zol home, the address's query. */
export type DashboardRouter = Pick<StateRouter, 'hasState' | 'go'> & {
  readonly router: { readonly currentRoute: { readonly value: Pick<RouteLocationNormalizedLoaded, 'query'> } };
};

/**
 * The base screen of the tests dashboard: reads the last results, fills the
 * health-age block and the local records, then hands the results to `proceed`.
 */
export class ParentController {
  static readonly inject = ['router', 'storageService', 'healthTestsService', 'redirectionService', 'AceService', 'translator', 'config', 'fitpointsService', 'rootScope', 'edition', 'failureAlert'] as const;

  view_type: string | undefined;
  zol = '';
  zolButton = 'button-main';
  HEALTH_TEST_ENGINE: string | undefined;
  SCREENING_PLAN = false;

  showExistingTestButtons = false;
  showCalculateTestButton = false;
  isAceT1 = false;
  healthAge: number | string | undefined;
  bestAge: number | string | undefined;
  realAge: number | undefined;
  resultInfo = '';
  testResults: LastTestResults | undefined;
  tests: TestSummary[] = [];
  testsForUser: TestSummary[] = [];
  otherTests: TestSummary[] = [];

  /** Until the last results have answered. */
  loadingResults = true;
  /** The last-results read failed. */
  resultsFailed = false;
  /** Error lines under the health-age block (the Zol form fills them). */
  errors: string[] = [];

  proceed: (data: LastTestResults) => void = () => undefined;

  constructor(
    protected readonly scope: Scope,
    protected readonly router: DashboardRouter,
    protected readonly storageService: StorageService,
    protected readonly healthTestsService: Pick<HealthTestsService, 'getLastTestResults' | 'evaluateTest' | 'getHealthAgeAdvice' | 'getTestResults' | 'getTestFitpoints'>,
    protected readonly redirectionService: Pick<RedirectionService, 'openLink'>,
    protected readonly AceService: Pick<AceService, 'getRecommendations'>,
    protected readonly translator: Translator,
    protected readonly config: Config,
    protected readonly fitpointsService: Pick<FitpointsService, 'getPoints'>,
    protected readonly rootScope: RootScope,
    protected readonly edition: Edition,
    protected readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  get isQuvan(): boolean {
    return this.edition.isQuvan;
  }

  $onInit(): Promise<void> {
    this.HEALTH_TEST_ENGINE = this.config.get('HEALTH_TEST_ENGINE');
    this.SCREENING_PLAN = this.config.get('SCREENING_PLAN') === true;
    this.view_type = this.config.get('TEST_DASHBOARD_VIEW_TYPE');
    this.zol = this.isQuvan ? '' : 'zol';
    this.zolButton = this.isQuvan ? 'button-main' : 'button-action-zol';
    this.showExistingTestButtons = false;
    this.showCalculateTestButton = false;
    this.loadingResults = true;
    this.resultsFailed = false;

    const read = this.healthTestsService.getLastTestResults().then((data) => {
      this.loadingResults = false;
      this.storageService.setObject(USER_HEALTH_KEY, isRecord(data.user_health) ? data.user_health : {});
      this.isAceT1 = false;
      this.showHealthAge(data);
      this.testResults = data;
      this.healthTestsService.evaluateTest(data);
      this.proceed(data);
    });
    // The points refresh runs beside the reads; what it answers is not this screen's concern.
    this.fitpointsService.getPoints().catch(() => undefined);
    return read.catch((failure: unknown) => {
      this.loadingResults = false;
      this.resultsFailed = true;
      this.onZolError(failure);
      if (this.reportsFailure(failure)) this.failureAlert.report(failure);
    });
  }

  /** The Zol home fills its error lines here; the dashboard has none. */
  onZolError(_failure: unknown): void {}

  /** Whether a failed read goes on to the shared error handling. */
  protected reportsFailure(_failure: unknown): boolean {
    return true;
  }

  private showHealthAge(data: LastTestResults): void {
    const results = isRecord(data.hraResults) ? data.hraResults : {};
    if (!results.age && !results.ace && !results.aceT1) {
      this.getNoTestResult();
      return;
    }
    // Only the health-age engine "ace" is shown; results of another engine count as none.
    if (this.HEALTH_TEST_ENGINE !== 'ace') {
      this.getNoTestResult();
      return;
    }
    if (results.aceT1) {
      this.isAceT1 = true;
      this.getAceResults(results.aceT1.result as AceResult);
    } else if (results.ace) {
      this.getAceResults(results.ace.result as AceResult);
    } else {
      this.getNoTestResult();
    }
  }

  getAceResults(result: AceResult | undefined): void {
    this.storageService.setObject(ACE_RESPONSE_KEY, result ?? {});
    const health = this.storageService.getObject(USER_HEALTH_KEY);
    this.showExistingTestButtons = true;
    this.realAge = result?.biologicalAge;
    this.healthAge = roundHalfUp(Number(health.healthAge));
    this.bestAge = roundHalfUp(Number(health.potentialAge));
    this.resultInfo = this.healthTestsService.getHealthAgeAdvice(this.realAge ?? NaN, this.healthAge, this.bestAge);
  }

  getNoTestResult(): void {
    this.showCalculateTestButton = true;
    this.healthAge = UNKNOWN_AGE;
    this.bestAge = UNKNOWN_AGE;
    this.resultInfo = this.translator.instant('healthAgeCalculator.no.test.result');
  }

  /** Opens a state when some module registered it; a screen still to come leads nowhere. */
  protected open(name: string, params?: Record<string, unknown>): void {
    if (this.router.hasState(name)) void this.router.go(name, params);
  }

  /** The sources page of the programme's web site, as the health-age widget opens it; none without one. */
  get sourceLink(): string | undefined {
    return this.config.get('SOURCES_LINK') || undefined;
  }

  openSourceLink(): void {
    const link = this.sourceLink;
    if (link) this.redirectionService.openLink(link, true);
  }
}

/** The tests dashboard: the health-age block, the screening plan and every test's card. */
export class DashboardTestsController extends ParentController {
  /** Until the test list and the recommendations have answered. */
  loadingLists = false;
  /** The test list or the recommendations failed. */
  listsFailed = false;

  override $onInit(): Promise<void> {
    this.tests = [];
    this.testsForUser = [];
    this.otherTests = [];
    this.listsFailed = false;
    this.proceed = () => {
      void this.loadLists();
    };
    return super.$onInit();
  }

  /** Test list, then recommendations, then reward rules, each after the one before. */
  loadLists(): Promise<void> {
    this.loadingLists = true;
    return this.healthTestsService
      .getTestResults()
      .then((list) => {
        this.tests = buildSummaries(list);
        this.storageService.setObjectSession(TESTS_SESSION_KEY, this.tests);
        const stored = this.storageService.getObject(ACE_RESPONSE_KEY);
        return this.AceService.getRecommendations(stored, 'Male');
      })
      .then((recommendations) => {
        this.processRecommentadionsAndFilterTests(recommendations);
        this.loadingLists = false;
        return this.injectRewardIntoTests();
      })
      .catch((failure: unknown) => {
        this.loadingLists = false;
        this.listsFailed = true;
        this.failureAlert.report(failure);
      });
  }

  processRecommentadionsAndFilterTests(recommendations: unknown): void {
    const stored = this.storageService.getObjectSession(TESTS_SESSION_KEY);
    const summaries = Array.isArray(stored) ? (stored as TestSummary[]) : [];
    const { testsForUser, otherTests } = splitRecommended(summaries, recommendations);
    this.testsForUser = testsForUser;
    this.otherTests = otherTests;
  }

  /** The badges follow the lists; without rules the cards stay without them. */
  injectRewardIntoTests(): Promise<void> {
    return this.healthTestsService.getTestFitpoints().then(
      (response) => {
        injectRewards(this.testsForUser, response?.data);
        injectRewards(this.otherTests, response?.data);
      },
      () => undefined,
    );
  }

  /** Runs the whole opening again after a failed read. */
  retry(): Promise<void> {
    return this.$onInit();
  }

  calculateTest(): void {
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'Calculate_Tests_HealthAge' });
    this.goToFirstAceQuestion();
  }

  recalculateTest(): void {
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'Recalculate_Tests_HealthAge' });
    if (this.isAceT1) this.goToFirstAceT1Question();
    else this.goToFirstAceQuestion();
  }

  resultTest(): void {
    if (this.HEALTH_TEST_ENGINE === 'ace') this.open('aceResultV2');
  }

  goToFirstAceQuestion(): void {
    const first = this.config.get('ACE_QUESTIONS_ORDER')?.[0];
    if (first) this.open(`ace${first}`);
  }

  goToFirstAceT1Question(): void {
    const first = this.config.get('MODULES')?.ACET1?.questionsOrder?.[0];
    if (first) this.open(`aceT1.${first}`);
  }

  goToScreeningPlan(): void {
    this.open('screeningPlanIntro');
  }
}
