/*
 * Fills a team challenge's ranking page from the record in the router's params. Details, ranking
 * and day scores load side by side, and each writes its own fields, so the page can show whichever
 * parts arrived. A shared wrapper counts the open loads and reports a failure without stopping the
 * rest. The record and the team code must be stored before the loads start, because the loads read
 * them.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { TeamChallengesService } from './teamChallengesService';
import type { TeamChallengeInfo, TeamDayScore } from './teamTypes';
import { rankingView, type RankingView } from './teamViews';

type Service = Pick<TeamChallengesService, 'getChallengeInfo' | 'getTeamRanking' | 'getUserRankingByChallenge' | 'getIndexOfTeam' | 'covered'>;

/** The ranking of one team challenge, with the team's last days. */
export class RankingController {
  static readonly inject = ['rootScope', 'router', 'teamChallengesService', 'failureAlert', 'dateUtils'] as const;

  /** The record the card passed; null when the page was opened by its address alone. */
  given: TeamChallengeInfo | null = null;
  teamCode = '';
  /**
   * Stays null until the details arrive, and also when their answer has no id.
   */
  challenge: TeamChallengeInfo | null = null;
  startText = '';
  endText = '';
  started = false;
  ranking: RankingView | null = null;
  /**
   * Null means not loaded; an empty array means loaded with no days to show.
   */
  days: TeamDayScore[] | null = null;
  /**
   * A counter and not a flag: the three loads overlap, and the first to end must not clear
   * `loading` for the others.
   */
  pending = 0;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'paramsOf' | 'go'>,
    private readonly teamChallengesService: Service,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly dateUtils: DateUtils,
  ) {}

  async $onInit(): Promise<void> {
    const { challenge, teamCode } = this.router.paramsOf('challengeRanking');
    // The screen's default for `challenge` is a text, so a page opened by its address stops here.
    // The `given!` reads below rely on this check.
    if (!challenge || typeof challenge !== 'object') return;
    this.given = challenge;
    this.teamCode = typeof teamCode === 'string' ? teamCode : '';
    if (this.given.name) this.rootScope.section = this.given.name;
    const id = this.given.id;
    // A failed load does not reject this, since `run` catches it; all three are waited for.
    await Promise.all([
      this.run(async () => {
        const info = await this.teamChallengesService.getChallengeInfo(id);
        if (info?.id === undefined || info.id === null) return;
        this.challenge = info;
        // Compared once, when the details arrive; a challenge that starts while the page is open
        // needs a reload to count as started.
        this.started = info.startDate.valueOf() <= Date.now();
        this.startText = this.dateUtils.getFormattedDate(info.startDate);
        this.endText = this.dateUtils.getFormattedDate(info.endDate);
      }),
      this.run(async () => {
        const rows = await this.teamChallengesService.getTeamRanking(id);
        // 1-based, and 0 when no row has the team's code.
        const place = this.teamChallengesService.getIndexOfTeam(rows, this.teamCode);
        // Takes the end from the passed record, because the details may still be loading or may
        // have failed.
        this.ranking = rankingView(rows, place, this.given!.endDate, this.dateUtils);
      }),
      this.run(async () => {
        this.days = await this.teamChallengesService.getUserRankingByChallenge(this.given!, this.teamCode);
      }),
    ]);
  }

  get loading(): boolean {
    return this.pending > 0;
  }

  challengeInfo(): void {
    // Falls back to the passed record, so the dialog can open before the details arrive or after
    // they failed.
    const id = this.challenge?.id ?? this.given?.id;
    if (id !== undefined) this.rootScope.$broadcast('joinChallengeModalListener', { challengeId: id, teamCode: this.teamCode, showButton: false });
  }

  back(): void {
    void this.router.go('challenges');
  }

  /** One call under its own busy count; a failure is reported and the page keeps what it shows. */
  private async run(work: () => Promise<void>): Promise<void> {
    this.pending += 1;
    try {
      await this.teamChallengesService.covered(work);
    } catch (failure) {
      // The service rejects with undefined when there is no error body, so the reporter can
      // receive undefined.
      this.failureAlert.report(failure);
    } finally {
      this.pending -= 1;
    }
  }
}
