/*
 * Tests the dashboard controller without rendering: `setup` builds it with hand-made services, and
 * `opened` also starts it and waits for its reads. Options choose what each service answers or
 * whether it fails, and the tests compare the controller's fields and the recorded calls with what
 * is expected. `calls` keeps the order of the reads and spinner calls, `tracked` the analytics
 * events. Each call of `setup` creates its own scope, storage and mocks, so tests share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Config, type AppConfiguration } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { ActivitySession, FitpointsRecord } from '../../shared/activityTypes';
import type { StateName } from '@/core/router/state';
import { TestDevice } from '@/app/testing/testDevice';
import { backendAnswer } from '@/app/testing/remoteDouble';
import { keepInMemory, type SamsungDeviceRecord } from '../../devicesModule/deviceKeys';
import type { TrackerEntry, ValidicSource } from '../../devicesModule/devicesService';
import type { ThirdPartyDevice } from '../../devicesModule/thirdPartyService';
import type { StoredUser } from '@/core/auth/authTypes';
import type { DailyTargetReadFailure, DailyTargetResponse, DailyTargetStatus, SessionGroups } from '../monitoringService';
import { MonitoringDashboardController } from './monitoringDashboardController';

/**
 * A zero timer runs after the promise callbacks already queued, including those they queue in
 * turn, so a whole chain of immediately answered reads is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const DAY = 86_400_000;

interface Setup {
  config?: AppConfiguration;
  /** What `getPoints` resolves, or 'fail'. */
  points?: FitpointsRecord | 'fail';
  /**
   * Leaving this out and setting it to `undefined` differ: left out gives 12 points, an explicit
   * `undefined` makes the read resolve without an answer.
   */
  weekPoints?: { weekPoints?: number } | undefined;
  latest?: ActivitySession[] | 'fail';
  /**
   * Left out, the read answers with an empty list; an explicit `undefined` makes it resolve to
   * nothing, which the controller treats as a failed read.
   */
  sessions?: ActivitySession[] | undefined;
  /**
   * Passed on as it is: a running target, a failed read carrying its failure, or nothing when no
   * target runs.
   */
  target?: DailyTargetResponse | DailyTargetReadFailure;
  accept?: 'ok' | 'fail';
  devices?: TrackerEntry[];
  user?: StoredUser;
  samsung?: SamsungDeviceRecord;
  current?: StateName;
  /**
   * The page names the fake router knows. None are declared by default, so a test must name each
   * page it expects to open.
   */
  states?: string[];
  width?: number;
}

/**
 * Base configuration for each test. Options are spread over it one level deep, so a given
 * `MODULES` replaces this one entirely.
 */
const SHIPPED: AppConfiguration = {
  MONITORING_SECTIONS: ['WEIGHT', 'SLEEP', 'ACTIVITY', 'STEPS'],
  MODULES: { MONITORING: { manualActivityDisabled: false } },
  PREMIUM_MODULE: true,
  SHOW_DAILY_TARGET: true,
};

const NO_GROUPS: SessionGroups = { today: [], yesterday: [], week: [], older: [] };

