/*
 * Drives the app in a browser page, posing as an iPhone, an Android phone or a plain browser, and
 * checks how health trackers are listed, connected and disconnected. Reading the list also parks
 * its live entries on the page's window, and connect or disconnect looks an entry up there by
 * name, so a list read has to come before any operation. A flow that needs outside help is started
 * without waiting, the test then plays the partner page or the phone, and the parked promise tells
 * the outcome. Results are checked on both sides: in a freshly read list and in the requests the
 * backend recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TUTORIAL_SEEN_PHONE, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import type { FakeBridgeOptions } from '../src/core/bridge/phoneFakes';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

interface Row {
  name: string;
  supported: boolean;
  connected: boolean;
}

/**
 * Entries carry functions, which cannot cross from the page to the test process. They therefore
 * stay in the page, and tests get plain rows instead.
 */
type Entry = { sourceName: { name: string; displayName?: string }; supported?: boolean; connected?: boolean; connect(): Promise<unknown>; disconnect(): Promise<unknown> };
/** The page's window with the tracker list the last read left on it, and the operation started last. */
type TrackerWindow = AppWindow<{ __entries: Entry[]; __started: Promise<unknown> }>;

/** Opens the app as a phone of that platform (the browser reporting it too) and signs the demo member in. */
async function phone(platform: 'iOS' | 'Android', options: { phone?: FakeBridgeOptions; config?: OpenOptions['config'] } = {}): Promise<Page> {
  const browserPlatform = platform === 'iOS' ? 'iPhone' : 'Linux armv8l';
  // `options.phone` is spread last, so a test can add to or replace the defaults: `{ healthKit: {
  // subscribeFails: true } }` keeps the platform and the tutorial setting. The init script runs
  // before the app's own code, so the app finds the matching `navigator.platform` from its first
  // read.
  return signInDemo(e2e, {
    phone: { platform, ...TUTORIAL_SEEN_PHONE, ...options.phone },
    config: options.config,
    initScript: `Object.defineProperty(navigator, 'platform', { get: () => ${JSON.stringify(browserPlatform)} });`,
  });
}

/** The tracker list as the screens get it: every source's name and state. */
const list = (page: Page) =>
  page.evaluate(async () => {
    const win = window as unknown as TrackerWindow;
    // Each read replaces the parked entries, so an operation acts on the objects of the latest
    // read.
    win.__entries = (await win.__app.registry.get('DevicesService').listDevices()) as unknown as Entry[];
    // `Boolean` turns a missing flag into `false`, which lets the tests compare whole rows with
    // `toEqual`.
    return win.__entries.map((e) => ({ name: e.sourceName.displayName ?? e.sourceName.name, supported: Boolean(e.supported), connected: Boolean(e.connected) }));
  });

/**
 * Gives `undefined` for a name not in the list, so a polled expectation simply tries again instead
 * of failing on a missing entry.
 */
const row = async (page: Page, name: string): Promise<Row | undefined> => (await list(page)).find((r) => r.name === name);
const connectedNames = async (page: Page) => (await list(page)).filter((r) => r.connected).map((r) => r.name);

/** Runs an entry's operation from the last list read; resolves with its outcome. */
const run = (page: Page, name: string, operation: 'connect' | 'disconnect') =>
  page.evaluate(
    async ([n, op]) => {
      // The name is matched by the same rule `list` uses, display name first. The `!` only quiets
      // the type checker: without an earlier list read, or with an unknown name, the evaluation
      // throws and the test fails.
      const entry = (window as unknown as TrackerWindow).__entries.find((e) => (e.sourceName.displayName ?? e.sourceName.name) === n)!;
      // Both outcomes become plain data, so a test can compare the exact rejection value. `??`
      // replaces only `undefined` and `null`: a connect that rejects with `false` arrives as `{
      // rejected: false }`, a disconnect that resolves with nothing as `{ resolved: null }`.
      return entry[op as 'connect'].call(entry).then(
        (value) => ({ resolved: value ?? null }),
        (error: unknown) => ({ rejected: error ?? null }),
      );
    },
    [name, operation] as const,
  );

