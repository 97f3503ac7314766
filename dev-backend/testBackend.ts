import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevBackend } from './server.mjs';

export type DevBackend = Awaited<ReturnType<typeof startDevBackend>>;

/** A rule of `/__dev/override`: the next matching calls answer with it. */
export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delay?: number;
  drop?: boolean;
  times?: number;
}

/** The backend of a test file: its address and its router (overrides, request log, demo state). */
export interface TestBackend {
  readonly origin: string;
  readonly api: DevBackend['api'];
}

/**
 * One local backend for the test file, serving no app: started before the
 * file's tests, reset before each (overrides, request log and demo state),
 * closed after the last.
 */
export function useDevBackend(): TestBackend {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend({ dist: 'build/no-dist', quiet: true });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    started().api.reset();
  });
  const started = (): DevBackend => {
    if (!backend) throw new Error('the local backend has not started');
    return backend;
  };
  return {
    get origin() {
      return started().origin;
    },
    get api() {
      return started().api;
    },
  };
}
