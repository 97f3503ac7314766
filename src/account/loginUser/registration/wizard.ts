import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { StorageService } from '@/core/storage/storageService';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { RegistrationUser } from './registrationTypes';
import { SESSION_KEYS } from '@/core/auth/authTypes';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** The configured `COUNTRY`, set by the name steps. */
    country?: string;
  }
}

export const USER_KEY = SESSION_KEYS.user;


export function readUser(storage: StorageService): RegistrationUser {
  return storage.getObject(USER_KEY) as RegistrationUser;
}

/** The text with its first character upper-cased and the rest unchanged. */
export function firstLetterToUpperCase(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The last name as the name steps store it: "dE LA cruz" gives "De la cruz". */
export function formatLastName(text: string): string {
  return firstLetterToUpperCase(text.toLowerCase());
}

/** A text field's value as a required field counts it: trimmed, none when blank. */
export function requiredText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A member who came through a campaign link. */
export function isCampaignUser(user: RegistrationUser): boolean {
  return String(user.target ?? '').includes('campaign');
}

/**
 * The start date of a birth-date step: the stored birth date read as the
 * UTC day it was stored as, or today's day and month 40 years back.
 */
export function startBirthDate(stored: unknown, now = new Date()): Required<BirthDateParts> {
  let date: Date | null = null;
  if (typeof stored === 'number' || (typeof stored === 'string' && /^\d+$/.test(stored))) date = new Date(Number(stored));
  else if (typeof stored === 'string' && /^\d{4}-\d{2}-\d{2}/.test(stored)) date = new Date(`${stored.slice(0, 10)}T00:00:00Z`);
  if (date && !Number.isNaN(date.getTime())) return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, date: date.getUTCDate() };
  return { year: now.getFullYear() - 40, month: now.getMonth() + 1, date: now.getDate() };
}

/** Milliseconds of midnight UTC of the entered day; null when the parts form no real date. */
export function utcMidnight(dateUtils: Pick<DateUtils, 'getTimestampWithDate'>, parts: BirthDateParts): number | null {
  const [year, month, day] = [parts.year, parts.month, parts.date].map((p) => (p === null || p === undefined || p === '' ? NaN : Number(p)));
  if (![year, month, day].every((n) => Number.isInteger(n))) return null;
  const ms = dateUtils.getTimestampWithDate(year!, month!, day!);
  if (!Number.isFinite(ms)) return null;
  const check = new Date(ms);
  // A date that rolled over (31 February) is no real date.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() + 1 !== month || check.getUTCDate() !== day) return null;
  return ms;
}

/** The age of the entered parts, -1 when they form no real date before now. */
export function ageOf(dateUtils: Pick<DateUtils, 'getAgeFromComponents'>, parts: BirthDateParts): number {
  const part = (v: unknown) => (v === null || v === undefined ? '' : (v as number | string));
  return dateUtils.getAgeFromComponents(part(parts.date), part(parts.month), part(parts.year))[1];
}

/** True when the parts form a real date whose age the `age` unit accepts. */
export function acceptedAge(dateUtils: Pick<DateUtils, 'getAgeFromComponents'>, unitUtils: Pick<UnitUtils, 'getHandler'>, parts: BirthDateParts): boolean {
  const age = ageOf(dateUtils, parts);
  return age !== -1 && unitUtils.getHandler('age').validate(age);
}

/** The progress-bar class "value-" + N; the style sheet fills only N = 5, 10, ..., 100. */
export function progressClass(percentage: number | undefined | null): string | undefined {
  return typeof percentage === 'number' && Number.isFinite(percentage) ? `value-${percentage}` : undefined;
}
