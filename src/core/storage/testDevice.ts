import { createFakeBridge } from '../bridge/phoneFakes';
import type { FakePreferences, PreferencesOperation } from './preferencesPlugin.fake';
import { Promises } from '../framework/promises';
import { PlatformUtils } from '../utils/platformUtils';
import { StorageService } from './storageService';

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

export interface DeviceOptions {
  /** "phone" has the bridge; `plugin: false` leaves the preferences plug-in out. */
  kind: 'browser' | 'phone';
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
 * A device whose stores outlive the app: `start` runs the app, and each
 * later `start` is a restart that finds what the previous run persisted.
 */
export class TestDevice {
  readonly local = new TestStorageArea();
  readonly session = new TestStorageArea();
  private preferences: Record<string, unknown>;
  private current: RunningApp | undefined;

  constructor(private readonly options: DeviceOptions) {
    for (const [k, v] of Object.entries(options.local ?? {})) this.local.values.set(k, v);
    this.preferences = { ...(options.preferences ?? {}) };
  }

  /** What the native preferences hold now. */
  get nativeValues(): Record<string, unknown> {
    return this.current?.prefs?.values ?? this.preferences;
  }

  start(): RunningApp {
    if (this.current?.prefs) this.preferences = { ...this.current.prefs.values };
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
}
