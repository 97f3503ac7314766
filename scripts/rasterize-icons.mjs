// Renders each glyph www/img/icons/<name>.svg into <name>.png beside it:
// 96x96 px on a transparent background, the glyph contained and centred in
// the square as the masks of css/icons.css draw it. The masks read only the
// alpha, so the SVG files stay the sources and the PNGs are regenerated:
//   node scripts/rasterize-icons.mjs [name ...]
// With --logo it renders the product logo www/img/logo.svg instead, at its own
// size and at 2x and 3x (logo.png, logo@2x.png, logo@3x.png).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

export const ICON_DIR = fileURLToPath(new URL('../www/img/icons/', import.meta.url));
export const ICON_SIZE = 96;
export const LOGO_SOURCE = fileURLToPath(new URL('../www/img/logo.svg', import.meta.url));
/** The logo's bitmaps by pixel density; the 1x one has the size the SVG declares. */
export const LOGO_DENSITIES = { 'logo.png': 1, 'logo@2x.png': 2, 'logo@3x.png': 3 };

/** A page that shows the SVG alone as an image styled by `imageStyle`. */
function imagePage(svg, imageStyle) {
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><head><style>
html, body { margin: 0; background: transparent; }
img { display: block; ${imageStyle} }
</style></head><body><img alt="" src="${source}"></body></html>`;
}

/** Renders the page's image into a PNG; an SVG that does not parse fails here rather than leaving an empty bitmap. */
async function shoot(page, html, file) {
  await page.setContent(html);
  const image = page.locator('img');
  await image.evaluate((img) => img.decode());
  await image.screenshot({ path: file, omitBackground: true, animations: 'disabled' });
}

const launch = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

/** The width and height the logo's SVG declares. */
export function logoSize(svg = readFileSync(LOGO_SOURCE, 'utf8')) {
  const width = Number(/<svg[^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\bheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${LOGO_SOURCE} declares no width and height`);
  return { width, height };
}

/** Writes the logo's bitmaps beside its SVG; returns their names. */
export async function rasterizeLogo() {
  const svg = readFileSync(LOGO_SOURCE, 'utf8');
  const { width, height } = logoSize(svg);
  const html = imagePage(svg, `width: ${width}px; height: ${height}px;`);
  const browser = await launch();
  try {
    for (const [file, scale] of Object.entries(LOGO_DENSITIES)) {
      const page = await browser.newPage({ viewport: { width: width + 16, height: height + 16 }, deviceScaleFactor: scale });
      await shoot(page, html, path.join(path.dirname(LOGO_SOURCE), file));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return Object.keys(LOGO_DENSITIES);
}

/** Writes the PNG of each named glyph (all of them when none is named); returns the names done. */
export async function rasterizeIcons(names = []) {
  const all = readdirSync(ICON_DIR).filter((file) => file.endsWith('.svg')).map((file) => file.slice(0, -'.svg'.length)).sort();
  const unknown = names.filter((name) => !all.includes(name));
  if (unknown.length > 0) throw new Error(`No such glyph in ${ICON_DIR}: ${unknown.join(', ')}`);
  const chosen = names.length > 0 ? names : all;
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 2 * ICON_SIZE, height: 2 * ICON_SIZE }, deviceScaleFactor: 1 });
    // Each glyph fills the square, contained and centred.
    const square = `width: ${ICON_SIZE}px; height: ${ICON_SIZE}px; object-fit: contain; object-position: center;`;
    for (const name of chosen) await shoot(page, imagePage(readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8'), square), path.join(ICON_DIR, `${name}.png`));
  } finally {
    await browser.close();
  }
  return chosen;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === '--logo') {
    console.log(`rendered ${(await rasterizeLogo()).join(', ')}`);
  } else {
    const done = await rasterizeIcons(process.argv.slice(2));
    console.log(`rendered ${done.length} icons into ${path.relative(process.cwd(), ICON_DIR) || '.'}`);
  }
}
