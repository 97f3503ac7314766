import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Config } from '@/core/config/config';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { FitpointsService } from '@/activity/shared/fitpointsService';
import type { AceService } from '@/assessment/ace/aceService';
import type { UserHealth } from '@/core/auth/authTypes';
import type { HealthTestsService } from './healthTestsService';
import type { LastTestResults } from './healthTestTypes';

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The last short-form answers (`tier0Data`) and the health-record fields they fill. */
export const ZOL_ANSWER_FIELDS: ReadonlyArray<readonly [from: string, to: string]> = [
  ['familyCvdCount', 'familyCvdCount'],
  ['weight', 'weight'],
  ['height', 'height'],
  ['stressLevel', 'stressLevel'],
  ['metabolicEquivalentDailyHours', 'exercise'],
  ['cigarettesPerDay', 'smokeAmount'],
  ['gender', 'gender'],
  ['haveFivePlusFruitVegdaily', 'haveFivePlusFruitVegdaily'],
];

/**
 * The error lines of a refused Zol read: one per entry of `data.errors`, or
 * the single `data.error`; `null` when the failure carries neither.
 */
export function zolErrorLines(failure: unknown, translator: Instant): string[] | null {
  const data = isRecord(failure) ? failure.data : undefined;
  if (!isRecord(data)) return null;
  if (Array.isArray(data.errors)) {
    return data.errors.map((entry: unknown) => {
      const record = isRecord(entry) ? entry : {};
      const code = record.errorCode;
      const key = `zol.jwt.error.code.${String(code)}`;
      const text = translator.instant(key);
      if (text !== key) return text;
      if (code !== undefined && code !== null && code !== '') return `${String(code)}: ${translator.instant('zol.jwt.error.code.generic')}`;
      return record.errorMessage === undefined || record.errorMessage === null ? '' : String(record.errorMessage);
    });
  }
  if (typeof data.error === 'string') return [data.error];
  return null;
}

/** Copies the person's birth date and last short-form answers onto the root scope. */
export function copyZolAnswers(rootScope: RootScope, data: LastTestResults, language: unknown): void {
  const user = (rootScope.user ??= {});
  user.birthdate = data.birthdate;
  user.language = language;
  const health = (rootScope.user_health ??= {} as UserHealth) as Record<string, unknown>;
  const ace = data.ace;
  const tier0Data = isRecord(ace) && isRecord(ace.answers) ? ace.answers.tier0Data : undefined;
  if (!isRecord(tier0Data)) return;
  for (const [from, to] of ZOL_ANSWER_FIELDS) health[to] = tier0Data[from];
}

const isUnauthorized = (failure: unknown): boolean =>
  isRecord(failure) && (failure.status === 401 || (Array.isArray(failure.codes) && failure.codes.includes(401)));

/** Rounds to the nearest whole number, halves up. */
const roundHalfUp = (value: unknown): number => Math.floor(Number(value) + 0.5);

/**
 * The Zol edition's home: the health age from the Zol backend or an
 * invitation to compute it, the way into the Zol questionnaire and result,
 * and the token errors the backend reports.
 */
export class ZOLHomeController {
  view_type: unknown = undefined;
  HEALTH_TEST_ENGINE: unknown = undefined;
  isQuvan = false;
  zol = 'zol';
  zolButton = 'button-action-zol';
  token: string | undefined = undefined;
  showExistingTestButtons = false;
  showCalculateTestButton = false;
  isAceT1 = false;
  healthAge: number | string = '?';
  bestAge: number | string = '?';
  realAge: unknown = undefined;
  resultInfo = '';
  testResults: LastTestResults = {};
  /** Error lines shown under the health-age block. */
  errors: string[] = [];
  /** The last-results read is under way. */
  loading = false;
  proceed: (data: LastTestResults) => void = () => undefined;

  constructor(
    readonly scope: Scope,
    readonly rootScope: RootScope,
    readonly router: StateRouter,
    readonly storageService: StorageService,
    readonly healthTestsService: HealthTestsService,
    readonly redirectionService: RedirectionService,
    readonly aceService: AceService,
    readonly translator: Instant,
    readonly alertService: AlertService,
    readonly config: Config,
    readonly dateUtils: DateUtils,
    readonly fitpointsService: Pick<FitpointsService, 'getPoints'>,
  ) {}

