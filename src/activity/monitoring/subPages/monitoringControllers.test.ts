/*
 * Builds the page controllers with a fake router, session read and store, then checks which
 * sessions they request and where their buttons lead. The measure pages ask for a fixed kind,
 * while the activity page derives its kinds from the ticked boxes and the configuration. Pages
 * with a "+" also write to the session store before they navigate. $onInit is called by hand where
 * a test needs the first request, since constructing a controller requests nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { testRouter } from '@/app/testing/testRouter';
import type { StateName } from '@/core/router/state';
import type { StorageService } from '@/core/storage/storageService';
import { Config, type AppConfiguration } from '@/core/config/config';
import { MonitoringSleepController, MonitoringSportsController, MonitoringWalkingController, MonitoringWeightController } from './monitoringControllers';

/**
 * The controllers store the sessions in a promise callback that $onInit does not return, so a test
 * has to let that callback run before it looks at activities.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The states listed here are the only ones hasState knows, which decides whether the tracker and
 * "+" buttons work. By default none is declared.
 */
function fakes(options: { current: string; states?: string[]; answer?: 'fail' }) {
  const states = new Set(options.states ?? []);
  const router = testRouter({ current: options.current });
  // The declared pages are the test's own.
  router.hasState = (name: string): name is StateName => states.has(name);
  // A failed read is modelled as a promise resolved with undefined, not as a rejection, which is
  // the case the controller's check of the answer handles.
  const getActivities = vi.fn(() => Promise.resolve(options.answer === 'fail' ? undefined : { activities: { today: [], yesterday: [], week: [], older: [] }, unsorted: [] }));
  const stored: unknown[][] = [];
  // Records the whole argument list of each call, so a test can compare both the key and the
  // stored object; void keeps the number that push returns from being handed on.
  const storageService: Pick<StorageService, 'setObjectSession'> = { setObjectSession: (...args) => void stored.push(args) };
  return { go: router.go, router, monitoring: { getActivities }, getActivities, storageService, stored };
}

describe('the measure pages', () => {
  it.each([
    ['monitoringWalking', MonitoringWalkingController, 'routine', 'stepsActive'],
    ['monitoringSleep', MonitoringSleepController, 'sleeping', 'sleepActive'],
  ] as const)('%s asks for 20 sessions of its kind, marks its own entry and stays', async (current, Controller, kinds, flag) => {
    // The router starts on the page under test. $onInit selects the page's own menu entry after
    // asking for the sessions, so the entry becomes active and go stays uncalled.
    const f = fakes({ current });
    const ctrl = buildController(Controller, new Scope(), { router: f.router, MonitoringService: f.monitoring });
    ctrl.$onInit();
    await settle();
    expect(f.getActivities.mock.calls).toEqual([[0, 20, kinds]]);
    expect(ctrl.activities).toEqual({ today: [], yesterday: [], week: [], older: [] });
    expect(ctrl.menu[flag]).toBe('active');
    expect(f.go).not.toHaveBeenCalled();
  });

  it('a failed read leaves the page as it was', async () => {
    const f = fakes({ current: 'monitoringWalking', answer: 'fail' });
    const ctrl = buildController(MonitoringWalkingController, new Scope(), { router: f.router, MonitoringService: f.monitoring });
    ctrl.$onInit();
    await settle();
    expect(ctrl.activities).toBeUndefined();
  });

  it('the menu bar leads to another page; its own entry changes nothing', () => {
    const f = fakes({ current: 'monitoringSleep' });
    const ctrl = buildController(MonitoringSleepController, new Scope(), { router: f.router, MonitoringService: f.monitoring });
    // Entry "3" is the sleep page itself and adds no navigation, so the single recorded call comes
    // from "0", which leads to the dashboard.
    ctrl.showSubmenu('3');
    ctrl.showSubmenu('0');
    expect(f.go.mock.calls).toEqual([['monitoring', {}, {}]]);
  });

  it.each<[string, string[], string[]]>([
    ['the trackers page declared', ['profileTrackers'], ['profileTrackers']],
    ['the trackers page still to come', [], []],
  ])('the tracker button with %s', (_label, states, went) => {
    const f = fakes({ current: 'monitoringWalking', states });
    const ctrl = buildController(MonitoringWalkingController, new Scope(), { router: f.router, MonitoringService: f.monitoring });
    expect(ctrl.canAddTracker).toBe(states.length > 0);
    // The click is made even when the button is not offered: addtracker checks the state again
    // itself, so with no declared page the list of visited states stays empty.
    ctrl.addtracker();
    expect(f.go.mock.calls.map((call) => (call as unknown[])[0])).toEqual(went);
  });

  it('"+" on the weight page empties a half-entered activity, then opens the weight entry', () => {
    const f = fakes({ current: 'monitoringWeight', states: ['weight-manual-activity'] });
    const ctrl = buildController(MonitoringWeightController, new Scope(), { router: f.router, MonitoringService: f.monitoring, storageService: f.storageService });
    // The entry state is declared, so add passes its guard, replaces "newActivity" with an empty
    // object and navigates by state name alone.
    expect(ctrl.canAdd).toBe(true);
    ctrl.add();
    expect(f.stored).toEqual([['newActivity', {}]]);
    expect(f.go.mock.calls).toEqual([['weight-manual-activity']]);
  });

  it('without its entry page declared "+" is not offered and does nothing', () => {
    const f = fakes({ current: 'monitoringWeight' });
    const ctrl = buildController(MonitoringWeightController, new Scope(), { router: f.router, MonitoringService: f.monitoring, storageService: f.storageService });
    expect(ctrl.canAdd).toBe(false);
    // The guard comes before the store is touched, so a half-entered activity survives a click
    // that cannot open the entry page.
    ctrl.add();
    expect([f.stored, f.go.mock.calls]).toEqual([[], []]);
  });
});

