// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { activityKit, type ActivityKit } from '../testKit';
import { buildController } from '@/core/di/injectable';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { Units } from '@/core/units/units';
import { UnitUtils } from '@/core/units/unitUtils';
import { Scope } from '@/core/scope/scope';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import type { Router } from './manualStep';
import { NEW_ACTIVITY_KEY, type EntryInProgress } from './manualEntry';
import {
  ManualActivitiesDescriptionController,
  ManualActivitiesDistanceController,
  ManualActivitiesEnergyController,
  ManualActivitiesTimeController,
  SportManualActivitiesController,
  SportManualActivitiesDateController,
  CHOOSER_CARDS,
} from './sportSteps';
import { SleepManualActivitiesController, WeightManualActivitiesController, WeightManualActivitiesDateController } from './sleepWeightSteps';

const backend = useDevBackend();
/**
 * A real 30 ms wait; it works under the fake clock too, because only Date is replaced and
 * setTimeout keeps running.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  // 15 March 2024, 14:20 local: only the clock is fixed, the requests run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 30 seconds matter: a chosen start time has seconds 0, so a timestamp that carries the
  // opening time can be told apart from it. Month 2 is March.
  vi.setSystemTime(new Date(2024, 2, 15, 14, 20, 30));
});
// A submission's user-data reload is not awaited; let it land before the next reset.
afterEach(async () => {
  vi.useRealTimers();
  await settle();
});

/** The states the steps open, in order; "monitoring" is not there yet unless `monitoring` says so. */
function fakeRouter(monitoring = false): Router & { went: string[] } {
  const went: string[] = [];
  // Resolving to true means the step was left, so after a successful submission the step's sending
  // flag stays set.
  const go = vi.fn(async (name: string) => {
    went.push(name);
    return true;
  });
  // The array is handed out by reference, so later calls of go show up in it without asking the
  // router again.
  return { went, go, hasState: (name: string) => monitoring && name === 'monitoring' } as unknown as Router & { went: string[] };
}

interface Step {
  kit: ActivityKit;
  router: ReturnType<typeof fakeRouter>;
  report: Mock<(failure: unknown, ...how: unknown[]) => boolean>;
  heard: unknown[];
  entry: () => EntryInProgress;
}

/**
 * Prepares the services against the development backend and puts the entry and health data in
 * storage before a controller is built, since $onInit reads what is stored. Without an entry
 * nothing is written to the session store.
 */
async function step(entry: EntryInProgress | null = null, health: Record<string, unknown> = {}): Promise<Step> {
  const kit = await activityKit(backend.origin);
  if (entry) kit.storage.setObjectSession(NEW_ACTIVITY_KEY, entry);
  kit.storage.setObject('user_health', health);
  const heard: unknown[] = [];
  kit.rootScope.$on(WEBTREKK_EVENT, (_event, payload) => heard.push(payload));
  // The refresh payload is wrapped so that one list shows both kinds of event and the order in
  // which they came.
  kit.rootScope.$on('onUpdateFitPointsData', (_event, payload) => heard.push({ refresh: payload }));
  return { kit, router: fakeRouter(), report: vi.fn((_failure: unknown, ..._how: unknown[]) => true), heard, entry: () => kit.storage.getObjectSession(NEW_ACTIVITY_KEY) as EntryInProgress };
}

/**
 * The dependencies of a sending step by injection name. The router is read when this is called, so
 * a test that swaps s.router must do so before building the controller.
 */
const submitting = (s: Step) => ({ rootScope: s.kit.rootScope, router: s.router, storageService: s.kit.storage, activitiesService: s.kit.activities, failureAlert: { report: s.report } });
/**
 * Reads the backend's own record, so an assertion covers what actually arrived over HTTP; query
 * values arrive as text.
 */
const created = () => backend.api.state.activity.submissions as { path: string; query: Record<string, string> }[];
const went = (s: Step) => s.router.went;

