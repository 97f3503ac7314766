// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { localDate } from './home.mjs';

/**
 * Runs the home endpoints over HTTP against a dev backend, then tests the date function on its
 * own. The endpoint tests go through one helper that returns status and parsed body, and choose
 * the member by session token. The date tests pass their own clock, because the timeline is dated
 * relative to the current day.
 */
const backend = useDevBackend();

/**
 * Passing null leaves the authorization header out altogether. The body is parsed for refusals
 * too, so error answers must also be JSON.
 */
const call = async (path: string, token: string | null = 'demo-session-demo') => {
  const response = await fetch(`${backend.origin}/quvan/api/${path}`, { headers: token ? { authorization: token } : {} });
  return { status: response.status, body: await response.json() };
};

interface Entry {
  id: number;
  title: string;
  date: string;
  style: { name: string };
  categories: { code: string };
}

describe('home endpoints', () => {
  it.each(['notifications/all?filter=all', 'notifications/article?id=101', 'customizationImage/getCustomImage'])('%s needs a session', async (path) => {
    expect((await call(path, null)).status).toBe(401);
  });

  it('answers the whole timeline for "all" and one style for its name; another filter is refused', async () => {
    const all = (await call('notifications/all?filter=all')).body.list as Entry[];
    // Sorting the ids takes the time of day out of the check: early in the morning, entries of
    // today still to come share one stamp. The default text sort is enough for ids of three
    // digits.
    expect(all.map((e) => e.id).sort()).toEqual([101, 102, 103, 104, 105, 106, 201, 301, 302, 303]);
    expect(all.find((e) => e.id === 105)!.categories.code).toBe('lifeStyle');
    const tests = (await call('notifications/all?filter=TESTS')).body.list as Entry[];
    expect(tests.map((e) => e.id)).toEqual([301]);
    for (const filter of ['', 'everything']) {
      expect(await call(`notifications/all?filter=${filter}`)).toEqual({ status: 400, body: { codes: ['NT02'], messages: ['error.unexpected'] } });
    }
  });

  it('writes in the member language: Spanish for "es_...", English otherwise', async () => {
    const spanish = (await call('notifications/all?filter=ARTICLES')).body.list as Entry[];
    expect(spanish.find((e) => e.id === 102)!.title).toBe('Come el arcoíris: color en cada plato');
    // Changes the member in the backend's memory between two calls with the same token, which
    // shows that the language is read at each request.
    backend.api.state.auth.members['demo@quvan.example'].user.language = 'en_GB';
    const english = (await call('notifications/article?id=102')).body;
    expect(english.entry.title).toBe('Eat the rainbow: colour on every plate');
  });

  it('answers an article or an external page of the timeline; a notice or an unknown id is refused', async () => {
    const external = (await call('notifications/article?id=201')).body;
    expect(external).toMatchObject({ category: 'lifestyle', entry: { url: 'https://magazine.quvan.example/winter-walks' } });
    const own = (await call('notifications/article?id=104')).body;
    expect(own).toMatchObject({ category: 'mindset', goals: [{ code: 'stress' }], entry: { url: null } });
    // 301 is in the timeline, but as a notice it has no article to open, so it gets the same 404
    // as an id that does not exist.
    for (const id of ['301', '999', '']) expect((await call(`notifications/article?id=${id}`)).status).toBe(404);
  });

  it('gives the empty-case member no timeline and no article', async () => {
    expect((await call('notifications/all?filter=all', 'demo-session-newcomer')).body).toEqual({ list: [] });
    expect((await call('notifications/article?id=101', 'demo-session-newcomer')).status).toBe(404);
  });

  it('serves the header picture and the article pictures it names', async () => {
    const file = (await call('customizationImage/getCustomImage')).body.list.file as string;
    expect(file).toBe(`${backend.origin}/content/home/header.svg`);
    const picture = await fetch(file);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toMatch(/^<svg /);
  });
});

describe('publication dates', () => {
  // Text without a zone is read as local time, as localDate works, so the rows hold in any time
  // zone.
  const at = (text: string) => new Date(text).getTime();
  // At 00:00:30, one minute back would fall on the day before, so midnight is the floor. Twelve
  // days before 10 March 2027 is 26 February, as that February has 28 days.
  it.each([
    ['an hour of today already past', 0, 8, at('2027-03-10T12:00:00'), '2027-03-10T08:00:00'],
    ['an hour of today still to come: just now', 0, 8, at('2027-03-10T06:30:00'), '2027-03-10T06:29:00'],
    ['in the first minute of the day: midnight', 0, 8, at('2027-03-10T00:00:30'), '2027-03-10T00:00:00'],
    ['days back, across the end of a month', 12, 17, at('2027-03-10T12:00:00'), '2027-02-26T17:00:00'],
  ])('%s', (_label, days, hour, now, expected) => {
    expect(localDate(days, hour, 0, now)).toBe(expected);
  });
});
