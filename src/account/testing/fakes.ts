import { Config, type AppConfiguration } from '@/core/config/config';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** The storage service's record helpers over a plain map. */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const values = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  const storage = {
    values,
    get: (key: string) => values.get(key) ?? null,
    set: (key: string, value: string) => void values.set(key, value),
    getObject: (key: string) => {
      const text = values.get(key);
      return text ? (JSON.parse(text) as Record<string, unknown>) : {};
    },
    setObject: (key: string, record: unknown) => void values.set(key, JSON.stringify(record)),
    setItemObject: (key: string, member: string, value: unknown) => {
      const record = storage.getObject(key);
      record[member] = value;
      storage.setObject(key, record);
    },
    record: (key: string) => storage.getObject(key),
  };
  return storage as typeof storage & StorageService;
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