describe('the chooser', () => {
  it.each([
    ['WALKING', 'sport-manual-activities-date', { activity: 'WALKING', source: 'MANUAL' }],
    ['RUNNING', 'sport-manual-activities-date', { activity: 'RUNNING', source: 'MANUAL' }],
    ['OTHER', 'sport-manual-activities-date', { activity: 'OTHER', source: 'MANUAL' }],
    ['WEIGHT', 'weight-manual-activity', {}],
    ['SLEEPING', 'sleep-manual-activity', { activity: 'CYCLING', duration: 30 }],
  ])('%s opens %s with the entry %j', async (kind, state, entry) => {
    // Starting from a cycling entry shows what each card does to it: a sport or OTHER replaces it
    // whole, so the old duration is gone, WEIGHT empties it and SLEEPING leaves it untouched.
    const s = await step({ activity: 'CYCLING', duration: 30 });
    const ctrl = buildController(SportManualActivitiesController, new Scope(), { rootScope: s.kit.rootScope, router: s.router, storageService: s.kit.storage });
    ctrl.choose(CHOOSER_CARDS.find((card) => card.kind === kind)!);
    expect(went(s)).toEqual([state]);
    expect(s.entry()).toEqual(entry);
  });

  it('offers the seven cards in their order', () => {
    expect(CHOOSER_CARDS.map((card) => card.kind)).toEqual(['WALKING', 'RUNNING', 'SWIMMING', 'CYCLING', 'WEIGHT', 'SLEEPING', 'OTHER']);
  });
});

describe('the day and start time', () => {
  it.each([
    ['the default 19:00 today', '2024-03-15', '19', '00', false],
    ['today at 14:45', '2024-03-15', '14', '45', false],
    ['today at 14:20', '2024-03-15', '14', '20', '2024-03-15 14:20'],
    ['today at 9:59', '2024-03-15', '9', '59', '2024-03-15 09:59'],
    ['yesterday at 19:00', '2024-03-14', '19', '00', '2024-03-14 19:00'],
    ['a day more than a month back', '2024-02-14', '19', '00', false],
    ['tomorrow', '2024-03-16', '9', '00', false],
    ['empty clock fields', '2024-03-14', '', '', '2024-03-14 00:00'],
  ])('%s: continues %s', async (_case, day, hour, minute, start) => {
    // The step opens at 14:20 on 15 March, so the highest start today is hour 14 with minute 20:
    // 14:20 passes, 14:45 does not, and 9:59 does because an earlier hour allows 59 minutes. The
    // earliest day is 15 February, and empty clock fields count as 0.
    const s = await step({ activity: 'RUNNING', source: 'MANUAL' });
    const ctrl = buildController(SportManualActivitiesDateController, new Scope(), submitting(s));
    ctrl.$onInit();
    // The default hour is 19 whatever the opening time, so an untouched form opened in the
    // afternoon is refused for today.
    expect(ctrl.fields).toEqual({ day: '2024-03-15', hour: '19', minute: '00' });
    Object.assign(ctrl.fields, { day, hour, minute });
    ctrl.next(true);
    if (start === false) {
      expect(went(s)).toEqual([]);
      // A refused step must leave the entry without a start, not just stay on the page.
      expect(s.entry().activityDate).toBeUndefined();
      return;
    }
    const [d, t] = String(start).split(' ');
    const [y, m, dd] = d!.split('-').map(Number);
    const [h, min] = t!.split(':').map(Number);
    expect(went(s)).toEqual(['manual-activities-time']);
    // Dropping ".000" gives the same text as isoSeconds here, because the chosen time has no
    // milliseconds.
    expect(s.entry().activityDate).toBe(new Date(y!, m! - 1, dd!, h, min).toISOString().replace('.000', ''));
    // The timestamp is the chosen day at the time the step opened.
    expect(s.entry().timestamp).toBe(new Date(y!, m! - 1, dd!, 14, 20, 30).getTime());
  });

  it('refuses to go on while a field refuses its text, and without an entry offers the chooser', async () => {
    const s = await step({ activity: 'RUNNING' });
    const ctrl = buildController(SportManualActivitiesDateController, new Scope(), submitting(s));
    ctrl.$onInit();
    // Yesterday at the default 19:00 is a valid start, so only the false passed to next can hold
    // the step back.
    Object.assign(ctrl.fields, { day: '2024-03-14' });
    ctrl.next(false);
    expect(went(s)).toEqual([]);

    const none = await step();
    // With no entry in the session store the step has nothing to add a day to; it flags this as
    // missing and startAgain leads back to the chooser.
    const lost = buildController(SportManualActivitiesDateController, new Scope(), submitting(none));
    lost.$onInit();
    expect(lost.missing).toBe(true);
    lost.startAgain();
    expect(went(none)).toEqual(['sport-manual-activity']);
  });
});

