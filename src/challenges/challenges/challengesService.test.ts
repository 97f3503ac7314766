// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { testFailureAlert } from '@/core/errors/testFailureAlert';
import { challengeKit } from '../testKit';
import type { AcceptedChallenge, ChallengeDefinition, ChallengeTypes, UserChallenge } from './challengeTypes';

const backend = useDevBackend();
// Some tests replace the clock; without this a fixed date would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps the order of the recorded requests, so index 0 is the first call to a path and index 1 the
 * second.
 */
const requests = (path: string) => backend.api.requests.filter((r) => r.path === path);
const kit = () => challengeKit(backend.origin);

/**
 * The duration is taken out of the fields because it belongs inside the nested challenge. The
 * remaining fields are spread last and replace the defaults, so a caller passing its own challenge
 * object also replaces the nested duration.
 */
const accepted = (fields: Partial<AcceptedChallenge> & { duration?: number }): AcceptedChallenge => {
  const { duration = 7, ...rest } = fields;
  return {
    id: 1,
    challenge: { id: 9, goal: 1, title: 't', description: 'd', activity: 'ROUTINE', points: 10, duration, rewards: { name: 'FITPOINTS' } },
    percentage: 0,
    dailyProgress: null,
    acceptedDate: new Date().toISOString(),
    leaveDate: null,
    ...rest,
  };
};

describe('catalogue', () => {
  // The second request carries the lastUpdate stored with the first answer. Both results must be
  // equal, so an answer without changes has to be filled from the session and not returned as an
  // empty catalogue.
  it('asks with 0 first, then with the time of the last answer that carried types, and keeps the stored catalogue when nothing changed', async () => {
    const k = kit();
    const first = await k.challenges.getChallenges();
    expect(requests('challenges')[0]!.query).toEqual({ lastUpdate: '0' });
    expect(first.challengeTypes.SPORT!.map((e) => e.id)).toEqual([10, 11, 12, 13]);
    expect(first.temporaryChallenges.map((e) => e.id)).toEqual([40]);
    // the running challenges of the demo member are marked in the catalogue
    expect(first.challengeTypes.ROUTINE!.find((e) => e.id === 2)!.current).toBe(true);
    expect(first.challengeTypes.SPORT!.find((e) => e.id === 10)!.current).toBe(true);
    expect(first.challengeTypes.SLEEPING!.find((e) => e.id === 20)!.current).toBeUndefined();
    const lastUpdate = first.challengeTypes.lastUpdate!;
    // This session record holds the member's own lists, not the catalogue. It is captured to show
    // that a second catalogue read leaves it as it was.
    const stored = k.storage.getObjectSession('challenges');
    const second = await k.challenges.getChallenges();
    expect(requests('challenges')[1]!.query).toEqual({ lastUpdate: String(lastUpdate) });
    expect(second).toEqual(first);
    expect(k.storage.getObjectSession('challenges')).toEqual(stored);
  });

  it('rejects a failed catalogue request without storing', async () => {
    backend.api.overrides.push({ path: 'challenges', status: 500, body: {}, times: 1 });
    const k = kit();
    await expect(k.challenges.getChallenges()).rejects.toMatchObject({ status: 500 });
    // A key that was never written reads back as an empty object, so this shows that nothing was
    // stored.
    expect(k.storage.getObjectSession('challengeTypes')).toEqual({});
  });
});

