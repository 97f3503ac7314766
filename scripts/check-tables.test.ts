// @vitest-environment node
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { checkCodeKeys, checkTables, describe as describeProblem, keysInSource, run } from './check-tables.mjs';
import { syncTable } from './sync-tables.mjs';

/**
 * Resolved from the location of this module, one directory above scripts, so the paths to the real
 * tables and the fixtures do not depend on where the test run was started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Base catalogue for the synthetic tables; the content rules further down spread it and add to it.
 * Under zh_TW, mayLack excuses a single key, while mayLackFrom excuses a tail by position: from
 * 'popup.title' on, in the order of the reference, so 'popup.text' may be absent too. With no
 * finishedLocales here, empty strings in a translation are accepted.
 */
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

/**
 * The order of these keys is part of the test data. The checker compares the order of each table
 * with it, and the tail zh_TW may lack starts at 'popup.title'. A new key placed before that point
 * would have to be added to the zh_TW table in sound() as well, or be excused in the catalogue.
 */
const en = {
  'common.ok': 'OK',
  'dailyTarget.month.0': 'January {{year}}',
  'legal.confirm.disclaimer': 'Read the <a href="https://example.org">terms</a>',
  'challenges.remainingDays': { one: '{{rem}} day', other: '{{rem}} days' },
  'challenges.team.canEvolve': { one: 'in {{days}} day', other: 'in {{days}} days' },
  'popup.title': 'Update',
  'popup.text': 'Please update',
};

/**
 * Builds the tables anew on each call because the failing cases change them in place. en_GB is the
 * exception: it is the shared en object itself, so a case that alters it has to assign a copy, or
 * the change would leak into later tests. The spaces in '{{ year }}' are deliberate variety: a
 * placeholder with inner spaces still counts as the parameter year.
 */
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

/**
 * Turns the problem objects into their printed form, so the tests pin the exact wording as well as
 * the finding. The checker's own describe is imported under another name because Vitest's describe
 * is in scope too.
 */
const messages = (tables: Record<string, unknown>) => checkTables(tables, catalogue).map(describeProblem);

describe('locale table checker', () => {
  it('passes sound tables, the zh_TW exceptions included', () => {
    expect(messages(sound())).toEqual([]);
  });

  // Each row holds a name, a change that breaks one rule in otherwise sound tables, and the
  // message it must cause. In the order case the spread that follows overwrites the value but not
  // the position: 'dailyTarget.month.0' stays first in fl, where 'common.ok' is expected. In the
  // last row the deleted key stands before 'popup.title', so the excused tail does not cover it.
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
    // The cast widens the exact literal types, so that a seed can delete a key or store a value of
    // the wrong kind, such as the number 1.
    const tables = sound() as Record<string, Record<string, unknown>>;
    seed(tables);
    // Looks for the expected message among the results instead of comparing the full list, so a
    // seed may cause further problems without failing the case.
    expect(messages(tables)).toContain(expected);
  });

  describe('a finished zh_TW', () => {
    // Marking zh_TW as finished is what turns an empty string into a problem; the same table with
    // empty strings passes in sound() under the plain catalogue.
    const finished = { ...catalogue, finishedLocales: ['en_GB', 'zh_TW'] };
    // Uses each kind of exception at once: 'common.ok', the popup tail and the group
    // 'challenges.team.canEvolve' are absent, 'challenges.remainingDays' is one text instead of a
    // group, and 'tutorial.title1' is a key the reference does not have.
    const tw = {
      'dailyTarget.month.0': '{{year}}年1月',
      'legal.confirm.disclaimer': '請閱讀<a href="https://example.org">條款</a>',
      'challenges.remainingDays': '剩餘 {{rem}} 天',
      'tutorial.title1': '歡迎使用 Quvan',
    };
    // Swaps in just the zh_TW table. The cs_CZ and fl tables from sound() still hold empty
    // strings, but they are not listed as finished, so an empty result depends on zh_TW alone.
    const finishedMessages = (zh: Record<string, unknown>) => checkTables({ ...sound(), zh_TW: zh }, finished).map(describeProblem);

    it('passes with a text in every key it holds, without the keys it may lack', () => {
      expect(finishedMessages(tw)).toEqual([]);
    });

    // An empty value is reported with different words depending on why the key is there: as the
    // table's own key, as a group stored as text, or as a key shared with the reference. One row
    // covers each.
    it.each([
      ['an empty own key', { 'tutorial.title1': '' }, 'zh_TW "tutorial.title1": own key of the table is empty'],
      ['an empty group kept as one text', { 'challenges.remainingDays': '' }, 'zh_TW "challenges.remainingDays": plural group kept as one text is empty'],
      ['an empty reference key', { 'dailyTarget.month.0': '' }, 'zh_TW "dailyTarget.month.0": empty where the reference has a text'],
    ])('fails on %s', (_name, change, expected) => {
      expect(finishedMessages({ ...tw, ...change })).toContain(expected);
    });
  });

  // Reads the project's real tables, catalogue and source from disk, so an edit to a translation
  // or to a key lookup under src can fail this test with the checker itself unchanged.
  it('passes on the real tables and the code', () => {
    const problems = run({ tablesDir: path.join(root, 'src/i18n/tables'), cataloguePath: path.join(root, 'src/i18n/catalogue.json'), srcDir: path.join(root, 'src') });
    expect(problems.map(describeProblem)).toEqual([]);
  });
});

