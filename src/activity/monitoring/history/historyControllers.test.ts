/*
 * Exercises the three history controllers without a page or a backend: the fitpoints timeline, the
 * header of points and level, and the list of ways to earn. A builder per controller creates it
 * with hand-written doubles, runs $onInit and hands it back with whatever recorded its calls.
 * Answers arrive as promises, so a test acts, waits for settle() and then reads the controller's
 * fields. Each builder makes a fresh root scope and fresh doubles, so nothing carries over from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Translator } from '@/i18n/translator';
import type { StateName } from '@/core/router/state';
import type { BackendResponse } from '@/core/backend/remoteService';
import { backendAnswer } from '@/app/testing/remoteDouble';
import type { FitpointsInfo, FitpointsRecord } from '../../shared/activityTypes';
import type { FitpointsTransaction } from '../monitoringService';
import { HistoricalTimelineController } from './historicalTimelineController';
import { MonitoringHistoricalController } from './monitoringHistoricalController';
import { FitpointsController } from './fitpointsController';

/**
 * A timer callback runs after the promise callbacks already waiting, so a chain of answered
 * promises, with its then and finally steps, is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Holds just the English texts these tests need, bundled so that none has to be loaded. Tests that
 * compare translated text await use('en_GB') first; the paging tests compare counts and flags and
 * skip it.
 */
const translator = () =>
  new Translator({
    bundled: {
      en_GB: {
        'manual.activities.time.steps': 'steps',
        'monitoring.dashboard.timeline.running': 'Running',
        'monitoring.dashboard.timeline.logIn': 'You logged in',
        'monitoring.dashboard.timeline.testCompleted': 'You completed a health test',
        'monitoring.dashboard.activity.walk2': 'Walking',
        'healthTests.DashboardTests.card.stress': 'Stress',
        activity: 'Activity',
        general: 'General',
        'monitoring.fitpoints.logIn.description': 'Log in',
        'monitoring.fitpoints.connectDevice.description': 'Connect a tracker',
        'monitoring.fitpoints.readArticle.description': 'Read an article',
        'monitoring.fitpoints.testCompleted.description': 'Complete a test',
      },
    },
    lazy: {},
  });

/**
 * The number becomes the date, which keeps the entries of a page apart. The default of 5 points
 * makes an entry that is shown; passing 0 makes one that fills a place in the page but stays
 * hidden.
 */
const transaction = (i: number, points = 5): FitpointsTransaction => ({ dateCreated: i, points, event: 'logIn', category: 'general' });

/** A timeline whose pages are answered in turn from the list (undefined: a failed read). */
function timeline(pages: (FitpointsTransaction[] | undefined)[]) {
  // Has two uses: the tests compare it with the expected [offset, max] pairs, and its length picks
  // the next answer.
  const asked: [number, number][] = [];
  const monitoring = {
    getFitpointsTimeline: vi.fn((offset: number, max: number) => {
      // The push must come before the lookup: after the first call the length is 1 and pages[0] is
      // the answer. A retry takes the next item of the list, not the same one again.
      asked.push([offset, max]);
      return Promise.resolve(pages[asked.length - 1]);
    }),
  };
  const ctrl = buildController(HistoricalTimelineController, createRootScope().$new(), { MonitoringService: monitoring, translator: translator() });
  ctrl.$onInit();
  return { ctrl, asked };
}

