/*
 * Checks in a real browser what happens to markup and links that could take over the page. One
 * test loads just the sanitizer into an empty page, runs markup through it with the app's own
 * configuration, and compares the returned strings and any trace a script left. The other opens
 * the whole app, adds links to it, clicks them, and compares what the root scope announced with
 * where the page ended up. In both, code inside the page notes its findings on window globals, and
 * the test reads them back through evaluate.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { SANITIZE_CONFIG } from '../src/core/html/sanitize';
import { settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __links?: string[]; __ran?: unknown }>;

const e2e = useBrowserTests();


describe('rich-text cleaning in Chromium', () => {
  it('leaves passive markup: nothing runs, template text stays as written, links keep their addresses', async () => {
    const page = await e2e.newPage();
    // An ES module has no require of its own; this one serves to find the installed browser build
    // on disk.
    const require = createRequire(import.meta.url);
    await page.addScriptTag({ content: readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8') });
    const results = await page.evaluate(async (config) => {
      const purify = (window as unknown as { DOMPurify: { sanitize(html: string, config: unknown): string } }).DOMPurify;
      const inputs = [
        '<p>Hi</p><script>window.__ran = 1</script>',
        '<img src="x.png" onerror="window.__ran = 2"><p onclick="window.__ran = 3">tap</p>',
        '<a href="javascript:window.__ran = 4">go</a>',
        '<p>{{ constructor.constructor("window.__ran = 5")() }}</p>',
        '<form action="https://evil.example/"><input name="p"><button>send</button></form><style>p{}</style>ok',
        '<h2>Terms</h2><a href="https://partner.example/terms" target="_blank"><img src="logo.png" alt="logo"></a>',
      ];
      const host = document.createElement('div');
      document.body.appendChild(host);
      const cleaned = inputs.map((markup) => {
        // The page cannot see the test's variables, so the configuration arrives as an evaluate
        // argument.
        const clean = purify.sanitize(markup, config);
        host.innerHTML = clean;
        // Clicks everything that is not a real link, which would leave the page.
        host.querySelectorAll('p, img, a').forEach((el) => {
          // The "go" link has lost its href by now, so it is clicked; the logo sits inside a link
          // with an address and is skipped.
          if (!el.closest('a[href]')) (el as HTMLElement).click();
        });
        return clean;
      });
      // A failed image load reports its error later, so a surviving onerror needs this time before
      // __ran is read.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { cleaned, ran: (window as unknown as PageWindow).__ran ?? null };
    }, SANITIZE_CONFIG);
    expect(results.cleaned).toEqual([
      '<p>Hi</p>',
      '<img src="x.png"><p>tap</p>',
      '<a>go</a>',
      '<p>{{ constructor.constructor("window.__ran = 5")() }}</p>',
      'sendok',
      '<h2>Terms</h2><a href="https://partner.example/terms"><img src="logo.png" alt="logo"></a>',
    ]);
    expect(results.ran).toBeNull();
    await page.close();
  });
});

describe('link interception in the running app', () => {
  it('a click on an image inside a link to another origin is stopped and handed to the root scope', async () => {
    const { page, context, errors } = await e2e.open();
    await page.waitForFunction(() => Boolean((window as unknown as PageWindow).__app));
    let followed = false;
    // The shell hands the link on to be opened outside the app (a new window here); this page must not follow it.
    await page.route('http://partner.example/**', (route) => {
      followed = true;
      return route.fulfill({ body: 'partner' });
    });
    // The host name comes without its port, so the link to port 1 below differs from the page in
    // the port alone, which is enough to make it another origin.
    const pageHost = new URL(page.url()).hostname;
    await page.evaluate((host) => {
      const win = window as unknown as PageWindow;
      win.__links = [];
      win.__app?.rootScope.$on('externalRedirection', (_event, payload) => win.__links?.push(payload.link ?? ''));
      const box = document.createElement('div');
      // Fixed on top of everything, so the clicks land on these links and not on the app's own
      // elements.
      box.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#fff';
      box.innerHTML = [
        '<a href="http://partner.example/offer"><img id="partner" width="40" height="40" alt="partner" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></a>',
        `<a id="other-port" href="http://${host}:1/">same host name, other port</a>`,
        '<a id="inside" href="#!/login/">inside</a>',
        '<a id="mail" href="mailto:help@example.org">mail</a>',
      ].join(' ');
      document.body.appendChild(box);
      // Stops the browser from starting a mail program; the click still bubbles, so a mail link
      // handed on would show up in __links.
      document.querySelector('#mail')?.addEventListener('click', (event) => event.preventDefault());
    }, pageHost);
    const start = page.url();
    await page.click('#partner');
    await page.click('#other-port');
    await page.click('#inside');
    await page.click('#mail');
    await settled(page);
    // Two entries in click order: neither the inside link nor the mail link may appear.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__links)).toEqual(['http://partner.example/offer', `http://${pageHost}:1/`]);
    expect(followed).toBe(false);
    expect(new URL(page.url()).origin).toBe(new URL(start).origin);
    expect(page.url()).toContain('#!/login/');
    expect(errors).toEqual([]);
    await context.close();
  });
});
