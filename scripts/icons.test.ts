// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRootScope } from '@/core/scope/scope';
import { Config } from '@/core/config/config';
import { buildController } from '@/core/di/injectable';
import { testRouter } from '@/app/testing/testRouter';
import { ProfileDashboardController } from '@/profile/profile/profileDashboardController';
import { settingsRows } from '@/profile/configuration/settingsController';
import { CONSENT_PAGES } from '@/profile/configuration/consentPages';
import { Fields } from '@/profile/profileFields/fields';
import { fieldGlyph } from '@/profile/profileFields/fieldGlyphs';
import { customConfig } from '../dev-backend/routes/config.mjs';
import { ICON_SIZE, LOGO_DENSITIES, logoSize } from './rasterize-icons.mjs';
import { PRODUCT_LOGO } from '@/components/topLeftLogo/productLogo';

/**
 * The parent of the scripts folder, found from this module's own address, so the tests read the
 * same files whatever directory they are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const iconDir = path.join(root, 'www/img/icons');
const hasBitmap = (name: string) => existsSync(path.join(iconDir, `${name}.png`));
/**
 * Names without their extension, sorted, so that the lists for two extensions can be compared
 * directly: `a.svg` and `a.png` both give `a`.
 */
const glyphsOf = (ext: string) => readdirSync(iconDir).filter((f) => f.endsWith(ext)).map((f) => f.slice(0, -ext.length)).sort();

/** Width, height and colour type from a PNG's header. */
function pngHeader(name: string, dir = iconDir): [number, number, number] {
  // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell PNG, followed by the IHDR
  // chunk. That puts the width at byte 16, the height at 20, both big-endian, and the colour type
  // at 25. A file that doesn't exist throws here and so fails the calling test.
  const bytes = readFileSync(path.join(dir, `${name}.png`));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[25]!];
}

/** The app's code and style files, tests left out. */
function sourceFiles(dir: string): string[] {
  // The paths come back absolute, since `parentPath` builds on the given folder, which lets
  // callers read them directly and compare them with other paths under `root`.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue|css)$/.test(e.name) && !e.name.endsWith('.test.ts'))
    .map((e) => path.join(e.parentPath, e.name));
}

describe('icon bitmaps', () => {
  it('every glyph source has its bitmap and no bitmap is left without a source', () => {
    // Equality of the two sorted lists checks both directions at once: an extra name on either
    // side fails.
    expect(glyphsOf('.png')).toEqual(glyphsOf('.svg'));
  });

  // The cases come from the SVG sources, so a glyph without a bitmap fails here too. Colour type 6
  // is RGB with alpha.
  it.each(glyphsOf('.svg'))('%s.png is a square RGBA bitmap of the mask size', (name) => {
    expect(pngHeader(name)).toEqual([ICON_SIZE, ICON_SIZE, 6]);
  });
});

