import type { Dayjs } from '@/core/dates/dayjs';

/** The member's team. */
export interface ChallengeTeam {
  code: string;
  title: string;
  memberIds: (number | string)[];
  nicknames: { id: number | string; nickname: string }[];
  adminId: number | string;
}

/** One team challenge as the backend sends it. */
export interface TeamChallengeAnswer {
  id: number | string;
  name: string;
  shortDescription: string;
  description: string;
  startDate: string | number;
  endDate: string | number;
}

/** A team challenge with its dates read and its display fields added. */
export interface TeamChallengeInfo extends Omit<TeamChallengeAnswer, 'startDate' | 'endDate'> {
  startDate: Dayjs;
  endDate: Dayjs;
  startDateNoYear: string;
  dateEndNoYear: string;
  days: number;
  finished?: boolean;
}

export interface TeamRankingRow {
  code: string;
  title: string;
  score: number;
  position: number;
  type: 'gold' | 'grey' | 'brand';
}

export interface MemberDayScore {
  date: string | number;
  score?: number;
  [field: string]: unknown;
}

export interface TeamDayScore {
  date: string;
  score: number;
  item: MemberDayScore[];
}

/** A team challenge listed for a team or a company; only its id is read. */
export interface TeamChallengeRef {
  id: number | string;
  [field: string]: unknown;
}

/** The failure value of every team call: the answer body's `error`. */
export interface TeamFailure {
  code?: string;
  message?: string;
}
