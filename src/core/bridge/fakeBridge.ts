/**
 * Scriptable stand-in for the phone bridge, for unit tests and for browser
 * tests that make the page act as a phone. Self-contained on purpose: the
 * browser tests compile this file on its own and install it before the app.
 *
 * It records what the app asks of it in `calls` and lets a test raise the
 * bridge's events, open the app through its URL scheme and drive plug-ins.
 */

export interface FakeBridgeOptions {
  platform?: 'iOS' | 'Android';
  platformVersion?: string;
  /** Plug-ins to leave out, by member name. */
  without?: string[];
  /** Fire "deviceready" by itself after this many ms (default 0); null waits for `ready()`. */
  readyAfter?: number | null;
  /** The native HTTP client's probe: "pass", "fail" (the host presents a certificate that is not pinned) or "unreachable"; `trustFails` makes the pinned mode unavailable. */
  nativeHttp?: { outcome?: FakeNativeHttpOutcome; trustFails?: boolean };
  /** The file-transfer answer: status (2xx succeeds, -1 no connection), body text and response headers. */
  fileTransfer?: { status?: number; response?: string; headers?: Record<string, string> };
  /** The camera plug-in: the file address of the picture it hands back, or the message it fails with (a cancel, for example). */
  camera?: { fileURI?: string; error?: string };
  /** The preferences plug-in's starting content and behaviour. */
  preferences?: FakePreferencesOptions;
  /** The health-store SDK: whether a session is active at start, and whether starting one fails. */
  validic?: { sessionActive?: boolean; startFails?: boolean };
  /** The push SDK's installation identifier. */
  push?: { installationId?: string };
  /** The social-login plug-in: the token a login grants, the status it reports, or the error a login fails with. */
  socialLogin?: { accessToken?: string; status?: string; error?: unknown };
  /** The engagement plug-in's device identifier. */
  engagement?: { deviceId?: string };
}

/** Test side of the fake social-login plug-in; change the fields to script it. */
export interface FakeSocialLogin {
  accessToken: string;
  status: string;
  /** When set, a login fails with it. */
  error: unknown;
}

export type FakeNativeHttpOutcome = 'pass' | 'fail' | 'unreachable';

/** Test side of the fake native HTTP client; change the fields to script it. */
export interface FakeNativeHttp {
  outcome: FakeNativeHttpOutcome;
  trustFails: boolean;
  trustMode: string;
}

/** Test side of the fake file transfer; change the fields to script it. */
export interface FakeFileTransfer {
  status: number;
  response: string;
  headers: Record<string, string> | undefined;
}

/** Test side of the fake camera; change the fields to script it. */
export interface FakeCamera {
  fileURI: string;
  /** When set, the next pictures fail with it. */
  error: string | undefined;
}

/** Test side of the fake health-store SDK; change the fields to script it. */
export interface FakeValidic {
  sessionActive: boolean;
  startFails: boolean;
  /** Test side: the SDK submits a record (or fails to) and raises its page event. */
  submitRecord(outcome: 'submitted' | 'failed', record: unknown): void;
}

export type PreferencesOperation = 'fetch' | 'store' | 'remove';

export interface FakePreferencesOptions {
  /** What the native store already holds (a previous run's values). */
  values?: Record<string, unknown>;
  /** Operations that answer with their failure callback. */
  fail?: PreferencesOperation[];
  /** Milliseconds before each operation completes (default 0). */
  delay?: number;
}

/** The fake preferences plug-in with its test side. */
export interface FakePreferences {
  fetch(key: string, success: (value: unknown) => void, failure: (error: unknown) => void): void;
  store(key: string, value: unknown, success: () => void, failure: (error: unknown) => void): void;
  remove(key: string, success: () => void, failure: (error: unknown) => void): void;
  /** Test side: what the native store holds now. */
  values: Record<string, unknown>;
  /** Test side: operations that fail from now on. */
  failing: Set<PreferencesOperation>;
  /** Test side: operations issued and not completed yet. */
  pending(): number;
  /** Test side: resolves once every issued operation has completed. */
  idle(): Promise<void>;
}

export interface FakeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface FakeBrowserWindow {
  url: string;
  target: string;
  visible: boolean;
  closed: boolean;
  close(): void;
  show(): void;
  hide(): void;
  addEventListener(event: string, listener: (e: { url?: string; data?: unknown }) => void): void;
  /** Test side: raise one of the window's events. */
  emit(event: string, detail?: { url?: string; data?: unknown }): void;
}

