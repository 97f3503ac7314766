/**
 * Test support: a backend client whose calls answer what the test's own
 * functions return, typed as the client for the classes that take one. The
 * functions stay at hand (`double.post.mock.calls`). `backendAnswer` gives
 * one answer as the client resolves it.
 */
import type { Mock } from 'vitest';
import type { RemoteService } from '@/core/backend/remoteService';
import { NO_HEADERS, type BackendResponse } from '@/core/backend/backendResponse';

type Method = 'get' | 'post' | 'getNoAuth' | 'postNoAuth';

/** The client's methods the test answers, each with the test's own mock. */
export function remoteDouble<M extends Partial<Record<Method, Mock>>>(methods: M): M & Pick<RemoteService, keyof M & Method> {
  // The test's answers stand for whatever body each call expects.
  return methods as M & Pick<RemoteService, keyof M & Method>;
}

/** A backend answer with the given body, as the client resolves it. */
export function backendAnswer<T>(data: T, status = 200): BackendResponse<T> {
  return { status, data, headers: NO_HEADERS, config: { method: 'GET', url: '', headers: {} } };
}
