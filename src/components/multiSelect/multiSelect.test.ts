/*
 * Drives the multi-select through its rendered button, labels and tick boxes and watches what it
 * passes to its callback. A start helper mounts the widget with default languages and
 * translations, lets a test override any input, and records the callback's arguments. Small
 * readers then pull the button's text and icon, the open state and the ticked boxes out of the
 * page. The cases separate single from multiple choice, because the two differ in closing, in the
 * button and in which list the callback receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import type { FilterOption } from './multiSelectController';

/**
 * Shared with the clean-up hook: each start replaces it, so a test that called start twice would
 * leave its first app behind.
 */
let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

/**
 * The empty icon of the last option is deliberate: picking it must take the icon off the button.
 */
const LANGUAGES: FilterOption[] = [
  { value: 'es_ES', text: 'Español', icon: 'flag flag-es' },
  { value: 'en_GB', text: 'English', icon: 'flag flag-gb' },
  { value: 'fr_FR', text: 'Français', icon: '' },
];
const TRANSLATIONS = { iconfilter: 'icon icon-filter', placeHolder: 'Language', dropdownTitle: 'language.filter.dropdownTitle' };

async function start(props: Record<string, unknown>) {
  harness = createTestApp();
  const passed: unknown[] = [];
  // Copies the list as it was at each call: the widget hands over its own list.
  const dofilter = vi.fn((value: unknown) => passed.push(Array.isArray(value) ? [...value] : value));
  // A test's props are spread last, so even an explicit undefined replaces a default; the
  // missing-list case relies on that.
  const wrapper = harness.mount('<multi-select v-bind="props" :dofilter="dofilter" />', () => ({ props: { translations: TRANSLATIONS, filters: LANGUAGES, ...props }, dofilter }));
  await flushPromises();
  return { wrapper, dofilter, passed };
}

const buttonText = (w: VueWrapper) => w.find('.multiselect__text').text();
/**
 * Leaves out the fixed base class, so only the classes from the translations or the option remain.
 * It needs the icon element to exist, as reading classes from a missing element throws.
 */
const buttonIcon = (w: VueWrapper) => w.find('.multiselect__icon').classes().filter((c) => c !== 'multiselect__icon');
const isOpen = (w: VueWrapper) => w.find('.multiselect').classes().includes('multiselect--actived');
/**
 * Reads the live checked state, because the checked attribute does not follow later clicks.
 */
const ticked = (w: VueWrapper) => w.findAll<HTMLInputElement>('input[type="checkbox"]').filter((b) => b.element.checked).map((b) => b.attributes('id'));
/**
 * Asks for the opposite of the current state, since setting a tick box to the state it already has
 * triggers no change.
 */
const pick = (w: VueWrapper, value: string) => w.find(`#item-${value}`).setValue(!(w.find(`#item-${value}`).element as HTMLInputElement).checked);

