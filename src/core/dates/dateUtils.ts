import type { Config } from '../config/config';
import { dayjs, type Dayjs } from './dayjs';
import { numberOf, roundHalfAway } from '../utils/numbers';

/** A date argument: ISO text, milliseconds, a date or a date-time value. */
export type DateInput = Dayjs | Date | string | number | null | undefined;

/** Birth-date parts as the birth-date widget keeps them (month 1-12). */
export interface BirthDateParts {
  year: number | string;
  month: number | string;
  date: number | string;
}

export interface DateComponents {
  year: number;
  month: number;
  date: number;
}

/** A birth date with its age in whole years, or -1. */
export type BirthDateAndAge = readonly [birthDate: Dayjs, age: number];

export type WeekMoment = 'today' | 'yesterday' | 'week' | 'older';

export const DEFAULT_DATE_FORMAT = 'DD-MM-YYYY';
/** 24-hour clock: a 12-hour pattern without AM/PM would show 15:00 as 03:00. */
export const DEFAULT_DATE_HOUR_FORMAT = 'DD-MM-YYYY HH:mm';

const DAY_MS = 86_400_000;
const INVALID_TEXT = 'Invalid Date';

const WEEKDAY_KEYS = [
  'dailyTarget.weekday.Sunday',
  'dailyTarget.weekday.Monday',
  'dailyTarget.weekday.Tuesday',
  'dailyTarget.weekday.Wednesday',
  'dailyTarget.weekday.Thursday',
  'dailyTarget.weekday.Friday',
  'dailyTarget.weekday.Saturday',
] as const;

function invalidDate(): Dayjs {
  return dayjs(NaN);
}

/** Omitted means now; null, an empty text and texts that are no date are unreadable. */
function readDate(date: DateInput): Dayjs {
  if (date === undefined) return dayjs();
  if (date === null || date === '') return invalidDate();
  if (dayjs.isDayjs(date)) return date.clone();
  if (typeof date === 'string' || typeof date === 'number' || date instanceof Date) return dayjs(date);
  return invalidDate();
}

/** Like `readDate`, but null also means now. */
function readDateOrNow(date: DateInput): Dayjs {
  return date === null ? dayjs() : readDate(date);
}

function readLocal(date: DateInput): Dayjs {
  return readDate(date).local();
}

/** Milliseconds from a number or a text of digits; empty and null read as 0. */
function readMilliseconds(start: unknown): number {
  if (start === null || start === '') return 0;
  if (typeof start === 'number') return start;
  if (typeof start === 'string' && /^\d+$/.test(start)) return Number(start);
  return NaN;
}

/** UTC, seconds precision, letter Z. */
function isoText(value: Dayjs): string {
  if (!value.isValid()) return INVALID_TEXT;
  return value.toDate().toISOString().replace(/\.\d{3}/, '');
}

/** Local midnight of a calendar day, or an invalid value when the parts form no real date. */
function localMidnight(year: number, month: number, day: number): Dayjs {
  if (![year, month, day].every(Number.isInteger)) return invalidDate();
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return invalidDate();
  return dayjs(date);
}

/** The same month, day and time of day in another year; 29 February becomes 1 March. */
function anniversary(date: Dayjs, year: number): number {
  const copy = date.toDate();
  copy.setFullYear(year);
  return copy.getTime();
}

/** Whole years from `from` to `to`, for `from` not after `to`. */
function wholeYears(from: Dayjs, to: Dayjs): number {
  let years = to.year() - from.year();
  if (to.valueOf() < anniversary(from, to.year())) years -= 1;
  return years;
}

function isBirthDateParts(value: unknown): value is BirthDateParts {
  return typeof value === 'object' && value !== null && !(value instanceof Date) && !dayjs.isDayjs(value) && 'year' in value;
}

/**
 * Builds, compares and presents dates: ISO texts for the backend, display
 * texts, calendar-day tests, ages, day and month counts and UTC offsets.
 * Calendar notions are taken in the device's time zone.
 */
export class DateUtils {
  static readonly inject = ['config'] as const;

  // The only data fields: the service object travels as query data.
  readonly dateFormat: string;
  readonly dateFormatHour: string;

  constructor(config: Config) {
    this.dateFormat = config.get('DATE_FORMAT') ?? DEFAULT_DATE_FORMAT;
    this.dateFormatHour = config.get('FORMAT_DATE_HOUR') ?? DEFAULT_DATE_HOUR_FORMAT;
  }

  // Present time and date-time values