describe('the fitpoints timeline', () => {
  // Five entries are fewer than the 7 asked for, so this page is taken as the last one and the
  // second loadMore sends nothing.
  it('a first page of 5 entries: shown, and no further page asked for', async () => {
    const { ctrl, asked } = timeline([[1, 2, 3, 4, 5].map((i) => transaction(i))]);
    ctrl.loadMore();
    await settle();
    ctrl.loadMore();
    await settle();
    expect(asked).toEqual([[0, 7]]);
    expect(ctrl.activities).toHaveLength(5);
    expect(ctrl.moreAction).toBe(false);
  });

  // Entries 3 and 6 get 0 points, so 7 arrive and 5 are shown. The offset counts what arrived, not
  // what is shown: asking at offset 5 would read entries 6 and 7 a second time.
  it('a page of 7 with 2 of 0 points: 5 shown, the next asked for at offset 7', async () => {
    const { ctrl, asked } = timeline([[1, 2, 3, 4, 5, 6, 7].map((i) => transaction(i, i % 3 === 0 ? 0 : 5)), []]);
    ctrl.loadMore();
    await settle();
    expect(ctrl.activities).toHaveLength(5);
    ctrl.loadMore();
    await settle();
    expect(asked).toEqual([
      [0, 7],
      [7, 7],
    ]);
  });

  // Seven entries fill the page, so the list can't know yet that it has ended; the empty second
  // page tells it. The list is not empty as a whole, since the first 7 entries stay.
  it('a full page then an empty one ends the list for good, and calls while a page is on its way ask nothing', async () => {
    const { ctrl, asked } = timeline([[1, 2, 3, 4, 5, 6, 7].map((i) => transaction(i)), []]);
    ctrl.loadMore();
    // Called before the first answer has come in, so it must not send a second request for offset
    // 0.
    ctrl.loadMore();
    await settle();
    ctrl.loadMore();
    ctrl.loadMore();
    await settle();
    // The end has been reached, so this call must leave the two recorded requests as they are.
    ctrl.loadMore();
    await settle();
    expect(asked).toEqual([
      [0, 7],
      [7, 7],
    ]);
    expect([ctrl.moreAction, ctrl.isEmpty, ctrl.activities.length]).toEqual([false, false, 7]);
  });

  // The undefined second page is the failure. It added no entries, so the retry repeats offset 7,
  // and its single entry brings the list from 7 to 8.
  it('a failed page asks for no further page; trying again asks for the same one', async () => {
    const { ctrl, asked } = timeline([[1, 2, 3, 4, 5, 6, 7].map((i) => transaction(i)), undefined, [transaction(8)]]);
    ctrl.loadMore();
    await settle();
    ctrl.loadMore();
    await settle();
    expect(ctrl.failed).toBe(true);
    // While the failure stands, loadMore is held back; only retry() asks again.
    ctrl.loadMore();
    await settle();
    expect(asked).toHaveLength(2);
    ctrl.retry();
    await settle();
    expect(asked).toEqual([
      [0, 7],
      [7, 7],
      [7, 7],
    ]);
    expect([ctrl.failed, ctrl.activities.length]).toEqual([false, 8]);
  });

  // The single entry has 0 points, so the list ends with nothing to show, which isEmpty reports.
  it('says so when no entry has points', async () => {
    const { ctrl } = timeline([[transaction(1, 0)]]);
    ctrl.loadMore();
    await settle();
    expect(ctrl.isEmpty).toBe(true);
  });

  // Each case gives the fields of a transaction and the row expected from it. A source appears for
  // the tracker's run and not for entries marked MANUAL. The walk reads "3.90 Km" rather than
  // steps because its steps are an empty record. The word "health" has no text in the translator
  // above and comes out unchanged.
  it.each([
    ['a run', { event: 'sessionCreated', category: 'activity', source: 'Google Fit', distance: 5, session: { activity: 'running', executionDate: '', source: 'Google Fit', sourceImageUrl: 'img/gf.svg' } }, { kind: 'activity', title: 'Running: 5.00 Km', category: 'Activity', source: { name: 'Google Fit', image: 'img/gf.svg' } }],
    ['a run entered by hand', { event: 'sessionCreated', category: 'activity', source: 'MANUAL', distance: 5, session: { activity: 'running', executionDate: '', source: 'MANUAL' } }, { kind: 'activity', title: 'Running: 5.00 Km', category: 'Activity' }],
    ['a walk in kilometres', { event: 'sessionCreated', category: 'activity', source: 'MANUAL', distance: 3.9, session: { activity: 'walking', executionDate: '', steps: {} } }, { kind: 'activity', title: 'Walking: 3.90 Km', category: 'Activity' }],
    ['another activity', { event: 'sessionCreated', eventname: 'OTHER', category: 'activity', source: 'MANUAL', distance: 0.75, session: { activity: 'other', executionDate: '', description: 'Yoga class' } }, { kind: 'manualOther', title: 'Yoga class : 0.75 h', category: 'Activity' }],
    ['a log-in', { event: 'logIn', category: 'general' }, { kind: 'general', title: 'You logged in', category: 'General' }],
    ['a test', { event: 'stressTestCompleted', eventname: 'stress', category: 'health' }, { kind: 'test', title: 'You completed a health test', category: 'health', testName: 'Stress' }],
  ])('%s', async (_label, fields, expected) => {
    const t = translator();
    await t.use('en_GB');
    // row() is called directly, without $onInit or a page, so the service double is there just to
    // satisfy the constructor.
    const ctrl = buildController(HistoricalTimelineController, createRootScope().$new(), { MonitoringService: { getFitpointsTimeline: () => Promise.resolve(undefined) }, translator: t });
    // The entry itself and its categoryClass are taken out before the comparison, so this table
    // does not check them.
    const { entry: _entry, categoryClass: _class, ...row } = ctrl.row({ dateCreated: 0, points: 5, ...fields } as FitpointsTransaction);
    expect(row).toEqual(expected);
  });
});

