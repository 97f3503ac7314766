/*
 * Raises four kinds of failure inside one open page and checks that the fixture's error list ends
 * up with one entry for each, cut to its first line. The expected messages are announced to the
 * fixture before the page raises them.
 */
import { describe, expect, it } from 'vitest';
import { firstScreen, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';
import type { ScopeEventName } from '../src/core/scope/scope';

const e2e = useBrowserTests();


describe('page errors in browser tests', () => {
  it('records uncaught errors, unhandled rejections, console errors and failures inside the app, each by its first line', async () => {
    const { page, errors } = await e2e.open({ route: '/login/' });
    await firstScreen(page);
    const expected = ['Error: thrown in a timer', 'Error: a rejection nobody handled', 'logged as an error', 'Listener of "probe" failed Error: listener failure'];
    for (const message of expected) e2e.expectError(message);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      }, 0);
      void Promise.reject(new Error('a rejection nobody handled'));
      console.error('logged as an error\nwith a second line');
      const scope = (window as unknown as AppWindow).__app.rootScope;
      // An event no module declares.
      const probe = 'probe' as ScopeEventName;
      scope.$on(probe, () => {
        throw new Error('listener failure');
      });
      scope.$emit(probe);
    });
    await settled(page);
    // The timer throws after the code passed to evaluate has run, so the list is polled. A minimum
    // count lets a surplus entry reach the exact comparison and fail there.
    await expect.poll(() => errors.length).toBeGreaterThanOrEqual(expected.length);
    expect([...errors].sort()).toEqual([...expected].sort());
  });
});
