/*
 * Exercises the shared configuration read and the gate that holds screens, without a network. A
 * scripted backend leaves each request pending until the test releases it, so the test decides
 * whether a reader arrives while a request is in flight or after it has settled. The number of
 * getNoAuth calls then shows whether an answer was shared, kept or asked for again. The gate is
 * reached through plain functions with no instance, so its test releases what it holds before
 * ending.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomConfigSource } from './customConfigSource';
import { configurationMerged, holdConfiguredScreens, releaseConfiguredScreens } from './configGate';

type Answer = { status: number; data?: unknown } | Error;

/** A source over a scripted backend: each read takes the next answer, released by hand. */
function setup(...answers: Answer[]) {
  const pending: Array<() => void> = [];
  const getNoAuth = vi.fn((_url: string, _spinner?: boolean) => {
    // The answer is picked when the request is made, not when it is released; a request beyond the
    // script rejects.
    const answer = answers.shift() ?? new Error('no answer scripted');
    return new Promise((resolve, reject) => pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer))));
  });
  const source = new CustomConfigSource({ getNoAuth } as never, { config: 'customConfig' }, { get: () => 'es_ES' } as never);
  const answerNext = async () => {
    pending.shift()?.();
    // Waiting one timer turn lets the source's promise handlers run, so its state has settled
    // before the next call.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { source, getNoAuth, answerNext };
}

const GOOD = { status: 200, data: { locales: ['es_ES'], locale: 'es_ES' } };

describe('the shared custom configuration read', () => {
  it('asks once with the default locale and no busy indicator; readers that join in flight share the answer', async () => {
    const s = setup(GOOD);
    const both = Promise.all([s.source.read(), s.source.take()]);
    await s.answerNext();
    expect(await both).toEqual([GOOD, GOOD]);
    expect(s.getNoAuth.mock.calls).toEqual([['customConfig?locale=es_ES', false]]);
  });

  it.each([
    ['a good answer is kept for the merge that comes after it', GOOD, 1],
    ['another success status is not kept', { status: 204, data: {} }, 2],
    ['a body without locales is not kept', { status: 200, data: { locale: 'es_ES' } }, 2],
    ['a failed read is not kept', new Error('offline'), 2],
  ])('%s', async (_name, first, reads) => {
    const s = setup(first, GOOD);
    // The catch keeps the offline case from failing the test before the second read is made.
    const early = s.source.read().catch(() => undefined);
    await s.answerNext();
    await early;
    const merged = s.source.take();
    // When the first answer was kept nothing is pending, and this only waits a turn; otherwise it
    // releases the second request.
    await s.answerNext();
    await merged;
    expect(s.getNoAuth).toHaveBeenCalledTimes(reads);
  });

  it.each([
    ['a good answer', GOOD],
    ['a failure', new Error('offline')],
    ['a body without locales', { status: 200, data: { locale: 'es_ES' } }],
  ])('a read primed at boot gives %s to the readers and the merge, then the next read asks again', async (_name, first) => {
    const s = setup(first, GOOD);
    s.source.prime();
    // The second call finds a read in flight and starts nothing, which the count of 1 below
    // confirms.
    s.source.prime();
    await s.answerNext();
    // A failure is turned into a value here, so the reader's and the merge's outcomes can be
    // compared in the same way as answers.
    const reader = s.source.read().catch((e: unknown) => e);
    const merged = s.source.take().catch((e: unknown) => e);
    expect(await reader).toEqual(await merged);
    expect(s.getNoAuth).toHaveBeenCalledTimes(1);
    const after = s.source.read();
    await s.answerNext();
    expect(await after).toEqual(GOOD);
    expect(s.getNoAuth).toHaveBeenCalledTimes(2);
  });

  it('the merge takes the kept answer: a later merge reads afresh', async () => {
    const s = setup(GOOD, GOOD);
    const first = s.source.read();
    await s.answerNext();
    await first;
    await s.source.take();
    const again = s.source.take();
    await s.answerNext();
    await again;
    expect(s.getNoAuth).toHaveBeenCalledTimes(2);
  });
});

describe('screens held until the configuration has merged', () => {
  it('opens at once when nothing holds them, and once released when held', async () => {
    await expect(configurationMerged()).resolves.toBeUndefined();
    holdConfiguredScreens();
    let opened = false;
    // A flag is used because awaiting a held gate would hang the test.
    void configurationMerged().then(() => (opened = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toBe(false);
    releaseConfiguredScreens();
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toBe(true);
    await expect(configurationMerged()).resolves.toBeUndefined();
  });
});
