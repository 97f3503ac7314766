import type { Page } from 'playwright-core';

/** Resolves once the page's finite animations and transitions (a dialog fading in) have ended. */
export async function finiteAnimationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}
