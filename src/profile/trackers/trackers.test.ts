/*
 * Exercises the list's filter and banner rules, then the list page, the disconnection page and the
 * host shell channel. The two pages are built through buildController with fakes, and the tests
 * read what those fakes recorded: broadcasts, navigations, posted messages and the storage marker.
 * The page and open helpers make fresh fakes on each call, so no marker or navigation leaks from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { testRouter } from '@/app/testing/testRouter';
import { fakeStorage } from '@/account/testing/fakes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { postToHostShell } from './hostChannel';
import { TRACKER_STATUS_KEY, TrackersController, shownTrackers, showsAppBanner, type Tracker } from './trackersController';
import { TrackerController } from './trackerController';

/**
 * The given fields are spread last, so a sourceName among them replaces the built one whole and
 * has to repeat the name. Without fields the tracker is supported, not connected, and both its
 * requests succeed.
 */
const tracker = (name: string, fields: Partial<Tracker> = {}): Tracker =>
  ({ sourceName: { name, displayName: fields.sourceName?.displayName }, supported: true, connected: false, connect: vi.fn(() => Promise.resolve()), disconnect: vi.fn(() => Promise.resolve()), ...fields }) as Tracker;

describe('the tracker list', () => {
  // The four entries cover each mix of the two flags: both set, supported alone, neither, and
  // connected alone.
  const LIST = [
    tracker('trailband', { sourceName: { name: 'trailband', displayName: 'Trailband' }, connected: true }),
    tracker('Pulsewatch'),
    tracker('healthkit', { sourceName: { name: 'healthkit', displayName: 'Apple HealthKit' }, supported: false, connected: false }),
    tracker('oldband', { supported: false, connected: true }),
  ];

  // An empty search is contained in every name, so just the flags filter there and healthkit drops
  // out. "Trailband " is trimmed and lowered to "trailband" before the comparison. "apple" occurs
  // in a display name alone, which the search doesn't read.
  it.each([
    ['', ['trailband', 'Pulsewatch', 'oldband']],
    ['PULSE', ['Pulsewatch']],
    ['band', ['trailband', 'oldband']],
    ['Trailband ', ['trailband']],
    ['apple', []],
    ['nothing', []],
  ])('the search %j lists %j (names only, case ignored; never an entry neither supported nor connected)', (search, names) => {
    expect(shownTrackers(LIST, search).map((t) => t.sourceName.name)).toEqual(names);
  });

  // HealthKit is recognised by its display name and Google Fit by its name, so the two helpers
  // fill different fields.
  const hk = (connected: boolean) => tracker('healthkit', { sourceName: { name: 'healthkit', displayName: 'Apple HealthKit' }, connected });
  const fit = (connected: boolean) => tracker('Google Fit', { connected });
  // One connected source of the two is not enough to hide the banner in the browser, and an empty
  // list shows it too. Outside the browser the list is not even looked at.
  it.each([
    ['the phone app', false, [hk(false)], false],
    ['the browser with nothing connected', true, [hk(false), fit(false)], true],
    ['the browser with HealthKit only', true, [hk(true), fit(false)], true],
    ['the browser with Google Fit only', true, [hk(false), fit(true)], true],
    ['the browser with both connected', true, [hk(true), fit(true)], false],
    ['the browser without either', true, [], true],
  ])('the mobile-apps banner in %s: %s', (_case, web, list, shown) => {
    expect(showsAppBanner(web, list)).toBe(shown);
  });
});

/**
 * Builds the list page without starting it, so a test can set fields before it calls $onInit. A
 * marker stands for a switch made before the page opened, and fail makes each reading of the list
 * reject.
 */
