import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { SliderOptions } from '@/components/slider/rangeSlider';

/** The slider settings of one sub-question. */
export type AceT1SliderOptions = SliderOptions;

/** One part of a tier-one question, as the backend defines it. */
export interface AceT1SubQuestion {
  name?: string;
  /** Bounds of a numeric answer, in the stored unit. */
  min?: number;
  max?: number;
  /** Positions of a slider, entries of a tick or choice list, in display order. */
  answers?: Array<string | number>;
  unit?: string;
  /** Added by the app to a slider part. */
  sliderAnswers?: AceT1SliderOptions;
  [member: string]: unknown;
}

/** One question as the wizard holds it: the backend's definition under its name. */
export interface AceT1Question {
  name: string;
  category?: string;
  subQuestions?: AceT1SubQuestion[];
  [member: string]: unknown;
}

/** A numeric answer: a number in the stored unit, "-" (not known), or not given yet. */
export type NumericAnswer = number | '-' | '' | undefined;

export interface SmokingHabitData {
  haveEverSmoker?: boolean;
  isCurrentSmoker?: boolean | '';
  cigarPerDay?: NumericAnswer;
  smokingStartAge?: NumericAnswer;
  smokingQuitAge?: NumericAnswer;
}

/** Every answer of the long questionnaire; a field never answered is absent. */
export interface AceT1Answers {
  answered: string[];
  birthDate?: BirthDateParts;
  age?: number;
  gender?: 'Male' | 'Female';
  height?: NumericAnswer;
  weight?: NumericAnswer;
  waist?: NumericAnswer;
  hip?: NumericAnswer;
  familyMedical?: { mother?: unknown; father?: unknown; brother?: unknown; sister?: unknown };
  systolicBloodPressure?: NumericAnswer;
  diastolicBloodPressure?: NumericAnswer;
  highBloodPressure?: boolean;
  totalCholesterol?: NumericAnswer;
  hdlCholesterol?: NumericAnswer;
  ldlCholesterol?: NumericAnswer;
  cholesterolHigh?: boolean;
  smokingHabitData?: SmokingHabitData;
  metabolicActivityData?: { userActivityFrequency?: unknown; userActivityDuration?: unknown; userActivityIntensity?: unknown };
  stressData?: { stressLevel?: unknown };
  bloodGlucoseLevel?: NumericAnswer;
  highGlucoseLevel?: boolean;
  isDiabetic?: 'NA' | 'Type1' | 'Type2';
  alcoholHabitData?: { isDrinker?: boolean };
  nutritionIntakeData?: Record<string, unknown>;
  generalSleepData?: { isUserFeelTiredDueToSleepless?: boolean };
  cancerHistoryData?: { firstDegreeRelativeCancerList?: Record<string, boolean> };
  mskFamilyHistoryData?: { haveVisitedPhysiologistRecently?: boolean; mskPoint?: number };
  personalProfile?: string;
  ethnicity?: string;
  [field: string]: unknown;
}

/** The body of the tier-one engine request. */
export interface AceT1Request {
  name: 'aceT1';
  locale?: string;
  data: AceT1Answers;
}

/** The unit settings of one measure. */
export interface MeasureUnits {
  step?: string | number;
  factor?: number;
  unit?: string;
  [member: string]: unknown;
}

/** `units` of configuration `GLOBAL`. */
export interface UnitSettings {
  decimalSeparator?: string;
  [measure: string]: MeasureUnits | string | undefined;
}

/** The 18 questions that have a step state and a page. */
export const ACET1_STEPS = [
  'birthdateFull',
  'about',
  'measurements',
  'familyMedical',
  'bloodPressure',
  'cholesterol',
  'smoking',
  'bloodGlucose',
  'diabetes',
  'alcohol',
  'nutrition',
  'sleep',
  'familyCancer',
  'musclePain',
  'personalProfile',
  'activity',
  'stressLevel',
  'ethnicity',
] as const;

export type AceT1StepName = (typeof ACET1_STEPS)[number];
