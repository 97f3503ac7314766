// Fixtures of the account screens' unit tests: storage, configuration, alerts
// and the collaborators the screens reach, each recording what it is asked.
import { vi } from 'vitest';
import { Config, type AppConfiguration } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import { TestDevice } from '@/app/testing/testDevice';
import { createRootScope, type RootScope, type Scope } from '@/core/scope/scope';
import type { AlertData } from '@/core/alerts/alertTypes';
import type { StorageKey } from '@/core/storage/storageKeys';

/** The storage service over a fresh browser's stores, holding the given values. */
export function memoryStorage(values: Record<string, unknown> = {}): StorageService {
  const { storage } = new TestDevice().start();
  for (const [key, value] of Object.entries(values)) storage.set(key as StorageKey, typeof value === 'string' ? value : JSON.stringify(value));
  return storage;
}

export function config(values: AppConfiguration = {}): Config {
  return new Config({ BACKEND_HOST: 'https://api.quvan.example', BACKEND_API: '/quvan/api/', GDPR: true, ...values }, '4.84.08');
}

export function alerts() {
  const shown: AlertData[] = [];
  return { shown, show: vi.fn((_name: string, data?: AlertData | null) => void (data && shown.push(data))) };
}

/** Texts as "[key]" with their parameters, so tests see which key was asked. */
export const translator = {
  instant: (key: string | null | undefined, params?: Record<string, unknown> | null) => (params ? `[${key} ${JSON.stringify(params)}]` : `[${key}]`),
  use: vi.fn((locale: string) => Promise.resolve(locale)),
  load: vi.fn(() => Promise.resolve()),
  hasTable: () => true,
  isLoaded: () => true,
  locale: 'en_GB',
};

export function screenScope(): { root: RootScope; scope: Scope } {
  const root = createRootScope();
  return { root, scope: root.$new() };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
