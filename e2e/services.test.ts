/*
 * Checks the marketplace and teleconsultation pages, above all which addresses they open and
 * whether the session token goes along. signIn replaces window.open with a recorder, so a click
 * leaves its arguments in window.__opened, and the tests compare that list in click order. What
 * the app asked of the backend is read from the fixture's request log. Overrides pushed after
 * signing in make later requests fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInInEnglish } from './support/member';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

type PageWindow = AppWindow<{ __opened: string[][] }>;

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** Opens the app in English with the header's teleconsultation and marketplace icons, signs the demo member in and records the windows opened. */
async function signIn(options: { email?: string; width?: number; config?: Record<string, unknown>; userAgent?: string } = {}): Promise<Page> {
  const open: OpenOptions = {
    config: { HEADER_OPTIONS: ['show_teleconsultation', 'external_marketplace'], ...options.config },
    viewport: { width: options.width ?? 1280, height: 860 },
    initScript: 'window.__opened = []; window.open = (...args) => { window.__opened.push(args.map(String)); return null; };',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  };
  const page = await signInInEnglish(e2e, options.email, open);
  // The member's language names her country for the marketplace: Spanish, as a first start with the backend's Spanish default leaves it; the texts stay English.
  await page.evaluate(() => (window as unknown as PageWindow).__app.registry.get('storageService').setItemObject!('user', 'language', 'es_ES'));
  return page;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__opened);
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);
/** The session token the app sends, as the backend received it. */
const sessionToken = () => String(e2e.backend.api.requests.filter((r) => r.headers.authorization).at(-1)!.headers.authorization);

describe('the marketplace', () => {
  it('opens from the header and shows the balance; the web marketplace gets the session token and the country of the member (Spain), a partner gets neither', async () => {
    const page = await signIn({ config: { SHOW_MARKET_PRODUCTS: true } });
    await page.locator('.main-header__points .level-badge').first().waitFor();
    await page.locator('[data-qa="button_market_header"]').click();
    await page.locator('[data-screen="externalMarket"]').waitFor();
    await page.locator('[data-qa="list_market_products"]').waitFor();
    expect((await page.locator('[data-qa="text_market_balance"] strong').textContent())?.trim()).toBe('1250');
    expect(requests('POST', 'marketplace/products')).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);
    // The token is placed in a query string, so the expected addresses hold it in encoded form.
    const token = encodeURIComponent(sessionToken());
    const origin = e2e.backend.origin;

    await page.locator('[data-qa="button_market_rewards"]').click();
    await page.locator('[data-qa="button_market_yourRewards"]').click();
    const products = page.locator('[data-qa="list_market_products"] > li');
    // Indexes 0 and 2 give one product on the backend host and one on a partner's host, the two
    // cases the address check below tells apart.
    await products.nth(0).locator('[data-qa="button_product_cart"]').click();
    await products.nth(2).locator('[data-qa="button_product_cart"]').click();
    // The gift card has no page to open.
    expect(await products.nth(3).locator('[data-qa="button_product_cart"]').count()).toBe(0);
    // Four clicks give four entries in the same order. The three on the backend host end in the
    // token, and the two marketplace pages also have the segment "es"; the partner's address stays
    // as it is.
    expect(await opened(page)).toEqual([
      [`${origin}/marketplace/es/?token=${token}`, '_system'],
      [`${origin}/marketplace/es/pin/customer/pins?token=${token}`, '_system'],
      [`${origin}/marketplace/product/yoga-mat?token=${token}`, '_system'],
      ['https://shop.partner.example/marketplace/headphones', '_system'],
    ]);
    // The pages opened exist on the backend host.
    for (const [address] of (await opened(page)).slice(0, 3)) expect((await fetch(address!)).status).toBe(200);
  });

  it('without the product switch asks for no products, and the information card takes the page', async () => {
    const page = await signIn({ width: 390 });
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('market'));
    await page.locator('[data-screen="market"]').waitFor();
    // A request that was not made can be checked only when the page has had time to make it, so
    // the test settles first.
    await settled(page);
    expect(requests('POST', 'marketplace/products')).toEqual([]);
    expect(await page.locator('.market-products').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('a refused product list leaves the grid empty and the information card working', async () => {
    const page = await signIn({ width: 390, config: { SHOW_MARKET_PRODUCTS: true } });
    // Pushed before the market state is opened, so that the product request meets the failure.
    e2e.backend.api.overrides.push({ path: 'marketplace/products', status: 500, body: {}, times: 1 });
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('externalMarket'));
    await page.locator('[data-qa="text_market_noProducts"]').waitFor();
    await page.locator('[data-qa="button_market_rewards"]').click();
    // The first index picks the first window opened, the second its address. It still carries the
    // token although the product list failed.
    expect((await opened(page))[0]![0]).toBe(`${e2e.backend.origin}/marketplace/es/?token=${encodeURIComponent(sessionToken())}`);
  });
});

