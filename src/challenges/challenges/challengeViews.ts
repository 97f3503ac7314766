/** What the challenge cards show, worked out from the records. */
import type { ChallengeDefinition, ChallengeFilter, ChallengeReward, DayProgress, UserChallenge } from './challengeTypes';

/** A key with its parameters. */
export interface KeyText {
  key: string;
  params?: Record<string, unknown>;
}

/** The name of each catalogue duration, in days. */
const DURATION_KEYS: Readonly<Record<number, string>> = {
  1: 'challenge.duration.oneDay',
  3: 'challenge.duration.weekend',
  7: 'challenge.duration.week',
  14: 'challenge.duration.TwoWeeks',
  30: 'challenge.duration.month',
  84: 'challenge.duration.twelveWeeks',
  90: 'challenge.duration.threeMonth',
};

export const LEVELS = ['verylow', 'medium', 'veryhigh'] as const;

/**
 * The duration label of a catalogue entry: the days left in the window of a
 * time-limited entry (never below 0), else the name of its duration;
 * nothing for a duration without a name.
 */
export function durationLabel(entry: Pick<ChallengeDefinition, 'duration' | 'dateStart' | 'dateEnd'>, daysSinceStart: number): { days: number } | KeyText | null {
  if (entry.dateStart !== undefined && entry.dateStart !== null && entry.dateEnd !== undefined && entry.dateEnd !== null) {
    return { days: Math.max(0, entry.duration - daysSinceStart) };
  }
  const key = DURATION_KEYS[entry.duration];
  return key ? { key } : null;
}

/** The level text of a rewritten level; nothing for another value. */
export function levelKey(level: string | undefined): string | undefined {
  return (LEVELS as readonly string[]).includes(level ?? '') ? `challenge.level.${level}` : undefined;
}

/** The reward: a lottery ticket or the challenge's fitpoints. */
export function rewardView(reward: ChallengeReward | undefined, points: number | undefined): { kind: 'ticket' | 'points'; amount: number; key: string } | null {
  if (reward?.name === 'LOTTERY') return { kind: 'ticket', amount: 1, key: 'monitoring.rewards.ticket' };
  if (reward?.name === 'FITPOINTS') return { kind: 'points', amount: points ?? 0, key: 'common.fitpoints.short' };
  return null;
}

/** The status text of a running challenge measured by percentage. */
export function statusKey(percentage: number): string | undefined {
  const whole = Math.floor(Number(percentage) || 0);
  if (whole >= 25 && whole <= 49) return 'challenge.status.less25%';
  if (whole >= 50 && whole <= 74) return 'challenge.status.less50%';
  if (whole >= 75 && whole <= 99) return 'challenge.status.less75%';
  return undefined;
}

/** The remaining-days text of a running challenge: 0 and every count but 1 take the "other" form. */
export function remainingDays(rem: number | string): KeyText {
  return { key: Number(rem) === 1 ? 'challenges.remainingDays.one' : 'challenges.remainingDays.other', params: { rem } };
}

export type CellMark = 'success' | 'fail' | 'ongoing' | 'pending';
export type LetterTone = 'grey' | 'brand' | 'plain';

/** One day of a challenge counted day by day. */
export interface DayCell {
  day: string;
  mark: CellMark;
  /** The day's letter key, or nothing for a day without a state. */
  letter?: string;
  tone: LetterTone;
}

const MARK_OF: Readonly<Record<DayProgress, CellMark>> = { success: 'success', fail: 'fail', ongoing: 'ongoing', pending: 'pending' };
const TONE_OF: Readonly<Record<CellMark, LetterTone>> = { success: 'grey', fail: 'grey', ongoing: 'brand', pending: 'plain' };

/** The days of a running challenge, in the order of the record's keys; an empty state shows a cross without a letter. */
export function runningDays(progress: Record<string, DayProgress | '' | null> | null | undefined): DayCell[] {
  return Object.entries(progress ?? {}).map(([day, state]) => {
    const mark = state ? (MARK_OF[state] ?? 'fail') : 'fail';
    return state ? { day, mark, letter: `challenges.weekday.letter.${day}`, tone: TONE_OF[mark] } : { day, mark, tone: 'plain' };
  });
}

/** The days of a finished challenge: a check mark for success, a cross otherwise, every letter grey. */
export function finishedDays(progress: Record<string, DayProgress | '' | null> | null | undefined): DayCell[] {
  return Object.entries(progress ?? {}).map(([day, state]) => ({ day, mark: state === 'success' ? 'success' : 'fail', letter: `challenges.weekday.letter.${day}`, tone: 'grey' }));
}

export const hasDailyProgress = (challenge: Pick<UserChallenge, 'dailyProgress'>) => challenge.dailyProgress !== undefined && challenge.dailyProgress !== null;

/** Which of the three finished cards a challenge gets. */
export function finishedForm(challenge: Pick<UserChallenge, 'percentage' | 'dailyProgress'>): 'success' | 'over' | 'routineFail' {
  if (Number(challenge.percentage) === 100) return 'success';
  return hasDailyProgress(challenge) ? 'routineFail' : 'over';
}

/** The filled width of a progress bar, between 0 and 100. */
export function barWidth(percentage: number): number {
  const value = Number(percentage) || 0;
  return Math.min(100, Math.max(0, value));
}

/** A filter with nothing chosen. */
export function emptyFilter(): ChallengeFilter {
  return { level: undefined, category: undefined, activity: { running: false, cycling: false, swimming: false, walking: false } };
}

/** A full copy of a filter. */
export function copyFilter(filter: ChallengeFilter): ChallengeFilter {
  return { level: filter.level, category: filter.category, activity: { ...filter.activity } };
}

/** What the analytics event of a started challenge names: activity, catalogue id and the description the backend answered. */
export function startedLabel(activity: string, id: number | string, description: string | undefined): string {
  return `${activity}_${String(id)}_${description ?? ''}`;
}

/** The catalogue entry of a challenge started again: its catalogue id, activity and texts. */
export function restartEntry(challenge: UserChallenge): ChallengeDefinition {
  return {
    id: challenge.challenge_id,
    title: challenge.title,
    description: challenge.description,
    activity: challenge.activity,
    level: '',
    duration: 0,
    points: challenge.points,
    rewards: challenge.reward,
  };
}
