/*
 * Tests the summary card of a health test at two levels. The first group mounts the real element
 * and reads scale, labels and reward badge from the page; the second builds the controller by hand
 * with a stub router to see which state a click would open. Both groups feed on the same summary
 * builder, where giving a level makes a test count as done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import type { TestSummary } from '@/assessment/healthTestsNew/healthTestTypes';
import type { StateRouter } from '@/core/router/stateRouter';
import { createRootScope } from '@/core/scope/scope';
import { TestResumeController } from './testResumeController';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

const DAY = 24 * 60 * 60 * 1000;

/**
 * Without a level the test is not done and has neither date nor result; with one it was done three
 * days ago. `extra` is spread last, so a `testData` in it replaces the built one as a whole
 * instead of being merged.
 */
const summary = (testName: string, level?: number | string, extra: Partial<TestSummary> = {}): TestSummary => ({
  testName,
  testData: level === undefined ? { category: 'Health', done: false } : { category: 'Health', done: true, date: Date.now() - 3 * DAY, result: { result: level } },
  ...extra,
});

/** Mounts the card as the shared layer registers it, once its chunk has loaded. */
async function card(test: TestSummary | TestSummary[]) {
  harness = createTestApp();
  await harness.registry.loadDeferred();
  // The list form passes the first element of the caller's array, so a reactive list stays the
  // source the card reads from.
  const wrapper = Array.isArray(test)
    ? harness.mount('<test-resume :test="list[0]" />', () => ({ list: test }))
    : harness.mount('<test-resume :test="test" />', () => ({ test }));
  // The element loads lazily, so the card is polled for until it has rendered.
  await vi.waitFor(() => expect(wrapper.find('.test-resume').exists()).toBe(true));
  return wrapper;
}

describe('test summary card', () => {
  // The level is turned into a position on the scale before it is named. For "thyroide" it is
  // capped at 3, so 3 and 4 both show "high" and differ only in the footer key. For "selfEsteem"
  // the scale is reversed: level 1 gives 6 - 1 = 5, "veryhigh", and level 5 gives 1, "verylow".
  // The others use the level as it is: "depression" at 2 is the second name, "low". Numeric text
  // behaves like the number.
  it.each([
    // test, level, scale shown, active item, footer key, footer class
    ['thyroide', 4, ['low', 'medium', 'high'], 'high', 'healthTests.hypothyroideResult.risklevel.high', 'result-high'],
    ['thyroide', 3, ['low', 'medium', 'high'], 'high', 'healthTests.hyperthyroideResult.risklevel.high', 'result-high'],
    ['thyroide', '4', ['low', 'medium', 'high'], 'high', 'healthTests.hypothyroideResult.risklevel.high', 'result-high'],
    ['selfEsteem', 1, ['verylow', 'low', 'medium', 'high', 'veryhigh'], 'veryhigh', 'healthTests.selfEsteemResult.risklevel.veryhigh', 'result-veryhigh'],
    ['selfEsteem', 5, ['verylow', 'low', 'medium', 'high', 'veryhigh'], 'verylow', 'healthTests.selfEsteemResult.risklevel.verylow', 'result-verylow'],
    ['depression', '2', ['verylow', 'low', 'medium', 'high'], 'low', 'healthTests.depressionResult.risklevel.low', 'result-low'],
    ['depression', 2, ['verylow', 'low', 'medium', 'high'], 'low', 'healthTests.depressionResult.risklevel.low', 'result-low'],
    ['diabetes', 5, ['verylow', 'low', 'medium', 'high', 'veryhigh'], 'veryhigh', 'healthTests.diabetesResult.risklevel.veryhigh', 'result-veryhigh'],
    ['covid', 1, ['low', 'medium', 'high'], 'low', 'healthTests.covidResult.risklevel.low', 'result-low'],
  ])('%s level %j: scale %j with %s active, footer %s', async (test, level, scale, active, footer, footerClass) => {
    const wrapper = await card(summary(test, level));
    const items = wrapper.findAll('.result-list-item');
    // Each item also carries the shared class `result-list-item`, which has the same prefix and
    // must be skipped to find the level class.
    expect(items.map((item) => item.classes().find((c) => c.startsWith('result-') && c !== 'result-list-item'))).toEqual(scale.map((name) => `result-${name}`));
    // Comparing with a list of one also proves that no second item is active.
    expect(wrapper.findAll('.result-list-item.active').map((item) => item.classes())).toEqual([['result-list-item', `result-${active}`, 'active']]);
    const label = wrapper.find('[data-qa="text_level_testResume"]');
    expect(label.text()).toBe(footer);
    expect(label.classes()).toEqual(['result-test-label', footerClass]);
    expect(wrapper.find('[data-qa="text_since_testResume"]').text()).toBe('healthAgeCalculator.resultHealthAge.daysAgo');
  });

  it('a test never taken: no since label, one empty item and the start call', async () => {
    const wrapper = await card(summary('tobacco'));
    expect(wrapper.find('[data-qa="text_since_testResume"]').exists()).toBe(false);
    // A single placeholder item replaces the scale, so no level can look chosen.
    expect(wrapper.findAll('.result-list-item').map((item) => item.classes())).toEqual([['result-list-item', 'empty']]);
    expect(wrapper.find('[data-qa="text_level_testResume"]').text()).toBe('healthTests.DashboardTests.card.noTest');
  });

  it('shows the category lower-cased as label key and style, and the title of the test', async () => {
    // The mixed-case category shows that both the label key and the style class are lower-cased.
    const wrapper = await card(summary('stress', 1, { testData: { category: 'MindSet', done: true, date: Date.now(), result: { result: 1 } } }));
    const category = wrapper.find('.test-resume__category');
    expect(category.text()).toBe('mindset');
    expect(category.classes()).toContain('item-category-mindset');
    expect(wrapper.find('.test-resume__title').text()).toBe('healthTests.DashboardTests.card.stress');
  });

  // Points show their amount, while a lottery reward of 3 still reads as 1 ticket. Greying needs a
  // done test, and the done tests here are three days old: "ever" and "monthly" are greyed,
  // "daily" is not. An unlisted type such as "COUPON", or no reward at all, gives no badge.
  it.each([
    // reward fields, done, badge text, greyed
    [{ rewardType: 'FITPOINTS', reward: 50, period: 'ever' }, true, '50 common.fitpoints.short', true],
    [{ rewardType: 'FITPOINTS', reward: 50, period: 'ever' }, false, '50 common.fitpoints.short', false],
    [{ rewardType: 'LOTTERY', reward: 3, period: 'monthly' }, true, '1 monitoring.rewards.ticket', true],
    [{ rewardType: 'LOTTERY', reward: 3, period: 'daily' }, true, '1 monitoring.rewards.ticket', false],
    [{ rewardType: 'COUPON', reward: 3 }, true, null, false],
    [{}, true, null, false],
  ])('reward %j on a test done %s: badge %j, greyed %s', async (reward, done, text, greyed) => {
    const wrapper = await card(summary('stress', done ? 2 : undefined, reward));
    const badge = wrapper.find('[data-qa="badge_reward_testResume"]');
    // Null stands for no badge, and the remaining checks would have no element to read.
    if (text === null) {
      expect(badge.exists()).toBe(false);
      return;
    }
    expect(badge.text()).toBe(text);
    expect(badge.classes().includes('icon-number--disabled')).toBe(greyed);
  });

  it('shows a reward added to its summary after the card started', async () => {
    // `harnessList` is declared further down; that works because this body runs only after the
    // whole module has been evaluated.
    harnessList[0] = summary('alcohol', 1);
    const wrapper = await card(harnessList);
    expect(wrapper.find('[data-qa="badge_reward_testResume"]').exists()).toBe(false);
    // The write goes through the reactive list, which is what lets the mounted card notice it and
    // render again.
    Object.assign(harnessList[0]!, { rewardType: 'FITPOINTS', reward: 20, period: 'daily' });
    await nextTick();
    expect(wrapper.find('[data-qa="badge_reward_testResume"]').text()).toBe('20 common.fitpoints.short');
  });
});

