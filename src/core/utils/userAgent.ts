import { MOBILE_USER_AGENT } from '../boot/platformFlags';

export interface BrowserRecord {
  name: string;
  version: string;
}

// Checked in order: several browsers also name the engine of another one.
const BROWSERS: ReadonlyArray<readonly [string, RegExp]> = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\b(?:OPR|OPT|Opera)\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
  ['Internet Explorer', /(?:\bMSIE |\bTrident\/.*\brv:)([\d.]+)/],
];

/** The browser's name and version as the user-agent text gives them. */
export function detectBrowser(userAgent: string): BrowserRecord {
  for (const [name, pattern] of BROWSERS) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: match[1] ?? '' };
  }
  return { name: 'unknown', version: '' };
}

export type MobileOs = 'AndroidOS' | 'iOS';

/** The mobile operating system of a phone or tablet user agent; null on a desktop. */
export function detectMobileOs(userAgent: string): MobileOs | null {
  if (!MOBILE_USER_AGENT.test(userAgent)) return null;
  // Windows phones also name Android in their user agent.
  if (/Windows Phone/i.test(userAgent)) return null;
  if (/Android/i.test(userAgent)) return 'AndroidOS';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  return null;
}
