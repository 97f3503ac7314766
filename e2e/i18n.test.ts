import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();


const LOCALES = ['cs_CZ', 'de_CH', 'de_DE', 'en_GB', 'en_HK', 'en_MY', 'en_TH', 'es_ES', 'es_MX', 'fl', 'fr_BE', 'fr_CH', 'fr_FR', 'it_CH', 'it_IT', 'ko_KR', 'ms_MY', 'nl_NL', 'sk_SK', 'th_TH', 'zh_Hans_CN', 'zh_HK', 'zh_TW'];

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
}

describe('translation module in the browser', () => {
  it('starts in en_GB, fetches it and the default table at start and another when it is activated', async () => {
    // The language service activates a locale once the supported list arrives: hold it back.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'customConfig', delay: 1500, times: 3 }) });
    const { page, context, errors } = await e2e.open();
    await started(page);
    // Every table is loaded on demand, the initial one at once.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app!.registry.get('translator').isLoaded('en_GB'));
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').instant('common.ok'))).toBe('OK');
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').locale)).toBe('en_GB');
    const tableChunks = () =>
      page.evaluate((locales) => {
        const names = performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop() ?? '');
        // A content hash may itself hold "-", so the locale is the prefix that matched.
        return names.flatMap((name) => locales.filter((l) => name.startsWith(`${l}-`))).sort();
      }, LOCALES);
    await page.waitForFunction(() => (window as unknown as AppWindow).__app!.registry.get('translator').isLoaded('es_ES'));
    expect(await tableChunks()).toEqual(['en_GB', 'es_ES']);
    await page.evaluate(() => (window as unknown as AppWindow).__app!.registry.get('translator').use('fr_FR'));
    expect(await tableChunks()).toEqual(['en_GB', 'es_ES', 'fr_FR']);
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
