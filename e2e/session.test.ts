/*
 * Checks how a session is kept and ended in the browser, how reported failures are shown, and how
 * links are opened on a phone. The tests call the app's own services through window.__app inside
 * the page and compare the outcome with cookies, storage, the screen or the calls recorded by the
 * phone bridge. open waits just for the handle, so tests that depend on a finished start-up also
 * wait for firstScreen. Each test closes its own context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { PRELOAD_KEYS } from '../src/core/storage/preloadKeys';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';
import type { StorageKey } from '../src/core/storage/storageKeys';

const e2e = useBrowserTests();

async function open(options: OpenOptions = {}) {
  const app = await e2e.open(options);
  // The handle shows that the services can be reached, not that a first screen has been drawn.
  await app.page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
  return app;
}

/**
 * evaluate waits for the login promise and hands its result back to the test, so callers can read
 * access_token from it.
 */
const login = (page: Page) =>
  page.evaluate((pass) => (window as unknown as AppWindow).__app.registry.get('authService').login!({ user: 'demo@quvan.example', pass }) as Promise<{ access_token: string }>, DEMO_PASSWORD);

describe('session in the browser', () => {
  it('survives a reload of the page: the token comes back with the preload and the backend confirms it', async () => {
    const { page, context } = await open();
    const { access_token: token } = await login(page);
    const cookie = (await context.cookies()).find((c) => c.name === 'token');
    // The cookie must hold the same token that the login returned; after the reload it is compared
    // again.
    expect(cookie).toMatchObject({ value: token, path: '/', sameSite: 'Strict', secure: false });

    // A reload discards everything held in the page's memory. What is found afterwards comes from
    // cookies, stored data or the backend.
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    const restored = await page.evaluate(async (keys) => {
      const { registry } = (window as unknown as AppWindow).__app;
      const storage = registry.get('storageService');
      const auth = registry.get('authService');
      // The preload has to finish before the session is checked and storage is read, since it
      // brings the stored values back into memory.
      await storage.preLoadMemoryObjects!(keys as StorageKey[]);
      // isSigned reports a missing session by rejecting. Both outcomes are turned into booleans,
      // as a rejection would otherwise fail the evaluate call.
      const signed = await (auth.isSigned!() as Promise<void>).then(
        () => true,
        () => false,
      );
      return { signed, token: storage.get!('token'), cookie: auth.getCookie!('token'), user: storage.getObject!('user') };
    }, PRELOAD_KEYS as string[]);
    expect(restored).toMatchObject({ signed: true, token, cookie: token, user: { email: 'demo@quvan.example' } });
    await context.close();
  });

  it('logout ends it: the cookie expires and a reload finds no session', async () => {
    const { page, context } = await open();
    await login(page);
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('authService').logout!());
    // An expired cookie is no longer listed by the browser context, so looking at the names is
    // enough.
    expect((await context.cookies()).map((c) => c.name)).not.toContain('token');
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    const signed = await page.evaluate(async (keys) => {
      // The same preload as in the test above, so that the refusal comes from the ended session
      // and not from values that were never loaded.
      await (window as unknown as AppWindow).__app.registry.get('storageService').preLoadMemoryObjects!(keys as StorageKey[]);
      return ((window as unknown as AppWindow).__app.registry.get('authService').isSigned!() as Promise<void>).then(
        () => true,
        () => false,
      );
    }, PRELOAD_KEYS as string[]);
    expect(signed).toBe(false);
    await context.close();
  });
});

