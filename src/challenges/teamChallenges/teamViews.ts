import type { DateUtils } from '@/core/dates/dateUtils';
import { dayjs, type Dayjs } from '@/core/dates/dayjs';
import type { TeamDayScore, TeamRankingRow } from './teamTypes';
import { readDay } from './teamChallengesService';

const DAY_MS = 86_400_000;
/** Tiles of a day's bar: the most members a team can have. */
export const MAX_USERS = 8;
/** Days after its end in which a ranking can still change. */
const EVOLVE_DAYS = 7;

export type Situation = 'noRanking' | 'notOver' | 'canEvolve' | 'isOver';

export interface RankingView {
  top: TeamRankingRow[];
  around: TeamRankingRow[];
  total: number;
  situation: Situation;
  days: number;
}

/** The ranking around the member's team, and whether it can still change. */
export function rankingView(rows: TeamRankingRow[], place: number, endDate: Dayjs | string | number, dateUtils: Pick<DateUtils, 'getDaysTodayDate' | 'createDate'>): RankingView {
  const total = rows.length;
  if (total === 0) return { top: [], around: [], total, situation: 'noRanking', days: 0 };
  const marked = rows.map((row, index) => (place >= 2 && index === place - 1 ? { ...row, type: 'brand' as const } : row));
  const top = place > 6 ? marked.slice(0, 3) : marked.slice(0, place + 2);
  const around = place > 6 ? marked.slice(place - 3, place + 2) : [];
  const end = readDay(endDate, dateUtils);
  let situation: Situation = 'notOver';
  let days = 0;
  if (end.valueOf() < Date.now()) {
    const k = dateUtils.getDaysTodayDate(end);
    situation = k <= EVOLVE_DAYS ? 'canEvolve' : 'isOver';
    days = k <= EVOLVE_DAYS ? EVOLVE_DAYS - k : 0;
  }
  return { top, around, total, situation, days };
}

export interface LoadBarDay {
  date: string;
  score: number;
  day: number;
  users: number;
  DaysToday: number;
  loadinDays: boolean;
  /** Empty tiles first, then the filled ones. */
  empty: number;
  filled: number;
}

/** Rounded-up 24-hour periods from a day's local midnight to now: 1 for today. */
function daysToday(midnight: Dayjs): number {
  return Math.ceil(Math.abs(Date.now() - midnight.valueOf()) / DAY_MS);
}

/** The columns of the load bar and the month index (0 for January) of its last day. */
export function loadBarDays(last: readonly TeamDayScore[]): { days: LoadBarDay[]; month: number | null } {
  const days = last.map((entry) => {
    const midnight = dayjs(String(entry.date), 'YYYYMMDD');
    const users = entry.item.length;
    const DaysToday = daysToday(midnight);
    const filled = Math.min(users, MAX_USERS);
    return { date: entry.date, score: entry.score, day: midnight.date(), users, DaysToday, loadinDays: DaysToday <= 2, empty: MAX_USERS - filled, filled };
  });
  const lastDay = last[last.length - 1];
  return { days, month: lastDay ? dayjs(String(lastDay.date), 'YYYYMMDD').month() : null };
}

export type PlaceSuffix = 'first' | 'second' | 'third' | 'others';

export function placeSuffix(place: number): PlaceSuffix {
  return place === 1 ? 'first' : place === 2 ? 'second' : place === 3 ? 'third' : 'others';
}

/** The challenge card's two flags. */
export function cardFlags(startDate: Dayjs, endDate: Dayjs): { started: boolean; finished: boolean } {
  return { started: startDate.valueOf() <= Date.now(), finished: endDate.valueOf() < dayjs().startOf('day').valueOf() };
}