describe('teleconsultation', () => {
  it('on a desktop: the phone button shows the number, the video and partner buttons open their sites without the session', async () => {
    const page = await signIn();
    await page.locator('[data-qa="button_teleconsultation_header"]').click();
    await page.locator('[data-screen="teleconsultation"]').waitFor();
    await page.locator('[data-qa="card_teleconsultation_clevra"]').waitFor();
    await page.locator('[data-qa="card_teleconsultation_corvane"]').waitFor();
    // Exactly one read of the service codes is expected for one visit, so a screen that loads them
    // twice fails here.
    expect(requests('GET', 'eligibilite/updateTrilUserServices')).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);

    // The button works as a toggle: the first tap replaces the label with the number, the second
    // brings the label back. The same locator is read three times because it looks the element up
    // anew on each use.
    const phone = page.locator('[data-qa="button_teleconsultation_phone"]');
    expect((await phone.textContent())?.trim()).toBe('Call a doctor');
    await phone.click();
    expect((await phone.textContent())?.trim()).toBe('+34 900 100 200');
    await phone.click();
    expect((await phone.textContent())?.trim()).toBe('Call a doctor');

    await page.locator('[data-qa="button_teleconsultation_video"]').click();
    await page.locator('[data-qa="button_teleconsultation_corvane"]').click();
    await page.locator('[data-qa="button_teleconsultation_clevra"]').click();
    // The addresses are compared whole, so a session token appended to one of them would fail the
    // test.
    expect(await opened(page)).toEqual([
      ['https://video.medicall.example/quvan/', '_system'],
      ['https://portal.corvane.example/partners?access_token=3f9a1c27', '_system'],
      ['https://services.clevra.example/hospital-stay?name=quvan&clientid=quvan!bienestar', '_system'],
    ]);
    // The codes are kept in the stored user.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').services)).toBe('01/02/31');
  });

  it('on a phone the phone button dials the advice line, after the redirection alert when the edition asks for it', async () => {
    // The Android user agent makes the page offer the call button in place of the one that shows
    // the number; the narrow viewport comes on top of it.
    const page = await signIn({ width: 390, userAgent: ANDROID, config: { EXTERNAL_LINKS_ALERT: true } });
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('teleconsultation'));
    await page.locator('[data-screen="teleconsultation"]').waitFor();
    expect(await page.locator('[data-qa="button_teleconsultation_phone"]').count()).toBe(0);
    await page.locator('[data-qa="button_teleconsultation_call"]').click();
    const alert = page.locator('[data-alert="simple"] [aria-modal="true"]');
    await alert.waitFor();
    // Nothing may be opened while the alert is up. Together with the check after OK, this shows
    // that confirming the alert is what dials.
    expect(await opened(page)).toEqual([]);
    await alert.locator('[data-action="ok"]').click();
    // The number shown as "+34 900 100 200" on a desktop is dialled without its spaces.
    expect(await opened(page)).toEqual([['tel:+34900100200', '_system']]);
  });

  it('a member without partner services, and a failed code read, show the medical card only', async () => {
    const page = await signIn({ width: 390, email: 'newcomer@quvan.example' });
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('teleconsultation'));
    await page.locator('[data-qa="card_teleconsultation_medical"]').waitFor();
    await settled(page);
    // The selector lists both partner cards, so a count of 0 means that neither is present.
    expect(await page.locator('[data-qa="card_teleconsultation_corvane"], [data-qa="card_teleconsultation_clevra"]').count()).toBe(0);

    // Pushed after the first visit, so that visit got the normal answer. With times: 2 the dropped
    // connection can also meet a second read of the same path.
    e2e.backend.api.overrides.push({ path: 'eligibilite/updateTrilUserServices', drop: true, times: 2 });
    // The detour through home leaves the teleconsultation state, so that going back enters it anew
    // instead of staying on the current screen.
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('home'));
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('teleconsultation'));
    await page.locator('[data-qa="card_teleconsultation_medical"]').waitFor();
    await settled(page);
    expect(await page.locator('[data-qa="card_teleconsultation_corvane"], [data-qa="card_teleconsultation_clevra"]').count()).toBe(0);
  });

  it('the banner of the menu leads to the page', async () => {
    const page = await signIn({ config: { MENU_BANNERS: ['show_teleconsultation_banner'] } });
    await page.locator('[data-qa="button_more_banner"]').click();
    await page.locator('[data-screen="teleconsultation"]').waitFor();
  });
});