// The dashboard's lists are reactive; the rewards are written into them.
const harnessList = reactive([summary('alcohol', 1)]);

describe('opening a test from its card', () => {
  // Builds the controller without a component. The router knows just the states named in `states`,
  // and `heard` collects the data of each analytics event sent on the root scope.
  function controllerWith(states: string[], test: TestSummary) {
    const router = { hasState: (name: string) => states.includes(name), go: vi.fn(() => Promise.resolve(true)) };
    const rootScope = createRootScope();
    const heard: unknown[] = [];
    rootScope.$on(WEBTREKK_EVENT, (_event, data) => heard.push(data));
    const rules = { getSinceLabel: () => '', isRewardActive: () => true };
    // The arguments follow the constructor's order: own scope, router, rules, root scope. The
    // rules are fixed answers, since opening a test does not consult them.
    const ctrl = new TestResumeController(rootScope.$new(), router as unknown as StateRouter, rules, rootScope);
    ctrl.test = test;
    return { ctrl, router, heard };
  }

  // Being done picks the prefix: "selfEsteem" with a level opens its previous result, while the
  // tests without one open their start.
  it.each([
    ['selfEsteem', 2, 'prevResultselfEsteem'],
    ['tobacco', undefined, 'starttobacco'],
    ['backPostures', undefined, 'startbackPostures'],
  ])('%s (level %s) opens %s once that state exists, after the analytics event', (test, level, state) => {
    const { ctrl, router, heard } = controllerWith([state], summary(test, level));
    ctrl.recalculateTest();
    expect(heard).toEqual([{ trackType: 'trackEvent_', buttonName: `Recalculate_Test_${test}` }]);
    expect(router.go).toHaveBeenCalledWith(state);
  });

  it('a questionnaire still to come: the event is sent and nothing opens', () => {
    // With no known states `hasState` is false, so navigation is skipped; the event is broadcast
    // before that check and is still heard.
    const { ctrl, router, heard } = controllerWith([], summary('covid'));
    ctrl.recalculateTest();
    expect(heard).toHaveLength(1);
    expect(router.go).not.toHaveBeenCalled();
  });
});
