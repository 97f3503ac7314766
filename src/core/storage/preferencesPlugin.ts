/**
 * The phone's app-preferences plug-in: native key-value preferences. Every
 * operation completes later through one of its two callbacks, in the order
 * the operations were issued. It holds texts, numbers, booleans and null; a
 * record is kept as a copy. A key never stored fetches as null.
 */
export interface PreferencesPlugin {
  fetch(key: string, success: (value: unknown) => void, failure: (error: unknown) => void): void;
  store(key: string, value: unknown, success: () => void, failure: (error: unknown) => void): void;
  remove(key: string, success: () => void, failure: (error: unknown) => void): void;
}

declare module '../bridge/bridge' {
  interface PhonePlugins {
    preferences: PreferencesPlugin;
  }
}
