import { dayjs, type Dayjs } from '@/core/dates/dayjs';

/** What a day's cell shows: its text (the day's steps) and whether the day hit its goal. */
export interface CalendarDayData {
  text: string;
  achieved: boolean;
}

/** One entry of the calendar's input: a day and what its cell shows. */
export interface CalendarDay {
  /** A date-time value of the day, or its ISO text. */
  date: Dayjs | string | number;
  data: CalendarDayData;
}

/** The calendar's input; `range` names the month the days were read for. */
export interface CalendarData {
  days: ReadonlyArray<CalendarDay | null | undefined>;
  range?: CalendarRange;
}

export interface CalendarCell {
  /** The cell's day, at the time of day of the shown month's reference date. */
  date: Dayjs;
  /** The day lies in a month before the shown one. */
  prevMonth: boolean;
  /** The day lies in a month after the shown one. */
  nextMonth: boolean;
  /** Today, or a day on or after the last synchronisation's day: its steps may still come. */
  isAfterLastSync: boolean;
  /** A day after today. */
  isAfter: boolean;
  data: CalendarDayData;
}

/** The days a shown month covers: from the day before its first cell to its last cell. */
export interface CalendarRange {
  start: Dayjs;
  end: Dayjs;
}

export interface CalendarMonth {
  weeks: CalendarCell[][];
  range: CalendarRange;
}

/** How a cell's day is marked: hit, still in progress, or missed. */
export type DayMark = 'hit' | 'progress' | 'missed';

/** Months counted from year 0, to compare months. */
export const monthNumber = (date: Dayjs): number => date.year() * 12 + date.month();

/** The local calendar day as a number that orders days (20240315). */
export const dayNumber = (date: Dayjs): number => date.year() * 10_000 + (date.month() + 1) * 100 + date.date();

/** ISO weekday: Monday 1 to Sunday 7. */
const isoWeekday = (date: Dayjs): number => ((date.day() + 6) % 7) + 1;

/** A date argument read as a local date-time value; undefined when unreadable. */
export function readDay(value: Dayjs | string | number | null | undefined): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs.isDayjs(value) ? value.local() : dayjs(value);
  return date.isValid() ? date : undefined;
}

/**
 * The grid of the reference day's month: whole weeks from the Monday on or
 * before its first day to the Sunday on or after its last, every cell at the
 * reference's time of day. Cells are built from the range start by whole
 * calendar days, so a day of 23 or 25 hours shifts no cell to another day.
 */
export function buildMonth(reference: Dayjs, today: Dayjs, lastSync: Dayjs | undefined, defaultText: string): CalendarMonth {
  const ref = reference.local();
  const days = ref.daysInMonth();
  const first = isoWeekday(ref.date(1));
  const last = isoWeekday(ref.date(days));
  const count = days + (first - 1) + (last < 7 ? 7 - last : 0);
  const start = ref.subtract(ref.date() + first - 1, 'day');
  const shown = monthNumber(ref);
  const todayNumber = dayNumber(today);
  const syncNumber = lastSync ? dayNumber(lastSync) : undefined;
  const weeks: CalendarCell[][] = [];
  let end = start;
  for (let i = 1; i <= count; i += 1) {
    const date = start.add(i, 'day');
    const number = dayNumber(date);
    const isAfterLastSync = number === todayNumber || (syncNumber !== undefined && number >= syncNumber);
    if ((i - 1) % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]!.push({
      date,
      prevMonth: monthNumber(date) < shown,
      nextMonth: monthNumber(date) > shown,
      isAfterLastSync,
      isAfter: number > todayNumber,
      data: { text: isAfterLastSync ? defaultText : '', achieved: false },
    });
    end = date;
  }
  return { weeks, range: { start, end } };
}

/**
 * Gives each cell the data of the first entry on its calendar day; empty
 * entries are skipped, cells without an entry keep what they show.
 */
export function applyDays(weeks: CalendarCell[][], days: CalendarData['days']): void {
  const byDay = new Map<number, CalendarDayData>();
  for (const entry of days) {
    if (!entry) continue;
    const date = readDay(entry.date);
    if (!date) continue;
    const key = dayNumber(date);
    if (!byDay.has(key)) byDay.set(key, entry.data);
  }
  for (const week of weeks) {
    for (const cell of week) {
      const data = byDay.get(dayNumber(cell.date));
      if (data) cell.data = { text: String(data.text ?? ''), achieved: data.achieved === true };
    }
  }
}

export function markOf(cell: CalendarCell): DayMark {
  if (cell.data.achieved) return 'hit';
  return cell.isAfterLastSync ? 'progress' : 'missed';
}

/** Days of the next month and future days show neither icon nor steps. */
export const showsDay = (cell: CalendarCell): boolean => !cell.nextMonth && !cell.isAfter;

/** Whether the range is the one a month was built with (same first and last day). */
export const sameRange = (a: CalendarRange, b: CalendarRange): boolean => dayNumber(a.start) === dayNumber(b.start) && dayNumber(a.end) === dayNumber(b.end);

export interface PagingRules {
  /** Left paging at all ("false" switches it off). */
  paginate: boolean;
  /** Left paging down to the start date's month. */
  blockPaginationByDate: boolean;
  /** No paging past today's month. */
  blockFutureMonths: boolean;
}

/**
 * Where the arrows may lead from the shown month: right unless future months
 * are blocked and today's month (or a later one) is shown; left only down to
 * the start date's month, and only with a start date.
 */
export function paging(rules: PagingRules, shown: Dayjs, today: Dayjs, startDate: Dayjs | undefined): { left: boolean; right: boolean } {
  const right = !(rules.blockFutureMonths && monthNumber(shown) >= monthNumber(today));
  const left = startDate !== undefined && rules.paginate && rules.blockPaginationByDate && monthNumber(shown) >= monthNumber(startDate) + 1;
  return { left, right };
}