export interface FakeBridge {
  platformName: 'iOS' | 'Android';
  platformVersion: string;
  plugins: Record<string, unknown>;
  calls: FakeCall[];
  windows: FakeBrowserWindow[];
  splashVisible: boolean;
  isReady: boolean;
  addEventListener(event: string, listener: (...args: unknown[]) => void): void;
  removeEventListener(event: string, listener: (...args: unknown[]) => void): void;
  /** Test side: raise a bridge event ("resume", "pause", "active", keyboard events). */
  fire(event: string, ...args: unknown[]): void;
  /** Test side: report the bridge ready. */
  ready(): void;
  /** Test side: open the app through its custom URL scheme. */
  openUrl(url: string): void;
  callsOf(plugin: string, method?: string): FakeCall[];
}

type FakePluginFactory = (
  bridge: FakeBridge,
  record: (plugin: string, method: string, args: unknown[]) => void,
  options: FakeBridgeOptions,
  win: Window,
) => unknown;

/** Native answers arrive on a later turn. */
const later = (fn: () => void) => setTimeout(fn, 0);
/** Native preferences keep texts, numbers, booleans and null; records as a copy. */
function nativeCopy(value: unknown): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value));
}

function fakePreferences(options: FakePreferencesOptions, record: (plugin: string, method: string, args: unknown[]) => void): FakePreferences {
  const values: Record<string, unknown> = { ...(options.values ?? {}) };
  const failing = new Set<PreferencesOperation>(options.fail ?? []);
  const delay = options.delay ?? 0;
  // One queue, so operations complete in the order they were issued.
  const queue: Array<() => void> = [];
  let scheduled = false;
  let idleWaiters: Array<() => void> = [];
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(pump, delay);
  };
  // Idle once a whole turn has passed with nothing queued: answers are often
  // followed, a few promise steps later, by the next operation.
  const checkIdle = () => {
    if (queue.length || scheduled) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const w of waiters) w();
  };
  const pump = () => {
    scheduled = false;
    queue.shift()?.();
    if (queue.length) schedule();
    else setTimeout(checkIdle, 0);
  };
  const enqueue = (job: () => void) => {
    queue.push(job);
    schedule();
  };
  const has = (key: string) => Object.prototype.hasOwnProperty.call(values, key);
  return {
    values,
    failing,
    pending: () => queue.length,
    idle: () =>
      new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        setTimeout(checkIdle, 0);
      }),
    fetch(key, success, failure) {
      record('preferences', 'fetch', [key]);
      enqueue(() => {
        if (failing.has('fetch')) failure(new Error('fetch failed'));
        else success(has(key) ? nativeCopy(values[key]) : null);
      });
    },
    store(key, value, success, failure) {
      record('preferences', 'store', [key, value]);
      let copy: unknown;
      let unstorable = false;
      try {
        copy = nativeCopy(value);
      } catch {
        unstorable = true;
      }
      enqueue(() => {
        if (failing.has('store') || unstorable) {
          failure(new Error('store failed'));
          return;
        }
        values[key] = copy;
        success();
      });
    },
    remove(key, success, failure) {
      record('preferences', 'remove', [key]);
      enqueue(() => {
        if (failing.has('remove')) {
          failure(new Error('remove failed'));
          return;
        }
        delete values[key];
        success();
      });
    },
  };
}

