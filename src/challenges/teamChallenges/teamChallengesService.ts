import type { RemoteService, RequestData } from '@/core/backend/remoteService';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { Links } from '@/core/backend/links';
import type { DateUtils } from '@/core/dates/dateUtils';
import { dayjs, type Dayjs } from '@/core/dates/dayjs';
import type {
  ChallengeTeam,
  MemberDayScore,
  TeamChallengeAnswer,
  TeamChallengeInfo,
  TeamChallengeRef,
  TeamDayScore,
  TeamFailure,
  TeamRankingRow,
} from './teamTypes';

const DAY_MS = 86_400_000;
const DAYS_SHOWN = 5;

const withoutSpaces = (code: string) => String(code).replace(/ /g, '');

/** The failure value: the failed answer body's `error`, or nothing. */
function failureOf(failure: unknown): TeamFailure | undefined {
  const data = (failure as Partial<BackendResponse<{ error?: TeamFailure }>> | undefined)?.data;
  return data && typeof data === 'object' ? (data.error ?? undefined) : undefined;
}

/** Local midnight of a "YYYYMMDD" text (or number), else the value read as a date. */
export function readDay(value: string | number | Dayjs, dateUtils: Pick<DateUtils, 'createDate'>): Dayjs {
  const text = String(value);
  if (!dayjs.isDayjs(value) && /^\d{8}$/.test(text)) return dayjs(text, 'YYYYMMDD');
  return dateUtils.createDate(value).local();
}

/** The backend's team-challenge endpoints and the day arithmetic their screens share. No state between calls. */
export class TeamChallengesService {
  static readonly inject = ['remoteService', 'links', 'dateUtils'] as const;

  constructor(
    private readonly remoteService: Pick<RemoteService, 'get' | 'showSpinner' | 'hideSpinner' | 'withSpinner'>,
    private readonly links: Links,
    private readonly dateUtils: DateUtils,
  ) {}

  /** The member's team, or nothing when the member belongs to none. */
  async getTeam(): Promise<ChallengeTeam | undefined> {
    const teams = await this.call<ChallengeTeam[]>(this.links.teamChallenges.getTeam);
    return Array.isArray(teams) ? teams[0] : undefined;
  }

  joinTeam(teamCode: string, nickname: string): Promise<BackendResponse<unknown>> {
    return this.response(this.links.teamChallenges.joinTeam, { teamCode: withoutSpaces(teamCode), nickname });
  }

  /** Creates a team named as typed; resolves the new team. */
  createTeam(title: string, nickname: string): Promise<ChallengeTeam> {
    return this.call<ChallengeTeam>(this.links.teamChallenges.createTeam, { title, nickname });
  }

  deleteTeam(teamCode: string): Promise<BackendResponse<unknown>> {
    return this.response(this.links.teamChallenges.deleteTeam, { teamCode: withoutSpaces(teamCode) });
  }

  addTeamToChallenge(teamCode: string, challengeId: number | string): Promise<BackendResponse<unknown>> {
    return this.response(this.links.teamChallenges.addTeamToChallenge, { teamCode, challengeId });
  }

  /** One challenge with its dates read as local date-times and its display fields. */
  async getChallengeInfo(challengeId: number | string): Promise<TeamChallengeInfo> {
    const answer = await this.call<TeamChallengeAnswer>(this.links.teamChallenges.challengeInfo, { challenge: challengeId });
    const startDate = this.dateUtils.createDate(answer.startDate).local();
    const endDate = this.dateUtils.createDate(answer.endDate).local();
    const noYear = this.dateUtils.getFormatNoYear() ?? this.dateUtils.getFormat();
    return {
      ...answer,
      startDate,
      endDate,
      startDateNoYear: startDate.format(noYear),
      dateEndNoYear: endDate.format(noYear),
      days: this.dateUtils.getDaysTodayDate(endDate),
    };
  }

  getChallegesByTeam(teamCode: string): Promise<TeamChallengeRef[]> {
    return this.call<TeamChallengeRef[]>(this.links.teamChallenges.challegesByTeam, { teamCode });
  }

  getChallengesByCompany(): Promise<TeamChallengeRef[]> {
    return this.call<TeamChallengeRef[]>(this.links.teamChallenges.challengesByCompany);
  }

  /** The ranking in answer order: places 1, 2, 3… (equal scores do not share one), gold for the first. */
  async getTeamRanking(challengeId: number | string): Promise<TeamRankingRow[]> {
    const rows = await this.call<Omit<TeamRankingRow, 'position' | 'type'>[]>(this.links.teamChallenges.getTeamRanking, { challengeId });
    if (!Array.isArray(rows)) return [];
    return rows.map((row, index) => ({ ...row, position: index + 1, type: index === 0 ? 'gold' : 'grey' }));
  }

  /** The member's team's scores of the last days of the challenge. */
  async getUserRankingByChallenge(challenge: Pick<TeamChallengeInfo, 'id' | 'startDate' | 'endDate'>, teamCode: string): Promise<TeamDayScore[]> {
    const entries = await this.call<MemberDayScore[]>(this.links.teamChallenges.getUserRankingByChallenge, { challenge: challenge.id, teamCode });
    if (!Array.isArray(entries)) throw undefined;
    return this.last5days(entries, challenge);
  }

  /** Up to five local days ending with today, or with the end's day once the challenge is over; oldest first. */
  last5days(entries: MemberDayScore[], challenge: Pick<TeamChallengeInfo, 'startDate' | 'endDate'>): TeamDayScore[] {
    const now = dayjs();
    const start = readDay(challenge.startDate, this.dateUtils);
    const d = Math.ceil(Math.abs(now.valueOf() - start.valueOf()) / DAY_MS);
    const n = Math.min(DAYS_SHOWN, d);
    const endDate = readDay(challenge.endDate, this.dateUtils);
    const end = endDate.valueOf() <= now.valueOf() ? endDate : now;
    // Calendar days, not 24-hour steps: a clock change in between must not shift the days off the end's day.
    let cursor = end.subtract(n, 'day');
    const days: TeamDayScore[] = [];
    for (let i = 0; i < n; i += 1) {
      cursor = cursor.add(1, 'day');
      const key = cursor.format('YYYYMMDD');
      const item = entries.filter((entry) => String(entry.date) === key);
      days.push({ date: key, score: item.reduce((sum, entry) => sum + (Number(entry.score) || 0), 0), item });
    }
    return days;
  }

  /** 1-based place of the last row of the team, or 0. */
  getIndexOfTeam(rows: readonly Pick<TeamRankingRow, 'code'>[], code: string): number {
    for (let i = rows.length - 1; i >= 0; i -= 1) if (rows[i]!.code === code) return i + 1;
    return 0;
  }

  showSpinner(): void {
    this.remoteService.showSpinner();
  }

  hideSpinner(): void {
    this.remoteService.hideSpinner();
  }

  /** Runs a chain of these calls under one busy count, hidden again when it settles. */
  covered<T>(chain: () => Promise<T>): Promise<T> {
    return this.remoteService.withSpinner(chain);
  }

  /** The answer's body on status 200; otherwise the failure value. */
  private async call<T>(path: string, params?: RequestData): Promise<T> {
    const response = await this.response(path, params);
    return response.data as T;
  }

  private async response(path: string, params?: RequestData): Promise<BackendResponse<unknown>> {
    let response: BackendResponse<unknown>;
    try {
      response = await this.remoteService.get(path, params, false);
    } catch (failure) {
      throw failureOf(failure);
    }
    if (response.data === null || response.data === undefined || response.data === '') throw undefined;
    return response;
  }
}