describe('own challenges', () => {
  it('splits the demo challenges into running and finished, in the backend order, and stores them', async () => {
    const k = kit();
    const lists = await k.challenges.getOngoingAndFinishedChallenges();
    // Unlike the catalogue, which starts with 0, the first read of the own challenges sends no
    // lastUpdate at all; the parameter appears once lists have been stored.
    expect(requests('challenges/getCurrentChallenges')[0]!.query).toEqual({});
    expect(lists.incomplete.map((c) => c.id)).toEqual([501, 502, 503]);
    expect(lists.completed.map((c) => c.id)).toEqual([504, 505]);
    expect(lists.incomplete[0]).toMatchObject({ days: 3, rem: 4, category: 'routine', clickable: true });
    // Compares the exact keys and their order. A running challenge must not have remNoYear even as
    // an undefined property, which toMatchObject would not notice.
    expect(Object.keys(lists.incomplete[0]!)).toEqual([
      'id', 'challenge_id', 'percentage', 'dailyProgress', 'days', 'rem', 'goal', 'title', 'description', 'type', 'activity', 'category',
      'completed', 'clickable', 'points', 'dateStart', 'reward', 'dateEnd',
    ]);
    expect(lists.completed[1]).toMatchObject({ percentage: 100, completed: true, clickable: false, remNoYear: expect.stringMatching(/^\d\d\/\d\d$/) });
    expect(k.storage.getObjectSession('challenges')).toEqual(lists);
    await k.challenges.getOngoingAndFinishedChallenges();
    expect(requests('challenges/getCurrentChallenges')[1]!.query).toEqual({ lastUpdate: String(lists.lastUpdate) });
  });

  it.each([
    ['the catalogue', 'challenges', (k: ReturnType<typeof kit>) => k.challenges.getChallenges()],
    ['the own challenges', 'challenges/getCurrentChallenges', (k: ReturnType<typeof kit>) => k.challenges.getOngoingAndFinishedChallenges()],
  ])('%s answered after the storage was cleared (logout) is not kept', async (_label, path, read) => {
    // The delay holds the answer back so that the storage can be cleared while the request is
    // still under way.
    backend.api.overrides.push({ path, delay: 50, times: 1 });
    const k = kit();
    const pending = read(k);
    // Clearing must wait until the backend has received the request; otherwise it could happen
    // before the read had begun and the late answer would not be tested.
    await vi.waitFor(() => expect(requests(path)).toHaveLength(1));
    k.storage.clear();
    await pending;
    // All three session keys are checked for both reads, so an answer that arrives after logout
    // cannot bring back any of the earlier member's lists.
    for (const key of ['challenges', 'challengeTypes', 'temporaryChallenges'] as const) expect(k.storage.getObjectSession(key)).toEqual({});
  });

  it('rejects a failed read; the stored lists stay', async () => {
    const k = kit();
    const lists = await k.challenges.getOngoingAndFinishedChallenges();
    backend.api.overrides.push({ path: 'challenges/getCurrentChallenges', status: 503, body: {}, times: 1 });
    await expect(k.challenges.getOngoingAndFinishedChallenges()).rejects.toMatchObject({ status: 503 });
    expect(k.storage.getObjectSession('challenges')).toEqual(lists);
  });

  it('accepts with the body the caller gives, earns points, and refuses a duplicate with the translated error', async () => {
    const k = kit();
    const answer = await k.challenges.acceptNewChallenge(20, '2027-01-01T00:00:00Z', 1);
    expect(answer.data).toMatchObject({ fitpoints: 20, result: { challenge: { description: 'challenge.catalogue.sleep7.description' } } });
    const sent = requests('challenges/accept/20')[0]!;
    expect([sent.method, sent.body]).toEqual(['POST', { id: 20, acceptedDate: '2027-01-01T00:00:00Z', utcOffset: 1 }]);
    // The second acceptance of the same catalogue id is the duplicate. Catching it turns the
    // rejection into a value that can be both matched and handed to the failure alert.
    const refusal: unknown = await k.challenges.acceptNewChallenge(20, '2027-01-01T00:00:00Z', 1).catch((failure: unknown) => failure);
    expect(refusal).toMatchObject({ status: 400, data: { error: 'challenge.error.duplicated' }, codes: [], message: ['t:challenge.error.duplicated'] });
    // reported, the refusal shows the error's text
    const show = vi.fn();
    // This translator returns keys unchanged, so the t: prefix in the subtitle shows that the
    // error was translated before the rejection reached the caller.
    expect(testFailureAlert({ show }, { instant: (key: string) => key }).report(refusal)).toBe(true);
    expect(show).toHaveBeenCalledWith('simple', { title: 'Error ', subtitle: 't:challenge.error.duplicated', okbutton: 'common.ok' });
  });

  it('deletes by the member challenge id and answers whether it was completed', async () => {
    const k = kit();
    // 505 is the member's challenge id, not a catalogue id. It is among the finished ones, hence
    // completed is true, and the next read of the lists no longer has it.
    expect((await k.challenges.deleteChallenge(505)).data).toEqual({ completed: true });
    expect(requests('challenges/delete/505')[0]!.body).toEqual({ id: 505 });
    const lists = await k.challenges.getOngoingAndFinishedChallenges();
    expect(lists.completed.map((c) => c.id)).toEqual([504]);
    expect((await k.challenges.getChallengeById(501)).incomplete.map((c) => c.id)).toEqual([501]);
  });
});