describe('the fitpoints history page', () => {
  // Passing 'fail' makes the read reject with a bare status object, the same value the test later
  // expects in the report. The scope is returned so that a test can broadcast from its root.
  function page(points: FitpointsRecord | 'fail') {
    const scope = createRootScope().$new();
    const report = vi.fn(() => true);
    const ctrl = buildController(MonitoringHistoricalController, scope, {
      MonitoringService: { getPoints: () => (points === 'fail' ? Promise.reject({ status: 500 }) : Promise.resolve(points)) },
      failureAlert: { report },
    });
    // Starts the read and sets the listener, so the caller receives a controller that is still
    // loading until settle().
    ctrl.$onInit();
    return { ctrl, scope, report };
  }

  // The label is one below the level and the next level one above it: level 2 gives 1 and 3. At
  // level 4 there is nothing higher, so the next level stays 4. The name is looked up from the
  // level, not taken from the record's levelName.
  it.each([
    [{ currentPoints: 1250, level: 2, levelName: 'bronze', nextLevelPointsLeft: 3750 }, { fitpoints: 1250, level: 2, levelLabel: 1, nextLevel: 3, next: 3750, gold: false, name: 'bronze' }],
    [{ currentPoints: 12000, level: 4, levelName: 'gold', nextLevelPointsLeft: 0 }, { fitpoints: 12000, level: 4, levelLabel: 3, nextLevel: 4, next: 0, gold: true, name: 'gold' }],
    [{ currentPoints: 0, level: 1, levelName: 'learner', nextLevelPointsLeft: 1000 }, { fitpoints: 0, level: 1, levelLabel: 0, nextLevel: 2, next: 1000, gold: false, name: 'learner' }],
  ])('%j', async (record, expected) => {
    const { ctrl } = page(record as FitpointsRecord);
    await settle();
    expect({ fitpoints: ctrl.fitpoints, level: ctrl.level, levelLabel: ctrl.levelLabel, nextLevel: ctrl.nextLevel, next: ctrl.next, gold: ctrl.isGold, name: ctrl.getLevel(ctrl.level) }).toEqual(expected);
    // The third case has 0 points at level 1: its header is filled, yet the timeline stays hidden.
    expect(ctrl.hasPoints).toBe(record.currentPoints !== 0);
  });

  // The read succeeds here, so loading ends, but every field taken from the empty record is
  // undefined and must come out as empty text or false.
  it('an empty record (nothing read yet) shows no level and no timeline', async () => {
    const { ctrl } = page({} as FitpointsRecord);
    await settle();
    expect([ctrl.getLevel(ctrl.level), ctrl.levelLabel, ctrl.hasPoints, ctrl.loading]).toEqual(['', '', false, false]);
  });

  // 0 and 5 lie outside the named levels 1 to 4, and '2' is text, which the lookup refuses.
  it.each([[0], [5], ['2']])('level %j has no class name', (level) => {
    expect(page({} as FitpointsRecord).ctrl.getLevel(level)).toBe('');
  });

  it('a failed read is reported; a points announcement fills the header later', async () => {
    const { ctrl, scope, report } = page('fail');
    await settle();
    expect(report).toHaveBeenCalledWith({ status: 500 });
    expect(ctrl.fitpoints).toBeUndefined();
    // The points sit under result.data, where the listener looks for them. Listeners run during
    // the broadcast, so the fields can be read on the next line without settle().
    scope.$root.$broadcast('onResponseDashBoard', { result: { data: { currentPoints: 30, level: 1, nextLevelPointsLeft: 970 } }, activity: 'refresh' });
    expect([ctrl.fitpoints, ctrl.next]).toEqual([30, 970]);
  });
});

