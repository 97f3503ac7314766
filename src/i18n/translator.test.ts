/*
 * Exercises the Translator from plain lookups through activation to tables that arrive in parts
 * and a start held for its language. Loaders are fakes that log their calls or settle on demand,
 * so a test can look at the state between asking for a table and its arrival. Many checks hang on
 * that timing: a locale read right after an unawaited call shows whether the switch happened in
 * the same tick. Reactive effects stand in for bound texts and record each value they see.
 */
import { describe, expect, it, vi } from 'vitest';
import { effect, reactive } from 'vue';
import { Translator, UnknownLocaleError, pluralKey } from './translator';
import { flattenTable, type RawTable } from './table';
import { PLACEHOLDER } from './interpolate';
import { PLACEHOLDER as CHECKER_PLACEHOLDER } from '../../scripts/check-tables.mjs';
import { FR, testSources } from './testing';
import type { TableLoader } from './translator';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using a top-level name. The markup rows below therefore show that values pass through the
// sanitiser, not what the real one removes.
vi.mock('./sanitize', async () => ({ sanitizeMarkup: (await import('./fakeSanitize')).fakeSanitize }));

/**
 * The promise executor runs synchronously, so release and fail are set before the function
 * returns. Every call of the loader gives the same promise, so releasing it before anyone asks
 * works too.
 */
function deferredLoader(table: Record<string, string>): { loader: TableLoader; release(): void; fail(error: Error): void } {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<Record<string, string>>((resolve, reject) => {
    release = () => resolve(table);
    fail = reject;
  });
  return { loader: () => promise, release, fail };
}

describe('flattenTable', () => {
  it('turns plural groups into "group.member" keys and drops the group key', () => {
    const table = flattenTable({ a: 'A', 'g.x': { one: '1', few: 'f', other: 'n' } });
    // The order is checked as well: a Map keeps insertion order, so a group's members take the
    // group's place in the order they were stored.
    expect([...table.keys()]).toEqual(['a', 'g.x.one', 'g.x.few', 'g.x.other']);
    expect(table.has('g.x')).toBe(false);
  });
});

describe('Translator lookups', () => {
  // One translator serves all rows because a lookup changes no state and nothing here activates a
  // locale.
  const translator = new Translator(testSources());

  // Blanks are trimmed before the lookup, so a missing key comes back trimmed too. An empty value
  // counts as found and gives an empty text, not the key; only an undefined entry falls back to
  // the key.
  it.each([
    ['a key of en_GB with no activation', 'monitoring.rewards.accept', undefined, 'Accept'],
    ['a key no table holds', 'app.name', undefined, 'app.name'],
    ['a key with blanks around it', ' healthAge.result.info.screeningPlan ', undefined, 'Screening plan'],
    ['a missing key with blanks', '  app.name ', undefined, 'app.name'],
    ['an empty value', 'common.soon', undefined, ''],
    ['a plural group key alone', 'challenges.remainingDays', undefined, 'challenges.remainingDays'],
    ['a plural member', 'challenges.remainingDays.one', { rem: 1 }, '1 day left'],
    ['a placeholder with its parameter', 'dailyTarget.month.0', { year: 2024 }, 'January 2024'],
    ['a placeholder without its parameter', 'dailyTarget.month.0', undefined, 'January '],
    ['a placeholder with an empty parameter', 'dailyTarget.month.0', { year: '' }, 'January '],
    ['a placeholder whose parameter is null', 'dailyTarget.month.0', { year: null }, 'January '],
    ['a key that begins another key', 'teleconsultation.phone.call', undefined, 'Call us'],
    ['the longer key', 'teleconsultation.phone.call.local', undefined, 'Call the local number'],
    ['keys differing in case (1)', 'category.lifeStyle', undefined, 'Life style'],
    ['keys differing in case (2)', 'category.lifestyle', undefined, 'Lifestyle'],
    ['a key in another case', 'Teleconsultation.phone.call', undefined, 'Teleconsultation.phone.call'],
    ['a repeated placeholder, unused parameters ignored', 'menu.item.welcome.text', { nameUser: 'Ana', lastNameUser: 'Ruiz', other: 1 }, 'Hello Ana Ruiz, welcome Ana'],
    ['a parameter with markup characters, as text', 'challenges.team.copyText', { teamCode: '<b>A&B</b>' }, 'Join my team with the code <b>A&B</b>'],
    ['markup of a value, as text', 'legal.confirm.disclaimer', undefined, 'Read the <a href="https://example.org/terms">terms</a>&nbsp;first.'],
    ['no key at all', undefined, undefined, ''],
  ])('instant: %s', (_name, key, params, expected) => {
    expect(translator.instant(key, params)).toBe(expected);
  });

  // Parameters are escaped while they are inserted, before the sanitiser sees the text, so "<b>"
  // in a team code is already "&lt;b&gt;" by then. A missing key skips the sanitiser and is just
  // escaped.
  it.each([
    ['keeps the link of a value', 'legal.confirm.disclaimer', undefined, 'Read the <a href="https://example.org/terms">terms</a>&nbsp;first.'],
    ['passes the value through the sanitiser', 'healthTests.stressResult.high', undefined, '<p>High<img src="x.png"></p>'],
    ['escapes parameters', 'challenges.team.copyText', { teamCode: '<b>A&B</b>' }, 'Join my team with the code &lt;b&gt;A&amp;B&lt;/b&gt;'],
    ['escapes parameters inside the markup of a value', 'healthTests.covid.low', { level: '<img src=x onerror=alert(1)>' }, '<strong>&lt;img src=x onerror=alert(1)&gt;</strong> risk'],
    ['gives a missing key back escaped', '<i>code</i>', undefined, '&lt;i&gt;code&lt;/i&gt;'],
  ])('instantMarkup: %s', (_name, key, params, expected) => {
    expect(translator.instantMarkup(key, params)).toBe(expected);
  });

  it('uses the same placeholder pattern as the table checker', () => {
    // Only the pattern's source is compared, so a difference in flags would not show here.
    expect(PLACEHOLDER.source).toBe(CHECKER_PLACEHOLDER.source);
  });
});

