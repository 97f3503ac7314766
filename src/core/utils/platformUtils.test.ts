/*
 * Tests PlatformUtils against a fake window holding just a user agent, a screen and, where a case
 * needs one, a phone bridge. The platform answers come from the bridge, while the browser and
 * mobile system answers come from the user agent text alone, so the two sets can differ for the
 * same window.
 */
import { describe, expect, it } from 'vitest';
import { PlatformUtils } from './platformUtils';

const DESKTOP_CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.71 Mobile Safari/537.36';
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DESKTOP_FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0';
/**
 * Edge's text also contains Chrome/ and Safari/, so it is recognised only because the Edge pattern
 * is tried before the Chrome one.
 */
const DESKTOP_EDGE = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87';

/**
 * Without options this is a desktop Chrome on a 1920 by 1080 screen. The phoneBridge key is left
 * out entirely unless a bridge is given.
 */
function utils(options: { bridge?: unknown; userAgent?: string; screen?: { width: number; height: number } } = {}): PlatformUtils {
  const win = {
    navigator: { userAgent: options.userAgent ?? DESKTOP_CHROME },
    screen: options.screen ?? { width: 1920, height: 1080 },
    ...(options.bridge !== undefined ? { phoneBridge: options.bridge } : {}),
  };
  return new PlatformUtils(win as unknown as Window);
}

/**
 * The getter throws when it is read, which drives the catch branch; the expected result is the
 * same as with no bridge.
 */
const unreadable = {
  get platformName(): string {
    throw new Error('not ready');
  },
};

describe('platformUtils', () => {
  it.each([
    ['a desktop browser', {}, true, 'web', false, false],
    ['an Android phone browser', { userAgent: ANDROID_CHROME }, true, 'web', true, false],
    ['an iPhone browser', { userAgent: IPHONE_SAFARI }, true, 'web', false, true],
    ['the phone app on Android', { bridge: { platformName: 'Android' }, userAgent: ANDROID_CHROME }, false, 'ANDROID', true, false],
    ['the phone app on iOS', { bridge: { platformName: 'iOS' }, userAgent: IPHONE_SAFARI }, false, 'IOS', false, true],
    ['a bridge of another platform', { bridge: { platformName: 'browser' } }, true, 'BROWSER', false, false],
    ['a bridge whose platform cannot be read', { bridge: unreadable }, true, 'web', false, false],
  ])('in %s', (_name, options, isWeb, platform, androidBrowser, iosBrowser) => {
    const p = utils(options);
    expect(p.isWeb()).toBe(isWeb);
    expect(p.isMobile()).toBe(!isWeb);
    // The bridge's name is upper-cased whatever it is, so "browser" gives "BROWSER" although isWeb
    // is true; the lower-case "web" appears only when no name could be read.
    expect(p.getPlatform()).toBe(platform);
    // This is also true inside the Android app, since only the user agent is consulted and not the
    // bridge.
    expect(p.isAndroidBrowser()).toBe(androidBrowser);
    expect(p.isIosBrowser()).toBe(iosBrowser);
  });

  it.each([
    [DESKTOP_CHROME, 'Chrome', '126.0.0.0'],
    [DESKTOP_FIREFOX, 'Firefox', '127.0'],
    [DESKTOP_EDGE, 'Edge', '126.0.2592.87'],
    [IPHONE_SAFARI, 'Safari', '17.5'],
    ['curl/8.0', 'unknown', ''],
  ])('currentBrowser of %s', (userAgent, name, version) => {
    expect(utils({ userAgent }).currentBrowser()).toEqual({ name, version });
  });

  it.each([
    [{ width: 1200, height: 800 }, true, 1200],
    [{ width: 800, height: 800 }, false, 800],
    [{ width: 390, height: 844 }, false, 390],
  ])('screen %o: landscape %s, width %i', (screen, landscape, width) => {
    const p = utils({ screen });
    // Width has to exceed height strictly, so 800 by 800 counts as not landscape.
    expect(p.isLandscape()).toBe(landscape);
    expect(p.getWidth()).toBe(width);
  });
});
