import type { Config } from '@/core/config/config';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { BatchNotificationService } from '@/core/push/batchNotificationService';
import type { SamsungService } from '@/activity/devicesModule/samsungService';
import type { HealthKitService } from '@/activity/healthKit/healthKitService';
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

/** The challenges page: the tracker hint, and the team and individual tabs when team challenges are shown. */
export class ChallengesPageController {
  static readonly inject = ['config', 'router', 'teamChallengesService', 'batchNotificationService', 'storageService', 'SamsungService', 'HealthKitService'] as const;

  showTeamChallenges = false;
  /** The team decision is made. */
  checked = false;
  /** 1: the team tab, 2: the individual tab. */
  tab: 1 | 2 = 1;
  redirect = '';

  constructor(
    _scope: unknown,
    private readonly config: Pick<Config, 'get'>,
    private readonly router: Pick<StateRouter, 'paramsOf'>,
    private readonly teamChallengesService: Service & Pick<TeamChallengesService, 'covered'>,
    private readonly batchNotificationService: Pick<BatchNotificationService, 'visitedPage'>,
    private readonly storageService: Pick<StorageService, 'get'>,
    private readonly samsungService: Pick<SamsungService, 'connect'>,
    private readonly healthKitService: Pick<HealthKitService, 'connect'>,
  ) {}

  async $onInit(): Promise<void> {
    const redirect = this.router.paramsOf('challenges').redirectParams;
    this.redirect = typeof redirect === 'string' ? redirect : '';
    this.tab = this.redirect === 'individualChallenge' ? 2 : 1;
    this.batchNotificationService.visitedPage('challengesDashboard');
    // The phone sources connected in this run read their latest data.
    if (this.storageService.get('samsungDevice')?.synced) this.samsungService.connect(false).catch(() => undefined);
    if (this.storageService.get('healthKitDevice')?.connected) this.healthKitService.connect().catch(() => undefined);
    const service = this.teamChallengesService;
    this.showTeamChallenges = await service.covered(() => showTeamChallenges(this.config, service));
    this.checked = true;
  }

  select(tab: 1 | 2): void {
    this.tab = tab;
  }
}
