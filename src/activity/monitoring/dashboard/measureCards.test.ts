/*
 * Checks the figures on the dashboard's measure cards: sessions are grouped into four measures,
 * placed on local days, and turned into a seven-day series and an average text. The card cases run
 * in three time zones, because a session's local day can differ from its UTC day; 10:00 on 20
 * March in Kiritimati is still 19 March in UTC. Separate groups cover a week with a clock change,
 * the grouping of kinds and the rounding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayjs } from '@/core/dates/dayjs';
import { DateUtils } from '@/core/dates/dateUtils';
import { Config } from '@/core/config/config';
import type { ActivitySession } from '../../shared/activityTypes';
import { groupSessions, lastDays, localDay, measureFigures, roundedMean, type MeasureGroup } from './measureCards';

const formatSeconds = (seconds: number) => new DateUtils(new Config({}, 'test')).formatSeconds(seconds);
const originalZone = process.env.TZ;

/** Runs the group in a time zone (Node re-reads TZ when it is assigned). */
function inZone(zone: string) {
  // Hooks run after the test tables have been built, so code that runs while the tables are filled
  // cannot rely on this zone yet.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });
}

describe.each(['Europe/Madrid', 'Pacific/Kiritimati', 'America/St_Johns'])('the card figures in %s', (zone) => {
  inZone(zone);
  /** A wall-clock time of the zone. */
  const at = (text: string) => dayjs.tz(text, zone).valueOf();
  const NOW = '2024-03-20 15:00';
  /** A session `daysBack` days before NOW's day, at that hour. */
  const session = (activity: string, daysBack: number, fields: Partial<ActivitySession>, hour = '10:00'): ActivitySession => {
    // The zone is named explicitly because the sessions are created while the case table is built,
    // before inZone has switched the process over.
    const day = dayjs.tz(`2024-03-20 ${hour}`, zone).subtract(daysBack, 'day');
    return { activity, executionDate: day.toISOString(), dateInMilliseconds: day.valueOf(), ...fields };
  };
  const figures = (group: MeasureGroup, sessions: ActivitySession[]) => measureFigures(group, sessions, at(NOW), formatSeconds);

  // The series runs from six days ago to today. Data on fewer than two different days gives no
  // figures. Steps, sport and sleep are averaged over all seven days, empty ones as 0: (7000 +
  // 7001) / 7 shows 2000, and 3600 s / 7 is about 514 s, shown as 8'. Weight is averaged over the
  // weighed days only: (80 + 81) / 2 = 80.5 shows 81. A sport session of 0 s still makes its day
  // count, which is why the case with two runs has figures.
  it.each<[string, MeasureGroup, ActivitySession[], { noData: boolean; average: string; series: number[] }]>([
    ['no sessions', 'routine', [], { noData: true, average: '--', series: [] }],
    ['sessions on one day only', 'routine', [session('routine', 0, { steps: 4000 }, '08:00'), session('routine', 0, { steps: 2000 }, '20:00')], { noData: true, average: '--', series: [] }],
    ['steps on two days: the mean of seven values, zero days included', 'routine', [session('routine', 0, { steps: 7000 }), session('routine', 2, { steps: 7001 })], { noData: false, average: '2000', series: [0, 0, 0, 0, 7001, 0, 7000] }],
    ['two runs of 1,800 s on one day make 3,600 s', 'sports', [session('running', 1, { duration: 1800 }, '07:00'), session('running', 1, { duration: 1800 }, '19:00'), session('cycling', 3, { duration: 0 })], { noData: false, average: "8'", series: [0, 0, 0, 0, 0, 3600, 0] }],
    [
      'sport totalling 27,300 s: mean 3,900 s, "1h 5\'"',
      'sports',
      [session('swimming', 6, { duration: 9000 }), session('walking', 4, { duration: 9000 }), session('running', 0, { duration: 9300 })],
      { noData: false, average: "1h 5'", series: [9000, 0, 9000, 0, 0, 0, 9300] },
    ],
    ['a sleep mean of 7.6 h shows "8h"', 'sleeping', [7.6, 7.6, 7.6, 7.6, 7.6, 7.6, 7.6].map((h, d) => session('sleeping', d, { timeInHours: h })), { noData: false, average: '8h', series: [7.6, 7.6, 7.6, 7.6, 7.6, 7.6, 7.6] }],
    ['a sleep mean of 0.4 h shows "0\'\'"', 'sleeping', [session('sleeping', 0, { timeInHours: 1.4 }), session('sleeping', 1, { timeInHours: 1.4 })], { noData: false, average: "0''", series: [0, 0, 0, 0, 0, 1.4, 1.4] }],
    ['weights of 80 and 81 average to 81', 'weight', [session('weight', 1, { weight: 80 }), session('weight', 5, { weight: 81 })], { noData: false, average: '81', series: [0, 81, 0, 0, 0, 80, 0] }],
    [
      'a weight of eight days ago counts for the two days and the average, not for the chart',
      'weight',
      [session('weight', 2, { weight: 70 }), session('weight', 8, { weight: 73 })],
      { noData: false, average: '72', series: [0, 0, 0, 0, 70, 0, 0] },
    ],
    ['steps of eight days ago make the second day, and are not drawn', 'routine', [session('routine', 8, { steps: 9000 }), session('routine', 0, { steps: 7000 })], { noData: false, average: '1000', series: [0, 0, 0, 0, 0, 0, 7000] }],
    ['two weighings on a day: the later one is the day’s weight', 'weight', [session('weight', 1, { weight: 81 }, '21:00'), session('weight', 1, { weight: 80 }, '07:00'), session('weight', 3, { weight: 79 })], { noData: false, average: '80', series: [0, 0, 0, 79, 0, 81, 0] }],
    ['a session just before and just after local midnight are two days', 'routine', [session('routine', 1, { steps: 700 }, '23:59'), session('routine', 0, { steps: 700 }, '00:01')], { noData: false, average: '200', series: [0, 0, 0, 0, 0, 700, 700] }],
    ['a weight without a number is no weighing', 'weight', [session('weight', 1, { weight: undefined }), session('weight', 2, { weight: 64 })], { noData: true, average: '--', series: [] }],
  ])('%s', (_label, group, sessions, expected) => {
    // Only the listed fields are compared, but the series must match in full, length included.
    expect(figures(group, sessions)).toMatchObject(expected);
  });

  it('the seven days are the local days from six days back to today', () => {
    const days = lastDays(at(NOW));
    expect(days.map(localDay)).toEqual(['2024-3-14', '2024-3-15', '2024-3-16', '2024-3-17', '2024-3-18', '2024-3-19', '2024-3-20']);
    // Each value is the local midnight that begins its day. getHours reads the process zone, which
    // is set by the time a test body runs.
    expect(days.every((day) => new Date(day).getHours() === 0)).toBe(true);
  });

  it('a session without milliseconds is placed by its execution date', () => {
    const [one, two] = [session('routine', 0, { steps: 10 }), session('routine', 1, { steps: 20 })];
    // Leaves the ISO text as the only source of the day; today's 10 steps must still come last.
    delete one.dateInMilliseconds;
    expect(figures('routine', [one, two]).series.slice(-2)).toEqual([20, 10]);
  });
});

