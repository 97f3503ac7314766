// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { DateUtils } from '@/core/dates/dateUtils';
import { Promises } from '@/core/framework/promises';
import { buildInjected } from '@/core/di/injectable';
import { SessionService } from '@/activity/shared/sessionService';
import type { ActivitySession } from '@/activity/shared/activityTypes';
import { HomeService } from './homeService';

/**
 * Only the backend tests below read its origin, request log and overrides. The card tests keep the
 * default origin of service(), because building a card needs no answer from a backend.
 */
const backend = useDevBackend();

/**
 * Builds HomeService over a real SessionService and DateUtils, so the card tests cover their
 * filtering, totals and formatting too. Only the translator is a stub: it puts "t:" before the
 * key, which makes a translated text easy to tell from a formatted one. A null token stores none,
 * and null units leave UNITS out of the config; undefined picks the default for either.
 */
function service(origin = 'http://127.0.0.1:1', token: string | null = 'demo-session-demo', units: Record<string, string> | null = { weight: 'kg' }) {
  const kit = createKit({ origin, config: { DATE_FORMAT: 'DD/MM/YYYY', ...(units ? { UNITS: units } : {}) } });
  if (token !== null) kit.storage.set('token', token);
  const links = new Links();
  const sessionService = buildInjected(SessionService, { remoteService: kit.remote, links });
  const home = buildInjected(HomeService, {
    promises: new Promises(),
    config: kit.config,
    remoteService: kit.remote,
    links,
    dateUtils: new DateUtils(kit.config),
    translator: { instant: (key: string | null | undefined) => `t:${key ?? ''}` },
    sessionService,
  });
  return { home, kit };
}

/**
 * The fields are spread last, so a test can replace the fixed execution date, as the weight rows
 * do.
 */
const session = (activity: string, fields: Partial<ActivitySession> = {}): ActivitySession => ({ activity, executionDate: '2027-01-02T08:00:00Z', ...fields });

describe("today's record cards", () => {
  // Each row gives a label, the card type, the sessions, then the expected content and text. In
  // the first, 1800 + 2100 = 3900 seconds, shown as 1h 5'; the 900 seconds of "other" stay out
  // because SPORTS doesn't list that activity. The night is 7.5 × 3600 = 27000 seconds. A sport of
  // 0 seconds reads like no sport at all, since the message depends on the total and not on the
  // number of sessions.
  it.each([
    ['two sports of 30 and 35 minutes', 'ACTIVITY', [session('running', { duration: 1800 }), session('cycling', { duration: 2100 }), session('other', { duration: 900 })], 3900, "+ 1h 5'"],
    ['a sport of 0 seconds', 'ACTIVITY', [session('walking', { duration: 0 })], 0, 't:monitoring.home.noRecords'],
    ['no sport', 'ACTIVITY', [session('routine', { steps: 4000 })], 0, 't:monitoring.home.noRecords'],
    ['a night of 7.5 hours', 'SLEEP', [session('sleeping', { timeInHours: 7.5 })], 27000, "+ 7h 30'"],
    ['two step records', 'STEPS', [session('routine', { steps: 4000 }), session('routine', { steps: 1250 })], 5250, '+ 5250'],
    ['no steps', 'STEPS', [], 0, 't:monitoring.home.noRecords'],
    [
      'two weights: the later one',
      'WEIGHT',
      [session('weight', { weight: 71.2, executionDate: '2027-01-02T07:00:00Z' }), session('weight', { weight: 70.8, executionDate: '2027-01-02T09:30:00Z' })],
      70.8,
      '70.8 kg',
    ],
    [
      'two weights at the same time: the first in the list',
      'WEIGHT',
      [session('weight', { weight: 69.9, executionDate: '2027-01-02T07:00:00Z' }), session('weight', { weight: 70.4, executionDate: '2027-01-02T07:00:00Z' })],
      69.9,
      '69.9 kg',
    ],
    ['no weight', 'WEIGHT', [session('sleeping', { timeInHours: 8 })], 0, 't:monitoring.home.noRecords'],
  ])('%s: %s card', (_label, type, sessions, content, text) => {
    expect(service().home.getSessionCard(type, sessions)).toMatchObject({ type, title: `category.${type.toLowerCase()}`, content, text });
  });

  it('names the kinds of each card, and gives nothing for another type', () => {
    const { home } = service();
    // Even an empty session list gives all four cards, so the screen keeps its layout on a day
    // without records.
    expect(home.getTodaySessionCardList([]).map((card) => [card.type, card.title, card.sessionType])).toEqual([
      ['ACTIVITY', 'category.activity', ['running', 'swimming', 'cycling', 'walking']],
      ['WEIGHT', 'category.weight', 'weight'],
      ['SLEEP', 'category.sleep', 'sleeping'],
      ['STEPS', 'category.steps', 'routine'],
    ]);
    // Sessions of kind "routine" feed the STEPS card, but "ROUTINE" itself is no card type. It
    // takes the default branch, which returns before the no-records message could be set.
    expect(home.getSessionCard('ROUTINE', [session('routine', { steps: 10 })])).toEqual({ type: 'ROUTINE', title: 'category.routine', content: 0, text: '', sessionType: '' });
  });

  it('writes the weight without a unit when the edition names none', () => {
    // The two undefined arguments keep the default origin and token. The service joins number and
    // unit with a space, so the exact "64" also shows that no trailing space is left.
    expect(service(undefined, undefined, null).home.getSessionCard('WEIGHT', [session('weight', { weight: 64 })]).text).toBe('64');
  });
});

