// First-screen loads timed in a Chromium driven over its DevTools pipe with
// as little of the driver in the page as possible. A driver that enables the
// Runtime domain (as every Playwright page does) makes each request a script
// starts costly: the inspector collects the script's source positions for
// the request's initiator, a second parse of the whole entry chunk, about
// 35 ms at 4x CPU on the first configuration read alone. The user's browser
// pays none of that, and the static floor page, which starts no request,
// does not either; so these loads enable only Page and Emulation and read
// the page's own record of the moment (`__visibleAt`) once it has loaded.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { findChromium } from './chromium.mjs';
import { visibleWatch } from './first-screen-watch.mjs';

// The first read comes after the first screens have usually shown, so that it runs in none of the timed start-ups.
const FIRST_READ_MS = 1000;
const POLL_MS = 250;

/** Starts a headless Chromium on a DevTools pipe; gives `load` (one first-screen load in a fresh profile) and `close`. */
export function launchPipeBrowser({ cpuSlowdown = 4, viewport = { width: 390, height: 800 } } = {}) {
  const profile = mkdtempSync(path.join(tmpdir(), 'first-screens-'));
  // The switches of the bench's other browser (Playwright's defaults) that bear on a page's timing: no throttled
  // timers or background renderers, no paint holding, no browser work besides the page.
  const args = [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-sync',
    '--disable-field-trial-config',
    '--disable-background-networking',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-back-forward-cache',
    '--disable-component-update',
    '--disable-component-extensions-with-background-pages',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-dev-shm-usage',
    '--disable-hang-monitor',
    '--disable-ipc-flooding-protection',
    '--disable-features=PaintHolding,OptimizationHints,MediaRouter,LensOverlay',
    '--force-color-profile=srgb',
    '--metrics-recording-only',
    '--password-store=basic',
    '--use-mock-keychain',
    '--hide-scrollbars',
    '--mute-audio',
  ];
  const proc = spawn(findChromium(), [...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [, , , toBrowser, fromBrowser] = proc.stdio;
  let lastId = 0;
  const waiting = new Map();
  const events = new Set();
  let pending = '';
  fromBrowser.on('data', (data) => {
    pending += data;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const caller = message.id !== undefined && waiting.get(message.id);
      if (caller) {
        waiting.delete(message.id);
        if (message.error) caller.reject(new Error(`${caller.method}: ${message.error.message}`));
        else caller.resolve(message.result);
      } else for (const listener of events) listener(message);
    }
  });
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  const failAll = () => {
    for (const caller of waiting.values()) caller.reject(new Error(`The browser closed during ${caller.method}`));
    waiting.clear();
  };
  fromBrowser.on('error', failAll);
  void exited.then(failAll);

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const nextEvent = (sessionId, method, timeout) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        events.delete(listener);
        reject(new Error(`No ${method} within ${timeout} ms`));
      }, timeout);
      const listener = (message) => {
        if (message.sessionId !== sessionId || message.method !== method) return;
        clearTimeout(timer);
        events.delete(listener);
        resolve(message.params);
      };
      events.add(listener);
    });

  /**
   * Opens the address in a fresh browser context at the CPU slowdown; gives
   * when the selector became visible (`__visibleAt`), the start-up's
   * first-screen mark and the resources arrived by then.
   */
  async function load(url, { selector, initScript, timeout = 30_000 }) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    try {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId, newWindow: true, background: false });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const page = (method, params) => send(method, params, sessionId);
      await page('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
      await page('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page('Page.enable');
      if (initScript) await page('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      await page('Page.addScriptToEvaluateOnNewDocument', { source: visibleWatch(selector) });
      const loaded = nextEvent(sessionId, 'Page.loadEventFired', timeout);
      await page('Page.navigate', { url });
      await loaded;
      await sleep(FIRST_READ_MS);
      const deadline = Date.now() + timeout;
      const read = `JSON.stringify(typeof window.__visibleAt === 'number' ? { visible: window.__visibleAt, arrived: window.__arrived, mark: performance.getEntriesByName('app:first-screen')[0]?.startTime ?? null } : null)`;
      for (;;) {
        const { result } = await page('Runtime.evaluate', { expression: read, returnByValue: true });
        const found = JSON.parse(result.value);
        if (found) return { visible: found.visible, mark: found.mark ?? NaN, arrived: found.arrived };
        if (Date.now() > deadline) throw new Error(`${selector} did not become visible within ${timeout} ms at ${url}`);
        await sleep(POLL_MS);
      }
    } finally {
      await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    }
  }

  async function close() {
    proc.kill();
    await exited;
    // The browser's helpers may still be writing to the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
  return { load, close };
}
