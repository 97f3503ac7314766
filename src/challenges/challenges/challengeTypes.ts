/** Records of individual challenges, as the backend sends them and as the app keeps them. */
import type { JsonRecord } from '@/core/storage/storageKeys';

export type ChallengeLevel = 'green' | 'yellow' | 'red' | 'verylow' | 'medium' | 'veryhigh';
export type ChallengeCategory = 'routine' | 'sport' | 'sleeping' | 'weight';
export type DayProgress = 'success' | 'fail' | 'ongoing' | 'pending';

export interface ChallengeReward {
  name: 'LOTTERY' | 'FITPOINTS' | string;
}

/** One catalogue entry. */
export interface ChallengeDefinition {
  id: number | string;
  title: string;
  description: string;
  activity: string;
  level: ChallengeLevel | string;
  duration: number;
  points: number;
  rewards: ChallengeReward;
  goal?: number | string;
  dateStart?: number;
  dateEnd?: number;
  current?: boolean;
  category?: string;
}

export type ChallengeTypeName = 'ROUTINE' | 'SPORT' | 'SLEEPING' | 'WEIGHT';

/** The catalogue's lists by type, with the time the answer was taken. */
export type ChallengeTypes = Partial<Record<ChallengeTypeName, ChallengeDefinition[]>> & {
  lastUpdate?: number;
  [list: string]: ChallengeDefinition[] | number | undefined;
};

export interface ChallengeCatalogue {
  challengeTypes: ChallengeTypes;
  temporaryChallenges: ChallengeDefinition[];
}

/** A challenge the member accepted, as the backend answers it. */
export interface AcceptedChallenge {
  id: number | string;
  challenge: Pick<ChallengeDefinition, 'id' | 'goal' | 'title' | 'description' | 'activity' | 'points' | 'duration' | 'rewards'>;
  percentage: number;
  dailyProgress: Record<string, DayProgress> | null;
  acceptedDate: string | number;
  dateStart?: number | null;
  dateEnd?: number | null;
  leaveDate?: string | number | null;
}

/** An accepted challenge with its days counted. */
export interface UserChallenge {
  id: number | string;
  challenge_id: number | string;
  percentage: number;
  dailyProgress: Record<string, DayProgress> | null;
  days: number;
  /** Remaining days while it runs; the completion date text once completed. */
  rem: number | string;
  goal: number | string | undefined;
  title: string;
  description: string;
  type: string;
  activity: string;
  category: string;
  completed: boolean;
  clickable: boolean;
  points: number;
  dateStart: number | null | undefined;
  reward: ChallengeReward;
  dateEnd: string;
  remNoYear?: string;
}

export interface UserChallengeLists {
  completed: UserChallenge[];
  incomplete: UserChallenge[];
  lastUpdate?: number;
}

export interface ChallengeFilter {
  level?: string;
  category?: string;
  activity: { running: boolean; cycling: boolean; swimming: boolean; walking: boolean };
}

/** What the backend answers to an acceptance. */
export interface AcceptAnswer {
  fitpoints?: number;
  result?: { challenge?: { description?: string } };
  error?: string;
}

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the last catalogue's lists by type. */
    challengeTypes: JsonRecord<ChallengeTypes>;
    /** Session: the last catalogue's time-limited entries. */
    temporaryChallenges: JsonRecord<ChallengeDefinition[]>;
    /** Session: the member's last challenge lists. */
    challenges: JsonRecord<UserChallengeLists>;
  }
}
