import type { Promises } from '@/core/framework/promises';
import type { Translator } from '@/core/backend/collaborators';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { Edition } from '@/core/config/edition';
import { NO_HEADERS } from '@/core/backend/backendResponse';
import { pluralKey } from '@/i18n/translator';
import {
  LEVEL_TO_COMPUTE,
  TEST_KEYS,
  type HealthTestAnswers,
  type HealthTestScore,
  type LastTestEntry,
  type LastTestResults,
  type StoredTestResult,
  type TestKey,
  type TestList,
  type TestRewardRule,
  type TestSummary,
} from './healthTestTypes';
import { readLevel, STRESS_LINKS, STRESS_PROGRAM_ID, TEST_LEVELS, TEST_TEXTS } from './testLiterals';

/** The GET used by a read: authenticated in the main edition, without a session in Zol. */
export type GetMethod = 'get' | 'getNoAuth';

/** The screen state a literal operation writes into. */
export type LiteralScreen = Record<string, unknown>;

type LiteralRecord = Pick<StoredTestResult, 'result' | 'date'>;

const hasBody = (response: BackendResponse | null | undefined): boolean =>
  Boolean(response) && response!.status === 200 && response!.data !== null && response!.data !== undefined && response!.data !== '';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A date in milliseconds, as a number or a numeric text. */
const readableDate = (date: unknown): date is number | string =>
  (typeof date === 'number' || (typeof date === 'string' && date.trim() !== '')) && Number.isFinite(Number(date));

/** Rounds to the nearest whole number, halves up (-2.5 gives -2). */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * The Zol read without the person's pass: rejected before any request, shaped
 * like the Zol backend's refusal of an invalid one.
 */
export function missingPassResponse(url: string): BackendResponse<{ errors: Array<{ errorCode: number; errorMessage: string }> }> {
  return {
    status: 400,
    data: { errors: [{ errorCode: 1, errorMessage: 'Missing token' }] },
    headers: NO_HEADERS,
    config: { method: 'GET', url, headers: {} },
  };
}

/** Scoring requests, last results, test list and reward rules, and the texts of every test's levels. */
export class HealthTestsService {
  static readonly inject = ['promises', 'translator', 'dateUtils', 'remoteService', 'links', 'storageService', 'edition'] as const;

  constructor(
    private readonly $q: Promises,
    private readonly $translate: Translator,
    private readonly dateUtils: DateUtils,
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly $storage: StorageService,
    private readonly edition: Pick<Edition, 'isQuvan' | 'zolPass'>,
  ) {}

  // --- Backend ------------------------------------------------------------

  /** Has the backend score a questionnaire's answers. */
  calculateTestResult(testName: string, testAnswers?: HealthTestAnswers): Promise<HealthTestScore> {
    const body: Record<string, unknown> = { name: testName, answers: testAnswers };
    return this.$remote.post<HealthTestScore>(this.links.healthTests.send, body).then((response) => {
      if (!hasBody(response)) throw response;
      return response.data;
    });
  }

  getLastTestResults(): Promise<LastTestResults> {
    if (this.edition.isQuvan) return this.doGet<LastTestResults>('get', this.links.healthTests.getLastTestResults);
    return this.zolGet<LastTestResults>(this.links.zol.getLastTestResults);
  }

  getTestResults(): Promise<TestList> {
    if (this.edition.isQuvan) return this.doGet<TestList>('get', this.links.healthTests.getTestResults);
    return this.zolGet<TestList>(this.links.zol.getTestResults);
  }

  /** Resolves the answer body of a 200 with a body; rejects with the response otherwise. */
  doGet<T = unknown>(method: GetMethod, endpoint: string): Promise<T> {
    const call = method === 'get' ? this.$remote.get<T>(endpoint) : this.$remote.getNoAuth<T>(endpoint);
    return call.then((response) => {
      if (!hasBody(response)) throw response;
      return response.data;
    });
  }

  /** The whole response of the reward-rules read; the list is its `data`. */
  getTestFitpoints(): Promise<BackendResponse<TestRewardRule[]>> {
    return this.$remote.get<TestRewardRule[]>(this.links.getTestFitpoints);
  }

  /** A Zol read: the person's pass goes encoded into the query as `token`; without one nothing is sent. */
  private zolGet<T>(path: string): Promise<T> {
    const pass = this.edition.zolPass;
    if (typeof pass !== 'string' || pass === '' || pass === 'null' || pass === 'undefined') {
      return this.$q.reject(missingPassResponse(path));
    }
    return this.doGet<T>('getNoAuth', `${path}?token=${encodeURIComponent(pass)}`);
  }

  // --- Shared rules ---------------------------------------------------------

