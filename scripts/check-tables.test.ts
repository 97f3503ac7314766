// @vitest-environment node
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkCodeKeys, checkTables, describe as describeProblem, keysInSource, run } from './check-tables.mjs';
import { syncTable } from './sync-tables.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const catalogue = {
  referenceLocale: 'en_GB',
  locales: ['cs_CZ', 'en_GB', 'fl', 'zh_TW'],
  pluralMembers: { default: ['one', 'other'], cs_CZ: ['one', 'few', 'other'], fl: ['zero', 'one', 'two', 'few', 'many', 'other'] },
  pluralGroups: ['challenges.remainingDays', 'challenges.team.canEvolve'],
  parameters: { 'dailyTarget.month.0': ['year'], 'challenges.remainingDays': ['rem'], 'challenges.team.canEvolve': ['days'] },
  markupKeys: ['legal.confirm.disclaimer'],
  builtKeyPrefixes: ['category.', 'nav.menu.'],
  keysNoTableHolds: ['app.name'],
  tableExceptions: {
    zh_TW: {
      mayLack: ['common.ok'],
      mayLackFrom: 'popup.title',
      ownKeys: ['tutorial.title1'],
      groupsAbsent: ['challenges.team.canEvolve'],
      groupsAsText: ['challenges.remainingDays'],
    },
  },
};

const en = {
  'common.ok': 'OK',
  'dailyTarget.month.0': 'January {{year}}',
  'legal.confirm.disclaimer': 'Read the <a href="https://example.org">terms</a>',
  'challenges.remainingDays': { one: '{{rem}} day', other: '{{rem}} days' },
  'challenges.team.canEvolve': { one: 'in {{days}} day', other: 'in {{days}} days' },
  'popup.title': 'Update',
  'popup.text': 'Please update',
};

function sound() {
  return {
    en_GB: en,
    cs_CZ: syncTable('cs_CZ', { 'dailyTarget.month.0': 'leden {{ year }}' }, en, catalogue),
    fl: syncTable('fl', {}, en, catalogue),
    zh_TW: {
      'dailyTarget.month.0': '',
      'legal.confirm.disclaimer': '',
      'challenges.remainingDays': '{{rem}}',
      'tutorial.title1': '',
    },
  };
}

const messages = (tables: Record<string, unknown>) => checkTables(tables, catalogue).map(describeProblem);

describe('locale table checker', () => {
  it('passes sound tables, the zh_TW exceptions included', () => {
    expect(messages(sound())).toEqual([]);
  });

  it.each([
    ['a seeded missing key', (t: Record<string, Record<string, unknown>>) => delete t.cs_CZ['popup.text'], 'cs_CZ "popup.text": key of the reference table is missing'],
    ['a key the reference lacks', (t: Record<string, Record<string, unknown>>) => (t.fl['popup.extra'] = ''), 'fl "popup.extra": key is not in the reference table'],
    ['a misnamed placeholder', (t: Record<string, Record<string, unknown>>) => (t.cs_CZ['dailyTarget.month.0'] = 'leden {{rok}}'), 'cs_CZ "dailyTarget.month.0": placeholder {{rok}} is not a parameter of this key'],
    ['a placeholder in a key without parameters', (t: Record<string, Record<string, unknown>>) => (t.en_GB = { ...en, 'common.ok': 'OK {{x}}' }), 'en_GB "common.ok": placeholder {{x}} is not a parameter of this key'],
    ['a missing plural member', (t: Record<string, Record<string, unknown>>) => (t.cs_CZ['challenges.remainingDays'] = { one: '', other: '' }), 'cs_CZ "challenges.remainingDays": plural member "few" is missing'],
    ['a foreign plural member', (t: Record<string, Record<string, unknown>>) => (t.fl['challenges.team.canEvolve'] = { zero: '', one: '', two: '', few: '', many: '', other: '', lots: '' }), 'fl "challenges.team.canEvolve": plural member "lots" does not belong to fl'],
    ['a plural group stored as a text', (t: Record<string, Record<string, unknown>>) => (t.cs_CZ['challenges.team.canEvolve'] = ''), 'cs_CZ "challenges.team.canEvolve": plural group stored as a text'],
    ['markup in a key that may not hold it', (t: Record<string, Record<string, unknown>>) => (t.cs_CZ['popup.text'] = 'Aktualizujte <b>hned</b>'), 'cs_CZ "popup.text": markup in a key that may not hold it'],
    ['a named entity outside the markup keys', (t: Record<string, Record<string, unknown>>) => (t.cs_CZ['popup.text'] = 'A&nbsp;B'), 'cs_CZ "popup.text": markup in a key that may not hold it'],
    ['a key out of order', (t: Record<string, Record<string, unknown>>) => (t.fl = { 'dailyTarget.month.0': '', ...t.fl }), 'fl "dailyTarget.month.0": out of reference order (expected "common.ok" here)'],
    ['a missing table', (t: Record<string, Record<string, unknown>>) => delete t.fl, 'fl: table is missing'],
    ['a value that is no text', (t: Record<string, Record<string, unknown>>) => (t.cs_CZ['common.ok'] = 1), 'cs_CZ "common.ok": value is neither a text nor a plural group'],
    ['zh_TW missing a key before its missing tail', (t: Record<string, Record<string, unknown>>) => delete t.zh_TW['dailyTarget.month.0'], 'zh_TW "dailyTarget.month.0": key of the reference table is missing'],
  ])('fails on %s', (_name, seed, expected) => {
    const tables = sound() as Record<string, Record<string, unknown>>;
    seed(tables);
    expect(messages(tables)).toContain(expected);
  });

  it('passes on the real tables and the code', () => {
    const problems = run({ tablesDir: path.join(root, 'src/i18n/tables'), cataloguePath: path.join(root, 'src/i18n/catalogue.json'), srcDir: path.join(root, 'src') });
    expect(problems.map(describeProblem)).toEqual([]);
  });
});

