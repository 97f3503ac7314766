import { getBridge } from '../bridge/bridge';

/** Words of a phone or tablet browser's user-agent text. */
export const MOBILE_USER_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

export interface PlatformFlags {
  isApp: boolean;
  isMobileBrowser: boolean;
  isMobile: boolean;
  IS_DESKTOP: boolean;
}

export function platformFlags(win: Window): PlatformFlags {
  const isApp = getBridge(win) !== null;
  const isMobileBrowser = MOBILE_USER_AGENT.test(win.navigator.userAgent);
  // The legacy orientation property exists only in phone and tablet browsers.
  const reportsOrientation = 'orientation' in win && (win as { orientation?: unknown }).orientation !== undefined;
  const isMobile = isApp || reportsOrientation || isMobileBrowser;
  return { isApp, isMobileBrowser, isMobile, IS_DESKTOP: !isMobile };
}
