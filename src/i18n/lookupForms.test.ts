/*
 * Checks the ways a template shows a translation: the `$t` text filter, the `v-translate`
 * attribute and the `pluralize` element, plus the case choice behind the last. Mounted tests go
 * through `setup`, which gives each its own translator and hands `data` to the template. The
 * filter yields plain characters and the attribute yields markup, so the same disclaimer key runs
 * through both with opposite expectations. Tests that change a locale, key or parameter wait for
 * Vue's next update before reading the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Translator } from './translator';
import { pluralCase, pluralCases, teamChallengeCardCases } from './pluralize';
import { loadI18n, mountTemplate, testSources } from './testing';

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import instead of a top-level binding that would not be ready yet.
vi.mock('./sanitize', async () => ({ sanitizeMarkup: (await import('./fakeSanitize')).fakeSanitize }));

function setup(template: string, data: Record<string, unknown> = {}) {
  const translator = new Translator(testSources());
  const wrapper = mountTemplate(template, () => data, loadI18n(translator));
  return { translator, wrapper };
}

describe('text filter', () => {
  it('inserts the markup of a value as characters', () => {
    const { wrapper } = setup(`<p>{{ $t('legal.confirm.disclaimer') }}</p>`);
    expect(wrapper.find('a').exists()).toBe(false);
    // The entity stays as the six characters "&nbsp;" because a text node is not parsed as HTML.
    // The attribute's test on the same key expects a real no-break space instead.
    expect(wrapper.text()).toBe('Read the <a href="https://example.org/terms">terms</a>&nbsp;first.');
  });

  it('inserts a parameter with markup characters as those characters', () => {
    const { wrapper } = setup(`<p>{{ $t('challenges.team.copyText', { teamCode: code }) }}</p>`, { code: '<b>A&B</b>' });
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.text()).toBe('Join my team with the code <b>A&B</b>');
  });

  it('resolves a literal prefix joined with a lower-cased code', () => {
    const { wrapper } = setup(`<p>{{ $t('category.' + code.toLowerCase()) }}</p>`, { code: 'LifeStyle' });
    expect(wrapper.text()).toBe('Lifestyle');
  });

  it('follows an activation at the next update', async () => {
    const { wrapper, translator } = setup(`<p>{{ $t('teleconsultation.phone.call') }}</p>`);
    expect(wrapper.text()).toBe('Call us');
    await translator.use('fr_FR');
    // The table is in force once `use` settles, but Vue batches the re-render, so the old text
    // could still be on the page without this wait.
    await nextTick();
    expect(wrapper.text()).toBe('Appelez-nous');
  });
});

describe('translation attribute', () => {
  it('inserts the value as markup, so a link works', () => {
    const { wrapper } = setup(`<p v-translate="'legal.confirm.disclaimer'"></p>`);
    const link = wrapper.find('a');
    expect(link.attributes('href')).toBe('https://example.org/terms');
    expect(link.text()).toBe('terms');
    expect(wrapper.text()).toBe('Read the terms\u00a0first.');
  });

  it('passes the value through the sanitiser', () => {
    const { wrapper } = setup(`<div v-translate="'healthTests.stressResult.high'"></div>`);
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('p').attributes('onclick')).toBeUndefined();
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined();
  });

  it('escapes parameters with markup characters', () => {
    const { wrapper } = setup(`<p v-translate="{ key: 'healthTests.covid.low', values: { level } }"></p>`, { level: '<img src=x onerror=alert(1)>' });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('strong').text()).toBe('<img src=x onerror=alert(1)>');
  });

  // The key is shown in place of the missing value, and part of it comes from data, so it must not
  // take the markup path that table values take.
  it('shows a key that no table holds as text, even when it carries markup', () => {
    const { wrapper } = setup(`<p v-translate="'category.' + code"></p>`, { code: '<img src=x onerror=alert(1)>' });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toBe('category.<img src=x onerror=alert(1)>');
  });

  it('follows a parameter changed in place', async () => {
    const { wrapper } = setup(`<p v-translate="{ key: 'healthTests.covid.low', values: params }"></p>`, { params: { level: 'Low' } });
    expect(wrapper.text()).toBe('Low risk');
    // Only a field inside `params` changes; the key and the `values` object keep their identity.
    // The directive has to notice the nested change, not just a new binding.
    (wrapper.vm as unknown as { params: { level: string } }).params.level = 'Very low';
    await nextTick();
    expect(wrapper.text()).toBe('Very low risk');
  });

  it('follows a changed key and an activation', async () => {
    const { wrapper, translator } = setup(`<p v-translate="'teleconsultation.phone.' + kind"></p>`, { kind: 'call' });
    expect(wrapper.text()).toBe('Call us');
    // "call" and "call.local" both hold a text, so one key may be the prefix of another.
    await wrapper.setData({ kind: 'call.local' });
    expect(wrapper.text()).toBe('Call the local number');
    await wrapper.setData({ kind: 'call' });
    await translator.use('fr_FR');
    await nextTick();
    expect(wrapper.text()).toBe('Appelez-nous');
  });
});

describe('count-based element', () => {
  const challengeCard = pluralCases('challenges.remainingDays');
  const teamCard = teamChallengeCardCases('challenges.remainingDays');

  // The team card's odd grammar is expected: 0 matches the exact case "0", which points at ".one"
  // and gives "0 day left", while 1 falls to the case `one`, which points at ".other" and gives "1
  // days left". Text "1" is parsed to the number 1 first. A null count has no case, so the element
  // stays empty.
  it.each([
    ['challenge card', challengeCard, 0, '0 days left'],
    ['challenge card', challengeCard, 1, '1 day left'],
    ['challenge card', challengeCard, 2, '2 days left'],
    ['team-challenge card', teamCard, 0, '0 day left'],
    ['team-challenge card', teamCard, 1, '1 days left'],
    ['team-challenge card', teamCard, 5, '5 days left'],
    ['challenge card, count as text', challengeCard, '1', '1 day left'],
    ['challenge card, no count', challengeCard, null, ''],
  ])('%s with %j shows %j', (_name, when, count, expected) => {
    const { wrapper } = setup(`<pluralize :count="count" :when="when" :params="{ rem: count }" />`, { when, count });
    expect(wrapper.text()).toBe(expected);
  });

  // These cases name no exact "0", so 0 falls through to "other". NaN and "x", which parses to
  // NaN, choose nothing.
  it.each([
    [3, 'other'],
    [4, 'other'],
    [0, 'other'],
    [1, 'one'],
    [Number.NaN, undefined],
    ['x', undefined],
  ])('chooses only "one" or "other" by the count: %j gives %j', (count, expected) => {
    expect(pluralCase(count, { one: 'one', other: 'other' })).toBe(expected);
  });
});
