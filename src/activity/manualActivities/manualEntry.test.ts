/*
 * Checks the date, duration, distance, night and body-mass rules of hand entries with tables of
 * inputs and expected results. The current moment is passed to the functions as an argument, so no
 * clock has to be faked. Times are built in the zone in force, and the cases about UTC text choose
 * a named zone first. Splitting a stored total into two fields and joining two fields into a total
 * have separate tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bodyMassIndex,
  dayAt,
  dayFromText,
  dayRange,
  dayText,
  distanceOf,
  durationOf,
  isDayInRange,
  isoSeconds,
  nightOf,
  nightProblem,
  splitDistance,
  splitDuration,
  startTimeLimits,
} from './manualEntry';

const zone = process.env.TZ;
/**
 * Has to be called before a case builds its dates, because local() and the functions under test
 * use the zone in force at that moment.
 */
const inZone = (name: string) => {
  process.env.TZ = name;
};
afterEach(() => {
  process.env.TZ = zone;
});

/** A local date-time "YYYY-MM-DD HH:MM" in the zone in force. */
const local = (text: string) => {
  const [day, time = '00:00'] = text.split(' ');
  const [y, m, d] = day!.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y!, m! - 1, d!, h, min);
};

describe('the days an entry may be on', () => {
  it.each([
    ['2024-03-15 14:20', '2024-02-15', '2024-03-15'],
    ['2024-03-31 09:00', '2024-02-29', '2024-03-31'],
    ['2024-01-10 23:59', '2023-12-10', '2024-01-10'],
  ])('opened at %s: from %s to %s', (now, earliest, latest) => {
    // For 31 March the month before first gives "31 February", which Date rolls to 2 March; the
    // day no longer matches, so setDate(0) steps back to 29 February.
    const range = dayRange(local(now));
    expect(dayText(range.earliest)).toBe(earliest);
    expect([range.earliest.getHours(), range.earliest.getMinutes()]).toEqual([0, 0]);
    expect(dayText(range.latest)).toBe(latest);
    expect(range.latest.getHours()).toBe(23);
  });

  it.each([
    ['2024-03-15', true],
    ['2024-02-15', true],
    ['2024-02-14', false],
    ['2024-03-16', false],
    ['2024-02-30', false],
    ['', false],
    ['15/03/2024', false],
  ])('opened on 15 March 2024, the day "%s" is taken: %s', (text, taken) => {
    // Both ends count: 15 February at midnight equals the earliest moment. 30 February passes the
    // pattern but rolls to 1 March, so dayFromText gives null, as it does for the slashed and
    // empty texts, and null is never in range.
    expect(isDayInRange(dayFromText(text), local('2024-03-15 14:20'))).toBe(taken);
  });
});

describe('the start time limits', () => {
  const opened = local('2024-03-15 14:20');
  it.each([
    ['today, hour 19 entered', '2024-03-15', 19, { hourMax: 14, minuteMax: 59 }],
    ['today, the opening hour entered', '2024-03-15', 14, { hourMax: 14, minuteMax: 20 }],
    ['today, an earlier hour', '2024-03-15', 9, { hourMax: 14, minuteMax: 59 }],
    ['yesterday', '2024-03-14', 19, { hourMax: 23, minuteMax: 59 }],
    ['no day', '', 19, { hourMax: 23, minuteMax: 59 }],
  ])('%s: %j', (_case, day, hour, limits) => {
    // With hour 19 the minute limit stays 59, since hourMax 14 already rules the time out; the
    // minutes tighten to 20 only when the hour equals the opening hour.
    expect(startTimeLimits(dayFromText(day), opened, hour)).toEqual(limits);
  });
});

describe('the start sent as ISO text in UTC', () => {
  it.each([
    ['Europe/Madrid', '2024-03-15', 14, 20, '2024-03-15T13:20:00Z'],
    ['Europe/Madrid', '2024-07-01', 19, 0, '2024-07-01T17:00:00Z'],
    ['Asia/Kolkata', '2024-03-15', 0, 15, '2024-03-14T18:45:00Z'],
    ['America/St_Johns', '2024-03-15', 23, 30, '2024-03-16T02:00:00Z'],
  ])('in %s, %s at %i:%i is %s', (name, day, hour, minute, iso) => {
    inZone(name);
    // The half-hour zones move the day both ways: 00:15 at UTC+5:30 is 18:45 the day before, and
    // 23:30 at UTC-2:30 is 02:00 the day after.
    expect(isoSeconds(dayAt(dayFromText(day)!, hour, minute))).toBe(iso);
  });

  it('local midnight of a chosen day at UTC+1 is the day before at 23:00', () => {
    inZone('Europe/Madrid');
    expect(isoSeconds(dayFromText('2024-03-14')!)).toBe('2024-03-13T23:00:00Z');
  });
});

