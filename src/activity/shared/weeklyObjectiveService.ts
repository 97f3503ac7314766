import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { WeeklyObjectiveStatus } from './activityTypes';

/** The status of the weekly fitpoints objective. */
export class WeeklyObjectiveService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly $remote: RemoteService,
    private readonly links: Links,
  ) {}

  /** This week's goal and earned points; no value when the read fails. */
  getWeeklyObjectiveStatus(): Promise<WeeklyObjectiveStatus | undefined> {
    return this.$remote.get<WeeklyObjectiveStatus>(this.links.weeklyObjective.status).then(
      (response) => response.data,
      () => undefined,
    );
  }
}
