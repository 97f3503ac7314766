// Prints the size of the first screen's JavaScript and CSS (raw and gzip)
// and the median time from navigation to the first screen over five loads
// in headless Chromium against the local backend, the time until the
// start-up has opened its first screen (signed out, and with a stored
// session), then the backend client's overhead per queued POST beside bare
// fetch. A benchmark, not a test.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildEdition } from './build.mjs';
import { startDevBackend } from '../dev-backend/server.mjs';
import { findChromium } from './chromium.mjs';
import { benchRemote } from './bench-remote.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'build/bench-dist');
const RUNS = 5;

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

await buildEdition({ environment: 'LOCAL', context: 'quvan', outDir: dist });
const backend = await startDevBackend({ dist, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  // What the first screen loads: every script and style sheet the page fetched.
  const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  const context = await browser.newContext();
  const page = await context.newPage();
  const fetched = new Set();
  page.on('requestfinished', (req) => {
    const url = new URL(req.url());
    if (url.origin === backend.origin && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname);
  });
  await page.goto(`${backend.origin}/`);
  await page.locator('[data-screen]').first().waitFor();
  await page.waitForLoadState('networkidle');
  for (const file of fetched) {
    const body = readFileSync(path.join(dist, file));
    const kind = file.endsWith('.css') ? 'css' : 'js';
    sizes[kind].raw += body.length;
    sizes[kind].gzip += gzipSync(body).length;
  }
  await context.close();

  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const ctx = await browser.newContext();
    const p = await ctx.newPage();
    const started = performance.now();
    await p.goto(`${backend.origin}/`);
    await p.locator('[data-screen]').first().waitFor();
    times.push(performance.now() - started);
    await ctx.close();
  }

  // The start-up's own first screen: the mark the shell sets once it has opened it,
  // timed from navigation start, signed out and with a stored session.
  const startUp = async (initScript) => {
    const marks = [];
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
      const ctx = await browser.newContext();
      const p = await ctx.newPage();
      if (initScript) await p.addInitScript(initScript);
      await p.goto(`${backend.origin}/`);
      await p.waitForFunction(() => performance.getEntriesByName('app:first-screen').length > 0);
      marks.push(await p.evaluate(() => performance.getEntriesByName('app:first-screen')[0].startTime));
      await ctx.close();
    }
    return marks;
  };
  const unsigned = await startUp(null);
  const signed = await startUp("localStorage.setItem('token', 'demo-session-demo');");

  console.log(`initial JavaScript: ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`);
  console.log(`initial CSS:        ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`);
  console.log(`first screen shown: ${median(times).toFixed(0)} ms median over ${RUNS} loads (${times.map((t) => t.toFixed(0)).join(', ')})`);
  const line = (label, values) => `${label}${median(values).toFixed(0)} ms median over ${RUNS} loads (${values.map((t) => t.toFixed(0)).join(', ')})`;
  console.log(line('start-up, signed out:   first screen opened after ', unsigned));
  console.log(line('start-up, stored login: first screen opened after ', signed));

  const post = await benchRemote(backend);
  console.log(`bare fetch POST:    ${post.bare.toFixed(3)} ms median over 1000 calls`);
  console.log(`remoteService.post: ${post.remote.toFixed(3)} ms median over 1000 calls (queue overhead ${(post.remote - post.bare).toFixed(3)} ms)`);
} finally {
  await browser.close();
  await backend.close();
}
