/**
 * Scriptable stand-in for the phone bridge, for unit tests and for browser
 * tests that make the page act as a phone. Each plug-in's fake lives beside
 * the plug-in's interface, in a file ending in ".fake.ts", and adds itself
 * to `fakePlugins`; `phoneFakes.ts` gathers them all (the browser tests
 * bundle that file with Vite and install it before the app).
 *
 * It records what the app asks of it in `calls` and lets a test raise the
 * bridge's events, open the app through its URL scheme and drive plug-ins.
 */
import type { PhonePlugins } from './bridge';

/** Options of the fake bridge; each plug-in fake adds its own by declaration merging. */
export interface FakeBridgeOptions {
  platform?: 'iOS' | 'Android';
  platformVersion?: string;
  /** Plug-ins to leave out, by member name. */
  without?: string[];
  /** Fire "deviceready" by itself after this many ms (default 0); null waits for `ready()`. */
  readyAfter?: number | null;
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

/** Records one call of a plug-in method. */
export type Recorder = (plugin: string, method: string, args: unknown[]) => void;

/** Makes a plug-in's fake; the fake must be the plug-in as the app sees it. */
export type FakePluginFactory<P> = (bridge: FakeBridge, record: Recorder, options: FakeBridgeOptions, win: Window) => P;

/** Native answers arrive on a later turn. */
export const later = (fn: () => void) => setTimeout(fn, 0);

/** Fake plug-ins by member name, each typed by its plug-in; the ".fake.ts" files add theirs. */
export const fakePlugins: { [K in keyof PhonePlugins]?: FakePluginFactory<PhonePlugins[K]> } = {};

/** A plug-in whose every method only records its call. */
export function recorder(plugin: string, methods: readonly string[], record: Recorder): Record<string, (...args: unknown[]) => void> {
  return Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => record(plugin, m, args)]));
}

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
  const record: Recorder = (plugin, method, args) => {
    bridge.calls.push({ plugin, method, args });
  };
  const without = options.without ?? [];
  for (const [name, factory] of Object.entries(fakePlugins) as [string, FakePluginFactory<unknown>][]) {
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