  /** "Recently", "Yesterday", "N days ago", "N months ago" or "N years ago". */
  getSinceLabel(date: number | string | null | undefined): string {
    const days = readableDate(date) ? this.dateUtils.getDaysSince(date) : 0;
    if (days <= 0) return this.$translate.instant('healthAgeCalculator.resultHealthAge.recently');
    if (days === 1) return this.$translate.instant('healthAgeCalculator.resultHealthAge.oneDayAgo');
    if (days <= 30) return this.$translate.instant('healthAgeCalculator.resultHealthAge.daysAgo', { days });
    const months = roundHalfUp(days / 30);
    if (days <= 360) return this.$translate.instant(pluralKey('healthAgeCalculator.resultHealthAge.monthsAgo', months), { months });
    const years = roundHalfUp(months / 12);
    return this.$translate.instant(pluralKey('healthAgeCalculator.resultHealthAge.yearsAgo', years), { years });
  }

  /** The sentence comparing real, health and best age. */
  getHealthAgeAdvice(realAge: number | string, healthAge: number | string, bestAge: number | string): string {
    const real = Number(realAge);
    const health = Number(healthAge);
    const best = Number(bestAge);
    const years = roundHalfUp(health - best);
    if (health < real && best < health) return this.$translate.instant(pluralKey('healthAgeCalculator.resultHealthAge.result1', years), { years });
    if (health === best) return this.$translate.instant('healthAgeCalculator.resultHealthAge.result4');
    if (health - real <= 3) return this.$translate.instant('healthAgeCalculator.resultHealthAge.result2');
    return this.$translate.instant(pluralKey('healthAgeCalculator.resultHealthAge.result3', years), { years });
  }

  /** Whether the test's reward can still be earned. */
  isRewardActive(test: TestSummary): boolean {
    const date = test.testData?.date;
    if (date === undefined || date === null) return true;
    const days = readableDate(date) ? this.dateUtils.getDaysSince(date) : 0;
    switch (test.period) {
      case 'monthly':
        return days >= 30;
      case 'daily':
        return days >= 1;
      case 'ever':
        return false;
      default:
        return true;
    }
  }

  // --- Result texts and local records ----------------------------------------

  setTobaccoLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('tobacco', record, screen);
  }
  setCardioLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('cardio', record, screen);
  }
  setStressLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('stress', record, screen);
  }
  setDepressionLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('depression', record, screen);
  }
  setSleepLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('sleep', record, screen);
  }
  setAlcoholLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('alcohol', record, screen);
  }
  setSelfEsteemLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('selfEsteem', record, screen);
  }
  setBackPosturesLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('backPostures', record, screen);
  }
  setThyroideLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('thyroide', record, screen);
  }
  setDiabetesLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('diabetes', record, screen);
  }
  setCovidLiterals(record: LiteralRecord, screen: LiteralScreen): void {
    this.setLiterals('covid', record, screen);
  }

  /** The since label always; the level's texts and style only for one of the test's levels. */
  setLiterals(key: TestKey, record: LiteralRecord, screen: LiteralScreen): void {
    screen[`${key}DaysAgo`] = this.getSinceLabel(record?.date);
    const level = readLevel(record?.result);
    const entry = Number.isInteger(level) && level >= 1 ? TEST_LEVELS[key][level - 1] : undefined;
    if (!entry) return;
    const [name, riskClass] = entry;
    const texts = TEST_TEXTS[key](name, level);
    screen[`${key}RiskLevel`] = texts.riskLevel;
    screen[`${key}RiskClass`] = riskClass;
    screen[`${key}Title`] = texts.title;
    Object.assign(screen, texts.descriptions);
    const link = key === 'stress' ? STRESS_LINKS[level] : undefined;
    if (link) {
      screen.stressNameurl = link;
      screen.stressUrl = `#!/coaching/${STRESS_PROGRAM_ID}`;
    }
  }

  /** Replaces the records of the tests the backend has results for. */
  evaluateTest(testResults: LastTestResults | null | undefined): void {
    const entries = isRecord(testResults) && isRecord(testResults.hraResults) ? testResults.hraResults : {};
    for (const key of TEST_KEYS) {
      const entry = (entries as Record<string, unknown>)[key];
      if (!isRecord(entry)) continue;
      this.$storage.setObject(key, this.recordFrom(key, entry as LastTestEntry));
    }
  }

  private recordFrom(key: TestKey, entry: LastTestEntry): StoredTestResult {
    const level = entry.result?.result;
    const result = level === undefined || level === null || level === '' || level === 0 ? LEVEL_TO_COMPUTE : readLevel(level);
    let answers: HealthTestAnswers = isRecord(entry.answers) ? { ...entry.answers } : {};
    // A result whose scoring failed carries no answers: keep the ones taken here, so they can be scored again.
    if (!isRecord(entry.answers) && result === LEVEL_TO_COMPUTE) {
      const stored = this.$storage.getObject(key).answers;
      if (isRecord(stored)) answers = stored;
    }
    return { answers, result, date: entry.date };
  }
}