function setup(options: Setup = {}) {
  const rootScope = createRootScope();
  const scope = rootScope.$new();
  // One log for several services, because the order between them is what the opening tests check;
  // separate mocks would only show their own calls.
  const calls: string[] = [];
  const tracked: unknown[] = [];
  // Subscribed before the controller is built, so that an event sent during its start is not
  // missed.
  rootScope.$on(WEBTREKK_EVENT, (_event, payload) => tracked.push(payload));
  // The default record is level 1 with 120 points and 880 to go.
  const record = options.points ?? { currentPoints: 120, level: 1, nextLevelPointsLeft: 880 };
  const monitoring = {
    getPoints: vi.fn(() => {
      // Logged when the read is called, not when it answers, so a failing read still appears in
      // the chain.
      calls.push('getPoints');
      return record === 'fail' ? Promise.reject({ status: 500 }) : Promise.resolve(record);
    }),
    getWeekPoints: vi.fn(() => {
      calls.push('getWeekPoints');
      // The `in` test is needed because `??` could not tell an explicit `undefined` from an option
      // left out.
      return Promise.resolve('weekPoints' in options ? options.weekPoints : { weekPoints: 12 });
    }),
    getSessionCardList: vi.fn((sessions: ActivitySession[]) => ['ROUTINE', 'ACTIVITY', 'SLEEP', 'WEIGHT'].map((type) => ({ type, lastRegisteredSessionDate: sessions.length ? '01/02/2024' : undefined }))),
    getActivities: vi.fn(() => Promise.resolve('sessions' in options ? (options.sessions ? { activities: NO_GROUPS, unsorted: options.sessions } : undefined) : { activities: NO_GROUPS, unsorted: [] })),
    showSpinner: vi.fn(() => calls.push('showSpinner')),
    hideSpinner: vi.fn(() => calls.push('hideSpinner')),
    getuserTargets: vi.fn(() => Promise.resolve(options.target)),
    AcceptdailyTarget: vi.fn(() => (options.accept === 'fail' ? Promise.reject({ status: 400, data: { codes: ['DT01'] } }) : Promise.resolve(backendAnswer(null)))),
  };
  const sessionService = {
    getLatestDayRegisteredSessionList: vi.fn(() => {
      calls.push('getLatestDayRegisteredSessionList');
      return options.latest === 'fail' ? Promise.reject({ status: -1 }) : Promise.resolve(options.latest ?? []);
    }),
  };
  const report = vi.fn(() => true);
  const go = vi.fn(() => Promise.resolve(true));
  const states = new Set(options.states ?? []);
  // `hasState` is also a type guard, so a name that passes it can be given to `go` as a
  // `StateName`.
  const router = { current: { name: options.current ?? 'monitoring' }, go, hasState: (name: string): name is StateName => states.has(name) };
  // Keeps the latest handler for each event name, so a test can fire `resize` itself and later
  // check that the same function is removed.
  const listeners: Record<string, () => void> = {};
  const win = {
    innerWidth: options.width ?? 390,
    addEventListener: vi.fn((name: string, fn: () => void) => (listeners[name] = fn)),
    removeEventListener: vi.fn(),
  };
  const storage = new TestDevice().start().storage;
  // Stored before the controller is built, so the device is there whenever it is looked up.
  // Without the option nothing is stored, which is a different case from a device with `synced:
  // false`.
  if (options.samsung) keepInMemory(storage, 'samsungDevice', options.samsung);
  // Without an option the user is an empty object, which counts as a member without premium.
  storage.setObject('user', options.user ?? {});
  // The mock is returned to the test because the argument matters: `false` is what the quiet
  // reconnection passes.
  const connect = vi.fn(() => Promise.resolve(true));
  const ctrl = buildController(MonitoringDashboardController, scope, {
    rootScope,
    router,
    MonitoringService: monitoring,
    failureAlert: { report },
    translator: { instant: (key: string | null | undefined) => `t:${key ?? ''}` },
    ProfileService: { getUserProfilePicture: () => Promise.resolve({ avatar: 'AAA', orientation: 'portrait' as const }) },
    storageService: storage,
    config: new Config({ ...SHIPPED, ...options.config }, 'test'),
    DevicesService: { listDevices: () => Promise.resolve(options.devices ?? []) },
    dateUtils: new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY' }, 'test')),
    weeklyObjectiveService: { getWeeklyObjectiveStatus: () => Promise.resolve({ fitpointsGoal: 150, fitpointsEarnedCurrentWeek: 150, remainingDays: 2 }) },
    sessionService,
    SamsungService: { connect },
    window: win,
  });
  return { ctrl, rootScope, scope, monitoring, sessionService, report, go, calls, tracked, connect, win, listeners };
}

/**
 * `setup` alone leaves the controller unstarted; tests that need to act before the reads have
 * answered use it directly instead of this helper.
 */
async function opened(options: Setup = {}) {
  const s = setup(options);
  s.ctrl.$onInit();
  // Called by hand since no component is mounted here to do it.
  s.ctrl.windowWidth.attach();
  await settle();
  return s;
}

