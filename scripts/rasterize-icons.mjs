// Renders each glyph www/img/icons/<name>.svg into <name>.png beside it:
// 96x96 px on a transparent background, the glyph contained and centred in
// the square as the masks of css/icons.css draw it. The masks read only the
// alpha, so the SVG files stay the sources and the PNGs are regenerated:
//   node scripts/rasterize-icons.mjs [name ...]
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

export const ICON_DIR = fileURLToPath(new URL('../www/img/icons/', import.meta.url));
export const ICON_SIZE = 96;

/** The page that shows one glyph filling the square. */
function glyphPage(svg) {
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><head><style>
html, body { margin: 0; background: transparent; }
img { display: block; width: ${ICON_SIZE}px; height: ${ICON_SIZE}px; object-fit: contain; object-position: center; }
</style></head><body><img alt="" src="${source}"></body></html>`;
}

/** Writes the PNG of each named glyph (all of them when none is named); returns the names done. */
export async function rasterizeIcons(names = []) {
  const all = readdirSync(ICON_DIR).filter((file) => file.endsWith('.svg')).map((file) => file.slice(0, -'.svg'.length)).sort();
  const unknown = names.filter((name) => !all.includes(name));
  if (unknown.length > 0) throw new Error(`No such glyph in ${ICON_DIR}: ${unknown.join(', ')}`);
  const chosen = names.length > 0 ? names : all;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 2 * ICON_SIZE, height: 2 * ICON_SIZE }, deviceScaleFactor: 1 });
    for (const name of chosen) {
      await page.setContent(glyphPage(readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8')));
      const image = page.locator('img');
      // A glyph that does not parse fails here rather than leaving an empty mask.
      await image.evaluate((img) => img.decode());
      await image.screenshot({ path: path.join(ICON_DIR, `${name}.png`), omitBackground: true, animations: 'disabled' });
    }
  } finally {
    await browser.close();
  }
  return chosen;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const done = await rasterizeIcons(process.argv.slice(2));
  console.log(`rendered ${done.length} icons into ${path.relative(process.cwd(), ICON_DIR) || '.'}`);
}
