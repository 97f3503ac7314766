import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from './chromium';
import { startDevBackend } from '../../dev-backend/server.mjs';
import type { FakeBridgeOptions } from '../../src/core/bridge/phoneFakes';
import { fakePhoneScript } from './fakePhone';

export type DevBackend = Awaited<ReturnType<typeof startDevBackend>>;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function startBackend(): Promise<DevBackend> {
  return startDevBackend({ dist: inject('distDir'), quiet: true });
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
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Opens the app in a fresh browser context. */
export async function openApp(browser: Browser, backend: DevBackend, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    viewport: options.viewport ?? { width: 1280, height: 800 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.config) {
    const patch = options.config;
    await page.route('**/lib/config.js', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      const record = JSON.parse(text.replace(/^[^{]*=\s*/, '').replace(/;\s*$/, '')) as Record<string, unknown>;
      await route.fulfill({ response, body: `var __env = ${JSON.stringify({ ...record, ...patch })};` });
    });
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
export async function rootFields<T extends string>(page: Page, names: readonly T[]): Promise<Record<T, unknown>> {
  return page.evaluate((keys) => {
    const scope = (window as unknown as { __app?: { rootScope: Record<string, unknown> } }).__app?.rootScope;
    if (!scope) throw new Error('the app has not started');
    return Object.fromEntries(keys.map((k) => [k, scope[k]]));
  }, names as unknown as string[]) as Promise<Record<T, unknown>>;
}

/** Waits until the start-up has opened its first screen; resolves that state's name. */
export async function firstScreen(page: Page, timeout = 10_000): Promise<string> {
  await page.waitForFunction(() => performance.getEntriesByName('app:first-screen').length > 0, undefined, { timeout });
  return page.evaluate(() => (performance.getEntriesByName('app:first-screen')[0] as PerformanceMark).detail.state as string);
}