/** Starts an entry's operation without waiting for it. */
const start = (page: Page, name: string) =>
  page.evaluate((n) => {
    const win = window as unknown as TrackerWindow;
    const entry = win.__entries.find((e) => (e.sourceName.displayName ?? e.sourceName.name) === n)!;
    // The promise is stored, not returned, because `evaluate` would wait for a returned one and
    // the test could not play the outside part meanwhile. With the rejection turned into a value,
    // a failure before `started` is called does not surface as an unhandled rejection.
    win.__started = entry.connect().then((v) => ({ resolved: v ?? null }), (e: unknown) => ({ rejected: e ?? null }));
  }, name);
/**
 * Waits until the operation begun by `start` settles. It has to run in the same document, since a
 * page load discards the window's fields.
 */
const started = (page: Page) => page.evaluate(() => (window as unknown as TrackerWindow).__started);

async function apiRequests(path: string) {
  const all = (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as Array<{ method: string; path: string; body: unknown }>;
  // Paths are compared whole and without a leading slash, for example `devices/save`.
  return all.filter((r) => r.path === path);
}

/**
 * Copies the plain fields only, as the fake windows also have methods such as `emit`.
 */
const inAppWindows = (page: Page) => page.evaluate(() => (window as unknown as TrackerWindow).phoneBridge.windows.map((w) => ({ url: w.url, target: w.target, closed: w.closed })));

describe('trackers on an iPhone', () => {
  it('connects and disconnects Apple HealthKit, and the list follows', async () => {
    const page = await phone('iOS');
    // Polling repeats the list read until HealthKit is reported as supported, so the one-shot
    // comparison of the whole list below meets a settled state.
    await expect.poll(() => row(page, 'HealthKit')).toEqual({ name: 'HealthKit', supported: true, connected: false });
    expect(await list(page)).toEqual([
      { name: 'HealthKit', supported: true, connected: false },
      { name: 'Google Fit', supported: false, connected: false },
      { name: 'Trailband', supported: true, connected: true },
      { name: 'Pulsewatch', supported: true, connected: false },
      { name: 'Scalewise', supported: true, connected: false },
    ]);

    await expect(run(page, 'HealthKit', 'connect')).resolves.toEqual({ resolved: true });
    await expect(row(page, 'HealthKit')).resolves.toMatchObject({ connected: true });
    // Polled because the request may reach the backend after connect has already resolved in the
    // page.
    await expect.poll(async () => (await apiRequests('device/validic/apple/connect')).length).toBe(1);
    const subscribed = await page.evaluate(() => (window as unknown as TrackerWindow).phoneBridge.callsOf('validicHealthKit', 'setSubscriptions').map((c) => c.args[0]));
    // The outer array is exact, so there must be a single `setSubscriptions` call;
    // `arrayContaining` allows it further types beside these three.
    expect(subscribed).toEqual([expect.arrayContaining(['HKQuantityTypeIdentifierStepCount', 'HKCategoryTypeIdentifierSleepAnalysis', 'HKQuantityTypeIdentifierBodyMass'])]);

    await expect(run(page, 'HealthKit', 'disconnect')).resolves.toEqual({ resolved: null });
    await expect(row(page, 'HealthKit')).resolves.toMatchObject({ connected: false });
    expect(await apiRequests('device/validic/apple/disconnect')).toHaveLength(1);
  });

  it('connects a web source in the in-app browser and disconnects it', async () => {
    const page = await phone('iOS');
    // The result is dropped on purpose: this read parks the entries that `start` needs.
    await list(page);
    await start(page, 'Pulsewatch');
    const [opened] = await inAppWindows(page);
    // The return address in the query, `about%3Ablank`, is the encoded form of the `about:blank`
    // that the `loadstop` event reports below. The two have to agree.
    expect(opened).toMatchObject({ target: '_blank', url: expect.stringMatching(/devices\/web\/connect\?source=pulsewatch&user=.+&redirect_uri=about%3Ablank$/) as string });
    // The member goes through the partner's page, which ends on the return address.
    expect((await fetch(opened!.url, { redirect: 'manual' })).status).toBe(302);
    // The request above ran in the test process, so the app's window knows nothing of it. This
    // event tells the app that the partner's page has reached the return address, upon which
    // connect settles and the window closes.
    await page.evaluate(() => (window as unknown as TrackerWindow).phoneBridge.windows[0]!.emit('loadstop', { url: 'about:blank' }));
    await expect(started(page)).resolves.toEqual({ resolved: null });
    expect((await inAppWindows(page))[0]!.closed).toBe(true);
    await expect(connectedNames(page)).resolves.toEqual(['Trailband', 'Pulsewatch']);

    await run(page, 'Pulsewatch', 'disconnect');
    await expect(connectedNames(page)).resolves.toEqual(['Trailband']);
  });

  it('a refused HealthKit subscription rejects, sends nothing to the backend and leaves the list as it was', async () => {
    const page = await phone('iOS', { phone: { healthKit: { subscribeFails: true } } });
    await expect.poll(() => row(page, 'HealthKit')).toMatchObject({ supported: true });
    // The rejection value itself is `false`, which tells this refusal apart from a rejection
    // without a value, shown as `null`.
    await expect(run(page, 'HealthKit', 'connect')).resolves.toEqual({ rejected: false });
    await expect(row(page, 'HealthKit')).resolves.toMatchObject({ supported: true, connected: false });
    await expect(connectedNames(page)).resolves.toEqual(['Trailband']);
    expect(await apiRequests('device/validic/apple/connect')).toEqual([]);
  });
});

describe('trackers on an Android phone', () => {
  const SAMSUNG = { config: { SAMSUNG_ENABLED: true } };

  it('connects Google Fit through the system browser and the app address, then disconnects it', async () => {
    const page = await phone('Android');
    await expect.poll(() => row(page, 'Google Fit')).toEqual({ name: 'Google Fit', supported: true, connected: false });
    await start(page, 'Google Fit');
    // Polled, since `start` returns without waiting for connect and the window may open a little
    // later.
    await expect.poll(async () => (await inAppWindows(page)).length).toBe(1);
    const [opened] = await inAppWindows(page);
    expect(opened).toMatchObject({ target: '_system', url: expect.stringContaining('/googlefit/authorize?') as string });
    // The member authorises in the system browser; the backend's page opens the app again.
    const authorised = await fetch(opened!.url, { redirect: 'manual' });
    // `new URL` also copes with a relative redirect by resolving it against the backend. Redirects
    // stay manual because the next one leads to the app's own `quvan:` scheme, which `fetch`
    // cannot follow.
    const back = await fetch(new URL(authorised.headers.get('location')!, e2e.backend.origin), { redirect: 'manual' });
    const appAddress = back.headers.get('location')!;
    expect(appAddress).toBe('quvan://googlefit/success');
    await page.evaluate((url) => (window as unknown as TrackerWindow).phoneBridge.openUrl(url), appAddress);
    await expect(started(page)).resolves.toEqual({ resolved: 'success' });
    await expect(row(page, 'Google Fit')).resolves.toMatchObject({ connected: true });

    await expect(run(page, 'Google Fit', 'disconnect')).resolves.toEqual({ resolved: null });
    expect(await apiRequests('googlefit/logoff')).toHaveLength(1);
    await expect(row(page, 'Google Fit')).resolves.toMatchObject({ connected: false });
  });

  it('a "success" return the backend does not confirm leaves Google Fit unconnected', async () => {
    const page = await phone('Android');
    await expect.poll(() => row(page, 'Google Fit')).toMatchObject({ supported: true });
    await start(page, 'Google Fit');
    // The authorisation page was not fetched, so the backend has no consent on record. Connect
    // still resolves with `success`; only the next list read shows the real state.
    await page.evaluate(() => (window as unknown as TrackerWindow).phoneBridge.openUrl('quvan://googlefit/success'));
    await expect(started(page)).resolves.toEqual({ resolved: 'success' });
    await expect(row(page, 'Google Fit')).resolves.toMatchObject({ connected: false });
  });

  it('connects, synchronises and disconnects Samsung Health, registering the device at the backend', async () => {
    const page = await phone('Android', SAMSUNG);
    await expect.poll(async () => (await list(page)).map((r) => r.name)).toEqual(['Samsung Health', 'HealthKit', 'Google Fit', 'Trailband', 'Pulsewatch', 'Scalewise']);
    await expect(row(page, 'HealthKit')).resolves.toMatchObject({ supported: false });
    await expect(run(page, 'Samsung Health', 'connect')).resolves.toEqual({ resolved: 'connected' });
    const [save] = await apiRequests('devices/save');
    expect(save?.body).toMatchObject({ deviceUUID: 'samsung-fake-0001' });
    await expect(row(page, 'Samsung Health')).resolves.toMatchObject({ connected: true });

    await run(page, 'Samsung Health', 'disconnect');
    // The log still holds the save made by connect, so the last entry is the one that disconnect
    // sent.
    const saves = await apiRequests('devices/save');
    expect(saves.at(-1)?.body).toMatchObject({ deviceUUID: 'samsung-fake-0001', synced: false });
    await expect(row(page, 'Samsung Health')).resolves.toMatchObject({ connected: false });
  });

  it('a failing Samsung Health connect shows its error and leaves the list consistent', async () => {
    const page = await phone('Android', { ...SAMSUNG, phone: { samsung: { connectError: 'PLATFORM_NOT_INSTALLED' } } });
    await expect.poll(() => row(page, 'Samsung Health')).toMatchObject({ supported: true });
    await expect(run(page, 'Samsung Health', 'connect')).resolves.toMatchObject({ rejected: { errorName: 'PLATFORM_NOT_INSTALLED' } });
    // The message is accepted in either dialog role. `first()` is needed because reading the text
    // of a locator with several matches throws.
    const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect.poll(() => alert.first().textContent()).toContain('Samsung Health no está instalado en este teléfono.');
    await expect(row(page, 'Samsung Health')).resolves.toMatchObject({ supported: true, connected: false });
    await expect(connectedNames(page)).resolves.toEqual(['Trailband']);
    expect(await apiRequests('devices/save')).toEqual([]);
  });

  it('a refused device registration rejects the Samsung connect and the list shows it unconnected', async () => {
    const page = await phone('Android', SAMSUNG);
    // Answers one `devices/save` request with a 500. It has to be in place before connect, which
    // sends that request.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'devices/save', status: 500, times: 1 }) });
    await expect.poll(() => row(page, 'Samsung Health')).toMatchObject({ supported: true });
    // `run` returns either `resolved` or `rejected`, so the key alone proves the failure, whatever
    // the error holds.
    await expect(run(page, 'Samsung Health', 'connect')).resolves.toHaveProperty('rejected');
    await expect(row(page, 'Samsung Health')).resolves.toMatchObject({ connected: false });
  });
});

describe('trackers in a browser', () => {
  it('lists Google Fit unsupported and the HealthKit entry unswitchable; a web source opens its page and comes back connected', async () => {
    const page = await signInDemo(e2e);
    await expect.poll(() => list(page)).toEqual([
      { name: 'Google Fit', supported: false, connected: false },
      { name: 'Trailband', supported: true, connected: true },
      { name: 'Pulsewatch', supported: true, connected: false },
      { name: 'Scalewise', supported: true, connected: false },
      { name: 'Apple HealthKit', supported: false, connected: false },
    ]);
    // Connect leaves the app's page here and the stored promise goes with it, so the test waits
    // for the home screen and polls the list instead of calling `started`.
    await start(page, 'Scalewise');
    // The partner page connects the source and sends the window back to the app.
    await page.locator('[data-screen="home"]').waitFor();
    await expect.poll(() => connectedNames(page)).toEqual(['Trailband', 'Scalewise']);
  });
});
