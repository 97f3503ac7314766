/*
 * Checks which window target a link ends up in and how its address is changed on the way. Each
 * test builds a real service through `setup`, on a made-up window whose `open` writes its
 * arguments to `opened`; that list is the main thing compared. Platform, token, language and
 * configuration are chosen per test, and nothing is shared between two setups. Alerts land in
 * `shown`, where a test presses OK by calling the stored callback itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config, type AppConfiguration } from '../config/config';
import { Promises } from '../framework/promises';
import { createRootScope } from '../scope/scope';
import { AlertService } from '../alerts/alertServices';
import type { AlertData } from '../alerts/alertTypes';
import { PlatformUtils } from '../utils/platformUtils';
import { StorageService } from '../storage/storageService';
import { TestStorageArea } from '@/app/testing/testDevice';
import { installFakeBridge, type FakeBridge } from '../bridge/phoneFakes';
import { CookiesNames } from '../backend/cookies';
import { Translator } from '@/i18n/translator';
import { shippedEnglish } from '@/i18n/testing';
import { REDIRECTION_CLOSE_EVENT } from '../boot/rootStart';
import { RedirectionService, countryOf } from './redirectionService';

const BACKEND = 'https://api.quvan.example';
/**
 * Built from `BACKEND`, which `setup` also gives as `BACKEND_HOST`: a link is signed only when the
 * two origins are equal and the path begins with "/marketplace/".
 */
const MARKET = `${BACKEND}/marketplace/pin/customer/pins`;

interface Options {
  platform?: 'iOS' | 'Android';
  config?: AppConfiguration;
  token?: string;
  language?: string;
  desktop?: boolean;
}

function setup(options: Options = {}) {
  // A bare event target is enough of a document here: the service only adds its closing listener
  // to it, and the test dispatches the event.
  const doc = new EventTarget();
  const opened: Array<[string, string, string | undefined]> = [];
  const win = {
    location: { href: 'https://app.quvan.example/#!/home', reload: vi.fn() },
    document: doc,
    localStorage: new TestStorageArea(),
    sessionStorage: new TestStorageArea(),
    navigator: { userAgent: '' },
    // Records a browser's window opening. The third entry stays undefined when no features are
    // passed, which is why the expected rows spell it out.
    open: (url: string, target: string, features?: string) => {
      opened.push([url, target, features]);
      return null;
    },
  } as unknown as Window;
  let bridge: FakeBridge | null = null;
  if (options.platform) {
    bridge = installFakeBridge({ platform: options.platform, readyAfter: null }, win);
    const browser = bridge.plugins.inAppBrowser as { open(u: string, t: string, f?: string): unknown };
    // The page script routes window opening to the in-app browser on a phone.
    (win as unknown as { open: unknown }).open = (url: string, target: string, features?: string) => {
      opened.push([url, target, features]);
      // The in-app window has to be handed back: on iOS the service keeps it to close it later,
      // and with null it would add no listener.
      return browser.open(url, target, features);
    };
  }
  const platformUtils = new PlatformUtils(win);
  const storage = new StorageService(new Promises(), win, platformUtils);
  // Both keys must be the ones the service reads, `cookiesNames.token` and `SESSION_KEYS.user`;
  // under another key the links would stay unsigned or lack the country.
  if (options.token) storage.set('token', options.token);
  if (options.language) storage.setObject('user', { language: options.language });
  const rootScope = createRootScope();
  // Unless a test says otherwise, no platform means a desktop and a platform means a phone.
  rootScope.IS_DESKTOP = options.desktop ?? !options.platform;
  const alerts = new AlertService();
  const shown: AlertData[] = [];
  // Stands in for the dialog on screen: it keeps the data and presses no button, so a test sees
  // the state before the answer.
  alerts._register({ name: 'simple', show: (data) => void (data && shown.push(data)) });
  const service = new RedirectionService(
    rootScope,
    new Promises(),
    win,
    new Config({ BACKEND_HOST: BACKEND, ...options.config }, '4.84.08'),
    new Translator(shippedEnglish()),
    alerts,
    new CookiesNames(),
    platformUtils,
    storage,
  );
  return { service, opened, shown, win, doc, bridge };
}

