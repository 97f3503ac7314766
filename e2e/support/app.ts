import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from './chromium';
import { startDevBackend } from '../../dev-backend/server.mjs';
import type { FakeBridgeOptions } from '../../src/core/bridge/phoneFakes';
import { fakePhoneScript } from './fakePhone';
import { finiteAnimationsEnded } from './animations';
import type { DevBackend } from '../../dev-backend/testBackend';
import type { AppWindow } from './appWindow';
import type { RootScopeFields } from '../../src/core/scope/scope';

const BACKEND_API = '/quvan/api/';

export type { DevBackend } from '../../dev-backend/testBackend';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The built editions the backend can serve: the main one or the Zol one. */
export type Edition = 'main' | 'zol';

export async function startBackend(edition: Edition = 'main'): Promise<DevBackend> {
  return startDevBackend({ dist: inject(edition === 'zol' ? 'zolDistDir' : 'distDir'), quiet: true });
}

/** A phone whose welcome tutorial was already shown, so the start-up opens login. */
export const TUTORIAL_SEEN_PHONE = { preferences: { values: { user: JSON.stringify({ alreadyShowTutorial: 'true' }) } } };

export interface OpenOptions {
  /** Route and query after "#!", e.g. "/login/". */
  route?: string;
  /** Query of the page address itself. */
  search?: string;
  /** Members written over the edition configuration record. */
  config?: Record<string, unknown>;
  /** Makes the page act as a phone. */
  phone?: FakeBridgeOptions;
  userAgent?: string;
  viewport?: { width: number; height: number };
  /** The browser's time zone, e.g. "Pacific/Kiritimati". */
  timezoneId?: string;
  /** Runs in the page before the app's code. */
  initScript?: string;
  /** Outside script addresses (glob patterns) answered with these bodies. */
  scripts?: Record<string, string>;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** The page's errors and console errors, first line of each. */
  errors: string[];
}

/** The first line of an error's text. */
const firstLine = (text: string) => text.split('\n')[0]!.trim();

/**
 * Records into `errors` what the page raises (uncaught errors and unhandled
 * rejections) and what it logs as a console error (Vue's error handler
 * included). Failed answers of the backend API are left out: the app handles
 * them, and the tests that cause them check what the member sees.
 */
export function watchErrors(page: Page, backend: DevBackend, errors: string[]): void {
  const api = `${backend.origin}${BACKEND_API}`;
  page.on('pageerror', (error) => errors.push(firstLine(`${error.name}: ${error.message}`)));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const url = message.location().url;
    if (text.startsWith('Failed to load resource') && url.startsWith(api)) return;
    errors.push(firstLine(text.startsWith('Failed to load resource') ? `${text} ${url}` : text));
  });
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests that have not ended, for `settled`. */
export function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Waits until the page has settled: no request of it in flight, two frames
 * drawn since and no finite animation running, twice in a row. Use it
 * before asserting that something did not happen.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  const open = inFlight.get(page);
  const until = Date.now() + timeout;
  let quiet = 0;
  while (quiet < 2) {
    if (Date.now() > until) throw new Error('the page did not settle');
    const drawn = await page
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      .then(() => finiteAnimationsEnded(page))
      .then(() => true)
      // A navigation in between: not settled yet.
      .catch(() => false);
    quiet = !drawn || (open && open.size > 0) ? 0 : quiet + 1;
    if (open && open.size > 0) await new Promise((r) => setTimeout(r, 10));
  }
}

/** Opens the app in a fresh browser context. */
export async function openApp(
  browser: Browser,
  backend: DevBackend,
  options: OpenOptions = {},
  onContext?: (context: BrowserContext) => void,
  errors: string[] = [],
): Promise<OpenedApp> {
  const context = await browser.newContext({
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    viewport: options.viewport ?? { width: 1280, height: 800 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  onContext?.(context);
  const page = await context.newPage();
  watchErrors(page, backend, errors);
  watchRequests(page);
  if (options.config) {
    const patch = options.config;
    await page.route('**/lib/config.js', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      const record = JSON.parse(text.replace(/^[^{]*=\s*/, '').replace(/;\s*$/, '')) as Record<string, unknown>;
      await route.fulfill({ response, body: `var __env = ${JSON.stringify({ ...record, ...patch })};` });
    });
  }
  for (const [pattern, body] of Object.entries(options.scripts ?? {})) {
    await context.route(pattern, (route) => route.fulfill({ contentType: 'text/javascript', body }));
  }
  if (options.phone) {
    await page.addInitScript(`${await fakePhoneScript()}window.__fakeBridgeLib.installFakeBridge(${JSON.stringify(options.phone)});`);
  }
  await page.addInitScript('window.__appTestHooks = true;');
  if (options.initScript) await page.addInitScript(options.initScript);
  const url = `${backend.origin}/${options.search ?? ''}#!${options.route ?? '/'}`;
  await page.goto(url);
  return { context, page, errors };
}

/** Reads root-scope fields from the running app. */
export async function rootFields<T extends keyof RootScopeFields & string>(page: Page, names: readonly T[]): Promise<Record<T, unknown>> {
  return page.evaluate((keys) => {
    const scope = (window as unknown as AppWindow).__app?.rootScope;
    if (!scope) throw new Error('the app has not started');
    return Object.fromEntries(keys.map((k) => [k, scope[k]]));
  }, names as unknown as T[]) as Promise<Record<T, unknown>>;
}

/** Waits until the start-up has opened its first screen; resolves that state's name. */
export async function firstScreen(page: Page, timeout = 10_000): Promise<string> {
  await page.waitForFunction(() => performance.getEntriesByName('app:first-screen').length > 0, undefined, { timeout });
  return page.evaluate(() => (performance.getEntriesByName('app:first-screen')[0] as PerformanceMark).detail.state as string);
}
