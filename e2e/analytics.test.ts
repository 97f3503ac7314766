import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firstScreen, launchBrowser, openApp, startBackend, type DevBackend, type OpenedApp, type OpenOptions } from './support/app';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';

let browser: Browser;
let backend: DevBackend;
let opened: OpenedApp | undefined;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startBackend()]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), backend?.close()]);
});
beforeEach(() => backend.api.reset());
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

type Layer = Record<string, Record<string, unknown> | string | number | undefined>;
type AppWindow = Window & {
  wts?: Array<[string, string, Layer]>;
  dataLayer?: unknown[];
  __app: { router: { go(name: string): Promise<boolean>; current: { name: string } | null } };
};

/** Opens the app and records every request the page makes. */
async function open(options: OpenOptions = {}): Promise<{ page: Page; requests: string[] }> {
  const requests: string[] = [];
  opened = await openApp(browser, backend, { route: '/login/', ...options });
  const { page } = opened;
  page.on('request', (request) => requests.push(request.url()));
  await page.waitForFunction(() => (window as unknown as { __app?: { rootScope: { loaded: boolean } } }).__app?.rootScope.loaded === true);
  await firstScreen(page);
  return { page, requests };
}

async function signIn(page: Page): Promise<void> {
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
}

/** Each command as [kind, section, page] ([kind, linkId] for clicks). */
const commands = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as AppWindow).wts ?? []).map(([, kind, layer]: [string, string, Layer]) => {
      if (kind === 'click') return [kind, (layer as { linkId: string }).linkId];
      const groups = (layer.contentGroup ?? {}) as Record<string, unknown>;
      return [kind, groups['3'] ?? null, groups['4'] ?? null, layer.contentId ?? null, (layer.customEcommerceParameter as Record<string, unknown> | undefined)?.['8'] ?? null];
    }),
  );

const goTo = async (page: Page, state: string) => {
  await page.evaluate((name) => (window as unknown as AppWindow).__app.router.go(name), state);
  await page.locator(`[data-screen="${state}"]`).waitFor();
};

describe('analytics', () => {
  it('a login and two page changes send their page views and the login event, and nothing leaves for a third party', async () => {
    const { page, requests } = await open();
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    await goTo(page, 'confidentiality');
    await goTo(page, 'home');
    const host = new URL(backend.origin).hostname;
    expect(await commands(page)).toEqual([
      // The address opens the login screen; the start-up does not enter it again (the address has no parameters).
      ['page', 'Login', 'Login Form', `${host}/#!/login/`, null],
      ['page', null, null, null, '1'],
      ['page', 'Home', 'Home', `${host}/#!/home`, null],
      ['page', 'Profile', 'Delete Account', `${host}/#!/confidentiality`, null],
      ['page', 'Home', 'Home', `${host}/#!/home`, null],
    ]);
    const member = await page.evaluate(() => ((window as unknown as AppWindow).wts ?? [])[2]![2]);
    expect(member).toMatchObject({ contentGroup: { 1: 'Spain', 2: 'Private Website' }, customParameter: { 9: expect.any(String) } });
    expect(member.customerId).toBeDefined();
    expect(requests.filter((url) => !url.startsWith(backend.origin))).toEqual([]);
    expect(opened!.errors).toEqual([]);
  });

  it('after the member opted out nothing is sent, also by the tag-manager hooks', async () => {
    const { page } = await open({
      config: { GOOGLE_ANALYTICS: { enabled: true, GA_MEASUREMENT_ID: 'G-TEST', GTM_CODE: 'GTM-TEST' } },
      initScript: "localStorage.setItem('trackMe', 'false');",
    });
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    await goTo(page, 'confidentiality');
    await goTo(page, 'home');
    expect(await commands(page)).toEqual([]);
    const tagManager = await page.evaluate(() => ({
      containers: (window as unknown as { tagManagerContainers?: string[] }).tagManagerContainers ?? [],
      dataLayer: (window as unknown as AppWindow).dataLayer ?? [],
    }));
    expect(tagManager).toEqual({ containers: [], dataLayer: [] });
    expect(await page.evaluate(() => localStorage.getItem('trackMe'))).toBe('false');
    expect(opened!.errors).toEqual([]);
  });

  it('with the tag manager on, location changes reach its data layer without their query', async () => {
    const { page } = await open({ route: '/login/?email=demo%40quvan.example', config: { GOOGLE_ANALYTICS: { enabled: false, GTM_CODE: 'GTM-TEST' } } });
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    const records = await page.evaluate(() =>
      ((window as unknown as AppWindow).dataLayer ?? []).filter((r) => (r as { event?: string }).event === 'change_history').map((r) => (r as { pageCategory: string }).pageCategory),
    );
    expect(records.length).toBeGreaterThan(0);
    for (const address of records) expect(address).not.toContain('?');
    expect(records.at(-1)).toBe(`${backend.origin}/#!/home`);
    expect(opened!.errors).toEqual([]);
  });

  it('a button’s click command is queued, and a failing analytics listener does not hold the screen up', async () => {
    const { page } = await open();
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    await goTo(page, 'confidentiality');
    await page.locator('[data-qa="button_delete_confidentiality"]').click();
    await page.locator('[data-screen="confirmDelete"]').waitFor();
    expect((await commands(page)).filter(([kind]) => kind === 'click')).toEqual([['click', 'start_deleteAccount']]);

    await goTo(page, 'confidentiality');
    await page.evaluate(() => {
      const win = window as unknown as AppWindow & { __app: { rootScope: { $on(name: string, fn: () => void): void } } };
      delete win.wts;
      win.__app.rootScope.$on('webtrekk', () => {
        throw new Error('listener failed');
      });
    });
    opened!.errors.length = 0;
    await page.locator('[data-qa="button_delete_confidentiality"]').click();
    await page.locator('[data-screen="confirmDelete"]').waitFor();
    // The lost click, the throwing listener and the lost page view only reach the error log.
    expect(opened!.errors.map((e) => /^(Analytics event "trackEvent_" failed|Listener of "webtrekk" failed|Analytics page view failed)/.exec(e)?.[1]).sort()).toEqual([
      'Analytics event "trackEvent_" failed',
      'Analytics page view failed',
      'Listener of "webtrekk" failed',
    ]);
  });

  it.each([
    [true, 'posts the health-store start traces to the backend'],
    [false, 'sends no trace'],
  ])('on an iPhone with REMOTE_LOGS %s the app %s', async (remoteLogs) => {
    const { page } = await open({ phone: { platform: 'iOS', preferences: { values: { user: JSON.stringify({ alreadyShowTutorial: 'true' }) } } }, config: { REMOTE_LOGS: remoteLogs } });
    await page.locator('[data-screen="login"]').waitFor();
    if (remoteLogs) {
      await expect.poll(() => (backend.api.state.traces as unknown[]).length).toBeGreaterThan(0);
      expect(backend.api.state.traces[0]).toMatchObject({ level: 'INFO', message: expect.stringMatching(/^ValidicMobile\.Session\.isSessionActive\(\)/), app_version: expect.any(String) });
      expect(backend.api.state.traces[0]).not.toHaveProperty('user_id');
    } else {
      await page.waitForTimeout(300);
      expect(backend.api.requests.filter((r: { path: string }) => r.path.endsWith('remoteTrace'))).toEqual([]);
    }
    expect(opened!.errors).toEqual([]);
  });
});
