import type { PreferencesPlugin } from './preferencesPlugin';

/** The key under which the preferences store's key list lives. */
export const PREFERENCES_LIST_KEY = '_preflist';

/** A store behind the cache: reads complete later, writes are not awaited. */
export interface PersistentStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
  _name(): string;
}

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/** The browser's storage when it accepts a write and a removal, else null. */
function probe(open: () => TextStorage): TextStorage | null {
  try {
    const storage = open();
    storage.setItem('test', '1');
    storage.removeItem('test');
    return storage;
  } catch {
    return null;
  }
}

/** A browser store of texts whose failures are swallowed: a refused read gives nothing, a refused write is lost. */
class SafeTexts {
  constructor(private readonly storage: TextStorage) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, text: string): void {
    try {
      this.storage.setItem(key, text);
    } catch {
      // A full or refused store: the write is lost, as a browser would lose it.
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // not reported
    }
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch {
      // not reported
    }
  }
}

/** The browser's local storage, which keeps texts only. */
export class LocalStorage implements PersistentStore {
  private readonly texts: SafeTexts;

  constructor(storage: TextStorage) {
    this.texts = new SafeTexts(storage);
  }

  /** The local storage when it accepts a write and a removal, else null. */
  static probe(win: Window): LocalStorage | null {
    const storage = probe(() => win.localStorage);
    return storage ? new LocalStorage(storage) : null;
  }

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.texts.getItem(key));
  }

  setItem(key: string, value: unknown): void {
    // The browser turns every value into text: true -> "true", undefined -> "undefined"; the cache keeps the value for this run.
    this.texts.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.texts.removeItem(key);
  }

  clear(): void {
    this.texts.clear();
  }

  _name(): string {
    return 'LocalStorage';
  }
}

/**
 * The browser's session storage: texts that live as long as the web view's
 * session. When the browser refuses it, a map of this run stands in.
 */
export class SessionStore extends SafeTexts {
  static open(win: Window): SessionStore {
    return new SessionStore(probe(() => win.sessionStorage) ?? memoryTexts());
  }
}

function memoryTexts(): TextStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/** The cache in front of the persistent store; every read is served from here. */
export class MemoryStorage {
  private readonly values = new Map<string, unknown>();
  /** The store that writes go through to; set once the store is chosen. */
  persistent: PersistentStore | null = null;

  getItem(key: string): unknown {
    const value = this.values.get(key);
    return value === undefined ? null : value;
  }

  setItem(key: string, value: unknown): void {
    this.values.set(key, value);
    this.persistent?.setItem(key, value);
  }

  /** Puts a value read from the persistent store into the cache, without writing it back. */
  load(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
    this.persistent?.removeItem(key);
  }

  /** Empties the cache and the persistent store. */
  clear(): void {
    // The preferences store takes its key list from the cache first.
    const clearPersistent = this.persistent instanceof MobilePreferencesStorage ? this.persistent.beginClear() : () => this.persistent?.clear();
    for (const key of this.values.keys()) this.values.set(key, null);
    clearPersistent();
  }

  _name(): string {
    return 'MemoryStorage';
  }
}

/**
 * The phone's preferences store. It keeps the list of keys it holds (the
 * text lives in the cache under "_preflist" and is saved to the old store,
 * or to the preferences store itself when there is none) and copies values
 * that are only in the old store (the browser's local storage of earlier
 * builds) on their first read.
 */
export class MobilePreferencesStorage implements PersistentStore {
  constructor(
    private readonly plugin: PreferencesPlugin,
    private readonly cache: MemoryStorage,
    private readonly oldStorage: LocalStorage | null,
  ) {}

  getItem(key: string): Promise<unknown> {
    return this.fetch(key).then(
      (value) => (value === null || value === undefined ? this.restoreFromOldStorage(key) : value),
      () => this.restoreFromOldStorage(key),
    );
  }

  setItem(key: string, value: unknown): void {
    this.store(key, value).then(
      () => this.addToKeyList(key),
      () => undefined,
    );
  }

  removeItem(key: string): void {
    // The old copy goes too, so a later miss cannot bring it back.
    this.oldStorage?.removeItem(key);
    this.remove(key).then(
      () => this.removeFromKeyList(key),
      () => undefined,
    );
  }

  clear(): void {
    this.beginClear()();
  }

  /**
   * Takes the key list now and returns the step that removes those keys;
   * once every removal is done it empties the old store. The plug-in
   * completes in order, so keys written after the clear are stored, and
   * listed again, after that.
   */
  beginClear(): () => void {
    const listed = this.keyList();
    return () => {
      const removals = listed.map((key) => this.remove(key).catch(() => undefined));
      if (!this.oldStorage) removals.push(this.remove(PREFERENCES_LIST_KEY).catch(() => undefined));
      void Promise.all(removals).then(() => this.oldStorage?.clear());
    };
  }

  /** Reads the key list into the cache from where it is saved. */
  loadKeyList(): Promise<void> {
    const read = this.oldStorage ? this.oldStorage.getItem(PREFERENCES_LIST_KEY) : this.fetch(PREFERENCES_LIST_KEY).catch(() => null);
    return read.then((text) => this.cache.load(PREFERENCES_LIST_KEY, text ?? null));
  }

  keyList(): string[] {
    const text = this.cache.getItem(PREFERENCES_LIST_KEY);
    if (typeof text !== 'string' || !text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  _name(): string {
    return 'MobilePreferencesStorage';
  }

  /** A miss of the preferences store: copy the value of the old store, once. */
  private restoreFromOldStorage(key: string): Promise<unknown> {
    if (this.keyList().includes(key) || !this.oldStorage) return Promise.resolve(null);
    return this.oldStorage
      .getItem(key)
      .then((value) => {
        if (value === 'undefined') return null;
        // An absent value is stored too, so the next miss does not look again.
        return this.store(key, value).then(() => {
          this.addToKeyList(key);
          return value;
        });
      })
      .catch(() => null);
  }

  private addToKeyList(key: string): void {
    const list = this.keyList();
    if (list.includes(key)) return;
    list.push(key);
    this.saveKeyList(list);
  }

  private removeFromKeyList(key: string): void {
    const list = this.keyList();
    const at = list.indexOf(key);
    if (at < 0) return;
    list.splice(at, 1);
    this.saveKeyList(list);
  }

  private saveKeyList(list: string[]): void {
    const text = JSON.stringify(list);
    this.cache.load(PREFERENCES_LIST_KEY, text);
    if (this.oldStorage) this.oldStorage.setItem(PREFERENCES_LIST_KEY, text);
    else this.store(PREFERENCES_LIST_KEY, text).catch(() => undefined);
  }

  private fetch(key: string): Promise<unknown> {
    return this.call((success, failure) => this.plugin.fetch(key, success, failure));
  }

  private store(key: string, value: unknown): Promise<unknown> {
    return this.call((success, failure) => this.plugin.store(key, value, () => success(undefined), failure));
  }

  private remove(key: string): Promise<unknown> {
    return this.call((success, failure) => this.plugin.remove(key, () => success(undefined), failure));
  }

  /** One plug-in operation as a promise; a call that throws counts as a failure. */
  private call(operation: (success: (value: unknown) => void, failure: (error: unknown) => void) => void): Promise<unknown> {
    return new Promise((resolve, reject) => {
      try {
        operation(resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
  }
}
