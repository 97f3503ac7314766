import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { ActivitySession } from './activityTypes';

/** A number to add up; a missing or unreadable value adds nothing. */
function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function sum(sessions: readonly ActivitySession[], read: (session: ActivitySession) => unknown): number {
  let total = 0;
  for (const session of sessions) total += amount(read(session));
  return total;
}

/** Lists of recorded activity sessions by day, and the filters and sums of the cards. */
export class SessionService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly $remote: RemoteService,
    private readonly links: Links,
  ) {}

  /** The sessions of the latest day that has records; rejects with the failure. */
  getLatestDayRegisteredSessionList(): Promise<ActivitySession[]> {
    return this.$remote.get<ActivitySession[]>(this.links.session.getLatestDayRegisteredSessionList).then((response) => response.data);
  }

  /** The sessions between two instants (ISO texts); rejects with the failure. */
  getSessionListBeetweenDates(dateFrom: string, dateTo: string): Promise<ActivitySession[]> {
    return this.$remote.get<ActivitySession[]>(this.links.session.getSessionListBetweenDates, { dateFrom, dateTo }).then((response) => response.data);
  }

  /** The sessions whose kind is exactly one of `kinds` (lower case), in list order. */
  filterSessionListByType(sessions: readonly ActivitySession[], kinds: readonly string[]): ActivitySession[] {
    return sessions.filter((session) => kinds.includes(session.activity));
  }

  /** "sleeping": seconds of sleep; "activities": seconds of sport; 0 for any other name. */
  getTotalTimeBySessionType(sessions: readonly ActivitySession[], total: string): number {
    if (total === 'sleeping') return sum(sessions, (session) => amount(session.timeInHours) * 3600);
    if (total === 'activities') return sum(sessions, (session) => session.duration);
    return 0;
  }

  /** "routine": steps; 0 for any other name. */
  getTotalStepsBySessionType(sessions: readonly ActivitySession[], total: string): number {
    return total === 'routine' ? sum(sessions, (session) => session.steps) : 0;
  }
}
