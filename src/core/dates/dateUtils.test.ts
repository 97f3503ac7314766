/*
 * Pins down what DateUtils returns for formats, ISO texts, day tests, counts, ages and number
 * texts. The clock is frozen at 10:00 local time on 15 March 2024 before each test, and a fresh
 * service with a slash pattern is built, so results relative to now are fixed. Tests that need
 * another moment or pattern move the clock or make their own service. Expected instants are built
 * from local parts, or with Date.UTC where the result is in UTC, so no case names a time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, type AppConfiguration } from '../config/config';
import { DateUtils } from './dateUtils';
import { dayjs } from './dayjs';

const make = (record: AppConfiguration = {}) => new DateUtils(new Config(record, 'test'));
/** Local wall time on the machine's zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

let utils: DateUtils;
/**
 * The helper counts months from 1, so 3 is March. The hour matters: several cases below turn on
 * whether a time is before or after 10:00.
 */
const NOW = local(2024, 3, 15, 10, 0);

beforeEach(() => {
  // Only Date is replaced; timer functions stay real, so nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  utils = make({ DATE_FORMAT: 'DD/MM/YYYY' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fields and patterns', () => {
  it('holds exactly the two patterns, with the defaults when the keys are absent', () => {
    const plain = make();
    // Object.keys lists every ordinary own field, so keeping a reference to Config on the service,
    // even one marked private, would fail here and show up in the JSON below.
    expect(Object.keys(plain)).toEqual(['dateFormat', 'dateFormatHour']);
    expect(plain.dateFormat).toBe('DD-MM-YYYY');
    expect(plain.dateFormatHour).toBe('DD-MM-YYYY HH:mm');
    expect(JSON.parse(JSON.stringify(plain))).toEqual({ dateFormat: 'DD-MM-YYYY', dateFormatHour: 'DD-MM-YYYY HH:mm' });
  });

  it('reads the patterns once, when created', () => {
    const config = new Config({ DATE_FORMAT: 'YYYY/MM/DD', FORMAT_DATE_HOUR: 'DD.MM.YYYY hh:mm' }, 'test');
    const service = new DateUtils(config);
    config.set('DATE_FORMAT', 'MM-DD-YYYY');
    expect(service.getFormat()).toBe('YYYY/MM/DD');
    // Lowercase hh is the 12-hour clock, so 15:05 is written 03:05 with no sign of the afternoon;
    // the default pattern's HH avoids that.
    expect(service.getFormattedDateWithHour(local(2024, 3, 15, 15, 5))).toBe('15.03.2024 03:05');
  });

  it('writes afternoon times on the 24-hour clock by default', () => {
    expect(make().getFormattedDateWithHour(local(2024, 3, 15, 15, 5))).toBe('15-03-2024 15:05');
  });

  // The year goes together with the separator next to it, whether it stands first or last. A
  // pattern of only the year has nothing left and gives undefined.
  it.each([
    ['DD/MM/YYYY', 'DD/MM'],
    ['YYYY/MM/DD', 'MM/DD'],
    ['DD-MM-YYYY', 'DD-MM'],
    ['YYYY', undefined],
  ])('getFormatNoYear of %s', (format, expected) => {
    expect(make({ DATE_FORMAT: format }).getFormatNoYear()).toBe(expected);
  });

  it('getFormattedDate writes local time with the display pattern, today when omitted', () => {
    expect(utils.getFormattedDate(local(2024, 1, 2, 23, 59))).toBe('02/01/2024');
    expect(utils.getFormattedDate()).toBe('15/03/2024');
    // A value in UTC mode must still be written as the local day. In a zone 13 hours ahead, local
    // noon on 1 June is 23:00 UTC on 31 May, so formatting it as it stands would print the wrong
    // day.
    expect(utils.getFormattedDate(dayjs.utc(local(2024, 6, 1, 12).toISOString()))).toBe('01/06/2024');
  });

  it('getFormattedDateWithFormat reads a text with the display pattern and keeps a date-time value', () => {
    // The second argument is the pattern to write with; the text is read with the display pattern.
    // Day comes first there, so 05/07 is 5 July, as the next line makes plain.
    expect(utils.getFormattedDateWithFormat('05/07/2024', 'DD/MM')).toBe('05/07');
    expect(utils.getFormattedDateWithFormat('05/07/2024', 'YYYY-MM-DD')).toBe('2024-07-05');
    expect(make({ DATE_FORMAT: 'YYYY/MM/DD' }).getFormattedDateWithFormat('2024/07/05', 'MM/DD')).toBe('07/05');
    expect(utils.getFormattedDateWithFormat(dayjs(local(2024, 12, 31)), 'DD/MM')).toBe('31/12');
  });
});

