import type { RemoteService } from '@/core/backend/remoteService';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { Links } from '@/core/backend/links';
import type { WeeklyObjectiveStatus } from '@/activity/shared/activityTypes';
import type { TicketCheck, UserLotteryStatus } from './rewardsTypes';

/** Resolves the data of a 200 answer; any other answer rejects with itself. */
function dataOf<T>(response: BackendResponse<T>): T {
  if (response.status !== 200) throw response;
  return response.data;
}

/** The weekly objective, the running prize draw and the member's tickets. */
export class RewardsService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly remoteService: Pick<RemoteService, 'get'>,
    private readonly links: Links,
  ) {}

  /** This week's points against the weekly goal. */
  getWeekPoints(): Promise<WeeklyObjectiveStatus> {
    return this.remoteService.get<WeeklyObjectiveStatus>(this.links.weeklyObjective.status).then(dataOf);
  }

  /** The number of the member's tickets in the running draw (0 without any). */
  getChancesToWin(): Promise<number> {
    return this.getActualLotery().then((status) => (Array.isArray(status?.Tickets) ? status.Tickets.length : 0));
  }

  /** The running draw, the member's tickets in it and the last ticket. */
  getActualLotery(): Promise<UserLotteryStatus> {
    return this.remoteService.get<UserLotteryStatus>(this.links.rewards.userLotery).then(dataOf);
  }

  /** A page of the member's monitoring timeline. */
  getFitpointsTimeline(offset?: number, limit?: number, types?: string, days?: number, showAll?: boolean): Promise<unknown> {
    let path = `${this.links.session.getMonitoring}?max=${encodeURIComponent(limit ?? 0)}&offset=${encodeURIComponent(offset ?? 0)}`;
    path += `&activities=${encodeURIComponent(types ?? '')}`;
    if (days !== undefined && days !== null) path += `&days=${encodeURIComponent(days)}`;
    if (showAll !== undefined && showAll !== null) path += `&showAll=${encodeURIComponent(showAll)}`;
    return this.remoteService.get(path).then(dataOf);
  }

  /** The prize of a ticket; an answer without data resolves the whole response. */
  checkTicketWinner(id: number | string): Promise<TicketCheck | BackendResponse<unknown>> {
    return this.remoteService.get<TicketCheck | null>(this.links.rewards.checkLotteryTicket, { id }).then((response) => {
      if (response.status === 200 && response.data) return response.data;
      return response;
    });
  }
}