  $onInit(): Promise<void> {
    this.testResults = {};
    this.token = this.rootScope.token ?? this.addressToken();
    this.healthAge = '?';
    this.bestAge = '?';
    this.resultInfo = this.translator.instant('healthAgeCalculator.no.test.result');
    this.proceed = (data) => this.copyStep(data);
    return this.start();
  }

  /** The base start in the Zol edition: last results, health-age block, local records, then `proceed`. */
  start(): Promise<void> {
    this.HEALTH_TEST_ENGINE = this.config.get('HEALTH_TEST_ENGINE');
    this.view_type = this.config.get('TEST_DASHBOARD_VIEW_TYPE');
    this.isQuvan = this.rootScope.isQuvan;
    this.zol = this.isQuvan ? '' : 'zol';
    this.zolButton = this.isQuvan ? 'button-main' : 'button-action-zol';
    this.showExistingTestButtons = false;
    this.showCalculateTestButton = false;
    this.loading = true;
    // No login in this edition: the points read refuses without a request.
    this.fitpointsService.getPoints().catch(() => undefined);
    return this.healthTestsService
      .getLastTestResults(this.isQuvan, this.token)
      .then((data) => {
        this.loading = false;
        this.storageService.setObject('user_health', data.user_health ?? {});
        this.isAceT1 = false;
        const results = data.hraResults ?? {};
        if (!results.age && !results.ace && !results.aceT1) this.getNoTestResult();
        else if (this.HEALTH_TEST_ENGINE === 'ace') {
          if (results.aceT1) {
            this.isAceT1 = true;
            this.getAceResults(results.aceT1.result ?? {});
          } else if (results.ace) this.getAceResults(results.ace.result ?? {});
          else this.getNoTestResult();
        }
        this.testResults = data;
        this.healthTestsService.evaluateTest(data);
        this.proceed(data);
      })
      .catch((failure: unknown) => {
        this.loading = false;
        this.onZolError(failure);
        // A refused or missing token would only reopen this same screen: its lines are shown once, here.
        if (isUnauthorized(failure) || !this.token) {
          if (!this.errors.length) this.errors = [this.translator.instant('zol.jwt.error.code.generic')];
          return;
        }
        this.redirectionService.onError(failure, this.isQuvan);
      });
  }

  /** The screen can open before the start-up has copied the address's token onto the root scope. */
  private addressToken(): string | undefined {
    const token = this.router.router.currentRoute.value.query.token;
    return typeof token === 'string' && token ? token : undefined;
  }

  getAceResults(result: Record<string, unknown>): void {
    this.storageService.setObject('ace_response', result);
    const health = this.storageService.getObject<UserHealth>('user_health');
    this.showExistingTestButtons = true;
    this.realAge = result.biologicalAge;
    this.healthAge = roundHalfUp(health.healthAge);
    this.bestAge = roundHalfUp(health.potentialAge);
    this.resultInfo = this.healthTestsService.getHealthAgeAdvice(result.biologicalAge as number, this.healthAge, this.bestAge);
  }

  getNoTestResult(): void {
    this.showCalculateTestButton = true;
    this.healthAge = '?';
    this.bestAge = '?';
    this.resultInfo = this.translator.instant('healthAgeCalculator.no.test.result');
  }

  /** The Zol copy step: the Start button, and the person's answers for the questionnaire. */
  copyStep(data: LastTestResults): void {
    this.showCalculateTestButton = !this.showExistingTestButtons;
    copyZolAnswers(this.rootScope, data, this.config.get('DEFAULT_LANGUAGE'));
  }

  onZolError(failure: unknown): void {
    const lines = zolErrorLines(failure, this.translator);
    if (lines) this.errors = lines;
  }

  calculateTest(): void {
    void this.router.go('zolGender');
  }

  recalculateTest(): void {
    void this.router.go('zolGender');
  }

  resultTest(): void {
    void this.router.go('zolResult');
  }

  openSourceLink(): void {
    const link = this.config.get('SOURCES_LINK');
    if (link) this.redirectionService.openLink(link, true);
  }
}

export const ZOL_HOME_DEPS = [
  'rootScope',
  'router',
  'storageService',
  'healthTestsService',
  'redirectionService',
  'AceService',
  'translator',
  'alertService',
  'config',
  'dateUtils',
  'fitpointsService',
] as const;
