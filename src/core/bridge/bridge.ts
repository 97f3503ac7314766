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

/** Server-trust mode of the native HTTP client: "pinned" trusts only the certificates shipped with the app. */
export type ServerTrustMode = 'pinned' | 'default';

export interface NativeHttpResponse {
  status: number;
  data?: unknown;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
  url: string;
}

export interface NativeHttpFailure {
  /** The HTTP status, or a negative number when no answer arrived. */
  status: number;
  /** What went wrong; contains "CONNECTION_FAILED" when the host could not be reached. */
  error: string;
  url?: string;
  headers?: Record<string, string>;
}

/** The phone's own HTTP client, whose server trust can be pinned. */
export interface NativeHttpPlugin {
  setServerTrustMode(mode: ServerTrustMode, success: () => void, failure: (report: string) => void): void;
  get(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    success: (response: NativeHttpResponse) => void,
    failure: (failure: NativeHttpFailure) => void,
  ): void;
}

export interface FileUploadOptions {
  /** Name of the multipart form field. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
}

export interface FileUploadResult {
  responseCode: number;
  /** The response body as text. */
  response: string;
  bytesSent: number;
  /** Response headers, when the platform reports them. */
  headers?: Record<string, string>;
}

export interface FileTransferError {
  /** 1 the file could not be read, 2 invalid address, 3 no connection, 4 the server answered with an error status. */
  code: number;
  source: string;
  target: string;
  http_status?: number;
  body?: string;
}

/** Sends a file from the phone as a multipart POST; the server's certificate is verified as for any HTTPS call. */
export interface FileTransferPlugin {
  upload(
    fileUri: string,
    url: string,
    options: FileUploadOptions,
    success: (result: FileUploadResult) => void,
    failure: (error: FileTransferError) => void,
  ): void;
}

/**
 * Plug-ins by member name. Subsystems that add a plug-in extend this
 * interface by declaration merging and add its fake to the fake bridge.
 */
export interface PhonePlugins {
  keyboard: KeyboardPlugin;
  inAppBrowser: InAppBrowserPlugin;
  splashScreen: SplashScreenPlugin;
  nativeHttp: NativeHttpPlugin;
  fileTransfer: FileTransferPlugin;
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
