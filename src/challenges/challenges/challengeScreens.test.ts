/*
 * Exercises the challenge launcher, the card actions, the challenges page and the individual
 * dashboard as plain controllers, without rendering a template. Small factories build a controller
 * around doubles and hand back the recorders the assertions read: dialogs shown, events heard,
 * navigation and reported failures. The launcher runs on the real `ChallengesService` over a fake
 * remote, so its tests also cover how the catalogue is sorted and its levels renamed; the other
 * controllers get stubbed services. Dialogs never open: a test takes the recorded dialog data and
 * calls its callbacks as a button press would. Controllers that load data do so in `$onInit`,
 * which each test calls and awaits itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { buildController, buildInjected } from '@/core/di/injectable';
import { Links } from '@/core/backend/links';
import { DateUtils } from '@/core/dates/dateUtils';
import { Config } from '@/core/config/config';
import { testRouter } from '@/app/testing/testRouter';
import { fakeStorage } from '@/account/testing/fakes';
import { backendAnswer, remoteDouble } from '@/app/testing/remoteDouble';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { ThirdPartyDevice } from '@/activity/devicesModule/thirdPartyService';
import { keepInMemory } from '@/activity/devicesModule/deviceKeys';
import type { SamsungDeviceRecord } from '@/activity/devicesModule/deviceKeys';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { ChallengesService } from './challengesService';
import { LauncherController } from './launcherController';
import { ChallengeActions } from './challengeActions';
import { ChallengesPageController } from './challengesPage';
import { IndividualDashboardController } from './individualDashboardController';
import type { AcceptAnswer, ChallengeDefinition, ChallengeTypes } from './challengeTypes';
import { runningChallenge } from '../testKit';
import type { FilterDialogData } from '../challengesFilterModal/challengesFilterModalService';

/**
 * `extra` is spread last, so it can replace a default as well as add fields such as `current` or
 * the dates of a temporary challenge.
 */
const entry = (id: number, activity: string, level: string, extra: Partial<ChallengeDefinition> = {}): ChallengeDefinition => ({
  id,
  title: `t${id}`,
  description: `d${id}`,
  activity,
  level,
  duration: 7,
  points: 10,
  rewards: { name: 'FITPOINTS' },
  ...extra,
});

/** A running challenge of the member's lists. */

/** A phone source, connected or not. */
const phoneSource = (connected: boolean): ThirdPartyDevice => ({
  sourceName: { name: 'Phone' },
  extraExcerpt: '',
  connected,
  supported: true,
  // Neither call changes `connected`; the flag stays as the factory was given it.
  connect: () => Promise.resolve(),
  disconnect: () => Promise.resolve(),
  kind: ['Routine'],
  imageUrl: '',
  thirdPartyApp: true,
});

/**
 * Ids tell the group: 1 and 2 routine, 10 to 12 sport, 20 sleeping. Levels are the backend's
 * colours, which the launcher shows as green `verylow`, yellow `medium` and red `veryhigh`. Entry
 * 12 is marked as running and `WEIGHT` is empty, so the tests can see both left out.
 */
const TYPES: ChallengeTypes = {
  ROUTINE: [entry(1, 'ROUTINE', 'red'), entry(2, 'ROUTINE', 'green')],
  SPORT: [entry(10, 'WALKING', 'green'), entry(11, 'RUNNING', 'yellow'), entry(12, 'RUNNING', 'green', { current: true })],
  SLEEPING: [entry(20, 'SLEEPING', 'yellow')],
  WEIGHT: [],
};

function service(answer: () => Promise<unknown>) {
  // `get` and `post` are separate spies over the same `answer`, so a test need not know which of
  // them the service uses.
  const remote = remoteDouble({ get: vi.fn(answer), post: vi.fn(answer) });
  const storage = fakeStorage();
  const real = buildInjected(ChallengesService, {
    remoteService: remote,
    links: new Links(),
    storageService: storage,
    dateUtils: new DateUtils(new Config({}, '1.0.0')),
    translator: { instant: (key: string | null | undefined) => String(key ?? '') },
  });
  return { real, remote };
}

