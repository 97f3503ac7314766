import type { StoredAuthorization, StoredUser, UserHealth, ValidicCredential } from '../auth/authTypes';
import type { StoredLocaleConfig } from '../config/customConfig';

/** A key whose value is a record kept as JSON text: read with `getObject`, written with `setObject`. */
export interface JsonRecord<T extends object> {
  readonly __record: T;
}

/**
 * Every storage key (persistent and session) with what it holds. Subsystems
 * add their keys by declaration merging:
 *
 *   declare module '@/core/storage/storageKeys' {
 *     interface StorageKeyMap { lastSync: string }
 *   }
 */
export interface StorageKeyMap {
  token: string;
  'X-XSRF-TOKEN': string;
  /** Text "true" or "false". */
  remember_me: string;
  /** False (or the text "false") when the member opted out of analytics. */
  trackMe: boolean | string;
  user: JsonRecord<StoredUser>;
  user_health: JsonRecord<UserHealth>;
  validicCredential: JsonRecord<ValidicCredential>;
  authorization: JsonRecord<StoredAuthorization>;
  config: JsonRecord<StoredLocaleConfig>;
  fbAccessToken: string;
}

export type StorageKey = keyof StorageKeyMap & string;

/** The keys that hold JSON records. */
export type RecordKey = { [K in StorageKey]: StorageKeyMap[K] extends JsonRecord<object> ? K : never }[StorageKey];

/** What `get` gives for a key: a record key gives its JSON text. */
export type StoredValue<K extends StorageKey> = StorageKeyMap[K] extends JsonRecord<object> ? string : StorageKeyMap[K];

/** The record a record key holds. */
export type StoredRecord<K extends StorageKey> = StorageKeyMap[K] extends JsonRecord<infer T> ? T : never;