describe('keys used in code', () => {
  const source = [
    "const a = translator.instant('common.ok');",
    'const b = this.translator.instant(" dailyTarget.month.0 ", { year });',
    "const c = $t('category.' + code);",
    'const d = $t(`nav.menu.${option}`);',
    "const e = instant('app.name');",
    "const f = pluralKey('challenges.remainingDays', n);",
    "const cases = teamChallengeCardCases('challenges.team.canEvolve');",
    "m.state({ name: 'x', url: '/x', params: { a: null }, title: 'popup.title' });",
    '<p v-translate="\'legal.confirm.disclaimer\'"></p>',
    '<pluralize :count="n" :when="{ \'0\': \'challenges.team.canEvolve.other\', one: \'challenges.team.canEvolve.one\' }" />',
    "const alert = { title: 'Session expired' };",
    'const g = split(parts);',
  ].join('\n');

  it('finds the literal keys of every lookup form', () => {
    expect(keysInSource(source).map((k: { key: string; built: boolean }) => `${k.key}${k.built ? '+' : ''}`)).toEqual([
      'common.ok',
      ' dailyTarget.month.0 ',
      'category.+',
      'nav.menu.+',
      'app.name',
      'challenges.remainingDays',
      'challenges.team.canEvolve',
      'legal.confirm.disclaimer',
      'popup.title',
      'challenges.team.canEvolve.other',
      'challenges.team.canEvolve.one',
    ]);
  });

  it('passes keys of the reference, keys no table holds and built keys of known patterns', () => {
    expect(checkCodeKeys([{ file: 'a.ts', text: source }], en, catalogue)).toEqual([]);
  });

  it.each([
    ["$t('common.cancel')", 'a.ts:1 "common.cancel": key used in code is missing from en_GB'],
    ["pluralKey('popup.title', n)", 'a.ts:1 "popup.title.one": key used in code is missing from en_GB'],
    ["instant('profile.' + name)", 'a.ts:1 "profile.": key built at run time from no known pattern'],
    ["m.state({ name: 'y', title: 'nav.sidebar.defi' });", 'a.ts:1 "nav.sidebar.defi": key used in code is missing from en_GB'],
  ])('fails on %s', (text, expected) => {
    expect(checkCodeKeys([{ file: 'a.ts', text }], en, catalogue).map(describeProblem)).toContain(expected);
  });
});

describe('duplicate keys', () => {
  it('finds a key written twice in one object, not the same member in two groups', async () => {
    const { duplicateKeys } = await import('./check-tables.mjs');
    const text = '{\n  "a": "x \\" \\\\",\n  "g": { "one": "1", "other": "n" },\n  "h": { "one": "1" },\n  "a": "y"\n}';
    expect(duplicateKeys(text)).toEqual(['a']);
    expect(duplicateKeys('{"b": "{\\"c\\": 1}", "c": 2}')).toEqual([]);
  });
});
