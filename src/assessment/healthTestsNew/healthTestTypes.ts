import type { JsonRecord } from '@/core/storage/storageKeys';
/** The eleven short questionnaires, in the order the records are refreshed. */
export const TEST_KEYS = [
  'tobacco',
  'cardio',
  'stress',
  'depression',
  'alcohol',
  'sleep',
  'selfEsteem',
  'backPostures',
  'thyroide',
  'diabetes',
  'covid',
] as const;

export type TestKey = (typeof TEST_KEYS)[number];

/** One run's answers: "answer1" … "answerN" (the cardio test sends named facts instead). */
export type HealthTestAnswers = Record<string, unknown>;

/** Body of the scoring request. */
export interface HealthTestRequest {
  name: string;
  answers?: HealthTestAnswers;
}

/** Answer of the scoring request: the level, as a number or a numeric text. */
export interface HealthTestScore {
  result: number | string | null;
}

/** One test's last result as the backend sends it. */
export interface LastTestEntry {
  answers?: HealthTestAnswers | null;
  result?: { result?: number | string | null } | null;
  date?: number | string | null;
}

/** Body of the last-results read. */
export interface LastTestResults {
  user_health?: Record<string, unknown>;
  hraResults?: Partial<Record<TestKey, LastTestEntry>> & {
    ace?: { result?: Record<string, unknown>; answers?: Record<string, unknown>; date?: number | string };
    aceT1?: { result?: Record<string, unknown>; answers?: Record<string, unknown>; date?: number | string };
    age?: unknown;
  };
  /** Zol edition only. */
  birthdate?: unknown;
  /** Zol edition only: the last short health-age answers. */
  ace?: { answers?: { tier0Data?: Record<string, unknown> } };
}

/** One entry of the test list. */
export interface TestListEntry {
  category?: string;
  done?: boolean;
  date?: number | string | null;
  result?: { result?: number | string | null } | null;
}

/** The test list, keyed by test key in the backend's order. */
export type TestList = Record<string, TestListEntry>;

/** One row of the reward rules. */
export interface TestRewardRule {
  testName: string;
  reward: number;
  rewardType: 'LOTTERY' | 'FITPOINTS' | string;
  period?: string;
}

/** One test on the tests dashboard. */
export interface TestSummary {
  testName: string;
  testData: TestListEntry;
  reward?: number;
  rewardType?: string;
  period?: string;
}

/** The local record kept under each test key. */
export interface StoredTestResult {
  answers?: HealthTestAnswers;
  /** The level from 1; -1 while it is still to be computed. */
  result?: number | string | null;
  date?: number | string | null;
  prevResult?: number | string | null;
}

/** The level "still to be computed". */
export const LEVEL_TO_COMPUTE = -1;

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** The last health-age result the dashboard read. */
    ace_response: JsonRecord<Record<string, unknown>>;
    // Each questionnaire's local record, under its test key.
    tobacco: JsonRecord<StoredTestResult>;
    cardio: JsonRecord<StoredTestResult>;
    stress: JsonRecord<StoredTestResult>;
    depression: JsonRecord<StoredTestResult>;
    alcohol: JsonRecord<StoredTestResult>;
    sleep: JsonRecord<StoredTestResult>;
    selfEsteem: JsonRecord<StoredTestResult>;
    backPostures: JsonRecord<StoredTestResult>;
    thyroide: JsonRecord<StoredTestResult>;
    diabetes: JsonRecord<StoredTestResult>;
    covid: JsonRecord<StoredTestResult>;
    /** Session: the member's test list. */
    tests: JsonRecord<object[]>;
  }
}