function launcher(types: ChallengeTypes = TYPES, fail = false) {
  // The clone keeps a change made to the catalogue during one test from reaching the shared
  // `TYPES` and so the next test. Entry 40 sits outside the categories, as a temporary challenge.
  const catalogue = { data: { types: structuredClone(types), temporaryChallenges: [entry(40, 'WALKING', 'yellow', { dateStart: 1, dateEnd: 2 })], challenges: [] } };
  const { real } = service(() => (fail ? Promise.reject({ status: 500 }) : Promise.resolve(catalogue)));
  // One pair per opening, in order: `shown[0]` is the first dialog and `shown[1]` the second, each
  // with its own callbacks.
  const shown: Array<[string, FilterDialogData]> = [];
  const report = vi.fn();
  const ctrl = buildController(LauncherController, new Scope(), {
    challengesService: real,
    challengesFilterModalService: { show: (name: string, data?: FilterDialogData | null) => void shown.push([name, data!]) },
    failureAlert: { report },
  });
  return { ctrl, shown, report };
}

const ids = (list: ChallengeDefinition[]) => list.map((e) => e.id);

describe('the challenge launcher', () => {
  it('lists the catalogue by category and level without running challenges, and offers only categories that hold entries', async () => {
    const { ctrl } = launcher();
    await ctrl.$onInit();
    expect(ctrl.availableCategories).toEqual(['routine', 'sport', 'sleeping']);
    expect(ctrl.availableActivities).toEqual(['running', 'walking']);
    // Routine comes first, then sport, then sleeping. Within routine the easier 2 (green) precedes
    // 1 (red). Within sport, running 11 precedes walking 10 although its level is higher, so level
    // alone does not decide the order there. The running challenge 12 is gone.
    expect(ids(ctrl.filteredChallenges)).toEqual([2, 1, 11, 10, 20]);
    expect(ctrl.filteredChallenges.map((e) => e.level)).toEqual(['verylow', 'veryhigh', 'medium', 'verylow', 'medium']);
    expect(ids(ctrl.temporaryChallenges)).toEqual([40]);
  });

  it('a catalogue without sports offers no sport button and no activity', async () => {
    const { ctrl } = launcher({ ...TYPES, SPORT: [] });
    await ctrl.$onInit();
    expect(ctrl.availableCategories).toEqual(['routine', 'sleeping']);
    // Routine and sleeping entries are still in the catalogue, yet no activity is offered:
    // activities come from the sports alone.
    expect(ctrl.availableActivities).toEqual([]);
  });

  it('reports a failed load once and lists nothing', async () => {
    const { ctrl, report } = launcher(TYPES, true);
    // The rejection must be handled inside `$onInit`; if it escaped, this await would throw before
    // the assertions.
    await ctrl.$onInit();
    expect(report).toHaveBeenCalledTimes(1);
    expect([ctrl.failed, ctrl.filteredChallenges]).toEqual([true, []]);
  });

  it('"sport" lists only sports, a second tap lists everything, and a category tap drops a level applied in the dialog', async () => {
    const { ctrl, shown } = launcher();
    await ctrl.$onInit();
    ctrl.selectCategory('sport');
    expect(ids(ctrl.filteredChallenges)).toEqual([11, 10]);
    // The same category again clears the filter, so `category` ends up undefined and not merely
    // ignored.
    ctrl.selectCategory('sport');
    expect(ids(ctrl.filteredChallenges)).toEqual([2, 1, 11, 10, 20]);
    expect(ctrl.filterBy.category).toBeUndefined();

    ctrl.openFilter();
    const [name, data] = shown[0]!;
    expect([name, data.showClose, data.availableCategories]).toEqual(['challengesFilter', true, ['routine', 'sport', 'sleeping']]);
    // Stands for the member's choice in the dialog: the level is written into the dialog's
    // `filterBy` and takes effect through `filterCallback`. With no category chosen, `medium`
    // leaves the two yellow entries, 11 and 20.
    data.filterBy.level = 'medium';
    data.filterCallback!();
    expect(ids(ctrl.filteredChallenges)).toEqual([11, 20]);
    // Neither routine entry is `medium`, so a level surviving the tap would give an empty list;
    // getting 2 and 1 proves it was dropped.
    ctrl.selectCategory('routine');
    expect(ids(ctrl.filteredChallenges)).toEqual([2, 1]);
  });

  it('a cancelled second opening keeps the level last applied', async () => {
    const { ctrl, shown } = launcher();
    await ctrl.$onInit();
    ctrl.openFilter();
    shown[0]![1].filterBy.level = 'medium';
    shown[0]![1].filterCallback!();
    ctrl.openFilter();
    // The dialog's data is edited before the cancel, so the test fails if that edit leaks into the
    // applied filter; `veryhigh` would have left only entry 1.
    shown[1]![1].filterBy.level = 'veryhigh';
    shown[1]![1].cancelCallback!();
    expect(ctrl.filterBy.level).toBe('medium');
    expect(ids(ctrl.filteredChallenges)).toEqual([11, 20]);
  });

  it('after a category tap, closing the dialog brings the applied level back while the list keeps the tapped category at every level', async () => {
    const { ctrl, shown } = launcher();
    await ctrl.$onInit();
    ctrl.openFilter();
    shown[0]![1].filterBy.level = 'verylow';
    shown[0]![1].filterCallback!();
    ctrl.selectCategory('routine');
    expect(ids(ctrl.filteredChallenges)).toEqual([2, 1]);
    ctrl.openFilter();
    shown[1]![1].closeCallback!();
    // The filter and the list differ here: `verylow` is back in `filterBy`, but the list is not
    // filtered by it again. If it were, entry 1 (red) would vanish and only 2 would remain.
    expect([ctrl.filterBy.level, ctrl.filterBy.category]).toEqual(['verylow', 'routine']);
    expect(ids(ctrl.filteredChallenges)).toEqual([2, 1]);
  });
});

