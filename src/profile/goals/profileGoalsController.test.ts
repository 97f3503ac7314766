/*
 * Checks the goals page from stored goals to saved goals, using the real onboarding service over a
 * fake storage and a doubled remote. Each test builds its own page through one helper, so no state
 * passes between them. The cases cover the display order, the stored forms that can be read, and
 * what a tap sends, stores and broadcasts when the save succeeds or is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Promises } from '@/core/framework/promises';
import { Links } from '@/core/backend/links';
import { remoteDouble } from '@/app/testing/remoteDouble';
import { testRouter } from '@/app/testing/testRouter';
import { fakeStorage } from '@/account/testing/fakes';
import { onboardingService } from '@/account/onboarding/onboardingService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { PREDEFINED_GOALS, ProfileGoalsController } from './profileGoalsController';

/**
 * Builds an initialised controller; `stored` is placed as the raw `goals` value, and `post`
 * decides how the save ends, succeeding by default.
 */
function page(stored: unknown, post: () => Promise<unknown> = () => Promise.resolve({ status: 200 })) {
  // The `age` beside the goals lets the tests see that a save leaves the record's other members
  // alone.
  const storage = fakeStorage(stored === undefined ? {} : { user_health: { age: 40, goals: stored } });
  const remote = remoteDouble({ post: vi.fn(post), getNoAuth: vi.fn() });
  const service = new onboardingService(new Promises(), remote, new Links(), storage);
  const rootScope = createRootScope();
  const heard: unknown[] = [];
  // Both events go into one list, so a test can check their order as well as their payloads.
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => heard.push(payload));
  rootScope.$on('onUpdateFitPointsData', (_e, payload) => heard.push(payload));
  const report = vi.fn();
  const ctrl = buildController(ProfileGoalsController, new Scope(), { rootScope, router: testRouter({ current: 'profileGoals' }), OnboardingService: service, failureAlert: { report } });
  ctrl.$onInit();
  // Reads the controller anew at each call, so the selection can be checked again after a tap.
  const selected = () => ctrl.goals.filter((g) => g.selected).map((g) => g.id);
  return { ctrl, storage, remote, heard, report, selected };
}

describe('the goals page', () => {
  it('lists the seven goals in display order, from a constant it never changes', () => {
    const { ctrl } = page(undefined);
    expect(ctrl.goals.map((g) => [g.id, g.icon, g.msg])).toEqual([
      ['smoke', 'smoke', 'smoke'],
      ['weight', 'weight', 'weight'],
      ['eat', 'eat', 'nutritional'],
      ['sleep', 'sleep', 'sleep'],
      ['activity', 'dumbell', 'sport'],
      ['lifestyle', 'sun', 'lifestyle'],
      ['stress', 'stress', 'stress'],
    ]);
    void ctrl.toggle(ctrl.goals[0]!);
    // Fails if the controller's goals shared their objects with the constant, as one page's tap
    // would then show on the next.
    expect(PREDEFINED_GOALS.every((g) => !g.selected)).toBe(true);
  });

  it.each([
    ['nothing stored', undefined, []],
    ['a list', ['sleep', 'smoke'], ['smoke', 'sleep']],
    ['its JSON text', '["sleep","smoke"]', ['smoke', 'sleep']],
    ['a text naming ids', 'weight;stress', ['weight', 'stress']],
    ['ids of another form', [1, 3], []],
  ])('selects the stored goals held as %s', (_case, stored, selected) => {
    // The result follows the display order and not the stored one: `['sleep', 'smoke']` comes back
    // as smoke, then sleep. Numeric ids match no goal and select nothing.
    expect(page(stored).selected()).toEqual(selected);
  });

  it('a tap saves the whole choice in list order, stores it, tracks it and asks for fresh points', async () => {
    const { ctrl, storage, remote, heard } = page(['sleep']);
    await ctrl.toggle(ctrl.goals.find((g) => g.id === 'smoke')!);
    expect(remote.post).toHaveBeenCalledWith('goals/saveUserGoals', { goals: { goals: ['smoke', 'sleep'] } });
    expect(storage.record('user_health')).toEqual({ age: 40, goals: ['smoke', 'sleep'] });
    // Tracking comes before the refresh request, and the tracked goals are joined with semicolons.
    expect(heard).toEqual([
      { view: 'profileGoals', trackType: 'trackGoals_', goals: 'smoke;sleep' },
      { evenType: 'refreshPoint_', activity: 'refresh' },
    ]);
  });

  it('deselecting the last goal sends and stores an empty list', async () => {
    const { ctrl, storage, remote } = page(['sleep']);
    await ctrl.toggle(ctrl.goals.find((g) => g.id === 'sleep')!);
    expect(remote.post).toHaveBeenCalledWith('goals/saveUserGoals', { goals: { goals: [] } });
    expect(storage.record('user_health').goals).toEqual([]);
  });

  it('a refused save is reported once, tracks nothing and shows and keeps the goals as they were', async () => {
    const failure = { status: 400, data: { codes: ['GL01'] } };
    const { ctrl, storage, heard, report, selected } = page('["sleep"]', () => Promise.reject(failure));
    // The await also shows that the refusal is handled inside `toggle`, since a rejection here
    // would fail the test.
    await ctrl.toggle(ctrl.goals.find((g) => g.id === 'eat')!);
    expect(report.mock.calls).toEqual([[failure]]);
    expect(heard).toEqual([]);
    expect(selected()).toEqual(['sleep']);
    // The goals are still the original JSON text, so a refused save does not even rewrite them as
    // a list.
    expect(storage.record('user_health')).toEqual({ age: 40, goals: '["sleep"]' });
  });
});