describe('ISO texts', () => {
  // Milliseconds are cut, not rounded: 999 ms after second 7 still reads 07.
  it.each([0, 1, 500, 999])('ends in seconds and Z whatever the milliseconds (%i ms)', (ms) => {
    const text = utils.getISOString(dayjs(Date.UTC(2024, 2, 15, 9, 5, 7, ms)));
    expect(text).toBe('2024-03-15T09:05:07Z');
  });

  it('writes now, a timestamp and local midnight in UTC', () => {
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 15, 9, 5, 7, 321)));
    expect(utils.getCurrentDateISOString()).toBe('2024-03-15T09:05:07Z');
    expect(utils.getISOStringFromTimestamp(Date.UTC(2020, 0, 1, 0, 0, 0, 999))).toBe('2020-01-01T00:00:00Z');
    // Native toISOString writes .000 on a whole second, so removing it gives the service's form.
    // Later expectations are built the same way.
    expect(utils.getDateTimezoneMidnight()).toBe(new Date(new Date().setHours(0, 0, 0, 0)).toISOString().replace('.000', ''));
  });

  it('getISOStringClearDate gives the local midnight of the date', () => {
    expect(utils.getISOStringClearDate(local(2024, 5, 10, 18, 30))).toBe(local(2024, 5, 10).toISOString().replace('.000', ''));
  });

  // With now at 10:00 on the 15th, 15:00 and 23:30 land on the 14th while 14:59 and 0:30 stay on
  // the 15th, so the switch to the previous day comes at hour 15.
  it.each([
    [15, 0, local(2024, 3, 14, 15, 0)],
    [14, 59, local(2024, 3, 15, 14, 59)],
    [23, 30, local(2024, 3, 14, 23, 30)],
    [0, 30, local(2024, 3, 15, 0, 30)],
  ])('getDateBeforeOrAfterMidnight(%i, %i)', (hour, minute, expected) => {
    expect(utils.getDateBeforeOrAfterMidnight(hour, minute)).toBe(expected.toISOString().replace('.000', ''));
  });

  it('getISODateWithinTime gives today at that time', () => {
    expect(utils.getISODateWithinTime(7, 45)).toBe(local(2024, 3, 15, 7, 45).toISOString().replace('.000', ''));
  });

  // Native toISOString throws a RangeError on an invalid date, whereas these methods must return a
  // text. Null is unreadable to getISOStringClearDate, though createDate takes it as now.
  it('does not fail on an unreadable date', () => {
    expect(utils.getISOString('not a date')).toBe('Invalid Date');
    expect(utils.getISOStringClearDate(null)).toBe('Invalid Date');
  });
});

describe('present time and date-time values', () => {
  it('createDate takes null or nothing as now, and a text without offset as local time', () => {
    expect(utils.createDate(null).valueOf()).toBe(NOW.getTime());
    expect(utils.createDate().valueOf()).toBe(NOW.getTime());
    expect(utils.createDate('2024-01-02T03:04:05').valueOf()).toBe(local(2024, 1, 2, 3, 4, 5).getTime());
    expect(utils.createDate('').isValid()).toBe(false);
  });

  it('addHours adds elapsed time and leaves its argument alone', () => {
    const start = dayjs(NOW);
    const later = utils.addHours(start, -30);
    expect(later.valueOf()).toBe(NOW.getTime() - 30 * 3_600_000);
    expect(start.valueOf()).toBe(NOW.getTime());
  });

  it('getUTCDate presents the instant in UTC', () => {
    const value = utils.getUTCDate('2024-03-15T23:30:00Z');
    expect(value.isUTC()).toBe(true);
    expect(value.format('YYYY-MM-DD HH:mm')).toBe('2024-03-15 23:30');
    expect(utils.getUTCDate().valueOf()).toBe(NOW.getTime());
  });

  // All eight digits are required: the seven of "2024022" give an invalid date, not a guessed day.
  it('getUtcfromString gives local midnight of the day and copies a date-time value', () => {
    expect(utils.getUtcfromString('20240229').valueOf()).toBe(local(2024, 2, 29).getTime());
    expect(utils.getUtcfromString('2024022').isValid()).toBe(false);
    const value = dayjs(NOW);
    const copy = utils.getUtcfromString(value);
    expect(copy).not.toBe(value);
    expect(copy.valueOf()).toBe(value.valueOf());
  });

  it('getCurrentDate_2359 is the last millisecond of today', () => {
    expect(utils.getCurrentDate_2359().valueOf()).toBe(local(2024, 3, 15, 23, 59, 59, 999).getTime());
  });

  // One month back, at local midnight, with the day held to the length of the shorter month: 31
  // March gives 29 February in 2024 and 28 February in 2023, not a day in early March.
  it.each([
    [local(2024, 3, 31, 12), local(2024, 2, 29)],
    [local(2023, 3, 31, 12), local(2023, 2, 28)],
    [local(2024, 3, 15, 12), local(2024, 2, 15)],
  ])('getDateBeginOfDay on %s', (now, expected) => {
    vi.setSystemTime(now);
    expect(utils.getDateBeginOfDay().valueOf()).toBe(expected.getTime());
  });
});

