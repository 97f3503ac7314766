import type { UserHealth } from '@/core/auth/authTypes';

/** One domain output of the engine: risk-category texts under their field names. */
export type AceDomainOutput = Record<string, unknown>;

/** The engine's result of one computation. */
export interface AceResult {
  calculationLogic?: string;
  biologicalAge?: number;
  potentialHealthAge?: { potentialHealthAgeValue?: number | string } | null;
  dynamicHealthAge?: Record<string, AceDomainOutput | null | undefined> | null;
  [field: string]: unknown;
}

/** A stored last result of either form of the assessment. */
export interface AceResultEntry {
  result?: AceResult;
  answers?: unknown;
  date?: number | string;
}

/** The part of the last-results read the health-age client uses. */
export interface AceLastResults {
  user_health?: UserHealth;
  hraResults?: { ace?: AceResultEntry; aceT1?: AceResultEntry; [kind: string]: unknown };
  [field: string]: unknown;
}

/** The answers of the short form, as the engine takes them. */
export interface AceRequestData {
  gender: 'Male' | 'Female';
  age: number;
  height: number;
  weight: number;
  metabolicEquivalentDailyHours: number;
  stressLevel: number;
  familyCvdCount: number;
  cigarettesPerDay: number;
  haveFivePlusFruitVegdaily: unknown;
}

export interface AceRequest {
  name: 'ace';
  locale: unknown;
  data: AceRequestData;
  /** Zol edition only, the person's pass, added when sending. */
  token?: string;
}

/** Reply data of a health-age computation. */
export interface AceReply {
  user_health?: UserHealth;
  content?: AceResult;
}

export interface CatalogueRisk {
  tests?: unknown[];
  coaching?: string[];
}

export interface CatalogueEntry {
  category?: string;
  risks?: Record<string, CatalogueRisk | undefined>;
}

/** Domain id -> recommendation group and the tests and programmes per level. */
export type RecommendationCatalogue = Record<string, CatalogueEntry | undefined>;

export interface RecommendationItem {
  id: string;
  title?: string;
  commonDescription?: string;
  riskDescription?: string;
  riskLevel?: string;
  category?: string;
  tests?: unknown[];
  coachingPrograms?: string[];
  icon?: 'ok' | 'alert';
  mustExpand?: boolean;
}

/** What a computation or a re-read shows. */
export interface AceServiceResult {
  calculationLogic?: string;
  healthAge: number;
  bestAge: number;
  bestAgeMonth: number;
  resultInfo: string;
  aceRecommendations: Promise<RecommendationItem[] | undefined>;
  lastDate: unknown;
}

/** What the health-age client needs of the health-tests service. */
export interface HealthTestsReader {
  /** Resolves with the last-results answer, read here as `AceLastResults`. */
  getLastTestResults(): Promise<object>;
  /** The member's tests keyed by test name. */
  getTestResults(): Promise<object>;
  getHealthAgeAdvice(realAge: unknown, healthAge: unknown, bestAge: unknown): string;
}