describe('Translator activation', () => {
  it('starts with en_GB and switches only once the lazy table has loaded', async () => {
    const fr = deferredLoader(FR as Record<string, string>);
    const translator = new Translator(testSources({ fr_FR: fr.loader }));
    expect(translator.locale).toBe('en_GB');
    const done = translator.use('fr_FR');
    expect(translator.locale).toBe('en_GB');
    fr.release();
    await expect(done).resolves.toBe('fr_FR');
    expect(translator.instant('teleconsultation.phone.call')).toBe('Appelez-nous');
    // Empty in fr_FR, with a text in en_GB: no fallback.
    expect(translator.instant('monitoring.rewards.accept')).toBe('');
    expect(translator.instant('challenges.remainingDays.other', { rem: 3 })).toBe('3 jours');
  });

  it('activates a table in memory at once', async () => {
    const translator = new Translator(testSources());
    await translator.use('fr_FR');
    // Left unawaited so the next line can see that the locale changed within the call itself; the
    // switch to fr_FR before it makes this a real change.
    const done = translator.use('en_GB');
    expect(translator.locale).toBe('en_GB');
    await expect(done).resolves.toBe('en_GB');
  });

  // Names are matched exactly, so "EN_GB" does not find en_GB. The refusal comes before the
  // activation counter goes up, so it does not cancel a switch still under way.
  it.each([['xx_XX'], [''], ['EN_GB']])('keeps the current table for a locale without one (%j)', async (locale) => {
    const translator = new Translator(testSources());
    await translator.use('fr_FR');
    await expect(translator.use(locale)).rejects.toBeInstanceOf(UnknownLocaleError);
    expect(translator.locale).toBe('fr_FR');
    expect(translator.instant('teleconsultation.phone.call')).toBe('Appelez-nous');
  });

  it('keeps the current table when a table fails to load, and can try again', async () => {
    let calls = 0;
    // Fails on the first call and succeeds on the second. The retry reaches the loader again
    // because a failed load drops its pending promise; if that stayed, every later activation
    // would get the same rejection.
    const translator = new Translator(testSources({ fr_FR: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(FR)) }));
    await expect(translator.use('fr_FR')).rejects.toThrow('offline');
    expect(translator.locale).toBe('en_GB');
    await expect(translator.use('fr_FR')).resolves.toBe('fr_FR');
  });

  it('lets the last activation win when a slower table arrives later', async () => {
    const fr = deferredLoader(FR as Record<string, string>);
    const translator = new Translator(testSources({ fr_FR: fr.loader, es_ES: () => Promise.resolve({}) }));
    const first = translator.use('fr_FR');
    await translator.use('en_GB');
    fr.release();
    // The first call took ticket 1 and the switch to en_GB ticket 2, so when the French table
    // arrives its ticket is out of date. The locale stays, and the first promise resolves with the
    // one in force, not the one it asked for. The table itself is still kept.
    await expect(first).resolves.toBe('en_GB');
    expect(translator.locale).toBe('en_GB');
    expect(translator.isLoaded('fr_FR')).toBe(true);
  });

  it('loads each table once and loadAll brings every table into memory', async () => {
    let calls = 0;
    const translator = new Translator(testSources({ fr_FR: () => (calls++, Promise.resolve(FR)), es_ES: () => Promise.reject(new Error('offline')) }));
    // All three start in the same tick. The first call records its pending promise before
    // returning, so the other two share it and the count stays at 1. The failing es_ES is
    // swallowed by loadAll and remains a known locale that can be loaded later.
    await Promise.all([translator.load('fr_FR'), translator.load('fr_FR'), translator.loadAll()]);
    expect(calls).toBe(1);
    expect(translator.isLoaded('fr_FR')).toBe(true);
    expect(translator.isLoaded('es_ES')).toBe(false);
    expect(translator.hasTable('es_ES')).toBe(true);
    expect(translator.locale).toBe('en_GB');
  });

  it('stays a plain object inside reactive state', async () => {
    const translator = new Translator(testSources());
    const state = reactive({ translator });
    // The constructor marks the instance raw. Through a reactive proxy its refs would be unwrapped
    // on access, and reading their value inside the methods would give undefined.
    expect(state.translator).toBe(translator);
    await state.translator.use('fr_FR');
    expect(state.translator.instant('teleconsultation.phone.call')).toBe('Appelez-nous');
  });

  it('makes lookups reactive to activations', async () => {
    const translator = new Translator(testSources());
    const seen: string[] = [];
    // A bare effect runs at once and again synchronously on a change, so the list holds one entry
    // for each time the text was computed. A table loading for a locale not in force triggers no
    // run, hence exactly two entries.
    effect(() => seen.push(translator.instant('teleconsultation.phone.call')));
    await translator.use('fr_FR');
    expect(seen).toEqual(['Call us', 'Appelez-nous']);
  });
});