describe('calendar-day tests', () => {
  // Null and an omitted date stand for now, but an empty text is an unreadable date and so is
  // never today.
  it.each([
    ['null means now', null, true],
    ['omitted means now', undefined, true],
    ['earlier today', local(2024, 3, 15, 0, 0), true],
    ['late tonight', local(2024, 3, 15, 23, 59), true],
    ['yesterday', local(2024, 3, 14, 23, 59), false],
    ['an empty text', '', false],
    ['no date', 'soon', false],
  ])('isItToday: %s', (_label, date, expected) => {
    expect(utils.isItToday(date)).toBe(expected);
  });

  it.each([
    [local(2024, 3, 14, 0, 0), true],
    [local(2024, 3, 14, 23, 59), true],
    [local(2024, 3, 13, 23, 59), false],
    [local(2024, 3, 15, 0, 0), false],
    ['no date', false],
  ])('isYesterday(%s)', (date, expected) => {
    expect(utils.isYesterday(date)).toBe(expected);
  });

  // The lower edge is exclusive: midnight on 8 March is already older, one millisecond later is
  // week. There is no upper edge, so tomorrow and even next year count as week, and an unreadable
  // date falls to older.
  it.each([
    ['now', undefined, 'today'],
    ['yesterday', local(2024, 3, 14, 8), 'yesterday'],
    ['midnight seven days ago', local(2024, 3, 8), 'older'],
    ['one millisecond later', local(2024, 3, 8, 0, 0, 0, 1), 'week'],
    ['tomorrow', local(2024, 3, 16, 9), 'week'],
    ['next year', local(2025, 3, 16), 'week'],
    ['an unreadable date', 'nope', 'older'],
  ])('getWeekMoment of %s', (_label, date, expected) => {
    expect(utils.getWeekMoment(date)).toBe(expected);
  });
});

