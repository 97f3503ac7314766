import type { Promises } from '@/core/framework/promises';
import type { StorageService } from '@/core/storage/storageService';
import type { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';
import type { LastTestResults } from '@/assessment/healthTestsNew/healthTestTypes';

/** Session keys of the answers the plan is computed from. */
export const PLAN_KEYS = {
  age: 'screeningPlanAge',
  gender: 'screeningPlanGender',
  isSmoker: 'screeningPlanIsSmoker',
} as const;

export type ScreeningItem =
  | 'dermatologySkinCancer'
  | 'dermatologyBeautyMark'
  | 'lipidBloodSmoker'
  | 'lipidBlood'
  | 'lipidDisorder'
  | 'bloodAnalysis'
  | 'colonCancer'
  | 'screeningLungCancer'
  | 'screeningAbdominalAortic'
  | 'cervicalCancer'
  | 'breastCancer'
  | 'screeningOsteoporosis'
  | 'followUpOsteoporosis';

/** One row of the plan: an age range (bounds included; `max` absent for "over `min` - 1"). */
interface PlanRow {
  gender: 'Male' | 'Female';
  min: number;
  max?: number;
  smoker: readonly ScreeningItem[];
  notSmoker: readonly ScreeningItem[];
}

const row = (gender: PlanRow['gender'], min: number, max: number | undefined, smoker: ScreeningItem[], notSmoker: ScreeningItem[] = smoker): PlanRow => ({
  gender,
  min,
  max,
  smoker,
  notSmoker,
});

/** The recommended screenings by gender, age and smoking, in the order shown. */
export const PLAN_TABLE: readonly PlanRow[] = [
  row('Male', 18, 29, ['dermatologySkinCancer', 'lipidBloodSmoker', 'bloodAnalysis']),
  row('Male', 30, 49, ['dermatologySkinCancer', 'lipidBloodSmoker', 'bloodAnalysis']),
  row(
    'Male',
    50,
    59,
    ['colonCancer', 'dermatologyBeautyMark', 'lipidBloodSmoker', 'bloodAnalysis', 'screeningLungCancer'],
    ['colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis'],
  ),
  row(
    'Male',
    60,
    75,
    ['colonCancer', 'dermatologyBeautyMark', 'lipidDisorder', 'bloodAnalysis', 'screeningLungCancer', 'screeningAbdominalAortic'],
    ['colonCancer', 'dermatologyBeautyMark', 'lipidDisorder', 'bloodAnalysis'],
  ),
  row('Male', 76, undefined, ['lipidDisorder', 'bloodAnalysis', 'screeningLungCancer'], ['lipidDisorder', 'bloodAnalysis']),
  row('Female', 18, 49, ['cervicalCancer', 'dermatologySkinCancer', 'lipidBloodSmoker', 'bloodAnalysis']),
  row(
    'Female',
    50,
    59,
    ['cervicalCancer', 'breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBloodSmoker', 'bloodAnalysis', 'screeningOsteoporosis', 'screeningLungCancer'],
    ['cervicalCancer', 'breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis', 'screeningOsteoporosis'],
  ),
  row(
    'Female',
    60,
    65,
    [
      'cervicalCancer',
      'breastCancer',
      'colonCancer',
      'dermatologyBeautyMark',
      'lipidBloodSmoker',
      'bloodAnalysis',
      'followUpOsteoporosis',
      'screeningLungCancer',
      'screeningAbdominalAortic',
    ],
    ['cervicalCancer', 'breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis', 'followUpOsteoporosis'],
  ),
  row(
    'Female',
    66,
    75,
    ['breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBloodSmoker', 'bloodAnalysis', 'followUpOsteoporosis', 'screeningLungCancer', 'screeningAbdominalAortic'],
    ['breastCancer', 'colonCancer', 'dermatologyBeautyMark', 'lipidBlood', 'bloodAnalysis', 'followUpOsteoporosis'],
  ),
  row(
    'Female',
    76,
    undefined,
    ['lipidBloodSmoker', 'bloodAnalysis', 'followUpOsteoporosis', 'screeningLungCancer'],
    ['lipidBlood', 'bloodAnalysis', 'followUpOsteoporosis'],
  ),
];

/** The plan for one member; empty below 18, for another gender text or a missing value. */
export function planFor(age: unknown, gender: unknown, isSmoker: unknown): ScreeningItem[] {
  if (typeof age !== 'number' || !Number.isFinite(age) || typeof isSmoker !== 'boolean') return [];
  if (gender !== 'Male' && gender !== 'Female') return [];
  // "Over 75" takes every age above the row before it, fractions included.
  const match = PLAN_TABLE.find((r) => r.gender === gender && (r.max === undefined ? age > r.min - 1 : age >= r.min && age <= r.max));
  if (!match) return [];
  return [...(isSmoker ? match.smoker : match.notSmoker)];
}

type LastResults = NonNullable<LastTestResults['hraResults']>;

/** Reads the last long-form answers into the session and computes the screening plan from them. */
export class ScreeningPlanService {
  static readonly inject = ['promises', 'healthTestsService', 'storageService'] as const;

  constructor(
    private readonly $q: Promises,
    private readonly healthTestsService: Pick<HealthTestsService, 'getLastTestResults'>,
    private readonly $storage: StorageService,
  ) {}

  /** Resolves with the last results' `hraResults`; the long-form answers go into the session keys. */
  getHealtTestsResults(): Promise<LastResults> {
    return this.healthTestsService.getLastTestResults().then((data) => {
      const hraResults: LastResults = data?.hraResults ?? {};
      const answers = hraResults.aceT1?.answers;
      if (answers) {
        const smoking = answers.smokingHabitData as { haveEverSmoker?: unknown } | undefined;
        this.write(PLAN_KEYS.age, answers.age);
        this.write(PLAN_KEYS.gender, answers.gender);
        this.write(PLAN_KEYS.isSmoker, smoking?.haveEverSmoker);
      }
      return this.$q.resolve(hraResults);
    });
  }

  /** The plan from the session keys; no backend call. */
  calculateResultPlan(): ScreeningItem[] {
    return planFor(this.read(PLAN_KEYS.age), this.read(PLAN_KEYS.gender), this.read(PLAN_KEYS.isSmoker));
  }

  // The record helpers of the session store only keep objects, so these values go in as JSON text.
  private write(key: PlanKey, value: unknown): void {
    if (value === undefined) this.$storage.removeSession(key);
    else this.$storage.setSession(key, JSON.stringify(value));
  }

  private read(key: PlanKey): unknown {
    const text = this.$storage.getSession(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}

type PlanKey = (typeof PLAN_KEYS)[keyof typeof PLAN_KEYS];

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the screening plan's age, gender and smoker flag, as JSON text. */
    screeningPlanAge: string;
    screeningPlanGender: string;
    screeningPlanIsSmoker: string;
  }
}
