// The marketplace: the products the app lists, and the web marketplace's
// pages on this server's origin (the backend host of a local edition).
//
// Demo data, the same for every member:
// - POST "marketplace/products" answers {products: {items}}: a yoga mat (450
//   fitpoints) and running socks (120), whose pages are in the web
//   marketplace here ("/marketplace/product/<name>"); noise-cancelling
//   headphones (1,200), whose page is a partner's own marketplace
//   ("https://shop.partner.example/marketplace/…", which never gets the token);
//   and a gift card (300) without a page.
// - GET "marketplace/link" answers {url}: the web marketplace's address.
// - Pages: "/marketplace/" and, for the country of each supported locale
//   ("/marketplace/es/", "/marketplace/gb/", …), the catalogue and the
//   member's rewards ("…/pin/customer/pins"), and each product's page. They
//   are plain pages; the app opens them with the member's session token as
//   the query parameter `token`.
import { sessionMember, unauthorized } from './auth.mjs';
import { LOCALES } from './config.mjs';
import { PICTURES } from './demoPictures.mjs';

const PRODUCTS = [
  { name: 'Yoga mat', price: 450, image: PICTURES.mat, page: '/marketplace/product/yoga-mat' },
  { name: 'Running socks', price: 120, image: PICTURES.socks, page: '/marketplace/product/running-socks' },
  { name: 'Noise-cancelling headphones', price: 1200, image: PICTURES.headphones, url: 'https://shop.partner.example/marketplace/headphones' },
  { name: 'Gift card', price: 300, image: PICTURES.card },
];

/** The product list with addresses on `origin`. */
export function demoProducts(origin) {
  return PRODUCTS.map(({ name, price, image, page, url }) => {
    const address = page ? `${origin}${page}` : url;
    return { name, price, extension_attributes: { ulmora_image_url: image, ...(address ? { ulmora_product_url: address } : {}) } };
  });
}

const originOf = (req) => `http://${req.headers.host ?? 'localhost'}`;

function marketPage(title) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a37}h1{color:#164f96}</style>
</head>
<body><h1>${title}</h1><p>Demo page of the web marketplace of the local backend, where members spend their fitpoints.</p></body>
</html>
`;
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerMarket(api) {
  api.post('marketplace/products', (req) => {
    if (!sessionMember(req)) return unauthorized();
    return { products: { items: demoProducts(originOf(req)) } };
  });
  api.get('marketplace/link', (req) => {
    if (!sessionMember(req)) return unauthorized();
    return { url: `${originOf(req)}/marketplace/` };
  });

  const countries = [...new Set(LOCALES.map((locale) => locale.split('_')[1].toLowerCase()))];
  api.page('/marketplace/', marketPage('Marketplace'));
  for (const country of countries) {
    api.page(`/marketplace/${country}/`, marketPage('Marketplace'));
    api.page(`/marketplace/${country}/pin/customer/pins`, marketPage('Your rewards'));
  }
  for (const product of PRODUCTS) if (product.page) api.page(product.page, marketPage(product.name));
}