/** Fake plug-ins by member name; subsystems add theirs here. */
export const fakePlugins: Record<string, FakePluginFactory> = {
  preferences: (_b, record, options) => fakePreferences(options.preferences ?? {}, record),
  keyboard: (_b, record) => ({
    setScrollToTopOnHide: (...args: unknown[]) => record('keyboard', 'setScrollToTopOnHide', args),
    setAccessoryBarVisible: (...args: unknown[]) => record('keyboard', 'setAccessoryBarVisible', args),
  }),
  splashScreen: (b, record) => ({
    show: () => {
      b.splashVisible = true;
      record('splashScreen', 'show', []);
    },
    hide: () => {
      b.splashVisible = false;
      record('splashScreen', 'hide', []);
    },
  }),
  inAppBrowser: (b, record) => ({
    open: (url: string, target: string, features?: string) => {
      record('inAppBrowser', 'open', [url, target, features]);
      const listeners: Record<string, Array<(e: { url?: string; data?: unknown }) => void>> = {};
      const win: FakeBrowserWindow = {
        url,
        target,
        visible: true,
        closed: false,
        close() {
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
          (listeners[event] ??= []).push(listener);
        },
        emit(event, detail = {}) {
          for (const l of listeners[event] ?? []) l(detail);
        },
      };
      b.windows.push(win);
      return win;
    },
  }),
  nativeHttp: (_b, record, options) => {
    const fake = {
      outcome: options.nativeHttp?.outcome ?? 'pass',
      trustFails: options.nativeHttp?.trustFails ?? false,
      trustMode: 'default',
      setServerTrustMode(mode: string, success: () => void, failure: (report: string) => void) {
        record('nativeHttp', 'setServerTrustMode', [mode]);
        later(() => {
          if (fake.trustFails) return failure('The pinned certificates could not be loaded');
          fake.trustMode = mode;
          success();
        });
      },
      get(url: string, params: unknown, headers: unknown, success: (r: unknown) => void, failure: (f: unknown) => void) {
        record('nativeHttp', 'get', [url, params, headers]);
        later(() => {
          if (fake.outcome === 'unreachable') return failure({ status: -1, error: `CONNECTION_FAILED: ${url} could not be reached`, url });
          if (fake.outcome === 'fail' && fake.trustMode === 'pinned') {
            return failure({ status: -2, error: 'TLS handshake refused: the server certificate is not pinned', url });
          }
          success({ status: 200, data: '', headers: {}, url });
        });
      },
    };
    return fake;
  },
  validic: (_b, record, options, win) => {
    let listener: { success: (e: unknown) => void; failure: (e: unknown) => void } | null = null;
    const fake = {
      sessionActive: options.validic?.sessionActive ?? false,
      startFails: options.validic?.startFails ?? false,
      setSessionListener(success: (e: unknown) => void, failure: (e: unknown) => void) {
        record('validic', 'setSessionListener', []);
        listener = { success, failure };
      },
      isSessionActive(answer: (r: { isActive: boolean }) => void) {
        record('validic', 'isSessionActive', []);
        later(() => answer({ isActive: fake.sessionActive }));
      },
      startSession(customerId: string, organizationId: string, accessToken: string, success?: (e: unknown) => void, failure?: (e: unknown) => void) {
        // The access token is not recorded: only its presence.
        record('validic', 'startSession', [customerId, organizationId, accessToken ? '<access token>' : '']);
        later(() => {
          if (fake.startFails) {
            failure?.({ error: 'session refused' });
            listener?.failure({ error: 'session refused' });
            return;
          }
          fake.sessionActive = true;
          success?.({ customerId });
          listener?.success({ customerId });
        });
      },
      submitRecord(outcome: 'submitted' | 'failed', detail: unknown) {
        const name = outcome === 'submitted' ? 'validic:record-submitted' : 'validic:record-submit-failed';
        win.document.dispatchEvent(new CustomEvent(name, { detail }));
      },
    };
    return fake;
  },
  fileTransfer: (_b, record, options) => {
    const fake = {
      status: options.fileTransfer?.status ?? 200,
      response: options.fileTransfer?.response ?? '{}',
      headers: options.fileTransfer?.headers,
      upload(fileUri: string, url: string, opts: unknown, success: (r: unknown) => void, failure: (e: unknown) => void) {
        record('fileTransfer', 'upload', [fileUri, url, opts]);
        later(() => {
          if (fake.status >= 200 && fake.status < 300) {
            return success({ responseCode: fake.status, response: fake.response, bytesSent: 1024, ...(fake.headers ? { headers: fake.headers } : {}) });
          }
          if (fake.status < 0) return failure({ code: 3, source: fileUri, target: url });
          failure({ code: 4, source: fileUri, target: url, http_status: fake.status, body: fake.response });
        });
      },
    };
    return fake;
  },
  camera: (_b, record, options) => {
    const fake = {
      fileURI: options.camera?.fileURI ?? 'file:///data/camera/picture-0001.jpg',
      error: options.camera?.error,
      getPicture(success: (uri: string) => void, failure: (message: string) => void, opts: unknown) {
        record('camera', 'getPicture', [opts]);
        later(() => (fake.error !== undefined ? failure(fake.error) : success(fake.fileURI)));
      },
    };
    return fake;
  },
};

/** A plug-in whose every method only records its call. */
function recorder(plugin: string, methods: readonly string[], record: (plugin: string, method: string, args: unknown[]) => void): Record<string, (...args: unknown[]) => void> {
  return Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => record(plugin, m, args)]));
}

