/*
 * Checks the pure functions behind the calendar: building a month's grid, laying days onto its
 * cells, marking them, comparing ranges and deciding where paging may lead. The grid tests run
 * once per time zone, with TZ assigned in beforeAll, so local dates have to be made inside the
 * tests and not while the tables are read. Most tests build a month from a reference day and a
 * given today, apply days where needed, and compare cells by their local day. The paging tests
 * need no zone and stand apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dayjs, type Dayjs } from '@/core/dates/dayjs';
import { applyDays, buildMonth, markOf, paging, sameRange, showsDay, type CalendarCell, type CalendarDay } from './calendarMonth';

/**
 * The month grid and its day marks, run with the process's time zone
 * switched per group (Node reads TZ again when it is assigned), across the
 * zones' daylight-saving changes.
 */
const ZONES = [
  { zone: 'Europe/Madrid', januaryOffset: -60, springForward: '2024-03-31', fallBack: '2024-10-27' },
  { zone: 'America/St_Johns', januaryOffset: 210, springForward: '2024-03-10', fallBack: '2024-11-03' },
  { zone: 'Asia/Kolkata', januaryOffset: -330, springForward: undefined, fallBack: undefined },
];

const originalZone = process.env.TZ;
const day = (d: Dayjs) => d.format('YYYY-MM-DD');
const cells = (weeks: CalendarCell[][]) => weeks.flat();
/** The local days from `from` to `to`, both included. */
function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  // A text with only a date is read by dayjs as local midnight, and adding calendar days keeps the
  // walk on local days when a day has 23 or 25 hours.
  for (let d = dayjs(from); !d.isAfter(dayjs(to)); d = d.add(1, 'day')) out.push(day(d));
  return out;
}

