import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, startBackend, watchErrors, watchRequests, type DevBackend, type Edition, type OpenedApp, type OpenOptions } from './app';

export interface BrowserTests {
  readonly browser: Browser;
  readonly backend: DevBackend;
  /** Opens the app in a fresh context, closed after the test. */
  open(options?: OpenOptions): Promise<OpenedApp>;
  /** A fresh context whose pages are watched for errors, closed after the test. */
  newContext(): Promise<BrowserContext>;
  /** A blank page in a fresh context, closed after the test. */
  newPage(): Promise<Page>;
  /** Declares a page error or console error the running test expects, by its exact first line. */
  expectError(message: string): void;
}

/**
 * The browser and the local backend for one test file. Each test starts on a
 * reset backend; after it, its contexts are closed and the test fails when a
 * page raised an error or logged one that the test did not declare.
 * `dist` picks the edition the backend serves (the main one by default).
 */
export function useBrowserTests(options: { dist?: Edition } = {}): BrowserTests {
  let browser: Browser | undefined;
  let backend: DevBackend | undefined;
  let contexts: BrowserContext[] = [];
  let errors: string[] = [];
  let expected: string[] = [];

  beforeAll(async () => {
    [browser, backend] = await Promise.all([launchBrowser(), startBackend(options.dist)]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), backend?.close()]);
  });
  beforeEach(() => {
    backend?.api.reset();
    errors = [];
    expected = [];
  });
  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    contexts = [];
    const unexpected = errors.filter((e) => !expected.includes(e));
    if (unexpected.length > 0) throw new Error(`The page reported errors the test did not expect:\n${unexpected.join('\n')}`);
  });

  const ready = () => {
    if (!browser || !backend) throw new Error('the browser or the backend has not started');
    return { browser, backend };
  };

  return {
    get browser() {
      return ready().browser;
    },
    get backend() {
      return ready().backend;
    },
    async open(options = {}) {
      const { browser: b, backend: s } = ready();
      const app = await openApp(b, s, options, (context) => contexts.push(context), errors);
      return app;
    },
    async newContext() {
      const { browser: b, backend: s } = ready();
      const context = await b.newContext();
      contexts.push(context);
      context.on('page', (page) => {
        watchErrors(page, s, errors);
        watchRequests(page);
      });
      return context;
    },
    async newPage() {
      return (await this.newContext()).newPage();
    },
    expectError(message) {
      expected.push(message);
    },
  };
}
