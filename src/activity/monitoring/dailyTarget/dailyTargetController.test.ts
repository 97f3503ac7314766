/*
 * Drives the daily target page's controller against doubles of its services, with the calendar's
 * part played by calls to userTargetsHistory. The helpers build backend answers and page() wires
 * the doubles to a controller and initialises it, which already starts the reads of the last
 * synchronisation and, unless switched off, of the target. Tests then call the controller as the
 * calendar or a button would, wait with settle() and compare its public state with the calls the
 * doubles recorded. Nearly every expectation needs that wait, because the controller starts its
 * reads without returning a promise. The date is fixed, since paging depends on the current month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Config, type AppConfiguration } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { dayjs } from '@/core/dates/dayjs';
import type { CalendarRange } from '../../calendar/calendarMonth';
import { backendAnswer } from '@/app/testing/remoteDouble';
import type { ActivitySession } from '../../shared/activityTypes';
import type { DailyTargetDay, DailyTargetHistory, DailyTargetReadFailure, DailyTargetResponse } from '../monitoringService';
import { DailyTargetController } from './dailyTargetController';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains such as target
 * read, then month read, are finished when this resolves. It needs the real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise the test settles itself. */
function deferred<T>() {
  // The executor below runs synchronously, so resolve is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Months count from 0 here and in the tuples below: this is 15 January 2027, 10:00 local time.
 */
const NOW = new Date(2027, 0, 15, 10, 0);
/**
 * Local midnight as UTC text, so the day comes out the same in the zone the tests run in. A day
 * past the month's end rolls over: December 28 + 4 is 1 January.
 */
const local = (y: number, m: number, d: number) => new Date(y, m, d).toISOString();
const range = (from: [number, number, number], to: [number, number, number]): CalendarRange => ({ start: dayjs(new Date(...from, 10)), end: dayjs(new Date(...to, 10)) });
/**
 * The grid of a month reaches into its neighbours, so the January range already starts on 27
 * December. A request's start date therefore names the month before the one shown.
 */
const JANUARY = range([2026, 11, 27], [2027, 0, 31]);
const DECEMBER = range([2026, 10, 29], [2027, 0, 3]);

const running = (startDate: string): DailyTargetResponse => ({
  ...backendAnswer({ usertarget: { startDate, lastCompletedate: null, target: { goal: 8000 } }, runningDays: 30, numberCompleteDailyTarget: 12, consecutiveDays: 2 }),
  result: true,
  dailyTargetStatus: 'DailyTargetHits.other',
});
const history = (list: DailyTargetDay[]): DailyTargetHistory => ({ ...backendAnswer({ days: list }), result: true });
/**
 * Steps rise by one a day, which lets a test tell from the figure which day it got. A day counts
 * as achieved from 8000 steps, matching the goal in running().
 */
const days = (from: [number, number, number], count: number, steps = 9000): DailyTargetDay[] =>
  Array.from({ length: count }, (_, i) => ({ date: local(from[0], from[1], from[2] + i), steps: steps + i, dailyTargetAchieved: steps + i >= 8000 }));

interface Setup {
  config?: AppConfiguration;
  /**
   * Undefined is an answer of its own here, no running target, and differs from leaving the option
   * out, which gives a target started on 1 December. That is why page() tests with 'in'.
   */
  target?: DailyTargetResponse | DailyTargetReadFailure | undefined;
  lastSession?: ActivitySession | undefined | 'fail';
  history?: (from: string, to: string) => Promise<DailyTargetHistory | undefined>;
  stop?: 'ok' | 'fail';
}

function page(options: Setup = {}) {
  const report = vi.fn(() => true);
  const go = vi.fn(() => Promise.resolve(true));
  const lastSession = 'lastSession' in options ? options.lastSession : { activity: 'routine', executionDate: '2027-01-15T08:30:00Z' };
  // By default the history double serves 35 days, 28 December to 31 January, less those before the
  // requested start. Comparing the ISO texts as strings is enough because they sort by time.
  const monitoring = {
    getuserTargets: vi.fn(() => Promise.resolve('target' in options ? options.target : running(local(2026, 11, 1)))),
    getLastDateUpdated: vi.fn(() => (lastSession === 'fail' ? Promise.reject({ status: 500 }) : Promise.resolve(lastSession))),
    getTargetByUserDates: vi.fn(options.history ?? ((from: string) => Promise.resolve(history(days([2026, 11, 28], 35).filter((d) => d.date >= from))))),
    deletedailyTarget: vi.fn(() => (options.stop === 'fail' ? Promise.reject({ status: 400, data: { codes: ['TG01'] } }) : Promise.resolve(backendAnswer(null)))),
  };
  const ctrl = buildController(DailyTargetController, createRootScope().$new(), {
    MonitoringService: monitoring,
    config: new Config({ SHOW_DAILY_TARGET: true, DATE_FORMAT: 'DD/MM/YYYY', FORMAT_DATE_HOUR: 'DD/MM/YYYY HH:mm', ...options.config }, 'test'),
    dateUtils: new DateUtils(new Config({ FORMAT_DATE_HOUR: 'DD/MM/YYYY HH:mm' }, 'test')),
    router: { go },
    failureAlert: { report },
    translator: { instant: (key: string | null | undefined) => key ?? '' },
  });
  // Starts the first reads but does not wait for them, so a test can still call userTargetsHistory
  // before the target has answered.
  ctrl.$onInit();
  return { ctrl, monitoring, report, go };
}

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, settle() would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the daily target page', () => {
  // Counters and calendar both ask for the target before it has answered and must share one
  // promise, hence the single call expected. The start in December differs from the current month,
  // so paging back is allowed.
  it('shows the counters, the start and the last synchronisation, reading the target once for the counters and the first month', async () => {
    const { ctrl, monitoring } = page();
    ctrl.userTargetsHistory(JANUARY);
    await settle();
    expect([ctrl.target, ctrl.runningDays, ctrl.numberCompleteDailyTarget]).toEqual(['ready', 30, 12]);
    expect(ctrl.startDate!.format('YYYY-MM-DD')).toBe('2026-12-01');
    expect(ctrl.paginationText).toBe('true');
    expect([ctrl.lastSync, ctrl.lastDateUpdated]).toEqual(['ready', '2027-01-15T08:30:00Z']);
    expect(ctrl.lastDateText).toBe(dayjs('2027-01-15T08:30:00Z').format('DD/MM/YYYY HH:mm'));
    expect(monitoring.getuserTargets).toHaveBeenCalledTimes(1);
    // The range goes out as ISO text without the milliseconds.
    expect(monitoring.getTargetByUserDates.mock.calls).toEqual([[dayjs(JANUARY.start).toISOString().replace('.000', ''), dayjs(JANUARY.end).toISOString().replace('.000', '')]]);
    expect(ctrl.history).toBe('ready');
    expect(ctrl.dailyTargetDays.range).toBe(JANUARY);
  });

  it('gives no data to the days before the start', async () => {
    const { ctrl } = page({ target: running(local(2027, 0, 3)), history: () => Promise.resolve(history(days([2026, 11, 28], 10, 500))) });
    ctrl.userTargetsHistory(JANUARY);
    await settle();
    // 28 December to 6 January; the target started on the 3rd.
    expect(ctrl.dailyTargetDays.days.map((d) => (d ? dayjs(d.date).format('MM-DD') : null))).toEqual([null, null, null, null, null, null, '01-03', '01-04', '01-05', '01-06']);
    // The seventh entry is 3 January, the first day not before the start: 500 + 6 steps, below
    // 8000. Earlier days stay in the list as null, so positions are kept.
    expect(ctrl.dailyTargetDays.days[6]).toMatchObject({ data: { text: '506', achieved: false } });
    // Started this month: no paging back.
    expect(ctrl.paginationText).toBe('false');
  });

  it("drops the answer of a month paged away from, whichever comes last", async () => {
    const answers = { january: deferred<DailyTargetHistory | undefined>(), december: deferred<DailyTargetHistory | undefined>() };
    const { ctrl } = page({ history: (from) => (from.startsWith('2026-12') ? answers.january.promise : answers.december.promise) });
    ctrl.userTargetsHistory(JANUARY);
    // Lets the January request go out before paging. Without it the controller would drop January
    // while still waiting for the target, and the late history answer would go untested.
    await settle();
    ctrl.userTargetsHistory(DECEMBER);
    answers.december.resolve(history(days([2026, 10, 30], 35, 8100)));
    await settle();
    expect(ctrl.dailyTargetDays.range).toBe(DECEMBER);
    answers.january.resolve(history(days([2026, 11, 28], 35, 100)));
    await settle();
    expect(ctrl.dailyTargetDays.range).toBe(DECEMBER);
    expect(ctrl.history).toBe('ready');
  });

  // An undefined answer has no list of days, which the controller takes as a failure. It leaves
  // dailyTargetDays alone, here still the empty list from the start.
  it('a failed month read is said under the calendar and keeps the days it had', async () => {
    const { ctrl } = page({ history: () => Promise.resolve(undefined) });
    ctrl.userTargetsHistory(JANUARY);
    await settle();
    expect([ctrl.history, ctrl.dailyTargetDays.days]).toEqual(['failed', []]);
  });

  // The running days are 0 rather than undefined because the counters are zeroed before the target
  // is read.
  it('without a running target: no counters from it, no history asked for', async () => {
    const { ctrl, monitoring } = page({ target: undefined });
    ctrl.userTargetsHistory(JANUARY);
    await settle();
    expect([ctrl.target, ctrl.history, ctrl.runningDays, ctrl.startDate]).toEqual(['none', 'none', 0, undefined]);
    expect(monitoring.getTargetByUserDates).not.toHaveBeenCalled();
    ctrl.toDashboard();
  });

  // Counters and calendar both wait on this read, yet the report is made inside the shared promise
  // and so happens once.
  it('a failed target read is reported once and asks for no history', async () => {
    const { ctrl, monitoring, report } = page({ target: { result: false, failure: { status: 503 } } });
    ctrl.userTargetsHistory(JANUARY);
    await settle();
    expect([ctrl.target, ctrl.history]).toEqual(['failed', 'failed']);
    expect(report.mock.calls).toEqual([[{ status: 503 }]]);
    expect(monitoring.getTargetByUserDates).not.toHaveBeenCalled();
  });

  it.each<[string, ActivitySession | undefined | 'fail', string]>([
    ['no steps yet', undefined, 'none'],
    ['a failed read', 'fail', 'failed'],
  ])('the last synchronisation with %s; the counters come all the same', async (_label, lastSession, state) => {
    const { ctrl } = page({ lastSession });
    await settle();
    expect([ctrl.lastSync, ctrl.lastDateUpdated, ctrl.runningDays]).toEqual([state, undefined, 30]);
  });

  // With the switch off the counters stay undefined, not 0, and nothing reads the target until the
  // calendar shows a month; that call then makes the read itself.
  it('reads no counters when the edition shows no daily target, but still the calendar', async () => {
    const { ctrl, monitoring } = page({ config: { SHOW_DAILY_TARGET: false } });
    await settle();
    expect([ctrl.runningDays, monitoring.getuserTargets.mock.calls.length]).toEqual([undefined, 0]);
    ctrl.userTargetsHistory(JANUARY);
    await settle();
    expect([ctrl.target, ctrl.history]).toEqual(['ready', 'ready']);
  });

  it('stopping returns to the dashboard; a refused stop leaves the page and tells why', async () => {
    const stopped = page();
    stopped.ctrl.deletedailyTarget();
    // Ignored, because the first call sets stopping before its request is answered.
    stopped.ctrl.deletedailyTarget();
    await settle();
    expect(stopped.monitoring.deletedailyTarget).toHaveBeenCalledTimes(1);
    expect(stopped.go.mock.calls).toEqual([['monitoring']]);

    const refused = page({ stop: 'fail' });
    refused.ctrl.deletedailyTarget();
    await settle();
    expect(refused.go).not.toHaveBeenCalled();
    expect(refused.report.mock.calls).toEqual([[{ status: 400, data: { codes: ['TG01'] } }, { as: 'refusal', otherwise: { title: 'dailyTarget.stopFailed' } }]]);
    // The flag is cleared after a refusal too, so the member can try again.
    expect([refused.ctrl.stopping, refused.ctrl.target]).toEqual([false, 'ready']);
  });
});
