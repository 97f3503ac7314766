import { describe, expect, it } from 'vitest';
import { isRecord } from './failures';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
