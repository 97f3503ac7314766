/*
 * Checks the home dashboard's controller against stub services, a test router and an in-memory
 * storage, all built by `home()`. A visit has two steps: `$onInit` works from what is already
 * stored, then `start` sends the requests, and `visit()` runs both and waits for the answers.
 * Tests change one answer, config key or user field through the options and then compare the
 * controller's fields, the states the router went to, the tracked events and the reported
 * failures. The defaults describe an uneventful visit, with accepted policies, a later login and
 * no known tracker, so that whatever happens in a test follows from its own options.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildController } from '@/core/di/injectable';
import { fakeStorage, testConfig, trackedRootScope } from '@/account/testing/fakes';
import { testRouter } from '@/app/testing/testRouter';
import { keepInMemory } from '@/activity/devicesModule/deviceKeys';
import type { AppConfiguration } from '@/core/config/config';
import type { AlertData } from '@/core/alerts/alertTypes';
import type { UserChallenge } from '@/challenges/challenges/challengeTypes';
import { runningChallenge } from '@/challenges/testKit';
import type { ThirdPartyDevice } from '@/activity/devicesModule/thirdPartyService';
import type { LegalStatus } from '@/account/consents/consentTypes';
import type { LastTestResults } from '@/assessment/healthTestsNew/healthTestTypes';
import type { FitpointsRecord } from '@/activity/monitoring/monitoringService';
import type { ActivitySession } from '@/activity/shared/activityTypes';
import { HomeController, shownHealthAge, splitTimeline, type DailyTargetRead } from './homeController';
import type { SessionCard, TimelineItem } from './homeTypes';

/**
 * A zero timeout runs after the promise callbacks already queued, including the ones they queue in
 * turn, so one flush settles a chain of resolved stubs.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two campaign switches are the strings 'true' and 'false', not booleans. `home()` spreads a
 * test's config over this at the top level, so an override of `MODULES` replaces the whole object.
 */
const SHIPPED: AppConfiguration = {
  COUNTRY: 'es',
  GDPR: true,
  SHOW_MONITORING: false,
  SHOW_REWARDS: false,
  SHOW_DAILY_TARGET: true,
  MONITORING_SECTIONS: ['WEIGHT', 'SLEEP', 'ACTIVITY', 'STEPS'],
  ACE_QUESTIONS_ORDER: ['BirthdateFull', 'Gender'],
  MODULES: { ACET1: { enabled: true, questionsOrder: ['birthdateFull', 'gender'] } },
  SHOW_CANCER_CAMPAIGN: 'false',
  SHOW_BRENLO: 'false',
};

/**
 * The first and last login dates differ, so this is not a first login, and the stored acceptance
 * means the legal status is not requested. Tests of pop-ups or policies override exactly these
 * fields.
 */
const USER = { name: 'Ana', lastName: 'Demo', premium: false, emailEnabled: true, firstLoginDate: '2023-02-01T09:06:00Z', lastLogin: '2026-12-30T08:00:00Z', lastPoliciesAcceptance: '2023-02-01T09:06:00Z' };

/**
 * The style name is what `splitTimeline` sorts by, and the id lets a test state the expected order
 * briefly.
 */
const entry = (id: number, style: string, fields: Partial<TimelineItem> = {}): TimelineItem => ({ id, title: `entry ${id}`, style: { name: style }, ...fields });

/**
 * `rem` is the value that varies between challenges, because the search for the one closest to its
 * end sorts by it.
 */
const challenge = (id: number, rem: number): UserChallenge => runningChallenge(id, { percentage: 40, days: 3, rem, goal: 1, title: `challenge ${id}`, description: '' });

/**
 * The answers are functions, not promises, so a rejection is created when the controller asks for
 * it. A rejected promise made beforehand could be reported as unhandled before anything listens to
 * it.
 */
interface Options {
  config?: AppConfiguration;
  user?: Record<string, unknown>;
  stored?: Record<string, unknown>;
  list?: () => Promise<TimelineItem[]>;
  image?: () => Promise<{ list?: { file?: string } }>;
  sessions?: () => Promise<ActivitySession[]>;
  lastResults?: () => Promise<LastTestResults>;
  userData?: () => Promise<unknown>;
  status?: () => Promise<LegalStatus | undefined>;
  challenges?: () => Promise<{ completed: UserChallenge[]; incomplete: UserChallenge[] }>;
  points?: () => Promise<FitpointsRecord>;
  targets?: () => Promise<DailyTargetRead>;
  chances?: () => Promise<number>;
}

