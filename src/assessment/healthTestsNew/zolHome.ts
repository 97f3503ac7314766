import type { RootScope } from '@/core/scope/scope';
import type { UserHealth } from '@/core/auth/authTypes';
import { ParentController } from './dashboardControllers';
import type { LastTestResults } from './healthTestTypes';
import { restoreZolAnswers, takeZolPass } from './zolSession';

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
 * The error lines of a refused Zol read, in the edition's own words: one per
 * entry of `data.errors` (the same text once), or one for `data.error`;
 * `null` when the failure carries neither. The backend's own texts are
 * technical and never shown.
 */
export function zolErrorLines(failure: unknown, translator: Instant): string[] | null {
  const data = isRecord(failure) ? failure.data : undefined;
  if (!isRecord(data)) return null;
  const generic = translator.instant('zol.jwt.error.code.generic');
  if (Array.isArray(data.errors)) {
    const lines = data.errors.map((entry: unknown) => {
      const code = isRecord(entry) ? entry.errorCode : undefined;
      const key = `zol.jwt.error.code.${String(code)}`;
      const text = translator.instant(key);
      if (text !== key) return text;
      if (code !== undefined && code !== null && code !== '') return `${String(code)}: ${generic}`;
      return generic;
    });
    return [...new Set(lines)];
  }
  if (typeof data.error === 'string') return [generic];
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

/** The backend refused the pass or the request (a 4xx answer), as opposed to failing. */
const isRefusal = (failure: unknown): boolean =>
  isRecord(failure) &&
  ((typeof failure.status === 'number' && failure.status >= 400 && failure.status < 500) || (Array.isArray(failure.codes) && failure.codes.includes(401)));

/**
 * The Zol edition's home on the dashboard's base screen: the health age from
 * the Zol backend or an invitation to compute it, the way into the Zol
 * questionnaire and result, and the pass errors the backend reports.
 */
export class ZOLHomeController extends ParentController {
  override $onInit(): Promise<void> {
    this.testResults = {};
    this.errors = [];
    this.showExistingTestButtons = false;
    this.showCalculateTestButton = false;
    takeZolPass(this.edition, this.rootScope, this.storageService, this.addressPass());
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
    restoreZolAnswers(this.rootScope, this.storageService);
  }

  /** A refusal's lines; a failed connection or server error has the shared alert instead. */
  override onZolError(failure: unknown): void {
    if (!isRefusal(failure)) return;
    const lines = zolErrorLines(failure, this.translator);
    if (lines) this.errors = lines;
  }

  /** A refused or missing pass would only reopen this same screen or alert twice: its lines are shown once, here. */
  protected override reportsFailure(failure: unknown): boolean {
    if (!isRefusal(failure) && this.edition.zolPass) return true;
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

  /** The pass in the address (its `token`): a link opened in this tab may bring a new person. */
  addressPass(): string | undefined {
    const pass = this.router.router.currentRoute.value.query.token;
    return typeof pass === 'string' && pass ? pass : undefined;
  }
}
