/*
 * Drives the calendar controller without a DOM, through the same calls a host would make: bindings
 * set, $onInit, then $onChanges with the names of what changed. The calendar helper records each
 * range the controller reports, and those ranges serve both to tell which month is shown and to
 * build matching input days. The tests cover paging limits, late or missing days, a new
 * synchronisation, the chosen day and moves across the grid. The clock must be faked before a
 * controller is built, since it takes its present day once, in the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { dayjs } from '@/core/dates/dayjs';
import { CalendarController, type CalendarBindingName, type CalendarRange } from './calendarController';
import type { CalendarData } from './calendarMonth';

const day = (value: { format(pattern: string): string }) => value.format('YYYY-MM-DD');

/**
 * Bindings passed in override the defaults and are in place before $onInit, which reads them to
 * build and report the first month.
 */
function calendar(now: Date, bindings: Partial<CalendarController> = {}) {
  vi.setSystemTime(now);
  const ranges: CalendarRange[] = [];
  const ctrl = buildController(CalendarController, createRootScope().$new(), { dateUtils: new DateUtils(new Config({}, 'test')) });
  Object.assign(ctrl, { defaultText: '0', blockFutureMonths: 'true', blockPaginationByDate: 'true', onUpdate: (range: CalendarRange) => ranges.push(range), ...bindings });
  ctrl.$onInit();
  // Values are assigned first and named second, because $onChanges reads the new values from the
  // controller and uses the names only to choose what to redo.
  const change = (values: Partial<CalendarController>) => {
    Object.assign(ctrl, values);
    ctrl.$onChanges(new Set(Object.keys(values) as CalendarBindingName[]));
  };
  // The last reported range ends on the grid's last cell, so shown gives that Sunday, not the end
  // of the month: 2027-01-03 for December 2026.
  return { ctrl, ranges, change, shown: () => day(ranges[ranges.length - 1]!.end) };
}

/** The steps of every day of a range, each hit when its steps reach 8000. */
function monthData(range: CalendarRange, steps: (d: number) => number): CalendarData {
  // A range starts the day before its first cell, so the loop begins one day later, and i is 0 on
  // the first cell. The end day is included.
  const days = [];
  for (let d = range.start.add(1, 'day'), i = 0; !d.isAfter(range.end, 'day'); d = d.add(1, 'day'), i += 1) {
    days.push({ date: d.startOf('day').toISOString(), data: { text: String(steps(i)), achieved: steps(i) >= 8000 } });
  }
  return { days, range };
}

/**
 * Reads the weeks afresh at each call, since paging and a new synchronisation replace the cells
 * and an older reference would go stale.
 */
