import type { StorageService } from '@/core/storage/storageService';
import type { ThirdPartyDevice } from './thirdPartyService';

/** The device record the Samsung Health plug-in reports; its fields are the plug-in's. */
export interface SamsungDeviceRecord {
  /** True once a synchronisation succeeded in this run, false after a disconnection. */
  synced?: boolean;
  [field: string]: unknown;
}

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** The HealthKit descriptor, for this run only. */
    healthKitDevice: ThirdPartyDevice;
    /** The Samsung device record, for this run only. */
    samsungDevice: SamsungDeviceRecord;
  }
}

// "browser", the in-app window of a web source's connection page, is declared
// by the shell, which hides and shows it on resume.
type MemoryKey = 'healthKitDevice' | 'samsungDevice' | 'browser';

/**
 * Keeps a value in the storage cache only: these records hold live objects
 * and are not read back after a restart, so they never reach the persistent
 * store. Logging out empties the cache.
 */
export function keepInMemory<K extends MemoryKey>(storage: Pick<StorageService, 'memory'>, key: K, value: import('@/core/storage/storageKeys').StorageKeyMap[K]): void {
  storage.memory.load(key, value);
}
