/**
 * The product logo "img/logo.svg" and its bitmaps, rendered from it (recipe
 * "The logo"), which the browser picks by pixel density: Chromium draws an
 * SVG image as a document of its own on the page's main thread, which the
 * first screens would wait for. Served from the edition folder, not bundled;
 * the 1x bitmap has the size the SVG declares.
 */
export const PRODUCT_LOGO = { src: 'img/logo.svg', srcset: 'img/logo.png 1x, img/logo@2x.png 2x, img/logo@3x.png 3x' } as const;
