import type { DateUtils } from '@/core/dates/dateUtils';
import type { Handler } from '@/core/units/unitUtils';
import { readCount } from '../tobacco/cigarettes';
import { CARDIO_STEPS } from './cardioStates';

/** The fields of the user record the questionnaire reads. */
export interface CardioUser {
  birthdate?: number | string | null;
  /** As the backend stored it; read as text. */
  dateCreated?: unknown;
}

/** The fields of the health record the steps write. */
export interface CardioHealth {
  gender?: string | null;
  cigarette?: number | string | null;
  SBP?: number | string | null;
  DBP?: number | string | null;
  cholesterol?: number | string | null;
}

/** The answers the backend scores, named facts in place of numbered answers. */
export interface CardioAnswers {
  [field: string]: unknown;
  gender: string | null | undefined;
  age: number;
  bloodPreasure: string;
  SBP: string;
  DBP: string;
  cholesterol: string;
  smoker: 'Yes' | 'No';
  smokeAmount: string;
}

export const GENDERS = ['Male', 'Female'] as const;
export type Gender = (typeof GENDERS)[number];

/** The stored gender as one of the two choices ("FEMALE" is "Female"); none for anything else. */
export function genderChoice(stored: unknown): Gender | undefined {
  if (typeof stored !== 'string') return undefined;
  return GENDERS.find((gender) => gender.toLowerCase() === stored.trim().toLowerCase());
}

/**
 * Whether the birth date is known: set, and not in the calendar year the
 * account was made (such a date was a placeholder and is asked again).
 */
export function userHasBirthday(user: CardioUser, dateUtils: Pick<DateUtils, 'createDate'>): boolean {
  const birthdate = user.birthdate;
  if (birthdate === undefined || birthdate === null || birthdate === '') return false;
  const born = dateUtils.createDate(birthdate);
  if (!born.isValid()) return false;
  const created = String(user.dateCreated ?? '').split('T')[0] ?? '';
  return created === '' || String(born.year()) !== created.slice(0, 4);
}

/** Where a run starts: the birth year in Hong Kong, the full birth date when unknown, else the gender. */
export function birthdateRoute(country: string | undefined, user: CardioUser, dateUtils: Pick<DateUtils, 'createDate'>): (typeof CARDIO_STEPS)['birthdateYear' | 'gender' | 'birthdateFull']['name'] {
  if (country === 'hk') return CARDIO_STEPS.birthdateYear.name;
  return userHasBirthday(user, dateUtils) ? CARDIO_STEPS.gender.name : CARDIO_STEPS.birthdateFull.name;
}

/** The decimal digits of a number's whole part; a missing value gives a text that is no number. */
export function wholeText(value: unknown): string {
  const number = value === null || value === undefined || value === '' ? Number.NaN : Number(value);
  return String(Math.trunc(number));
}

/** The answers built from the records the steps wrote. */
export function cardioAnswers(health: CardioHealth, user: CardioUser, dateUtils: Pick<DateUtils, 'getAge'>): CardioAnswers {
  const count = readCount(health.cigarette);
  const cigarettes = count === null || Number.isNaN(count) ? 0 : count;
  const sbp = wholeText(health.SBP);
  return {
    gender: health.gender,
    age: dateUtils.getAge(user.birthdate ?? null),
    bloodPreasure: sbp,
    SBP: sbp,
    DBP: wholeText(health.DBP),
    cholesterol: wholeText(health.cholesterol),
    smoker: cigarettes > 0 ? 'Yes' : 'No',
    smokeAmount: String(cigarettes),
  };
}

/** What is wrong with a blood-pressure pair: a value out of range, or a systolic not above the diastolic. */
export type PressureError = 'range' | 'order';

/** Checks the two typed pressures; gives them in "mmHg" when the pair is accepted. */
export function checkPressure(
  sbp: Pick<Handler, 'convertToDefault'>,
  dbp: Pick<Handler, 'convertToDefault'>,
  systolic: unknown,
  diastolic: unknown,
): { error: PressureError } | { SBP: number; DBP: number } {
  const high = sbp.convertToDefault(systolic as string);
  const low = dbp.convertToDefault(diastolic as string);
  if (high === null || low === null) return { error: 'range' };
  if (Number(high) <= Number(low)) return { error: 'order' };
  return { SBP: Number(high), DBP: Number(low) };
}
