/*
 * Checks the countdown from its figures up to the running clock: splitting seconds into padded
 * parts, measuring the whole seconds to a target, reading date texts, and ticking. The clock tests
 * use fake timers and collect each reported value in `heard`, so both the values and the number of
 * calls are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountdownClock, dhms, instantOf, secondsUntil } from './countdown';

// Fake timers are global, so they are undone after each test, including one that failed.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Seconds in a day.
 */
const DAY = 86_400;

describe('the countdown figures', () => {
  // Days may grow past two digits, while the other parts wrap: 86,399 seconds is 23 hours, 59
  // minutes and 59 seconds. Negative, fractional and NaN input all come out as zeros.
  it.each([
    ['1 day, 2 hours, 3 minutes and 4 seconds', DAY + 2 * 3_600 + 3 * 60 + 4, ['01', '02', '03', '04']],
    ['123 days', 123 * DAY, ['123', '00', '00', '00']],
    ['the last second of a day', DAY - 1, ['00', '23', '59', '59']],
    ['one minute', 60, ['00', '00', '01', '00']],
    ['nothing left', 0, ['00', '00', '00', '00']],
    ['a target passed', -3_725, ['00', '00', '00', '00']],
    ['a fraction of a second', 0.9, ['00', '00', '00', '00']],
    ['no number', Number.NaN, ['00', '00', '00', '00']],
  ])('%s', (_case, seconds, [days, hours, minutes, secs]) => {
    expect(dhms(seconds)).toEqual({ days, hours, minutes, seconds: secs });
  });
});

describe('the seconds left', () => {
  const target = Date.parse('2027-03-01T12:00:00Z');
  it.each([
    ['a whole minute before', target - 60_000, 60],
    ['rounded down', target - 1_999, 1],
    ['at the target', target, 0],
    ['after the target', target + 5_000, 0],
    ['without a target', Number.NaN, 0],
  ])('%s', (_case, now, left) => {
    // The rows vary only `now`. For the NaN row the roles swap: NaN becomes the target and the
    // real instant becomes `now`, so a missing target is what gets tested.
    expect(secondsUntil(Number.isNaN(now) ? Number.NaN : target, Number.isNaN(now) ? target : now)).toBe(left);
  });

  it.each([
    ['UTC', '2027-03-01T12:00:00Z'],
    ['an offset east of UTC', '2027-03-01T13:00:00+01:00'],
    ['an offset west of UTC', '2027-03-01T07:00:00-05:00'],
    ['milliseconds', '2027-03-01T12:00:00.000Z'],
  ])('reads an end in %s as the same instant', (_case, text) => {
    expect(instantOf(text)).toBe(target);
  });

  // Number.isNaN is needed because NaN is not equal to itself.
  it.each([null, undefined, '', 'soon'])('reads %j as no date', (text) => {
    expect(Number.isNaN(instantOf(text))).toBe(true);
  });
});

describe('the countdown clock', () => {
  it('shows the time left at once, ticks every second and stops at zero without going below it', () => {
    // Three seconds before the target, so the expected calls are 3, 2, 1 and 0.
    vi.useFakeTimers({ now: Date.parse('2027-03-01T11:59:57Z') });
    const heard: number[] = [];
    const clock = new CountdownClock(Date.parse('2027-03-01T12:00:00Z'), (s) => heard.push(s));
    clock.start();
    expect(heard).toEqual([3]);
    // One millisecond short of the first tick; the next advance by 1 completes the second.
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([3]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([3, 2]);
    vi.advanceTimersByTime(2_000);
    expect(heard).toEqual([3, 2, 1, 0]);
    expect(clock.running).toBe(false);
    // Shows that the interval is gone: a live one would have added more zeros.
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual([3, 2, 1, 0]);
    expect(heard.every((s) => s >= 0)).toBe(true);
  });

  it('keeps to the clock when a tick comes late', () => {
    vi.useFakeTimers({ now: 0 });
    const heard: number[] = [];
    let now = 0;
    // The third argument replaces the clock's time source, so time can jump independently of the
    // timer.
    const clock = new CountdownClock(10_000, (s) => heard.push(s), () => now);
    clock.start();
    now = 7_400;
    vi.advanceTimersByTime(1_000);
    // One tick, yet the value drops from 10 to 2: 10,000 - 7,400 leaves 2,600 ms, rounded down to
    // 2. A clock that merely subtracted one per tick would say 9.
    expect(heard).toEqual([10, 2]);
    now = 12_000;
    vi.advanceTimersByTime(1_000);
    expect(heard).toEqual([10, 2, 0]);
    expect(clock.running).toBe(false);
  });

  it.each([
    ['a target passed', Date.parse('2027-03-01T11:00:00Z')],
    ['no target', Number.NaN],
  ])('with %s shows zero once and sets no timer', (_case, target) => {
    vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z') });
    const heard: number[] = [];
    const clock = new CountdownClock(target, (s) => heard.push(s));
    clock.start();
    expect(heard).toEqual([0]);
    expect(clock.running).toBe(false);
    // start() returns before it sets an interval when the first value is already 0.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends its timer when stopped', () => {
    vi.useFakeTimers({ now: 0 });
    const heard: number[] = [];
    const clock = new CountdownClock(DAY * 1000, (s) => heard.push(s));
    clock.start();
    clock.stop();
    vi.advanceTimersByTime(5_000);
    // Only the call made by start() itself, with a full day left.
    expect(heard).toEqual([DAY]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