describe('counts', () => {
  const hours = (h: number) => NOW.getTime() - h * 3_600_000;

  // Elapsed time is rounded to the nearest day: 12 hours is 0.5 and gives 1, 11 hours is about
  // 0.46 and gives 0, 36 hours is 1.5 and gives 2. A later start gives 0, not -2, and so does a
  // text that is not a number.
  it.each([
    ['12 hours ago', hours(12), 1],
    ['11 hours ago', hours(11), 0],
    ['36 hours ago', hours(36), 2],
    ['a digit text of 12 hours ago', String(hours(12)), 1],
    ['a later instant', hours(-48), 0],
    ['now', hours(0), 0],
    ['an ISO text', '2024-03-01T00:00:00Z', 0],
  ])('getDaysSince of %s', (_label, start, expected) => {
    expect(utils.getDaysSince(start)).toBe(expected);
  });

  // Both convert to the number 0, which is the epoch, so the count is some twenty thousand days,
  // not the 0 given for an ISO text.
  it('getDaysSince reads an empty text and null as the epoch', () => {
    const sinceEpoch = Math.round(NOW.getTime() / 86_400_000);
    expect(utils.getDaysSince('')).toBe(sinceEpoch);
    expect(utils.getDaysSince(null)).toBe(sinceEpoch);
  });

  // Only year and month count, not the day: 31 January to 1 February is 1, yet the whole of
  // January is 0. From November 2022 to March 2024 it is 2 × 12 + 3 - 11 = 16. A start after now
  // gives 0.
  it.each([
    [local(2024, 1, 31), local(2024, 2, 1), 1],
    [local(2024, 1, 1), local(2024, 1, 31), 0],
    [local(2022, 11, 30), local(2024, 3, 1), 16],
    [local(2024, 5, 1), local(2024, 3, 1), 0],
  ])('getMonthsSince from %s to %s', (start, now, expected) => {
    vi.setSystemTime(now);
    expect(utils.getMonthsSince(start.getTime())).toBe(expected);
  });

  // Whole days of 24 hours, with the rest cut toward zero: 23 hours 59 minutes gives 0, and 25
  // hours ahead gives -1 where rounding down would give -2.
  it.each([
    [local(2024, 3, 14, 10, 0), 1],
    [local(2024, 3, 14, 10, 1), 0],
    [local(2024, 3, 5, 9), 10],
    [local(2024, 3, 16, 11), -1],
    [undefined, 0],
  ])('getDays(%s)', (date, expected) => {
    expect(utils.getDays(date)).toBe(expected);
  });

  // Here a started day counts in full: midnight today is 10 hours ago and gives 1, midnight
  // yesterday is 34 hours ago and gives 2.
  it.each([
    ["today's midnight", local(2024, 3, 15), 1],
    ["yesterday's midnight", local(2024, 3, 14), 2],
    ['now', NOW, 0],
  ])('getDaysToday of %s', (_label, start, expected) => {
    expect(utils.getDaysToday(dayjs(start))).toBe(expected);
  });

  // Any time today gives 0. Otherwise the results match the distance from today's midnight,
  // rounded up and without sign: tomorrow at 00:00 is exactly 1 day, tomorrow at 10:00 is 34 hours
  // and gives 2.
  it.each([
    ['earlier today', local(2024, 3, 15, 0, 1), 0],
    ['later today', local(2024, 3, 15, 22), 0],
    ['yesterday at 23:59', local(2024, 3, 14, 23, 59), 1],
    ['yesterday at 00:00', local(2024, 3, 14), 1],
    ['two days ago', local(2024, 3, 13, 12), 2],
    ['tomorrow at 00:00', local(2024, 3, 16), 1],
    ['tomorrow at 10:00', local(2024, 3, 16, 10), 2],
  ])('getDaysTodayDate of %s', (_label, date, expected) => {
    expect(utils.getDaysTodayDate(date)).toBe(expected);
  });

  it('converts hours, timestamps and UTC midnights', () => {
    expect(utils.hoursToSeconds(1.5)).toBe(5400);
    expect(utils.getFullTimestampFromNewDate()).toBe(NOW.getTime());
    expect(utils.getFullTimestampFromNewDate(null)).toBe(NOW.getTime());
    expect(utils.getFullTimestampFromNewDate('2024-01-01T00:00:00Z')).toBe(Date.UTC(2024, 0, 1));
    // The month counts from 1, unlike in Date.UTC, where 4 is May.
    expect(utils.getTimestampWithDate(2024, 5, 15)).toBe(Date.UTC(2024, 4, 15));
    expect(utils.getTimestampWithDate('2024', '05', '07')).toBe(Date.UTC(2024, 4, 7));
  });
});

