/*
 * Drives TeamDashboardController with a stubbed service and checks the fields its page shows, the
 * dialogs it asks for and the failures it reports. Dialogs are observed as events on a real root
 * scope. The stubbed calls note the busy count at the moment they are made, which lets a test tell
 * whether the load ran under one shared count.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { testRouter } from '@/app/testing/testRouter';
import { TeamDashboardController } from './teamDashboardController';
import type { ChallengeTeam } from './teamTypes';
import { teamChallengeOf, teamOf } from './testing';

const TEAM = teamOf({ code: 'WALK24', title: 'Walkers', memberIds: [1, 2], adminId: 1 });

/**
 * What the stubbed service answers. Lists left out become empty, and `fail` names the one call
 * that rejects.
 */
interface Answers {
  team?: ChallengeTeam | undefined;
  own?: { id: number }[];
  company?: { id: number }[];
  fail?: 'getTeam' | 'getChallegesByTeam' | 'getChallengesByCompany' | 'getChallengeInfo';
}

function setup(answers: Answers, redirectParams = '') {
  const rootScope = createRootScope();
  let count = 0;
  const counts: number[] = [];
  // Builds a stubbed call. The count is noted when the call is made, not when it settles, so a
  // call started outside `covered` would record 0.
  const answer = <T>(name: Answers['fail'], value: T) => () => {
    counts.push(count);
    return name === answers.fail ? Promise.reject({ code: 'E1', message: 'down' }) : Promise.resolve(value);
  };
  const service = {
    getTeam: answer('getTeam', answers.team),
    getChallegesByTeam: answer('getChallegesByTeam', answers.own ?? []),
    getChallengesByCompany: answer('getChallengesByCompany', answers.company ?? []),
    getChallengeInfo: vi.fn((id: number) => answer('getChallengeInfo', teamChallengeOf({ id, name: `C${id}` }))()),
    async covered<T>(work: () => Promise<T>) {
      count += 1;
      try {
        return await work();
      } finally {
        count -= 1;
      }
    },
  };
  const report = vi.fn();
  const opened: unknown[][] = [];
  for (const name of ['joinTeamModalListener', 'createTeamModalListener', 'joinChallengeModalListener'] as const) {
    // Drops the event object and keeps the arguments, so a dialog opened without arguments is
    // recorded as its name alone.
    rootScope.$on(name, (_e, ...args: unknown[]) => opened.push([name, ...args]));
  }
  const ctrl = buildController(TeamDashboardController, rootScope.$new(), {
    rootScope,
    router: testRouter({ current: 'challenges', params: { redirectParams } }),
    teamChallengesService: service,
    failureAlert: { report },
  });
  return { ctrl, rootScope, report, opened, counts, busy: () => count, service };
}

describe('the team dashboard', () => {
  // The team's own challenge wins over the company's, and the first of a list is taken: 5 from 5
  // and 6, with 9 ignored. The redirect to join a challenge then opens nothing, as the team has
  // already joined one.
  it.each([
    ['no team', { team: undefined }, '', { showCreateAndJoinTeam: true, challenge: null }, []],
    ['no team, entered to join', { team: undefined }, 'joinTeamModal', { showCreateAndJoinTeam: true }, [['joinTeamModalListener']]],
    ['no team, entered to create', { team: undefined }, 'createTeamModal', { showCreateAndJoinTeam: true }, [['createTeamModalListener']]],
    ['a team with its own challenge', { team: TEAM, own: [{ id: 5 }, { id: 6 }], company: [{ id: 9 }] }, 'joinChallengeModal', { showCreateAndJoinTeam: false, showJoinchallenge: false, challenge: { id: 5 } }, []],
    ['a team offered the company’s challenge', { team: TEAM, company: [{ id: 9 }] }, '', { showJoinchallenge: true, challenge: { id: 9 } }, []],
    [
      'a team offered the company’s challenge, entered to join it',
      { team: TEAM, company: [{ id: 9 }] },
      'joinChallengeModal',
      { showJoinchallenge: true },
      [['joinChallengeModalListener', { challengeId: 9, teamCode: 'WALK24', showButton: true }]],
    ],
    ['a team without any challenge', { team: TEAM }, '', { showCreateAndJoinTeam: false, showJoinchallenge: false, challenge: null }, []],
  ])('%s', async (_, answers, redirect, view, opened) => {
    const t = setup(answers, redirect);
    await t.ctrl.$onInit();
    expect(t.ctrl).toMatchObject({ ...view, loading: false, failed: false });
    expect(t.opened).toEqual(opened);
    // A 0 would mean a call made outside the busy count, a 2 a second count opened inside the
    // first.
    expect(t.counts.every((c) => c === 1)).toBe(true);
    expect(t.busy()).toBe(0);
  });

  // The team has no challenge of its own but is offered the company's, so the load goes through
  // all four calls and each can be the one that fails.
  it.each(['getTeam', 'getChallegesByTeam', 'getChallengesByCompany', 'getChallengeInfo'] as const)('a failure of %s is reported, keeps what was shown and ends the busy count', async (fail) => {
    const t = setup({ team: TEAM, company: [{ id: 9 }], fail });
    await t.ctrl.$onInit();
    expect(t.report).toHaveBeenCalledWith({ code: 'E1', message: 'down' });
    // Nothing had been shown before this first load, so keeping it means that `challenge` is still
    // null.
    expect([t.ctrl.failed, t.ctrl.challenge, t.busy()]).toEqual([true, null, 0]);
  });

  it('reloads on the root scope’s refresh until it is destroyed, the redirect read at start still applying', async () => {
    const t = setup({ team: undefined }, 'createTeamModal');
    await t.ctrl.$onInit();
    t.rootScope.$emit('refreshDashboard');
    // The first load opened one dialog, so a second shows that the refresh loaded again and
    // applied the same redirect. `$emit` gives no promise for that load, hence the polling.
    await vi.waitFor(() => expect(t.opened).toHaveLength(2));
    t.ctrl.$onDestroy();
    t.rootScope.$emit('refreshDashboard');
    // Lets queued promise callbacks run first; without the pause, a reload after the destroy could
    // open its dialog unseen.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.opened).toHaveLength(2);
  });
});
