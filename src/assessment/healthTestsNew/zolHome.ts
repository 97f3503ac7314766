import type { RootScope } from '@/core/scope/scope';
import type { UserHealth } from '@/core/auth/authTypes';
import { ParentController } from './dashboardControllers';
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

/**
 * The Zol edition's home on the dashboard's base screen: the health age from
 * the Zol backend or an invitation to compute it, the way into the Zol
 * questionnaire and result, and the token errors the backend reports.
 */
export class ZOLHomeController extends ParentController {
  override $onInit(): Promise<void> {
    this.testResults = {};
    this.token = this.rootScope.token ?? this.addressToken();
    this.healthAge = '?';
    this.bestAge = '?';
    this.resultInfo = this.translator.instant('healthAgeCalculator.no.test.result');
    this.proceed = (data) => this.copyStep(data);
    return super.$onInit();
  }

  /** The Zol copy step: the Start button, and the person's answers for the questionnaire. */
  copyStep(data: LastTestResults): void {
    this.showCalculateTestButton = !this.showExistingTestButtons;
    copyZolAnswers(this.rootScope, data, this.config.get('DEFAULT_LANGUAGE'));
  }

  override onZolError(failure: unknown): void {
    const lines = zolErrorLines(failure, this.translator);
    if (lines) this.errors = lines;
  }

  /** A refused or missing token would only reopen this same screen: its lines are shown once, here. */
  protected override reportsFailure(failure: unknown): boolean {
    if (!isUnauthorized(failure) && this.token) return true;
    if (!this.errors.length) this.errors = [this.translator.instant('zol.jwt.error.code.generic')];
    return false;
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

  /** The screen can open before the start-up has copied the address's token onto the root scope. */
  private addressToken(): string | undefined {
    const token = this.router.router.currentRoute.value.query.token;
    return typeof token === 'string' && token ? token : undefined;
  }
}