/**
 * Returns the controller together with its stubs and recorders, without starting it. This lets a
 * test prepare storage first, or call `$onInit` and `start` separately.
 */
function home(options: Options = {}) {
  // `options.user` is merged into `USER` field by field, while `stored` is spread afterwards: a
  // `user` key in there would replace the merged record.
  const storage = fakeStorage({ user: { ...USER, ...options.user }, ...options.stored });
  const { rootScope, tracked } = trackedRootScope();
  const router = testRouter({ current: 'home' });
  const report = vi.fn();
  const cards: SessionCard[] = [{ type: 'STEPS', title: 'category.steps', content: 10, text: '+ 10', sessionType: 'routine' }];
  const homeService = {
    getList: vi.fn(options.list ?? (() => Promise.resolve([]))),
    getCurrentImage: vi.fn(options.image ?? (() => Promise.resolve({ list: { file: 'https://host/header.svg' } }))),
    getTodaySessionCardList: vi.fn(() => cards),
  };
  // `setLevelColor` turns the level into a string key, so 2 and "2" both give 'level--bronze', and
  // an unknown level gives an empty class. `isDailyTargetComplete` answers true, so a false on the
  // page must come from the controller.
  const monitoring = {
    setLevelColor: vi.fn((level: unknown) => (({ 1: 'level--learner', 2: 'level--bronze', 3: 'level--silver', 4: 'level--gold' }) as Record<string, string>)[String(level)] ?? ''),
    getuserTargets: vi.fn(options.targets ?? (() => Promise.resolve(undefined))),
    isDailyTargetComplete: vi.fn(() => Promise.resolve(true)),
  };
  const healthTestsService = { getLastTestResults: vi.fn(options.lastResults ?? (() => Promise.resolve({ hraResults: {} }))) };
  const profileService = {
    getUserData: vi.fn(options.userData ?? (() => Promise.resolve({ user_health: { healthAge: 39 } }))),
    getUserProfilePicture: vi.fn(() => Promise.resolve({ avatar: 'UElD', orientation: 'portrait' as const })),
  };
  const legalService = { status: vi.fn(options.status ?? (() => Promise.resolve({ lastPoliciesAcceptance: '2027-01-01' }))) };
  // The answer is empty on purpose of the tests: the amounts on the page come from the session's
  // "points" record, which a test fills itself.
  const fitpointsService = { getPoints: vi.fn(options.points ?? (() => Promise.resolve({}))) };
  const challengesService = {
    getOngoingAndFinishedChallenges: vi.fn(options.challenges ?? (() => Promise.resolve({ completed: [], incomplete: [] }))),
    // Sorts a copy by `rem`, so the list passed in keeps its order. Values 5, 2 and 9 give the
    // challenge with 2; a null or empty list gives null.
    searchClosetsToEndChallenge: (list: UserChallenge[] | null | undefined) => [...(list ?? [])].sort((a, b) => Number(a.rem) - Number(b.rem))[0] ?? null,
  };
  const sessionService = { getSessionListBeetweenDates: vi.fn(options.sessions ?? (() => Promise.resolve([{ activity: 'routine', executionDate: '', steps: 10 }]))) };
  const rewardsService = { getChancesToWin: vi.fn(options.chances ?? (() => Promise.resolve(3))) };
  const samsungService = { connect: vi.fn(() => Promise.resolve()) };
  const healthKitService = { connect: vi.fn(() => Promise.resolve()) };
  // Both pop-up services push their calls here as name and data, so a test can check which ones
  // were shown and with which texts.
  const campaign: Array<[string, AlertData | null | undefined]> = [];
  const brenlo: Array<[string, AlertData | null | undefined]> = [];
  // The keys have to match the names the controller injects, including their mixed capitals. The
  // controller receives a child of the root scope, so a `$broadcast` on the root can reach it.
  const ctrl = buildController(HomeController, rootScope.$new(), {
    rootScope,
    router,
    translator: { instant: (key: string | null | undefined) => `t:${key ?? ''}` },
    homeService,
    failureAlert: { report },
    MonitoringService: monitoring,
    healthTestsService,
    ProfileService: profileService,
    campaignAlertService: { show: (name: string, data?: AlertData | null) => void campaign.push([name, data]) },
    storageService: storage,
    config: testConfig({ ...SHIPPED, ...options.config }),
    legalService,
    dateUtils: { getISODateWithinTime: (h: number, m: number) => `today ${h}:${m}`, getCurrentDateISOString: () => 'now' },
    fitpointsService,
    challengesService,
    sessionService,
    RewardsService: rewardsService,
    googleAnalyticsService: {},
    SamsungService: samsungService,
    HealthKitService: healthKitService,
    brenloAlertService: { show: (name: string, data?: AlertData | null) => void brenlo.push([name, data]) },
  });
  // Two flushes are needed where an answer sets off a further request: the first settles the
  // initial reads, the second whatever those started.
  const visit = async () => {
    ctrl.$onInit();
    ctrl.start();
    await flush();
    await flush();
  };
  return { ctrl, visit, storage, rootScope, tracked, router, report, homeService, monitoring, healthTestsService, profileService, legalService, sessionService, rewardsService, samsungService, healthKitService, campaign, brenlo };
}

