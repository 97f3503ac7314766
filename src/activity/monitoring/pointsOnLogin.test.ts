/*
 * Runs readPointsOnLogin against a root scope and a test device's storage, counting the calls of a
 * fake getPoints. The token tables store each token just before its announcement, because the
 * listener reads the stored token at that moment to decide whether the session has been read
 * already.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { TestDevice } from '@/app/testing/testDevice';
import { readPointsOnLogin } from './pointsOnLogin';

/**
 * A zero timer fires after the pending promise callbacks, so a failed read has cleared its
 * remembered token before the next announcement. Without this wait the "fail" row would count 1
 * read instead of 2.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each getPoints call takes one answer off the list, and an exhausted list succeeds. signedIn has
 * to be set before readPointsOnLogin runs, since the flag is looked at once, at the start.
 */
function setup(answers: Array<'ok' | 'fail'> = [], signedIn = false) {
  const rootScope = createRootScope();
  rootScope.isLoggedIn = signedIn;
  const { storage } = new TestDevice().start();
  const setToken = (next: string | null) => (next === null ? storage.remove('token') : storage.set('token', next));
  setToken('session-1');
  const getPoints = vi.fn(() => (answers.shift() === 'fail' ? Promise.reject(new Error('no points')) : Promise.resolve({})));
  const unbind = readPointsOnLogin(rootScope, storage, { getPoints });
  return { rootScope, getPoints, unbind, setToken };
}

describe('points on login', () => {
  it.each<[string, Array<'ok' | 'fail'>, Array<string | null>, number]>([
    ['two announcements for one session read once', ['ok'], ['session-1', 'session-1'], 1],
    ['a failed read is tried again by the next announcement', ['fail'], ['session-1', 'session-1'], 2],
    ['a new session reads again', ['ok', 'ok'], ['session-1', 'session-2'], 2],
    ['without a stored session every announcement reads', ['ok', 'ok'], [null, null], 2],
  ])('%s', async (_label, answers, tokens, reads) => {
    const s = setup(answers);
    for (const token of tokens) {
      s.setToken(token);
      s.rootScope.$emit('qv:login', 'Ana');
      await settle();
    }
    expect(s.getPoints).toHaveBeenCalledTimes(reads);
    expect(s.getPoints).toHaveBeenCalledWith(true);
  });

  it.each<[string, boolean, Array<string | null>, number]>([
    ['started signed out, it waits for the announcement', false, [], 0],
    ['started after the member signed in (its subsystem loaded later), it reads at once', true, [], 1],
    ['and the announcement of that session, heard later, reads no more', true, ['session-1'], 1],
    ['while a new session reads again', true, ['session-2'], 2],
  ])('%s', async (_label, signedIn, tokens, reads) => {
    // With signedIn true, "session-1" is read inside setup. Announcing "session-2" then brings the
    // count to 2, while "session-1" leaves it at 1.
    const s = setup(['ok', 'ok'], signedIn);
    for (const token of tokens) {
      s.setToken(token);
      s.rootScope.$emit('qv:login', 'Ana');
      await settle();
    }
    expect(s.getPoints).toHaveBeenCalledTimes(reads);
  });

  it('reads on every "qv:offline"; the remover ends both listeners', async () => {
    const s = setup();
    s.rootScope.$emit('qv:offline');
    s.rootScope.$emit('qv:offline');
    expect(s.getPoints).toHaveBeenCalledTimes(2);
    s.unbind();
    s.rootScope.$emit('qv:offline');
    s.rootScope.$emit('qv:login', 'Ana');
    expect(s.getPoints).toHaveBeenCalledTimes(2);
  });
});
