/**
 * The phone bridge: what the app uses of the native shell when it runs in a
 * phone's web view. A phone build provides an object of this shape as
 * `window.phoneBridge` before the app's code runs; in a browser it is absent.
 * Every plug-in the app uses is a member of `plugins`, so code asks for one
 * with `getPlugin` and copes with its absence.
 */

export type BridgePlatformName = 'iOS' | 'Android';

export type BridgeEvent =
  | 'deviceready'
  | 'pause'
  | 'resume'
  /** The app became active again (iOS). */
  | 'active'
  | 'keyboardDidShow'
  | 'keyboardWillHide';

export interface PhoneBridge {
  readonly platformName: BridgePlatformName;
  /** Platform version text, as the device reports it ("17.2", "13"). */
  readonly platformVersion: string;
  addEventListener(event: BridgeEvent, listener: (...args: unknown[]) => void): void;
  removeEventListener(event: BridgeEvent, listener: (...args: unknown[]) => void): void;
  readonly plugins: Partial<PhonePlugins>;
}

export interface KeyboardPlugin {
  /** Scrolls the page back to its top when the keyboard hides. */
  setScrollToTopOnHide(enabled: boolean): void;
  /** Shows or hides the form accessory bar above the keyboard (iOS). */
  setAccessoryBarVisible(visible: boolean): void;
}

export type BrowserTarget = '_system' | '_blank' | '_self';

export interface InAppBrowserWindow {
  close(): void;
  show(): void;
  hide(): void;
  addEventListener(event: 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message', listener: (event: { url?: string; data?: unknown }) => void): void;
  executeScript?(details: { code: string }, done?: (result: unknown) => void): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: BrowserTarget | string, features?: string): InAppBrowserWindow | null;
}

export interface SplashScreenPlugin {
  show(): void;
  hide(): void;
}

/**
 * Plug-ins by member name. Subsystems that add a plug-in extend this
 * interface by declaration merging and add its fake to the fake bridge.
 */
export interface PhonePlugins {
  keyboard: KeyboardPlugin;
  inAppBrowser: InAppBrowserPlugin;
  splashScreen: SplashScreenPlugin;
}

declare global {
  interface Window {
    phoneBridge?: PhoneBridge;
  }
}

/** The bridge when the app runs in a phone's web view, else null. */
export function getBridge(win: Window = window): PhoneBridge | null {
  return win.phoneBridge ?? null;
}

export function getPlugin<K extends keyof PhonePlugins>(name: K, win: Window = window): PhonePlugins[K] | undefined {
  return getBridge(win)?.plugins[name];
}
