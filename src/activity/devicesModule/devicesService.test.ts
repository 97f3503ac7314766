// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { isConnectionPageEnd, type TrackerEntry, type ValidicSource } from './devicesService';
import { devicesKit, login, settle, type DevicesKitOptions } from './devicesTestKit';
import { useDevBackend } from '../../../dev-backend/testBackend';

const local = useDevBackend();

/**
 * An empty or absent displayName falls back to name, so phone descriptors and web sources are
 * compared by one label.
 */
const nameOf = (entry: TrackerEntry) => ('displayName' in entry.sourceName && entry.sourceName.displayName) || entry.sourceName.name;
const states = (list: TrackerEntry[]) => list.map((e) => [nameOf(e), Boolean(e.supported), Boolean(e.connected)]);
const web = (list: TrackerEntry[], name: string) => list.find((e) => nameOf(e) === name) as ValidicSource;
/**
 * options is spread first and phone is rebuilt after it, so a test that passes its own phone
 * settings still gets Android unless it names another platform.
 */
const phone = (options: DevicesKitOptions = {}) => devicesKit(local.origin, { ...options, phone: { platform: 'Android', ...options.phone } });

describe('tracker list', () => {
  it.each([
    ['the browser build', {}, ['Google Fit']],
    ['the browser build without Google Fit', { config: { GOOGLEFIT_ENABLED: false } }, []],
    ['an Android phone with Samsung Health', { phone: { platform: 'Android' as const }, config: { SAMSUNG_ENABLED: true } }, ['Samsung Health', 'HealthKit', 'Google Fit']],
    ['a phone without Google Fit or Samsung Health', { phone: { platform: 'iOS' as const }, platform: 'iPhone', config: { GOOGLEFIT_ENABLED: false } }, ['HealthKit']],
  ])('the phone sources of %s', (_case, options: DevicesKitOptions, names) => {
    // The names keep the push order of listThirdPartyDevices(). HealthKit depends on the bridge
    // alone, which is why the Android phone lists it too, while Google Fit depends on its config
    // flag and so appears even in the browser build.
    const kit = devicesKit(local.origin, options);
    expect(kit.devices.listThirdPartyDevices().map((d) => d.sourceName.name)).toEqual(names);
  });

  it('the browser build: the backend HealthKit entry shows the HealthKit logo and kinds and cannot be switched', async () => {
    const kit = devicesKit(local.origin);
    const list = await kit.devices.listDevices();
    // Google Fit leads because phone sources precede the backend's. entries() copies synced into
    // connected and sets supported to true on each web source, then turns it back to false for the
    // HealthKit entry.
    expect(states(list)).toEqual([
      ['Google Fit', false, false],
      ['Trailband', true, true],
      ['Pulsewatch', true, false],
      ['Scalewise', true, false],
      ['Apple HealthKit', false, false],
    ]);
    expect(web(list, 'Apple HealthKit')).toMatchObject({ logoUrl: 'img/validic/applehealth.png', kind: ['Routine', 'Fitness', 'Sleep', 'Weight'] });
    expect(local.api.requests.find((r) => r.path === 'devices/index')?.query).toEqual({ isWebapp: 'true' });
  });

  it.each([
    ['answers without a source list', { path: 'devices/index', body: {} }],
    ['fails', { path: 'devices/index', status: 500 }],
    ['is unreachable', { path: 'devices/index', drop: true }],
  ])('when the backend %s only the phone sources are listed', async (_case, override) => {
    // A body without a list and a rejected request both reach entries() with an undefined
    // sourceList, and it then returns the phone list alone.
    local.api.overrides.push({ times: 1, ...override });
    const kit = phone();
    await settle();
    expect(states(await kit.devices.listDevices())).toEqual([
      ['HealthKit', false, false],
      ['Google Fit', true, false],
    ]);
  });

  it('a Samsung record synchronised in this run marks the Samsung entry connected', async () => {
    const kit = phone({ config: { SAMSUNG_ENABLED: true } });
    await kit.samsung.connect();
    // entries() puts the flags on one getAppInfo() result and lists the result of another call, so
    // they reach the list only if both calls return the same object.
    const list = await kit.devices.listDevices();
    expect(list[0]).toMatchObject({ sourceName: { name: 'Samsung Health' }, synced: true, connected: true });
  });

  it('a web source in the browser build: the window goes to its page with the current address to return to', async () => {
    const kit = devicesKit(local.origin);
    const pulsewatch = web(await kit.devices.listDevices(), 'Pulsewatch');
    const result = pulsewatch.connect!();
    // synchUrl already has a query part, hence the "&". The return address contains "#!", so
    // without encoding everything from there on would become the fragment and drop out of the
    // parameter.
    expect(kit.win.assigned).toEqual([`${pulsewatch.synchUrl}&redirect_uri=${encodeURIComponent(kit.win.location.href)}`]);
    // In the browser build connect() returns a promise that never settles, because the page is
    // being left. Awaiting it would hang the test, so it races a 60 ms wait that yields false.
    const settledYet = await Promise.race([result.then(() => true), settle().then(() => false)]);
    expect(settledYet).toBe(false);
  });

  // The first three addresses match by prefix, so a trailing slash does no harm; the fourth
  // matches by "#success" anywhere in the address. A missing address does not count as an end.
  it.each([
    ['about:blank', true],
    ['http://about:blank/', true],
    ['https://about:blank', true],
    ['https://partner.example/done#success', true],
    ['https://partner.example/login', false],
    [undefined, false],
  ])('the connection page ends at %s: %s', (address, ends) => {
    expect(isConnectionPageEnd(address)).toBe(ends);
  });

  it('a web source on a phone opens in the in-app browser, which closes when the page ends there', async () => {
    const kit = phone();
    const pulsewatch = web(await kit.devices.listDevices(), 'Pulsewatch');
    // Not awaited, since the promise settles when the page ends. The window is opened
    // synchronously within the call, so the next line can already read it.
    const result = kit.devices.sync(pulsewatch);
    const browser = kit.bridge!.windows[0]!;
    expect([browser.url, browser.target]).toEqual([`${pulsewatch.synchUrl}&redirect_uri=about%3Ablank`, '_blank']);
    expect(kit.bridge!.callsOf('inAppBrowser', 'open')[0]?.args[2]).toBe('toolbarposition=top,closebuttoncaption=done');
    expect(kit.storage.get('browser')).not.toBeNull();
    // The member finishes the partner's page; its last load ends at the return address.
    await fetch(browser.url.replace('&redirect_uri=about%3Ablank', ''));
    browser.emit('loadstop', { url: 'https://partner.example/login' });
    expect(browser.closed).toBe(false);
    browser.emit('loadstop', { url: 'about:blank' });
    await expect(result).resolves.toBeUndefined();
    expect(browser.closed).toBe(true);
    expect(kit.storage.get('browser')).toBeNull();
    // Fetching the partner page changed the backend's record, so Pulsewatch shows as connected
    // once the list is read afresh.
    expect(states(await kit.devices.listDevices()).filter(([, , connected]) => connected).map(([name]) => name)).toEqual(['Trailband', 'Pulsewatch']);
  });

  it('closing the in-app browser resolves too', async () => {
    const kit = phone();
    const result = kit.devices.sync(web(await kit.devices.listDevices(), 'Scalewise'));
    // The exit event runs the same completion as the end page, so the caller gets undefined either
    // way and must read the list again to learn whether the source was connected.
    kit.bridge!.windows[0]!.emit('exit');
    await expect(result).resolves.toBeUndefined();
  });

  it('disconnecting a web source calls its unsynch address without a session', async () => {
    const kit = phone();
    await web(await kit.devices.listDevices(), 'Trailband').disconnect!();
    const call = local.api.requests.find((r) => r.path === 'devices/web/disconnect');
    expect(call?.headers.authorization).toBeUndefined();
    expect(web(await kit.devices.listDevices(), 'Trailband').connected).toBe(false);
  });

  it('a phone source connects through its own service', async () => {
    const kit = phone();
    await settle();
    login(kit);
    const healthKit = kit.healthKit.getAppInfo();
    // The spy is set after the descriptor was taken, so this passes only if the descriptor's
    // connect looks the method up on the service at call time.
    const connect = vi.spyOn(kit.healthKit, 'connect').mockResolvedValue(true);
    await expect(kit.devices.sync(healthKit)).resolves.toBe(true);
    expect(connect).toHaveBeenCalledOnce();
  });

  it.each([
    [[], false],
    [[{ connected: false }, {}], false],
    [[{ connected: false }, { connected: true }], true],
  ])('any tracker connected in %j: %s', (list, any) => {
    expect(devicesKit(local.origin).devices.isAnyTrackerConnected(list)).toBe(any);
  });

  it('unbinding drops the HealthKit, Samsung and Google Fit listeners, in this order', () => {
    const kit = phone();
    const order: string[] = [];
    for (const [name, service] of [['healthKit', kit.healthKit], ['samsung', kit.samsung], ['googlefit', kit.googlefit]] as const) {
      // The mocks replace the real unbinding, and `void` drops the number that push() returns.
      vi.spyOn(service, 'onUnbindAll').mockImplementation(() => void order.push(name));
    }
    kit.devices.onUnbindAll();
    expect(order).toEqual(['healthKit', 'samsung', 'googlefit']);
  });
});
