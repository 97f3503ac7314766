import type { Promises } from '@/core/framework/promises';
import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** What the goals screens send: `{ goals: [ids] }`, posted as `{ goals: { goals: [ids] } }`. */
export interface UserGoals {
  goals: string[];
}

export interface WeekPointsGoal {
  fitpointsGoal?: number;
  [key: string]: unknown;
}

/** Whether stored goals (a list, or a text such as the list's JSON) hold the goal id. */
export function holdsGoal(stored: unknown, id: string): boolean {
  if (Array.isArray(stored)) return stored.includes(id);
  if (typeof stored !== 'string' || !stored) return false;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed)) return parsed.includes(id);
  } catch {
    // a text that is no list: the id is looked for in it
  }
  return stored.includes(id);
}

/**
 * The backend calls of the onboarding steps, and the member's goals: the
 * goals kept in the health record ("user_health") are read and written here
 * only, so every screen that shows them agrees with what was sent.
 */
export class onboardingService {
  static readonly inject = ['promises', 'remoteService', 'links', 'storageService'] as const;

  /** Saves on their way to the backend. */
  private pending = 0;
  /** The goals the backend holds as far as this run knows: the stored ones before the saves on their way. */
  private accepted: unknown = undefined;
  private lastSave = 0;

  constructor(
    private readonly promises: Promises,
    private readonly remoteService: Pick<RemoteService, 'post' | 'getNoAuth'>,
    private readonly links: Links,
    private readonly storageService: StorageService,
  ) {}

  /** The stored goals as they are kept: a list, a text, or nothing. */
  storedGoals(): unknown {
    return this.storageService.getObject(SESSION_KEYS.userHealth).goals;
  }

  /** Whether the member chose the goal. */
  isGoalChosen(id: string): boolean {
    return holdsGoal(this.storedGoals(), id);
  }

  /**
   * Stores the goals in the health record, then sends them (authenticated
   * POST, resolves with the response on 200). A refused save puts back the
   * goals the backend holds, unless a later save is on its way, and rejects
   * with the failure.
   */
  saveUserGoals(userGoals: UserGoals): Promise<BackendResponse> {
    const generation = this.storageService.generation;
    if (this.pending === 0) this.accepted = this.storedGoals();
    this.pending += 1;
    const ticket = ++this.lastSave;
    this.storageService.setItemObject(SESSION_KEYS.userHealth, 'goals', [...userGoals.goals]);
    return this.remoteService.post(this.links.goals.set, { goals: userGoals }).then(
      (response) => {
        this.pending -= 1;
        this.accepted = [...userGoals.goals];
        return response;
      },
      (failure: unknown) => {
        this.pending -= 1;
        // A reply that arrives after the storage was cleared (logout) keeps nothing.
        if (ticket === this.lastSave && generation === this.storageService.generation) {
          this.storageService.setItemObject(SESSION_KEYS.userHealth, 'goals', this.accepted);
        }
        return this.promises.reject<BackendResponse>(failure);
      },
    );
  }

  /** The weekly fitpoints goal of the prize draw; rejects with the response unless the status is 200. */
  getWeekPoints(): Promise<WeekPointsGoal> {
    return this.remoteService.getNoAuth<WeekPointsGoal>(this.links.weeklyObjective.fitpointsGoal).then((response) =>
      response.status === 200 ? (response.data ?? {}) : this.promises.reject(response),
    );
  }
}