describe('syncing a table with exceptions', () => {
  // The table's own key stands between two reference keys, so the tests below can tell whether
  // syncing leaves it there or moves it to the end.
  const zh = {
    'dailyTarget.month.0': '{{year}}年1月',
    'tutorial.title1': '歡迎',
    'legal.confirm.disclaimer': '請閱讀<a href="https://example.org">條款</a>',
    'challenges.remainingDays': '剩餘 {{rem}} 天',
  };

  it('adds none of the keys the table may lack and keeps its own keys in place', () => {
    const synced = syncTable('zh_TW', zh, en, catalogue);
    // The order is checked on its own because toEqual on objects ignores the order of keys.
    expect(Object.keys(synced)).toEqual(['dailyTarget.month.0', 'tutorial.title1', 'legal.confirm.disclaimer', 'challenges.remainingDays']);
    expect(synced).toEqual(zh);
  });

  it('still adds a reference key the table must hold', () => {
    // Takes out a key that no zh_TW exception excuses. Syncing must put it back as an empty string
    // at its place in the reference order: after 'dailyTarget.month.0' and the own key that
    // follows it, before 'challenges.remainingDays'.
    const { 'legal.confirm.disclaimer': _dropped, ...rest } = zh;
    const synced = syncTable('zh_TW', rest, en, catalogue);
    expect(Object.keys(synced)).toEqual(['dailyTarget.month.0', 'tutorial.title1', 'legal.confirm.disclaimer', 'challenges.remainingDays']);
    expect(synced['legal.confirm.disclaimer']).toBe('');
  });

  // The exception permits absence key by key. Holding 'popup.title' from the excused tail does not
  // oblige the table to hold 'popup.text', which therefore is not added.
  it('keeps a key the table may lack when it holds it', () => {
    const synced = syncTable('zh_TW', { ...zh, 'popup.title': '更新' }, en, catalogue);
    expect(synced['popup.title']).toBe('更新');
    expect('popup.text' in synced).toBe(false);
  });
});

describe('keys used in code', () => {
  // One lookup form per line, in script and in template syntax. The last two lines must yield
  // nothing: a title in a plain object, unlike the title in the state call above, and a call whose
  // name merely ends in t and which has no literal argument.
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
    // A plus marks a built key, for which just the literal part before the variable is known. The
    // list does not follow the lines of the source: 'popup.title' comes after
    // 'legal.confirm.disclaimer' although it is written earlier, so reordering the search for
    // lookup forms breaks this comparison. The spaces around ' dailyTarget.month.0 ' are kept at
    // this stage.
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

  // Different rules let these keys through: 'app.name' is listed in keysNoTableHolds, 'category.'
  // and 'nav.menu.' are known prefixes, and 'challenges.team.canEvolve.one' is found as a member
  // of its group. The key padded with spaces is accepted here as well.
  it('passes keys of the reference, keys no table holds and built keys of known patterns', () => {
    expect(checkCodeKeys([{ file: 'a.ts', text: source }], en, catalogue)).toEqual([]);
  });

  // The pluralKey row uses a key that does exist in en, but as a plain text. Such a lookup needs
  // plural members, so what is reported missing is 'popup.title.one'.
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
    // Raw JSON text, since parsing would keep just the last of two equal keys and hide the
    // duplicate. The first value contains an escaped quote and an escaped backslash, so the end of
    // that string has to be found correctly for the rest to be read properly. The member "one" in
    // both g and h is no duplicate, because keys are compared within one object.
    const text = '{\n  "a": "x \\" \\\\",\n  "g": { "one": "1", "other": "n" },\n  "h": { "one": "1" },\n  "a": "y"\n}';
    expect(duplicateKeys(text)).toEqual(['a']);
    // The "c" inside the string value looks like a key but is text, so it must not count against
    // the real key "c".
    expect(duplicateKeys('{"b": "{\\"c\\": 1}", "c": 2}')).toEqual([]);
  });
});