type Accepted = BackendResponse<AcceptAnswer>;
type Removed = BackendResponse<{ completed?: boolean }>;

/**
 * Builds the card actions with an acceptance that earns 20 points, a removal answered as still
 * running and an unconnected tracker, unless `options` says otherwise. The router starts on
 * `challengesLauncher`, the state a removal reloads.
 */
function actions(options: { accept?: () => Promise<Accepted>; connected?: boolean; remove?: () => Promise<Removed> } = {}) {
  const rootScope = createRootScope();
  // Both events go into one list, so an assertion on it checks their order as well as their
  // content.
  const heard: unknown[] = [];
  rootScope.$on(WEBTREKK_EVENT, (_e, payload) => heard.push(['webtrekk', payload]));
  rootScope.$on('onUpdateFitPointsData', (_e, payload) => heard.push(['points', payload]));
  const router = testRouter({ current: 'challengesLauncher' });
  // Notes when each service is called, not when its answer arrives.
  const order: string[] = [];
  const challengesService = {
    acceptNewChallenge: vi.fn((..._args: unknown[]) => {
      order.push('accept');
      return (options.accept ?? (() => Promise.resolve(backendAnswer({ fitpoints: 20, result: { challenge: { description: 'desc' } } }))))();
    }),
    deleteChallenge: vi.fn((_id: number | string) => (options.remove ?? (() => Promise.resolve(backendAnswer({ completed: false }))))()),
  };
  const fitpoints = {
    getPoints: vi.fn(() => {
      order.push('points');
      return Promise.resolve({});
    }),
  };
  const devices = { listDevices: vi.fn(() => Promise.resolve([phoneSource(options.connected === true)])), isAnyTrackerConnected: (l: readonly { connected?: boolean }[]) => l.some((d) => d.connected) };
  // Keeps only the dialog's data; the name passed to `show` is not recorded.
  const modals: Array<Record<string, unknown>> = [];
  const report = vi.fn();
  const ctrl = buildController(ChallengeActions, new Scope(), {
    rootScope,
    router,
    challengesService,
    fitpointsService: fitpoints,
    DevicesService: devices,
    modalService: { show: (_name: string, data?: unknown) => void modals.push(data as Record<string, unknown>) },
    translator: { instant: (key: string | null | undefined, params?: Record<string, unknown> | null) => `${key ?? ''}${params ? JSON.stringify(params) : ''}` },
    dateUtils: { getDateTimezoneMidnight: () => '2026-03-01T23:00:00Z', getUserTimezoneOffset: () => 1 },
    failureAlert: { report },
  });
  return { ctrl, heard, router, challengesService, fitpoints, modals, report, order };
}