describe('ages', () => {
  // Time of day counts, so a birth at 11:00 has not reached 18 at 10:00. The result -1 has two
  // meanings, an unreadable birth date or one more than a year ahead; a birth only a few months
  // ahead gives 0.
  it.each([
    ['exactly 18 years ago today', local(2006, 3, 15), 18],
    ['18 years ago tomorrow', local(2006, 3, 16), 17],
    ['later today, 18 years ago', local(2006, 3, 15, 11), 17],
    ['a few months after now', local(2024, 7, 1), 0],
    ['more than a year after now', local(2025, 6, 1), -1],
    ['now', NOW, 0],
    ['an empty text', '', -1],
    ['null', null, -1],
    ['no date', 'someday', -1],
    ['omitted', undefined, 0],
    ['a record of parts', { year: 1990, month: 3, date: 15 }, 34],
    ['a record of digit texts', { year: '1990', month: '03', date: '16' }, 33],
    ['an unreadable record', { year: '', month: 'x', date: 1 }, -1],
  ])('getAge of %s', (_label, birth, expected) => {
    expect(utils.getAge(birth)).toBe(expected);
  });

  // In a year without 29 February the birthday falls on 1 March: on 28 February 2023 the age is
  // still 22. In 2024 it changes as the 29th begins.
  it.each([
    [local(2023, 2, 28, 12), 22],
    [local(2023, 3, 1, 0), 23],
    [local(2024, 2, 28, 12), 23],
    [local(2024, 2, 29, 0), 24],
  ])('born on 29 February 2000, on %s the age is %i', (now, expected) => {
    vi.setSystemTime(now);
    expect(utils.getAge(local(2000, 2, 29))).toBe(expected);
  });

  // JavaScript's Date would roll 31 April over to 1 May, so impossible days must be caught and
  // reported as invalid. A date in 2030 is real, hence valid, but its age is -1; callers need both
  // parts of the result.
  it.each([
    ['a real date', 5, 4, 1990, true, 33],
    ['digit texts', '05', '4', '1990', true, 33],
    ['31 April', 31, 4, 1990, false, -1],
    ['29 February outside a leap year', 29, 2, 2001, false, -1],
    ['29 February of a leap year', 29, 2, 2000, true, 24],
    ['month 13', 1, 13, 1990, false, -1],
    ['day 0', 0, 4, 1990, false, -1],
    ['an empty year', 5, 4, '', false, -1],
    ['letters', 'a', 4, 1990, false, -1],
    ['a real date later than now', 1, 1, 2030, true, -1],
    ['today', 15, 3, 2024, true, 0],
  ])('getAgeFromComponents of %s', (_label, day, month, year, valid, age) => {
    const [date, years] = utils.getAgeFromComponents(day, month, year);
    expect(date.isValid()).toBe(valid);
    expect(years).toBe(age);
  });

  it('getAgeFromComponents gives the birth date at local midnight', () => {
    const [date] = utils.getAgeFromComponents(5, 4, 1990);
    expect(date.valueOf()).toBe(local(1990, 4, 5).getTime());
  });

  // Someone born in 1984 is 40 by March 2024 already, as no birthday later in the year is awaited.
  // A future year and an unreadable one both give -1.
  it.each([
    [2024, 0],
    [2025, -1],
    [1984, 40],
    ['', -1],
    ['abc', -1],
  ])('getAgeFromYear(%s)', (year, expected) => {
    expect(utils.getAgeFromYear(year)[1]).toBe(expected);
  });

  it('getComponentsFromBirthdate gives local parts, today when omitted, not numbers when unreadable', () => {
    expect(utils.getComponentsFromBirthdate(local(1990, 12, 31, 23).getTime())).toEqual({ year: 1990, month: 12, date: 31 });
    expect(utils.getComponentsFromBirthdate()).toEqual({ year: 2024, month: 3, date: 15 });
    const parts = utils.getComponentsFromBirthdate('garbage');
    expect([parts.year, parts.month, parts.date].every(Number.isNaN)).toBe(true);
  });
});

describe('texts of numbers', () => {
  // Leftover seconds are dropped: 3725 is one hour and 125 seconds, written as 1h 2'. A whole hour
  // omits the minutes but keeps the trailing space, and unreadable input reads as zero.
  it.each([
    [0, "0'"],
    [59, "0'"],
    [3600, '1h '],
    [3725, "1h 2'"],
    [7260, "2h 1'"],
    ['3725', "1h 2'"],
    [undefined, "0'"],
    ['abc', "0'"],
  ])('formatSeconds(%s) is %s', (seconds, expected) => {
    expect(utils.formatSeconds(seconds)).toBe(expected);
  });

  // The results agree with 1 + value × 11 / 9, rounded, which spreads 0 to 9 over 1 to 12: 4 gives
  // 5.89 and so 6, 0.4 gives 1.49 and so 1. Nothing is clamped, as -0.5 shows, and a text that is
  // no number comes back unchanged.
  it.each([
    [0, '1'],
    [0.4, '1'],
    [0.45, '2'],
    [4, '6'],
    [9, '12'],
    [-0.5, '0'],
    ['9', '12'],
    ['?', '?'],
  ])('getMonthFromNumber(%s) is %s', (value, expected) => {
    expect(utils.getMonthFromNumber(value)).toBe(expected);
  });

  // Sunday is 0, as in Date.getDay, and the results are translation keys, not names. An index of 7
  // does not wrap round to Sunday.
  it('getNameDayOfWeek gives the weekday keys and nothing outside 0-6', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => utils.getNameDayOfWeek(i))).toEqual([
      'dailyTarget.weekday.Sunday',
      'dailyTarget.weekday.Monday',
      'dailyTarget.weekday.Tuesday',
      'dailyTarget.weekday.Wednesday',
      'dailyTarget.weekday.Thursday',
      'dailyTarget.weekday.Friday',
      'dailyTarget.weekday.Saturday',
    ]);
    expect(utils.getNameDayOfWeek(7)).toBeUndefined();
    expect(utils.getNameDayOfWeek(-1)).toBeUndefined();
    expect(utils.getNameDayOfWeek(1.5)).toBeUndefined();
  });
});
