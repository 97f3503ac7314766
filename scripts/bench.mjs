// Start-up figures at 4x CPU slowdown in headless Chromium against the local
// backend (the timed first-screen loads with no driver in the page, see
// cdp-pipe.mjs): what had arrived when each first screen showed (raw and gzip),
// the median time from navigation start to the visible login form (signed
// out) and to the visible home screen (stored session), each as a ratio to
// the floor (the same login form as a static page, timed in the same run),
// beside the framework floor (that form drawn by Vue and vue-router alone),
// when the start-up marked its first screen, the time from the menu's tap on
// home until the monitoring dashboard's charts are drawn, each subsystem
// chunk's size, each locale table's chunks (first, shared and subsystem
// parts), the activity chunk and the chart library apart, then the
// backend client's overhead per queued POST beside bare fetch. A benchmark,
// not a test.
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildEdition } from './build.mjs';
import { startDevBackend } from '../dev-backend/server.mjs';
import { findChromium } from './chromium.mjs';
import { benchRemote } from './bench-remote.mjs';
import { readChunkReport, REPORT_FILE } from './chunking.mjs';
import { HOME_SCREEN, LOGIN_FORM, countedScripts, sizesOf, sum, visibleWatch } from './first-screen-watch.mjs';
import { launchPipeBrowser } from './cdp-pipe.mjs';
import { removeFrameworkFloor, writeFrameworkFloor } from './bench-framework.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// `--dist DIR` measures a folder built before instead of building one.
const given = process.argv.indexOf('--dist');
const dist = given > 0 ? path.resolve(process.argv[given + 1]) : path.join(root, 'build/bench-dist');
// `--first-screens` stops after the first screens' figures.
const firstScreensOnly = process.argv.includes('--first-screens');
const RUNS = 9;
const CPU_SLOWDOWN = 4;

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const API = '/quvan/api/';
// The floor: the login form's own markup and style sheets (with their preloads) as a static page, no script.
const FLOOR_PAGE = '__floor.html';

if (given < 0) await buildEdition({ environment: 'LOCAL', context: 'quvan', outDir: dist });
const backend = await startDevBackend({ dist, quiet: true });
// The timed loads run in a browser with no driver in their pages (see cdp-pipe.mjs); the rest in Playwright's.
const timed = launchPipeBrowser({ cpuSlowdown: CPU_SLOWDOWN });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** One load at 4x CPU slowdown in the pipe-driven browser: when the selector became visible, the first-screen mark and the scripts arrived by then. */
async function load({ selector, initScript, address = '/' }) {
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
  const { visible, mark, arrived } = await timed.load(`${backend.origin}${address}`, { selector, initScript });
  return { visible, mark, scripts: countedScripts(arrived, backend.origin, API) };
}

/**
 * Writes the floor page (the shown login form's markup with the page's style sheets, and no script)
 * and the framework floor (the same markup drawn by Vue and vue-router alone, see bench-framework.mjs).
 */
async function writeFloors() {
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(visibleWatch(LOGIN_FORM));
  await page.goto(`${backend.origin}/`);
  await page.waitForFunction(() => typeof window.__visibleAt === 'number', undefined, { timeout: 30_000 });
  const html = await page.evaluate(() => {
    const head = [...document.querySelectorAll('meta, link[rel="stylesheet"], link[rel="preload"][as="style"], style')].map((el) => el.outerHTML).join('\n');
    const body = document.body.cloneNode(true);
    for (const el of body.querySelectorAll('script')) el.remove();
    const app = body.querySelector('app');
    const after = [];
    for (let node = app.nextSibling; node; node = node.nextSibling) if (node.nodeType === Node.ELEMENT_NODE) after.push(node.outerHTML);
    const lang = document.documentElement.lang;
    return { lang, head, form: app.innerHTML, after: after.join('\n'), floor: `<!doctype html>\n<html lang="${lang}">\n<head>\n${head}\n</head>\n${body.outerHTML}\n</html>\n` };
  });
  await context.close();
  writeFileSync(path.join(dist, FLOOR_PAGE), html.floor);
  return writeFrameworkFloor({ dist, root, ...html });
}

