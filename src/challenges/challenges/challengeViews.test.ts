/*
 * Pins down what the challenge cards show by calling the pure view functions directly, with no
 * kit, storage or backend. The tests are mostly tables whose rows give the input values and the
 * exact expected key, view object or number, so band edges and missing values stand beside the
 * ordinary cases. The texts themselves are not looked up here: results are translation keys, and a
 * renamed key fails its row.
 */
import { describe, expect, it } from 'vitest';
import { barWidth, durationLabel, finishedDays, finishedForm, levelKey, remainingDays, restartEntry, rewardView, runningDays, startedLabel, statusKey } from './challengeViews';
import type { UserChallenge } from './challengeTypes';

describe('what the challenge cards show', () => {
  // A window needs both dateStart and dateEnd; their values are not read, since the days passed
  // come in separately. With duration 10, 3 days passed leave 7, while 12 would give -2 and is
  // raised to 0. The row with a start alone falls back to the name of its duration.
  it.each([
    ['a one-day entry', { duration: 1 }, 0, { key: 'challenge.duration.oneDay' }],
    ['a weekend', { duration: 3 }, 0, { key: 'challenge.duration.weekend' }],
    ['a week', { duration: 7 }, 0, { key: 'challenge.duration.week' }],
    ['two weeks', { duration: 14 }, 0, { key: 'challenge.duration.TwoWeeks' }],
    ['a month', { duration: 30 }, 0, { key: 'challenge.duration.month' }],
    ['twelve weeks', { duration: 84 }, 0, { key: 'challenge.duration.twelveWeeks' }],
    ['three months', { duration: 90 }, 0, { key: 'challenge.duration.threeMonth' }],
    ['a duration without a name', { duration: 5 }, 0, null],
    ['a window started 3 days ago', { duration: 10, dateStart: 1, dateEnd: 2 }, 3, { days: 7 }],
    ['a window past its duration', { duration: 10, dateStart: 1, dateEnd: 2 }, 12, { days: 0 }],
    ['a start without an end', { duration: 7, dateStart: 1 }, 3, { key: 'challenge.duration.week' }],
  ])('the duration label of %s', (_case, entry, since, label) => {
    expect(durationLabel(entry, since)).toEqual(label);
  });

  // The percentage is floored before its band is chosen, so 24.9 counts as 24 and has no text, and
  // 99.9 counts as 99 and stays in the last band. 100 has no status text either.
  it.each([
    [0, undefined],
    [24, undefined],
    [24.9, undefined],
    [25, 'challenge.status.less25%'],
    [49, 'challenge.status.less25%'],
    [50, 'challenge.status.less50%'],
    [74, 'challenge.status.less50%'],
    [75, 'challenge.status.less75%'],
    [99, 'challenge.status.less75%'],
    [99.9, 'challenge.status.less75%'],
    [100, undefined],
  ])('at %s percent the status is %s', (percentage, key) => {
    expect(statusKey(percentage)).toBe(key);
  });

  it.each([
    [0, 'challenges.remainingDays.other'],
    [1, 'challenges.remainingDays.one'],
    [2, 'challenges.remainingDays.other'],
    [13, 'challenges.remainingDays.other'],
  ])('%i days left take the form %s', (rem, key) => {
    expect(remainingDays(rem)).toEqual({ key, params: { rem } });
  });

  // Green is a catalogue level before rewriting; names exist just for the rewritten levels, so a
  // raw one gives nothing.
  it.each([
    ['verylow', 'challenge.level.verylow'],
    ['medium', 'challenge.level.medium'],
    ['veryhigh', 'challenge.level.veryhigh'],
    ['green', undefined],
    [undefined, undefined],
  ])('the level %s is named %s', (level, key) => {
    expect(levelKey(level)).toBe(key);
  });

  // A ticket counts as 1 whatever the points are, while fitpoints carry the challenge's own points
  // as the amount.
  it.each([
    [{ name: 'LOTTERY' }, 80, { kind: 'ticket', amount: 1, key: 'monitoring.rewards.ticket' }],
    [{ name: 'FITPOINTS' }, 80, { kind: 'points', amount: 80, key: 'common.fitpoints.short' }],
    [{ name: 'OTHER' }, 80, null],
    [undefined, 80, null],
  ])('the reward %j with %i points', (reward, points, view) => {
    expect(rewardView(reward, points)).toEqual(view);
  });

  it('marks the days of a running challenge in the order of its record; an empty day has a cross and no letter', () => {
    // The cells follow the insertion order of the record's keys, so a record built in another
    // order would show its days in that order.
    expect(runningDays({ Tuesday: 'success', Wednesday: 'fail', Thursday: 'ongoing', Friday: 'pending', Saturday: '' })).toEqual([
      { day: 'Tuesday', mark: 'success', letter: 'challenges.weekday.letter.Tuesday', tone: 'grey' },
      { day: 'Wednesday', mark: 'fail', letter: 'challenges.weekday.letter.Wednesday', tone: 'grey' },
      { day: 'Thursday', mark: 'ongoing', letter: 'challenges.weekday.letter.Thursday', tone: 'brand' },
      { day: 'Friday', mark: 'pending', letter: 'challenges.weekday.letter.Friday', tone: 'plain' },
      { day: 'Saturday', mark: 'fail', tone: 'plain' },
    ]);
    expect(runningDays(null)).toEqual([]);
  });

  it('marks the days of a finished challenge: a check for success, a cross otherwise, every letter grey', () => {
    // Pending becomes a cross here, although the same state keeps its own mark on a running
    // challenge.
    expect(finishedDays({ Monday: 'success', Tuesday: 'pending', Wednesday: 'fail' }).map((c) => [c.day, c.mark, c.tone])).toEqual([
      ['Monday', 'success', 'grey'],
      ['Tuesday', 'fail', 'grey'],
      ['Wednesday', 'fail', 'grey'],
    ]);
  });

  // The percentage is tested before the days, so 100 wins even with a daily record. Below 100,
  // having a record at all decides between the other two cards.
  it.each([
    [100, null, 'success'],
    [100, { Monday: 'success' }, 'success'],
    [99, null, 'over'],
    [40, { Monday: 'fail' }, 'routineFail'],
  ] as const)('a finished challenge at %i percent with days %j is shown as %s', (percentage, dailyProgress, form) => {
    expect(finishedForm({ percentage, dailyProgress })).toBe(form);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [35, 35],
    [140, 100],
  ])('a bar at %i percent is %i wide', (percentage, width) => {
    expect(barWidth(percentage)).toBe(width);
  });

  it('names a started challenge by activity, catalogue id and the answered description', () => {
    expect(startedLabel('SWIMMING', 12, 'challenge.catalogue.swim2.description')).toBe('SWIMMING_12_challenge.catalogue.swim2.description');
    // A missing description leaves the trailing underscore, so the label keeps its three
    // positions.
    expect(startedLabel('SWIMMING', 12, undefined)).toBe('SWIMMING_12_');
  });

  it('a challenge tried again starts its catalogue entry', () => {
    // The two ids differ on purpose: 504 is the member's accepted challenge and 20 its catalogue
    // entry, and a restart has to carry the catalogue id.
    const finished = { id: 504, challenge_id: 20, title: 't', description: 'd', activity: 'SLEEPING', points: 50, reward: { name: 'FITPOINTS' } } as UserChallenge;
    expect(restartEntry(finished)).toMatchObject({ id: 20, title: 't', description: 'd', activity: 'SLEEPING', points: 50, rewards: { name: 'FITPOINTS' } });
  });
});
