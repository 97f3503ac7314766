/*
 * Keeps the state behind the team tab. On init it subscribes to `refreshDashboard`, reads the
 * redirect parameter and runs `load`, which looks up the team, picks a challenge and fetches its
 * details; a refresh resets the flags and takes the same path again. The dialogs are reached
 * purely through root scope broadcasts, which carry the team or challenge data they need.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { TeamChallengesService } from './teamChallengesService';
import type { ChallengeTeam, TeamChallengeInfo, TeamChallengeRef } from './teamTypes';

type Service = Pick<TeamChallengesService, 'getTeam' | 'getChallegesByTeam' | 'getChallengesByCompany' | 'getChallengeInfo' | 'covered'>;

/**
 * Gives undefined for a missing, non-array or empty list alike, so `load` has a single value to
 * test before it falls back.
 */
const first = (list: TeamChallengeRef[] | undefined) => (Array.isArray(list) && list.length ? list[0] : undefined);

/** The team tab: the member's team and its challenge, or the offer to join or create a team. */
export class TeamDashboardController {
  static readonly inject = ['rootScope', 'router', 'teamChallengesService', 'failureAlert'] as const;

  showCreateAndJoinTeam = true;
  showJoinchallenge = false;
  team: ChallengeTeam | null = null;
  challenge: TeamChallengeInfo | null = null;
  redirect = '';
  loading = true;
  failed = false;
  /**
   * Starts as a no-op so that `$onDestroy` can call it even when `$onInit` has not run.
   */
  private stopRefresh: () => void = () => undefined;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'paramsOf'>,
    private readonly teamChallengesService: Service,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): Promise<void> {
    // Emitted on the root scope, so heard there; dropped with the dashboard.
    this.stopRefresh = this.rootScope.$on('refreshDashboard', () => void this.refresh());
    const redirect = this.router.paramsOf('challenges').redirectParams;
    this.redirect = typeof redirect === 'string' ? redirect : '';
    return this.load();
  }

  $onDestroy(): void {
    this.stopRefresh();
  }

  refresh(): Promise<void> {
    // `load` only ever sets `showCreateAndJoinTeam` to false and may return before it touches the
    // other two fields, so they must be reset here or a member who left the team would keep the
    // old view.
    this.showJoinchallenge = false;
    this.showCreateAndJoinTeam = true;
    this.challenge = null;
    return this.load();
  }

  /** Team, then its own challenge or else the company's, then that challenge's details. */
  async load(): Promise<void> {
    const service = this.teamChallengesService;
    this.loading = true;
    this.failed = false;
    try {
      await service.covered(async () => {
        const team = await service.getTeam();
        // A team without a code counts as no team, since the challenge lookup and the join
        // broadcast both need the code.
        if (!team?.code) {
          this.team = null;
          if (this.redirect === 'joinTeamModal') this.rootScope.$broadcast('joinTeamModalListener');
          if (this.redirect === 'createTeamModal') this.rootScope.$broadcast('createTeamModalListener');
          return;
        }
        this.showCreateAndJoinTeam = false;
        this.team = team;
        // Held locally until the details have arrived, so the join offer never shows without a
        // challenge. With no team challenge and a company list of `[{ id: 5 }]`, `offer` becomes
        // true and challenge 5 is fetched.
        let offer = false;
        let found = first(await service.getChallegesByTeam(team.code));
        if (!found) {
          offer = true;
          found = first(await service.getChallengesByCompany());
          if (!found) return;
        }
        const info = await service.getChallengeInfo(found.id);
        if (info?.id === undefined || info.id === null) return;
        this.challenge = info;
        this.showJoinchallenge = offer;
        // Must follow the assignment of `challenge`, because `joinChallenge` does nothing while
        // the team or the challenge is null.
        if (offer && this.redirect === 'joinChallengeModal') this.joinChallenge();
      });
    } catch (failure) {
      this.failed = true;
      this.failureAlert.report(failure);
    } finally {
      // Also reached after the early returns above, which leave only the callback given to
      // `covered`.
      this.loading = false;
    }
  }

  joinTeam(): void {
    this.rootScope.$broadcast('joinTeamModalListener');
  }

  createTeam(): void {
    this.rootScope.$broadcast('createTeamModalListener');
  }

  editTeam(): void {
    if (this.team) this.rootScope.$broadcast('infoTeamModalListener', { team: this.team });
  }

  joinChallenge(): void {
    if (this.team && this.challenge) {
      this.rootScope.$broadcast('joinChallengeModalListener', { challengeId: this.challenge.id, teamCode: this.team.code, showButton: true });
    }
  }
}
