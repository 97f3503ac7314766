import type { Scope } from '@/core/scope/scope';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Dayjs } from '@/core/dates/dayjs';
import {
  applyDays,
  buildMonth,
  dayNumber,
  paging,
  readDay,
  sameRange,
  type CalendarCell,
  type CalendarData,
  type CalendarDay,
  type CalendarRange,
  type PagingRules,
} from './calendarMonth';

/** The bindings of `<calendar>`: the switches as texts ("true", "false"), the data one-way. */
export interface CalendarBindings {
  /** Accepted, not used. */
  defaultIcon?: string;
  /** Text of the cells from the last synchronisation's day on, until data come. */
  defaultText?: string;
  /** "false" switches left paging off. */
  paginationEnabled?: string;
  /** "true": no paging past today's month. */
  blockFutureMonths?: string;
  /** "true": left paging down to the start date's month; anything else: none. */
  blockPaginationByDate?: string;
  /** The start date (a date-time value or its ISO text). */
  blockPaginationStartDate?: Dayjs | string | null;
  calendarData?: CalendarData | null;
  /** ISO text of the last synchronisation. */
  synchronization?: string | null;
  /** Called with the range of each month shown. */
  onUpdate?: (value: CalendarRange) => void;
}

export type CalendarBindingName = keyof CalendarBindings;

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** What the result panel shows for the chosen day. */
export interface CalendarResult {
  steps: string | number;
  /** The weekday's translation key. */
  dayName: string;
  dayNumber: number;
}

/**
 * A month calendar: the grid of the shown month with each day marked hit,
 * missed or in progress and its steps, paging by month within the limits
 * bound, and the chosen day's steps.
 */
export class CalendarController implements CalendarBindings {
  static readonly inject = ['dateUtils'] as const;

  defaultIcon?: string;
  defaultText?: string;
  paginationEnabled?: string;
  blockFutureMonths?: string;
  blockPaginationByDate?: string;
  blockPaginationStartDate?: Dayjs | string | null;
  calendarData?: CalendarData | null;
  synchronization?: string | null;
  onUpdate?: (value: CalendarRange) => void;

  /** The present day, fixed when the calendar is made. */
  readonly today: Dayjs;
  /** A day of the shown month: today's day number, clamped to the month's length. */
  referenceDate: Dayjs;
  /** Months from today's month to the shown one. */
  monthOffset = 0;
  config: PagingRules = { paginate: true, blockPaginationByDate: false, blockFutureMonths: false };
  pagination = { enabled: true, paginateLeft: false, paginateRight: true };
  weeks: CalendarCell[][] = [];
  range: CalendarRange | undefined = undefined;
  weekdays: string[] = [];
  date = { currentMonth: '', currentYear: 0 };
  startDate: Dayjs | undefined = undefined;
  lastSync: Dayjs | undefined = undefined;
  /** The days given for the shown month. */
  days: CalendarData['days'] = [];
  /** The chosen day, as its day number (20240315). */
  chosenDay: number | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly dateUtils: DateUtils,
  ) {
    this.today = dateUtils.now();
    this.referenceDate = this.today.clone();
  }

  $onInit(): void {
    this.setUpPaginationConfig();
    this.takeStartDate();
    this.lastSync = readDay(this.synchronization);
    this.weekdays = WEEKDAYS.map((name) => `dailyTarget.weekday.${name}`);
    this.chosenDay = dayNumber(this.referenceDate);
    this.updateMonth(this.createDaysArray(this.referenceDate));
    if (this.calendarData) this.updateCalendarData(this.calendarData);
  }

  /** A bound value changed. */
  $onChanges(changed: ReadonlySet<CalendarBindingName>): void {
    this.setUpPaginationConfig();
    this.takeStartDate();
    if (changed.has('synchronization') || changed.has('defaultText')) {
      this.lastSync = readDay(this.synchronization);
      // The month is built again with the new day; the days already given are applied again.
      this.createDaysArray(this.referenceDate);
      if (this.days.length) applyDays(this.weeks, this.days);
    }
    this.updatePagination();
    if (changed.has('calendarData') && this.calendarData) this.updateCalendarData(this.calendarData);
  }

  setUpPaginationConfig(): void {
    this.config = {
      paginate: this.paginationEnabled !== 'false',
      blockPaginationByDate: this.blockPaginationByDate === 'true',
      blockFutureMonths: this.blockFutureMonths === 'true',
    };
    this.pagination.enabled = this.config.paginate;
  }

  private takeStartDate(): void {
    const start = readDay(this.blockPaginationStartDate ?? undefined);
    if (start) this.startDate = start;
  }

  /**
   * New days for the shown month; days read for another month (an answer
   * that came after the member paged on) are dropped.
   */
  updateCalendarData(data: CalendarData): void {
    if (data.range && this.range && !sameRange(data.range, this.range)) return;
    this.days = Array.isArray(data.days) ? data.days : [];
    if (this.days.length) applyDays(this.weeks, this.days);
  }

  /** Builds the month of the reference day; its cells start without data. */
  createDaysArray(reference: Dayjs): CalendarRange {
    const month = buildMonth(reference, this.today, this.lastSync, this.defaultText ?? '');
    this.weeks = month.weeks;
    this.range = month.range;
    return month.range;
  }

  /** The title, the range reported to the page, and the arrows. */
  updateMonth(range: CalendarRange): void {
    this.date = { currentMonth: `dailyTarget.month.${this.referenceDate.month()}`, currentYear: this.referenceDate.year() };
    this.onUpdate?.(range);
    this.updatePagination();
  }

  updatePagination(): void {
    const { left, right } = paging(this.config, this.referenceDate, this.today, this.startDate);
    this.pagination.paginateLeft = left;
    this.pagination.paginateRight = right;
  }

  nextMonth(): void {
    if (this.pagination.paginateRight) this.showMonth(this.monthOffset + 1);
  }

  prevMonth(): void {
    if (this.pagination.paginateLeft) this.showMonth(this.monthOffset - 1);
  }

  private showMonth(offset: number): void {
    this.monthOffset = offset;
    // Counted from today each time, so the day number never drifts (31, 30, 28, ...).
    this.referenceDate = this.today.add(offset, 'month');
    this.days = [];
    this.chosenDay = dayNumber(this.referenceDate);
    this.updateMonth(this.createDaysArray(this.referenceDate));
  }

  /** Chooses a cell's day for the result panel. */
  fillCalendarResult(cell: CalendarCell): void {
    this.chosenDay = dayNumber(cell.date);
  }

  get chosenCell(): CalendarCell | undefined {
    return this.weeks.flat().find((cell) => dayNumber(cell.date) === this.chosenDay);
  }

  /** The chosen day's steps (0 without data), weekday key and day of the month. */
  get result(): CalendarResult | undefined {
    const cell = this.chosenCell;
    if (!cell) return undefined;
    return {
      steps: cell.data.text === '' ? 0 : cell.data.text,
      dayName: this.dateUtils.getNameDayOfWeek(cell.date.day()) ?? '',
      dayNumber: cell.date.date(),
    };
  }

  /** The cell a grid move leads to: days across, weeks down; none past the grid's edge. */
  cellFrom(cell: CalendarCell, days: number): CalendarCell | undefined {
    const cells = this.weeks.flat();
    const at = cells.findIndex((c) => dayNumber(c.date) === dayNumber(cell.date));
    return at < 0 ? undefined : cells[at + days];
  }
}

export type { CalendarCell, CalendarData, CalendarDay, CalendarRange };
