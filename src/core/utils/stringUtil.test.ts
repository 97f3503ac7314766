/*
 * Tests the text checks with ordinary, empty, blank and missing values.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './stringUtil';

const util = new StringUtil();

describe('StringUtil', () => {
  it.each([
    ['abc', true, false, true],
    ['', false, true, false],
    ['   ', true, false, false],
    [undefined, false, true, false],
    [null, false, true, false],
  ] as const)('%j: isNotEmpty %s, isEmpty %s, isNotBlank %s', (text, notEmpty, empty, notBlank) => {
    // Three spaces separate the two notions: length 3 makes the text not empty, while trimming
    // leaves nothing, so it is blank.
    expect(util.isNotEmpty(text)).toBe(notEmpty);
    expect(util.isEmpty(text)).toBe(empty);
    expect(util.isNotBlank(text)).toBe(notBlank);
  });

  it('checks prefixes and suffixes case-sensitively and never fails on missing values', () => {
    expect(util.startsWith('api/profile', 'api')).toBe(true);
    expect(util.startsWith('API/profile', 'api')).toBe(false);
    expect(util.endsWith('homeVP', 'VP')).toBe(true);
    // A missing value on either side gives false instead of throwing.
    expect(util.startsWith(undefined, 'api')).toBe(false);
    expect(util.endsWith('x', undefined)).toBe(false);
  });
});
