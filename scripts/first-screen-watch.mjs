// What the browser has fetched by the moment a first screen is visible,
// measured inside the page on each animation frame. Shared by the bench
// and the browser check of the start-up budgets.
import { gzipSync } from 'node:zlib';

export const LOGIN_FORM = '[data-screen="login"] form[name="loginForm"]';
export const HOME_SCREEN = '[data-screen="home"]';

/** Gzip limits of what has arrived when each first screen is visible. */
export const ARRIVED_BUDGETS = { login: 100 * 1024, home: 130 * 1024 };

/**
 * A page script: on each frame, checks whether the selector is shown on top
 * with no busy indicator; at that moment it records `__visibleAt`
 * (performance.now()) and `__arrived`, the resources that have arrived.
 */
export function visibleWatch(selector) {
  return `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const top = box.width > 0 && box.height > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40)) : null;
      const busy = document.querySelector('.spinner-region') !== null;
      if (top && el.contains(top) && !busy && style.visibility !== 'hidden' && Number(style.opacity) > 0) {
        window.__visibleAt = performance.now();
        window.__arrived = performance.getEntriesByType('resource')
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= window.__visibleAt)
          .map((e) => ({ name: e.name, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize }));
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** The app's scripts among the arrived resources (entry, preloads, chunks, the edition file, locale tables); backend calls are left out. */
export function countedScripts(arrived, origin, apiPath) {
  const files = new Set();
  for (const entry of arrived) {
    const url = new URL(entry.name);
    if (url.origin !== origin || url.pathname.startsWith(apiPath) || !url.pathname.endsWith('.js')) continue;
    files.add(url.pathname);
  }
  return [...files].sort();
}

/**
 * Raw and gzip size of each file as the server sends it; the local server
 * may not compress, so the gzip size is computed here.
 */
export async function sizesOf(origin, files) {
  return Promise.all(
    files.map(async (file) => {
      const body = Buffer.from(await (await fetch(origin + file)).arrayBuffer());
      return { file, raw: body.length, gzip: gzipSync(body).length };
    }),
  );
}

export const sum = (sizes, key) => sizes.reduce((total, s) => total + s[key], 0);