describe('the monitoring dashboard opening', () => {
  it('reads points, then week points, then the last sessions, and asks for the week of sessions', async () => {
    const s = await opened();
    // The spinner calls share the log but belong to the read of the sessions, which is not part of
    // this chain, so they are filtered out.
    expect(s.calls.filter((c) => !c.endsWith('Spinner'))).toEqual(['getPoints', 'getWeekPoints', 'getLatestDayRegisteredSessionList']);
    expect(s.monitoring.getPoints).toHaveBeenCalledWith();
    // The kinds and the 7 are the values of `DASHBOARD_KINDS` and `CHART_DAYS`, written out so
    // that a change of either constant shows up here.
    expect(s.monitoring.getActivities).toHaveBeenCalledWith(0, 0, 'routine,sleeping,weight,running,swimming,cycling,walking', 7, true);
    expect(s.ctrl.sessionData.cardList.map((c) => c.type)).toEqual(['ROUTINE', 'ACTIVITY', 'SLEEP', 'WEIGHT']);
    expect(s.ctrl.avatar).toEqual({ loading: false, userImage: 'AAA', orientation: 'portrait' });
    // The fake status has 150 points earned against a goal of 150, so reaching the goal exactly
    // already counts as achieved.
    expect(s.ctrl.weeklyObjectiveStatus).toMatchObject({ achieved: true });
  });

  // Each row gives the reads expected to be called and the number of failures reported. A step
  // that fails or has no answer keeps the later ones from being called.
  it.each<[string, Setup, string[], number]>([
    ['a failed points read is reported and ends the chain', { points: 'fail' }, ['getPoints'], 1],
    ['week points without an answer end the chain silently', { weekPoints: undefined }, ['getPoints', 'getWeekPoints'], 0],
    ['a failed last-session read is reported', { latest: 'fail' }, ['getPoints', 'getWeekPoints', 'getLatestDayRegisteredSessionList'], 1],
  ])('%s', async (_label, options, chain, reports) => {
    const s = await opened(options);
    expect(s.calls.filter((c) => !c.endsWith('Spinner'))).toEqual(chain);
    expect(s.report).toHaveBeenCalledTimes(reports);
    // The card list is filled from the last read, so a chain that stops earlier must leave it
    // empty.
    if (chain.length < 3) expect(s.ctrl.sessionData.cardList).toEqual([]);
  });

  // The old address is replaced instead of added to the history, so going back does not land on it
  // again.
  it.each<[string, StateName, unknown[]]>([
    ['under its old address it takes the place of it by "monitoring"', 'monitoringDashboard', [['monitoring', {}, { replace: true }]]],
    ['under "monitoring" it stays', 'monitoring', []],
  ])('%s', async (_label, current, went) => {
    const s = await opened({ current });
    expect(s.go.mock.calls).toEqual(went);
    expect(s.ctrl.menu).toMatchObject({ summaryActive: 'active', stepsActive: '', weightActive: '' });
  });

  it.each<[string, Setup, { premiumEnabled: boolean; premiumBoxTitle?: string; premiumBoxLinkText?: string }]>([
    ['a member without premium', {}, { premiumEnabled: true, premiumBoxTitle: 'premiumbox.nopremium.title', premiumBoxLinkText: 'premiumbox.nopremium.link.text' }],
    ['a premium member', { user: { premium: true } }, { premiumEnabled: true, premiumBoxTitle: 'premiumbox.premium.title', premiumBoxLinkText: 'premiumbox.premium.link.text' }],
    ['no premium module', { config: { PREMIUM_MODULE: false } }, { premiumEnabled: false }],
  ])('premium box: %s', async (_label, options, expected) => {
    const s = await opened(options);
    expect(s.ctrl).toMatchObject(expected);
  });

  // The explicit `undefined` in the last row overrides the shipped list in the spread, which
  // leaves no sections configured.
  it.each<[string, string[] | undefined, string[]]>([
    ['the shipped sections show in screen order', ['WEIGHT', 'SLEEP', 'ACTIVITY', 'STEPS'], ['STEPS', 'ACTIVITY', 'SLEEP', 'WEIGHT']],
    ['one section', ['SLEEP'], ['SLEEP']],
    ['no sections', undefined, []],
  ])('%s', async (_label, sections, shown) => {
    const s = await opened({ config: { MONITORING_SECTIONS: sections } });
    expect(s.ctrl.shownCards.map((c) => c.section)).toEqual(shown);
    // The number of slides has to follow the cards shown, or the carousel could move past the last
    // one.
    expect(s.ctrl.carousel.numSlides).toBe(shown.length);
  });

  // Three cases: a synchronised device, one stored but not synchronised, and none stored. Only the
  // first leads to a connection attempt.
  it('reconnects Samsung Health quietly when its device was synchronised', async () => {
    expect((await opened({ samsung: { synced: true } })).connect).toHaveBeenCalledWith(false);
    expect((await opened({ samsung: { synced: false } })).connect).not.toHaveBeenCalled();
    expect((await opened()).connect).not.toHaveBeenCalled();
  });
});

