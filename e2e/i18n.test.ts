/*
 * Runs a real browser against the app to check which language texts appear in, when the pieces of
 * each translation table are fetched, and how table markup is cleaned. Scripts injected at page
 * open seed storage, record what the login form shows or hold back idle work. The tests then read
 * the page's resource timing entries and the app's own translator through the `__app` object on
 * `window`. Timing matters: overrides on the backend are set before the page opens, and fetch
 * lists are compared before and after a later step.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';
import { settled } from './support/app';
import { rawKeys } from './support/locales';

const e2e = useBrowserTests();

/**
 * Pasted into single-quoted strings inside `LABELS_SHOWN`, so the selector may hold double quotes
 * but not single ones.
 */
const LOGIN_FORM = '[data-screen="login"] form[name="loginForm"]';

/**
 * A page script: from the first frame that shows the login form without a
 * busy indicator, each text its first label takes, and the table chunks
 * that had arrived at that first frame.
 */
const LABELS_SHOWN = `(() => {
  window.__labels = [];
  const frame = () => {
    const label = document.querySelector('${LOGIN_FORM} label');
    if (label && !document.querySelector('.spinner-region')) {
      const text = label.textContent.trim();
      if (!window.__tablesAtFirst) {
        window.__tablesAtFirst = performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0).flatMap((e) => /_locale-table_(.+)_(first|shared)-/.exec(e.name)?.slice(1, 3).join(' ') ?? []).sort();
      }
      if (window.__labels[window.__labels.length - 1] !== text) window.__labels.push(text);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Works only on a page opened with `LABELS_SHOWN`. A text is recorded when it differs from the
 * last one, so a one-item list means the label kept that text in every sampled frame.
 */
const labelsShown = (page: Page) => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);

async function started(page: Page): Promise<void> {
  // The optional chaining lets the wait start before the app has put `__app` on the window: until
  // then the value is undefined, not true, and polling goes on.
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
}

describe('translation module in the browser', () => {
  it('the login form shows first in the language put in force, with only its table\'s first part fetched; its shared part comes before a later screen', async () => {
    // The language service activates a locale once the supported list arrives: hold it back.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'customConfig', delay: 1500, times: 3 }) });
    // The init script runs ahead of the page's own scripts, so the recorder is in place before the
    // form can first show.
    const { page, context, errors } = await e2e.open({ route: '/login/', initScript: LABELS_SHOWN });
    await started(page);
    await page.locator(LOGIN_FORM).waitFor();
    const translator = () => page.evaluate(() => [(window as unknown as AppWindow).__app!.registry.get('translator').locale, (window as unknown as AppWindow).__app!.registry.get('translator').instant('common.ok')]);
    expect(await translator()).toEqual(['es_ES', 'Aceptar']);
    // A flash of another language before this one would leave a second entry and fail here.
    expect(await labelsShown(page)).toEqual(['Correo electrónico']);
    const tableChunks = () =>
      page.evaluate(() => {
        const names = performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop() ?? '');
        // Turns a chunk name such as `_locale-table_es_ES_first-abc.js` into `es_ES first`. A name
        // that doesn't match gives an empty array, which `flatMap` drops.
        return names.flatMap((name) => /^_locale-table_(.+)_(first|shared)-/.exec(name)?.slice(1, 3).join(' ') ?? []).sort();
      });
    // This list was taken once, at the first frame with the form, so it still shows the shared
    // part missing then, even if that part has arrived by now.
    expect(await page.evaluate(() => (window as unknown as { __tablesAtFirst: string[] }).__tablesAtFirst)).toEqual(['es_ES first']);
    // The key's Spanish text stands as the sign that the shared part is in use. The `undefined`
    // fills the argument slot, as the options come third.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app!.registry.get('translator').instant('healthTests.sourceLink') === 'Ver la fuente', undefined, { timeout: 10_000 });
    // The reference table never loads while another one is in force.
    expect(await tableChunks()).toEqual(['es_ES first', 'es_ES shared']);
    // Read again after the shared part came in, to show that its arrival did not change the label.
    expect(await labelsShown(page)).toEqual(['Correo electrónico']);
    await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').use('fr_FR'));
    // A resource entry appears once its fetch has ended, so the list below can be compared
    // exactly.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('_locale-table_fr_FR_shared-')));
    expect(await tableChunks()).toEqual(['es_ES first', 'es_ES shared', 'fr_FR first', 'fr_FR shared']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the edition\'s default', '', '/login/', 'es_ES', 'Correo electrónico'],
    ['a stored language', "localStorage.setItem('user', JSON.stringify({ language: 'fr_FR' }));", '/login/', 'fr_FR', 'Adresse e-mail'],
    ['the address\'s locale', '', '/login/?locale=it_IT', 'it_IT', 'Indirizzo e-mail'],
  ])('the page fetches the first part of the table it will put in force, %s, beside the scripts', async (_name, storing, route, locale, label) => {
    // The second row's stored language must be in `localStorage` before the app starts, hence an
    // init script rather than a later call.
    const { page, context, errors } = await e2e.open({ route, initScript: storing });
    await page.locator(LOGIN_FORM).waitFor();
    await expect.poll(() => page.locator(`${LOGIN_FORM} label`).first().textContent().then((t) => t?.trim())).toBe(label);
    // Asked for before the boot's configuration read, so before any script of the app has run.
    const fetched = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      // With no configuration entry the limit is Infinity, and each table part then counts as
      // early.
      const config = entries.find((e) => e.name.includes('/customConfig'))?.startTime ?? Infinity;
      return entries.flatMap((e) => {
        const part = /_locale-table_(.+)_first-/.exec(e.name)?.[1];
        // A part that started at 40 ms with the configuration read at 120 ms gives `es_ES early`;
        // one that started at 150 ms gives `es_ES late`.
        return part ? [`${part} ${e.startTime < config ? 'early' : 'late'}`] : [];
      });
    });
    // The exact list also rules out a first part fetched for a second locale.
    expect(fetched).toEqual([`${locale} early`]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['no locale supported: English, the start table', { status: 500, body: {} }, undefined, 'E-mail address'],
    ['no locale supported but one stored: the stored one', { status: 500, body: {}, delay: 800 }, 'es_ES', 'Correo electrónico'],
  ])('with %s, from the first frame the login form shows', async (_name, answer, stored, label) => {
    // Spreading `answer` adds its status, body and, in the second row, an 800 ms delay to the
    // override.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'customConfig', times: 3, ...answer }) });
    const storing = stored ? `localStorage.setItem('user', JSON.stringify({ language: '${stored}' }));` : '';
    // Storage is seeded before the recorder starts, and both run before the app's scripts.
    const { page, context } = await e2e.open({ route: '/login/', initScript: `${storing}\n${LABELS_SHOWN}` });
    await page.locator(LOGIN_FORM).waitFor();
    // Leaves time for a late change of language to reach the recorder before the list is read.
    await page.waitForTimeout(300);
    expect(await labelsShown(page)).toEqual([label]);
    await context.close();
  });

  it('switches the locale on "change.locale" and keeps it for a locale without a table', async () => {
    const { page, context } = await e2e.open();
    await started(page);
    // Sends the event and reads the translator 200 ms later. A fixed wait serves both calls, since
    // a refused locale gives no change to wait for.
    const after = (langKey: string) =>
      page.evaluate(async (key) => {
        (window as unknown as AppWindow).__app!.rootScope.$emit('change.locale', { langKey: key });
        await new Promise((resolve) => setTimeout(resolve, 200));
        const translator = (window as unknown as AppWindow).__app!.registry.get('translator');
        return [translator.locale, translator.instant('common.ok')];
      }, langKey);
    expect(await after('es_ES')).toEqual(['es_ES', 'Aceptar']);
    // Depends on the call before it: `es_ES` has to be in force already for "kept" to show.
    expect(await after('xx_XX')).toEqual(['es_ES', 'Aceptar']);
    // The range value carries a tag, and the expected text has its angle brackets as entities, so
    // a parameter ends up as text and not as an element.
    expect(
      await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').instantMarkup('healthAgeCalculator.unit.error', { range: '<img src=x onerror=alert(1)>', unit: 'kg' })),
    ).toBe('Introduce un valor entre &lt;img src=x onerror=alert(1)&gt; kg');
    await context.close();
  });

  // Columns are the route, the part it must bring, the parts that must be absent, and the element
  // that shows the screen is ready. The parts `activity` and `profile` are in neither list, so the
  // check before the idle turns leaves them open.
  it.each([
    ['rewards', 'challenges', ['account', 'assessment', 'home', 'questionnaires'], '[data-qa="card_lottery"]:not([aria-busy="true"])'],
    ['teleconsultation', 'home', ['account', 'assessment', 'challenges', 'questionnaires'], '[data-qa="card_teleconsultation_corvane"]'],
  ])('the %s page opened first brings the key part of its subsystem, %s, and none of the subsystems it does not load; the idle loads bring the rest', async (screen, own, others, shown) => {
    // The page's idle turns wait for the test, so the loads of every subsystem after the first screen wait too.
    const holdIdle = `(() => {
      const held = [];
      let released = false;
      const run = (step) => setTimeout(() => step({ didTimeout: false, timeRemaining: () => 50 }), 0);
      window.requestIdleCallback = (step) => (released ? run(step) : held.push(step));
      window.cancelIdleCallback = () => undefined;
      window.__runIdle = () => { released = true; held.splice(0).forEach(run); };
    })();`;
    // The replaced `requestIdleCallback` must be there before app code asks for idle time. Until
    // release it only queues callbacks; afterwards it runs them through a zero timeout with a
    // made-up deadline of 50 ms left.
    const { page } = await e2e.open({ route: `/${screen}`, initScript: `${holdIdle}localStorage.setItem('token', 'demo-session-demo');` });
    await page.locator(`[data-screen="${screen}"] ${shown}`).first().waitFor();
    await settled(page);
    /** The table parts and the registration chunks fetched so far, by name. */
    const fetched = () =>
      page.evaluate(() => {
        const names = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
        return {
          parts: names.flatMap((name) => /^_locale-table_es_ES_([a-z]+)-/.exec(name)?.[1] ?? []).sort(),
          modules: names.flatMap((name) => /^([a-z]+)\.modules-/.exec(name)?.[1] ?? []).sort(),
        };
      });
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').locale)).toBe('es_ES');
    // Taken while idle work is still held, so it shows what the screen itself asked for.
    const opened = await fetched();
    // The screen's own subsystem's part with the shared one; the header's points and picture load two more subsystems, with their parts.
    expect(opened.parts).toEqual(expect.arrayContaining(['first', 'shared', own]));
    // The second argument to `expect` names the offending part in a failure message.
    for (const other of others) expect(opened.parts, other).not.toContain(other);
    // A subsystem's part comes only with its registration chunk.
    expect(opened.parts.filter((part) => part !== 'first' && part !== 'shared' && !opened.modules.includes(part))).toEqual([]);
    expect(await rawKeys(page, 'body', 'es_ES')).toEqual([]);

    // The release flag is set before the queue is emptied, so callbacks requested by the released
    // ones run too instead of being queued for good.
    await page.evaluate(() => (window as unknown as { __runIdle(): void }).__runIdle());
    // Polled because the parts arrive one by one; the full sorted list must match.
    await expect.poll(async () => (await fetched()).parts, { timeout: 10_000 }).toEqual(['account', 'activity', 'assessment', 'challenges', 'first', 'home', 'profile', 'questionnaires', 'shared']);
    expect(await rawKeys(page, 'body', 'es_ES')).toEqual([]);
  });

  it('sanitises table markup as the unit tests assume', async () => {
    const page = await e2e.newPage();
    // An ES module has no `require` of its own, so one is made from this module's URL to find the
    // installed package.
    const require = createRequire(import.meta.url);
    await page.addScriptTag({ content: readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8') });
    const results = await page.evaluate(() => {
      const purify = (window as unknown as { DOMPurify: { sanitize(html: string): string } }).DOMPurify;
      return [
        purify.sanitize('Read the <a href="https://example.org/terms">terms</a>&nbsp;first.'),
        purify.sanitize('<p onclick="steal()">High<script>steal()</script><img src="x.png" onerror="steal()"></p>'),
      ];
    });
    // The plain link and its `&nbsp;` come back unchanged. The second input loses both event
    // handlers and the script with its text, while the paragraph and the image's `src` stay.
    expect(results).toEqual(['Read the <a href="https://example.org/terms">terms</a>&nbsp;first.', '<p>High<img src="x.png"></p>']);
    await page.close();
  });
});
