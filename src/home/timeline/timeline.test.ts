/*
 * Drives the timeline controller, its two pure helpers, the card and the container through their
 * public methods and compares what a member would see. A helper builds the timeline controller
 * with a real `ArrayUtils` over a fake store, runs `$onInit`, and hands back a function that
 * reduces the composed lists to ids. Filters stay in the controller between calls, so within a
 * test the order of the calls matters. The date tests pin the clock, and the last group also
 * changes the time zone of the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { ArrayUtils } from '@/core/utils/arrayUtils';
import { DateUtils } from '@/core/dates/dateUtils';
import { fakeStorage, testConfig } from '@/account/testing/fakes';
import { testRouter } from '@/app/testing/testRouter';
import type { TimelineItem } from '../home/homeTypes';
import { TimelineController, categoryCodeOf, memberGoals } from './timelineController';
import { CardController, dateLabel } from './cardController';
import { ContainerController } from './containerController';

// Some tests pin `Date`; restoring it after each one keeps the pinned day from leaking into the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `fields` is spread last, so a test can replace a default or unset it: `{ goals: undefined }`
 * gives an article without goals, although the default is `['sleep']`.
 */
const article = (id: number, fields: Partial<TimelineItem> = {}): TimelineItem => ({ id, title: `Article ${id}`, style: { name: 'ARTICLES' }, categories: { code: 'health' }, goals: ['sleep'], ...fields });
/**
 * A notice has no goals by default, so it fails the goals filter unless a test gives it some.
 * Notice ids start at 101 in these tests, which tells them from articles in the results.
 */
const notice = (id: number, fields: Partial<TimelineItem> = {}): TimelineItem => ({ id, title: `Notice ${id}`, summary: `Phrase ${id}`, style: { name: 'TESTS' }, categories: { code: 'mindset' }, ...fields });

function timeline(articles: TimelineItem[], items: TimelineItem[], goals?: unknown) {
  // Without `goals` the store holds no health record at all. `$onInit` reads `.goals` straight off
  // what `getObject` returns, so this case also needs an object back for a missing record.
  const storage = fakeStorage(goals === undefined ? {} : { user_health: { goals } });
  // The dependencies are passed by the names in the controller's `inject` list. The translator
  // answers `t:` plus the key, so a test sees which key was asked for.
  const ctrl = buildController(TimelineController, new Scope(), {
    config: testConfig({ RECOMMENDATION_CATEGORIES: ['lifestyle', 'activity', 'health', 'nutrition', 'mindset'] }),
    storageService: storage,
    arrayUtils: new ArrayUtils(),
    translator: { instant: (key: string | null | undefined) => `t:${key ?? ''}` },
  });
  // The inputs must be set before `$onInit`, which copies both lists once; a later assignment
  // would not reach the composed lists.
  ctrl.inputs = { articles, items };
  ctrl.$onInit();
  // A function rather than a value, because each filter call replaces the composed arrays; calling
  // it again reads the current state.
  const shown = () => ({
    top: ctrl.topArticles.map((e) => e.id),
    quote: ctrl.quote?.id,
    more: ctrl.moreArticles.map((e) => e.id),
    empty: ctrl.empty,
  });
  return { ctrl, shown };
}

describe('the category code and the member goals', () => {
  // Just the exact spelling "lifeStyle" is mapped. An entry with empty categories and one with
  // none both give undefined, and `$onInit` then removes `categoryCode` from the entry.
  it.each([
    [{ code: 'lifeStyle' }, 'lifestyle'],
    [{ code: 'health' }, 'health'],
    [{}, undefined],
    [undefined, undefined],
  ])('categories %j give %s', (categories, code) => {
    expect(categoryCodeOf({ id: 1, categories })).toBe(code);
  });

  // Text goes through `JSON.parse`, whose error on "not json" ends in an empty list. A value that
  // is not an array, such as an object, gives an empty list too, so callers can use the result
  // without a check.
  it.each([
    [['sleep', 'eat'], ['sleep', 'eat']],
    ['["stress"]', ['stress']],
    ['not json', []],
    [undefined, []],
    [{ sleep: true }, []],
  ])('stored goals %j read as %j', (stored, goals) => {
    expect(memberGoals(stored)).toEqual(goals);
  });
});