describe('central error handling in the running app', () => {
  it('a 401 clears the session and opens the login screen without an alert', async () => {
    const { page, context } = await open();
    await firstScreen(page);
    // Home is opened before the failure is reported, so that the login screen awaited below is a
    // result of the 401 and not the screen the app started on.
    await page.evaluate(() => {
      window.location.hash = '#!/home';
    });
    await page.locator('[data-screen="home"]').waitFor();
    await login(page);
    await page.evaluate(() => {
      const { registry } = (window as unknown as AppWindow).__app;
      // The failure is handed to the service directly, so no request has to fail for it.
      registry.get('failureAlert').report!({ status: 401, data: {} });
    });
    await page.locator('[data-screen="login"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').get!('token'))).toBeNull();
    // count() does not wait, so it is read after the login screen is up, when the 401 has been
    // handled.
    expect(await page.locator('[data-alert="simple"] [aria-modal="true"]').count()).toBe(0);
    await context.close();
  });

  it('no connection shows the alert whose OK reloads the app', async () => {
    const { page, context } = await open();
    await firstScreen(page);
    // The start-up activates the default language.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.registry.get('translator').locale === 'es_ES');
    await page.evaluate(() => {
      // A mark on window does not outlive a page load, so its absence at the end proves that the
      // page was really reloaded.
      (window as unknown as { __beforeReload: boolean }).__beforeReload = true;
      (window as unknown as AppWindow).__app.registry.get('failureAlert').report!({ status: -1 });
    });
    const box = page.locator('[data-alert="simple"] [aria-modal="true"]');
    // The texts come from the app's translator, so the test keeps working when their wording
    // changes.
    const [noConnection, ok] = await page.evaluate(() => ['loginUser.login.error.no.connection', 'common.ok'].map((key) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(key) as string));
    await expect.poll(() => box.textContent()).toContain(noConnection);
    // The wait for the load event starts before the click. Started afterwards, it could miss a
    // quick reload and run into its timeout.
    await Promise.all([page.waitForEvent('load'), box.getByRole('button', { name: ok }).click()]);
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    expect(await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload ?? false)).toBe(false);
    await context.close();
  });

  it('a coded failure shows "Error " and the code', async () => {
    const { page, context } = await open();
    await firstScreen(page);
    // This failure has a code and a message but no status, unlike the two cases above.
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('failureAlert').report!({ code: 'invalid_code', message: 'The code is not valid' }));
    const box = page.locator('[data-alert="simple"] [aria-modal="true"]');
    await expect.poll(() => box.textContent()).toContain('Error invalid_code');
    expect(await box.textContent()).toContain('The code is not valid');
    await context.close();
  });
});

describe('external links on a phone', () => {
  it('on iOS opens the in-app browser without bars, and the app\'s URL scheme closes it', async () => {
    const { page, context } = await open({ phone: { platform: 'iOS' } });
    const windows = await page.evaluate(() => {
      const bridge = (window as unknown as AppWindow).phoneBridge;
      (window as unknown as AppWindow).__app.registry.get('redirectionService').openLink!('https://partner.example/programme');
      return bridge.calls.filter((c) => c.plugin === 'inAppBrowser' && c.method === 'open').map((c) => c.args);
    });
    // Exactly one window is expected, and the third argument is what switches the bars off.
    expect(windows).toEqual([['https://partner.example/programme', '_blank', 'location=no,toolbar=no']]);
    const closed = await page.evaluate(() => {
      const bridge = (window as unknown as AppWindow).phoneBridge;
      // The bridge plays the part of the phone delivering an address with the app's scheme. The
      // result [true] means one window was opened and it is now closed.
      bridge.openUrl('quvan://redirect?goto=home');
      return bridge.windows.map((w) => w.closed);
    });
    expect(closed).toEqual([true]);
    await context.close();
  });

  it('on Android opens the system browser and signs a marketplace page of the backend host', async () => {
    const { page, context } = await open({ phone: { platform: 'Android' } });
    // The start-up's read of the phone's store would overwrite a session written before it ends.
    await firstScreen(page);
    const { access_token: token } = await login(page);
    await settled(page);
    // Token and language are read back first because the signed address is built from both; a
    // wrong address below is then not due to a missing session.
    const signed = () => page.evaluate(() => {
      const storage = (window as unknown as AppWindow).__app.registry.get('storageService');
      return { token: storage.get!('token'), language: (storage.getObject!('user') as { language?: string }).language };
    });
    expect(await signed()).toEqual({ token, language: 'es_ES' });
    const opened = await page.evaluate((origin) => {
      const bridge = (window as unknown as AppWindow).phoneBridge;
      // On the backend host, "es" from the language es_ES goes in after /marketplace and the token
      // is appended. The partner's link also has /marketplace in its path but must stay unchanged,
      // so the host decides and not the path.
      (window as unknown as AppWindow).__app.registry.get('redirectionService').openLink!(`${origin}/marketplace/pin/customer/pins`);
      (window as unknown as AppWindow).__app.registry.get('redirectionService').openLink!('https://partner.example/marketplace/pins');
      // The slice keeps address and target and leaves out the window options, which this test does
      // not compare.
      return bridge.calls.filter((c) => c.plugin === 'inAppBrowser' && c.method === 'open').map((c) => c.args.slice(0, 2));
    }, e2e.backend.origin);
    expect(opened).toEqual([
      [`${e2e.backend.origin}/marketplace/es/pin/customer/pins?token=${token}`, '_system'],
      ['https://partner.example/marketplace/pins', '_system'],
    ]);
    await context.close();
  });
});