describe('pluralKey', () => {
  // The test is strict equality with 1, so 0 and 1.5 both go to "other", whatever the language.
  it.each([
    [0, 'g.other'],
    [1, 'g.one'],
    [2, 'g.other'],
    [1.5, 'g.other'],
  ])('count %d picks %s', (count, expected) => {
    expect(pluralKey('g', count)).toBe(expected);
  });
});

describe('tables in parts', () => {
  /**
   * es_ES and fr_FR in parts: a first part, a shared part and the parts of
   * the subsystems "activity" and "profile"; each loader counts its calls.
   */
  function inParts(shared: TableLoader = () => Promise.resolve({ 'later.key': 'Más tarde' }), frShared: TableLoader = () => Promise.resolve({ 'later.key': 'Plus tard' })) {
    const calls: string[] = [];
    // Logs the name when the loader is called, not when it settles, so the list shows what was
    // requested and in which order.
    const count =
      <T,>(name: string, load: () => Promise<T>) =>
      () => {
        calls.push(name);
        return load();
      };
    // Logs in the same list under "locale name". Its table has a single key, such as
    // "activity.key" with the text "activity es_ES", so a lookup tells which part merged and for
    // which locale.
    const subsystem = (locale: string, name: string) => () => {
      calls.push(`${locale} ${name}`);
      return Promise.resolve({ default: { [`${name}.key`]: `${name} ${locale}` } });
    };
    // The shared part's module gives the loaders of the parts of "activity" and "profile"; "nothing" has none.
    const rest = (locale: string, load: TableLoader) =>
      count(`${locale} shared`, () => load().then((table) => ({ default: table, parts: { activity: subsystem(locale, 'activity'), profile: subsystem(locale, 'profile') } })));
    const translator = new Translator({
      bundled: {},
      lazy: { es_ES: count('es_ES first', () => Promise.resolve({ 'common.ok': 'Aceptar' })), fr_FR: count('fr_FR first', () => Promise.resolve({ 'common.ok': 'OK fr' })) },
      later: { es_ES: rest('es_ES', shared), fr_FR: rest('fr_FR', frShared) },
    });
    return { translator, calls };
  }

  it('an activation loads only the first part; the shared part comes once when the rest is asked for, and bound texts follow', async () => {
    const { translator, calls } = inParts();
    await translator.use('es_ES');
    const seen: string[] = [];
    // The key is read while still missing, so the effect first records the key itself. The merge
    // of the shared part bumps the arrival counter that every lookup reads, which runs the effect
    // again although the locale has not changed.
    effect(() => seen.push(translator.instant('later.key')));
    expect([calls, translator.instant('common.ok')]).toEqual([['es_ES first'], 'Aceptar']);
    await translator.whenComplete();
    await translator.whenComplete();
    expect(calls).toEqual(['es_ES first', 'es_ES shared']);
    expect(seen).toEqual(['later.key', 'Más tarde']);
    expect(translator.instant('common.ok')).toBe('Aceptar');
  });

  it.each<[string, (translator: Translator) => Promise<unknown>, string[]]>([
    ['a screen of the subsystem waits for its part', (t) => t.whenComplete('activity'), ['es_ES shared', 'es_ES activity']],
    ['the subsystem loads after the rest was asked for', (t) => t.whenComplete().then(() => t.withSubsystem('activity')), ['es_ES shared', 'es_ES activity']],
    ['the subsystem loaded before the rest was asked for', (t) => t.withSubsystem('activity').then(() => t.whenComplete()), ['es_ES shared', 'es_ES activity']],
    ['a subsystem without keys of its own', (t) => t.whenComplete('nothing'), ['es_ES shared']],
  ])('a subsystem part arrives with the shared part when %s', async (_case, ask, loaded) => {
    const { translator, calls } = inParts();
    await translator.use('es_ES');
    await ask(translator);
    // The first entry is the table's first part, loaded by the activation. The shared part
    // precedes the subsystem's because its module holds that loader. For "nothing" it holds none,
    // so an empty table merges and no call is logged.
    expect(calls.slice(1)).toEqual(loaded);
    expect(translator.instant('activity.key')).toBe(loaded.includes('es_ES activity') ? 'activity es_ES' : 'activity.key');
    expect(translator.instant('profile.key')).toBe('profile.key');
  });

  it('loads nothing of the rest for a subsystem that loads before the rest is asked for', async () => {
    const { translator, calls } = inParts();
    await translator.use('es_ES');
    await translator.withSubsystem('activity');
    // Until the rest has been asked for, the call just notes the name for a later whenComplete.
    expect(calls).toEqual(['es_ES first']);
  });

  it('a language switch, once the rest was asked for, counts only once the new first part, shared part and every loaded subsystem part have merged', async () => {
    const { translator, calls } = inParts();
    await translator.use('es_ES');
    // "profile" registers before the rest is wanted and "activity" along with it, so the switch
    // has to gather subsystems that came into use in both ways.
    await translator.withSubsystem('profile');
    await translator.whenComplete('activity');
    const switching = translator.use('fr_FR');
    expect(translator.locale).toBe('es_ES');
    await expect(switching).resolves.toBe('fr_FR');
    // Sorted because the test is about which parts are fetched, not their order.
    expect(calls.filter((call) => call.startsWith('fr_FR')).sort()).toEqual(['fr_FR activity', 'fr_FR first', 'fr_FR profile', 'fr_FR shared']);
    expect(['later.key', 'activity.key', 'profile.key'].map((key) => translator.instant(key))).toEqual(['Plus tard', 'activity fr_FR', 'profile fr_FR']);
    // Back to a table whose parts are all in: at once, with nothing fetched again.
    const before = calls.length;
    // Shared, "profile" and "activity" parts of es_ES have all merged, so the locale changes
    // inside the call, before any promise settles.
    void translator.use('es_ES');
    expect([translator.locale, calls.length]).toEqual(['es_ES', before]);
  });

  it('a subsystem that loads during a switch gets its part of the new table before the switch counts', async () => {
    const frShared = deferredLoader({ 'later.key': 'Plus tard' });
    const { translator, calls } = inParts(undefined, frShared.loader);
    await translator.use('es_ES');
    await translator.whenComplete();
    const switching = translator.use('fr_FR');
    // Once the French shared part is requested, the switch has already listed what it lacks,
    // without "profile". Registering the subsystem now makes the switch look again after that list
    // has merged and fetch the added part before it counts.
    await vi.waitFor(() => expect(calls).toContain('fr_FR shared'));
    void translator.withSubsystem('profile');
    frShared.release();
    await switching;
    expect(translator.instant('profile.key')).toBe('profile fr_FR');
    // The subsystem's own call acts on the locale in force at that moment, which is still es_ES.
    expect(calls).toContain('es_ES profile');
  });

  it('a part that fails to load is reported, settles, and is asked for again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    // Only the first request fails. The failure clears both the part's and the shared module's
    // stored promise, so the second whenComplete calls the loader again.
    const { translator } = inParts(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ 'later.key': 'Más tarde' })));
    await translator.use('es_ES');
    await expect(translator.whenComplete()).resolves.toBeUndefined();
    expect(translator.instant('later.key')).toBe('later.key');
    expect(warn).toHaveBeenCalledTimes(1);
    await translator.whenComplete();
    expect(translator.instant('later.key')).toBe('Más tarde');
  });

  it('a one-part table in force is whole at once', async () => {
    // These sources have no later parts, so there is nothing to wait for.
    const translator = new Translator(testSources());
    await expect(translator.whenComplete('activity')).resolves.toBeUndefined();
    await expect(translator.withSubsystem('activity')).resolves.toBeUndefined();
  });
});