describe('the duration', () => {
  it.each([
    ['2 h 5 min', { activity: 'RUNNING' }, '2', '5', 125, 'manual-activities-distance'],
    ['30 min of another activity', { activity: 'OTHER' }, '0', '30', 30, 'manual-activities-description'],
    ['1 h and an empty minute field', { activity: 'SWIMMING' }, '1', '', 60, 'manual-activities-distance'],
    ['0 and empty', { activity: 'RUNNING' }, '0', '', undefined, null],
  ])('%s', async (_case, entry, hours, minutes, duration, next) => {
    // Hours and minutes are joined into minutes, 2 h 5 min giving 125, and the kind of activity
    // picks the next step: a distance for sports, a description for OTHER. A total of 0 is not
    // stored and sets the empty flag.
    const s = await step(entry);
    const ctrl = buildController(ManualActivitiesTimeController, new Scope(), submitting(s));
    ctrl.$onInit();
    Object.assign(ctrl.fields, { hours, minutes });
    ctrl.next(true);
    expect(s.entry().duration).toBe(duration);
    expect(went(s)).toEqual(next ? [next] : []);
    expect(ctrl.empty).toBe(next === null);
  });

  it.each([
    [undefined, { hours: '1', minutes: '0' }],
    [90, { hours: '1', minutes: '30' }],
  ])('a stored duration of %s shows %j', async (duration, fields) => {
    // Without a stored duration the fields start at 1 h 0 min; a stored 90 splits into 1 and 30.
    const s = await step({ activity: 'RUNNING', duration });
    const ctrl = buildController(ManualActivitiesTimeController, new Scope(), submitting(s));
    ctrl.$onInit();
    expect(ctrl.fields).toEqual(fields);
  });

  it('shows what the member typed before, kept in the entry', async () => {
    // The stored 90 minutes would show as 1 and 30, so seeing 2 and 1 proves that the draft wins
    // over the stored duration.
    const s = await step({ activity: 'RUNNING', duration: 90, drafts: { time: { hours: '2', minutes: '1' } } });
    const ctrl = buildController(ManualActivitiesTimeController, new Scope(), submitting(s));
    ctrl.$onInit();
    expect(ctrl.fields).toEqual({ hours: '2', minutes: '1' });
  });
});