describe('the seven days across a change of the clocks', () => {
  inZone('Europe/Madrid');
  // In Madrid 31 March 2024 has only 23 hours. Stepping back from midnight on 2 April in blocks of
  // 24 hours would give 1 April 00:00, then 30 March 23:00, and the 31st would be missing.
  it('the week holding the spring change still has seven distinct days', () => {
    const days = lastDays(dayjs.tz('2024-04-02 09:00', 'Europe/Madrid').valueOf());
    expect(days.map(localDay)).toEqual(['2024-3-27', '2024-3-28', '2024-3-29', '2024-3-30', '2024-3-31', '2024-4-1', '2024-4-2']);
  });
});

describe('grouping and rounding', () => {
  // The capitalised Running lands among the sports too, an unknown kind is left out, and each
  // group keeps the order of the input.
  it('puts the kinds into the four measures and drops the others', () => {
    const kinds = ['routine', 'running', 'swimming', 'cycling', 'walking', 'sleeping', 'weight', 'other', 'Running'];
    const groups = groupSessions(kinds.map((activity) => ({ activity, executionDate: '' })));
    expect(Object.fromEntries(Object.entries(groups).map(([name, list]) => [name, list.map((s) => s.activity)]))).toEqual({
      routine: ['routine'],
      sports: ['running', 'swimming', 'cycling', 'walking', 'Running'],
      sleeping: ['sleeping'],
      weight: ['weight'],
    });
  });

  // Halves round up, so 2.5 gives 3, and an empty list gives 0 rather than NaN.
  it.each([
    [[80, 81], 81],
    [[1, 2], 2],
    [[0.1, 0.2, 0.2], 0],
    [[2.5], 3],
    [[], 0],
  ])('the rounded mean of %j is %s', (values, mean) => {
    expect(roundedMean(values)).toBe(mean);
  });
});