describe('rules of the dashboard', () => {
  // Halves round up, so 47.5 gives 48 and 47.49 gives 47, and numeric text is accepted. Zero
  // counts as no health age, just like undefined, null and an empty string.
  it.each([
    [47.5, 48],
    [47.49, 47],
    [39, 39],
    ['52.5', 53],
    [0, '?'],
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
  ])('a health age of %s shows %s', (value, shown) => {
    expect(shownHealthAge(value)).toBe(shown);
  });

  it('keeps own articles, and external pages in the "de" market only, apart from the notices, in list order', () => {
    const list = [entry(1, 'TESTS'), entry(2, 'ARTICLES'), entry(3, 'EXTERNAL'), entry(4, 'NONE'), entry(5, 'ARTICLES'), entry(6, 'CHALLENGES')];
    const ids = (split: { articles: TimelineItem[]; items: TimelineItem[] }) => [split.articles.map((e) => e.id), split.items.map((e) => e.id)];
    // Outside the "de" market entry 3 is in neither list: an external page is dropped, not moved
    // among the notices. In "de" it takes its place between articles 2 and 5.
    expect(ids(splitTimeline(list, 'es'))).toEqual([[2, 5], [1, 4, 6]]);
    expect(ids(splitTimeline(list, 'de'))).toEqual([[2, 3, 5], [1, 4, 6]]);
  });
});

