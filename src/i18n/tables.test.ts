import { describe, expect, it } from 'vitest';
import enGB from './tables/en_GB.json';
import esES from './tables/es_ES.json';
import { flattenTable, type RawTable } from './table';
import { PLACEHOLDER } from './interpolate';

const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

describe('the tables with content', () => {
  const en = flattenTable(enGB as RawTable);
  const es = flattenTable(esES as RawTable);

  it('give es_ES a text wherever en_GB has one, with the same placeholders', () => {
    const gaps = [...en].filter(([key, text]) => text !== '' && (!es.get(key) || placeholders(es.get(key) ?? '').join() !== placeholders(text).join()));
    expect(gaps).toEqual([]);
  });

  it.each([
    ['redirection.alert.title', 'Legal notice'],
    ['redirection.alert.ok', 'Accept'],
    ['redirection.alert.cancel', 'Cancel'],
  ])('keep the wording of %s', (key, text) => {
    expect(en.get(key)).toBe(text);
  });
});
