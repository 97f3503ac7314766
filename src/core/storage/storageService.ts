import type { Promises } from '../framework/promises';
import type { PlatformUtils } from '../utils/platformUtils';
import { getPlugin } from '../bridge/bridge';
import './preferencesPlugin';
import { LocalStorage, MemoryStorage, MobilePreferencesStorage, PREFERENCES_LIST_KEY, SessionStore, type PersistentStore } from './stores';
import type { RecordKey, StorageKey, StoredRecord, StoredValue } from './storageKeys';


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
  static readonly inject = ['promises', 'window', 'platformUtils'] as const;

  readonly storage: PersistentStore | null;
  readonly oldStorage: LocalStorage | null = null;
  readonly memory = new MemoryStorage();
  /** Goes up at every `clear`: a reply started before it belongs to data that is gone. */
  generation = 0;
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
  preLoadMemoryObjects(keys: readonly StorageKey[]): Promise<void> {
    const store = this.storage;
    if (!store) return this.promises.resolve();
    const listLoaded = store instanceof MobilePreferencesStorage ? store.loadKeyList() : this.promises.resolve();
    return listLoaded
      .then(() => this.promises.all(keys.map((key) => store.getItem(key).then((value) => this.memory.load(key, value)))))
      .then(() => undefined);
  }

  get<K extends StorageKey>(key: K): StoredValue<K> | null {
    return this.memory.getItem(key) as StoredValue<K> | null;
  }

  set<K extends StorageKey>(key: K, value: StoredValue<K>): void {
    this.memory.setItem(key, value);
  }

  remove(key: StorageKey): void {
    this.memory.removeItem(key);
  }

  /**
   * Empties the cache and the persistent store; the session store is left
   * alone. The values of `keep` (device settings) are written back at once.
   */
  clear(keep: readonly StorageKey[] = []): void {
    const kept = keep.map((key) => [key, this.memory.getItem(key)] as const);
    this.generation += 1;
    this.memory.clear();
    for (const [key, value] of kept) {
      if (value !== null) this.set(key, value);
    }
  }

  /** The record under `key`, parsed anew at each call; an empty record when there is none. */
  getObject<K extends RecordKey>(key: K): Partial<StoredRecord<K>> {
    return parseRecord(this.get(key));
  }

  setObject<K extends RecordKey>(key: K, record: Partial<StoredRecord<K>>): void {
    this.memory.setItem(key, JSON.stringify(record));
  }

  /** Changes one member of the stored record; a member set to no value is dropped. */
  setItemObject<K extends RecordKey, M extends keyof StoredRecord<K> & string>(key: K, member: M, value: StoredRecord<K>[M] | undefined): void {
    const record = this.getObject(key);
    record[member] = value;
    this.setObject(key, record);
  }

  getSession(key: StorageKey): string | null {
    return this.session.getItem(key);
  }

  setSession(key: StorageKey, text: string): void {
    this.session.setItem(key, text);
  }

  removeSession(key: StorageKey): void {
    this.session.removeItem(key);
  }

  clearSession(): void {
    this.session.clear();
  }

  getObjectSession<K extends RecordKey>(key: K): Partial<StoredRecord<K>> {
    return parseRecord(this.session.getItem(key));
  }

  setObjectSession<K extends RecordKey>(key: K, record: Partial<StoredRecord<K>>): void {
    this.session.setItem(key, JSON.stringify(record));
  }

  setItemObjectSession<K extends RecordKey, M extends keyof StoredRecord<K> & string>(key: K, member: M, value: StoredRecord<K>[M] | undefined): void {
    const record = this.getObjectSession(key);
    record[member] = value;
    this.setObjectSession(key, record);
  }
}
