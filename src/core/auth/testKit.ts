/**
 * Test support: a device whose stores and cookies outlive restarts of the
 * app, and the app's shared services built from their real registrations,
 * talking to the local backend over loopback.
 */
import { vi } from 'vitest';
import '@/core/app.module';
import { loadModules } from '../di/module';
import type { Registry } from '../di/registry';
import { createRootScope, type RootScope } from '../scope/scope';
import type { StateRouter } from '../router/stateRouter';
import type { AppConfiguration } from '../config/config';
import { TestStorageArea } from '../storage/testDevice';
import { PRELOAD_KEYS } from '../storage/preloadKeys';
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from '../bridge/phoneFakes';
import { startDevBackend } from '../../../dev-backend/server.mjs';

export type DevBackend = Awaited<ReturnType<typeof startDevBackend>>;

export async function startBackend(): Promise<DevBackend> {
  return startDevBackend({ quiet: true });
}

/** Calls the local backend's test switches. */
export function devControl(backend: DevBackend) {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${backend.origin}/__dev/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    return response.json() as Promise<unknown>;
  };
  return {
    reset: () => call('POST', 'reset'),
    override: (override: Record<string, unknown> | Array<Record<string, unknown>>) => call('POST', 'override', override),
    requests: () => call('GET', 'requests') as Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>>,
    /** The demo state, read and changed in place. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    state: () => backend.api.state as Record<string, any>,
  };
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
  router: { go: ReturnType<typeof vi.fn> };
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

/** A browser or phone whose storage and cookies survive restarts of the app. */
export class TestDevice {
  readonly local = new TestStorageArea();
  readonly session = new TestStorageArea();
  readonly cookies = new CookieJar();
  private preferences: Record<string, unknown> = {};
  private current: TestApp | null = null;

  constructor(private readonly backend: DevBackend) {}

  /** Starts the app (again): fresh services over the device's stores. */
  start(options: StartOptions = {}): TestApp {
    const previous = this.current?.bridge?.plugins.preferences as { values?: Record<string, unknown> } | undefined;
    if (previous?.values) this.preferences = { ...previous.values };
    const { origin } = this.backend;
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
    const router = { go: vi.fn(() => Promise.resolve(true)) };
    registry.replace('window', win);
    registry.replace('document', win.document);
    registry.replace('rootScope', rootScope);
    registry.replace('router', router as unknown as StateRouter);
    const config = registry.get('config');
    Object.assign(config.configuration, { BACKEND_HOST: origin, BACKEND_API: '/quvan/api/', ...options.config });

    const settle = async () => {
      const prefs = bridge?.plugins.preferences as { idle?: () => Promise<void> } | undefined;
      await prefs?.idle?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    };
    this.current = {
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
    return this.current;
  }
}