describe('product logo bitmaps', () => {
  const imgDir = path.join(root, 'www/img');
  const { width, height } = logoSize();

  it.each(Object.entries(LOGO_DENSITIES))('%s is the logo at %dx its declared size', (file, scale) => {
    // The keys of `LOGO_DENSITIES` already end in `.png`, which `pngHeader` appends itself, so the
    // extension is cut first. Each side is multiplied by the scale: at 2x, both width and height
    // double.
    expect(pngHeader(file.slice(0, -'.png'.length), imgDir)).toEqual([width * scale, height * scale, 6]);
  });

  it('the logo names its source and the bitmaps, and the code shows it only through that address', () => {
    expect(PRODUCT_LOGO.src).toBe('img/logo.svg');
    // An entry such as `img/name.png 2x` becomes the pair `img/name.png` and `2x`. The comparison
    // below is ordered, so the srcset must list the bitmaps in the order of `LOGO_DENSITIES`.
    const named = PRODUCT_LOGO.srcset.split(',').map((entry) => entry.trim().split(' '));
    expect(named.map(([address, density]) => [address!.replace(/^img\//, ''), density])).toEqual(Object.entries(LOGO_DENSITIES).map(([file, scale]) => [file, `${scale}x`]));
    const own = path.join(root, 'src/components/topLeftLogo/productLogo.ts');
    // The search text includes the single quotes, so it matches only the whole address as a
    // literal. The file that declares the logo is exempt, as it has to name it.
    const bySvg = sourceFiles(path.join(root, 'src')).filter((file) => file !== own && readFileSync(file, 'utf8').includes("'img/logo.svg'"));
    expect(bySvg).toEqual([]);
  });
});

describe('icon mask addresses', () => {
  it('the icon classes paint only bitmaps that exist', () => {
    const urls = [...readFileSync(path.join(root, 'www/css/icons.css'), 'utf8').matchAll(/url\(([^)]*)\)/g)].map((m) => m[1]!);
    // Without this, a pattern that stopped matching the style sheet would leave an empty list and
    // the check below would pass on nothing.
    expect(urls.length).toBeGreaterThan(0);
    const wrong = urls.filter((url) => {
      // The captured text still has its quotes, so the address must be single-quoted and relative
      // to the css folder. Any other form gives undefined and counts as wrong, even if the file
      // exists.
      const name = /^'\.\.\/img\/icons\/([\w-]+)\.png'$/.exec(url)?.[1];
      return name === undefined || !hasBitmap(name);
    });
    expect(wrong).toEqual([]);
  });

  it('the code addresses the glyphs as bitmaps, and each glyph it names outright exists', () => {
    // The match runs up to a quote followed by a closing parenthesis, so an address built with
    // `${...}` is collected as well, placeholder included.
    const addresses = sourceFiles(path.join(root, 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/img\/icons\/(.*?)['"]\)/g)].map((m) => m[1]!));
    expect(addresses.filter((a) => !a.endsWith('.png'))).toEqual([]);
    // Names completed at run time can't be looked up here and are left out. Cutting the extension
    // relies on the check above, which has already established that each address ends in `.png`.
    const named = addresses.filter((a) => !a.includes('${')).map((a) => a.slice(0, -'.png'.length));
    expect(named.filter((name) => !hasBitmap(name))).toEqual([]);
    const inTemplates = sourceFiles(path.join(root, 'src/profile')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\bglyph\('([\w-]+)'\)/g)].map((m) => m[1]!));
    expect(inTemplates.filter((name) => !hasBitmap(name))).toEqual([]);
  });

  // Builds the real controller with stub services. The options are read only after `$onInit` has
  // been called by hand.
  const dashboardGlyphs = () => {
    const rootScope = createRootScope();
    const config = new Config({ PROFILE_OPTIONS: ['invitations', 'trackers', 'parameters', 'privacy', 'faqs'], SHOW_CONTACT: true, SHOW_ACCESS_LOGS: true }, '1.0.0');
    const ctrl = buildController(ProfileDashboardController, rootScope.$new(), { router: testRouter(), rootScope, authService: { logout: () => Promise.resolve() }, config, redirectionService: { openLink: () => {} } });
    ctrl.$onInit();
    return ctrl.options.map((o) => o.glyph);
  };
  // Rows without a glyph add nothing to the list.
  const everySetting = () =>
    settingsRows({
      languageKey: 'language.en_GB',
      localeCount: 2,
      recoveryPasswordEnabled: true,
      parameters: ['newsletter', 'communications', 'bigData', 'lottery'],
      status: undefined,
      analytics: 'on',
      appVersion: '1.0.0',
    }).flatMap((row) => (row.glyph ? [row.glyph] : []));
  // A field whose icon maps to no glyph is dropped by the empty array, so it isn't reported as a
  // missing bitmap.
  const fieldGlyphs = () => {
    const fields = new Fields();
    return fields.names().flatMap((name) => fieldGlyph(fields.descriptor(name)!.icon) ?? []);
  };
  const aceCategories = () => [...new Set(Object.values(customConfig('en_GB').tests.tier1 as Record<string, { category?: string }>).flatMap((q) => q.category ?? []))];

  // Each source is passed as a function and called inside its test, so one that throws fails only
  // its own case.
  it.each<[string, () => string[]]>([
    ['profile options', dashboardGlyphs],
    ['settings rows', everySetting],
    ['consent pages', () => Object.values(CONSENT_PAGES).map((p) => p.glyph)],
    ['personal data rows', fieldGlyphs],
    ['health-age question categories', aceCategories],
  ])('every glyph of the %s has its bitmap', (_what, names) => {
    const list = names();
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((name) => !hasBitmap(name))).toEqual([]);
  });
});