const cell = (ctrl: CalendarController, date: string) => ctrl.weeks.flat().find((c) => day(c.date) === date)!;

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the month calendar', () => {
  it("starts on today's month: its range reported, the title of the month, no paging without a start date", () => {
    const { ctrl, ranges } = calendar(new Date(2027, 0, 15, 10, 0));
    // The grid runs from Monday 28 December to Sunday 31 January; the reported start is the day
    // before it, the 27th.
    expect(ranges.map((r) => [day(r.start), day(r.end)])).toEqual([['2026-12-27', '2027-01-31']]);
    expect(ctrl.date).toEqual({ currentMonth: 'dailyTarget.month.0', currentYear: 2027 });
    expect(ctrl.weekdays).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => `dailyTarget.weekday.${d}`));
    expect(ctrl.pagination).toMatchObject({ paginateLeft: false, paginateRight: false });
    // Today's steps may still come: its cell shows the default text.
    expect(ctrl.result).toEqual({ steps: '0', dayName: 'dailyTarget.weekday.Friday', dayNumber: 15 });
  });

  it("pages back to the start date's month and no further, and forward to today's month and no further", () => {
    const { ctrl, ranges, change, shown } = calendar(new Date(2027, 0, 15, 10, 0));
    change({ blockPaginationStartDate: dayjs(new Date(2026, 10, 20)).toISOString(), paginationEnabled: 'true' });
    expect(ctrl.pagination.paginateLeft).toBe(true);
    ctrl.prevMonth();
    // One step back shows December 2026, whose last week runs into January and ends on Sunday the
    // 3rd.
    expect([shown(), ctrl.date.currentMonth, ctrl.date.currentYear]).toEqual(['2027-01-03', 'dailyTarget.month.11', 2026]);
    ctrl.prevMonth();
    expect(shown()).toBe('2026-12-06');
    expect(ctrl.pagination).toMatchObject({ paginateLeft: false, paginateRight: true });
    // November is the start date's month, so this call does nothing and the count stays at three
    // ranges: January, December, November.
    ctrl.prevMonth();
    expect(ranges).toHaveLength(3);
    ctrl.nextMonth();
    ctrl.nextMonth();
    expect(shown()).toBe('2027-01-31');
    expect(ctrl.pagination.paginateRight).toBe(false);
    ctrl.nextMonth();
    // Two steps forward add two ranges to the three; the last call is stopped at today's month and
    // reports nothing.
    expect(ranges).toHaveLength(5);
  });

  it('"false" for paging keeps it in the month of a start date of this month', () => {
    const { ctrl, change } = calendar(new Date(2027, 0, 15, 10, 0));
    // The switches are texts, and only the exact text "false" turns paging off; left unset, it is
    // on.
    change({ blockPaginationStartDate: dayjs(new Date(2027, 0, 3)).toISOString(), paginationEnabled: 'false' });
    expect(ctrl.pagination).toMatchObject({ enabled: false, paginateLeft: false });
  });

  it("drops days read for a month no longer shown, so a late answer does not wipe the newer month", () => {
    const { ctrl, ranges, change } = calendar(new Date(2027, 0, 15, 10, 0), { blockPaginationStartDate: dayjs(new Date(2026, 10, 20)).toISOString() });
    const january = ranges[0]!;
    ctrl.prevMonth();
    const december = ranges[1]!;
    change({ calendarData: monthData(december, (i) => 9000 + i) });
    // December's grid starts on Monday 30 November with i = 0, so 10 December has i = 10 and 9000
    // + 10 steps.
    expect(cell(ctrl, '2026-12-10').data).toEqual({ text: '9010', achieved: true });
    // January's answer comes last.
    change({ calendarData: monthData(january, () => 100) });
    // The grids of both months hold 28 December to 3 January, but the ranges differ in their first
    // and last day, so January's days are dropped whole.
    expect(cell(ctrl, '2026-12-10').data).toEqual({ text: '9010', achieved: true });
    // Paging chose the 15th of December, today's day number one month back; it has i = 15, hence
    // 9015.
    expect(ctrl.result).toEqual({ steps: '9015', dayName: 'dailyTarget.weekday.Tuesday', dayNumber: 15 });
  });

  it('shows no month of days after paging until its own days come', () => {
    const { ctrl, ranges, change } = calendar(new Date(2027, 0, 15, 10, 0), { blockPaginationStartDate: dayjs(new Date(2026, 10, 20)).toISOString() });
    change({ calendarData: monthData(ranges[0]!, () => 9000) });
    ctrl.prevMonth();
    // 28 to 31 December were in January's grid too; December's grid starts without data.
    expect(ctrl.weeks.flat().every((c) => !c.data.achieved)).toBe(true);
    expect(ctrl.days).toEqual([]);
  });

  it('a new synchronisation builds the month again and applies the days already given', () => {
    const { ctrl, ranges, change } = calendar(new Date(2027, 0, 15, 10, 0));
    // With i = 0 on 28 December, the ten hit days end on 6 January, so the 2nd is hit and the 12th
    // is not.
    change({ calendarData: monthData(ranges[0]!, (i) => (i < 10 ? 9000 : 2000)) });
    expect(cell(ctrl, '2027-01-12').isAfterLastSync).toBe(false);
    // Only the synchronisation is named as changed, so the steps checked below can come only from
    // the days the controller kept.
    change({ synchronization: new Date(2027, 0, 12, 8, 0).toISOString() });
    expect(cell(ctrl, '2027-01-12').isAfterLastSync).toBe(true);
    expect(cell(ctrl, '2027-01-12').data).toEqual({ text: '2000', achieved: false });
    expect(cell(ctrl, '2027-01-02').data).toEqual({ text: '9000', achieved: true });
  });

  it('a tap on a day without data shows 0 steps and its day', () => {
    const { ctrl } = calendar(new Date(2027, 0, 15, 10, 0));
    ctrl.fillCalendarResult(cell(ctrl, '2026-12-28'));
    // Without a synchronisation a past cell has empty text, which the result turns into the number
    // 0; the default text would give the string '0'.
    expect(ctrl.result).toEqual({ steps: 0, dayName: 'dailyTarget.weekday.Monday', dayNumber: 28 });
  });

  it('keeps the day of the month through short months without drifting', () => {
    const { ctrl } = calendar(new Date(2027, 2, 31, 9, 0), { blockPaginationStartDate: dayjs(new Date(2026, 0, 1)).toISOString() });
    ctrl.prevMonth();
    // February 2027 has 28 days, so 31 March less one month is clamped to the 28th.
    expect(ctrl.result?.dayNumber).toBe(28);
    ctrl.prevMonth();
    // Two months are taken from 31 March itself, giving 31 January; a step from 28 February would
    // have given the 28th.
    expect(ctrl.result?.dayNumber).toBe(31);
    ctrl.nextMonth();
    ctrl.nextMonth();
    expect(ctrl.result?.dayNumber).toBe(31);
  });

  it('moves across the grid by days and weeks, not past its edges', () => {
    const { ctrl } = calendar(new Date(2027, 0, 15, 10, 0));
    const first = ctrl.weeks[0]![0]!;
    // The move is an index into the flat list of cells: -1 finds nothing and does not wrap round
    // to the end.
    expect(ctrl.cellFrom(first, -1)).toBeUndefined();
    expect(day(ctrl.cellFrom(first, 7)!.date)).toBe('2027-01-04');
    expect(ctrl.cellFrom(ctrl.weeks.at(-1)!.at(-1)!, 1)).toBeUndefined();
  });
});
