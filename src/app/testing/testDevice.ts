import { Translator } from '@/i18n/translator';
import { shippedEnglish } from '@/i18n/testing';
/**
 * Test support: a browser or phone whose stores and cookies outlive restarts
 * of the app. `start` runs the storage service alone over them; `open` runs
 * the app's shared services from their real registrations, talking to the
 * local backend over loopback.
 */
import { vi } from 'vitest';
import '../app.module';
import { createFakeBridge, installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/core/bridge/phoneFakes';
import type { FakePreferences, PreferencesOperation } from '@/core/storage/preferencesPlugin.fake';
import { Promises } from '@/core/framework/promises';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { StorageService } from '@/core/storage/storageService';
import { loadModules } from '@/core/di/module';
import type { Registry } from '@/core/di/registry';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import { testRouter, type TestRouter } from './testRouter';
import type { AppConfiguration } from '@/core/config/config';
import { PRELOAD_KEYS } from '@/core/storage/preloadKeys';
import type { TestBackend } from '../../../dev-backend/testBackend';

/** A browser storage area over a map, shared across the restarts of one test device. */
export class TestStorageArea implements Storage {
  readonly values = new Map<string, string>();
  refuse = false;

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.check();
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.check();
    this.values.delete(key);
  }

  clear(): void {
    this.check();
    this.values.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private check(): void {
    if (this.refuse) throw new DOMException('refused', 'SecurityError');
  }
}

/** The cookies of one site, as `document.cookie` reads and writes them. */
export class CookieJar {
  readonly values = new Map<string, string>();
  /** Every text written to `document.cookie`, in order. */
  readonly writes: string[] = [];

  write(text: string): void {
    this.writes.push(text);
    const [pair = '', ...attributes] = text.split(';');
    const at = pair.indexOf('=');
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    const expires = attributes.map((a) => a.trim()).find((a) => a.toLowerCase().startsWith('expires='));
    if (expires && Date.parse(expires.slice(8)) <= Date.now()) this.values.delete(name);
    else this.values.set(name, value);
  }

  read(): string {
    return [...this.values].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export interface StartOptions {
  phone?: FakeBridgeOptions;
  protocol?: 'http:' | 'https:';
  config?: AppConfiguration;
}

export interface TestApp {
  registry: Registry;
  rootScope: RootScope;
  router: TestRouter & StateRouter;
  win: Window;
  bridge: FakeBridge | null;
  /** Addresses and targets handed to `window.open`. */
  opened: Array<[string, string, string | undefined]>;
  reloads: () => number;
  /** Runs the start-up's preload of the persisted keys. */
  preload(): Promise<void>;
  /** Waits for the phone's native stores and answers to settle. */
  settle(): Promise<void>;
}

export interface DeviceOptions {
  /** For `open`: the local backend the app talks to. */
  backend?: Pick<TestBackend, 'origin'>;
  /** For `start`: "phone" has the bridge; `plugin: false` leaves the preferences plug-in out. */
  kind?: 'browser' | 'phone';
  plugin?: boolean;
  /** Preferences operations that fail. */
  fail?: PreferencesOperation[];
  /** What the browser's local storage holds at the first start. */
  local?: Record<string, string>;
  /** What the native preferences hold at the first start. */
  preferences?: Record<string, unknown>;
}

export interface RunningApp {
  storage: StorageService;
  prefs: FakePreferences | undefined;
  /** Waits until every preferences operation and what follows from it is done. */
  settle(): Promise<void>;
}

/**
 * A device whose stores outlive the app: each later `start` or `open` is a
 * restart that finds what the previous run persisted.
 */
export class TestDevice {
  readonly local = new TestStorageArea();
  readonly session = new TestStorageArea();
  readonly cookies = new CookieJar();
  private preferences: Record<string, unknown>;
  private current: RunningApp | undefined;

  constructor(private readonly options: DeviceOptions = {}) {
    for (const [k, v] of Object.entries(options.local ?? {})) this.local.values.set(k, v);
    this.preferences = { ...(options.preferences ?? {}) };
  }

  /** What the native preferences hold now. */
  get nativeValues(): Record<string, unknown> {
    return this.current?.prefs?.values ?? this.preferences;
  }

  /** Starts the storage service alone (again) over the device's stores. */
  start(): RunningApp {
    this.keepPreferences();
    const win = { localStorage: this.local, sessionStorage: this.session, navigator: { userAgent: '' } } as unknown as Window & { phoneBridge?: unknown };
    if (this.options.kind === 'phone') {
      win.phoneBridge = createFakeBridge(
        {
          platform: 'Android',
          without: this.options.plugin === false ? ['preferences'] : [],
          preferences: { values: this.preferences, fail: this.options.fail ?? [] },
        },
        win,
      );
    }
    const storage = new StorageService(new Promises(), win, new PlatformUtils(win));
    const prefs = (win.phoneBridge as { plugins?: { preferences?: FakePreferences } } | undefined)?.plugins?.preferences;
    const settle = async () => {
      await prefs?.idle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    this.current = { storage, prefs, settle };
    return this.current;
  }

  /** Starts the app (again): fresh services over the device's stores. */
  open(options: StartOptions = {}): TestApp {
    this.keepPreferences();
    const backend = this.options.backend;
    if (!backend) throw new Error('The device needs a backend to open the app');
    const { origin } = backend;
    const protocol = options.protocol ?? 'http:';
    const jar = this.cookies;
    const doc = Object.defineProperties(new EventTarget(), {
      location: { value: { protocol } },
      cookie: {
        get: () => jar.read(),
        set: (text: string) => jar.write(text),
      },
    });
    let reloads = 0;
    const opened: TestApp['opened'] = [];
    const win = {
      location: { origin, href: `${origin}/#!/login/`, protocol, reload: () => void (reloads += 1) },
      document: doc,
      localStorage: this.local,
      sessionStorage: this.session,
      navigator: { userAgent: '', languages: ['en-GB'], language: 'en-GB' },
      open: (url: string, target: string, features?: string) => void opened.push([url, target, features]),
      fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as Window;
    const bridge = options.phone ? installFakeBridge({ readyAfter: null, ...options.phone, preferences: { values: this.preferences, ...options.phone.preferences } }, win) : null;
    vi.stubGlobal('window', win);

    const loaded = loadModules('app');
    const registry = loaded.registry;
    const rootScope = createRootScope();
    const router = testRouter();
    registry.replace('window', win);
    registry.replace('document', win.document);
    registry.replace('rootScope', rootScope);
    registry.replace('router', router);
    registry.replace('translator', new Translator(shippedEnglish()));
    const config = registry.get('config');
    Object.assign(config.configuration, { BACKEND_HOST: origin, BACKEND_API: '/quvan/api/', ...options.config });

    const settle = async () => {
      const prefs = bridge?.plugins.preferences as { idle?: () => Promise<void> } | undefined;
      await prefs?.idle?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    };
    const prefs = bridge?.plugins.preferences as FakePreferences | undefined;
    const app: TestApp = {
      registry,
      rootScope,
      router,
      win,
      bridge,
      opened,
      reloads: () => reloads,
      preload: () => registry.get('storageService').preLoadMemoryObjects(PRELOAD_KEYS),
      settle,
    };
    this.current = { storage: registry.get('storageService'), prefs, settle };
    return app;
  }

  /** What the previous run's native preferences hold is where the next run starts. */
  private keepPreferences(): void {
    if (this.current?.prefs) this.preferences = { ...this.current.prefs.values };
  }
}