describe('a visit of the dashboard', () => {
  it('greets the stored member, reports the membership level and fills every part from its answer', async () => {
    const page = home({
      list: () => Promise.resolve([entry(1, 'ARTICLES'), entry(2, 'TESTS')]),
      stored: { avatarCache: { avatar: 'Q0FDSEU=', orientation: 'landscape' } },
      challenges: () => Promise.resolve({ completed: [], incomplete: [challenge(1, 5), challenge(2, 2), challenge(3, 9)] }),
    });
    // The points go into the session before `$onInit`, so the membership level and the badge have
    // a record to work from.
    page.storage.setObjectSession('points', { currentPoints: 1250, level: 2 });
    page.ctrl.$onInit();
    expect([page.ctrl.nameUser, page.ctrl.lastNameUser]).toEqual(['Ana', 'Demo']);
    expect(page.tracked).toEqual([{ trackType: 'trackMembershipLevelURM_', isPremium: false }]);
    // The cached picture appears at once, already in `$onInit`. After `start` the portrait from
    // the profile service replaces it, which the larger comparison below checks.
    expect(page.ctrl.avatar).toEqual({ userImage: 'Q0FDSEU=', orientation: 'landscape' });
    // Nothing is asked before the screen has painted.
    expect(page.homeService.getList).not.toHaveBeenCalled();
    page.ctrl.start();
    await flush();
    await flush();
    // `levelLabel` is one below the level, so level 2 shows 1, while the class and the icon follow
    // the level itself.
    expect(page.ctrl).toMatchObject({
      healthAge: 39,
      currentImage: 'https://host/header.svg',
      avatar: { userImage: 'UElD', orientation: 'portrait' },
      fitpoints: 1250,
      levelLabel: 1,
      levelClass: 'level--bronze',
      levelIcon: 'bronze',
      numOngoingChallenges: 3,
      challengesState: 'ready',
      todaySessionData: { count: 1, cardList: [expect.objectContaining({ type: 'STEPS' })] },
      timelineState: 'ready',
    });
    // The challenges have 5, 2 and 9 left, so the second one is closest to its end although it is
    // not first in the list.
    expect(page.ctrl.closestToEndChallenge?.id).toBe(2);
    expect(page.ctrl.articles.map((e) => e.id)).toEqual([1]);
    expect(page.ctrl.items!.map((e) => e.id)).toEqual([2]);
    expect(page.homeService.getList).toHaveBeenCalledWith('all');
    // Today's records run from midnight to the present moment. The stub dates are plain words,
    // which makes the two arguments easy to tell apart.
    expect(page.sessionService.getSessionListBeetweenDates).toHaveBeenCalledWith('today 0:0', 'now');
    expect(page.report).not.toHaveBeenCalled();
  });

  // These are the two ends of the scale. The label is the level minus one, so 1 gives 0 and 4
  // gives 3, and the icon is the class without its "level--" prefix.
  it.each([
    [1, 0, 'level--learner', 'learner'],
    [4, 3, 'level--gold', 'gold'],
  ])('a member at level %s sees the badge text ".%s", the class %s and the icon of %s', async (level, label, levelClass, icon) => {
    const page = home();
    page.storage.setObjectSession('points', { currentPoints: 10, level });
    await page.visit();
    expect([page.ctrl.levelLabel, page.ctrl.levelClass, page.ctrl.levelIcon]).toEqual([label, levelClass, icon]);
  });

  it('follows every fresh read of the points while it lives', async () => {
    const page = home();
    await page.visit();
    // The record is replaced before the broadcast, so a read that the event sets off finds the new
    // values.
    page.storage.setObjectSession('points', { currentPoints: 5100, level: 3 });
    page.rootScope.$broadcast('onReloadHome', { evenType: 'refreshPoint_', activity: 'refresh' });
    await flush();
    expect([page.ctrl.fitpoints, page.ctrl.levelClass]).toEqual([5100, 'level--silver']);
  });

  it('leaves the points as they were when their read fails', async () => {
    const page = home({ points: () => Promise.reject({ status: 500 }) });
    await page.visit();
    // The amount keeps its initial empty string. Unlike the list, the records and the challenges,
    // a failed points read is not reported to the member and shows only in `pointsState`.
    expect([page.ctrl.fitpoints, page.ctrl.pointsState]).toEqual(['', 'failed']);
    expect(page.report).not.toHaveBeenCalled();
  });

  // `as const` keeps the last column as literal field names, which indexing the controller with
  // `field` needs for its types.
  it.each([
    ['the notice list', { list: () => Promise.reject({ status: 500 }) }, 'timelineState'],
    ["today's records", { sessions: () => Promise.reject({ status: 500 }) }, 'recordsState'],
    ['the challenges', { challenges: () => Promise.reject({ status: 500 }) }, 'challengesState'],
  ] as const)('a failed read of %s is reported and leaves its part failed', async (_label, options, field) => {
    const page = home(options);
    await page.visit();
    expect(page.ctrl[field]).toBe('failed');
    expect(page.report).toHaveBeenCalledWith({ status: 500 });
    // The items stay undefined instead of becoming an empty list, so a failed read can be told
    // from a timeline without notices.
    if (field === 'timelineState') expect(page.ctrl.items).toBeUndefined();
  });

  it('a failed header picture is reported and asks for no profile picture', async () => {
    const page = home({ image: () => Promise.reject({ status: 503 }) });
    await page.visit();
    expect(page.report).toHaveBeenCalledWith({ status: 503 });
    // The profile picture is requested after the header picture has arrived, so a failure of the
    // first stops the second. No avatar is cached here either, which leaves the object empty.
    expect(page.profileService.getUserProfilePicture).not.toHaveBeenCalled();
    expect(page.ctrl.avatar).toEqual({});
  });

  it('shows nothing of answers that arrive after the member has left', async () => {
    // `fail` gets its real value when the stub is called. `start` must therefore come first, then
    // the destroy, and the rejection last; otherwise the test would not cover a late answer.
    let fail: (reason: unknown) => void = () => undefined;
    const page = home({ list: () => new Promise((_resolve, reject) => (fail = reject)) });
    page.ctrl.$onInit();
    page.ctrl.start();
    page.ctrl.$onDestroy();
    fail({ status: 500 });
    await flush();
    expect(page.report).not.toHaveBeenCalled();
  });

  it('asks for today\'s records also without the monitoring card, and reads no daily target when it is switched off', async () => {
    // The records request does not depend on the monitoring switch, because the expected count is
    // one with the card off. The target request does depend on its own switch.
    const page = home({ config: { SHOW_MONITORING: false, SHOW_DAILY_TARGET: false } });
    await page.visit();
    expect(page.sessionService.getSessionListBeetweenDates).toHaveBeenCalledTimes(1);
    expect(page.monitoring.getuserTargets).not.toHaveBeenCalled();
    expect([page.ctrl.isActiveDailyTargetOnPlattform, page.ctrl.userHasActiveDailyTarget]).toEqual([false, false]);
  });

  // A missing target and an answer with `result: false` look the same on the page: goal 0 and not
  // complete. The completeness stub would answer true, so these rows also show that its answer is
  // not used without a running target.
  it.each<[string, () => Promise<DailyTargetRead>, boolean, number, boolean]>([
    ['no target', () => Promise.resolve(undefined), false, 0, false],
    ['a failed read', () => Promise.resolve({ result: false }), false, 0, false],
    ['a running target', () => Promise.resolve({ result: true, data: { usertarget: { target: { goal: 8000 } } } }), true, 8000, true],
  ])('the daily-target badge with %s', async (_label, targets, active, goal, complete) => {
    const page = home({ targets });
    await page.visit();
    expect([page.ctrl.isActiveDailyTargetOnPlattform, page.ctrl.userHasActiveDailyTarget, page.ctrl.dailyTargetGoal, page.ctrl.isCompleteDailyTarget]).toEqual([true, active, goal, complete]);
  });

  it('takes the sections of the monitoring card from the edition, none when it names none', () => {
    // An explicit undefined still overrides the shipped list when the configs are spread, which is
    // how the key is removed here. `$onInit` alone fills the sections, so no visit is needed.
    const page = home({ config: { MONITORING_SECTIONS: undefined } });
    page.ctrl.$onInit();
    expect(page.ctrl.monitoringSections).toEqual([]);
  });
});

