/** The rules of the hand-entry steps: days and times, durations, distances, nights and the body-mass index. */
import type { JsonRecord } from '@/core/storage/storageKeys';
import type { ManualActivity } from '../shared/activityTypes';

/** The session-store key of the entry in progress. */
export const NEW_ACTIVITY_KEY = 'newActivity';

/** The sports a session entry may be. */
export const SPORT_KINDS = ['WALKING', 'RUNNING', 'SWIMMING', 'CYCLING'] as const;
export type SportKind = (typeof SPORT_KINDS)[number];

/**
 * The entry in progress: the fields that travel, the day step's opening
 * time, and what the member typed in each step, kept for the session so
 * that going back or a reload shows it again. Only the fields that
 * `sendActivity` names are sent.
 */
export interface EntryInProgress extends ManualActivity {
  /** The fields of each step as typed, by step. */
  drafts?: Partial<Record<DraftStep, Record<string, string>>>;
}

export type DraftStep = 'date' | 'time' | 'distance' | 'description' | 'sleep' | 'calories' | 'weight' | 'weightDate';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the hand entry in progress. */
    newActivity: JsonRecord<EntryInProgress>;
  }
}

export function isSport(kind: unknown): kind is SportKind {
  return (SPORT_KINDS as readonly unknown[]).includes(kind);
}

/** A sport or another activity: the kinds that go through the day, duration and distance or description steps. */
export function isSessionKind(kind: unknown): kind is SportKind | 'OTHER' {
  return isSport(kind) || kind === 'OTHER';
}

/** ISO text in UTC to the second: "2024-03-14T18:00:00Z". */
export function isoSeconds(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date as a date field writes it: "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text; null for any other text or a day that does not exist. */
export function dayFromText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The days a hand entry may be on: from local midnight one month before today to the end of today. */
export function dayRange(now: Date): { earliest: Date; latest: Date } {
  const earliest = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  // A day that the month before does not have (31 March) gives the month's last day.
  if (earliest.getDate() !== now.getDate()) earliest.setDate(0);
  const latest = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return { earliest, latest };
}

export function isDayInRange(day: Date | null, now: Date): day is Date {
  if (!day) return false;
  const { earliest, latest } = dayRange(now);
  return day.getTime() >= earliest.getTime() && day.getTime() <= latest.getTime();
}

export const isSameDay = (a: Date, b: Date) => dayText(a) === dayText(b);

/**
 * The highest start hour and minute on the chosen day: on the day the step
 * was opened, no later than the opening time; on an earlier day, 23:59.
 */
export function startTimeLimits(day: Date | null, opened: Date, hour: number): { hourMax: number; minuteMax: number } {
  if (!day || !isSameDay(day, opened)) return { hourMax: 23, minuteMax: 59 };
  return { hourMax: opened.getHours(), minuteMax: hour === opened.getHours() ? opened.getMinutes() : 59 };
}

/** The chosen day at a clock time, local, seconds 0. */
export function dayAt(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** The chosen day at the time of day of another moment (the step's opening), in milliseconds. */
export function dayAtTimeOf(day: Date, moment: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds()).getTime();
}

/** A field's whole number; an empty field counts 0. */
export function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The duration step's fields for a stored duration: whole hours and the minutes left; 1 h 0 min when there is none. */
export function splitDuration(minutes: unknown): { hours: number; minutes: number } {
  const total = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.round(minutes) : 0;
  return total === 0 ? { hours: 1, minutes: 0 } : { hours: Math.floor(total / 60), minutes: total % 60 };
}

export function durationOf(hours: unknown, minutes: unknown): number {
  return 60 * wholeOrZero(hours) + wholeOrZero(minutes);
}

/** The distance step's fields for a stored distance: whole kilometres and the metres left; 1 km 0 m when there is none. */
export function splitDistance(metres: unknown): { km: number; m: number } {
  const total = typeof metres === 'number' && Number.isFinite(metres) && metres > 0 ? Math.round(metres) : 0;
  return total === 0 ? { km: 1, m: 0 } : { km: Math.floor(total / 1000), m: total % 1000 };
}

export function distanceOf(km: unknown, m: unknown): number {
  return 1000 * wholeOrZero(km) + wholeOrZero(m);
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/**
 * A night from bedtime to waking up: a bedtime from 15:00 to 23:59 was the
 * evening before, any earlier one today; waking up is today.
 */
export function nightOf(now: Date, bed: ClockTime, wake: ClockTime): { start: Date; end: Date } {
  const today = startOfDay(now);
  const start = dayAt(today, bed.hour, bed.minute);
  if (bed.hour >= 15 && bed.hour <= 23) start.setDate(start.getDate() - 1);
  return { start, end: dayAt(today, wake.hour, wake.minute) };
}

/** The longest night taken. */
export const MAX_NIGHT_MS = 24 * 3_600_000;

/** Why a night is refused: it ends before it starts, or lasts more than a day; null when it is taken. */
export function nightProblem(start: Date, end: Date): 'order' | 'length' | null {
  const length = end.getTime() - start.getTime();
  if (length <= 0) return 'order';
  if (length > MAX_NIGHT_MS) return 'length';
  return null;
}

/** The clock time of an ISO text in local time; null when it is no date. */
export function clockOf(iso: unknown): ClockTime | null {
  if (typeof iso !== 'string') return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : { hour: date.getHours(), minute: date.getMinutes() };
}

/** A stored height in centimetres that a body-mass index can be worked out from; none when it is missing or not a height. */
export function heightOf(stored: unknown): number | undefined {
  const height = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  return typeof height === 'number' && Number.isFinite(height) && height >= 50 && height <= 272 ? height : undefined;
}

/** Weight in kg over the square of the height in metres, to the nearest whole number; none without a height. */
export function bodyMassIndex(weightKg: number, heightCm: unknown): number | undefined {
  const height = heightOf(heightCm);
  if (height === undefined || !Number.isFinite(weightKg) || weightKg <= 0) return undefined;
  return Math.round(weightKg / (height / 100) ** 2);
}
