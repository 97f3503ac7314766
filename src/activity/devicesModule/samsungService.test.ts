// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FAKE_SAMSUNG_DEVICE, type FakeSamsung } from './samsungPlugin.fake';
import { SAMSUNG_ERROR_NAMES } from './samsungPlugin';
import { devicesKit, login, logout, settle, type DevicesKit, type DevicesKitOptions } from './devicesTestKit';
import { useDevBackend } from '../../../dev-backend/testBackend';

const local = useDevBackend();

/**
 * The options are merged level by level, so a test can script one plug-in fault and still get an
 * Android phone with Samsung Health enabled. Config or phone values given by a test come last and
 * win.
 */
const galaxy = (options: DevicesKitOptions = {}) =>
  devicesKit(local.origin, { ...options, config: { SAMSUNG_ENABLED: true, ...options.config }, phone: { platform: 'Android', ...options.phone } });
/**
 * A member without an entry gives undefined, which the null check in the disconnect test would not
 * accept as an unregistered device.
 */
const samsungRecord = () => local.api.state.devices.members['demo@quvan.example']?.samsung as { deviceUUID: string } | null;
const saves = () => local.api.requests.filter((r) => r.path === 'devices/save').map((r) => r.body as Record<string, unknown>);
const pluginCalls = (kit: DevicesKit, method: string) => kit.bridge!.callsOf('samsungHealth', method).map((c) => c.args);

