import type { Config } from '@/core/config/config';
import type { StateRouter } from '@/core/router/stateRouter';
import type { TeamChallengesService } from '../teamChallenges/teamChallengesService';

type Service = Pick<TeamChallengesService, 'getChallengesByCompany' | 'getTeam' | 'getChallegesByTeam'>;

const hasEntries = (list: unknown) => Array.isArray(list) && list.length > 0;

/** Whether the page shows team challenges: the setting is on and the company or the team has one. Failures say no. */
export async function showTeamChallenges(config: Pick<Config, 'get'>, service: Service): Promise<boolean> {
  if (config.get('SHOW_TEAM_CHALLENGES') !== true) return false;
  try {
    if (hasEntries(await service.getChallengesByCompany())) return true;
  } catch {
    // no company challenge: the team may still have one
  }
  try {
    const team = await service.getTeam();
    return Boolean(team?.code) && hasEntries(await service.getChallegesByTeam(team!.code));
  } catch {
    return false;
  }
}

/** The challenges page: the team tab when team challenges are shown. */
export class ChallengesPageController {
  static readonly inject = ['config', 'router', 'teamChallengesService'] as const;

  showTeamChallenges = false;
  checked = false;

  constructor(
    _scope: unknown,
    private readonly config: Pick<Config, 'get'>,
    private readonly router: Pick<StateRouter, 'params'>,
    private readonly teamChallengesService: Service & Pick<TeamChallengesService, 'covered'>,
  ) {}

  async $onInit(): Promise<void> {
    const service = this.teamChallengesService;
    this.showTeamChallenges = await service.covered(() => showTeamChallenges(this.config, service));
    this.checked = true;
  }
}