describe('days active, remaining days and completion', () => {
  // Months count from 0, so this is 15 March 2024 at 15:00 local time. The helper below goes back
  // whole calendar days from that date, and a negative count lies in the future: at(-5) is 20
  // March at 09:00.
  const NOW = new Date(2024, 2, 15, 15, 0).getTime();
  const at = (days: number, hour = 9) => new Date(2024, 2, 15 - days, hour, 0).getTime();

  // The count needs full days: 8 March 09:00 to 15 March 15:00 makes 7 and completes the
  // challenge, while a start at 21:00 makes 6 and leaves 1. A completed one shows a date instead:
  // the leave date if closed, the window's end if time-limited, otherwise acceptance plus
  // duration, such as 15 + 7 = 22 March. A window open for 9 days is capped at its duration of 7
  // and still counts as running.
  it.each([
    ['accepted today', accepted({ acceptedDate: new Date(at(0)).toISOString() }), 0, 7, false],
    ['7-day, accepted 7 whole days ago', accepted({ acceptedDate: new Date(at(7, 9)).toISOString() }), 7, '15/03/2024', true],
    ['7-day, accepted 6 days and 18 hours ago', accepted({ acceptedDate: new Date(at(7, 21)).toISOString() }), 6, 1, false],
    ['100 percent on its first day', accepted({ percentage: 100, acceptedDate: new Date(at(0)).toISOString() }), 0, '22/03/2024', true],
    ['99 percent', accepted({ percentage: 99, acceptedDate: new Date(at(0)).toISOString() }), 0, 7, false],
    ['closed by the backend', accepted({ acceptedDate: new Date(at(2)).toISOString(), leaveDate: new Date(at(1)).toISOString() }), 2, '14/03/2024', true],
    ['time-limited, window started 9 days ago', accepted({ dateStart: at(9, 15), dateEnd: at(-5), acceptedDate: new Date(at(9)).toISOString() }), 7, 0, false],
    ['time-limited at 100 percent', accepted({ dateStart: at(3, 15), dateEnd: at(-5), acceptedDate: new Date(at(3, 9)).toISOString(), percentage: 100 }), 3, '20/03/2024', true],
    ['time-limited, window not started', accepted({ dateStart: at(-1), dateEnd: at(-9) }), 0, 7, false],
  ])('%s', (_, challenge, days, rem, completed) => {
    // Just Date is replaced, so real timers keep working while the day count sees a fixed present.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const k = kit();
    const lists = { completed: [] as UserChallenge[], incomplete: [] as UserChallenge[] };
    // The lists are filled in place: the challenge is added to one of the two, chosen by whether
    // it is completed.
    k.challenges.processChallenge(lists, challenge);
    const [entry] = completed ? lists.completed : lists.incomplete;
    expect(entry).toMatchObject({ days, rem, completed });
    // For a completed challenge rem is a DD/MM/YYYY text, so its first five characters are the day
    // and month.
    if (completed) expect(entry!.remNoYear).toBe(String(rem).slice(0, 5));
    else expect(entry!.remNoYear).toBeUndefined();
  });

  it('counts acceptance days in local calendar days across a clock change', () => {
    const before = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // accepted Saturday 30 March 2024 at 23:30, the clocks go forward that night
      vi.useFakeTimers({ now: new Date('2024-04-06T21:45:00Z').getTime(), toFake: ['Date'] });
      const k = kit();
      // In Madrid this runs from 30 March 23:30 to 6 April 23:45, which is 7 days by the local
      // clock. Only 167.25 hours have passed, though, less than 7 times 24, so dividing the
      // elapsed milliseconds would give 6.
      expect(k.challenges.getDaysActive(accepted({ acceptedDate: '2024-03-30T22:30:00Z', duration: 30 }))).toBe(7);
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('closest to its end', () => {
  const entry = (rem: number, percentage: number, daily = false) => ({ rem, percentage, dailyProgress: daily ? { Monday: 'success' } : null }) as UserChallenge;
  // Fewer remaining days decide first. The percentage breaks a tie only between two challenges
  // without a daily record; in every other tie the earlier one stays.
  it.each([
    ['an empty list', [], null],
    ['the smaller remaining days', [entry(5, 10), entry(2, 0), entry(3, 90)], 1],
    ['equal days: the higher percentage when neither counts by day', [entry(2, 10), entry(2, 50)], 1],
    ['equal days: the first when the later counts by day', [entry(2, 10), entry(2, 50, true)], 0],
    ['equal days: the first when it counts by day', [entry(2, 10, true), entry(2, 50)], 0],
    ['equal days and percentage: the first', [entry(2, 10), entry(2, 10)], 0],
  ])('%s', (_, list, index) => {
    const pick = kit().challenges.searchClosetsToEndChallenge(list);
    // Compares by identity, because the last row holds two entries with equal contents and the
    // first of them must be the one returned.
    expect(pick).toBe(index === null ? null : list[index]);
  });
});

describe("the launcher's ordering and filter", () => {
  const def = (id: number, activity: string, level: string): ChallengeDefinition =>
    ({ id, activity, level, title: '', description: '', duration: 7, points: 1, rewards: { name: 'FITPOINTS' } }) as ChallengeDefinition;
  const service = () => kit().challenges;

  // Entries 1 and 2 are both green and must keep their order, so the sort has to be stable.
  it('sorts levels green, yellow, red, keeping the catalogue order of equals', () => {
    const list = [def(1, 'ROUTINE', 'green'), def(2, 'ROUTINE', 'green'), def(3, 'ROUTINE', 'red'), def(4, 'ROUTINE', 'yellow')];
    expect(service().orderChallengesByLevel(list).map((e) => e.id)).toEqual([1, 2, 4, 3]);
  });

  it.each([
    [['weight', 'sport', 'routine', 'sleeping'], ['routine', 'sport', 'sleeping', 'weight']],
    [['sleeping', 'routine'], ['routine', 'sleeping']],
  ])('orders the categories %j', (given, sorted) => {
    // A copy is passed so that sorting in place could not change the row.
    expect(service().orderAvailableChallengeCategories([...given])).toEqual(sorted);
  });

  it('orders the sport activities and groups the catalogue by category, activity and level', () => {
    const s = service();
    expect(s.orderAvailableChallengeActivities(['walking', 'running', 'swimming', 'cycling'])).toEqual(['running', 'cycling', 'swimming', 'walking']);
    const types: ChallengeTypes = {
      ROUTINE: [def(1, 'ROUTINE', 'red'), def(2, 'ROUTINE', 'green')],
      SPORT: [def(10, 'WALKING', 'green'), def(11, 'RUNNING', 'red'), def(12, 'RUNNING', 'green'), def(13, 'CYCLING', 'yellow')],
      SLEEPING: [def(20, 'SLEEPING', 'green')],
      WEIGHT: [def(30, 'WEIGHT', 'yellow')],
    };
    // Category comes first, then activity within sport, then level: routine gives 2, 1; running
    // gives 12, 11; cycling 13 and walking 10 follow; sleeping and weight close the list. Swimming
    // is left out because this catalogue has no such entry.
    const ordered = s.orderChallengesByActivityAndLevel(types, ['routine', 'sport', 'sleeping', 'weight'], ['running', 'cycling', 'walking']);
    expect(ordered.map((e) => e.id)).toEqual([2, 1, 12, 11, 13, 10, 20, 30]);
    // Green, yellow and red become verylow, medium and veryhigh in place of the old value, while
    // the order of the entries stays.
    expect(s.formatChallengesLevel(ordered).map((e) => e.level)).toEqual(['verylow', 'veryhigh', 'verylow', 'veryhigh', 'medium', 'verylow', 'verylow', 'medium']);
    // Running, cycling and walking all fall under sport; the other activities give their own name
    // in lower case.
    expect(s.formatChallengesCategory(ordered).map((e) => e.category)).toEqual(['routine', 'routine', 'sport', 'sport', 'sport', 'sport', 'sleeping', 'weight']);
  });

  // Levels and categories are rewritten before filtering, because the filter compares with the
  // rewritten values: a filter for verylow finds entries that began as green.
  const catalogue = () => {
    const s = service();
    return s.formatChallengesCategory(
      s.formatChallengesLevel([def(1, 'ROUTINE', 'green'), def(10, 'RUNNING', 'red'), def(11, 'CYCLING', 'green'), def(12, 'SWIMMING', 'yellow'), def(20, 'SLEEPING', 'green')]),
    );
  };
  const none = { running: false, cycling: false, swimming: false, walking: false };
  // Level, category and activity must all match, while several chosen activities are alternatives:
  // running and cycling give 10 and 11, but running within routine gives nothing. With every
  // activity false, activity does not restrict the list.
  it.each([
    ['nothing set', { activity: none }, [1, 10, 11, 12, 20]],
    ['running alone, whatever the category', { category: 'routine', activity: { ...none, running: true } }, []],
    ['running alone', { activity: { ...none, running: true } }, [10]],
    ['running and cycling', { activity: { ...none, running: true, cycling: true } }, [10, 11]],
    ['a level', { level: 'verylow', activity: none }, [1, 11, 20]],
    ['a category', { category: 'sport', activity: none }, [10, 11, 12]],
    ['a level and a category', { level: 'verylow', category: 'sport', activity: none }, [11]],
  ])('filters by %s', (_, filter, ids) => {
    expect(service().filterChallenges(catalogue(), filter).map((e) => e.id)).toEqual(ids);
  });
});
