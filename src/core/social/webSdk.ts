import type { SocialLoginAnswer, SocialLoginStatus } from './socialLoginPlugin';

/** The social-login provider's web SDK, as its script defines it on the window. */
export interface SocialWebSdk {
  init(options: { appId: string; xfbml: boolean; version: string }): void;
  AppEvents: { logPageView(): void };
  getLoginStatus(callback: (status: SocialLoginStatus) => void): void;
  login(callback: (answer: SocialLoginAnswer) => void, options: { scope: string }): void;
  logout(callback: (answer: unknown) => void): void;
}

declare global {
  interface Window {
    FB?: SocialWebSdk;
    /** Called by the SDK's script once it has loaded. */
    fbAsyncInit?: () => void;
  }
}

/** The element id of the SDK's script. */
export const WEB_SDK_ELEMENT_ID = 'facebook-jssdk';
/** The provider's published script, US English build. */
export const WEB_SDK_SOURCE = 'https://connect.facebook.net/en_US/sdk.js';

/** The data of the backend's app-data answer. */
export interface SocialAppData {
  appID?: string;
  sdkVersion?: string;
}

export function getWebSdk(win: Window): SocialWebSdk | undefined {
  return win.FB;
}

/**
 * Installs the SDK's initialisation hook and inserts its script before the
 * page's first script, once. Without an application id the SDK is left
 * uninitialised.
 */
export function loadWebSdk(win: Window, appData: SocialAppData | null | undefined, source: string = WEB_SDK_SOURCE): void {
  const appId = appData?.appID;
  const version = appData?.sdkVersion;
  win.fbAsyncInit = () => {
    const sdk = getWebSdk(win);
    if (!sdk || !appId) return;
    sdk.init({ appId, xfbml: true, version: version ?? '' });
    sdk.AppEvents.logPageView();
  };
  const doc = win.document;
  if (doc.getElementById(WEB_SDK_ELEMENT_ID)) return;
  const script = doc.createElement('script');
  script.id = WEB_SDK_ELEMENT_ID;
  script.src = source;
  script.async = true;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (doc.head ?? doc.documentElement).appendChild(script);
}
