/**
 * The product logo as bitmaps rendered from `img/logo.svg` (recipe "The
 * logo"): Chromium draws each SVG image as a document of its own on the
 * page's main thread, which the first screens would wait for. Served from the
 * edition folder, not bundled; the 1x bitmap has the size the SVG declares.
 */
export const PRODUCT_LOGO = { src: 'img/logo.png', srcset: 'img/logo@2x.png 2x, img/logo@3x.png 3x' } as const;
