/*
 * Checks how stored goals are matched and how saveUserGoals keeps or restores them. The real
 * service runs over a fake storage and a post that stays open until the test settles it. This lets
 * a test look at the stored goals while a save is on its way and choose how each reply ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { Promises } from '@/core/framework/promises';
import { Links } from '@/core/backend/links';
import { remoteDouble } from '@/app/testing/remoteDouble';
import { fakeStorage } from '../testing/fakes';
import { holdsGoal, onboardingService } from './onboardingService';

describe('stored goals', () => {
  // Lists and JSON lists are compared entry by entry. "sleep,eat" is not valid JSON, so the id is
  // searched for in the text itself. A value that is neither list nor text, such as { eat: true },
  // holds nothing.
  it.each([
    [['sleep', 'eat'], 'eat', true],
    [['sleep'], 'eat', false],
    ['["sleep","eat"]', 'eat', true],
    ['["sleep"]', 'eat', false],
    ['sleep,eat', 'eat', true],
    ['', 'eat', false],
    [undefined, 'eat', false],
    [null, 'eat', false],
    [[1, 3], 'eat', false],
    [{ eat: true }, 'eat', false],
  ])('%j holds %s: %s', (stored, id, held) => {
    expect(holdsGoal(stored, id)).toBe(held);
  });
});

/** A service whose saves settle when the test says so. */
function service(stored?: unknown) {
  // Without an argument there is no user_health record at all, which differs from a record with
  // empty goals.
  const storage = fakeStorage(stored === undefined ? {} : { user_health: { goals: stored } });
  // Filled in the order of the posts, so settle(0, …) answers the first save and settle(1, …) the
  // second.
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const remote = remoteDouble({ post: vi.fn(() => new Promise((resolve, reject) => pending.push({ resolve, reject }))), getNoAuth: vi.fn() });
  const svc = new onboardingService(new Promises(), remote, new Links(), storage);
  const goals = () => storage.record('user_health').goals;
  const settle = async (i: number, ok: boolean) => {
    if (ok) pending[i]!.resolve({ status: 200 });
    else pending[i]!.reject({ status: 500 });
  };
  return { svc, storage, goals, settle };
}

describe('saving the goals', () => {
  it('stores the choice before sending and keeps it when the backend takes it', async () => {
    const { svc, goals, settle } = service(['sleep']);
    const saved = svc.saveUserGoals({ goals: ['eat'] });
    // The post is still open here, so this value can only come from the write made before sending.
    expect(goals()).toEqual(['eat']);
    await settle(0, true);
    await saved;
    expect(goals()).toEqual(['eat']);
    expect(svc.isGoalChosen('eat')).toBe(true);
  });

  it('a refused save puts back what the backend holds, as it was stored', async () => {
    const { svc, goals, settle } = service('["sleep"]');
    const saved = svc.saveUserGoals({ goals: ['eat'] });
    await settle(0, false);
    await expect(saved).rejects.toEqual({ status: 500 });
    // The old value returns as the same text, not as a parsed list.
    expect(goals()).toBe('["sleep"]');
  });

  it('a refused save without goals before leaves none', async () => {
    const { svc, storage, settle } = service();
    const saved = svc.saveUserGoals({ goals: ['eat'] });
    await settle(0, false);
    await saved.catch(() => undefined);
    // toEqual ignores undefined properties, so a `goals` key holding undefined passes just like a
    // missing one.
    expect(storage.record('user_health')).toEqual({});
  });

  // A refusal restores goals only if its save is the latest. Taken then refused gives ["eat"], the
  // last choice the backend took. Both refused gives ["sleep"], noted before the first save and
  // not overwritten by the second.
  it.each([
    ['the first refused, the second taken', false, true, ['eat', 'smoke']],
    ['the first taken, the second refused', true, false, ['eat']],
    ['both refused', false, false, ['sleep']],
  ])('two saves on their way, %s', async (_case, first, second, kept) => {
    const { svc, goals, settle } = service(['sleep']);
    const one = svc.saveUserGoals({ goals: ['eat'] }).catch(() => undefined);
    const two = svc.saveUserGoals({ goals: ['eat', 'smoke'] }).catch(() => undefined);
    await settle(0, first);
    await one;
    // The later save is still on its way: the device keeps the latest choice.
    expect(goals()).toEqual(['eat', 'smoke']);
    await settle(1, second);
    await two;
    expect(goals()).toEqual(kept);
  });

  it('a refusal that arrives after a logout writes nothing', async () => {
    const { svc, storage, settle } = service(['sleep']);
    const saved = svc.saveUserGoals({ goals: ['eat'] }).catch(() => undefined);
    // Clearing between the sending and the refusal makes the noted storage generation outdated, so
    // the rollback is skipped and no record is created again.
    storage.clear();
    await settle(0, false);
    await saved;
    expect(storage.get('user_health')).toBeNull();
  });
});
