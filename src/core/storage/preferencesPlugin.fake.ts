/** The fake of the preferences plug-in: a native store in memory, answering in order. */
import { fakePlugins, type Recorder } from '../bridge/fakeBridge';
import type { PreferencesPlugin } from './preferencesPlugin';

declare module '../bridge/fakeBridge' {
  interface FakeBridgeOptions {
    /** The preferences plug-in's starting content and behaviour. */
    preferences?: FakePreferencesOptions;
  }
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
export interface FakePreferences extends PreferencesPlugin {
  /** Test side: what the native store holds now. */
  values: Record<string, unknown>;
  /** Test side: operations that fail from now on. */
  failing: Set<PreferencesOperation>;
  /** Test side: operations issued and not completed yet. */
  pending(): number;
  /** Test side: resolves once every issued operation has completed. */
  idle(): Promise<void>;
}

/** Native preferences keep texts, numbers, booleans and null; records as a copy. */
function nativeCopy(value: unknown): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value));
}

function fakePreferences(options: FakePreferencesOptions, record: Recorder): FakePreferences {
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

fakePlugins.preferences = (_b, record, options) => fakePreferences(options.preferences ?? {}, record);