describe('starting and removing a challenge', () => {
  it('accepts as of local midnight, reads the points behind it, tracks, asks for fresh points and offers a tracker', async () => {
    const { ctrl, heard, challengesService, modals, order, router } = actions();
    await ctrl.start({ id: 12, activity: 'SWIMMING' });
    expect(challengesService.acceptNewChallenge).toHaveBeenCalledWith(12, '2026-03-01T23:00:00Z', 1);
    // The points read has to be issued second, since it is meant to see what the acceptance
    // earned.
    expect(order).toEqual(['accept', 'points']);
    expect(heard).toEqual([
      ['webtrekk', { trackType: 'trackChallenge_', challenge: 'SWIMMING_12_desc' }],
      ['points', { evenType: 'refreshPoint_', activity: 'refresh' }],
    ]);
    // The translator double returns the key followed by its parameters as JSON, so `content` shows
    // that the 20 points of the answer reached the text.
    expect(modals[0]).toMatchObject({
      showClose: false,
      showSquare: true,
      title: 'challenge.started.title',
      points: 20,
      content: 'challenge.started.content{"points":20}',
      footer: 'challenge.started.footer',
      okButton: 'custom.modal.addTracker',
      hideOkButton: false,
      cancelButton: 'custom.modal.challengeInprogress',
    });
    // Pressing both buttons on one dialog is possible only because the double never closes it;
    // each press adds one navigation.
    (modals[0]!.okCallback as () => void)();
    (modals[0]!.cancelCallback as () => void)();
    expect(router.went.map((w) => w[0])).toEqual(['profileTrackers', 'challenges']);
  });

  it('with a connected tracker the dialog has no button to add one', async () => {
    const { ctrl, modals } = actions({ connected: true });
    await ctrl.start({ id: 12, activity: 'SWIMMING' });
    expect(modals[0]).toMatchObject({ hideOkButton: true, footer: 'challenge.started.footer.alreadyTracked' });
  });

  // The last column is the number of failure reports. A refusal is reported, while an answer
  // lacking its challenge only navigates. Both return before the broadcasts, so nothing is tracked
  // and no fresh points are asked for by event.
  it.each([
    ['a refusal', () => Promise.reject({ status: 400, codes: [], message: ['Already started'] }), 1],
    ['an answer without its challenge', () => Promise.resolve(backendAnswer<AcceptAnswer>({ fitpoints: 20 })), 0],
  ])('%s leads to the challenges page without the dialog', async (_case, accept, reports) => {
    const { ctrl, modals, heard, report, router } = actions({ accept });
    await ctrl.start({ id: 12, activity: 'SWIMMING' });
    expect(report).toHaveBeenCalledTimes(reports);
    expect([modals, heard]).toEqual([[], []]);
    expect(router.went.map((w) => w[0])).toEqual(['challenges']);
  });

  it('a second press while the acceptance runs sends nothing more', async () => {
    let settle: (value: Accepted) => void = () => undefined;
    // `start` runs synchronously up to its first wait, so `settle` already holds the resolver when
    // `start` returns.
    const { ctrl, challengesService } = actions({ accept: () => new Promise((r) => (settle = r)) });
    const first = ctrl.start({ id: 12, activity: 'SWIMMING' });
    // Can be awaited while the first is still pending, because it returns at the `starting` check.
    // The empty answer then lets the first one finish.
    await ctrl.start({ id: 12, activity: 'SWIMMING' });
    settle(backendAnswer({}));
    await first;
    expect(challengesService.acceptNewChallenge).toHaveBeenCalledTimes(1);
  });

  // A completed challenge leads to the challenges page with no options; otherwise the current
  // state is entered again with `reload`, without which the router would see no change to act on.
  it.each([
    ['completed', backendAnswer({ completed: true }), ['challenges', undefined]],
    ['still running', backendAnswer({ completed: false }), ['challengesLauncher', { reload: true }]],
  ])('a removed challenge the backend answers as %s', async (_case, answer, [state, options]) => {
    const { ctrl, modals, router, challengesService } = actions({ remove: () => Promise.resolve(answer) });
    ctrl.openDetails(runningChallenge(501, { title: 'tt' }));
    expect(modals[0]).toMatchObject({ showClose: true, showSquare: false, footer: 'challenges.trackers.connect', okButton: 'monitoring.add.tracker', cancelButton: 'challenges.delete.button' });
    (modals[0]!.cancelCallback as () => void)();
    // The dialog's callback starts the removal without returning its promise, so the test polls
    // until the navigation appears.
    await vi.waitFor(() => expect(router.went).toHaveLength(1));
    expect(challengesService.deleteChallenge).toHaveBeenCalledWith(501);
    // Entries of `went` hold state, parameters and options; only the first and last are compared.
    expect([router.went[0]![0], router.went[0]![2]]).toEqual([state, options]);
  });

  it('a failed removal is reported once and the page stays', async () => {
    const { ctrl, router, report } = actions({ remove: () => Promise.reject({ status: -1 }) });
    // The await resolves even though the backend call rejects: `remove` catches the failure and
    // reports it.
    await ctrl.remove(501);
    expect(report).toHaveBeenCalledTimes(1);
    expect(router.went).toEqual([]);
  });

  it('a retry opens the restart state with the challenge and tracks its activity', () => {
    const { ctrl, router, heard } = actions();
    const finished = runningChallenge(504, { activity: 'SLEEPING', completed: true });
    ctrl.retry(finished);
    expect(router.went[0]!.slice(0, 2)).toEqual(['challengesResetChallenge', { restartChallenge: true, challenge: finished }]);
    // Unlike a start, which tracks `SWIMMING_12_desc`, a retry tracks the bare activity.
    expect(heard).toEqual([['webtrekk', { trackType: 'trackChallenge_', challenge: 'SLEEPING' }]]);
  });
});

