/*
 * Builds analytics services by hand, without the registry, and looks at what they leave behind in
 * the backend call, the data layer, the root scope, `localStorage` and the cookies. `storage`
 * gives a new service over the same window, so clearing `localStorage` after each test keeps a
 * stored user or opt-out from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { Links } from '@/core/backend/links';
import { createRootScope } from '@/core/scope/scope';
import type { RemoteService } from '@/core/backend/remoteService';
import { TracerService } from './tracer/tracerService';
import { GTMService } from './gtm/gtmService';
import { WebtrekkService } from './webtrekk/webtrekkService';

afterEach(() => {
  localStorage.clear();
  delete window.dataLayer;
});

const storage = () => new StorageService(new Promises(), window, new PlatformUtils(window));

describe('tracerService stand-in', () => {
  it.each([
    [true, [[ 'remoteTrace', { level: 'INFO', message: 'validicUser{"customerId":"c-1"}', userId: 7, appVersion: '4.84.08' } ]]],
    [false, []],
  ])('with REMOTE_LOGS %s sends %j', (remoteLogs, sent) => {
    const store = storage();
    store.setObject('user', { id: 7 });
    const postNoAuth = vi.fn(() => Promise.resolve({}));
    const tracer = new TracerService(new Promises(), store, new Config({ REMOTE_LOGS: remoteLogs }, '4.84.08'), { postNoAuth } as unknown as RemoteService, new Links());
    tracer.sendInfo('validicUser', { customerId: 'c-1' });
    expect(postNoAuth.mock.calls).toEqual(sent);
  });
});

describe('GTMService stand-in', () => {
  it.each([
    ['with a container code', 'GTM-1', ['gtm.js', 'change_history']],
    ['without one', undefined, []],
  ])('%s feeds the data layer', (_label, code, events) => {
    const gtm = new GTMService(new Config({ GOOGLE_ANALYTICS: { GTM_CODE: code } }, '1'), new PlatformUtils(window));
    gtm.initTag();
    gtm.eventChangeHistory('http://app/#!/home', 7);
    expect((window.dataLayer ?? []).map((e) => e.event)).toEqual(events);
    if (code) expect(window.dataLayer![1]).toMatchObject({ pageCategory: 'http://app/#!/home', userId: 7, device: 'web' });
  });
});

describe('$webtrekk stand-in', () => {
  it('switches analytics off: the root flag, the stored choice and the analytics cookies', () => {
    // Assigning to `document.cookie` adds one cookie and leaves the others alone, so both exist
    // before the switch-off. The second is the control: it shows that the removal is selective.
    document.cookie = 'wt_rla=1; path=/';
    document.cookie = 'keep=1; path=/';
    const rootScope = createRootScope();
    const store = storage();
    // A child scope is passed in, yet the flag is expected on the root scope, where `hasOptedOut`
    // reads it.
    new WebtrekkService(rootScope, store).disableForCurrentUser(rootScope.$new());
    expect(rootScope.trackMe).toBe(false);
    // The flag covers the current run and the stored value later ones; `isOptOut` accepts the
    // boolean as well as the text "false".
    expect(store.get('trackMe')).toBe(false);
    expect(document.cookie).not.toContain('wt_rla');
    expect(document.cookie).toContain('keep=1');
  });
});