describe('composition', () => {
  // With five articles the cut falls after the second: `slice(0, 2)` gives 1 and 2, `slice(2)`
  // gives 3 to 5. Of the three notices just the first, 101, is shown; 102 and 103 appear nowhere.
  it.each([
    ['no articles and one notice: the quotation only', 0, 1, { top: [], quote: 101, more: [], empty: false }],
    ['one article: the article, then the quotation', 1, 1, { top: [1], quote: 101, more: [], empty: false }],
    ['five articles and three notices: 1 and 2, the first notice, 3 to 5', 5, 3, { top: [1, 2], quote: 101, more: [3, 4, 5], empty: false }],
    ['nothing at all: the empty text', 0, 0, { top: [], quote: undefined, more: [], empty: true }],
  ])('%s', (_label, articleCount, noticeCount, expected) => {
    const articles = Array.from({ length: articleCount }, (_, i) => article(i + 1));
    const items = Array.from({ length: noticeCount }, (_, i) => notice(101 + i));
    expect(timeline(articles, items).shown()).toEqual(expected);
  });

  it('offers every configured category, with its text and icon class, behind the filter icon and its placeholder', () => {
    const { ctrl } = timeline([], []);
    expect(ctrl.categoryTexts).toEqual({ iconfilter: 'icon-filter', placeHolder: 't:category.filter.placeHolder' });
    expect(ctrl.categoryOptions[0]).toEqual({ value: 'lifestyle', text: 't:category.lifestyle', icon: 'input-multiselect-visible' });
    expect(ctrl.categoryOptions.map((o) => o.value)).toEqual(['lifestyle', 'activity', 'health', 'nutrition', 'mindset']);
  });
});