describe('a start held for its language', () => {
  function held() {
    // Replaced once the es_ES loader is called. The returned arrive is a wrapper that reads the
    // variable when used; handing out the variable itself would fix it to this empty function.
    let arrive: () => void = () => undefined;
    const es = vi.fn(() => new Promise<RawTable>((resolve) => (arrive = () => resolve({ 'common.ok': 'Aceptar' }))));
    const translator = new Translator({ bundled: {}, lazy: { en_GB: () => Promise.resolve({ 'common.ok': 'OK' }), es_ES: es }, later: { es_ES: () => Promise.resolve({ default: { 'later.key': 'Más tarde' }, parts: {} }) } });
    // Must come before whenStarted, which otherwise returns the promise that has already settled.
    translator.holdStart();
    const seen: string[] = [];
    void translator.whenStarted().then(() => seen.push(translator.instant('common.ok')));
    return { translator, es, seen, arrive: () => arrive() };
  }
  // A timer runs after the queued promise callbacks, so whatever could settle without the table
  // has done so by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lets the screens through only once the chosen table is in force, so they never show the start table first', async () => {
    const s = held();
    s.translator.startIn(s.translator.use('es_ES'));
    await settle();
    expect(s.seen).toEqual([]);
    s.arrive();
    await settle();
    expect(s.seen).toEqual(['Aceptar']);
  });

  it('counts only the first choice handed in, and asks for a whole table only after it', async () => {
    const s = held();
    // Marks the rest as wanted right away but reads the locale only after the start has opened, so
    // it completes es_ES and not the initial locale. The activation that follows then waits for
    // the shared part as well.
    const whole = s.translator.whenComplete();
    s.translator.startIn(s.translator.use('es_ES'));
    // Already settled, so it would open the start at once if it counted. The first call has
    // cleared the release function, which makes this one do nothing.
    s.translator.startIn(Promise.resolve());
    await settle();
    expect(s.seen).toEqual([]);
    s.arrive();
    await whole;
    expect([s.seen, s.translator.instant('later.key')]).toEqual([['Aceptar'], 'Más tarde']);
  });

  it('opens at once when nothing holds it', async () => {
    const translator = new Translator({ bundled: {}, lazy: {} });
    await expect(translator.whenStarted()).resolves.toBeUndefined();
  });
});
