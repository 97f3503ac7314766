// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { WEB_SDK_ELEMENT_ID, WEB_SDK_SOURCE, loadWebSdk } from './webSdk';
import { installFakeWebSdk } from './fakeWebSdk';
import { startWebSdk } from './webSdkStart';

const STAND_IN = 'data:text/javascript,';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  delete window.FB;
  delete window.fbAsyncInit;
});

const config = (providers: string[]) => new Config({ MODULES: { LOGIN: { authProviders: providers } } }, '4.84.08');

describe('web SDK loader', () => {
  it('inserts the SDK script before the first script, once, and initialises the SDK when it has loaded', () => {
    document.body.innerHTML = '<script id="first"></script>';
    loadWebSdk(window, { appID: '100000000000001', sdkVersion: 'v19.0' }, STAND_IN);
    loadWebSdk(window, { appID: '100000000000001', sdkVersion: 'v19.0' }, STAND_IN);
    const scripts = [...document.querySelectorAll('script')].map((s) => s.id);
    expect(scripts).toEqual([WEB_SDK_ELEMENT_ID, 'first']);
    const sdk = installFakeWebSdk(window);
    expect(sdk.calls).toEqual([
      { method: 'init', args: [{ appId: '100000000000001', xfbml: true, version: 'v19.0' }] },
      { method: 'logPageView', args: [] },
    ]);
  });

  it('the published US English build is the default address', () => {
    expect(WEB_SDK_SOURCE).toBe('https://connect.facebook.net/en_US/sdk.js');
  });

  it('without application data the SDK stays uninitialised', () => {
    loadWebSdk(window, null, STAND_IN);
    expect(document.getElementById(WEB_SDK_ELEMENT_ID)).not.toBeNull();
    expect(installFakeWebSdk(window).calls).toEqual([]);
  });

  it.each([
    [['QUVAN'], false],
    [['QUVAN', 'FB'], true],
  ])('with providers %j the start asks for the app data: %s', async (providers, asks) => {
    const getAppID = vi.fn(() => Promise.resolve({ status: 200, data: { appID: 'A1', sdkVersion: 'v1' } }));
    await startWebSdk(config(providers), { getAppID }, window, STAND_IN);
    expect(getAppID).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(document.getElementById(WEB_SDK_ELEMENT_ID) !== null).toBe(asks);
  });

  it('a failed app-data call still inserts the script, which then initialises nothing', async () => {
    const getAppID = vi.fn(() => Promise.resolve({ status: -1, data: null }));
    await startWebSdk(config(['FB']), { getAppID }, window, STAND_IN);
    expect(document.getElementById(WEB_SDK_ELEMENT_ID)).not.toBeNull();
    expect(installFakeWebSdk(window).calls).toEqual([]);
  });
});
