import { describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { showTeamChallenges } from './challengesPage';

const config = (on: boolean | undefined) => new Config({ SHOW_TEAM_CHALLENGES: on }, '1.0.0');
const fail = () => Promise.reject({ code: 'E1' });

describe('whether the challenges page shows team challenges', () => {
  it.each([
    ['the setting off', false, { company: [{ id: 1 }] }, false],
    ['a company challenge', true, { company: [{ id: 1 }] }, true],
    ['no company challenge, a team with one', true, { company: [], team: { code: 'A' }, own: [{ id: 2 }] }, true],
    ['no company challenge, a team without any', true, { company: [], team: { code: 'A' }, own: [] }, false],
    ['no company challenge and no team', true, { company: [] }, false],
    ['a failed company read, a team with one', true, { company: 'fail', team: { code: 'A' }, own: [{ id: 2 }] }, true],
    ['a failed team read', true, { company: [], team: 'fail' }, false],
  ])('%s', async (_, on, answers, shown) => {
    const read = (value: unknown) => vi.fn(() => (value === 'fail' ? fail() : Promise.resolve(value)));
    const service = {
      getChallengesByCompany: read(answers.company),
      getTeam: read('team' in answers ? answers.team : undefined),
      getChallegesByTeam: read('own' in answers ? answers.own : []),
    };
    expect(await showTeamChallenges(config(on), service as never)).toBe(shown);
    if (!on) expect(service.getChallengesByCompany).not.toHaveBeenCalled();
  });
});
