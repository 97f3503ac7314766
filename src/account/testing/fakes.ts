import { Config, type AppConfiguration } from '@/core/config/config';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { TestDevice } from '@/app/testing/testDevice';
import type { RecordKey, StorageKey } from '@/core/storage/storageKeys';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/**
 * The storage service over a fresh browser's stores, with its cache open to
 * the test: `values` holds what the app reads, by key.
 */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const { storage } = new TestDevice().start();
  for (const [key, value] of Object.entries(initial)) storage.set(key as StorageKey, typeof value === 'string' ? value : JSON.stringify(value));
  const values = (storage.memory as unknown as { values: Map<string, unknown> }).values;
  return Object.assign(storage, { values, record: (key: RecordKey) => storage.getObject(key) as Record<string, unknown> });
}

export function testConfig(values: AppConfiguration = {}): Config {
  return new Config({ ...values }, '4.84.08');
}

/** A root scope that records its "webtrekk" broadcasts. */
export function trackedRootScope(): { rootScope: RootScope; tracked: unknown[] } {
  const rootScope = createRootScope();
  const tracked: unknown[] = [];
  rootScope.$on(WEBTREKK_EVENT, (_event, payload) => tracked.push(payload));
  return { rootScope, tracked };
}