describe('the level card', () => {
  // The label is the level minus one: level 1 shows 0 and level 4 shows 3. The badge names the
  // level reached and the text suffix the next one, so level 3 pairs silver with gold and level 4
  // has no next suffix. Without a level both the label and the badge suffix are empty.
  it.each<[string, FitpointsRecord, Partial<MonitoringDashboardController>, boolean]>([
    ['level 1', { currentPoints: 10, level: 1, nextLevelPointsLeft: 990 }, { fitpoints: 10, next: 990, levelLabel: 0, levelBadgeClassSuffix: 'learner', nextLevelTextClassSuffix: 'bronze' }, false],
    ['level 3', { currentPoints: 6000, level: 3, nextLevelPointsLeft: 4000 }, { levelLabel: 2, levelBadgeClassSuffix: 'silver', nextLevelTextClassSuffix: 'gold' }, false],
    ['level 4: the gold line', { currentPoints: 12000, level: 4, nextLevelPointsLeft: 0 }, { levelLabel: 3, levelBadgeClassSuffix: 'gold', nextLevelTextClassSuffix: '' }, true],
    ['an empty record: no figures', {}, { fitpoints: undefined, level: undefined, levelLabel: '', levelBadgeClassSuffix: '' }, false],
  ])('%s', async (_label, points, expected, gold) => {
    const s = await opened({ points });
    expect(s.ctrl).toMatchObject(expected);
    expect(s.ctrl.isGold).toBe(gold);
  });

  it('reports the points to analytics once per change, not twice for the read and the announcement it causes', async () => {
    // `setup` is used instead of `opened` because the announcement has to arrive between the start
    // and the answer of the read.
    const s = setup({ points: { currentPoints: 130, level: 1 } });
    s.ctrl.$onInit();
    // The read stored a changed record: the announcement comes before the read resolves.
    s.rootScope.$broadcast('onResponseDashBoard', { result: { data: { currentPoints: 130, level: 1 } }, activity: 'refresh' });
    await settle();
    // The announcement and the read both carry 130, yet only one event is expected.
    expect(s.tracked).toEqual([{ trackType: 'trackFitpointsURM_', fitpoints: 130 }]);
    // Repeating 130 adds no event; the 150 that follows differs from the last reported figure and
    // adds the second one.
    s.rootScope.$broadcast('onResponseDashBoard', { result: { data: { currentPoints: 130, level: 1 } }, activity: 'refresh' });
    s.rootScope.$broadcast('onResponseDashBoard', { result: { data: { currentPoints: 150, level: 1, nextLevelPointsLeft: 850 } }, activity: 'refresh' });
    expect(s.tracked).toEqual([
      { trackType: 'trackFitpointsURM_', fitpoints: 130 },
      { trackType: 'trackFitpointsURM_', fitpoints: 150 },
    ]);
    expect(s.ctrl).toMatchObject({ fitpoints: 150, next: 850 });
  });

  it('a record announced while the screen is open fills an empty card; after closing it is not heard', async () => {
    // An empty record carries no points, so nothing is reported for it.
    const s = await opened({ points: {} });
    expect(s.tracked).toEqual([]);
    // Zero is a real figure and must be taken over, unlike a missing one; a plain truthiness check
    // would lose it.
    s.rootScope.$broadcast('onResponseDashBoard', { result: { data: { currentPoints: 0, level: 1 } }, activity: 'refresh' });
    expect(s.ctrl).toMatchObject({ fitpoints: 0, level: 1 });
    // Destroying the controller must end its subscription on the root scope, which lives on. The 9
    // announced afterwards is therefore ignored and the card keeps 0.
    s.ctrl.$onDestroy();
    s.rootScope.$broadcast('onResponseDashBoard', { result: { data: { currentPoints: 9, level: 1 } }, activity: 'refresh' });
    expect(s.ctrl.fitpoints).toBe(0);
  });
});

