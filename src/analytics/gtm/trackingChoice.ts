import type { RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';

/** The stored opt-out: the boolean false or the text "false". */
export function isOptOut(value: unknown): boolean {
  return value === false || value === 'false';
}

/** True once the member has switched analytics off, in this run or a stored earlier one. */
export function hasOptedOut(rootScope: Pick<RootScope, 'trackMe'>, storageService: Pick<StorageService, 'get'>): boolean {
  return rootScope.trackMe === false || isOptOut(storageService.get('trackMe'));
}

/**
 * The stored choice read from the persistent store itself, for steps that
 * run before the start-up has preloaded the storage cache.
 */
export function storedOptOut(storageService: Pick<StorageService, 'get' | 'storage'>): Promise<boolean> {
  const cached = storageService.get('trackMe');
  if (cached !== null) return Promise.resolve(isOptOut(cached));
  const store = storageService.storage;
  if (!store) return Promise.resolve(false);
  return store.getItem('trackMe').then(isOptOut, () => false);
}
