import type { DateUtils } from '@/core/dates/dateUtils';
import type { UserHealth } from '@/core/auth/authTypes';
import type { AceRequest } from './aceTypes';

/** "Female" for a gender beginning with "f" in either case, else "Male". */
export function engineGender(gender: unknown): 'Male' | 'Female' {
  return typeof gender === 'string' && /^f/i.test(gender.trim()) ? 'Female' : 'Male';
}

/**
 * An answer as a number: numbers stay, numeric texts become their number,
 * an empty text or null is 0 and a never-given answer is NaN (sent as null).
 */
export function answerNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === '') return 0;
  if (typeof value === 'string') return Number(value.trim().replace(',', '.'));
  if (typeof value === 'boolean') return Number(value);
  return NaN;
}

/** Whole years from a birth date; -1 without one, for a date in the future or an unreadable one. */
export function requestAge(birthdate: unknown, dateUtils: Pick<DateUtils, 'getAge' | 'createDate'>): number {
  if (birthdate === undefined || birthdate === null || birthdate === '') return -1;
  if (typeof birthdate !== 'number' && typeof birthdate !== 'string') return -1;
  const value = typeof birthdate === 'string' && /^\d+$/.test(birthdate) ? Number(birthdate) : birthdate;
  const date = dateUtils.createDate(value);
  if (!date.isValid() || date.valueOf() > Date.now()) return -1;
  return dateUtils.getAge(value);
}

/** The short-form request from the answers and the member record. */
export function buildAceRequest(answers: UserHealth, member: { birthdate?: unknown; language?: unknown }, dateUtils: Pick<DateUtils, 'getAge' | 'createDate'>): AceRequest {
  return {
    name: 'ace',
    locale: member.language,
    data: {
      gender: engineGender(answers.gender),
      age: requestAge(member.birthdate, dateUtils),
      height: answerNumber(answers.height),
      weight: answerNumber(answers.weight),
      metabolicEquivalentDailyHours: answerNumber(answers.exercise),
      stressLevel: answerNumber(answers.stressLevel),
      familyCvdCount: answerNumber(answers.familyCvdCount),
      cigarettesPerDay: answerNumber(answers.smokeAmount),
      haveFivePlusFruitVegdaily: answers.haveFivePlusFruitVegdaily,
    },
  };
}
