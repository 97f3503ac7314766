import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
}

describe('translation module in the browser', () => {
  it('starts in en_GB with only its first screens\' keys fetched, then the default table when activated, its rest before a later screen', async () => {
    // The language service activates a locale once the supported list arrives: hold it back.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'customConfig', delay: 1500, times: 3 }) });
    const { page, context, errors } = await e2e.open();
    await started(page);
    const translator = () => page.evaluate(() => [(window as unknown as AppWindow).__app!.registry.get('translator').locale, (window as unknown as AppWindow).__app!.registry.get('translator').instant('common.ok')]);
    await page.waitForFunction(() => (window as unknown as AppWindow).__app!.registry.get('translator').isLoaded('en_GB'));
    expect(await translator()).toEqual(['en_GB', 'OK']);
    const tableChunks = () =>
      page.evaluate(() => {
        const names = performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop() ?? '');
        return names.flatMap((name) => /^_locale-table_(.+)_(first|later)-/.exec(name)?.slice(1, 3).join(' ') ?? []).sort();
      });
    expect(await tableChunks()).toEqual(['en_GB first']);
    await page.waitForFunction(() => (window as unknown as AppWindow).__app!.registry.get('translator').instant('healthTests.sourceLink') === 'Ver la fuente', undefined, { timeout: 10_000 });
    expect(await translator()).toEqual(['es_ES', 'Aceptar']);
    // The start table's rest comes only when it was still in force after the first screen.
    expect((await tableChunks()).filter((chunk) => chunk !== 'en_GB later')).toEqual(['en_GB first', 'es_ES first', 'es_ES later']);
    await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').use('fr_FR'));
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('_locale-table_fr_FR_later-')));
    expect((await tableChunks()).filter((chunk) => chunk !== 'en_GB later')).toEqual(['en_GB first', 'es_ES first', 'es_ES later', 'fr_FR first', 'fr_FR later']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the locale on "change.locale" and keeps it for a locale without a table', async () => {
    const { page, context } = await e2e.open();
    await started(page);
    const after = (langKey: string) =>
      page.evaluate(async (key) => {
        (window as unknown as AppWindow).__app!.rootScope.$emit('change.locale', { langKey: key });
        await new Promise((resolve) => setTimeout(resolve, 200));
        const translator = (window as unknown as AppWindow).__app!.registry.get('translator');
        return [translator.locale, translator.instant('common.ok')];
      }, langKey);
    expect(await after('es_ES')).toEqual(['es_ES', 'Aceptar']);
    expect(await after('xx_XX')).toEqual(['es_ES', 'Aceptar']);
    expect(
      await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').instantMarkup('healthAgeCalculator.unit.error', { range: '<img src=x onerror=alert(1)>', unit: 'kg' })),
    ).toBe('Introduce un valor entre &lt;img src=x onerror=alert(1)&gt; kg');
    await context.close();
  });

  it('sanitises table markup as the unit tests assume', async () => {
    const page = await e2e.newPage();
    const require = createRequire(import.meta.url);
    await page.addScriptTag({ content: readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8') });
    const results = await page.evaluate(() => {
      const purify = (window as unknown as { DOMPurify: { sanitize(html: string): string } }).DOMPurify;
      return [
        purify.sanitize('Read the <a href="https://example.org/terms">terms</a>&nbsp;first.'),
        purify.sanitize('<p onclick="steal()">High<script>steal()</script><img src="x.png" onerror="steal()"></p>'),
      ];
    });
    expect(results).toEqual(['Read the <a href="https://example.org/terms">terms</a>&nbsp;first.', '<p>High<img src="x.png"></p>']);
    await page.close();
  });
});