describe('the activity page', () => {
  // Includes $onInit, so the first entry in every list of getActivities calls is the request made
  // on opening, before a test changes anything.
  function sport(config: AppConfiguration = {}, states: string[] = []) {
    const f = fakes({ current: 'monitoringSport', states });
    const ctrl = buildController(MonitoringSportsController, new Scope(), { router: f.router, MonitoringService: f.monitoring, storageService: f.storageService, config: new Config(config, 'test') });
    ctrl.$onInit();
    return { ctrl, ...f };
  }

  // Only "walking" is looked up in the setting: listing "running" as well adds nothing, and the
  // other three boxes appear even when the list is empty or unset.
  it.each<[string, AppConfiguration, string[], string]>([
    ['shipped: no walking box', { MANUAL_ACTIVITIES_ALLOWED: [] }, ['running', 'swimming', 'cycling'], 'running,swimming,cycling'],
    ['walking allowed', { MANUAL_ACTIVITIES_ALLOWED: ['running', 'walking'] }, ['running', 'swimming', 'cycling', 'walking'], 'running,swimming,cycling,walking'],
    ['unset', {}, ['running', 'swimming', 'cycling'], 'running,swimming,cycling'],
  ])('%s', (_label, config, boxes, kinds) => {
    const s = sport(config);
    expect(s.ctrl.filters.map((filter) => filter.kind)).toEqual(boxes);
    expect(s.getActivities.mock.calls).toEqual([[0, 20, kinds]]);
    expect(s.ctrl.menu.sportsActive).toBe('active');
  });

  it('asks again on every change of a box, in box order; every box unticked sends an empty list', () => {
    const s = sport({ MANUAL_ACTIVITIES_ALLOWED: ['walking'] });
    // Walking has to be allowed here, otherwise filters would hold three boxes and the fourth name
    // would be undefined.
    const [running, swimming, cycling, walking] = s.ctrl.filters;
    s.ctrl.setFilter(swimming!, false);
    s.ctrl.setFilter(running!, false);
    s.ctrl.setFilter(cycling!, false);
    s.ctrl.setFilter(walking!, false);
    s.ctrl.setFilter(swimming!, true);
    // Six requests: one on opening and one for each of the five changes. Swimming is unticked
    // first, giving "running,cycling,walking"; after the fourth change no kind is left and the
    // joined string is empty, yet the request is still made.
    expect(s.getActivities.mock.calls.map((call) => (call as unknown[])[2])).toEqual(['running,swimming,cycling,walking', 'running,cycling,walking', 'cycling,walking', 'walking', '', 'swimming']);
  });

  it('walking is never asked for while its box is not shown', () => {
    const s = sport();
    // Sets the flag directly, past setFilter, to show that a ticked flag alone is not enough:
    // kinds also demands that the walking box is shown.
    s.ctrl.walkingfilter = true;
    s.ctrl.refresh();
    expect(s.getActivities.mock.calls.at(-1)).toEqual([0, 20, 'running,swimming,cycling']);
  });

  it('"+" opens the sport entry with an empty activity', () => {
    // The entry state has to be declared, or add would return before storing or navigating.
    const s = sport({}, ['sport-manual-activity']);
    s.ctrl.add();
    expect(s.stored).toEqual([['newActivity', {}]]);
    expect(s.go.mock.calls).toEqual([['sport-manual-activity']]);
  });
});
