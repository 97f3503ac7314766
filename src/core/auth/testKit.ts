/**
 * Test support: a device whose stores and cookies outlive restarts of the
 * app, and the app's shared services built from their real registrations,
 * talking to the local backend over loopback (`useDevBackend`).
 */
import type { TestBackend } from '../../../dev-backend/testBackend';

/** Calls the local backend's test switches over HTTP, as a page would. */
export function devControl(backend: TestBackend) {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${backend.origin}/__dev/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    return response.json() as Promise<unknown>;
  };
  return {
    reset: () => call('POST', 'reset'),
    override: (override: Record<string, unknown> | Array<Record<string, unknown>>) => call('POST', 'override', override),
    requests: () => call('GET', 'requests') as Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>>,
    /** The demo state, read and changed in place. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    state: () => backend.api.state as Record<string, any>,
  };
}

export { CookieJar, TestDevice, type StartOptions, type TestApp } from '@/app/testing/testDevice';
