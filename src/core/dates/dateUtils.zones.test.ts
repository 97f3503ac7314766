/*
 * Checks the results of `DateUtils` in three time zones, with the process moved into each zone in
 * turn. Expected instants are either written out in UTC or computed by naming the zone, so they do
 * not depend on the process setting that the tested code reads. Tests that depend on the present
 * first set a faked clock to a wall-clock time of the zone, then call a new `DateUtils`. Zones
 * with a clock change in spring get a further group run around that short day.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { DateUtils } from './dateUtils';
import { dayjs, type Dayjs } from './dayjs';

/**
 * Runs the date operations with the process's time zone switched per group
 * (Node re-reads TZ when it is assigned), across daylight-saving changes.
 */
interface Zone {
  zone: string;
  /** `getTimezoneOffset()` in January and in July: minutes west of UTC. */
  januaryOffset: number;
  julyOffset: number;
  /** Whole hours sent to the backend in January and July. */
  januaryHours: number;
  /**
   * Differs from a rounded-down offset west of UTC: 150 minutes west is -2.5 hours, which is cut
   * to -2, not -3.
   */
  julyHours: number;
  /** Local midnight starting 15 March 2024, in UTC. */
  midnight15March: string;
  /** The day the clocks go forward, when the zone has one. */
  dstStart?: string;
}

/**
 * Madrid has whole hours and a clock change, Kolkata a half hour and no change, St John's a half
 * hour west of UTC with a change. By 15 March St John's is already on summer time, so its midnight
 * is 02:30 UTC, while Madrid is still at +1 and gives 23:00 of the day before.
 */
const ZONES: Zone[] = [
  { zone: 'Europe/Madrid', januaryOffset: -60, julyOffset: -120, januaryHours: 1, julyHours: 2, midnight15March: '2024-03-14T23:00:00Z', dstStart: '2024-03-31' },
  { zone: 'Asia/Kolkata', januaryOffset: -330, julyOffset: -330, januaryHours: 5, julyHours: 5, midnight15March: '2024-03-14T18:30:00Z' },
  { zone: 'America/St_Johns', januaryOffset: 210, julyOffset: 150, januaryHours: -3, julyHours: -2, midnight15March: '2024-03-15T02:30:00Z', dstStart: '2024-03-10' },
];

const iso = (value: Dayjs | number) => new Date(value.valueOf()).toISOString().replace('.000', '');
const originalZone = process.env.TZ;