fakePlugins.push = (_b, record, options) => {
  const fake = {
    ...recorder(
      'push',
      ['setConfig', 'setAndroidSenderId', 'setupPush', 'start', 'registerForRemoteNotifications', 'setCustomerId', 'setLanguage', 'saveUser', 'optOut', 'dismissNotifications', 'trackEvent'],
      record,
    ),
    installationId: options.push?.installationId ?? 'fake-installation-0001',
    getInstallationId(callback: (id: string) => void) {
      record('push', 'getInstallationId', []);
      later(() => callback(fake.installationId));
    },
  };
  return fake;
};

fakePlugins.socialLogin = (_b, record, options) => {
  const fake: FakeSocialLogin & Record<string, unknown> = {
    accessToken: options.socialLogin?.accessToken ?? 'phone-provider-token',
    status: options.socialLogin?.status ?? 'unknown',
    error: options.socialLogin?.error,
    getLoginStatus(success: (s: unknown) => void) {
      record('socialLogin', 'getLoginStatus', []);
      later(() => success(fake.status === 'connected' ? { status: 'connected', authResponse: { accessToken: fake.accessToken } } : { status: fake.status }));
    },
    login(permissions: string[], success: (a: unknown) => void, failure: (e: unknown) => void) {
      record('socialLogin', 'login', [permissions]);
      later(() => {
        if (fake.error !== undefined) return failure(fake.error);
        fake.status = 'connected';
        success({ status: 'connected', authResponse: { accessToken: fake.accessToken } });
      });
    },
    logout(success: () => void) {
      record('socialLogin', 'logout', []);
      fake.status = 'unknown';
      later(success);
    },
  };
  return fake;
};

fakePlugins.engagement = (_b, record, options) => ({
  initReach: (callbacks: Record<string, unknown>) => record('engagement', 'initReach', [Object.keys(callbacks ?? {})]),
  startActivity(name: string, extras: unknown, success?: () => void) {
    record('engagement', 'startActivity', [name, extras]);
    if (success) later(success);
  },
  getDeviceId(success: (id: string) => void) {
    record('engagement', 'getDeviceId', []);
    later(() => success(options.engagement?.deviceId ?? 'fake-device-0001'));
  },
});

fakePlugins.firebaseAnalytics = (_b, record) => recorder('firebaseAnalytics', ['logEvent'], record);

export function createFakeBridge(options: FakeBridgeOptions = {}, win: Window = window): FakeBridge {
  const listeners: Record<string, Array<(...args: unknown[]) => void>> = {};
  const bridge: FakeBridge = {
    platformName: options.platform ?? 'Android',
    platformVersion: options.platformVersion ?? (options.platform === 'iOS' ? '17.2' : '13'),
    plugins: {},
    calls: [],
    windows: [],
    splashVisible: true,
    isReady: false,
    addEventListener(event, listener) {
      (listeners[event] ??= []).push(listener);
      if (event === 'deviceready' && bridge.isReady) listener();
    },
    removeEventListener(event, listener) {
      const list = listeners[event] ?? [];
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    },
    fire(event, ...args) {
      for (const l of [...(listeners[event] ?? [])]) l(...args);
    },
    ready() {
      if (bridge.isReady) return;
      bridge.isReady = true;
      bridge.fire('deviceready');
    },
    openUrl(url) {
      const handler = (win as unknown as { handleOpenURL?: (u: string) => void }).handleOpenURL;
      if (typeof handler === 'function') handler(url);
    },
    callsOf(plugin, method) {
      return bridge.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
    },
  };
  const record = (plugin: string, method: string, args: unknown[]) => {
    bridge.calls.push({ plugin, method, args });
  };
  const without = options.without ?? [];
  for (const [name, factory] of Object.entries(fakePlugins)) {
    if (!without.includes(name)) bridge.plugins[name] = factory(bridge, record, options, win);
  }
  const readyAfter = options.readyAfter === undefined ? 0 : options.readyAfter;
  if (readyAfter !== null) setTimeout(() => bridge.ready(), readyAfter);
  return bridge;
}

/** Installs a fake bridge as the page's phone bridge. */
export function installFakeBridge(options: FakeBridgeOptions = {}, win: Window = window): FakeBridge {
  const bridge = createFakeBridge(options, win);
  (win as unknown as { phoneBridge: FakeBridge }).phoneBridge = bridge;
  return bridge;
}
