import type { Promises } from '../framework/promises';
import type { PlatformUtils } from '../utils/platformUtils';
import { getPlugin } from '../bridge/bridge';
import './preferencesPlugin';
import { LocalStorage, MemoryStorage, MobilePreferencesStorage, PREFERENCES_LIST_KEY, type PersistentStore } from './stores';
import { SessionStore } from './sessionStore';

type AnyRecord = Record<string, unknown>;

/** A fresh record from stored JSON text; an empty one for anything that is not a record. */
function parseRecord<T extends object>(value: unknown): Partial<T> {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (!value) return {};
    try {
      parsed = JSON.parse(value);
    } catch {
      return {};
    }
  } else if (value !== null && typeof value === 'object') {
    // A record given to `set` as it is: hand out a copy all the same.
    try {
      parsed = JSON.parse(JSON.stringify(value));
    } catch {
      return {};
    }
  }
  return parsed !== null && typeof parsed === 'object' ? (parsed as Partial<T>) : {};
}

/**
 * The app's key-value store: a memory cache written through to the
 * persistent store (the phone's preferences, else the browser's local
 * storage), and the browser's session storage for records of one run.
 *
 * After a restart a key is visible only once `preLoadMemoryObjects` has
 * loaded it or the app has written it again.
 */
export class StorageService {
  readonly storage: PersistentStore | null;
  readonly oldStorage: LocalStorage | null = null;
  readonly memory = new MemoryStorage();
  readonly preferencesListName = PREFERENCES_LIST_KEY;
  private readonly session: SessionStore;

  constructor(
    private readonly promises: Promises,
    win: Window,
    platformUtils: PlatformUtils,
  ) {
    const local = LocalStorage.probe(win);
    const preferences = platformUtils.isMobile() ? getPlugin('preferences', win) : undefined;
    if (preferences) {
      this.oldStorage = local;
      this.storage = new MobilePreferencesStorage(preferences, this.memory, local);
    } else {
      this.storage = local;
    }
    this.memory.persistent = this.storage;
    this.session = SessionStore.open(win);
  }

  /** Reads the listed keys from the persistent store into the cache, all at once. */
  preLoadMemoryObjects(keys: readonly string[]): Promise<void> {
    const store = this.storage;
    if (!store) return this.promises.resolve();
    const listLoaded = store instanceof MobilePreferencesStorage ? store.loadKeyList() : this.promises.resolve();
    return listLoaded
      .then(() => this.promises.all(keys.map((key) => store.getItem(key).then((value) => this.memory.load(key, value)))))
      .then(() => undefined);
  }

  get<T = unknown>(key: string): T | null {
    return this.memory.getItem(key) as T | null;
  }

  set(key: string, value: unknown): void {
    this.memory.setItem(key, value);
  }

  remove(key: string): void {
    this.memory.removeItem(key);
  }

  /**
   * Empties the cache and the persistent store; the session store is left
   * alone. The values of `keep` (device settings) are written back at once.
   */
  clear(keep: readonly string[] = []): void {
    const kept = keep.map((key) => [key, this.memory.getItem(key)] as const);
    this.memory.clear();
    for (const [key, value] of kept) {
      if (value !== null) this.set(key, value);
    }
  }

  /** The record under `key`, parsed anew at each call; an empty record when there is none. */
  getObject<T extends object = AnyRecord>(key: string): Partial<T> {
    return parseRecord<T>(this.get(key));
  }

  setObject(key: string, record: unknown): void {
    this.set(key, JSON.stringify(record));
  }

  /** Changes one member of the stored record; a member set to no value is dropped. */
  setItemObject(key: string, member: string, value: unknown): void {
    const record = this.getObject(key);
    record[member] = value;
    this.setObject(key, record);
  }

  getSession(key: string): string | null {
    return this.session.getItem(key);
  }

  setSession(key: string, text: string): void {
    this.session.setItem(key, text);
  }

  removeSession(key: string): void {
    this.session.removeItem(key);
  }

  clearSession(): void {
    this.session.clear();
  }

  getObjectSession<T extends object = AnyRecord>(key: string): Partial<T> {
    return parseRecord<T>(this.session.getItem(key));
  }

  setObjectSession(key: string, record: unknown): void {
    this.session.setItem(key, JSON.stringify(record));
  }

  setItemObjectSession(key: string, member: string, value: unknown): void {
    const record = this.getObjectSession(key);
    record[member] = value;
    this.setObjectSession(key, record);
  }
}