describe('the prize card', () => {
  // The last two columns are the expected number of chances requests and the number shown. A
  // failed read falls back to 0 and, as the test checks below, is not reported.
  it.each([
    ['rewards off: nothing is asked', false, true, () => Promise.resolve(3), 0, 0],
    ['rules not accepted: no chances request', true, false, () => Promise.resolve(3), 0, 0],
    ['rules accepted: the chances', true, true, () => Promise.resolve(3), 1, 3],
    ['a failed chances read shows 0', true, true, () => Promise.reject({ status: 500 }), 1, 0],
  ])('%s', async (_label, rewards, accepted, chances, calls, shown) => {
    const page = home({ config: { SHOW_REWARDS: rewards }, user: { lotteryPolicyAccepted: accepted }, chances });
    await page.visit();
    expect(page.rewardsService.getChancesToWin).toHaveBeenCalledTimes(calls);
    // With rewards off the acceptance reads as false even for a member who has accepted the rules,
    // hence `rewards && accepted`.
    expect([page.ctrl.showRewards, page.ctrl.lotteryPolicyAccepted, page.ctrl.chancesToWin]).toEqual([rewards, rewards && accepted, shown]);
    expect(page.report).not.toHaveBeenCalled();
  });

  it('leads to the rewards page', async () => {
    const page = home({ config: { SHOW_REWARDS: true } });
    await page.visit();
    page.ctrl.goToRewards();
    expect(page.router.went.map(([name]) => name)).toEqual(['rewards']);
  });
});