  now(): Dayjs {
    return dayjs();
  }

  createDate(date?: DateInput): Dayjs {
    return readDateOrNow(date).local();
  }

  addHours(date: DateInput, hours: number): Dayjs {
    return readDate(date).add(hours, 'hour');
  }

  getUTCDate(date?: DateInput): Dayjs {
    return readDate(date).utc();
  }

  /** The instant at the device's offset in force at that instant, to the minute. */
  getLocalDateFromUTC(date: DateInput): Dayjs {
    const value = readDate(date);
    if (!value.isValid()) return value;
    return value.utcOffset(-new Date(value.valueOf()).getTimezoneOffset());
  }

  /** Local midnight starting the day written "YYYYMMDD"; a date-time value comes back as a copy. */
  getUtcfromString(text: string | Dayjs): Dayjs {
    if (dayjs.isDayjs(text)) return text.clone();
    const match = typeof text === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(text) : null;
    if (!match) return invalidDate();
    return localMidnight(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  getCurrentDate_2359(): Dayjs {
    return dayjs().endOf('day');
  }

  /** Start of the day one calendar month before today. */
  getDateBeginOfDay(): Dayjs {
    return dayjs().subtract(1, 'month').startOf('day');
  }

  // ISO texts

  getISOString(date: DateInput): string {
    return isoText(readDate(date));
  }

  getCurrentDateISOString(): string {
    return isoText(dayjs());
  }

  getISOStringFromTimestamp(milliseconds: number | string): string {
    return isoText(dayjs(readMilliseconds(milliseconds)));
  }

  getDateTimezoneMidnight(): string {
    return isoText(dayjs().startOf('day'));
  }

  getISODateWithinTime(hour: number, minute: number): string {
    return isoText(this.todayAt(hour, minute));
  }

  /** Yesterday at the time for afternoon and evening hours (15-23), else today. */
  getDateBeforeOrAfterMidnight(hour: number, minute: number): string {
    const today = this.todayAt(hour, minute);
    return isoText(hour >= 15 && hour <= 23 ? today.subtract(1, 'day') : today);
  }

  getISOStringClearDate(date: DateInput): string {
    return isoText(readLocal(date).startOf('day'));
  }

  // Display texts

  getFormat(): string {
    return this.dateFormat;
  }

  getFormattedDate(date?: DateInput): string {
    return readLocal(date).format(this.dateFormat);
  }

  getFormattedDateWithHour(date?: DateInput): string {
    return readLocal(date).format(this.dateFormatHour);
  }

  /** The display pattern without its year and one separator next to it. */
  getFormatNoYear(): string | undefined {
    const format = this.dateFormat;
    if (/.YYYY/s.test(format)) return format.replace(/.YYYY/s, '');
    if (/YYYY./s.test(format)) return format.replace(/YYYY./s, '');
    return undefined;
  }

  /** A text is read with the display pattern; a date-time value is used as it is. */
  getFormattedDateWithFormat(date: string | Dayjs, pattern: string): string {
    const value = typeof date === 'string' ? dayjs(date, this.dateFormat) : readDate(date);
    return value.format(pattern);
  }

  /** "1h 2'", "1h ", "0'"; leftover seconds are not shown. */
  formatSeconds(seconds: unknown): string {
    const total = numberOf(seconds);
    if (!Number.isFinite(total)) return "0'";
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    let text = '';
    if (hours !== 0) text += `${hours}h `;
    if (minutes !== 0) text += `${minutes}'`;
    return text === '' ? "0'" : text;
  }

  getNameDayOfWeek(index: number): string | undefined {
    return Number.isInteger(index) ? WEEKDAY_KEYS[index] : undefined;
  }

  // Calendar-day tests

  isItToday(date?: DateInput): boolean {
    const value = readDateOrNow(date).local();
    return value.isValid() && value.isSame(dayjs(), 'day');
  }

  isYesterday(date?: DateInput): boolean {
    const value = readLocal(date);
    return value.isValid() && value.isSame(dayjs().subtract(1, 'day'), 'day');
  }

  getWeekMoment(date?: DateInput): WeekMoment {
    const value = this.createDate(date);
    if (!value.isValid()) return 'older';
    if (this.isItToday(value)) return 'today';
    if (this.isYesterday(value)) return 'yesterday';
    const weekStart = dayjs().startOf('day').subtract(7, 'day');
    return value.valueOf() > weekStart.valueOf() ? 'week' : 'older';
  }

  // Counts and offsets

  getFullTimestampFromNewDate(date?: DateInput): number {
    return readDateOrNow(date).valueOf();
  }

  hoursToSeconds(hours: number): number {
    return 3600 * hours;
  }

  /** Milliseconds of 00:00 UTC of that day. */
  getTimestampWithDate(year: number | string, month: number | string, day: number | string): number {
    return dayjs.utc(`${year}-${month}-${day}`, 'YYYY-M-D').valueOf();
  }

  /**
   * Whole hours of the UTC offset in force at the date (or now), the fraction
   * cut off, as the backend takes it: +05:30 gives 5, -03:30 gives -3.
   */
  getUserTimezoneOffset(date?: DateInput): number {
    let value = date ? readDate(date) : dayjs();
    if (!value.isValid()) value = dayjs();
    const minutes = -new Date(value.valueOf()).getTimezoneOffset();
    return Math.trunc(minutes / 60) || 0;
  }

  /** Whole days from start to now, to the nearest day; 0 unless start is before now. */
  getDaysSince(start: number | string | null): number {
    const elapsed = Date.now() - readMilliseconds(start);
    return elapsed > 0 ? Math.round(elapsed / DAY_MS) : 0;
  }

  /** Calendar months from start to now, the day of the month ignored; 0 unless positive. */
  getMonthsSince(start: number | string | null): number {
    const from = dayjs(readMilliseconds(start));
    if (!from.isValid()) return 0;
    const now = dayjs();
    const months = 12 * (now.year() - from.year()) + (now.month() - from.month());
    return months > 0 ? months : 0;
  }

  /** Local calendar days from the date to now, truncated toward zero. */
  getDays(date?: DateInput): number {
    const value = readLocal(date);
    return dayjs().diff(value, 'day');
  }

  /** Days between start and now, rounded up: today's midnight gives 1. */
  getDaysToday(start: DateInput): number {
    return Math.ceil(Math.abs(Date.now() - readDate(start).valueOf()) / DAY_MS);
  }

  /** Days between the date and today's midnight, rounded up; 0 for any time today. */
  getDaysTodayDate(date: DateInput): number {
    const value = readLocal(date);
    if (this.isItToday(value)) return 0;
    const midnight = dayjs().startOf('day');
    return Math.ceil(Math.abs(midnight.valueOf() - value.valueOf()) / DAY_MS);
  }

  // Ages

  /** Whole years completed; -1 for a birth date a year or more ahead or unreadable. */
  getAge(birthDate?: DateInput | BirthDateParts): number {
    const birth = isBirthDateParts(birthDate)
      ? localMidnight(numberOf(birthDate.year), numberOf(birthDate.month), numberOf(birthDate.date))
      : readLocal(birthDate);
    if (!birth.isValid()) return -1;
    const now = dayjs();
    if (birth.valueOf() <= now.valueOf()) return wholeYears(birth, now);
    return wholeYears(now, birth) >= 1 ? -1 : 0;
  }

  getAgeFromComponents(day: number | string, month: number | string, year: number | string): BirthDateAndAge {
    const parts = [day, month, year];
    if (parts.some((part) => part === undefined || part === null || part === '' || Number(part) === 0)) {
      return [invalidDate(), -1];
    }
    const match = /^(\d{1,2})-(\d{1,2})-(\d+)$/.exec(`${day}-${month}-${year}`);
    if (!match) return [invalidDate(), -1];
    const birth = localMidnight(Number(match[3]), Number(match[2]), Number(match[1]));
    if (!birth.isValid() || birth.valueOf() >= Date.now()) return [birth, -1];
    return [birth, this.getAge(birth)];
  }

  getAgeFromYear(year: number | string): BirthDateAndAge {
    return this.getAgeFromComponents(1, 1, year);
  }

  getComponentsFromBirthdate(birthDate?: DateInput): DateComponents {
    const value = readLocal(birthDate);
    if (!value.isValid()) return { year: NaN, month: NaN, date: NaN };
    return { year: value.year(), month: value.month() + 1, date: value.date() };
  }

  /** Months as a whole-number text: 0 gives "1", 0.45 gives "2", 9 gives "12". */
  getMonthFromNumber(value: number | string): string {
    const number = numberOf(value);
    if (!Number.isFinite(number)) return '?';
    const oneDecimal = roundHalfAway(number, 1);
    return String(roundHalfAway((oneDecimal * 12) / 10 + 1, 0));
  }

  private todayAt(hour: number, minute: number): Dayjs {
    return dayjs().hour(hour).minute(minute).second(0).millisecond(0);
  }
}