describe('the challenges page', () => {
  // Builds the page for a member without a team or team challenges. `redirectParams` arrives as a
  // route parameter, and `stored` holds the phone sources to be found in memory.
  function page(redirectParams: string, stored: { samsungDevice?: SamsungDeviceRecord; healthKitDevice?: ThirdPartyDevice } = {}) {
    const router = testRouter({ current: 'challenges', params: { redirectParams } });
    const storage = fakeStorage();
    // Stored only when given, so the default page sees no entry at all.
    if (stored.samsungDevice) keepInMemory(storage, 'samsungDevice', stored.samsungDevice);
    if (stored.healthKitDevice) keepInMemory(storage, 'healthKitDevice', stored.healthKitDevice);
    const samsung = { connect: vi.fn(() => Promise.resolve()) };
    const healthKit = { connect: vi.fn(() => Promise.resolve()) };
    const visited = vi.fn();
    const ctrl = buildController(ChallengesPageController, new Scope(), {
      config: new Config({}, '1.0.0'),
      router,
      teamChallengesService: {
        // Runs the work directly and passes its result through, adding nothing around it.
        covered: <T>(work: () => Promise<T>) => work(),
        getChallengesByCompany: () => Promise.resolve([]),
        getTeam: () => Promise.resolve(undefined),
        getChallegesByTeam: () => Promise.resolve([]),
      },
      batchNotificationService: { visitedPage: visited },
      storageService: storage,
      SamsungService: samsung,
      HealthKitService: healthKit,
    });
    return { ctrl, samsung, healthKit, visited };
  }

  // Only `individualChallenge` selects the second tab; an empty value and a redirect meant for a
  // dialog both stay on the first. `%j` prints the value as JSON, which keeps the empty string
  // visible in the test name.
  it.each([
    ['', 1],
    ['individualChallenge', 2],
    ['joinTeamModal', 1],
  ] as const)('with redirectParams %j opens tab %i', async (redirect, tab) => {
    const { ctrl, visited } = page(redirect);
    await ctrl.$onInit();
    expect([ctrl.tab, ctrl.showTeamChallenges, ctrl.checked]).toEqual([tab, false, true]);
    expect(visited).toHaveBeenCalledWith('challengesDashboard');
  });

  it('asks the phone sources connected in this run for their data', async () => {
    // Two separate pages, each with its own storage and spies, so the calls of one cannot count
    // for the other.
    const none = page('');
    await none.ctrl.$onInit();
    expect([none.samsung.connect.mock.calls, none.healthKit.connect.mock.calls]).toEqual([[], []]);
    const both = page('', { samsungDevice: { synced: true }, healthKitDevice: phoneSource(true) });
    await both.ctrl.$onInit();
    expect(both.samsung.connect).toHaveBeenCalledWith(false);
    expect(both.healthKit.connect).toHaveBeenCalledTimes(1);
  });
});

describe('the individual dashboard', () => {
  // The triple lists `loaded`, `failed` and the number of reports. The two flags come out
  // opposite, and a failed read is reported once while `$onInit` still resolves.
  it.each([
    ['a read', () => Promise.resolve({ incomplete: [runningChallenge(1)], completed: [runningChallenge(2, { completed: true })] }), [true, false, 0]],
    ['a failed read', () => Promise.reject({ status: -1 }), [false, true, 1]],
  ])('%s', async (_case, read, [loaded, failed, reports]) => {
    const report = vi.fn();
    const ctrl = buildController(IndividualDashboardController, new Scope(), { challengesService: { getOngoingAndFinishedChallenges: read }, failureAlert: { report } });
    await ctrl.$onInit();
    expect([ctrl.loaded, ctrl.failed, report.mock.calls.length]).toEqual([loaded, failed, reports]);
  });
});