describe('the health-age link', () => {
  // The presence of a result counts, not its content, so an empty `ace` object already means the
  // short form is done. The analytics click belongs to the first case alone.
  it.each([
    ['no result yet: the short questionnaire, with the analytics click', {}, 'aceBirthdateFull', [{ trackType: 'trackEvent_', buttonName: 'Calculate_Tests_HealthAge' }]],
    ['a short result and the long form on: its first question', { ace: {} }, 'aceT1.birthdateFull', []],
    ['both results: the result page', { ace: {}, aceT1: {} }, 'aceResultV2', []],
  ])('%s', async (_label, hraResults, state, clicks) => {
    const page = home({ lastResults: () => Promise.resolve({ hraResults }) });
    await page.visit();
    // `$onInit` has already tracked the membership level. Emptying the array in place leaves the
    // clicks made by `goToTest` as its sole content.
    page.tracked.length = 0;
    await page.ctrl.goToTest();
    expect(page.router.went.map(([name]) => name)).toEqual([state]);
    expect(page.tracked).toEqual(clicks);
  });

  it('waits for the last results before it chooses', async () => {
    let answer: (value: LastTestResults) => void = () => undefined;
    const page = home({ lastResults: () => new Promise((resolve) => (answer = resolve)) });
    page.ctrl.$onInit();
    page.ctrl.start();
    // The promise is kept and not awaited yet: `goToTest` is waiting for the results, so awaiting
    // it before `answer` is called would hang the test.
    const tapped = page.ctrl.goToTest();
    answer({ hraResults: { ace: {}, aceT1: {} } });
    await tapped;
    expect(page.router.went.map(([name]) => name)).toEqual(['aceResultV2']);
  });

  it('starts the short questionnaire when the results cannot be read, and the long form only when it is on', async () => {
    // A failed read is treated like having no results, which leads to the short questionnaire. In
    // the second half the short form is done but the long one is switched off, so the link goes
    // straight to the result page.
    const failed = home({ lastResults: () => Promise.reject({ status: 500 }) });
    await failed.visit();
    await failed.ctrl.goToTest();
    expect(failed.router.went.map(([name]) => name)).toEqual(['aceBirthdateFull']);
    const off = home({ lastResults: () => Promise.resolve({ hraResults: { ace: {} } }), config: { MODULES: { ACET1: { enabled: false } } } });
    await off.visit();
    await off.ctrl.goToTest();
    expect(off.router.went.map(([name]) => name)).toEqual(['aceResultV2']);
  });

  it('shows "?" without a health age; a failed read shows none', async () => {
    const none = home({ userData: () => Promise.resolve({}) });
    await none.visit();
    // "?" means the read succeeded without giving an age. After a failure the value stays
    // undefined, and the state tells the two apart.
    expect([none.ctrl.healthAge, none.ctrl.healthAgeState]).toEqual(['?', 'ready']);
    const failed = home({ userData: () => Promise.reject({ status: 500 }) });
    await failed.visit();
    expect([failed.ctrl.healthAge, failed.ctrl.healthAgeState]).toEqual([undefined, 'failed']);
  });
});

describe('the policy re-acceptance at every visit', () => {
  it.each([
    ['GDPR on', true, 'gdprConfirm'],
    ['GDPR off', false, 'dataPrivacyPolicyUpdate'],
  ])('%s: a member without an acceptance the backend does not know either is sent to %s', async (_label, gdpr, state) => {
    const page = home({ user: { lastPoliciesAcceptance: '' }, status: () => Promise.resolve({ lastPoliciesAcceptance: null }), config: { GDPR: gdpr } });
    await page.visit();
    expect(page.legalService.status).toHaveBeenCalledTimes(1);
    expect(page.router.went.map(([name]) => name)).toEqual([state]);
    // The null from the backend is written into the stored user while the name stays, so the
    // update merges one field and does not replace the record.
    expect(page.storage.record('user')).toMatchObject({ name: 'Ana', lastPoliciesAcceptance: null });
  });

  // All three empty forms count as no acceptance. The default status answer carries a date, so it
  // is stored and no redirect follows.
  it.each([[undefined], [null], ['']])('an acceptance of %s the backend has is stored, and the member stays', async (stored) => {
    const page = home({ user: { lastPoliciesAcceptance: stored } });
    await page.visit();
    expect(page.storage.record('user').lastPoliciesAcceptance).toBe('2027-01-01');
    expect(page.router.went).toEqual([]);
  });

  // An acceptance may be stored as ISO text or as a number of milliseconds; either one is enough
  // to skip the status request.
  it.each([['2023-02-01T09:06:00Z'], [1675242360000]])('a stored acceptance (%s) asks nothing', async (accepted) => {
    const page = home({ user: { lastPoliciesAcceptance: accepted } });
    await page.visit();
    expect(page.legalService.status).not.toHaveBeenCalled();
  });

  it('a member who has left home meanwhile is not moved; a failed status read changes nothing', async () => {
    // The status answer is held back until after `$onDestroy`. It is an empty acceptance, which
    // would send a member who is still on the page to the policy screen.
    let answer: (value: LegalStatus | undefined) => void = () => undefined;
    const left = home({ user: { lastPoliciesAcceptance: '' }, status: () => new Promise((resolve) => (answer = resolve)) });
    left.ctrl.$onInit();
    left.ctrl.start();
    left.ctrl.$onDestroy();
    answer({ lastPoliciesAcceptance: '' });
    await flush();
    expect(left.router.went).toEqual([]);
    const failed = home({ user: { lastPoliciesAcceptance: '' }, status: () => Promise.reject({ status: 500 }) });
    await failed.visit();
    expect(failed.router.went).toEqual([]);
    expect(failed.report).not.toHaveBeenCalled();
  });
});