describe('Samsung Health', () => {
  it.each([
    ['enabled on Android', { SAMSUNG_ENABLED: true }, 'Android', 'Linux armv8l', true],
    ['not enabled', {}, 'Android', 'Linux armv8l', false],
    ['on an iPhone', { SAMSUNG_ENABLED: true }, 'iOS', 'iPhone', false],
  ] as const)('%s: supported %s', async (_case, config, phonePlatform, platform, supported) => {
    const kit = devicesKit(local.origin, { config, phone: { platform: phonePlatform }, platform });
    expect(kit.samsung.getAppInfo().supported).toBe(supported);
    // Lets the start step queued by the base constructor run, so the login below finds its
    // listener.
    await settle();
    login(kit);
    // Resolved means only that the source can work here: the member has no registered device, so
    // the connection check refuses and readiness still resolves.
    const ready = await kit.samsung.isPrepared().then(() => 'resolved', () => 'rejected');
    expect(ready).toBe(supported ? 'resolved' : 'rejected');
  });

  it('the browser build never supports it', () => {
    // No phone option means no bridge, so support fails on that alone although the setting is on.
    // The permission entry is set in the constructor whatever the support.
    expect(devicesKit(local.origin, { config: { SAMSUNG_ENABLED: true } }).samsung.getAppInfo()).toMatchObject({ supported: false, canManagePermisions: true });
  });

  it('connect hands the plug-in the encoded base address, the token and the last upload, registers the device and synchronises', async () => {
    const kit = galaxy();
    // The value is the plug-in's sync message, handed through the one result that connect,
    // registration and sync share.
    await expect(kit.samsung.connect()).resolves.toBe('connected');
    expect(pluginCalls(kit, 'connect')).toEqual([[encodeURIComponent(`${local.origin}/quvan/api`), '<token>', null, true]]);
    // The body was copied before the sync marked the record, so it carries no synced field; the
    // kept record two checks below does.
    expect(saves()).toEqual([FAKE_SAMSUNG_DEVICE]);
    expect(pluginCalls(kit, 'sync')).toEqual([[true]]);
    expect(kit.storage.get('samsungDevice')).toMatchObject({ ...FAKE_SAMSUNG_DEVICE, synced: true });
    expect(samsungRecord()?.deviceUUID).toBe(FAKE_SAMSUNG_DEVICE.deviceUUID);
  });

  it('a second connect hands over the backend\'s last upload time unchanged', async () => {
    const kit = galaxy();
    await kit.samsung.connect();
    const { lastRetrieval } = local.api.state.devices.members['demo@quvan.example'].samsung as { lastRetrieval: string };
    await kit.samsung.getAppInfo().managePermisions!();
    // Dropping the address and the token leaves the last upload time and force, which managing
    // permissions sets to true.
    expect(pluginCalls(kit, 'connect')[1]!.slice(2)).toEqual([lastRetrieval, true]);
  });

  it('the plug-in reporting not connected disconnects at once and settles as that does', async () => {
    const kit = galaxy({ phone: { samsung: { connected: false } } });
    const answer = await kit.samsung.connect();
    expect(pluginCalls(kit, 'disconnect')).toHaveLength(1);
    // The single save comes from disconnect, not from a registration: the record was kept before
    // the connected flag was checked, so disconnect finds it and posts it unsynced.
    expect(saves()).toEqual([{ ...FAKE_SAMSUNG_DEVICE, synced: false }]);
    expect(answer).toEqual({ saved: true, device: { ...FAKE_SAMSUNG_DEVICE, synced: false } });
  });

  it.each(SAMSUNG_ERROR_NAMES.map((name) => [name]))('the plug-in error %s shows its message and rejects', async (name) => {
    const kit = galaxy({ phone: { samsung: { connectError: name } } });
    await expect(kit.samsung.connect()).rejects.toMatchObject({ errorName: name });
    expect(kit.shown).toEqual([{ title: `Samsung says ${name}`, okbutton: 'OK' }]);
    expect(saves()).toEqual([]);
  });

  // The last column is the number of sync calls: a refused registration or a failed device list
  // ends the chain before the sync, a failing sync ends it after one call.
  it.each([
    ['the device registration is refused', { path: 'devices/save', status: 500, times: 1 }, {}, 0],
    ['the device list fails', { path: 'devices/userDevices', status: 500, times: 1 }, {}, 0],
    ['the synchronisation fails', null, { syncFails: true }, 1],
  ])('connect rejects when %s and the kept record is not marked synced', async (_case, override, samsung, syncs) => {
    if (override) local.api.overrides.push(override);
    const kit = galaxy({ phone: { samsung } });
    await expect(kit.samsung.connect()).rejects.toBeDefined();
    expect(pluginCalls(kit, 'sync')).toHaveLength(syncs);
    // With the device list failing no record is kept at all, with the other two it is kept without
    // the mark; both read as undefined here.
    expect(kit.storage.get('samsungDevice')?.synced).toBeUndefined();
  });

  it('a base address ending in "/" loses that one character', async () => {
    const kit = galaxy({ config: { BACKEND_HOST: `${local.origin}/`, BACKEND_API: 'quvan/api/' } });
    await kit.samsung.connect().catch(() => undefined);
    expect(pluginCalls(kit, 'connect')[0]![0]).toBe(encodeURIComponent(`${local.origin}/quvan/api`));
  });

  it('disconnect with nothing kept resolves with the plug-in\'s message and calls no backend', async () => {
    const kit = galaxy();
    await expect(kit.samsung.disconnect()).resolves.toBe('disconnected');
    expect(saves()).toEqual([]);
  });

  it('disconnect after a connection saves the record unsynced, which unregisters the device', async () => {
    const kit = galaxy();
    await kit.samsung.connect();
    await kit.samsung.disconnect();
    expect(kit.samsung.getAppInfo()).toMatchObject({ connected: false, synced: false });
    expect(kit.storage.get('samsungDevice')?.synced).toBe(false);
    expect(samsungRecord()).toBeNull();
  });

  it('a failing plug-in disconnect rejects with its message', async () => {
    const kit = galaxy({ phone: { samsung: { disconnectFails: true } } });
    await expect(kit.samsung.disconnect()).rejects.toBe('disconnect failed');
  });

  it('at login a member with a registered device is synchronised again; a logout changes nothing', async () => {
    const first = galaxy();
    await first.samsung.connect();
    const kit = galaxy();
    await settle();
    login(kit);
    await expect(kit.samsung.isPrepared()).resolves.toBe(kit.samsung.getAppInfo());
    expect(kit.samsung.getAppInfo().connected).toBe(true);
    // The last argument is force: the reconnect at login passes false, while connect called
    // without an argument passes true.
    expect(pluginCalls(kit, 'connect')[0]!.at(-1)).toBe(false);
    logout(kit);
    await settle();
    // The logout handler of this source is empty, so the readiness of the login stays resolved.
    await expect(kit.samsung.isPrepared()).resolves.toBeDefined();
  });

  it('a member without a registered device is prepared as not connected', async () => {
    const kit = galaxy();
    await settle();
    login(kit);
    await kit.samsung.isPrepared();
    expect(kit.samsung.getAppInfo()).toMatchObject({ supported: true, connected: false });
    expect(pluginCalls(kit, 'connect')).toEqual([]);
    // The fake would have reported connected, so the false above comes from the backend's missing
    // device alone.
    expect(kit.plugin<FakeSamsung>('samsungHealth').connected).toBe(true);
  });
});
