/*
 * Mounts the badge row in the test app and compares its whole rendered list with the expected one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '@/app/testing/testApp';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

describe('category badges', () => {
  it('shows the five badges in order with their classes, test tags and icons', () => {
    harness = createTestApp();
    const wrapper = harness.mount('<categories-icons />');
    const badges = wrapper.findAll('li').map((li) => [li.classes(), li.attributes('data-qa'), li.find('span').classes()]);
    // One category name runs through the test tag and both icon classes, and comparing whole
    // arrays also fixes the number of badges and their order.
    expect(badges).toEqual(
      ['lifestyle', 'health', 'mindset', 'activity', 'nutrition'].map((c) => [
        ['filter-select-icon__selected', `badge-${c}`],
        `image_icon-${c}_filter`,
        ['icon-select', `icon-select-${c}-white`],
      ]),
    );
  });
});
