/*
 * Visits the router states that declare a component and checks that the screen reached carries the
 * state's name in data-screen. The walk runs once signed out and once signed in, because the
 * session can change which state a navigation ends in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';

const e2e = useBrowserTests();

/** The states declared with a component of their own. */
const screenNames = (page: Page) =>
  page.evaluate(() => {
    const { router } = (window as unknown as AppWindow).__app;
    return router.stateNames().filter((n) => router.get(n)?.declaration.component !== undefined);
  });

/** Opens each screen in turn; for each state reached, whether an element carries its name in `data-screen`. */
async function walk(page: Page): Promise<Map<string, boolean>> {
  const marked = new Map<string, boolean>();
  for (const name of await screenNames(page)) {
    // A navigation that rejects becomes false, so one refused state does not end the walk.
    await page.evaluate((n) => (window as unknown as AppWindow).__app.router.go(n as StateName).catch(() => false), name);
    await settled(page);
    // The state is read back after the navigation, since it may differ from the one asked for.
    // When several names end in the same state, the map keeps the last result for it.
    const reached = await page.evaluate(() => {
      const current = (window as unknown as AppWindow).__app.router.current?.name ?? '';
      return [current, document.querySelector(`[data-screen="${CSS.escape(current)}"]`) !== null] as const;
    });
    marked.set(reached[0], reached[1]);
  }
  return marked;
}

describe('every screen names its state', () => {
  it.each(['signed out', 'signed in'])('%s, each screen reached carries data-screen with its state name', async (who) => {
    let page: Page;
    if (who === 'signed in') page = await signInDemo(e2e);
    else {
      ({ page } = await e2e.open({ route: '/login/' }));
      await firstScreen(page);
    }
    const marked = await walk(page);
    // Comparing the unmarked names with an empty list makes a failure print which screens lack the
    // attribute.
    expect([...marked].filter(([, has]) => !has).map(([name]) => name)).toEqual([]);
  }, 120_000);
});