describe('the earning list', () => {
  // The states argument lists the names the router double knows; by default it knows none, so no
  // row can lead anywhere.
  async function list(answer: FitpointsInfo | BackendResponse<unknown> | 'fail', states: string[] = []) {
    const go = vi.fn(() => Promise.resolve(true));
    const t = translator();
    await t.use('en_GB');
    const ctrl = buildController(FitpointsController, createRootScope().$new(), {
      fitpointsService: { getFitpointsInfo: () => (answer === 'fail' ? Promise.reject({ status: 500 }) : Promise.resolve(answer)) },
      translator: t,
      router: { go, hasState: (name: string): name is StateName => states.includes(name) },
    });
    ctrl.$onInit();
    await settle();
    return { ctrl, go };
  }

  it('a row with a known state leads there; an empty state part, no comma or an unknown state lead nowhere', async () => {
    // Each value is an event and a state divided by a comma. Of the four, only "profileTrackers"
    // is among the known states.
    const { ctrl, go } = await list({ fitpointsInfo: [{ key: 25, value: ['connectDevice,profileTrackers', 'logIn,', 'readArticle', 'stressTestCompleted,nowhere'] }], levelsInfo: [] }, ['profileTrackers']);
    // Taken by position, so the entries have to keep the order of the value list.
    const [connect, logIn, read, test] = ctrl.fitpointsArray[0]!.entries;
    expect([connect, logIn, read, test].map((e) => ctrl.leads(e!))).toEqual([true, false, false, false]);
    // All four rows are followed, and the router must hear of just the one that leads somewhere;
    // the others are ignored without an error.
    for (const e of [connect, logIn, read, test]) ctrl.goToDeeplink(e!);
    expect(go.mock.calls).toEqual([['profileTrackers']]);
    expect([ctrl.answered, ctrl.index]).toEqual([true, false]);
    ctrl.toggle();
    expect(ctrl.index).toBe(true);
  });

  // Both cases end alike, with a text key and an empty list. As answered is true after a failure
  // too, it means that the read is over, not that it succeeded.
  it.each<[string, BackendResponse<unknown> | 'fail']>([
    ['a failed read', 'fail'],
    ['an answer without data', backendAnswer('')],
  ])('%s shows the unavailable text and no groups', async (_label, answer) => {
    const { ctrl } = await list(answer);
    expect([ctrl.fitpointsServiceError, ctrl.fitpointsArray, ctrl.answered]).toEqual(['monitoring.fitpoints.unavailable', [], true]);
  });
});