describe('backend calls', () => {
  it('reads the demo timeline with the filter "all", newest first', async () => {
    const { home } = service(backend.origin);
    const list = await home.getList('all');
    expect(backend.api.requests.find((r) => r.path === 'notifications/all')!.query).toEqual({ filter: 'all' });
    // arrayContaining accepts further styles and any order, so new demo entries don't break this
    // check.
    expect(list.map((entry) => entry.style?.name)).toEqual(expect.arrayContaining(['ARTICLES', 'EXTERNAL', 'TESTS', 'CHALLENGES', 'PROGRESS']));
    const dates = list.map((entry) => entry.date!);
    // Dates of this fixed format sort as text in time order. The copy matters: sort and reverse
    // work in place, so without it both sides would be the same array and the check could not
    // fail.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The picture's address is absolute, on the backend's origin, and the date carries no zone or
    // fraction of a second.
    expect(list.find((entry) => entry.id === 101)).toMatchObject({ file: `${backend.origin}/content/home/walk.svg`, date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) });
    // Notices come without a picture.
    expect(list.find((entry) => entry.id === 301)).toMatchObject({ file: null, style: { name: 'TESTS' } });
  });

  it('reads an article with its goals, and the header picture', async () => {
    const { home } = service(backend.origin);
    const article = await home.getContent(103);
    // The id goes in as the number 103 and arrives as text, as query values do.
    expect(backend.api.requests.find((r) => r.path === 'notifications/article')!.query).toEqual({ id: '103' });
    expect(article).toMatchObject({ category: 'health', goals: [{ code: 'sleep' }], entry: { imageUrl: `${backend.origin}/content/home/night.svg` } });
    expect(article.entry!.content).toContain('<h2>');
    const picture = await home.getCurrentImage();
    expect(picture.list!.file).toBe(`${backend.origin}/content/home/header.svg`);
  });

  // The calls are functions, so no request starts before the override is in place. Two rows answer
  // with status 200: there the rejection comes from HomeService's own check of the data and not
  // from the HTTP status.
  it.each([
    ['a refused list', 'notifications/all', (s: HomeService) => s.getList('all'), 500, {}],
    ['a list answer without a list', 'notifications/all', (s: HomeService) => s.getList('all'), 200, { other: [] }],
    ['an article answer without data', 'notifications/article', (s: HomeService) => s.getContent(101), 200, ''],
    ['a refused picture', 'customizationImage/getCustomImage', (s: HomeService) => s.getCurrentImage(), 503, {}],
  ])('%s rejects with the response', async (_label, path, call, status, body) => {
    backend.api.overrides.push({ path, status, body, times: 1 });
    const { home } = service(backend.origin);
    await expect(call(home)).rejects.toMatchObject({ status });
  });

  it('rejects an unknown article with the backend code', async () => {
    const { home } = service(backend.origin);
    // The error body stays reachable under data, so a caller can tell an unknown article by its
    // code.
    await expect(home.getContent(999)).rejects.toMatchObject({ status: 404, data: { codes: ['NT01'] } });
  });
});