describe('the measure cards', () => {
  const now = Date.now();
  const session = (activity: string, daysBack: number, fields: Partial<ActivitySession>): ActivitySession => ({
    activity,
    executionDate: new Date(now - daysBack * DAY).toISOString(),
    dateInMilliseconds: now - daysBack * DAY,
    ...fields,
  });

  // Steps have two days and so get figures; weight has one, below the minimum of two. The kind
  // `other` belongs to no measure and is dropped.
  it('fills each card between the spinner calls; a card with one day has not enough data', async () => {
    const s = await opened({
      sessions: [session('routine', 0, { steps: 7000 }), session('routine', 1, { steps: 7000 }), session('weight', 1, { weight: 70 }), session('other', 1, { duration: 600 })],
    });
    const [steps, activity, sleep, weight] = s.ctrl.cards;
    // The average runs over all seven chart days, empty ones included: (5 × 0 + 7000 + 7000) / 7 =
    // 2000.
    expect(steps).toMatchObject({ noData: false, average: '2000', failed: false });
    // Oldest day first, so yesterday and today are the last two values.
    expect(steps!.chart.series).toEqual([[0, 0, 0, 0, 0, 7000, 7000]]);
    expect(steps!.chart.days).toHaveLength(7);
    for (const card of [activity, sleep, weight]) expect(card).toMatchObject({ noData: true, average: '--', chart: { series: [] } });
    expect(s.calls.filter((c) => c.endsWith('Spinner'))).toEqual(['showSpinner', 'hideSpinner']);
  });

  it('a failed read leaves the cards without figures and says so, without the spinner', async () => {
    const s = await opened({ sessions: undefined });
    // `noData` stays `undefined` instead of `true`: a failed read is not the same as having too
    // few sessions, and the card must not claim the latter.
    for (const card of s.ctrl.cards) expect([card.noData, card.average, card.failed]).toEqual([undefined, '', true]);
    expect(s.monitoring.showSpinner).not.toHaveBeenCalled();
  });

  // Source `a` is connected and has three kinds, so it appears under three cards. Source `b` is
  // not connected and appears nowhere, even though its kind is Weight.
  it('puts each connected tracker under the cards of its kinds, in the order of the answer', async () => {
    const web = (name: string, connected: boolean, kind: ValidicSource['kind'], logoUrl: string): ValidicSource => ({ sourceName: { name }, synced: connected, synchUrl: '', unsynchUrl: '', logoUrl, kind, connected });
    const phone: ThirdPartyDevice = { sourceName: { name: 'c' }, extraExcerpt: '', connected: true, supported: true, connect: () => Promise.resolve(), disconnect: () => Promise.resolve(), kind: [], imageUrl: 'c.png', thirdPartyApp: true };
    const devices: TrackerEntry[] = [
      web('a', true, ['Routine', 'Fitness', 'Sleep'], 'a.svg'),
      web('b', false, ['Weight'], 'b.svg'),
      // @ts-expect-error a source that gives its name a display form and its kinds as one text, which the dashboard reads too
      { ...phone, sourceName: { name: 'c', displayName: 'C' }, kind: 'Weight,Routine' },
    ];
    const s = await opened({ devices });
    // Names are read through the controller, which prefers the display form: the phone source
    // comes out as `C`, not `c`.
    const names = (list: TrackerEntry[]) => list.map((d) => s.ctrl.trackerName(d));
    expect(names(s.ctrl.myTrackers)).toEqual(['a', 'C']);
    expect([names(s.ctrl.pas), names(s.ctrl.activity), names(s.ctrl.sleep), names(s.ctrl.weight)]).toEqual([['a', 'C'], ['a'], ['a'], ['C']]);
    // The two sources keep their picture in different fields, `logoUrl` and `imageUrl`; one method
    // has to read both.
    expect(s.ctrl.myTrackers.map((d) => s.ctrl.trackerImage(d))).toEqual(['a.svg', 'c.png']);
  });
});

