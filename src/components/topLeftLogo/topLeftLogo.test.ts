/*
 * Mounts the top-left logo under different `COUNTRY` settings and checks the pictures, the link
 * around them and the class that goes with the block's width rule.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestApp, type TestApp } from '@/app/testing/testApp';

const HK_MAKER_PAGE = 'https://maker.example/hk/';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

describe('top-left logo', () => {
  // The maker's page is configured in each row, so the rows without a link show that `COUNTRY`
  // decides and not the mere presence of the setting. An unset country behaves like "int": product
  // logo alone.
  it.each([
    ['es', ['img/logo.svg', 'img/logo-text-spain.png'], undefined],
    ['hk', ['img/logo.svg', 'img/logo-text-HK.png'], HK_MAKER_PAGE],
    ['int', ['img/logo.svg'], undefined],
    [undefined, ['img/logo.svg'], undefined],
  ])('COUNTRY %j shows %j, link %j', async (country, pictures, link) => {
    harness = createTestApp({ config: { COUNTRY: country, HK_MAKER_PAGE } });
    const wrapper = harness.mount('<top-left-logo />');
    await flushPromises();
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures);
    expect(wrapper.find('img').attributes('alt')).toBe('Quvan');
    const anchor = wrapper.find('a');
    // Without a link there must be no anchor at all, rather than one with an empty address.
    expect(anchor.exists() ? anchor.attributes('href') : undefined).toBe(link);
    if (link) expect(anchor.attributes()).toEqual(expect.objectContaining({ target: '_blank', rel: 'noopener noreferrer' }));
  });

  it('the block shows only from 1200 px on', async () => {
    harness = createTestApp({ config: { COUNTRY: 'es' } });
    const wrapper = harness.mount('<top-left-logo />');
    await flushPromises();
    expect(wrapper.find('.top-left-logo').classes()).toContain('from-1200');
  });
});