describe('openLink', () => {
  it.each([
    ['iOS', 'iOS', [['https://partner.example/', '_blank', 'location=no,toolbar=no']]],
    ['Android', 'Android', [['https://partner.example/', '_system', undefined]]],
    ['a browser', undefined, [['https://partner.example/', '_self', undefined]]],
  ] as const)('on %s opens the target of the platform', (_label, platform, expected) => {
    const { service, opened } = setup({ platform });
    expect(service.openLink('https://partner.example/')).toBe(false);
    expect(opened).toEqual(expected);
  });

  // `newTab` is decided before the platform is looked at, so the three cases give the same result,
  // without the in-app features on iOS.
  it.each([['iOS'], ['Android'], [undefined]] as const)('with newTab on %s opens the system browser', (platform) => {
    const { service, opened } = setup({ platform });
    service.openLink('https://partner.example/', true);
    expect(opened).toEqual([['https://partner.example/', '_system', undefined]]);
  });

  // Each opened window has its own one-time listener, so a single event must close both, not just
  // the last one.
  it('closes every in-app window it opened on iOS at "redirection-close"', () => {
    const { service, doc, bridge } = setup({ platform: 'iOS' });
    service.openLink('https://partner.example/a');
    service.openLink('https://partner.example/b');
    expect(bridge!.windows.map((w) => w.closed)).toEqual([false, false]);
    doc.dispatchEvent(new Event(REDIRECTION_CLOSE_EVENT));
    expect(bridge!.windows.map((w) => w.closed)).toEqual([true, true]);
  });

  // The scheme is judged after URL parsing, which drops leading spaces, removes tabs and lowers
  // the case: "JAVA\tSCRIPT:" is read as "javascript:". A plain comparison of the link's beginning
  // would let the second and third rows through.
  it.each([
    ['javascript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['JAVA\tSCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox(1)'],
  ])('refuses %j', (link) => {
    const { service, opened } = setup({ platform: 'Android', token: 'T' });
    expect(service.openLink(link)).toBe(false);
    // The other ways in are tried too: `openMarketLinkInNewTab` makes its own scheme check, while
    // `externalRedirection` relies on the one in `openLink`.
    service.openLink(link, true);
    service.openMarketLinkInNewTab(link);
    service.externalRedirection(link);
    expect(opened).toEqual([]);
  });

  it.each([['tel:+34600000000'], ['mailto:support@quvan.example'], ['http://partner.example/']])('opens %s', (link) => {
    const { service, opened } = setup({ platform: 'Android' });
    service.openLink(link);
    expect(opened).toEqual([[link, '_system', undefined]]);
  });
});

describe('marketplace links', () => {
  // The country goes in first, then the token. With "?page=2" the link already has a query, so the
  // token is joined with "&". The last three rows hold the text "marketplace/" yet stay unchanged:
  // another origin, a path of "/coaching", and a host that merely begins with the backend's, which
  // a prefix comparison would accept.
  it.each([
    ['the country and the token', MARKET, 'fr_FR', 'T1', `${BACKEND}/marketplace/fr/pin/customer/pins?token=T1`],
    ['"&" after an existing query', `${MARKET}?page=2`, 'fr_FR', 'T1', `${BACKEND}/marketplace/fr/pin/customer/pins?page=2&token=T1`],
    ['the second part of a three-part locale', MARKET, 'zh_Hans_CN', 'T1', `${BACKEND}/marketplace/hans/pin/customer/pins?token=T1`],
    ['no country for a locale without one', MARKET, 'fl', 'T1', `${MARKET}?token=T1`],
    ['nothing without a token', MARKET, 'fr_FR', undefined, MARKET],
    ['nothing for another host', 'https://shop.example/marketplace/pins', 'fr_FR', 'T1', 'https://shop.example/marketplace/pins'],
    ['nothing for a link that only names the marketplace', `${BACKEND}/coaching?from=marketplace/`, 'fr_FR', 'T1', `${BACKEND}/coaching?from=marketplace/`],
    ['nothing for a look-alike host', 'https://api.quvan.example.evil.example/marketplace/x', 'fr_FR', 'T1', 'https://api.quvan.example.evil.example/marketplace/x'],
  ])('openLink adds %s', (_label, link, language, token, expected) => {
    const { service, opened } = setup({ platform: 'Android', language, token });
    service.openLink(link);
    expect(opened).toEqual([[expected, '_system', undefined]]);
  });

  // Signing is left to `openLink` alone. A second pass would give
  // "/marketplace/fr/fr/pin/customer/pins?token=T1&token=T1".
  it('externalRedirection signs a marketplace link exactly once', () => {
    const { service, opened } = setup({ platform: 'Android', language: 'fr_FR', token: 'T1' });
    service.externalRedirection(MARKET);
    expect(opened).toEqual([[`${BACKEND}/marketplace/fr/pin/customer/pins?token=T1`, '_system', undefined]]);
  });

  it('openMarketLinkInNewTab adds the token without a country, in the system browser', () => {
    // A language is stored on purpose: the country is available and must still be left out.
    const { service, opened } = setup({ language: 'fr_FR', token: 'T1' });
    expect(service.openMarketLinkInNewTab(MARKET)).toBe(false);
    expect(opened).toEqual([[`${MARKET}?token=T1`, '_system', undefined]]);
  });

  it.each([
    ['fr_FR', 'fr'],
    ['de_CH', 'ch'],
    ['zh_Hans_CN', 'hans'],
    ['fl', ''],
    [undefined, ''],
  ])('the country of %s is %j', (language, country) => {
    expect(countryOf(language)).toBe(country);
  });
});

describe('externalRedirection', () => {
  // The alert holds the opening back in its OK callback, and Cancel carries no callback at all.
  // After OK the link opens with `newTab`, hence "_system" even without a phone.
  it('with EXTERNAL_LINKS_ALERT opens nothing until OK; Cancel opens nothing', () => {
    const { service, opened, shown } = setup({ config: { EXTERNAL_LINKS_ALERT: true } });
    service.externalRedirection('https://partner.example/');
    expect(opened).toEqual([]);
    expect(shown).toEqual([
      { title: 'Legal notice', subtitle: 'You are about to leave the app to open an external website.', okbutton: 'Accept', okCallback: expect.any(Function), cancelbutton: 'Cancel' },
    ]);
    shown[0]!.okCallback!();
    expect(opened).toEqual([['https://partner.example/', '_system', undefined]]);
  });

  // Only a portal link on a desktop is opened without `newTab`, and then the browser branch picks
  // "_self". On a phone the same link takes the ordinary "_system" way.
  it.each([
    ['a desktop', {}, '_self'],
    ['a phone', { platform: 'Android' as const }, '_system'],
  ])('a portal link on %s opens in %s', (_label, options, target) => {
    const { service, opened } = setup(options);
    service.externalRedirection(`${BACKEND}/quvan/api/myUlmora/myUlmoraPortal?isMobile=false`);
    expect(opened).toEqual([[`${BACKEND}/quvan/api/myUlmora/myUlmoraPortal?isMobile=false`, target, undefined]]);
  });

  it('without a link does nothing', () => {
    // The alert is switched on to show that the check for a missing link comes before it: no
    // dialog appears either.
    const { service, opened, shown } = setup({ config: { EXTERNAL_LINKS_ALERT: true } });
    service.externalRedirection('');
    service.externalRedirection(undefined);
    expect([opened, shown]).toEqual([[], []]);
  });
});
