/**
 * Test support: a backend client whose calls answer what the test's own
 * functions return, typed as the client for the classes that take one. The
 * functions stay at hand (`double.post.mock.calls`).
 */
import type { Mock } from 'vitest';
import type { RemoteService } from '@/core/backend/remoteService';

type Method = 'get' | 'post' | 'getNoAuth' | 'postNoAuth';

/** The client's methods the test answers, each with the test's own mock. */
export function remoteDouble<M extends Partial<Record<Method, Mock>>>(methods: M): M & Pick<RemoteService, keyof M & Method> {
  // The test's answers stand for whatever body each call expects.
  return methods as M & Pick<RemoteService, keyof M & Method>;
}