describe('the fixture tables', () => {
  const fixtures = path.join(root, 'scripts/fixtures');
  const fixtureRun = () => run({ tablesDir: path.join(fixtures, 'tables'), cataloguePath: path.join(fixtures, 'catalogue.json'), srcDir: path.join(fixtures, 'src') }).map(describeProblem);

  it('fail on one key missing, one plural member missing, one wrong placeholder and one English value, and nothing else', () => {
    // Both lists are sorted, so the order of reporting does not matter, but the comparison is
    // complete and a fifth problem would fail it. {{año}} also shows that a name with a letter
    // beyond ASCII is read as a placeholder and not as stray braces.
    expect(fixtureRun().sort()).toEqual(
      [
        'es_ES "common.distance": key of the reference table is missing',
        'es_ES "challenges.remainingDays": plural member "other" is missing',
        'es_ES "dailyTarget.month.0": placeholder {{año}} is not a parameter of this key',
        'es_ES "popup.forceUpdateApp.title": left as the English text',
      ].sort(),
    );
  });

  it('make the command exit with a failure', () => {
    // Runs the script as a separate process with the same Node binary, to cover the argument
    // handling and the exit status that run() alone does not show. The script path is relative,
    // hence cwd. The count of 4 below has to change together with the list in the test above if
    // the fixtures change.
    const result = spawnSync(process.execPath, ['scripts/check-tables.mjs', '--tables', path.join(fixtures, 'tables'), '--catalogue', path.join(fixtures, 'catalogue.json'), '--src', path.join(fixtures, 'src')], { cwd: root, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('4 problem(s)');
  });
});

describe('content rules', () => {
  // Adds the rules on content to the base catalogue and replaces its locales, so the inherited
  // zh_TW exceptions have no table to act on. A builtKeys entry spells out full keys: prefix
  // 'category.' with code 'health' requires 'category.health' in the reference. The fl table may
  // hold text just for the two keys listed under catalogueTable.
  const full = {
    ...catalogue,
    locales: ['en_GB', 'es_ES', 'en_HK', 'fr_FR', 'fl'],
    pluralMembers: { default: ['one', 'other'], fl: ['zero', 'one', 'two', 'few', 'many', 'other'] },
    builtKeys: [{ prefix: 'category.', codes: ['health'], from: 'configured categories' }],
    keysNoTableHolds: ['app.name'],
    keyPatternsNoTableHolds: [{ prefix: 'monitoring.fitpoints.', suffix: '.link', why: 'a missing link key means no link' }],
    emptyInReference: { iosAppUrl: 'no store address' },
    finishedLocales: ['en_GB', 'es_ES', 'en_HK'],
    sameAsReference: { why: 'names and units', keyPrefixes: ['language.'], keys: ['common.nameApp'], words: ['Quvan', 'kg'], byLanguage: { es: ['No'] } },
    catalogueTable: { locale: 'fl', why: 'the catalogue table', texts: ['language.fl', 'common.nameApp'] },
  };
  const ref = {
    'common.nameApp': 'Quvan',
    'common.no': 'No',
    'common.weight': '{{w}} kg',
    'common.title': 'Your health',
    'category.health': 'Health',
    'language.fl': 'Vlaams',
    iosAppUrl: '',
    'dailyTarget.month.0': 'January {{year}}',
    'legal.confirm.disclaimer': 'Read the <a href="https://example.org">terms</a>',
    'challenges.remainingDays': { one: '{{rem}} day', other: '{{rem}} days' },
    'challenges.team.canEvolve': { one: 'in {{days}} day', other: 'in {{days}} days' },
  };
  // Without this entry the placeholder in '{{w}} kg' would be reported as not being a parameter of
  // its key, and no table set here would be sound.
  const withParams = { ...full, parameters: { ...full.parameters, 'common.weight': ['w'] } };
  // Some values equal the English on purpose, each excused by a different part of sameAsReference:
  // 'common.nameApp' by its key, 'language.fl' by its prefix, 'common.no' by the words for es, and
  // '{{w}} kg' by the listed word kg once the placeholder is set aside.
  const es = {
    'common.nameApp': 'Quvan',
    'common.no': 'No',
    'common.weight': '{{w}} kg',
    'common.title': 'Tu salud',
    'category.health': 'Salud',
    'language.fl': 'Vlaams',
    iosAppUrl: '',
    'dailyTarget.month.0': 'Enero {{year}}',
    'legal.confirm.disclaimer': 'Lee las <a href="https://example.org">condiciones</a>',
    'challenges.remainingDays': { one: 'Queda {{rem}} día', other: 'Quedan {{rem}} días' },
    'challenges.team.canEvolve': { one: 'en {{days}} día', other: 'en {{days}} días' },
  };
  // Returns fresh tables with the given entries merged over them. The merge is shallow, so a
  // changed plural group replaces the old one whole and must bring all the members it is meant to
  // have. Entries can be added or replaced but not removed; a test that needs a key gone replaces
  // the table itself.
  const tablesOf = (changes: Record<string, Record<string, unknown>> = {}) => {
    const tables: Record<string, Record<string, unknown>> = {
      en_GB: { ...ref },
      es_ES: { ...es },
      en_HK: { ...ref, 'common.title': 'Your health' },
      fr_FR: syncTable('fr_FR', {}, ref, withParams),
      fl: { ...syncTable('fl', {}, ref, withParams), 'language.fl': 'Vlaams', 'common.nameApp': 'Quvan' },
    };
    for (const [locale, entries] of Object.entries(changes)) tables[locale] = { ...tables[locale], ...entries };
    return tables;
  };
  const problems = (tables: Record<string, unknown>, cat = withParams) => checkTables(tables, cat).map(describeProblem);

  it('pass sound tables: a finished table in another language, an English variant, an unfinished table and the catalogue table', () => {
    expect(problems(tablesOf())).toEqual([]);
  });

  // The fr_FR row proves that filler text is reported even in a table that is not finished. An
  // empty plural member is reported under the key of its group plus the member name, here
  // 'challenges.remainingDays.one'.
  it.each([
    ['an empty value in a finished table', { es_ES: { 'common.title': '' } }, 'es_ES "common.title": empty where the reference has a text'],
    ['an empty plural member in a finished table', { es_ES: { 'challenges.remainingDays': { one: '', other: 'Quedan {{rem}} días' } } }, 'es_ES "challenges.remainingDays.one": empty where the reference has a text'],
    ['an English text in a finished table of another language', { es_ES: { 'common.title': 'Your health' } }, 'es_ES "common.title": left as the English text'],
    ['filler text, finished or not', { fr_FR: { 'common.title': 'Lorem ipsum dolor sit amet' } }, 'fr_FR "common.title": filler text'],
    ['a note left in a value', { es_ES: { 'common.title': 'TODO traducir' } }, 'es_ES "common.title": filler text'],
    ['a key listed as held by no table', { es_ES: { 'app.name': 'Quvan' } }, 'es_ES "app.name": key listed as held by no table'],
    ['a key of a pattern no table holds', { en_GB: { 'monitoring.fitpoints.logIn.link': 'home' } }, 'en_GB "monitoring.fitpoints.logIn.link": key of a pattern that no table holds'],
    ['a text in the catalogue table outside its list', { fl: { 'common.title': 'Jouw gezondheid' } }, 'fl "common.title": catalogue table holds a text here'],
    ['an empty entry of the catalogue table', { fl: { 'language.fl': '' } }, 'fl "language.fl": entry of the catalogue table is empty'],
    ['an unlisted empty value in the reference', { en_GB: { 'common.title': '' } }, 'en_GB "common.title": empty, and not listed as a key that shows nothing'],
    ['a listed empty value that has a text', { en_GB: { iosAppUrl: 'https://apps.example/quvan' } }, 'en_GB "iosAppUrl": listed as showing nothing, but has a text'],
    ['braces that form no placeholder', { es_ES: { 'dailyTarget.month.0': 'Enero {year}}' } }, 'es_ES "dailyTarget.month.0": braces that form no placeholder'],
  ])('fail on %s', (_name, changes, expected) => {
    expect(problems(tablesOf(changes as Record<string, Record<string, unknown>>))).toContain(expected);
  });

  it('leave the unfinished tables to their translators: empty and English values pass', () => {
    expect(problems(tablesOf({ fr_FR: { 'common.title': 'Your health', 'common.no': '' } }))).toEqual([]);
  });

  it('let a text stay as in the reference only for listed keys, listed words and words of the language', () => {
    const out = problems(tablesOf({ fr_FR: {} }), { ...withParams, finishedLocales: ['fr_FR'] });
    // fr_FR is empty: every text of the reference is missing, the catalogue's own entries too.
    expect(out).toContain('fr_FR "common.title": empty where the reference has a text');
    // Starts from the Spanish table and leaves its plural texts in place: the check compares with
    // the English and does not notice the wrong language. What remains equal to the English is
    // excused by key, prefix or word, except 'No', which is listed for es and not for fr. That
    // makes it the single problem expected below.
    const french = { ...es, 'common.title': 'Votre santé', 'category.health': 'Santé', 'common.no': 'No', 'dailyTarget.month.0': 'Janvier {{year}}', 'legal.confirm.disclaimer': 'Lisez les <a href="https://example.org">conditions</a>' };
    const frProblems = problems(tablesOf({ fr_FR: french }), { ...withParams, finishedLocales: ['fr_FR'] });
    expect(frProblems).toEqual(['fr_FR "common.no": left as the English text']);
  });

  it('fail when the reference lacks a key the code builds or the catalogue names', () => {
    // The two keys are required from different sides: 'category.health' by the builtKeys entry,
    // 'legal.confirm.disclaimer' by markupKeys. The other tables still hold both, so further
    // problems can arise, and the test looks for these two messages among the results.
    const { 'category.health': _built, 'legal.confirm.disclaimer': _named, ...rest } = ref;
    const out = problems({ ...tablesOf(), en_GB: rest });
    expect(out).toContain('en_GB "category.health": key built at run time is missing');
    expect(out).toContain('en_GB "legal.confirm.disclaimer": key of the catalogue is missing');
  });
});

describe('parameters passed in code', () => {
  it('pass the names the catalogue lists, for a key, a plural member and a built key', () => {
    // Parameters are listed under the full key or the group, so '.one' has to lead back to
    // 'challenges.remainingDays'. The names alone count: a shorthand property, a number and an
    // empty string are all accepted as values.
    const source = [
      "$t('dailyTarget.month.0', { year: 2024 })",
      "translator.instant('challenges.remainingDays.one', { rem })",
      "$t(`dailyTarget.month.${m}`, { year: '' })",
    ].join('\n');
    // The base catalogue knows neither this prefix nor its codes. With both given, the built key
    // stands for 'dailyTarget.month.0', whose listed parameter is year.
    const cat = { ...catalogue, builtKeyPrefixes: ['dailyTarget.month.'], builtKeys: [{ prefix: 'dailyTarget.month.', codes: ['0'] }] };
    expect(checkCodeKeys([{ file: 'a.ts', text: source }], { ...en, 'challenges.remainingDays': { one: '{{rem}} day', other: '{{rem}} days' } }, cat).map(describeProblem)).toEqual([]);
  });

  it('fail on a name the catalogue does not list', () => {
    // The full comparison shows that year, which is listed, passes in the same call in which month
    // is reported.
    expect(checkCodeKeys([{ file: 'a.ts', text: "$t('dailyTarget.month.0', { year, month: 1 })" }], en, catalogue).map(describeProblem)).toEqual([
      'a.ts:1 "dailyTarget.month.0": parameter "month" is passed but not listed for this key in the catalogue',
    ]);
  });
});