// Records, in the page, how long after it runs every chart of the monitoring dashboard has drawn its first frame.
const chartsWatch = (count) => `(() => {
  const start = performance.now();
  const check = () => {
    if (document.querySelectorAll('[data-screen="monitoring"] canvas[data-drawn="true"]').length >= ${count}) {
      window.__chartsAt = performance.now() - start;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** One navigation from home to the monitoring dashboard at 4x CPU slowdown: the time until its charts are drawn and the scripts fetched on the way. */
async function toDashboard(initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(initScript);
  await page.goto(`${backend.origin}/`);
  await page.locator(HOME_SCREEN).waitFor({ timeout: 30_000 });
  // The deferred services load once the first screen shows; the navigation starts after that.
  await page.waitForLoadState('networkidle');
  const scripts = new Set();
  page.on('requestfinished', (req) => {
    const url = new URL(req.url());
    if (url.origin === backend.origin && url.pathname.endsWith('.js') && url.pathname.includes('/assets/')) scripts.add(url.pathname);
  });
  await page.evaluate(chartsWatch(4));
  await page.locator('[data-qa="link_monitoring_menu"]').click();
  await page.waitForFunction(() => typeof window.__chartsAt === 'number', undefined, { timeout: 30_000 });
  const charts = await page.evaluate(() => window.__chartsAt);
  await context.close();
  return { charts, scripts: [...scripts] };
}

const SEEDED_TOKEN = 'demo-session-demo';

/** What a login of the demo member leaves in local storage, as a script that puts it back. */
async function storedSession() {
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${backend.origin}/`);
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill('Demo1234');
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  // The token of the local backend's seeded session of the demo member, which outlives the reset before each load.
  const stored = await page.evaluate((token) => JSON.stringify(Object.entries(localStorage).map(([k, v]) => [k, k === 'token' ? token : v])), SEEDED_TOKEN);
  await context.close();
  return `for (const [k, v] of ${stored}) localStorage.setItem(k, v);`;
}

const fetched = (runs) => [...new Set(runs.flatMap((r) => r.scripts))];
const sized = async (files) => {
  const sizes = await sizesOf(backend.origin, files);
  return `${kb(sum(sizes, 'raw'))} raw, ${kb(sum(sizes, 'gzip'))} gzip in ${files.length} files`;
};
const times = (runs, key) => `${median(runs.map((r) => r[key])).toFixed(0)} ms median (${runs.map((r) => r[key].toFixed(0)).join(', ')})`;

/** The shipped default language, whose table's subsystem parts the bench lists one by one. */
const DETAILED_LOCALE = 'es_ES';

/** Lines on the locale tables' chunks: per locale its first part, its shared part and its subsystems' parts summed; then one locale's subsystem parts. */
function tableLines(tables) {
  if (tables.length === 0) return [];
  const figure = (chunks) => `${kb(sum(chunks, 'raw')).padStart(10)} ${kb(sum(chunks, 'gzip')).padStart(9)}`;
  const isSubsystem = (chunk) => chunk.part !== 'first' && chunk.part !== 'shared';
  const lines = [`${'locale table chunks (raw, gzip):'.padEnd(33)}${'first part'.padStart(20)}  ${'shared part'.padStart(20)}  ${'subsystem parts, summed'.padStart(20)}`];
  for (const locale of [...new Set(tables.map((chunk) => chunk.locale))]) {
    const own = tables.filter((chunk) => chunk.locale === locale);
    const parts = own.filter(isSubsystem);
    lines.push(`  ${locale.padEnd(30)} ${figure(own.filter((c) => c.part === 'first'))}  ${figure(own.filter((c) => c.part === 'shared'))}  ${figure(parts)} (${parts.length} parts)`);
  }
  const detailed = tables.filter((chunk) => chunk.locale === DETAILED_LOCALE && isSubsystem(chunk));
  lines.push(`  ${DETAILED_LOCALE} subsystem parts (raw, gzip): ${detailed.map((chunk) => `${chunk.part} ${kb(chunk.raw)}, ${kb(chunk.gzip)}`).join('; ')}`);
  return lines;
}