describe.each(ZONES)('in $zone', (z) => {
  /** A wall-clock time of the zone, computed without the process's zone. */
  const at = (text: string) => dayjs.tz(text, z.zone);
  // The slashes differ from the default pattern's dashes, so a formatted text also shows that the
  // configured pattern is used.
  const utils = () => new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY' }, 'test'));
  const setNow = (text: string) => vi.setSystemTime(at(text).valueOf());

  beforeAll(() => {
    process.env.TZ = z.zone;
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.setSystemTime(Date.UTC(2024, 0, 1)));
  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = originalZone;
  });

  // Guards the rest of the group: if the new TZ had no effect, the other tests would be checking
  // the machine's own zone.
  it('really runs in the zone', () => {
    expect(new Date(Date.UTC(2024, 0, 15, 12)).getTimezoneOffset()).toBe(z.januaryOffset);
    expect(new Date(Date.UTC(2024, 6, 15, 12)).getTimezoneOffset()).toBe(z.julyOffset);
  });

  it('getDateTimezoneMidnight writes the local midnight in UTC', () => {
    setNow('2024-03-15 10:00');
    expect(utils().getDateTimezoneMidnight()).toBe(z.midnight15March);
    // In St John's 23:59 local is already 02:29 UTC on the 16th, so clearing the time by the UTC
    // day would give another midnight.
    expect(utils().getISOStringClearDate(at('2024-03-15 23:59').valueOf())).toBe(z.midnight15March);
  });

  it.each([
    ['January', '2024-01-15T12:00:00Z', 'januaryHours'],
    ['July', '2024-07-15T12:00:00Z', 'julyHours'],
  ] as const)('getUserTimezoneOffset in %s gives whole hours, the fraction cut off', (_label, instant, field) => {
    // The clock stays in January for the July row too, so the result has to come from the offset
    // at the given instant and not from the present one.
    setNow('2024-01-15 12:00');
    expect(utils().getUserTimezoneOffset(instant)).toBe(z[field]);
  });

  // The first instant is already the 16th in Kolkata, and the last is twenty minutes before
  // Madrid's clocks change, so it must still show 01:40.
  it.each(['2024-01-15T18:45:00Z', '2024-07-01T02:45:00Z', '2024-03-31T00:40:00Z'])(
    'getLocalDateFromUTC shows %s at the offset in force at that instant',
    (instant) => {
      setNow('2024-01-15 12:00');
      const shown = utils().getLocalDateFromUTC(instant);
      expect(shown.format('YYYY-MM-DD HH:mm')).toBe(dayjs(instant).tz(z.zone).format('YYYY-MM-DD HH:mm'));
      expect(shown.valueOf()).toBe(Date.parse(instant));
    },
  );

  // Hour 15 is the limit: 15:00 goes back to the 14th, while 14:59 stays on the 15th. The last two
  // rows take a time on either side of midnight.
  it.each([
    [15, 0, '2024-03-14 15:00'],
    [14, 59, '2024-03-15 14:59'],
    [23, 30, '2024-03-14 23:30'],
    [0, 30, '2024-03-15 00:30'],
  ])('getDateBeforeOrAfterMidnight(%i, %i) is %s local time', (hour, minute, expected) => {
    setNow('2024-03-15 10:00');
    expect(utils().getDateBeforeOrAfterMidnight(hour, minute)).toBe(iso(at(expected)));
  });

  it('calendar tests follow the local day around midnight', () => {
    setNow('2024-03-16 00:30');
    const lateYesterday = at('2024-03-15 23:59').valueOf();
    const u = utils();
    expect(u.isItToday(lateYesterday)).toBe(false);
    expect(u.isYesterday(lateYesterday)).toBe(true);
    // Only one minute separates 23:59 from today's midnight, and any part of a day is rounded up
    // to 1.
    expect(u.getDaysTodayDate(lateYesterday)).toBe(1);
    expect(u.getFormattedDate(lateYesterday)).toBe('15/03/2024');
    // Seven days before the midnight of the 16th is the midnight of the 9th. The comparison is
    // strict, so that exact instant is older and one millisecond more falls in the week.
    expect(u.getWeekMoment(at('2024-03-09 00:00').valueOf())).toBe('older');
    expect(u.getWeekMoment(at('2024-03-09 00:00').valueOf() + 1)).toBe('week');
  });

  it('getAge turns at local midnight of the birthday', () => {
    const birth = at('2006-03-15 00:00').valueOf();
    setNow('2024-03-14 23:59');
    expect(utils().getAge(birth)).toBe(17);
    setNow('2024-03-15 00:00');
    expect(utils().getAge(birth)).toBe(18);
    expect(utils().getAgeFromComponents(15, 3, 2006)[0].valueOf()).toBe(birth);
  });

  // February has no day 31, so going back one month lands on its last day, the 29th in 2024.
  it('getDateBeginOfDay on 31 March is the start of 29 February', () => {
    setNow('2024-03-31 12:00');
    expect(utils().getDateBeginOfDay().valueOf()).toBe(at('2024-02-29 00:00').valueOf());
  });

  it('getTimestampWithDate is a UTC midnight whatever the zone', () => {
    expect(utils().getTimestampWithDate(2024, 5, 15)).toBe(Date.UTC(2024, 4, 15));
  });

  // Leaving the describe callback here means that a zone without a change registers no further
  // tests.
  const dst = z.dstStart;
  if (!dst) return;
  describe('across the change to summer time', () => {
    const [year, month, dayOfMonth] = dst.split('-').map(Number) as [number, number, number];
    /** The wall-clock text of a day around the change, free of the process's zone. */
    const date = (offset: number, time: string) =>
      `${new Date(Date.UTC(year, month - 1, dayOfMonth + offset)).toISOString().slice(0, 10)} ${time}`;

    // The rows are built while tests are collected, before `beforeAll` sets TZ, so the calls are
    // wrapped in functions and the expected values use only `at`. With now at noon after the
    // change, noon two days back is 47 real hours away: dividing by 24 would give 1 day, the
    // calendar gives 2.
    it.each([
      ['getUserTimezoneOffset before the change', (u: DateUtils) => u.getUserTimezoneOffset(at(date(-1, '12:00')).valueOf()), z.januaryHours],
      ['getUserTimezoneOffset after the change', (u: DateUtils) => u.getUserTimezoneOffset(at(date(1, '12:00')).valueOf()), z.julyHours],
      ['getDays over the short day counts calendar days', (u: DateUtils) => u.getDays(at(date(-1, '12:00')).valueOf()), 2],
      ["getDaysToday of the change day's midnight", (u: DateUtils) => u.getDaysToday(dayjs(at(date(0, '00:00')).valueOf())), 2],
      ['getDaysTodayDate of the evening before', (u: DateUtils) => u.getDaysTodayDate(at(date(0, '23:59')).valueOf()), 1],
      ['isYesterday of the change day', (u: DateUtils) => u.isYesterday(at(date(0, '00:10')).valueOf()), true],
      ['getWeekMoment of midnight seven days back', (u: DateUtils) => u.getWeekMoment(at(date(-6, '00:00')).valueOf()), 'older'],
      ['getWeekMoment one millisecond later', (u: DateUtils) => u.getWeekMoment(at(date(-6, '00:00')).valueOf() + 1), 'week'],
      ["getDateTimezoneMidnight of the day after", (u: DateUtils) => u.getDateTimezoneMidnight(), iso(at(date(1, '00:00')))],
      ['getISODateWithinTime(12, 0) of the day after', (u: DateUtils) => u.getISODateWithinTime(12, 0), iso(at(date(1, '12:00')))],
    ])('%s', (_label, run, expected) => {
      setNow(date(1, '12:00'));
      expect(run(utils())).toBe(expected);
    });

    it('today on the short day starts at its own midnight', () => {
      setNow(date(0, '23:30'));
      const u = utils();
      expect(u.getDateTimezoneMidnight()).toBe(iso(at(date(0, '00:00'))));
      // Only 22.5 real hours have passed since midnight, which still rounds up to 1.
      expect(u.getDaysToday(dayjs(at(date(0, '00:00')).valueOf()))).toBe(1);
      expect(u.getCurrentDate_2359().valueOf()).toBe(at(date(0, '23:59')).valueOf() + 59_999);
    });
  });
});