describe('duration and distance', () => {
  it.each([
    [undefined, 1, 0],
    [0, 1, 0],
    [90, 1, 30],
    [125, 2, 5],
    [45, 0, 45],
  ])('a stored duration of %s shows %i h %i min', (stored, hours, minutes) => {
    // A stored 0 is treated like no duration and shows the default hour; 125 gives 2 whole hours
    // and a remainder of 5.
    expect(splitDuration(stored)).toEqual({ hours, minutes });
  });

  it.each([
    [2, 5, 125],
    [0, 0, 0],
    [undefined, 30, 30],
    [1, undefined, 60],
  ])('%s h and %s min give %i minutes', (hours, minutes, total) => {
    expect(durationOf(hours, minutes)).toBe(total);
  });

  it.each([
    [undefined, 1, 0],
    [5250, 5, 250],
    [500, 0, 500],
    [3000, 3, 0],
  ])('a stored distance of %s m shows %i km %i m', (stored, km, m) => {
    // 500 m keeps 0 km, because the 1 km default applies only when there is no positive distance.
    expect(splitDistance(stored)).toEqual({ km, m });
  });

  it.each([
    [undefined, 500, 500],
    [3, undefined, 3000],
    [5, 250, 5250],
  ])('%s km and %s m give %i m', (km, m, total) => {
    expect(distanceOf(km, m)).toBe(total);
  });
});

describe('a night', () => {
  const now = local('2024-03-15 10:00');
  it.each([
    ['the defaults', [0, 0], [9, 0], '2024-03-15 00:00', '2024-03-15 09:00', null],
    ['a bedtime of 23:30', [23, 30], [7, 0], '2024-03-14 23:30', '2024-03-15 07:00', null],
    ['a bedtime of 15:00', [15, 0], [9, 0], '2024-03-14 15:00', '2024-03-15 09:00', null],
    ['a bedtime of 14:00 and a wake-up at 9:00', [14, 0], [9, 0], '2024-03-15 14:00', '2024-03-15 09:00', 'order'],
    ['the same time twice', [9, 0], [9, 0], '2024-03-15 09:00', '2024-03-15 09:00', 'order'],
    ['from 15:00 to 23:00 the next day', [15, 0], [23, 0], '2024-03-14 15:00', '2024-03-15 23:00', 'length'],
  ] as const)('%s', (_case, [bedHour, bedMinute], [wakeHour, wakeMinute], start, end, problem) => {
    const night = nightOf(now, { hour: bedHour, minute: bedMinute }, { hour: wakeHour, minute: wakeMinute });
    expect(night.start).toEqual(local(start));
    expect(night.end).toEqual(local(end));
    // Hour 15 is the turning point: 14:00 stays today and lies five hours after the 9:00 wake-up,
    // while 15:00 moves to the evening before and makes 32 hours up to 23:00. A night of zero
    // length counts as wrong order.
    expect(nightProblem(night.start, night.end)).toBe(problem);
  });

  it('across the spring change of the clocks keeps the bedtime on the evening before', () => {
    inZone('Europe/Madrid');
    // The clocks go forward that night, so it lasts 7 hours, not 8. Taking 24 hours off instead of
    // one calendar day would put the bedtime at 22:00.
    const night = nightOf(local('2024-03-31 10:00'), { hour: 23, minute: 0 }, { hour: 7, minute: 0 });
    expect(isoSeconds(night.start)).toBe('2024-03-30T22:00:00Z');
    expect(isoSeconds(night.end)).toBe('2024-03-31T05:00:00Z');
    expect(nightProblem(night.start, night.end)).toBeNull();
  });
});

describe('the body-mass index', () => {
  it.each([
    [72.5, 175, 24],
    [80, 180, 25],
    [78, 175, 25],
    [80, 175, 26],
    [62, '168', 22],
    [72.5, undefined, undefined],
    [72.5, 0, undefined],
    [72.5, '', undefined],
    [72.5, 'tall', undefined],
  ])('%s kg at %s cm gives %s', (weight, height, bmi) => {
    // At 175 cm the divisor is 3.0625, so 78 kg gives 25.47 and rounds to 25, while 80 kg gives
    // 26.12 and rounds to 26. A height stored as text is converted first; 0, empty and non-numeric
    // heights give no index.
    expect(bodyMassIndex(weight, height)).toBe(bmi);
  });
});
