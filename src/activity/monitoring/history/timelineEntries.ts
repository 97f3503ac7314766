import { roundHalfAway } from '@/core/utils/numbers';
import type { FitpointsTransaction } from '../monitoringService';

/** How a timeline entry is shown. */
export type EntryKind = 'activity' | 'general' | 'test' | 'manualOther';

/** Events that are never an activity entry. */
const NOT_ACTIVITY = ['healthAgeTestCompleted', 'acceptAChallenge', 'testCompleted', 'reachChallengeGoal'];
/** Events shown as general entries. */
const GENERAL = ['healthAgeTestCompleted', 'acceptAChallenge', 'logIn', 'reachChallengeGoal', 'firstProductPurchased', 'spendsFitpointsInMarketPlace'];

const lower = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');

/** Any event about reaching a challenge is the one "reachChallengeGoal" event. */
export function normaliseEntry(entry: FitpointsTransaction): FitpointsTransaction {
  if (typeof entry.event === 'string' && entry.event.includes('reachChallenge')) entry.event = 'reachChallengeGoal';
  return entry;
}

/** Whether an entry is shown: it has points, and not 0. */
export const hasPoints = (entry: FitpointsTransaction): boolean => typeof entry.points === 'number' && entry.points !== 0 && !Number.isNaN(entry.points);

/**
 * The entry's kind, by these rules in order, a later match overriding an
 * earlier one: an activity unless a challenge, test or general event; a
 * general event or category; a test; a hand entry of another activity.
 */
export function entryKind(entry: FitpointsTransaction): EntryKind {
  const event = typeof entry.event === 'string' ? entry.event : '';
  const general = lower(entry.category) === 'general';
  let kind: EntryKind = 'general';
  if (!NOT_ACTIVITY.includes(event) && !general) kind = 'activity';
  if (GENERAL.includes(event) || general) kind = 'general';
  if (/test/i.test(event) && event !== 'healthAgeTestCompleted') kind = 'test';
  if (event === 'sessionCreated' && entry.eventname === 'OTHER') kind = 'manualOther';
  return kind;
}

/** Walking counted in kilometres: a walk or a day of steps whose steps are an empty record. */
export function isWalkingKm(entry: FitpointsTransaction): boolean {
  const session = entry.session as { activity?: unknown; steps?: unknown } | undefined;
  if (!session || !['walking', 'routine'].includes(lower(session.activity))) return false;
  const steps = session.steps;
  return typeof steps === 'object' && steps !== null && !Array.isArray(steps) && Object.keys(steps).length === 0;
}

/** The unit of an entry's measure, by its session's activity. */
export type MeasureUnit = 'steps' | 'Kg' | 'h' | 'Km';

export function measureUnit(activity: unknown): MeasureUnit {
  switch (lower(activity)) {
    case 'routine':
      return 'steps';
    case 'health':
    case 'weight':
      return 'Kg';
    case 'other':
    case 'sleeping':
      return 'h';
    default:
      return 'Km';
  }
}

/**
 * The entry's measure: the day's steps for a day of steps, else its
 * `distance` with two decimals (halves away from zero) and the unit; nothing without a session.
 * `stepsLabel` is the translated word for steps.
 */
export function measureText(entry: FitpointsTransaction, stepsLabel: string): string {
  const session = entry.session;
  if (!session) return '';
  const unit = measureUnit(session.activity);
  if (unit === 'steps') return `${Number(session.steps) || 0} ${stepsLabel}`;
  const value = Number(entry.distance);
  return `${roundHalfAway(Number.isFinite(value) ? value : 0, 2).toFixed(2)} ${unit}`;
}
