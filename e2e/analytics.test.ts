/*
 * Drives the running app in a browser against the local backend and checks what its analytics
 * produce: commands queued on window.wts, records in window.dataLayer, trace requests and error
 * log entries. A test opens the app, signs in and moves between screens, and each of these steps
 * waits for its screen, so the commands arrive in a fixed order. The queue lives in the page, so
 * it is reduced there to short tuples that a test can compare as a whole. The opened app is also
 * kept in a module variable, through which the error log stays within reach.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled, type OpenedApp, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ wts?: Array<[string, string, Layer]>; dataLayer?: unknown[] }>;

const e2e = useBrowserTests();
/**
 * Holds the app of the latest open call. The tests get only the page and the request list back, so
 * the one that counts logged errors reads them from here.
 */
let opened: OpenedApp | undefined;

type Layer = Record<string, Record<string, unknown> | string | number | undefined>;

/** Opens the app and records every request the page makes. */
async function open(options: OpenOptions = {}): Promise<{ page: Page; requests: string[] }> {
  const requests: string[] = [];
  // The caller's options are spread last, so a route given by a test replaces the login address.
  opened = await e2e.open({ route: '/login/', ...options });
  const { page } = opened;
  page.on('request', (request) => requests.push(request.url()));
  // Until the app has started, __app is undefined and the comparison is false, so the wait goes on
  // polling instead of throwing.
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
  await firstScreen(page);
  return { page, requests };
}

async function signIn(page: Page): Promise<void> {
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  // Without this wait a following goTo could start before the redirect after login and be
  // overtaken by it.
  await page.locator('[data-screen="home"]').waitFor();
}

/** Each command as [kind, section, page] ([kind, linkId] for clicks). */
const commands = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as PageWindow).wts ?? []).map(([, kind, layer]: [string, string, Layer]) => {
      // A click carries no screen data, so its tuple has two places and cannot be mistaken for a
      // page view.
      if (kind === 'click') return [kind, (layer as { linkId: string }).linkId];
      const groups = (layer.contentGroup ?? {}) as Record<string, unknown>;
      // Missing parts become null, so every page tuple has five places. A layer with none of these
      // fields gives ['page', null, null, null, null], which is how the membership report shows
      // up.
      return [kind, groups['3'] ?? null, groups['4'] ?? null, layer.contentId ?? null, (layer.customEcommerceParameter as Record<string, unknown> | undefined)?.['8'] ?? null];
    }),
  );

const goTo = async (page: Page, state: StateName) => {
  // The state is passed as an argument because the function runs in the page, where the test's own
  // variables do not exist.
  await page.evaluate((name) => (window as unknown as PageWindow).__app.router.go(name), state);
  await page.locator(`[data-screen="${state}"]`).waitFor();
};

