/*
 * Mounts the filter switch with an optional starting position and checks its labelling and what it
 * reports on clicks. The helper hands back the checkbox together with the `dofilter` spy, so a
 * test can compare the visible state with the calls made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestApp, type TestApp } from '@/app/testing/testApp';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

async function start(active?: boolean) {
  harness = createTestApp();
  const dofilter = vi.fn();
  // "switch" is also an SVG element name: templates place it through `component`.
  const wrapper = harness.mount('<component is="switch" :active="active" :dofilter="dofilter" />', () => ({ active, dofilter }));
  await flushPromises();
  return { wrapper, dofilter, box: wrapper.find<HTMLInputElement>('#goals') };
}

describe('switch', () => {
  it('is a labelled switch titled "filter.goals"', async () => {
    const { wrapper, box } = await start();
    expect(box.attributes('role')).toBe('switch');
    expect(wrapper.find('label[for="goals"]').text()).toBe('filter.goals');
    expect(wrapper.find('.icon-filter').exists()).toBe(true);
  });

  // Only `true` starts the switch on. From undefined it is off, so the first click reports true
  // and the second false; from true the order is reversed.
  it.each([
    [undefined, [[true], [false]]],
    [true, [[false], [true]]],
  ])('starting from %j, two clicks call back with %j', async (active, calls) => {
    const { box, dofilter } = await start(active);
    expect(box.element.checked).toBe(active === true);
    await box.trigger('click');
    await box.trigger('click');
    expect(dofilter.mock.calls).toEqual(calls);
  });
});
