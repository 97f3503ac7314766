/*
 * Checks the shipped JSON tables. The first block flattens en_GB and es_ES once and compares them
 * as plain maps; the second drives the Czech table through a Translator that has it bundled, so
 * activating it loads nothing.
 */
import { describe, expect, it } from 'vitest';
import enGB from './tables/en_GB.json';
import esES from './tables/es_ES.json';
import { flattenTable, type RawTable } from './table';
import { PLACEHOLDER } from './interpolate';
import { Translator, pluralKey } from './translator';
import { pluralCase, pluralCases } from './pluralize';
import csCZ from './tables/cs_CZ.json';

const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

describe('the tables with content', () => {
  const en = flattenTable(enGB as RawTable);
  const es = flattenTable(esES as RawTable);

  it('give es_ES a text wherever en_GB has one, with the same placeholders', () => {
    // A missing and an empty Spanish text both count as a gap, while keys empty in English are
    // skipped. Sorting the names lets a translation reorder its placeholders, but not drop or
    // repeat one.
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

describe('the Czech table through the lookups', () => {
  const translator = new Translator({ bundled: { cs_CZ: csCZ as RawTable }, lazy: {} });

  it.each([
    [1, 'Denní cíl splněn 1 den po sobě!'],
    [3, 'Denní cíl splněn 3 dní po sobě!'],
    [5, 'Denní cíl splněn 5 dní po sobě!'],
  ])('show the daily target hit %d days in a row with "one" or "other", never "few"', async (days, shown) => {
    await translator.use('cs_CZ');
    // Czech plural rules put 3 under "few", so that row tells this two-way choice apart from them.
    const key = pluralKey('dailyTarget.DailyTargetHits', days);
    expect(translator.instant(key, { consecutiveDays: days })).toBe(shown);
    expect(translator.instant(pluralCase(days, pluralCases('dailyTarget.DailyTargetHits'))!, { consecutiveDays: days })).toBe(shown);
  });
});
