/*
 * Checks the plain functions that decide how a transaction appears in the timeline: its kind,
 * whether it is shown, its measure and whether a walk counts in kilometres. Two builders fill in
 * the required fields, so a case names just what its rule reads. No controller or backend takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import type { FitpointsTransaction } from '../monitoringService';
import type { ActivitySession } from '../../shared/activityTypes';
import { entryKind, hasPoints, isWalkingKm, measureText, normaliseEntry } from './timelineEntries';

/**
 * The defaults describe an ordinary activity session. The case's fields are spread last, so they
 * can replace a default, even with undefined.
 */
const entry = (fields: Partial<FitpointsTransaction>): FitpointsTransaction => ({ dateCreated: 0, points: 5, event: 'sessionCreated', category: 'activity', ...fields });
/**
 * The type of steps is loosened so that a case can pass an empty record in place of a number.
 */
const session = (fields: Omit<Partial<ActivitySession>, 'steps'> & { steps?: unknown }): ActivitySession => ({ activity: 'running', executionDate: '', ...fields }) as ActivitySession;

describe('timeline entries', () => {
  // Later rules override earlier ones. "stressTestCompleted" in the general category is first
  // general and then a test, because its name contains "test"; "healthAgeTestCompleted" is
  // excepted from that rule and stays general. The category is matched in either case, as
  // "General" shows.
  it.each([
    ['a session', { event: 'sessionCreated', category: 'activity' }, 'activity'],
    ['a log-in', { event: 'logIn', category: 'general' }, 'general'],
    ['a log-in without the general category', { event: 'logIn', category: 'activity' }, 'general'],
    ['an accepted challenge', { event: 'acceptAChallenge', category: 'activity' }, 'general'],
    ['a reached challenge', { event: 'reachChallengeGoal', category: 'activity' }, 'general'],
    ['a marketplace purchase', { event: 'spendsFitpointsInMarketPlace', category: 'market' }, 'general'],
    ['the health age', { event: 'healthAgeTestCompleted', category: 'general' }, 'general'],
    ['a test in the general category', { event: 'stressTestCompleted', category: 'general' }, 'test'],
    ['a test completed', { event: 'testCompleted', category: 'health' }, 'test'],
    ['a hand entry of another activity', { event: 'sessionCreated', eventname: 'OTHER', category: 'activity' }, 'manualOther'],
    ['an unknown event in the general category', { event: 'connectDevice', category: 'General' }, 'general'],
  ])('%s is shown as %s', (_label, fields, kind) => {
    expect(entryKind(entry(fields))).toBe(kind);
  });

  // The match is on a part of the name, so "reachChallengeStepsGoal" is caught too. The function
  // changes the entry it is given and returns that same entry.
  it('reads every event about reaching a challenge as "reachChallengeGoal"', () => {
    expect(normaliseEntry(entry({ event: 'reachChallengeStepsGoal' })).event).toBe('reachChallengeGoal');
    expect(normaliseEntry(entry({ event: 'logIn' })).event).toBe('logIn');
  });

  // Spent points are negative and still shown; 0 and a missing number are hidden.
  it.each([
    [{ points: 5 }, true],
    [{ points: -200 }, true],
    [{ points: 0 }, false],
    [{ points: undefined as unknown as number }, false],
  ])('%j is shown: %s', (fields, shown) => {
    expect(hasPoints(entry(fields))).toBe(shown);
  });

  // The steps case reads the session's steps, the others the entry's distance. 62.525 has its half
  // at the third decimal and goes up to 62.53. A missing distance counts as 0, while a missing
  // session gives no text at all.
  it.each([
    ['a run', { session: session({ activity: 'running' }), distance: 5 }, '5.00 Km'],
    ['a day of steps', { session: session({ activity: 'routine', steps: 8617 }) }, '8617 steps'],
    ['a weight', { session: session({ activity: 'weight' }), distance: 62.525 }, '62.53 Kg'],
    ['a night', { session: session({ activity: 'sleeping' }), distance: 7.4 }, '7.40 h'],
    ['another activity, in lower case as the backend sends it', { session: session({ activity: 'other' }), distance: 0.75 }, '0.75 h'],
    ['another activity in upper case', { session: session({ activity: 'OTHER' }), distance: 1 }, '1.00 h'],
    ['a sport without a distance', { session: session({ activity: 'swimming' }) }, '0.00 Km'],
    ['no session', {}, ''],
  ])('%s reads "%s"', (_label, fields, text) => {
    expect(measureText(entry(fields), 'steps')).toBe(text);
  });

  // Two conditions must hold together: the activity is a walk or a day of steps, and its steps are
  // an object without keys. Missing steps or the number 4000 fail the second, the run fails the
  // first.
  it.each([
    ['a walk whose steps are an empty record', session({ activity: 'walking', steps: {} }), true],
    ['a day of steps whose steps are an empty record', session({ activity: 'routine', steps: {} }), true],
    ['a walk without steps', session({ activity: 'walking' }), false],
    ['a day of steps with its steps', session({ activity: 'routine', steps: 4000 }), false],
    ['a run with an empty record', session({ activity: 'running', steps: {} }), false],
  ])('%s counts in kilometres: %s', (_label, s, km) => {
    expect(isWalkingKm(entry({ session: s }))).toBe(km);
  });
});
