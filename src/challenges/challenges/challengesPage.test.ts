/*
 * Checks the decision to show team challenges, which goes through the setting, the company's
 * challenges and then the team's own. Each row fixes the answers of those reads and the outcome,
 * including rejected reads, which count as having no challenge rather than failing the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { showTeamChallenges } from './challengesPage';
import { teamOf } from '../teamChallenges/testing';
import type { ChallengeTeam, TeamChallengeRef } from '../teamChallenges/teamTypes';

const config = (on: boolean | undefined) => new Config({ SHOW_TEAM_CHALLENGES: on }, '1.0.0');
const fail = () => Promise.reject({ code: 'E1' });

/** Each read's answer, or 'fail' for a rejection. */
interface Answers {
  company: TeamChallengeRef[] | 'fail';
  team?: ChallengeTeam | 'fail';
  own?: TeamChallengeRef[];
}

describe('whether the challenges page shows team challenges', () => {
  it.each([
    ['the setting off', false, { company: [{ id: 1 }] }, false],
    ['a company challenge', true, { company: [{ id: 1 }] }, true],
    ['no company challenge, a team with one', true, { company: [], team: teamOf({ code: 'A' }), own: [{ id: 2 }] }, true],
    ['no company challenge, a team without any', true, { company: [], team: teamOf({ code: 'A' }), own: [] }, false],
    ['no company challenge and no team', true, { company: [] }, false],
    ['a failed company read, a team with one', true, { company: 'fail', team: teamOf({ code: 'A' }), own: [{ id: 2 }] }, true],
    ['a failed team read', true, { company: [], team: 'fail' }, false],
  ] satisfies [string, boolean, Answers, boolean][])('%s', async (_, on, answers: Answers, shown) => {
    // The rejection is created when the mock is called, not when it is built, so a read that is
    // never reached leaves no unhandled rejection. A team left out of the row resolves to
    // undefined, meaning no team.
    const read = <T>(value: T | 'fail') => vi.fn(() => (value === 'fail' ? fail() : Promise.resolve(value)));
    const service = {
      getChallengesByCompany: read(answers.company),
      getTeam: read(answers.team),
      getChallegesByTeam: read(answers.own ?? []),
    };
    expect(await showTeamChallenges(config(on), service)).toBe(shown);
    // The setting is tested before any read, so switching it off also spares the requests.
    if (!on) expect(service.getChallengesByCompany).not.toHaveBeenCalled();
  });
});