describe('sending a sport', () => {
  it('sends the run with its distance, reports it, asks for fresh points and leaves', async () => {
    const day = new Date(2024, 2, 14, 19, 0);
    // The entry has no feeling, effort or calories, so the WELL, MEDIUM and 0 in the request are
    // defaults filled in on sending.
    const s = await step({ activity: 'RUNNING', source: 'MANUAL', duration: 45, timestamp: day.getTime(), activityDate: day.toISOString().replace('.000', '') });
    const ctrl = buildController(ManualActivitiesDistanceController, new Scope(), submitting(s));
    ctrl.$onInit();
    // 5 km and 250 m are joined into 5250 metres before sending.
    Object.assign(ctrl.fields, { km: '5', m: '250' });
    await ctrl.register(true);
    expect(created()).toHaveLength(1);
    expect(created()[0]).toMatchObject({
      path: 'session/createSportSession',
      query: { activity: 'RUNNING', source: 'MANUAL', distance_m: '5250', duration_m: '45', calories: '0', feeling: 'WELL', intensity: 'MEDIUM', timestamp: String(day.getTime()) },
    });
    // The order is part of the check: submit reports the activity to analytics first and then asks
    // for fresh points.
    expect(s.heard).toEqual([{ trackType: 'trackActivityRegistration_', activity: 'RUNNING' }, { refresh: { evenType: 'refreshPoint_', activity: 'refresh' } }]);
    expect(went(s)).toEqual(['home']);
  });

  it('goes to the monitoring tab once it is there', async () => {
    const s = await step({ activity: 'WALKING', source: 'MANUAL', duration: 20 });
    // Replaces the router before submitting(s) reads it; afterwards the controller would keep the
    // old one.
    s.router = fakeRouter(true);
    const ctrl = buildController(ManualActivitiesDistanceController, new Scope(), submitting(s));
    ctrl.$onInit();
    await ctrl.register(true);
    expect(went(s)).toEqual(['monitoring']);
  });

  it('a refused run is reported, nothing else changes and it can be sent again', async () => {
    const s = await step({ activity: 'RUNNING', source: 'MANUAL', duration: 45 });
    // The override is used up by one request, so the second attempt below reaches the normal
    // handler.
    backend.api.overrides.push({ path: 'session/createSportSession', status: 500, body: { codes: ['SE01'], messages: ['error'] }, times: 1 });
    const ctrl = buildController(ManualActivitiesDistanceController, new Scope(), submitting(s));
    ctrl.$onInit();
    await ctrl.register(true);
    // Neither the status nor the codes are -1 or 401, so the failure is reported as a refusal and
    // not as a lost connection or session.
    expect(s.report).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), { as: 'refusal' });
    expect(s.heard).toEqual([]);
    expect(went(s)).toEqual([]);
    // While sending stays true, submit returns at once, so the second attempt depends on this
    // reset.
    expect(ctrl.sending).toBe(false);
    // The untouched distance fields default to 1 km, and those 1000 metres are kept in the entry
    // although the submission failed.
    expect(s.entry()).toMatchObject({ activity: 'RUNNING', duration: 45, distance_m: 1000 });
    await ctrl.register(true);
    // A count of one after two attempts shows that the refused request created no submission.
    expect(created()).toHaveLength(1);
  });

  it.each([
    ['a refusal the backend does not explain', { status: 400, body: { codes: ['AT01'] } }, [{ as: 'refusal' }], true],
    ['a lost connection', { drop: true }, [], false],
    ['an ended session', { status: 401, body: {} }, [], false],
  ])('%s is said on the step, or left to the app', async (_case, override, how, inline) => {
    const s = await step({ activity: 'RUNNING', duration: 45 });
    // Answers true only when called without options. A refusal thus counts as not yet told to the
    // member, which sets failed; a lost connection or an ended session counts as handled and
    // leaves it false.
    s.report.mockImplementation((_failure: unknown, ...rest: unknown[]) => rest.length === 0);
    backend.api.overrides.push({ path: 'session/createSportSession', times: 1, ...override });
    const ctrl = buildController(ManualActivitiesDistanceController, new Scope(), submitting(s));
    ctrl.$onInit();
    await ctrl.register(true);
    // The first argument is the failure itself; what is compared is only how it was reported, an
    // empty list meaning without options.
    expect(s.report.mock.calls[0]!.slice(1)).toEqual(how);
    expect(ctrl.failed).toBe(inline);
  });
});

describe('sending another activity', () => {
  it.each([
    ['an empty text', '   ', false],
    ['a description with a blank and an ampersand', 'Tai chi & stretching', true],
  ])('%s: sent %s', async (_case, text, sent) => {
    const s = await step({ activity: 'OTHER', source: 'MANUAL', duration: 30, activityDate: '2024-03-14T18:00:00Z' });
    const ctrl = buildController(ManualActivitiesDescriptionController, new Scope(), submitting(s));
    ctrl.$onInit();
    // Three blanks count as no description. The other text holds an ampersand, which would end the
    // query parameter early if it were not encoded, so the exact match below also checks the
    // encoding.
    ctrl.fields.description = text;
    await ctrl.register();
    expect(ctrl.empty).toBe(!sent);
    if (!sent) {
      expect(created()).toEqual([]);
      return;
    }
    expect(created()[0]).toMatchObject({ path: 'session/createOtherSession', query: { activity: 'OTHER', duration_m: '30', description: text } });
    // An activity of kind OTHER never passes the distance step, so no distance may appear in its
    // request.
    expect(created()[0]!.query.distance_m).toBeUndefined();
    // No points refresh after another activity.
    expect(s.heard).toEqual([{ trackType: 'trackActivityRegistration_', activity: 'OTHER' }]);
  });

  it('the feeling step sends a sport like the distance step', async () => {
    // The stored effort travels under another name, as the intensity HIGH, and the stored calories
    // replace the default 0.
    const s = await step({ activity: 'CYCLING', source: 'MANUAL', duration: 60, distance_m: 20000, effort: 'HIGH', calories: 300 });
    const ctrl = buildController(ManualActivitiesEnergyController, new Scope(), submitting(s));
    ctrl.$onInit();
    // An entry without a feeling starts on WELL, so picking SUPER proves that the choice is what
    // gets sent.
    expect(ctrl.choice).toBe('WELL');
    ctrl.pick('SUPER');
    await ctrl.register();
    expect(created()[0]!.query).toMatchObject({ activity: 'CYCLING', feeling: 'SUPER', intensity: 'HIGH', calories: '300' });
  });
});

