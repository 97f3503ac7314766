/*
 * Drives the tracer with a mocked `postNoAuth` and checks both the body it posts and how the
 * returned promise settles. `tracer` builds a service for one setting of `REMOTE_LOGS`, one
 * backend answer and an optional stored user. The failure tests also listen for unhandled
 * rejections, because the send methods drop the promise that `trace` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import { TracerService } from './tracerService';

afterEach(() => localStorage.clear());

/**
 * Without `user` nothing is stored, so the id is undefined and the body carries no `user_id`. The
 * same `answer` promise serves every call of one service.
 */
function tracer(remoteLogs: unknown, answer?: Promise<unknown>, user?: object) {
  const storage = new StorageService(new Promises(), window, new PlatformUtils(window));
  if (user) storage.setObject('user', user);
  const postNoAuth = vi.fn(() => answer ?? Promise.resolve({ status: 200 }));
  const service = new TracerService(new Promises(), storage, new Config({ REMOTE_LOGS: remoteLogs as boolean }, '4.84.08'), { postNoAuth } as unknown as RemoteService, new Links());
  return { service, postNoAuth };
}

describe('remote trace log', () => {
  // The JSON text is appended with no separator: "Step " and [1,2] give "Step [1,2]". An undefined
  // element adds nothing.
  it.each([
    ['sendInfo', 'INFO', 'Apple Health connected.', { a: 1 }, { id: 7 }, { level: 'INFO', message: 'Apple Health connected.{"a":1}', user_id: 7, app_version: '4.84.08' }],
    ['sendError', 'ERROR', 'Sync failed', undefined, { id: 7 }, { level: 'ERROR', message: 'Sync failed', user_id: 7, app_version: '4.84.08' }],
    ['sendWarn', 'WARN', 'Slow answer', undefined, undefined, { level: 'WARN', message: 'Slow answer', app_version: '4.84.08' }],
    ['sendDebug', 'DEBUG', 'Step ', [1, 2], undefined, { level: 'DEBUG', message: 'Step [1,2]', app_version: '4.84.08' }],
  ] as const)('%s posts a %s line to "remoteTrace" without authentication', (method, _level, message, element, user, body) => {
    const { service, postNoAuth } = tracer(true, undefined, user);
    expect(service[method](message, element)).toBeUndefined();
    expect(postNoAuth.mock.calls).toEqual([['remoteTrace', body]]);
  });

  it('with REMOTE_LOGS off sends nothing, and the refusal it gives needs no handler', async () => {
    const unhandled = vi.fn();
    // The listener goes on before the first call, so no early rejection is missed.
    process.on('unhandledRejection', unhandled);
    const { service, postNoAuth } = tracer(false);
    service.sendInfo('anything', { a: 1 });
    const result = service.trace('INFO', 'dropped');
    // Node reports unhandled rejections only after pending promise callbacks have run, hence the
    // short wait before checking. `result` gets no handler from the test until then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(postNoAuth).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    await expect(result).rejects.toBeUndefined();
  });

  // The answers are functions so that the rejecting promise is created inside its test; made while
  // the table is built, it would have no handler yet.
  it.each([
    ['a refused request', () => Promise.resolve({ status: 500 }), 'rejects'],
    ['a dropped connection', () => Promise.reject(new Error('offline')), 'rejects'],
    ['status 200', () => Promise.resolve({ status: 200 }), 'resolves'],
  ] as const)('%s settles the trace, and a dropped sendInfo leaves no unhandled rejection', async (_label, answer, outcome) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { service } = tracer(true, answer());
    service.sendInfo('fire and forget');
    const result = service.trace('INFO', 'read');
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Status 500 rejects with the response and a lost connection with its error, so a reason is
    // expected, unlike the empty refusal when tracing is off.
    if (outcome === 'rejects') await expect(result).rejects.toBeDefined();
    else await expect(result).resolves.toEqual({ status: 200 });
  });

  it('an element that cannot be written as JSON sends nothing and gives no result', () => {
    const { service, postNoAuth } = tracer(true);
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on a circular value; `trace` catches that before posting and returns
    // undefined instead of a promise.
    loop.self = loop;
    expect(service.trace('INFO', 'loop', loop)).toBeUndefined();
    expect(postNoAuth).not.toHaveBeenCalled();
  });
});
