import type { Promises } from '@/core/framework/promises';
import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

/** What the goals screens send: `{ goals: [ids] }`, posted as `{ goals: { goals: [ids] } }`. */
export interface UserGoals {
  goals: string[];
}

export interface WeekPointsGoal {
  fitpointsGoal?: number;
  [key: string]: unknown;
}

/** The backend calls of the onboarding steps. */
export class onboardingService {
  static readonly inject = ['promises', 'remoteService', 'links'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {}

  /** Authenticated POST of the goals; resolves with the response on 200, rejects otherwise. */
  saveUserGoals(userGoals: UserGoals): Promise<BackendResponse> {
    return this.remoteService.post(this.links.goals.set, { goals: userGoals });
  }

  /** The weekly fitpoints goal of the prize draw; rejects with the response unless the status is 200. */
  getWeekPoints(): Promise<WeekPointsGoal> {
    return this.remoteService.getNoAuth<WeekPointsGoal>(this.links.weeklyObjective.fitpointsGoal).then((response) =>
      response.status === 200 ? (response.data ?? {}) : this.promises.reject(response),
    );
  }
}