function page(list: Tracker[], options: { marker?: { name: string }; fail?: boolean } = {}) {
  const storage = fakeStorage(options.marker ? { [TRACKER_STATUS_KEY]: options.marker } : {});
  const rootScope = createRootScope();
  const heard: unknown[] = [];
  // Collects the analytics payloads in the order of their broadcast; the listener has to be in
  // place before the controller acts.
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => heard.push(payload));
  const router = testRouter({ current: 'profileTrackers' });
  const devices = { listDevices: vi.fn(() => (options.fail ? Promise.reject(new Error('down')) : Promise.resolve(list))), isWebApp: () => true };
  const batch = { visitedPage: vi.fn(), syncBatchUserTrackers: vi.fn() };
  // The points request fails in each test that starts the page. The page has to swallow that
  // rejection, or Vitest would report it as unhandled, and the list must load regardless.
  const points = { getPoints: vi.fn(() => Promise.reject({ status: -1 })) };
  const posted: string[] = [];
  const win = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } } as unknown as Window;
  const ctrl = buildController(TrackersController, new Scope(), {
    rootScope,
    router,
    storageService: storage,
    DevicesService: devices,
    fitpointsService: points,
    batchNotificationService: batch,
    window: win,
  });
  return { ctrl, storage, heard, router, devices, batch, points, posted };
}

describe('the tracker page', () => {
  // The promise of $onInit settles after the list is loaded and the marker handled, so awaiting it
  // is enough for all the checks below.
  it('tells a host shell, tags the page, lists the trackers, then syncs the switch left from before once', async () => {
    const { ctrl, storage, batch, points, posted } = page([tracker('a')], { marker: { name: 'a' } });
    await ctrl.$onInit();
    expect(posted).toEqual(['tracker_page']);
    expect(batch.visitedPage).toHaveBeenCalledWith('trackers');
    expect(points.getPoints).toHaveBeenCalledTimes(1);
    expect(ctrl.trackers.map((t) => t.sourceName.name)).toEqual(['a']);
    expect(batch.syncBatchUserTrackers).toHaveBeenCalledTimes(1);
    expect(storage.get(TRACKER_STATUS_KEY)).toBeNull();
    // The first run removed the marker, so this second call finds no name and the count stays at
    // 1.
    ctrl.updateBatchUserTrackers();
    expect(batch.syncBatchUserTrackers).toHaveBeenCalledTimes(1);
  });

  it('a failed list leaves the one shown', async () => {
    const { ctrl, batch } = page([], { fail: true });
    // Set before the start, so the check can tell a kept list from one emptied by the failure.
    ctrl.trackers = [tracker('kept')];
    await ctrl.$onInit();
    expect(ctrl.trackers.map((t) => t.sourceName.name)).toEqual(['kept']);
    // The failed read still resolves, so the marker is looked up afterwards; none was stored,
    // hence no sync. Loading has to end as well, or the page would wait forever.
    expect([ctrl.loading, batch.syncBatchUserTrackers.mock.calls.length]).toEqual([false, 0]);
  });

  it('connects an unconnected tracker, keeps the marker, tracks it, and lists again whatever the outcome', async () => {
    const failing = tracker('Pulsewatch', { connect: vi.fn(() => Promise.reject(new Error('closed'))) });
    const { ctrl, storage, heard, devices } = page([failing]);
    // Started before the switch, because starting removes the marker that toggle is about to
    // write.
    await ctrl.$onInit();
    await ctrl.toggle(failing);
    // The marker is written before the connection is tried, so a refused connection leaves it in
    // place.
    expect(storage.getObject(TRACKER_STATUS_KEY)).toEqual({ name: 'Pulsewatch' });
    expect(heard).toEqual([{ trackType: 'trackEvent_', buttonName: 'Connect Pulsewatch' }]);
    // One reading comes from $onInit and one from toggle after the rejected connection: 1 + 1 = 2.
    expect(devices.listDevices).toHaveBeenCalledTimes(2);
  });

  it('a connected tracker opens its disconnection page with it', async () => {
    const connected = tracker('trailband', { connected: true });
    const { ctrl, heard, router } = page([connected]);
    await ctrl.toggle(connected);
    expect(heard).toEqual([{ trackType: 'trackEvent_', buttonName: 'Disconnect trailband' }]);
    // The tracker object itself travels as the parameter; the slice leaves out the navigation
    // options.
    expect(router.went[0]!.slice(0, 2)).toEqual(['profileTracker', { device: connected }]);
    // Opening the page must not disconnect yet; that request belongs to the button there.
    expect(connected.disconnect).not.toHaveBeenCalled();
  });

  // The check for support comes before the marker, the analytics and the navigation, so being
  // connected makes no difference here.
  it('a tracker that cannot be switched here does nothing, not even the marker', async () => {
    const unsupported = tracker('oldband', { supported: false, connected: true });
    const { ctrl, storage, heard, router } = page([unsupported]);
    await ctrl.toggle(unsupported);
    expect([storage.get(TRACKER_STATUS_KEY), heard, router.went]).toEqual([null, [], []]);
  });

  // Just the exact answer "connected" sets the flag; another answer clears it. The permission path
  // returns before the analytics, so nothing is heard in either case.
  it.each([
    ['connected', true],
    ['denied', false],
  ])('Samsung Health asks for its permissions: an answer %s marks it %s', async (answer, connected) => {
    const samsung = tracker('Samsung Health', { canManagePermisions: true, managePermisions: vi.fn(() => Promise.resolve(answer)) });
    const { ctrl, heard } = page([samsung]);
    await ctrl.toggle(samsung);
    expect([samsung.connected, heard]).toEqual([connected, []]);
  });

  // A rejection is not an answer: the flag stays true instead of being cleared, while the marker
  // was already written before the request.
  it('a refused permission request keeps the tracker as it was', async () => {
    const samsung = tracker('Samsung Health', { connected: true, canManagePermisions: true, managePermisions: vi.fn(() => Promise.reject(new Error('no'))) });
    const { ctrl, storage } = page([samsung]);
    await ctrl.toggle(samsung);
    expect(samsung.connected).toBe(true);
    expect(storage.getObject(TRACKER_STATUS_KEY)).toEqual({ name: 'Samsung Health' });
    // The direct call goes to the same function, which makes 2 with the one from toggle. It
    // returns nothing to await and has to swallow the rejection itself.
    ctrl.managePermissions(samsung);
    expect(samsung.managePermisions).toHaveBeenCalledTimes(2);
  });
});

