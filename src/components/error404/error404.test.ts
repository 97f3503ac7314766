/*
 * Checks the not-found page through the real router: its own address opens it, and an unknown
 * address does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

describe('not-found page', () => {
  it('the state "error404" has the address "/error404" and a page with the single heading "ERROR 404"', async () => {
    harness = createTestApp();
    await harness.router.router.push('/error404');
    expect(harness.router.current?.name).toBe('error404');
    // The state declares a function that imports the page on demand, so the test calls it and
    // mounts the default export itself.
    const load = harness.router.current?.declaration.component as () => Promise<{ default: Component }>;
    const wrapper = harness.mount('<page />', undefined, { page: (await load()).default });
    expect(wrapper.findAll('h1, h2, h3').map((h) => h.text())).toEqual(['ERROR 404']);
  });

  it('an address that matches no state does not lead there', async () => {
    harness = createTestApp();
    await harness.router.router.push('/no/such/page');
    // No state becomes current, yet the router keeps the address that was entered.
    expect(harness.router.current).toBeNull();
    expect(harness.router.router.currentRoute.value.fullPath).toBe('/no/such/page');
  });
});