describe('filters', () => {
  it('a "lifeStyle" entry passes the "lifestyle" category, and a second category widens the choice', () => {
    // `$onInit` writes the normalised code to `categoryCode`, the field the filter compares, so
    // article 1 and the notice count as "lifestyle". Article 2 keeps the default "health".
    const page = timeline([article(1, { categories: { code: 'lifeStyle' } }), article(2), article(3, { categories: { code: 'activity' } })], [notice(101, { categories: { code: 'lifeStyle' } })]);
    page.ctrl.filterCategories(['lifestyle']);
    expect(page.shown()).toEqual({ top: [1], quote: 101, more: [], empty: false });
    // Each call passes the whole selection and replaces the previous one; it does not add to it.
    page.ctrl.filterCategories(['lifestyle', 'activity']);
    expect(page.shown().top).toEqual([1, 3]);
    expect(page.ctrl.selectedCategories).toEqual(['lifestyle', 'activity']);
    // Undefined removes the category filter, so article 2 is back in second place and article 3
    // moves to the later articles.
    page.ctrl.filterCategories(undefined);
    expect(page.shown().top).toEqual([1, 2]);
    expect(page.ctrl.selectedCategories).toEqual([]);
  });

  it("the goals switch keeps the entries of the member's goals; entries without goals never pass while it is on", () => {
    // The member's goals are "sleep" and "eat". Article 1 passes by its default goal, article 2
    // has another goal, and notice 101 has none, so the quotation moves on to 102.
    const page = timeline([article(1), article(2, { goals: ['stress'] }), article(3, { goals: undefined })], [notice(101), notice(102, { goals: ['sleep'] })], ['sleep', 'eat']);
    page.ctrl.filterGoals(true);
    expect(page.shown()).toEqual({ top: [1], quote: 102, more: [], empty: false });
    // The mark depends on the goals the entry shares with the member, not on the switch: the last
    // check gets an empty class for "stress".
    expect(page.ctrl.isGoal(page.ctrl.topArticles[0]!)).toBe('badge-icon ulmora-icon-goals');
    page.ctrl.filterGoals(false);
    expect(page.shown().top).toEqual([1, 2]);
    expect(page.ctrl.isGoal(article(9, { goals: ['stress'] }))).toBe('');
  });

  it('with a member without goals, the switch lets nothing pass, and off restores the entries', () => {
    // Switched on, the filter gets the member's empty goal list, which matches nothing; switched
    // off, it gets undefined, which removes the filter. The two must not be confused.
    const page = timeline([article(1)], [notice(101, { goals: ['sleep'] })]);
    page.ctrl.filterGoals(true);
    expect(page.shown()).toEqual({ top: [], quote: undefined, more: [], empty: true });
    page.ctrl.filterGoals(false);
    expect(page.shown()).toEqual({ top: [1], quote: 101, more: [], empty: false });
  });

  it('the search keeps the titles that hold the text in any case; cleared, every entry with a title passes', () => {
    // The filter works in two steps: it collects the titles that contain the typed text, then
    // keeps the entries whose title is in that list. Article 3 and notice 102 have no title, so
    // they can never be in it.
    const page = timeline(
      [article(1, { title: 'Sleep better' }), article(2, { title: 'Eat the rainbow' }), article(3, { title: undefined })],
      [notice(101, { title: 'Sleep coach' }), notice(102, { title: undefined })],
    );
    page.ctrl.filterTitle('SLEEP');
    expect(page.shown()).toEqual({ top: [1], quote: 101, more: [], empty: false });
    // Every string contains the empty text, so each titled entry passes, but the title filter is
    // still set and the two untitled entries stay out.
    page.ctrl.filterTitle('');
    expect(page.shown()).toEqual({ top: [1, 2], quote: 101, more: [], empty: false });
    page.ctrl.filterTitle('nothing like it');
    expect(page.shown().empty).toBe(true);
  });

  it("a text found in one article's title lets through every other entry with exactly that title", () => {
    // All three article titles contain "weekly tips", so all pass, the third after the quotation.
    // For "extra" the list holds just "Weekly tips extra", and entries titled "Weekly tips" drop
    // out. The titles are collected from the full lists, not from what the previous search left.
    const page = timeline([article(1, { title: 'Weekly tips' }), article(2, { title: 'Weekly tips' }), article(3, { title: 'Weekly tips extra' })], [notice(101, { title: 'Weekly tips' })]);
    page.ctrl.filterTitle('weekly tips');
    expect(page.shown()).toEqual({ top: [1, 2], quote: 101, more: [3], empty: false });
    page.ctrl.filterTitle('extra');
    expect(page.shown()).toEqual({ top: [3], quote: undefined, more: [], empty: false });
  });

  it('all filters together must pass', () => {
    // Both articles pass the goals and the title; the category alone separates them, "health" by
    // default for 1 and "mindset" for 2. The three calls set different keys of the same map.
    const page = timeline([article(1, { title: 'Sleep', goals: ['sleep'] }), article(2, { title: 'Sleep', goals: ['sleep'], categories: { code: 'mindset' } })], [], ['sleep']);
    page.ctrl.filterGoals(true);
    page.ctrl.filterCategories(['mindset']);
    page.ctrl.filterTitle('sle');
    expect(page.shown().top).toEqual([2]);
  });
});

