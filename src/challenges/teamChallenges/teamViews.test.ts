/*
 * Checks the pure view functions of the team screens: the ranking window and its countdown, the
 * load bar, the card flags and the place suffix. Tests that depend on the time freeze the clock at
 * one moment and build their dates relative to it, so the expected numbers do not shift with the
 * day of the run. The clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { dayjs } from '@/core/dates/dayjs';
import { cardFlags, loadBarDays, placeSuffix, rankingView } from './teamViews';
import type { TeamDayScore, TeamRankingRow } from './teamTypes';

/**
 * Months count from 0 here, so this is 15 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 15, 10, 0);
const dates = () => new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY' }, 'test'));
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The Date constructor carries days outside the month over: `at(-3)` is 12 March at midnight and
 * `at(-15)` would be 29 February.
 */
const at = (days: number, hour = 0, minute = 0) => dayjs(new Date(2024, 2, 15 + days, hour, minute));
/**
 * Rows are only gold or grey, so a `brand` row in a result can only have been marked by
 * `rankingView`.
 */
const rows = (n: number): TeamRankingRow[] =>
  Array.from({ length: n }, (_, i) => ({ code: `T${i + 1}`, title: `Team ${i + 1}`, score: 100 - i, position: i + 1, type: i === 0 ? 'gold' : 'grey' }));
const positions = (list: TeamRankingRow[]) => list.map((r) => r.position);

describe('the ranking around the team', () => {
  // Columns are total, place, top positions and surrounding positions. Place 7 cuts `slice(0, 3)`
  // and `slice(4, 9)`, giving 1–3 and 5–9; place 6 is the last with one joined list, `slice(0,
  // 8)`. For place 12 of 12 the second slice simply stops at the end of the list.
  it.each([
    ['7th of 12', 12, 7, [1, 2, 3], [5, 6, 7, 8, 9]],
    ['6th of 12', 12, 6, [1, 2, 3, 4, 5, 6, 7, 8], []],
    ['1st of 12', 12, 1, [1, 2, 3], []],
    ['not listed', 12, 0, [1, 2], []],
    ['3rd of 3', 3, 3, [1, 2, 3], []],
    ['12th of 12', 12, 12, [1, 2, 3], [10, 11, 12]],
  ])('%s', (_, total, place, top, around) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const view = rankingView(rows(total), place, at(10), dates());
    expect([positions(view.top), positions(view.around), view.total]).toEqual([top, around, total]);
    const all = [...view.top, ...view.around];
    const mine = all.find((r) => r.position === place);
    if (place >= 2) expect(mine!.type).toBe('brand');
    if (place === 1) expect(mine!.type).toBe('gold');
    expect(all.filter((r) => r.type === 'brand')).toHaveLength(place >= 2 ? 1 : 0);
  });

  // The days left are 7 minus the days since the end: three days after it leaves 4. Day 7 still
  // counts as `canEvolve` with 0 left, and day 8 is the first that is over.
  it.each([
    ['an end later today, before it', at(0, 18), 'notOver', 0],
    ['an end earlier today', at(0, 8), 'canEvolve', 7],
    ['an end three days before today’s midnight', at(-3), 'canEvolve', 4],
    ['six days before', at(-6), 'canEvolve', 1],
    ['seven days before', at(-7), 'canEvolve', 0],
    ['eight days before', at(-8), 'isOver', 0],
  ])('%s', (_, end, situation, days) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(rankingView(rows(3), 2, end, dates())).toMatchObject({ situation, days });
  });

  it('an empty ranking has no rows and says so', () => {
    expect(rankingView([], 0, at(5), dates())).toEqual({ top: [], around: [], total: 0, situation: 'noRanking', days: 0 });
  });
});

describe('the load bar', () => {
  const day = (date: string, users: number): TeamDayScore => ({ date, score: users * 10, item: Array.from({ length: users }, () => ({ date, score: 10 })) });

  // Empty and filled tiles add up to 8. With 11 entries `filled` is capped at 8, while `users`
  // still reports 11.
  it.each([
    ['nobody', 0, 8, 0],
    ['three members', 3, 5, 3],
    ['eight members', 8, 0, 8],
    ['more entries than tiles', 11, 0, 8],
  ])('a day on which %s scored', (_, users, empty, filled) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(loadBarDays([day('20240315', users)]).days[0]).toMatchObject({ users, empty, filled });
  });

  it('labels today and yesterday as loading, and names the month of the last day', () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // From midnight on 29 February to now is 15 days and some hours, rounded up to 16. Yesterday
    // gives 2, the highest value still labelled as loading.
    const bar = loadBarDays([day('20240229', 1), day('20240301', 0), day('20240313', 2), day('20240314', 0), day('20240315', 4)]);
    expect(bar.days.map((d) => [d.day, d.DaysToday, d.loadinDays])).toEqual([
      [29, 16, false],
      [1, 15, false],
      [13, 3, false],
      [14, 2, true],
      [15, 1, true],
    ]);
    expect(bar.month).toBe(2);
    expect(loadBarDays([]).month).toBeNull();
  });
});

describe('the card and the place', () => {
  // The end is compared with today's midnight, not with the present time: an end at 09:00 today
  // has passed by 10:00, yet the challenge is not finished.
  it.each([
    ['before its start', at(1), at(9), false, false],
    ['running', at(-1), at(9), true, false],
    ['ending today', at(-9), at(0, 9), true, false],
    ['ended yesterday', at(-9), at(-1, 23), true, true],
  ])('a challenge %s', (_, start, end, started, finished) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(cardFlags(start, end)).toEqual({ started, finished });
  });

  it.each([
    [1, 'first'],
    [2, 'second'],
    [3, 'third'],
    [4, 'others'],
    [0, 'others'],
  ])('place %i reads %s', (place, suffix) => {
    expect(placeSuffix(place)).toBe(suffix);
  });
});
