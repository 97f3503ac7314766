/*
 * Runs the tag-manager hooks and the page configuration commands against a real window, router and
 * storage, and reads the outcome from `window.dataLayer`, `window.tagManagerContainers` or a fake
 * phone bridge. `parts` wires one set of services per test. The hooks decide on the container
 * asynchronously, so a test calls `initTag`, awaits `tagStarted` and then reports a location. As
 * those window fields and `localStorage` outlive a test, they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { Config, type GoogleAnalyticsConfig } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { createRootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import { stateFromText } from '@/core/router/state';
import { createFakeBridge } from '@/core/bridge/phoneFakes';
import { GTMService } from './gtmService';
import { GoogleAnalyticsService } from './googleAnalyticsService';
import { withoutQuery } from '../tags/tagLayer';

afterEach(() => {
  localStorage.clear();
  delete window.dataLayer;
  // `loadTagManager` appends to this list, so an id left behind would break the tests that expect
  // it to be undefined.
  delete window.tagManagerContainers;
  // While a bridge is present, records go to its logger and bypass the data layer, so it must not
  // reach the next test.
  delete (window as { phoneBridge?: unknown }).phoneBridge;
});

/**
 * Stored values are written before the storage service is built, as if left by an earlier run.
 * `analytics` is a function because constructing that service already has effects, and the tests
 * choose that moment themselves.
 */
function parts(settings: GoogleAnalyticsConfig, stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const platformUtils = new PlatformUtils(window);
  const storage = new StorageService(new Promises(), window, platformUtils);
  const rootScope = createRootScope();
  const config = new Config({ GOOGLE_ANALYTICS: settings }, '1');
  const router = new StateRouter(
    ['login', 'home', 'profile'].map((name) => ({ name, url: `/${name}?token` })),
    { history: createMemoryHistory() },
  );
  const gtm = new GTMService(config, platformUtils, storage, rootScope, window);
  const analytics = () => new GoogleAnalyticsService(window, rootScope, router, config, storage);
  return { storage, rootScope, router, gtm, analytics };
}

/**
 * The layer holds two shapes: command arrays, named by their first element, and records, named by
 * `event`.
 */
const events = () => (window.dataLayer ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : (entry as { event: string }).event));

describe('tag manager', () => {
  it('with the shipped settings loads no container and reports nothing', async () => {
    const { gtm } = parts({ enabled: false });
    gtm.initTag();
    // Without a code `initTag` returns early and this is still the initial resolved promise; with
    // one, the container is loaded inside it, so checking earlier would be too soon.
    await gtm.tagStarted;
    gtm.eventChangeHistory('http://app.example/#!/home', 7);
    expect(window.tagManagerContainers).toBeUndefined();
    expect(window.dataLayer).toBeUndefined();
  });

  it('with a container code in a browser reports each location change, without its query', async () => {
    const { gtm } = parts({ GTM_CODE: 'GTM-TEST' });
    gtm.initTag();
    await gtm.tagStarted;
    gtm.eventChangeHistory('http://app.example/?src=mail#!/login/resetPassword?token=reset-token-demo&email=a%40b.example', 7);
    expect(window.tagManagerContainers).toEqual(['GTM-TEST']);
    // Index 0 holds the start event pushed by `loadTagManager`, so the first location change is at
    // index 1.
    expect(window.dataLayer?.[1]).toEqual({ event: 'change_history', pageCategory: 'http://app.example/#!/login/resetPassword', userId: 7, device: 'web', browser: expect.any(String) });
  });

  it('on the phone the record goes to the event logger and the data layer stays untouched', async () => {
    const bridge = createFakeBridge({ platform: 'iOS', readyAfter: null });
    (window as { phoneBridge?: unknown }).phoneBridge = bridge;
    const { gtm } = parts({ GTM_CODE: 'GTM-TEST' });
    gtm.initTag();
    await gtm.tagStarted;
    // A copy is needed: pushes change the array in place, and comparing it with itself would pass
    // whatever was added.
    const layerBefore = [...(window.dataLayer ?? [])];
    gtm.eventChangeHistory('app://local/#!/home', undefined);
    // An undefined user id leaves `userId` out of the record, and `browser` is filled in on the
    // web only.
    expect(bridge.callsOf('firebaseAnalytics', 'logEvent').map((c) => c.args)).toEqual([['change_history', { event: 'change_history', pageCategory: 'app://local/#!/home', device: 'IOS' }]]);
    expect(window.dataLayer).toEqual(layerBefore);
  });

  it.each([
    ['a stored opt-out', { trackMe: 'false' }, false],
    ['an opt-out in this run', {}, true],
  ])('honours %s: no container, no change report', async (_label, stored, inRun) => {
    const { gtm, rootScope } = parts({ GTM_CODE: 'GTM-TEST' }, stored);
    if (inRun) rootScope.trackMe = false;
    gtm.initTag();
    await gtm.tagStarted;
    // Without an array here `pushData` would drop the record anyway; the empty layer makes the
    // opt-out the only reason for silence.
    window.dataLayer = [];
    gtm.eventChangeHistory('http://app.example/#!/home', 7);
    expect(window.tagManagerContainers).toBeUndefined();
    expect(window.dataLayer).toEqual([]);
  });
});

describe('page configuration commands', () => {
  const ENABLED = { enabled: true, GA_MEASUREMENT_ID: 'G-TEST', app_name: 'Quvan', page_title: 'Quvan app' };

  it('with the shipped settings push nothing, also after the home screen opened', async () => {
    const { analytics, router } = parts({ enabled: false });
    analytics();
    await router.go('home');
    // The expected value is an empty array, not undefined: the layer exists although no command
    // was pushed.
    expect(window.dataLayer).toEqual([]);
  });

  it('start when the service is first asked for, and follow each location change without its query', async () => {
    const { analytics, router, storage } = parts(ENABLED);
    storage.setObject('user', { id: 7 });
    // The test's own states take a token in the query.
    await router.go(stateFromText('login'), { token: 'secret' });
    // The service has not been built yet, so the login navigation leaves no trace and the layer
    // may still be missing.
    expect(window.dataLayer ?? []).toEqual([]);
    await router.go('home');
    analytics();
    await router.go(stateFromText('profile'), { token: 'secret' });
    // The first command describes the location at construction, "/home"; the second follows the
    // move to "/profile", whose token is gone from `page_path`.
    expect(window.dataLayer).toEqual([
      ['config', 'G-TEST', { app_name: 'Quvan', page_title: 'Quvan app', user_id: 7, page_path: '/home' }],
      ['config', 'G-TEST', { app_name: 'Quvan', page_title: 'Quvan app', user_id: 7, page_path: '/profile' }],
    ]);
  });

  it('stop after the member opted out', async () => {
    const { analytics, router, rootScope } = parts(ENABLED);
    analytics();
    rootScope.trackMe = false;
    await router.go('home');
    // The one command dates from construction, before the opt-out; the navigation after it adds
    // none.
    expect(events()).toEqual(['config']);
  });
});

describe('addresses handed on', () => {
  // The rows cover an address without a query, one with a query on both sides of "#", and one
  // without "#", where a single cut is enough.
  it.each([
    ['http://app.example/#!/home', 'http://app.example/#!/home'],
    ['http://app.example/?uid=9#!/login/?email=a@b.example', 'http://app.example/#!/login/'],
    ['http://app.example/index.html?x=1', 'http://app.example/index.html'],
  ])('%s goes out as %s', (address, sent) => {
    expect(withoutQuery(address)).toBe(sent);
  });
});
