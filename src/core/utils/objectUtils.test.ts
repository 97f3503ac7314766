/*
 * Tests the record helpers: the two function makers, alone and chained as filter and map
 * callbacks, and the deep merge done by extend. The merge tests cover which side wins for each
 * pairing of values, what is changed or shared by reference, and which keys are never followed.
 */
import { describe, expect, it } from 'vitest';
import { byProperty, extend, extractProperty } from './objectUtils';

describe('object utilities', () => {
  it('byProperty accepts exactly the same value and type', () => {
    const selected = byProperty('selected', true);
    expect([{ selected: true }, { selected: 'true' }, { selected: 1 }, {}].map(selected)).toEqual([true, false, false, false]);
  });

  it('the selected goals give their ids', () => {
    const goals = [
      { id: 1, selected: true },
      { id: 2, selected: false },
      { id: 3, selected: true },
    ];
    expect(goals.filter(byProperty('selected', true)).map(extractProperty('id'))).toEqual([1, 3]);
  });

  it.each([
    ['nested records merge', { a: { x: 1, y: 2 } }, { a: { y: 3 } }, { a: { x: 1, y: 3 } }],
    ['a null in the source leaves a record in place', { a: { x: 1 } }, { a: null }, { a: { x: 1 } }],
    ['lists merge by position', { a: [1, 2, 3] }, { a: [9] }, { a: [9, 2, 3] }],
    ['a longer list replaces every position', { a: [1, 2, 3] }, { a: [7, 8, 9, 10] }, { a: [7, 8, 9, 10] }],
    ['a number replaces a record', { a: { x: 1 } }, { a: 5 }, { a: 5 }],
    ['a record replaces a null', { a: null }, { a: { x: 1 } }, { a: { x: 1 } }],
  ])('extend: %s', (_name, target, source, expected) => {
    // For the shorter list, the source [9] has only key 0, so positions 1 and 2 of the target
    // survive and [1, 2, 3] becomes [9, 2, 3].
    expect(extend([target, source])).toEqual(expected);
  });

  it('extend changes the target in place, later records winning, and shares what it takes', () => {
    const target = { a: 1 };
    const shared = { deep: true };
    const result = extend([target, { a: 2, b: shared }, { a: 3 }]);
    expect(result).toBe(target);
    expect(target).toEqual({ a: 3, b: { deep: true } });
    // The target had no b, so the source's object is assigned, not cloned; a later change to
    // either shows in both.
    expect((target as Record<string, unknown>).b).toBe(shared);
  });

  it('extend does not reach the prototype through a record read from JSON', () => {
    const target = { page: {} };
    // JSON.parse makes __proto__ an ordinary own key, which Object.keys lists. An object literal
    // would set the prototype instead and never reach the key check.
    extend([target, JSON.parse('{"__proto__": {"polluted": true}, "page": {"constructor": {"polluted": true}}}')]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(target)).toEqual(['page']);
  });
});