// The tables below hold texts, not dates, since they are evaluated before beforeAll sets the zone;
// the at helper turns them into dates during a test.
describe.each(ZONES)('in $zone', ({ zone, januaryOffset, springForward, fallBack }) => {
  /** A wall-clock time of the zone, read in the zone the process now runs in. */
  const at = (text: string) => dayjs(text);
  /** The ISO text of the zone's local midnight of a day, as the backend sends it. */
  const midnight = (text: string) => dayjs.tz(`${text} 00:00`, zone).toISOString();

  beforeAll(() => {
    process.env.TZ = zone;
    // The clock is never set to a fixed time here, as buildMonth is given today as an argument.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = originalZone;
  });

  it('really runs in the zone', () => {
    // Guards the whole group: if assigning TZ had no effect, the other tests would run in the
    // host's zone without a sign. The offset is UTC minus local time in minutes, so UTC+1 gives
    // -60.
    expect(new Date(Date.UTC(2024, 0, 15, 12)).getTimezoneOffset()).toBe(januaryOffset);
  });

  // Each row holds the label, the reference time, the first and last cell, and how many cells
  // belong to the month before and after. For October 2024, the 1st is a Tuesday and the 31st a
  // Thursday: 1 + 31 + 3 = 35 cells.
  it.each([
    ['February 2021 (from a Monday to a Sunday): four weeks, nothing of other months', '2021-02-10 12:00', '2021-02-01', '2021-02-28', 0, 0],
    ['January 2024 (from a Monday): four days of February after it', '2024-01-20 08:15', '2024-01-01', '2024-02-04', 0, 4],
    ['March 2024 (to a Sunday): four days of February before it', '2024-03-10 02:30', '2024-02-26', '2024-03-31', 4, 0],
    ['October 2024: the Monday of September before it, three days of November after it', '2024-10-27 02:30', '2024-09-30', '2024-11-03', 1, 3],
    ['December 2026 into January 2027', '2026-12-31 23:59', '2026-11-30', '2027-01-03', 1, 3],
  ])('%s', (_label, reference, first, last, before, after) => {
    // Today is set years after each month in the table, and no synchronisation is given, as only
    // the layout of the grid is checked here.
    const { weeks, range } = buildMonth(at(reference), at('2030-01-01 12:00'), undefined, '0');
    // Every cell is its own day, in order, whatever the length of a day in between.
    expect(cells(weeks).map((c) => day(c.date))).toEqual(daysBetween(first, last));
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(cells(weeks).filter((c) => c.prevMonth)).toHaveLength(before);
    expect(cells(weeks).filter((c) => c.nextMonth)).toHaveLength(after);
    // The range opens one day before the grid: January 2024 has its first cell on the 1st, so its
    // range starts on 2023-12-31.
    expect(day(range.start)).toBe(day(dayjs(first).subtract(1, 'day')));
    expect(day(range.end)).toBe(last);
    // The cells keep the reference's time of day where the day has it.
    const hour = at(reference).hour();
    // One cell may differ: in Madrid the March row's 02:30 does not exist on the 31st, when clocks
    // jump from 02:00 to 03:00, so that cell gets another hour but stays on its day.
    expect(cells(weeks).filter((c) => c.date.hour() !== hour).length).toBeLessThanOrEqual(1);
  });

  // Kolkata has no clock change, so its group leaves this test out.
  it.skipIf(!springForward)('a month with the clocks going forward keeps one cell per day around the change', () => {
    const change = dayjs(springForward!);
    // The reference itself is put at 02:30 on the day of the change, a time the clocks skip in
    // both zones.
    const { weeks } = buildMonth(change.hour(2).minute(30), change.add(10, 'day'), undefined, '');
    const around = [change.subtract(2, 'day'), change.subtract(1, 'day'), change].map(day);
    // Counting in steps of 24 hours could skip a day or give one twice here; exactly one cell for
    // each day rules out both.
    for (const d of around) expect(cells(weeks).filter((c) => day(c.date) === d)).toHaveLength(1);
  });

  it.skipIf(!fallBack)('days sent as local midnights land on their cells across the clocks going back', () => {
    const change = dayjs(fallBack!);
    const { weeks } = buildMonth(change.hour(12), change.add(10, 'day'), undefined, '');
    const days = [-1, 0, 1].map((offset): CalendarDay => {
      const d = day(change.add(offset, 'day'));
      // The text is in UTC and can carry another date: midnight of 27 October in Madrid is 22:00
      // UTC on the 26th. Only reading it back as local time finds the right cell. Text and goal
      // differ between entries, so a swap would show.
      return { date: midnight(d), data: { text: `steps of ${d}`, achieved: offset === 0 } };
    });
    applyDays(weeks, days);
    for (const entry of days) {
      const cell = cells(weeks).find((c) => day(c.date) === day(dayjs(entry.date)))!;
      expect(cell.data).toEqual(entry.data);
    }
  });

  describe('marks of March 2024, today being the 15th at 10:00 and the last synchronisation the 13th at 23:00', () => {
    const data: Record<string, [string, boolean]> = {
      '2024-02-29': ['9100', true],
      '2024-03-05': ['8200', true],
      '2024-03-06': ['4000', false],
      '2024-03-13': ['3000', false],
      '2024-03-15': ['1200', false],
    };
    // Built anew for each test, because applyDays writes into the cells it is given, and run
    // inside the test so that the group's zone is already set.
    const month = () => {
      // The synchronisation is at 23:00 while the cells stand at 10:00, so comparing times would
      // leave the 13th out. Comparing day numbers, 20240313 >= 20240313, keeps it in progress.
      const built = buildMonth(at('2024-03-15 10:00'), at('2024-03-15 10:00'), at('2024-03-13 23:00'), '0');
      // The leading null stands for an empty entry, which applyDays has to pass over without
      // failing.
      applyDays(
        built.weeks,
        [null, ...Object.entries(data).map(([d, [text, achieved]]): CalendarDay => ({ date: midnight(d), data: { text, achieved } }))],
      );
      return cells(built.weeks);
    };

    // Texts of days without an entry show the default at work: the 7th, before the synchronisation
    // day, stays empty, while the 14th and 16th get 0.
    it.each([
      ['a day of February before the month, hit', '2024-02-29', { prevMonth: true, shows: true, mark: 'hit', text: '9100' }],
      ['a hit day', '2024-03-05', { prevMonth: false, shows: true, mark: 'hit', text: '8200' }],
      ['a missed day', '2024-03-06', { prevMonth: false, shows: true, mark: 'missed', text: '4000' }],
      ['a day with no data before the synchronisation', '2024-03-07', { prevMonth: false, shows: true, mark: 'missed', text: '' }],
      ['the synchronisation day, not hit: still in progress', '2024-03-13', { prevMonth: false, shows: true, mark: 'progress', text: '3000' }],
      ['a day after the synchronisation without data', '2024-03-14', { prevMonth: false, shows: true, mark: 'progress', text: '0' }],
      ['today', '2024-03-15', { prevMonth: false, shows: true, mark: 'progress', text: '1200' }],
      ['tomorrow: a future day shows no mark', '2024-03-16', { prevMonth: false, shows: false, mark: 'progress', text: '0' }],
    ])('%s (%s)', (_label, date, expected) => {
      const cell = month().find((c) => day(c.date) === date)!;
      // Mark and visibility are worked out separately: the 16th has the mark progress and is still
      // not shown, so a caller has to ask showsDay before it draws a mark.
      expect({ prevMonth: cell.prevMonth, shows: showsDay(cell), mark: markOf(cell), text: cell.data.text }).toEqual(expected);
    });

    it('without a synchronisation only today counts as in progress', () => {
      const { weeks } = buildMonth(at('2024-03-15 10:00'), at('2024-03-15 10:00'), undefined, '0');
      expect(cells(weeks).filter((c) => c.isAfterLastSync).map((c) => day(c.date))).toEqual(['2024-03-15']);
      // The default text goes with the in-progress flag, so yesterday's cell is empty once no
      // synchronisation day reaches back to it.
      expect(cells(weeks).find((c) => day(c.date) === '2024-03-14')!.data.text).toBe('');
    });
  });

  it('a past December: the January days after it show neither mark nor steps; a January: the December days before it do', () => {
    const today = at('2025-02-10 09:00');
    const december = cells(buildMonth(at('2024-12-10 09:00'), today, undefined, '').weeks).filter((c) => c.nextMonth);
    expect(december.map((c) => day(c.date))).toEqual(['2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']);
    // These January days are before today, 10 February, so lying in the next month is the only
    // thing that hides them.
    expect(december.some(showsDay)).toBe(false);
    const january = cells(buildMonth(at('2025-01-10 09:00'), today, undefined, '').weeks).filter((c) => c.prevMonth);
    expect(january.map((c) => day(c.date))).toEqual(['2024-12-30', '2024-12-31']);
    // The rule is one-sided: 1 January 2025 is a Wednesday, and the Monday and Tuesday before it
    // show like days of the month itself.
    expect(january.every(showsDay)).toBe(true);
  });

  it('the first entry of a day wins, and ranges compare by their days', () => {
    const { weeks, range } = buildMonth(at('2024-05-10 10:00'), at('2024-06-01 10:00'), undefined, '');
    applyDays(weeks, [
      { date: midnight('2024-05-02'), data: { text: '1', achieved: false } },
      { date: midnight('2024-05-02'), data: { text: '2', achieved: true } },
    ]);
    // The second entry would have made the day a hit with text 2; the first one found is kept, and
    // a later one for the same day is ignored.
    expect(cells(weeks).find((c) => day(c.date) === '2024-05-02')!.data).toEqual({ text: '1', achieved: false });
    // Both references lie in May, at different days and hours, so the ranges differ in time of day
    // but span 28 April to 2 June alike.
    expect(sameRange(range, buildMonth(at('2024-05-31 23:00'), at('2024-06-01 10:00'), undefined, '').range)).toBe(true);
    // April's grid runs from 1 April to 5 May, so both ends differ from May's.
    expect(sameRange(range, buildMonth(at('2024-04-30 23:00'), at('2024-06-01 10:00'), undefined, '').range)).toBe(false);
  });
});