/** The dashboard navigation, the chunk sizes and the backend client's overhead. */
async function laterFigures() {
  // A reset ends the sessions: one login for these navigations, without resets in between.
  const dashboardSession = await storedSession();
  const navigations = [];
  for (let i = 0; i < RUNS; i += 1) navigations.push(await toDashboard(dashboardSession));
  const onTheWay = fetched(navigations);
  console.log(`dashboard charts drawn after navigation from home: ${times(navigations, 'charts')}`);
  console.log(`  JavaScript fetched on the way: ${await sized(onTheWay)} (${onTheWay.join(', ') || 'none'})`);
  const report = existsSync(path.join(dist, REPORT_FILE)) ? readChunkReport(dist) : { firstScreen: { raw: 0, gzip: 0 }, budget: 0, subsystems: [] };
  console.log(`first-screen code checked by the build: ${kb(report.firstScreen.raw)} raw, ${kb(report.firstScreen.gzip)} gzip (budget ${kb(report.budget)})`);
  console.log('subsystem chunks (raw, gzip):');
  for (const chunk of report.subsystems) console.log(`  ${chunk.name.padEnd(12)} ${kb(chunk.raw).padStart(10)} ${kb(chunk.gzip).padStart(10)}  ${chunk.file}`);
  console.log('subsystem registration chunks (raw, gzip):');
  for (const chunk of report.registrations ?? []) console.log(`  ${chunk.name.padEnd(12)} ${kb(chunk.raw).padStart(10)} ${kb(chunk.gzip).padStart(10)}  ${chunk.file}`);
  for (const line of tableLines(report.tables ?? [])) console.log(line);
  const activity = report.subsystems.find((chunk) => chunk.name === 'activity');
  if (activity) console.log(`activity chunk: ${kb(activity.raw)} raw, ${kb(activity.gzip)} gzip (${activity.file})`);
  const charting = readdirSync(path.join(dist, 'assets')).filter((file) => /^chart-.*\.js$/.test(file));
  for (const file of charting) console.log(`chart library chunk (line chart only, loaded by the charts): ${await sized([`/assets/${file}`])} (assets/${file})`);
  const post = await benchRemote(backend);
  console.log(`bare fetch POST:    ${post.bare.toFixed(3)} ms median over 1000 calls`);
  console.log(`remoteService.post: ${post.remote.toFixed(3)} ms median over 1000 calls (queue overhead ${(post.remote - post.bare).toFixed(3)} ms)`);
}

try {
  const frameworkPage = await writeFloors();
  const session = await storedSession();
  // Interleaved, so that the floors and the app meet the same machine load.
  const floor = [];
  const framework = [];
  const signedOut = [];
  const signedIn = [];
  for (let i = 0; i < RUNS; i += 1) {
    floor.push(await load({ selector: LOGIN_FORM, address: `/${FLOOR_PAGE}` }));
    framework.push(await load({ selector: LOGIN_FORM, address: `/${frameworkPage}` }));
    signedOut.push(await load({ selector: LOGIN_FORM }));
    signedIn.push(await load({ selector: HOME_SCREEN, initScript: session }));
  }
  const arrived = (runs) => sized(fetched(runs));
  const floorAt = median(floor.map((r) => r.visible));
  const ratio = (runs) => `${(median(runs.map((r) => r.visible)) / floorAt).toFixed(2)}x the floor`;

  console.log(`CPU slowdown ${CPU_SLOWDOWN}x, ${RUNS} loads each`);
  console.log(`arrived when the login form shows (scripts, edition file, tables): ${await arrived(signedOut)}`);
  console.log(`arrived when home shows (stored session):                       ${await arrived(signedIn)}`);
  console.log(`floor (the login form as a static page): ${times(floor, 'visible')}`);
  console.log(`framework floor (the same form by Vue and vue-router alone): ${times(framework, 'visible')}, ${ratio(framework)}`);
  console.log(`login form visible:      ${times(signedOut, 'visible')}, ${ratio(signedOut)}`);
  console.log(`  first-screen mark:     ${times(signedOut, 'mark')}`);
  console.log(`home visible (session):  ${times(signedIn, 'visible')}, ${ratio(signedIn)}`);
  console.log(`  first-screen mark:     ${times(signedIn, 'mark')}`);
  if (!firstScreensOnly) await laterFigures();
} finally {
  rmSync(path.join(dist, FLOOR_PAGE), { force: true });
  removeFrameworkFloor(dist);
  await browser.close();
  await timed.close();
  await backend.close();
}
