/*
 * Runs RankingController on a real root scope with a stubbed service and a test router. It covers
 * a page opened without a record, a complete load and a load with one failing call. The setup
 * function builds the controller but does not start it: a test awaits $onInit itself, and that
 * promise settles once the three loads have ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { testRouter } from '@/app/testing/testRouter';
import { RankingController } from './rankingController';
import type { TeamChallengesService } from './teamChallengesService';
import { teamChallengeOf } from './testing';
import type { TeamRankingRow } from './teamTypes';

const ROWS: TeamRankingRow[] = [
  { code: 'A', title: 'A', score: 9, position: 1, type: 'gold' },
  { code: 'B', title: 'B', score: 5, position: 2, type: 'grey' },
];

/**
 * Entries in `service` are spread after the default answers, so a test replaces just the call it
 * is about.
 */
function setup(params: Record<string, unknown>, service: Partial<TeamChallengesService> = {}) {
  const rootScope = createRootScope();
  const report = vi.fn();
  const router = testRouter({ current: 'challengeRanking', params });
  // Counts the covered calls still open. Zero after $onInit shows that each one was closed, a
  // rejected one included.
  let busy = 0;
  const ctrl = buildController(RankingController, rootScope.$new(), {
    rootScope,
    router,
    teamChallengesService: {
      getChallengeInfo: () => Promise.resolve(teamChallengeOf()),
      getTeamRanking: () => Promise.resolve(ROWS),
      getUserRankingByChallenge: () => Promise.resolve([]),
      getIndexOfTeam: (rows: { code: string }[], code: string) => rows.findIndex((r) => r.code === code) + 1,
      async covered<T>(work: () => Promise<T>) {
        busy += 1;
        try {
          return await work();
        } finally {
          busy -= 1;
        }
      },
      ...service,
    },
    failureAlert: { report },
    dateUtils: new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY' }, 'test')),
  });
  return { ctrl, rootScope, report, router, busy: () => busy };
}

const GIVEN = teamChallengeOf();

describe('the ranking page', () => {
  it('opened by its address alone asks nothing and leads back to the challenges', async () => {
    const t = setup({ challenge: '', teamCode: '' });
    await t.ctrl.$onInit();
    // Without a challenge object $onInit returns before it starts a load, so these fields keep
    // their initial null.
    expect([t.ctrl.given, t.ctrl.ranking, t.busy()]).toEqual([null, null, 0]);
    t.ctrl.back();
    expect(t.router.went).toEqual([['challenges', undefined, undefined]]);
  });

  it('titles the header with the challenge and fills its three parts', async () => {
    const t = setup({ challenge: GIVEN, teamCode: 'B' });
    await t.ctrl.$onInit();
    expect(t.rootScope.section).toBe('Steps');
    expect(t.ctrl.started).toBe(true);
    expect(t.ctrl.ranking).toMatchObject({ total: 2, situation: 'notOver' });
    // Team B is second and its row is grey in ROWS; the view marks it 'brand' because the
    // controller hands over place 2 as the member's own.
    expect(t.ctrl.ranking!.top.map((r) => r.type)).toEqual(['gold', 'brand']);
    // The empty list is the stub's answer; null here would mean that the days never loaded.
    expect([t.ctrl.days, t.ctrl.startText, t.busy()]).toEqual([[], GIVEN.startDate.format('DD/MM/YYYY'), 0]);
  });

  it('a failed part is reported and the others still show', async () => {
    const t = setup({ challenge: GIVEN, teamCode: 'B' }, { getTeamRanking: () => Promise.reject({ code: 'E9', message: 'x' }) });
    await t.ctrl.$onInit();
    expect(t.report).toHaveBeenCalledWith({ code: 'E9', message: 'x' });
    // The name comes from the details call, which runs beside the rejected ranking call and is not
    // stopped by it.
    expect([t.ctrl.ranking, t.ctrl.challenge?.name, t.ctrl.loading]).toEqual([null, 'Steps', false]);
  });
});