describe('the disconnection page', () => {
  // Starts the page at once with the given route parameter, so a test sees the state after $onInit
  // has chosen between keeping the device and leaving.
  function open(device: unknown) {
    const router = testRouter({ current: 'profileTracker', params: { device } });
    const goBack = vi.fn();
    const ctrl = buildController(TrackerController, new Scope(), { rootScope: { goBack }, router });
    ctrl.$onInit();
    return { ctrl, router, goBack };
  }

  // In JavaScript typeof null is "object", so the page needs its separate check for an empty value
  // to get here. Replacing the history entry keeps the back button from returning to a page
  // without a tracker.
  it('opened without a tracker goes to the list', () => {
    const { ctrl, router } = open(null);
    expect(ctrl.device).toBeNull();
    expect(router.went.map((w) => [w[0], w[2]])).toEqual([['profileTrackers', { replace: true }]]);
  });

  // Success and failure run the same closing step, so a rejected request neither reaches the
  // caller nor keeps the member on the page.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('goes back to the list when the disconnection %s', async (_case, disconnect) => {
    const device = tracker('trailband', { connected: true, disconnect: vi.fn(disconnect) });
    const { ctrl, router } = open(device);
    await ctrl.disconnect(ctrl.device!);
    expect(device.disconnect).toHaveBeenCalledTimes(1);
    expect(router.went.map((w) => w[0])).toEqual(['profileTrackers']);
  });

  it('the close text goes back in the history', () => {
    const { ctrl, goBack } = open(tracker('a'));
    ctrl.close();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

// The result tells whether the message was handed over. A missing channel, a channel without the
// function and one that throws all give false, and no exception reaches the page.
describe('the host shell channel', () => {
  it.each([
    ['a channel', { ReactNativeWebView: { postMessage: vi.fn() } }, true],
    ['no channel', {}, false],
    ['a channel without postMessage', { ReactNativeWebView: {} }, false],
    ['a channel that throws', { ReactNativeWebView: { postMessage: () => { throw new Error('closed'); } } }, false],
  ])('%s', (_case, win, posted) => {
    expect(postToHostShell(win as unknown as Window, 'tracker_page')).toBe(posted);
  });
});
