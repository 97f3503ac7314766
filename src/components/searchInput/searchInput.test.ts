/*
 * Places the search field inside a small host screen and checks its labelling, its callback and
 * its open state. The host captures its own scope during setup, and the tests read
 * `showFilterSearch` from there, since the field reports its open state to the screen around it.
 * Typed text travels the other way out, through the `dofilter` spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import { useScope } from '@/core/vue/injection';
import type { Scope } from '@/core/scope/scope';
import SearchInput from './SearchInput.vue';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

/** A screen that places the field and shows what it reads from its scope. */
async function start() {
  harness = createTestApp();
  const dofilter = vi.fn();
  // Filled by the screen's setup, so `scope` is undefined until the mount has run.
  const seen = reactive<{ scope?: Scope & { showFilterSearch?: boolean } }>({});
  const Screen = defineComponent({
    setup() {
      seen.scope = useScope();
      return () => h(SearchInput, { dofilter });
    },
  });
  const wrapper = harness.mount('<screen />', () => ({}), { screen: Screen });
  await flushPromises();
  return { wrapper, dofilter, seen };
}

describe('search field', () => {
  it('is a labelled search field with the placeholder "filter.search"; closed at start', async () => {
    const { wrapper } = await start();
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('filter.search');
    // The label is looked up by the input's own id, so this fails if the two are not tied
    // together.
    expect(wrapper.find(`label[for="${input.attributes('id')}"]`).text()).toBe('filter.search');
    expect(input.classes()).not.toContain('filter-search-form-input--visible');
    expect(wrapper.find('.icon-close').exists()).toBe(false);
  });

  it('typing a then ab calls back with a, then ab; closing keeps ab and calls nothing', async () => {
    const { wrapper, dofilter, seen } = await start();
    await wrapper.find('[data-qa="button_search_filter"]').trigger('click');
    expect(seen.scope?.showFilterSearch).toBe(true);
    expect(wrapper.find('input').classes()).toContain('filter-search-form-input--visible');
    await wrapper.find('input').setValue('a');
    await wrapper.find('input').setValue('ab');
    // The callback gets the whole text after each change: the second call carries "ab", not just
    // the added "b".
    expect(dofilter.mock.calls).toEqual([['a'], ['ab']]);
    await wrapper.find('[data-qa="button_close_filter"]').trigger('click');
    expect(seen.scope?.showFilterSearch).toBe(false);
    // Still the two calls from typing, because closing only flips the open state and leaves text
    // and filter as they were.
    expect(dofilter).toHaveBeenCalledTimes(2);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('ab');
    expect(wrapper.find('.icon-close').exists()).toBe(false);
  });

  it('the magnifier toggles the open state both ways', async () => {
    const { wrapper, seen } = await start();
    const toggle = wrapper.find('[data-qa="button_search_filter"]');
    await toggle.trigger('click');
    expect(toggle.attributes('aria-expanded')).toBe('true');
    await toggle.trigger('click');
    expect(toggle.attributes('aria-expanded')).toBe('false');
    // The second click finds the field open, so the negated state written to the host is false,
    // not merely absent.
    expect(seen.scope?.showFilterSearch).toBe(false);
  });
});