describe('the first-login pop-ups', () => {
  // Equal login dates mark a first login. Two empty dates are equal as well, yet they bring up the
  // coaching offer without the campaign, so the campaign needs an actual date.
  const FIRST = { firstLoginDate: '2027-01-02T08:00:00Z', lastLogin: '2027-01-02T08:00:00Z' };
  it.each([
    ['a first login with both switches on: the campaign, then the coaching offer', FIRST, true, ['cancer'], ['brenlo']],
    ['first and last login dates both empty: the coaching offer only', { firstLoginDate: '', lastLogin: '' }, true, [], ['brenlo']],
    ['a later login: none', {}, true, [], []],
    ['a first login of a member without e-mails: none', { ...FIRST, emailEnabled: false }, true, [], []],
    ['a first login with both switches off: none', FIRST, false, [], []],
  ])('%s', async (_label, user, on, campaign, brenlo) => {
    // With the switches off, the empty object leaves the shipped 'false' strings in force.
    const switches: AppConfiguration = on ? { SHOW_CANCER_CAMPAIGN: 'true', SHOW_BRENLO: 'true' } : {};
    const page = home({ user, config: switches });
    await page.visit();
    expect(page.campaign.map(([name]) => name)).toEqual(campaign);
    expect(page.brenlo.map(([name]) => name)).toEqual(brenlo);
  });

  it('the coaching offer carries its translated texts', async () => {
    const page = home({ user: { firstLoginDate: '', lastLogin: '' }, config: { SHOW_BRENLO: 'true' } });
    await page.visit();
    // The stub translator puts "t:" before a key, so this checks that the three texts went through
    // translation and under which keys.
    expect(page.brenlo).toEqual([['brenlo', { title: 't:custom.modal.freeHealthAssessment', subtitle: 't:custom.modal.healthScoreDescription', okbutton: 't:common.healthTests.button3' }]]);
  });
});

describe('tracker reconnection', () => {
  it('connects again the trackers kept connected this run, without the permission screens', async () => {
    const page = home();
    // `synced: true` is what marks this tracker for reconnection. The `false` expected in the
    // `connect` call below is what keeps the permission screens away.
    keepInMemory(page.storage, 'samsungDevice', { synced: true });
    const device: ThirdPartyDevice = {
      sourceName: { name: 'Apple HealthKit' },
      extraExcerpt: '',
      connected: true,
      supported: true,
      // The device's own `connect` does nothing here. The test counts calls of the service's
      // `connect`, which is the route the controller has to take.
      connect: () => Promise.resolve(),
      disconnect: () => Promise.resolve(),
      kind: [],
      imageUrl: '',
      thirdPartyApp: true,
    };
    keepInMemory(page.storage, 'healthKitDevice', device);
    await page.visit();
    expect(page.samsungService.connect).toHaveBeenCalledWith(false);
    expect(page.healthKitService.connect).toHaveBeenCalledTimes(1);
  });

  it('connects nothing when no tracker is known this run', async () => {
    const page = home();
    // A stored record is not enough: with `synced: false` the tracker is left alone, just as when
    // there is no record, which is the case for the other one here.
    keepInMemory(page.storage, 'samsungDevice', { synced: false });
    await page.visit();
    expect(page.samsungService.connect).not.toHaveBeenCalled();
    expect(page.healthKitService.connect).not.toHaveBeenCalled();
  });
});