describe('the card', () => {
  const dates = new DateUtils(testConfig({ DATE_FORMAT: 'DD/MM/YYYY' }));

  // The label goes by calendar day, not by elapsed hours. With the clock at 09:30 on 10 March,
  // 23:59 the evening before is less than ten hours old and still "yesterday", while 18:00 the
  // same day lies ahead and is "today".
  it.each([
    ['later today', '2027-03-10T18:00:00', { key: 'home.timeline.today' }],
    ['early today', '2027-03-10T00:05:00', { key: 'home.timeline.today' }],
    ['yesterday, late', '2027-03-09T23:59:00', { key: 'home.timeline.yesterday' }],
    ['two days ago', '2027-03-08T12:00:00', { text: '08/03/2027' }],
    ['no date', undefined, null],
  ])('dated %s shows %j', (_label, date, label) => {
    // Faking `Date` alone leaves timers real. The strings carry no offset, so both the clock and
    // the entry are read in the local zone and the cases hold on any machine.
    vi.useFakeTimers({ now: new Date('2027-03-10T09:30:00'), toFake: ['Date'] });
    expect(dateLabel(date, dates)).toEqual(label);
  });

  it('carries the classes of its style and category in lower case, and labels the category in lower case', () => {
    const ctrl = buildController(CardController, new Scope(), { dateUtils: dates });
    // `categoryCode` is given directly, because here no timeline controller runs to derive it.
    ctrl.item = { id: 1, style: { name: 'ARTICLES' }, categoryCode: 'lifestyle', date: '2020-01-01T10:00:00' };
    ctrl.$onInit();
    expect([ctrl.classes, ctrl.category]).toEqual([['card-articles', 'category-lifestyle'], 'lifestyle']);
  });
});

describe('a tap on an entry', () => {
  // The route gets the id as a string, though entries hold a number. An external page opens the
  // same route with its link added, and a notice leads nowhere.
  it.each([
    ['an own article', { id: 7, style: { name: 'ARTICLES' } }, [['articleDetail', { id: '7' }]]],
    ['an own article in another case', { id: 8, style: { name: 'articles' } }, [['articleDetail', { id: '8' }]]],
    ['an external page', { id: 9, style: { name: 'EXTERNAL' }, url: 'https://magazine.example/a' }, [['articleDetail', { id: '9', external: true, link: 'https://magazine.example/a' }]]],
    ['a notice', { id: 10, style: { name: 'TESTS' } }, []],
  ])('on %s', (_label, item, went) => {
    const router = testRouter({ current: 'home' });
    const ctrl = buildController(ContainerController, new Scope(), { router });
    ctrl.entry = item;
    ctrl.$onInit();
    ctrl.onSelected();
    expect(router.went.map(([name, params]) => [name, params])).toEqual(went);
  });
});

// The zones lie far apart, from UTC+14 to west of Greenwich, so a label computed from UTC days
// would be wrong in at least one of them.
describe.each(['Pacific/Kiritimati', 'America/St_Johns', 'Europe/Madrid'])('the date label in %s', (zone) => {
  const original = process.env.TZ;
  const dates = new DateUtils(testConfig({ DATE_FORMAT: 'DD/MM/YYYY' }));
  afterEach(() => {
    process.env.TZ = original;
  });

  // The gaps are chosen against the calendar: 85 minutes is "yesterday", 23 and a half hours is
  // "today", and about 36 hours is already two days back. In Madrid the clocks go forward on 28
  // March 2027, which makes that day 23 hours long.
  it.each([
    // The publication date is a wall-clock time of the member's own zone.
    ['just after midnight, an entry of the evening before', '2027-03-11T00:10:00', '2027-03-10T22:45:00', { key: 'home.timeline.yesterday' }],
    ['late in the evening, an entry of the early morning', '2027-03-10T23:50:00', '2027-03-10T00:20:00', { key: 'home.timeline.today' }],
    ['on the day the clocks change, an entry of two days before', '2027-03-28T12:00:00', '2027-03-26T23:30:00', { text: '26/03/2027' }],
  ])('%s', (_label, now, date, label) => {
    // The zone must be set before `new Date(now)`, which reads its string in the zone in force at
    // that moment.
    process.env.TZ = zone;
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    expect(dateLabel(date, dates)).toEqual(label);
  });
});