describe('sending a night', () => {
  // The sleep step needs DateUtils on top of the usual dependencies of a sending step.
  const sleep = (s: Step) =>
    buildController(SleepManualActivitiesController, new Scope(), { ...submitting(s), dateUtils: new DateUtils(new Config({}, '4.84.08')) });

  it.each([
    ['the defaults', {}, new Date(2024, 2, 15, 0, 0), new Date(2024, 2, 15, 9, 0)],
    ['a bedtime of 23:30', { bedHour: '23', bedMinute: '30', wakeHour: '7' }, new Date(2024, 2, 14, 23, 30), new Date(2024, 2, 15, 7, 0)],
  ])('%s', async (_case, fields, start, end) => {
    // A run is already in progress, to show that a night is sent on its own and does not take over
    // or clear that entry.
    const s = await step({ activity: 'RUNNING', duration: 20 });
    const ctrl = sleep(s);
    ctrl.$onInit();
    // Only the named fields change; the rest keep their defaults, midnight to 9:00. A bedtime of
    // 23:30 falls on 14 March, the evening before the fixed day.
    Object.assign(ctrl.fields, fields);
    await ctrl.register(true);
    expect(created()[0]).toMatchObject({
      path: 'session/createSleepSession',
      query: { activity: 'SLEEPING', source: 'MANUAL', startDate: start.toISOString().replace('.000', ''), endDate: end.toISOString().replace('.000', '') },
    });
    expect(s.heard).toEqual([{ trackType: 'trackActivityRegistration_', activity: 'SLEEPING' }]);
    // The entry in progress is left as it was, but for what the step typed.
    expect(s.entry()).toMatchObject({ activity: 'RUNNING', duration: 20 });
  });

  it.each([
    ['a bedtime of 14:00 and a wake-up at 9:00', { bedHour: '14', wakeHour: '9' }, 'order'],
    ['a wake-up at the bedtime', { bedHour: '9', wakeHour: '9' }, 'order'],
    ['a night from 15:00 to 23:00', { bedHour: '15', wakeHour: '23' }, 'length'],
  ])('%s is refused (%s) and nothing is sent', async (_case, fields, problem) => {
    const s = await step();
    const ctrl = sleep(s);
    ctrl.$onInit();
    // The minutes stay at their default 0. From 14:00 to 9:00 on the same day runs backwards, 9:00
    // to 9:00 has no length, and 15:00 the day before to 23:00 lasts 32 hours, over the limit of
    // 24.
    Object.assign(ctrl.fields, fields);
    await ctrl.register(true);
    expect(ctrl.problem).toBe(problem);
    expect(created()).toEqual([]);
    ctrl.fields.bedHour = '23';
    ctrl.fields.wakeHour = '7';
    // From 23:00 to 7:00 is 8 hours, so checking again clears the message without another attempt
    // to send.
    ctrl.recheck();
    expect(ctrl.problem).toBeNull();
  });
});

