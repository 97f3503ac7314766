/*
 * Measures how many gzip bytes of scripts have arrived by the time a first screen becomes visible,
 * and fails above that screen's budget. Both tests go through `arrivedWhenVisible`: a watch
 * injected into a fresh context leaves its list in `window.__arrived`, which is then filtered and
 * sized. The home test first signs in elsewhere to obtain a session.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { ARRIVED_BUDGETS, HOME_SCREEN, LOGIN_FORM, countedScripts, sizesOf, sum, visibleWatch } from '../scripts/first-screen-watch.mjs';

const e2e = useBrowserTests();
const API = '/quvan/api/';
/**
 * One decimal, so 1536 gives "1.5 KiB".
 */
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

interface Arrived {
  name: string;
  transferSize: number;
  encodedBodySize: number;
}

/** Opens the app and sums, in gzip, the scripts that had arrived when the selector became visible. */
async function arrivedWhenVisible(selector: string, before = '') {
  // `before` comes ahead of the watch, and both run before the app's code, so start-up already
  // finds whatever storage `before` filled.
  const { page } = await e2e.open({ initScript: `${before}\n${visibleWatch(selector)}` });
  await page.waitForFunction(() => Array.isArray((window as unknown as { __arrived?: unknown }).__arrived), undefined, { timeout: 15_000 });
  const arrived = (await page.evaluate(() => (window as unknown as { __arrived: Arrived[] }).__arrived)) as Arrived[];
  const sizes = await sizesOf(e2e.backend.origin, countedScripts(arrived, e2e.backend.origin, API));
  return { files: sizes.map((s) => s.file), gzip: sum(sizes, 'gzip') };
}

describe('what the first screens fetch before they show', () => {
  it(`the login form is visible with at most ${kib(ARRIVED_BUDGETS.login)} gzip of scripts, edition file and tables arrived`, async () => {
    const login = await arrivedWhenVisible(LOGIN_FORM);
    console.info(`arrived when the login form showed: ${kib(login.gzip)} gzip in ${login.files.length} files`);
    // The upper bound alone would also pass if the watch had recorded nothing.
    expect(login.files).toContain('/lib/config.js');
    expect(login.gzip, `${kib(login.gzip)}: ${login.files.join(', ')}`).toBeLessThanOrEqual(ARRIVED_BUDGETS.login);
  });

  it(`home with a stored session is visible with at most ${kib(ARRIVED_BUDGETS.home)} gzip arrived`, async () => {
    const page = await signInDemo(e2e);
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await page.context().close();
    // Each context has its own localStorage, so the entries are copied over; their JSON text
    // doubles as the array literal the loop runs through.
    const home = await arrivedWhenVisible(HOME_SCREEN, `for (const [k, v] of ${stored}) localStorage.setItem(k, v);`);
    console.info(`arrived when home showed: ${kib(home.gzip)} gzip in ${home.files.length} files`);
    expect(home.gzip, `${kib(home.gzip)}: ${home.files.join(', ')}`).toBeLessThanOrEqual(ARRIVED_BUDGETS.home);
  });
});
