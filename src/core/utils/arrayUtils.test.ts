/*
 * Tests ArrayUtils with real Map instances built through its own applyFilter, so setting a filter
 * and matching against it are exercised together. The tables check that one shared value meets a
 * filter, that every filter in the map has to be met, and that comparison respects type and letter
 * case. The remaining tests pin how the map changes and what a missing map does.
 */
import { describe, expect, it } from 'vitest';
import { ArrayUtils, type FilteringMap } from './arrayUtils';

/**
 * The instance can be shared because the class holds no state; each test works on a map of its
 * own.
 */
const arrays = new ArrayUtils();

function mapOf(entries: Record<string, unknown[]>): FilteringMap {
  const map = arrays.getFilteringMap();
  // Entries go in one by one, so the map's order follows the order of the object's keys.
  for (const [name, values] of Object.entries(entries)) arrays.applyFilter(name, values, map);
  return map;
}

describe('arrayUtils', () => {
  it.each([
    ['an empty map', {}, { goals: ['a'] }, true],
    ['an entry with an empty list', { goals: [] }, { goals: ['a'] }, false],
    ['a list field meeting one selected value', { goals: ['b', 'c'] }, { goals: ['a', 'b'] }, true],
    ['a single value field', { categoryCode: ['FIT'] }, { categoryCode: 'FIT' }, true],
    ['the number 1 against the text 1', { level: ['1'] }, { level: 1 }, false],
    ['texts compared with their case', { categoryCode: ['fit'] }, { categoryCode: 'FIT' }, false],
    ['an element without the field', { healthStates: ['good'] }, { title: 'x' }, false],
    ['two filters both met', { categoryCode: ['FIT'], goals: ['a'] }, { categoryCode: 'FIT', goals: ['a'] }, true],
    ['two filters, one not met', { categoryCode: ['FIT'], goals: ['z'] }, { categoryCode: 'FIT', goals: ['a'] }, false],
  ])('filterElement with %s', (_name, entries, element, passes) => {
    // toBe compares identity, so a passing element has to come back as the same object, not as a
    // copy.
    expect(arrays.filterElement(element, mapOf(entries))).toBe(passes ? element : undefined);
  });

  it('filterElement without a filtering map lets nothing pass', () => {
    expect(arrays.filterElement({ a: 1 }, undefined)).toBeUndefined();
    // A plain object stands for a value that is not a Map; the instanceof check refuses it just
    // like undefined.
    expect(arrays.filterElement({ a: 1 }, {} as unknown as FilteringMap)).toBeUndefined();
  });

  it('applyFilter keeps an entry in its place, adds new ones last and removes one without a selection', () => {
    const map = mapOf({ categoryCode: ['FIT'], goals: ['a'] });
    // An empty list is still a selection, so the entry stays and no element can meet it. Only null
    // or undefined removes an entry.
    arrays.applyFilter('categoryCode', [], map);
    arrays.applyFilter('title', ['Walk'], map);
    expect([...map]).toEqual([
      ['categoryCode', []],
      ['goals', ['a']],
      ['title', ['Walk']],
    ]);
    arrays.applyFilter('goals', undefined, map);
    // Removing a name that was never set leaves the map as it is.
    arrays.applyFilter('missing', null, map);
    expect([...map.keys()]).toEqual(['categoryCode', 'title']);
  });

  it('applyFilter without a map does nothing', () => {
    expect(() => arrays.applyFilter('goals', ['a'], undefined)).not.toThrow();
  });

  it.each([
    [[], true],
    [['a'], true],
    ['["a"]', false],
    [null, false],
  ])('isArray(%o) is %s', (value, expected) => {
    expect(arrays.isArray(value)).toBe(expected);
  });
});
