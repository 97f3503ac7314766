/** Fakes of the bridge's own plug-ins: keyboard, splash screen, in-app browser, native HTTP and file transfer. */
import { fakePlugins, later, type FakeBrowserWindow } from './fakeBridge';
import type { FileTransferError, FileUploadOptions, FileUploadResult, NativeHttpFailure, NativeHttpResponse, ServerTrustMode } from './bridge';

/**
 * Declaration merging adds these settings to the fake bridge's options, so they stand next to the
 * fakes that read them.
 */
declare module './fakeBridge' {
  interface FakeBridgeOptions {
    /** The native HTTP client's probe: "pass", "fail" (the host presents a certificate that is not pinned) or "unreachable"; `trustFails` makes the pinned mode unavailable. */
    nativeHttp?: { outcome?: FakeNativeHttpOutcome; trustFails?: boolean };
    /** The file-transfer answer: status (2xx succeeds, -1 no connection), body text and response headers. */
    fileTransfer?: { status?: number; response?: string; headers?: Record<string, string> };
  }
}

/**
 * "fail" only has an effect in pinned mode; in the default mode such a request is answered with
 * 200, like "pass".
 */
export type FakeNativeHttpOutcome = 'pass' | 'fail' | 'unreachable';

/** Test side of the fake native HTTP client; change the fields to script it. */
export interface FakeNativeHttp {
  outcome: FakeNativeHttpOutcome;
  trustFails: boolean;
  /**
   * Starts as "default" and changes only when a mode switch succeeds, so a test can read here
   * which mode is in force.
   */
  trustMode: string;
}

/** Test side of the fake file transfer; change the fields to script it. */
export interface FakeFileTransfer {
  /**
   * Any number works: 204 succeeds, 302 or 500 fail as a server answer, and a negative number
   * fails as a missing connection.
   */
  status: number;
  response: string;
  headers: Record<string, string> | undefined;
}

// These calls are only recorded and change no state, so tests check them through the record.
fakePlugins.keyboard = (_b, record) => ({
    setScrollToTopOnHide: (...args: unknown[]) => record('keyboard', 'setScrollToTopOnHide', args),
    setAccessoryBarVisible: (...args: unknown[]) => record('keyboard', 'setAccessoryBarVisible', args),
  });

fakePlugins.splashScreen = (b, record) => ({
    show: () => {
      // The flag holds the outcome of the last call, while the record keeps the order of calls.
      b.splashVisible = true;
      record('splashScreen', 'show', []);
    },
    hide: () => {
      b.splashVisible = false;
      record('splashScreen', 'hide', []);
    },
  });

// Each `open` makes a separate window with its own listeners and visibility. The window is both
// what the app receives and what the test drives through `emit`.
fakePlugins.inAppBrowser = (b, record) => ({
    open: (url: string, target: string, features?: string) => {
      record('inAppBrowser', 'open', [url, target, features]);
      const listeners: Record<string, Array<(e: { url?: string; data?: unknown }) => void>> = {};
      const win: FakeBrowserWindow = {
        url,
        target,
        visible: true,
        closed: false,
        close() {
          // The flags change before "exit" is emitted, so an exit listener already finds the
          // window closed. Closing again would record and emit a second time.
          win.closed = true;
          win.visible = false;
          record('inAppBrowser', 'close', [url]);
          win.emit('exit', { url });
        },
        show() {
          win.visible = true;
          record('inAppBrowser', 'show', [url]);
        },
        hide() {
          win.visible = false;
          record('inAppBrowser', 'hide', [url]);
        },
        addEventListener(event, listener) {
          // The list for an event is created at its first listener; removal is not offered, as in
          // the plug-in's own interface.
          (listeners[event] ??= []).push(listener);
        },
        emit(event, detail = {}) {
          // Listeners run synchronously in the order they were added, and an event nobody listens
          // to does nothing. The empty default detail lets them read `url` without a check.
          for (const l of listeners[event] ?? []) l(detail);
        },
      };
      b.windows.push(win);
      return win;
    },
  });

fakePlugins.nativeHttp = (_b, record, options) => {
    // The callbacks read the fields of `fake` when they run, so a test can change the outcome
    // after the bridge has been built.
    const fake = {
      outcome: options.nativeHttp?.outcome ?? 'pass',
      trustFails: options.nativeHttp?.trustFails ?? false,
      trustMode: 'default',
      setServerTrustMode(mode: ServerTrustMode, success: () => void, failure: (report: string) => void) {
        record('nativeHttp', 'setServerTrustMode', [mode]);
        later(() => {
          // A failed switch leaves the earlier mode in force.
          if (fake.trustFails) return failure('The pinned certificates could not be loaded');
          // The mode is set before `success` is called, so a request made from that callback
          // already runs under it.
          fake.trustMode = mode;
          success();
        });
      },
      get(url: string, params: Record<string, string>, headers: Record<string, string>, success: (r: NativeHttpResponse) => void, failure: (f: NativeHttpFailure) => void) {
        record('nativeHttp', 'get', [url, params, headers]);
        later(() => {
          // An unreachable host fails in either mode, so this comes before the certificate check.
          if (fake.outcome === 'unreachable') return failure({ status: -1, error: `CONNECTION_FAILED: ${url} could not be reached`, url });
          // With outcome "fail", a request in default mode gets 200; after a successful switch to
          // "pinned" the same request fails with -2. Negative numbers mean that no HTTP answer
          // arrived.
          if (fake.outcome === 'fail' && fake.trustMode === 'pinned') {
            return failure({ status: -2, error: 'TLS handshake refused: the server certificate is not pinned', url });
          }
          success({ status: 200, data: '', headers: {}, url });
        });
      },
    };
    return fake;
  };

fakePlugins.fileTransfer = (_b, record, options) => {
    const fake = {
      status: options.fileTransfer?.status ?? 200,
      response: options.fileTransfer?.response ?? '{}',
      headers: options.fileTransfer?.headers,
      upload(fileUri: string, url: string, opts: FileUploadOptions, success: (r: FileUploadResult) => void, failure: (e: FileTransferError) => void) {
        record('fileTransfer', 'upload', [fileUri, url, opts]);
        later(() => {
          if (fake.status >= 200 && fake.status < 300) {
            // Without scripted headers the key is left out altogether, the case of a platform that
            // does not report them.
            return success({ responseCode: fake.status, response: fake.response, bytesSent: 1024, ...(fake.headers ? { headers: fake.headers } : {}) });
          }
          // No answer arrived, so the error carries neither `http_status` nor `body`; a status of
          // 500 takes the next line and carries both.
          if (fake.status < 0) return failure({ code: 3, source: fileUri, target: url });
          failure({ code: 4, source: fileUri, target: url, http_status: fake.status, body: fake.response });
        });
      },
    };
    return fake;
  };