describe('paging', () => {
  const today = dayjs('2027-01-15T12:00:00');
  const rules = { paginate: true, blockPaginationByDate: true, blockFutureMonths: true };
  // Months are compared as year * 12 + month, so the turn of the year needs no special case. In
  // the last row December 2026 is 24323 and today's month 24324: right is open, while left would
  // need at least 24324, one more than the start date's month.
  it.each([
    ["today's month, future months blocked", rules, '2027-01-10', '2026-10-20', { left: true, right: false }],
    ['the month before, from the month after the start', rules, '2026-12-10', '2026-10-20', { left: true, right: true }],
    ["the start date's month: no further back", rules, '2026-10-10', '2026-10-20', { left: false, right: true }],
    ['no start date known: no left paging', rules, '2027-01-10', undefined, { left: false, right: false }],
    ['left paging switched off', { ...rules, paginate: false }, '2027-01-10', '2026-10-20', { left: false, right: false }],
    ['not blocked by the start date: no left paging at all', { ...rules, blockPaginationByDate: false }, '2027-01-10', '2026-10-20', { left: false, right: false }],
    ['future months allowed', { ...rules, blockFutureMonths: false }, '2027-01-10', '2026-10-20', { left: true, right: true }],
    ['December of last year to January, today in January', rules, '2026-12-31', '2026-12-16', { left: false, right: true }],
  ])('%s', (_label, given, shown, start, expected) => {
    // A missing start date has to stay undefined, since dayjs given undefined returns the present
    // moment and would pass for a real start date.
    expect(paging(given, dayjs(shown), today, start ? dayjs(start) : undefined)).toEqual(expected);
  });
});
