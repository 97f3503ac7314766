// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { Scope } from '@/core/scope/scope';
import { buildController, buildInjected } from '@/core/di/injectable';
import { fakeStorage, testConfig } from '@/account/testing/fakes';
import type { FitpointsRecord } from '@/activity/shared/activityTypes';
import { MarketService, type MarketProduct } from './marketService';
import { ExternalMarketController, MARKET_PATHS } from './externalMarketController';

const backend = useDevBackend();
/**
 * A zero timer fires after the promise callbacks already waiting, so the controller has taken over
 * its products by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs the real MarketService against the dev backend, with the demo session's token stored before
 * the first request.
 */
function service() {
  const kit = createKit({ origin: backend.origin });
  kit.storage.set('token', 'demo-session-demo');
  return buildInjected(MarketService, { remoteService: kit.remote, links: new Links() });
}

describe('the marketplace products', () => {
  it('lists the products of the web marketplace with their addresses', async () => {
    const products = await service().getProducts();
    // Addresses on another host come through as they are, and a product without one stays in the
    // list with undefined.
    expect(products?.map((p) => [p.name, p.price, p.extension_attributes?.ulmora_product_url])).toEqual([
      ['Yoga mat', 450, `${backend.origin}/marketplace/product/yoga-mat`],
      ['Running socks', 120, `${backend.origin}/marketplace/product/running-socks`],
      ['Noise-cancelling headphones', 1200, 'https://shop.partner.example/marketplace/headphones'],
      ['Gift card', 300, undefined],
    ]);
    // The list is read with a single POST, although nothing is changed by it.
    expect(backend.api.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'marketplace/products']]);
  });

  // The two rows with status 200 reach the service's own check: in one the items are missing, in
  // the other they are a text and not an array. The others have no usable answer at all.
  it.each([
    ['a refused request', { status: 500, body: {} }],
    ['a dropped request', { drop: true }],
    ['an answer without products', { status: 200, body: { products: {} } }],
    ['an answer whose items are no list', { status: 200, body: { products: { items: 'x' } } }],
  ])('resolves no value after %s', async (_case, override) => {
    backend.api.overrides.push({ path: 'marketplace/products', times: 1, ...override });
    // A rejected promise would fail here, so this also holds the service to its rule of never
    // rejecting.
    await expect(service().getProducts()).resolves.toBeUndefined();
  });
});

/**
 * Builds a started marketplace page with spies in place of the redirections and the product
 * request. By default the products are switched off and there is no points record; a test names
 * only what differs.
 */
function page(options: { show?: boolean; points?: FitpointsRecord; products?: () => Promise<MarketProduct[] | undefined> } = {}) {
  const storage = fakeStorage();
  // Has to come before $onInit, which reads the balance once and doesn't follow later changes.
  if (options.points !== undefined) storage.setObjectSession('points', options.points);
  const openLink = vi.fn((_link: string, _newTab?: boolean): false => false);
  const openMarketLinkInNewTab = vi.fn((_link: string): false => false);
  const getProducts = vi.fn(options.products ?? (() => Promise.resolve([{ name: 'Mat', price: 450 }])));
  const ctrl = buildController(ExternalMarketController, new Scope(), {
    config: testConfig({ BACKEND_HOST: 'https://api.quvan.example', SHOW_MARKET_PRODUCTS: options.show ?? false }),
    storageService: storage,
    redirectionService: { openLink, openMarketLinkInNewTab },
    marketService: { getProducts },
  });
  // Started here, so a test gets the page with its balance read and any product request already
  // under way.
  ctrl.$onInit();
  return { ctrl, openLink, openMarketLinkInNewTab, getProducts };
}

describe('the marketplace page', () => {
  it('shows the balance of the points record and asks no products without the edition switch', () => {
    const { ctrl, getProducts } = page({ points: { currentPoints: 1250, level: 2 } });
    expect([ctrl.fitpoints, ctrl.showProducts]).toEqual([1250, false]);
    // The switch is tested before the request, so an edition without products causes no traffic
    // for them.
    expect(getProducts).not.toHaveBeenCalled();
  });

  // The missing balance is undefined and not 0, which keeps "unknown" apart from "no points left".
  // The redirects depend only on the configured host, so they work without it.
  it('without a points record shows no balance, and both buttons still open the web marketplace on the backend host', () => {
    const { ctrl, openLink } = page();
    expect(ctrl.fitpoints).toBeUndefined();
    ctrl.internalRedirect(MARKET_PATHS.rewards);
    ctrl.internalRedirect(MARKET_PATHS.yourRewards);
    expect(openLink.mock.calls).toEqual([
      ['https://api.quvan.example/marketplace/', true],
      ['https://api.quvan.example/marketplace/pin/customer/pins', true],
    ]);
  });

  // The last row is what MarketService resolves to after a failure; the controller turns it into
  // an empty list, so the grid has 0 products and loading still ends.
  it.each([
    ['a list', () => Promise.resolve([{ name: 'Mat' }]), 1],
    ['an empty list', () => Promise.resolve([]), 0],
    ['no value', () => Promise.resolve(undefined), 0],
  ])('with the products switched on shows the grid of %s', async (_case, products, count) => {
    const { ctrl } = page({ show: true, products });
    // Checked before waiting: $onInit sets the flag at once, and only the promise's callback
    // clears it.
    expect(ctrl.loadingProducts).toBe(true);
    await settle();
    expect([ctrl.loadingProducts, ctrl.products.length]).toEqual([false, count]);
  });

  it('opens a product page through the marketplace signing, and nothing for a product without one', () => {
    const { ctrl, openMarketLinkInNewTab } = page({ show: true });
    ctrl.internalRedirectFromAPIMarket('https://api.quvan.example/marketplace/product/yoga-mat');
    ctrl.internalRedirectFromAPIMarket(undefined);
    // Two calls went in and one came out: the undefined address stops in the controller. The full
    // address is passed on as given, without the host being put before it.
    expect(openMarketLinkInNewTab.mock.calls).toEqual([['https://api.quvan.example/marketplace/product/yoga-mat']]);
  });
});