describe('the daily target block', () => {
  // Builds the answer for a running target. Its dates and goal are empty fillers; the rows vary
  // just the status and the number of days.
  const running = (status: DailyTargetStatus, consecutiveDays: number): DailyTargetResponse => ({
    ...backendAnswer({ consecutiveDays, usertarget: { startDate: '', lastCompletedate: null, target: { goal: 0 } } }),
    result: true,
    dailyTargetStatus: status,
  });

  it.each<[string, Setup, Partial<MonitoringDashboardController>, number]>([
    ['switched off', { config: { SHOW_DAILY_TARGET: false }, target: running('firstDay', 0) }, { DailyTargetActive: false, dailyTargetStatus: 'desactivate' }, 0],
    ['no target runs', { target: undefined }, { DailyTargetActive: true, showDailyTarget: false, dailyTargetStatus: 'desactivate', dailyTargetFailed: false }, 0],
    ['a target runs', { target: running('DailyTargetHits.other', 3) }, { showDailyTarget: true, dailyTargetStatus: 'DailyTargetHits.other', consecutiveDays: 3 }, 0],
    ['the read failed: nothing is offered and the failure is shown', { target: { result: false, failure: { status: 503 } } }, { showDailyTarget: false, dailyTargetFailed: true }, 1],
  ])('%s', async (_label, options, expected, reports) => {
    // The last column is the number of reports expected; only the failed read produces one, with
    // the failure it carried.
    const s = await opened(options);
    expect(s.ctrl).toMatchObject(expected);
    expect(s.report).toHaveBeenCalledTimes(reports);
    if (reports) expect(s.report).toHaveBeenCalledWith({ status: 503 });
    // A row that names no status falls back to the controller's own, so there the check covers
    // only how the text key is formed.
    expect(s.ctrl.dailyTargetText).toBe(`dailyTarget.${expected.dailyTargetStatus ?? s.ctrl.dailyTargetStatus}`);
  });

  // The second press comes while the first request is still open and is held off by
  // `startingTarget`. The third comes after that flag is cleared, and is held off because the
  // target already runs.
  it('starting a target shows it as running from today, once however often it is pressed', async () => {
    const s = await opened();
    s.ctrl.processDailyTarget();
    s.ctrl.processDailyTarget();
    expect(s.ctrl.startingTarget).toBe(true);
    await settle();
    expect(s.monitoring.AcceptdailyTarget).toHaveBeenCalledTimes(1);
    expect(s.ctrl).toMatchObject({ showDailyTarget: true, dailyTargetStatus: 'firstDay', startingTarget: false });
    s.ctrl.processDailyTarget();
    expect(s.monitoring.AcceptdailyTarget).toHaveBeenCalledTimes(1);
  });

  // The failure is passed on as a refusal together with a translated title to fall back on. The
  // flag is cleared as well, so the member can try again.
  it('a refused start changes nothing and tells the member', async () => {
    const s = await opened({ accept: 'fail' });
    s.ctrl.processDailyTarget();
    await settle();
    expect(s.ctrl).toMatchObject({ showDailyTarget: false, dailyTargetStatus: 'desactivate', startingTarget: false });
    expect(s.report).toHaveBeenCalledWith({ status: 400, data: { codes: ['DT01'] } }, { as: 'refusal', otherwise: { title: 't:monitoringDashboard.dailyTarget.startFailed' } });
  });

  // After a failed read it is unknown whether a target runs, so pressing start must not send a
  // request.
  it('after a failed read the start button does nothing', async () => {
    const s = await opened({ target: { result: false, failure: { status: 503 } } });
    s.ctrl.processDailyTarget();
    expect(s.monitoring.AcceptdailyTarget).not.toHaveBeenCalled();
  });
});

describe('the controls and the layout', () => {
  // The limit includes 1,200 px and ends at 1,201. Width, configuration and a declared page must
  // all agree: each of the last three rows breaks one condition and hides the entry.
  it.each<[string, Setup, boolean]>([
    ['a phone, the entry page declared', { width: 390, states: ['sport-manual-activity'] }, true],
    ['1,200 px', { width: 1200, states: ['sport-manual-activity'] }, true],
    ['wider than 1,200 px', { width: 1201, states: ['sport-manual-activity'] }, false],
    ['manual entry switched off', { width: 390, states: ['sport-manual-activity'], config: { MODULES: { MONITORING: { manualActivityDisabled: true } } } }, false],
    ['the entry page not declared', { width: 390 }, false],
  ])('manual entry: %s', async (_label, options, shown) => {
    expect((await opened(options)).ctrl.showManualEntry).toBe(shown);
  });

  // Only the trackers page is declared, so of the three attempts a single one reaches the router.
  it('opens a declared page and leaves an undeclared one alone', async () => {
    const s = await opened({ states: ['profileTrackers'] });
    s.ctrl.trackers();
    s.ctrl.goToDailyTarget();
    s.ctrl.open('monitoringHistorical');
    expect(s.go.mock.calls).toEqual([['profileTrackers']]);
  });

  it('below 850 px the cards are a carousel, from 850 px a list; the width follows the window', async () => {
    const s = await opened({ width: 849 });
    expect(s.ctrl.isCarousel).toBe(true);
    // The new width is set before the handler is called, because the handler receives no size and
    // has to read it from the window.
    s.win.innerWidth = 850;
    s.listeners.resize!();
    expect(s.ctrl.isCarousel).toBe(false);
    s.ctrl.$onDestroy();
    // The same function must be passed as at registration, since a browser removes a listener only
    // when the reference matches.
    expect(s.win.removeEventListener).toHaveBeenCalledWith('resize', s.listeners.resize);
  });
});
