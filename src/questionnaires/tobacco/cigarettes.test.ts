/*
 * Checks the cigarette helpers at the edges of their bands and with input that is no plain count.
 */
import { describe, expect, it } from 'vitest';
import { cigaretteBand, isValidCount, offeredCount, readCount } from './cigarettes';

describe('cigarette count', () => {
  it.each([
    ['', null, true, 0],
    ['0', 0, true, 0],
    ['007', 7, true, 0],
    ['10', 10, true, 0],
    ['11', 11, true, 1],
    ['20', 20, true, 1],
    ['21', 21, true, 2],
    ['30', 30, true, 2],
    ['31', 31, true, 3],
    ['999', 999, true, 3],
  ] as const)('"%s" reads as %s and answers band %s', (typed, count, valid, band) => {
    expect(readCount(typed)).toBe(count);
    expect(isValidCount(typed)).toBe(valid);
    expect(cigaretteBand(readCount(typed))).toBe(band);
  });

  // 1000 is over the limit as number and as text; the others fail the digits pattern and read as
  // NaN.
  it.each([[1000], ['1000'], ['-3'], ['2,5'], ['abc']])('%j is refused', (value) => {
    expect(isValidCount(value)).toBe(false);
  });

  // Zero and unreadable text are offered as an empty field, and '007' loses its leading zeros.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    ['0', ''],
    [12, '12'],
    ['007', '7'],
    ['lots', ''],
  ])('a stored count of %j is offered as "%s"', (stored, offered) => {
    expect(offeredCount(stored)).toBe(offered);
  });
});