describe('analytics', () => {
  it('a login and two page changes send their page views and the login event, and nothing leaves for a third party', async () => {
    const { page, requests } = await open();
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    // The dashboard itself shows once the screen has painted.
    await page.locator('[data-qa="block_points_home"]').waitFor();
    await goTo(page, 'confidentiality');
    await goTo(page, 'home');
    const host = new URL(e2e.backend.origin).hostname;
    // Polled because commands may still be joining the queue after the screen shows. The list is
    // compared whole, so a missing, extra or reordered command fails the test.
    await expect.poll(() => commands(page)).toEqual([
      // The address opens the login screen; the start-up keeps the screen already shown.
      ['page', 'Login', 'Login Form', `${host}/#!/login/`, null],
      ['page', null, null, null, '1'],
      ['page', 'Home', 'Home', `${host}/#!/home`, null],
      // Each home visit reports the membership level.
      ['page', null, null, null, null],
      ['page', 'Profile', 'Delete Account', `${host}/#!/confidentiality`, null],
      ['page', 'Home', 'Home', `${host}/#!/home`, null],
      ['page', null, null, null, null],
    ]);
    // Index 2 is the first Home page view in the list above, and the third place of a queue entry
    // is its layer. The poll has already proved that the entry exists.
    const member = await page.evaluate(() => ((window as unknown as PageWindow).wts ?? [])[2]![2]);
    expect(member).toMatchObject({ contentGroup: { 1: 'Spain', 2: 'Private Website' }, customParameter: { 9: expect.any(String) } });
    expect(member.customerId).toBeDefined();
    // What remains after dropping the backend's own addresses would be third-party requests, and
    // the list must be empty.
    expect(requests.filter((url) => !url.startsWith(e2e.backend.origin))).toEqual([]);
  });

  it('after the member opted out nothing is sent, also by the tag-manager hooks', async () => {
    // Analytics and the tag manager are both switched on here, so the stored 'false' is the one
    // thing that can keep them silent.
    const { page } = await open({
      config: { GOOGLE_ANALYTICS: { enabled: true, GA_MEASUREMENT_ID: 'G-TEST', GTM_CODE: 'GTM-TEST' } },
      initScript: "localStorage.setItem('trackMe', 'false');",
    });
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    await goTo(page, 'confidentiality');
    await goTo(page, 'home');
    // An absent queue reads as an empty list too, so the test holds whether or not the app creates
    // window.wts.
    expect(await commands(page)).toEqual([]);
    const tagManager = await page.evaluate(() => ({
      containers: (window as unknown as { tagManagerContainers?: string[] }).tagManagerContainers ?? [],
      dataLayer: (window as unknown as PageWindow).dataLayer ?? [],
    }));
    expect(tagManager).toEqual({ containers: [], dataLayer: [] });
    // Signing in and changing screens must leave the member's stored choice as it was.
    expect(await page.evaluate(() => localStorage.getItem('trackMe'))).toBe('false');
  });

  it('with the tag manager on, location changes reach its data layer without their query', async () => {
    // Analytics is off while a container code is set, which shows that the data layer is fed
    // independently of that switch. The address carries an e-mail in its query, the part that must
    // not reach the records.
    const { page } = await open({ route: '/login/?email=demo%40quvan.example', config: { GOOGLE_ANALYTICS: { enabled: false, GTM_CODE: 'GTM-TEST' } } });
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    const records = await page.evaluate(() =>
      ((window as unknown as PageWindow).dataLayer ?? []).filter((r) => (r as { event?: string }).event === 'change_history').map((r) => (r as { pageCategory: string }).pageCategory),
    );
    // The loop below would pass on an empty list, so at least one record is required first.
    expect(records.length).toBeGreaterThan(0);
    for (const address of records) expect(address).not.toContain('?');
    // The last record is the home screen reached by the login, with the full origin and the hash
    // route.
    expect(records.at(-1)).toBe(`${e2e.backend.origin}/#!/home`);
  });

  it('a button’s click command is queued, and a failing analytics listener does not hold the screen up', async () => {
    const { page } = await open();
    await page.locator('[data-screen="login"]').waitFor();
    await signIn(page);
    await goTo(page, 'confidentiality');
    await page.locator('[data-qa="button_delete_confidentiality"]').click();
    await page.locator('[data-screen="confirmDelete"]').waitFor();
    // Page views share the queue with clicks, so they are filtered out before the comparison.
    expect((await commands(page)).filter(([kind]) => kind === 'click')).toEqual([['click', 'start_deleteAccount']]);

    // Goes back so the same button can be pressed again. This comes before the queue is deleted,
    // or the page view of this step would fail as well and add to the errors.
    await goTo(page, 'confidentiality');
    await page.evaluate(() => {
      const win = window as unknown as PageWindow & { __app: { rootScope: { $on(name: string, fn: () => void): void } } };
      delete win.wts;
      win.__app.rootScope.$on('webtrekk', () => {
        throw new Error('listener failed');
      });
    });
    // Remembers how many errors are logged already, so the check below looks only at those caused
    // by the second click.
    const from = opened!.errors.length;
    // Provoked here: the command queue is gone and the listener throws.
    e2e.expectError('Analytics event "trackEvent_" failed Error: The analytics command queue is missing');
    e2e.expectError('Listener of "webtrekk" failed Error: listener failed');
    e2e.expectError('Analytics page view failed Error: The analytics command queue is missing');
    await page.locator('[data-qa="button_delete_confidentiality"]').click();
    // The screen still has to appear although the click, the listener and the page view all fail.
    await page.locator('[data-screen="confirmDelete"]').waitFor();
    // Errors may be logged after the screen shows. Their order is not fixed either, which is why
    // the check below sorts them.
    await settled(page);
    // The lost click, the throwing listener and the lost page view only reach the error log.
    expect(opened!.errors.slice(from).map((e) => /^(Analytics event "trackEvent_" failed|Listener of "webtrekk" failed|Analytics page view failed)/.exec(e)?.[1]).sort()).toEqual([
      'Analytics event "trackEvent_" failed',
      'Analytics page view failed',
      'Listener of "webtrekk" failed',
    ]);
  });

  it.each([
    [true, 'posts the health-store start traces to the backend'],
    [false, 'sends no trace'],
  ])('on an iPhone with REMOTE_LOGS %s the app %s', async (remoteLogs) => {
    // The stored user is itself a JSON string inside the phone's preferences. It says the tutorial
    // was already shown, and the test goes on to expect the login screen.
    const { page } = await open({ phone: { platform: 'iOS', preferences: { values: { user: JSON.stringify({ alreadyShowTutorial: 'true' }) } } }, config: { REMOTE_LOGS: remoteLogs } });
    await page.locator('[data-screen="login"]').waitFor();
    if (remoteLogs) {
      await expect.poll(() => (e2e.backend.api.state.traces as unknown[]).length).toBeGreaterThan(0);
      expect(e2e.backend.api.state.traces[0]).toMatchObject({ level: 'INFO', message: expect.stringMatching(/^ValidicMobile\.Session\.isSessionActive\(\)/), app_version: expect.any(String) });
      // Nobody has signed in at this point, so the trace must not name a member.
      expect(e2e.backend.api.state.traces[0]).not.toHaveProperty('user_id');
      // The HealthKit source, loaded after the first screen, traces its own check; once it is in,
      // no trace of this page is still on its way to the next test's backend.
      await expect.poll(() => (e2e.backend.api.state.traces as Array<{ message: string }>).map((t) => t.message.replace(/\{.*$/, ''))).toContain('AppleHealthKit is available');
    } else {
      // The health-store check that would trace has run, and its answers have arrived.
      await page.waitForFunction(() =>
        (window as unknown as AppWindow).phoneBridge.calls.some((c) => c.plugin === 'validic' && c.method === 'isSessionActive'),
      );
      // Absence can only be checked once the page is quiet, or a late trace would go unnoticed.
      await settled(page);
      expect(e2e.backend.api.requests.filter((r: { path: string }) => r.path.endsWith('remoteTrace'))).toEqual([]);
    }
  });
});