describe('a weight', () => {
  // The decimal separator is a comma, so the fields show and accept "72,5" while the entry stores
  // "72.5".
  const units = new UnitUtils(new Config({ UNITS: { weight: 'kg' }, DECIMAL_SEPARATOR: ',' }, '4.84.08'), new Units());
  const weightStep = (s: Step) => buildController(WeightManualActivitiesController, new Scope(), { rootScope: s.kit.rootScope, router: s.router, storageService: s.kit.storage, unitUtils: units });

  it.each([
    ['no stored weight', {}, '70,0'],
    ['a stored weight of 250', { weight: 250 }, '75,0'],
    ['a stored weight of 62', { weight: 62 }, '62,0'],
  ])('%s shows %s', async (_case, health, shown) => {
    // The figure shown is not simply the stored one: 62 appears as it is, but 250 gives way to
    // 75,0, and without a stored weight the field starts at 70,0.
    const s = await step({ activity: 'RUNNING' }, health);
    const ctrl = weightStep(s);
    ctrl.$onInit();
    expect(ctrl.fields.weight).toBe(shown);
    // Another entry in progress is emptied.
    expect(s.entry()).toEqual({});
  });

  it.each([
    ['72,5 and no stored height', {}, '72,5', '72.5', undefined, undefined],
    ['80,0 with a stored 180 cm', { weight: 75, height: 180 }, '80,0', '80.0', 25, 25],
    ['80,0 at 175 cm, the stored weight', { weight: 80, height: 175, bmi: 26 }, '80,0', '80.0', 26, 26],
    ['78,0 at 175 cm', { weight: 80, height: 175, bmi: 26 }, '78,0', '78.0', 25, 25],
    ['70,0 at 175 cm without a stored weight', { height: 175 }, '70,0', '70.0', 23, undefined],
  ])('%s', async (_case, health, typed, weight, bmi, storedBmi) => {
    const s = await step(null, health);
    const ctrl = weightStep(s);
    ctrl.$onInit();
    ctrl.fields.weight = typed;
    ctrl.next(true);
    expect(went(s)).toEqual(['weight-manual-activities-date']);
    expect(s.entry()).toMatchObject({ activity: 'WEIGHT', weight });
    // At 180 cm, 80 kg gives 24.69, so 25; at 175 cm, 70 kg gives 22.86, so 23. Without a height
    // there is no index at all.
    expect(s.entry().bmi).toBe(bmi);
    // The health data takes the new index only when it already holds a weight: the last row has 23
    // in the entry but nothing stored.
    expect(s.kit.storage.getObject('user_health').bmi).toBe(storedBmi);
  });

  it.each(['39', '', '200,5'])('"%s" keeps the member on the step and stores nothing', async (typed) => {
    const s = await step();
    const ctrl = weightStep(s);
    ctrl.$onInit();
    ctrl.fields.weight = typed;
    ctrl.next(true);
    // Trying to go on marks the step as tried even when the weight is missing or out of range; the
    // entry must stay without a weight.
    expect(ctrl.tried).toBe(true);
    expect(went(s)).toEqual([]);
    expect(s.entry().weight).toBeUndefined();
  });

  it('the day step sends the weight at local midnight of the chosen day', async () => {
    const s = await step({ activity: 'WEIGHT', weight: '72.5', bmi: 24 });
    const ctrl = buildController(WeightManualActivitiesDateController, new Scope(), submitting(s));
    ctrl.$onInit();
    expect(ctrl.fields.day).toBe('2024-03-15');
    ctrl.fields.day = '2024-03-14';
    await ctrl.register();
    const midnight = new Date(2024, 2, 14);
    // Two moments travel for the chosen day: activity_date is its local midnight as UTC text, and
    // timestamp is the same day at 14:20:30, the time the step opened.
    expect(created()[0]).toMatchObject({
      path: 'session/createWeightSession',
      query: { activity: 'WEIGHT', source: 'MANUAL', weight: '72.5', bmi: '24', activity_date: midnight.toISOString().replace('.000', ''), timestamp: String(new Date(2024, 2, 14, 14, 20, 30).getTime()) },
    });
    // No points refresh after a weight.
    expect(s.heard).toEqual([{ trackType: 'trackActivityRegistration_', activity: 'WEIGHT' }]);
  });

  it('the day step without a weight in progress offers the weight step', async () => {
    // An entry for another activity counts as no weight in progress, not only an empty one.
    const s = await step({ activity: 'RUNNING' });
    const ctrl = buildController(WeightManualActivitiesDateController, new Scope(), submitting(s));
    ctrl.$onInit();
    expect(ctrl.missing).toBe(true);
    // Called although the step is flagged as missing, to show that register itself refuses to
    // send.
    await ctrl.register();
    expect(created()).toEqual([]);
  });
});