describe('multi-select', () => {
  it('shows the button, the list title as a key and one labelled tick box per option; a click opens and closes it', async () => {
    const { wrapper } = await start({ mode: 'single' });
    expect(buttonText(wrapper)).toBe('Language');
    expect(buttonIcon(wrapper)).toEqual(['icon', 'icon-filter']);
    expect(wrapper.find('.multiselect-dropdown__title').text()).toBe('language.filter.dropdownTitle');
    expect(wrapper.findAll('label').map((l) => [l.attributes('for'), l.classes()[0], l.text()])).toEqual([
      ['item-es_ES', 'item-es_ES', 'Español'],
      ['item-en_GB', 'item-en_GB', 'English'],
      ['item-fr_FR', 'item-fr_FR', 'Français'],
    ]);
    expect(isOpen(wrapper)).toBe(false);
    await wrapper.find('.multiselect__button').trigger('click');
    expect(wrapper.find('.multiselect').classes()).toEqual(expect.arrayContaining(['multiselect--actived', 'close']));
    expect(wrapper.find('.multiselect-dropdown').classes()).toContain('multiselect-dropdown--visible');
    expect(wrapper.find('.multiselect__button').attributes('aria-expanded')).toBe('true');
    await wrapper.find('.multiselect__button').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
  });

  it('single mode with the current language selected and showSelected: its text, icon and tick; another pick calls back with it alone and closes', async () => {
    const { wrapper, passed } = await start({ mode: 'single', showSelected: true, selectedFilters: ['es_ES'] });
    // The preselected value already names the button at start, before any pick.
    expect(buttonText(wrapper)).toBe('Español');
    expect(buttonIcon(wrapper)).toEqual(['flag', 'flag-es']);
    expect(ticked(wrapper)).toEqual(['item-es_ES']);
    await wrapper.find('.multiselect__button').trigger('click');
    await pick(wrapper, 'en_GB');
    // The earlier language is replaced, not added to, and the pick still arrives as a list, here
    // with one entry.
    expect(passed).toEqual([['en_GB']]);
    expect(isOpen(wrapper)).toBe(false);
    expect(ticked(wrapper)).toEqual(['item-en_GB']);
    expect(buttonText(wrapper)).toBe('English');
  });

  it('single mode: picking the selected choice again clears it and calls back with no value; the button still names it', async () => {
    const { wrapper, dofilter } = await start({ mode: 'single', showSelected: true, selectedFilters: ['fr_FR'] });
    await pick(wrapper, 'fr_FR');
    // Clearing is reported as undefined and not as an empty list.
    expect(dofilter).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(ticked(wrapper)).toEqual([]);
    // The controller puts the clicked option on the button even when the click deselects it, so
    // "Français" stays while the tick is gone.
    expect(buttonText(wrapper)).toBe('Français');
    // An option with an empty icon renders no icon element, which is why its existence is tested
    // instead of its classes.
    expect(wrapper.find('.multiselect__icon').exists()).toBe(false);
  });

  it('multiple mode: a, b, a again calls back with [a], [a, b], [b]; clearing the last gives no value; the list stays open', async () => {
    const { wrapper, passed } = await start({ mode: 'multiple' });
    await wrapper.find('.multiselect__button').trigger('click');
    // The selection runs through [es], [es, en], [en] and finally empty, which reaches the
    // callback as undefined.
    for (const value of ['es_ES', 'en_GB', 'es_ES', 'en_GB']) await pick(wrapper, value);
    expect(passed).toEqual([['es_ES'], ['es_ES', 'en_GB'], ['en_GB'], undefined]);
    expect(isOpen(wrapper)).toBe(true);
    // Multiple choice never renames the button on a pick, and showSelected is not set here either.
    expect(buttonText(wrapper)).toBe('Language');
  });

  it('multiple mode hands over its own selection list, in the order of picking', async () => {
    // No mode is given: only the exact word "single" selects single choice, and anything else
    // behaves as multiple.
    const { wrapper, dofilter } = await start({ selectedFilters: ['fr_FR'] });
    await pick(wrapper, 'es_ES');
    await pick(wrapper, 'en_GB');
    // Both calls received the same array, which the widget changes in place. A caller that keeps
    // the list from an earlier call will see later picks appear in it.
    expect(dofilter.mock.calls[1]?.[0]).toBe(dofilter.mock.calls[0]?.[0]);
    expect([...(dofilter.mock.calls[1]?.[0] as string[])]).toEqual(['fr_FR', 'es_ES', 'en_GB']);
  });

  it.each([
    ['single', ['en_GB']],
    ['multiple', ['en_GB']],
  ])('showSelected false in %s mode: the button text stays the placeholder', async (mode, selected) => {
    const { wrapper } = await start({ mode, showSelected: false, selectedFilters: selected });
    // With showSelected false, neither the preselected "en_GB" nor this pick may reach the button,
    // so placeholder and filter icon both stay.
    await pick(wrapper, 'fr_FR');
    expect(buttonText(wrapper)).toBe('Language');
    expect(buttonIcon(wrapper)).toEqual(['icon', 'icon-filter']);
  });

  it('a selected value without an option leaves the button alone; a missing list shows no items', async () => {
    // The explicit undefined removes the default languages, so the widget falls back to an empty
    // list and finds no option for "de_DE".
    const { wrapper } = await start({ mode: 'single', showSelected: true, selectedFilters: ['de_DE'], filters: undefined });
    expect(buttonText(wrapper)).toBe('Language');
    expect(wrapper.findAll('li')).toHaveLength(0);
  });

  it('the tick boxes work from the keyboard through their labels', async () => {
    const { wrapper, passed } = await start({ mode: 'multiple' });
    // A click on the label reaches the tick box through the matching "for" and id, so the pairing
    // itself is under test.
    await wrapper.find('label[for="item-fr_FR"]').trigger('click');
    expect(passed).toEqual([['fr_FR']]);
  });
});
