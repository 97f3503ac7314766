/*
 * Exercises the controllers of the rewards page, the prize-draw card and the end-of-lottery page
 * without rendering any component. A builder for each one creates the controller with stubbed
 * services, calls $onInit and returns the stubs beside it, so a test can check both the state and
 * the calls made. The stubs answer through promises, so tests await settle() before they look at
 * loaded state. What they check before that is the state $onInit leaves synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { fakeStorage, testConfig } from '@/account/testing/fakes';
import type { AlertData } from '@/core/alerts/alertTypes';
import type { WeeklyObjectiveStatus } from '@/activity/shared/activityTypes';
import { RewardsController } from './rewardsController';
import { RewardsTimelineController, rulesAddress } from './rewardsTimelineController';
import { EndLotteryController, checkErrorText } from './endLotteryController';
import type { TicketCheck, UserLotteryStatus } from './rewardsTypes';

/**
 * A zero timeout fires after the pending promise callbacks, so chains on already settled stubs
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Has the shape of a backend response, because a failed read rejects with the answer itself and
 * the controllers pass that object on.
 */
const refused = (status: number, data: unknown = {}) => ({ status, data, headers: () => null, config: { method: 'GET', url: 'x', headers: {} } });

/**
 * Runs $onInit before returning, so the first load is already under way when a test receives the
 * controller. With enabled: false the setting is absent rather than false, which the controller
 * treats the same way.
 */
function rewardsPage(options: { enabled?: boolean; week?: () => Promise<WeeklyObjectiveStatus> } = {}) {
  const scope = createRootScope();
  const go = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const report = vi.fn((..._args: unknown[]) => true);
  const getWeekPoints = vi.fn(options.week ?? (() => Promise.resolve({ fitpointsEarnedCurrentWeek: 60, fitpointsGoal: 150, remainingDays: 3 })));
  const ctrl = buildController(RewardsController, scope, {
    router: { go },
    config: testConfig(options.enabled === false ? {} : { WEEKLY_OBJECTIVE_ENABLED: true }),
    RewardsService: { getWeekPoints },
    failureAlert: { report },
  });
  ctrl.$onInit();
  return { ctrl, scope, go, report, getWeekPoints };
}

describe('the rewards page', () => {
  it('shows the week: points, goal, days left, the band and what is still to earn', async () => {
    const { ctrl, go } = rewardsPage();
    // Checked before settle(): the load has started, but its answer has not been handled yet.
    expect(ctrl.status).toBe('loading');
    await settle();
    // The last figure is derived: 150 - 60 = 90 points still to earn.
    expect([ctrl.fitpoints, ctrl.fitpointsLimit, ctrl.days, ctrl.levelClass, ctrl.remaining]).toEqual([60, 150, 3, 'icon-fitpoints-update03', 90]);
    expect(ctrl.status).toBe('ready');
    expect(go).not.toHaveBeenCalled();
  });

  // Both sides of the boundary: 150 - 150 = 0 and 150 - 210 = -60. Neither is above zero, so
  // remaining is undefined and the band is the same for both.
  it.each([
    ['the goal reached', 150],
    ['the goal passed', 210],
  ])('with %s says so instead of the points still to earn', async (_case, earned) => {
    const { ctrl } = rewardsPage({ week: () => Promise.resolve({ fitpointsEarnedCurrentWeek: earned, fitpointsGoal: 150, remainingDays: 2 }) });
    await settle();
    expect(ctrl.remaining).toBeUndefined();
    expect(ctrl.levelClass).toBe('icon-fitpoints-update05');
  });

  // Needs no settle(), since $onInit redirects and returns before any load starts.
  it('without the weekly objective opens home instead and asks nothing', () => {
    const { go, getWeekPoints } = rewardsPage({ enabled: false });
    expect(go).toHaveBeenCalledWith('home', {}, { replace: true });
    expect(getWeekPoints).not.toHaveBeenCalled();
  });

  it('reports a failed read and keeps its figures unset', async () => {
    const failure = refused(500);
    const { ctrl, report } = rewardsPage({ week: () => Promise.reject(failure) });
    await settle();
    // The very object the read rejected with reaches the alert, not a wrapped error.
    expect(report).toHaveBeenCalledWith(failure);
    expect(ctrl.status).toBe('failed');
    expect(ctrl.fitpoints).toBeUndefined();
  });

  it('reads the week again on fresh points, and keeps what it shows when that read fails', async () => {
    // One answer for each load, taken in order by shift(): the first for $onInit, the others for
    // the two broadcasts. A further load would find the list empty and throw.
    const weeks = [
      () => Promise.resolve({ fitpointsEarnedCurrentWeek: 10, fitpointsGoal: 150, remainingDays: 5 }),
      () => Promise.resolve({ fitpointsEarnedCurrentWeek: 40, fitpointsGoal: 150, remainingDays: 5 }),
      () => Promise.reject(refused(-1)),
    ];
    const { ctrl, scope, getWeekPoints } = rewardsPage({ week: () => weeks.shift()!() });
    await settle();
    scope.$broadcast('onResponseDashBoard', { result: {}, activity: 'refresh' });
    await settle();
    // Two reads so far: the one from $onInit and the one the first broadcast caused.
    expect(getWeekPoints).toHaveBeenCalledTimes(2);
    expect(ctrl.fitpoints).toBe(40);
    scope.$broadcast('onResponseDashBoard', { result: {}, activity: 'refresh' });
    await settle();
    // The third read fails after an earlier success, so the status stays 'ready' and the 40 points
    // remain, unlike a failed first read, which ends in 'failed'.
    expect(ctrl.status).toBe('ready');
    expect(ctrl.fitpoints).toBe(40);
  });
});

/**
 * The tickets are empty objects because only their number counts. Of the two last tickets the
 * first one is the newest, so 9001 is the one the card must pick.
 */
const RUNNING: UserLotteryStatus = {
  Lottery: { title: 'Spring', image: 'https://img.example/w.png', rewardDescription: 'A watch', endDate: '2027-03-01T12:00:00Z' },
  Tickets: [{}, {}, {}],
  lastLotteryUserTicket: [{ id: 9001, winning: true, lottery: { title: 'Winter' } }, { id: 8000, winning: false }],
};

/**
 * Builds the card for a stored user who has accepted the rules or not, and starts its load. By
 * default the draw is running and the save is confirmed.
 */
function card(options: { accepted?: boolean; lottery?: () => Promise<UserLotteryStatus>; save?: () => Promise<unknown> } = {}) {
  const rootScope = createRootScope();
  const heard: unknown[] = [];
  // Listens on the same root scope the controller broadcasts from. The controller's own scope is a
  // separate one, so an event sent there would not be collected here.
  rootScope.$on('onUpdateFitPointsData', (_e, payload) => heard.push(payload));
  const storage = fakeStorage({ user: { id: 7, email: 'ana@quvan.example', lotteryPolicyAccepted: options.accepted ?? false } });
  const go = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const openLink = vi.fn((_link: string, _newTab?: boolean): false => false);
  const report = vi.fn((..._args: unknown[]) => true);
  const save = vi.fn(options.save ?? (() => Promise.resolve({ lotteryPolicyAccepted: true })));
  const ctrl = buildController(RewardsTimelineController, new Scope(), {
    rootScope,
    router: { go },
    config: testConfig({ BACKEND_HOST: 'https://api.quvan.example' }),
    storageService: storage,
    RewardsService: { getActualLotery: options.lottery ?? (() => Promise.resolve(RUNNING)) },
    personalDataService: { saveLotteryPolicyAccepted: save },
    redirectionService: { openLink },
    failureAlert: { report },
  });
  ctrl.$onInit();
  return { ctrl, storage, heard, go, openLink, report, save };
}

describe('the prize-draw card', () => {
  it('with the rules accepted shows the running draw, the tickets of this draw and the last ticket', async () => {
    const { ctrl } = card({ accepted: true });
    // The stored acceptance picks tickets or form at once, before the draw has been read; only
    // loading depends on the answer.
    expect([ctrl.showLotteryTickets, ctrl.showLotteryPolicyForm, ctrl.loading]).toEqual([true, false, true]);
    await settle();
    // Running means the end is a non-empty string. The date is not compared with the clock, so the
    // fixture does not expire.
    expect(ctrl.running).toBe(true);
    expect(ctrl.lotteryActual.title).toBe('Spring');
    expect(ctrl.ticketCount).toBe(3);
    expect(ctrl.chancestowinMessage).toBe('monitoring.lottery.chancestowinthis.description');
    expect(ctrl.lastLotteryUserTicket?.id).toBe(9001);
  });

  // Both count as no running draw: a missing Lottery becomes an empty record, and a null end is
  // not a string. The last ticket is undefined for an empty list as well as for a missing one.
  it.each([
    ['an answer without a draw', { Tickets: [], lastLotteryUserTicket: [] }],
    ['a draw without an end', { Lottery: { title: 'Next', endDate: null }, Tickets: [{}] }],
  ])('with %s counts the tickets for the next gift and offers the rules for the next draws', async (_case, status) => {
    const { ctrl } = card({ lottery: () => Promise.resolve(status as UserLotteryStatus) });
    await settle();
    expect(ctrl.running).toBe(false);
    expect(ctrl.activateLotteryMessage).toBe('monitoring.rewards.activateLottery');
    expect(ctrl.chancestowinMessage).toBe('monitoring.lottery.chancestowin.description');
    expect(ctrl.lastLotteryUserTicket).toBeUndefined();
  });

  it('after a failed read shows no draw, no count and no texts', async () => {
    const { ctrl } = card({ accepted: true, lottery: () => Promise.reject(refused(500)) });
    await settle();
    // The count is undefined rather than 0, because the failed read never sets a ticket list. An
    // answer without tickets would give 0.
    expect([ctrl.loading, ctrl.running, ctrl.ticketCount, ctrl.chancestowinMessage, ctrl.activateLotteryMessage]).toEqual([false, false, undefined, '', '']);
  });

  it('sends the acceptance, keeps it in the stored user, asks for fresh points and switches to the tickets', async () => {
    const { ctrl, storage, heard, save } = card();
    await settle();
    expect(ctrl.activateLotteryMessage).toBe('monitoring.rewards.activateLotteryActive');
    // Stands for ticking the box; acceptRules returns without sending unless this is exactly true.
    ctrl.user.lotteryPolicyAccepted = true;
    await ctrl.acceptRules();
    expect(save).toHaveBeenCalledWith(true);
    expect([ctrl.showLotteryPolicyForm, ctrl.showLotteryTickets]).toEqual([false, true]);
    // The id is still there, so only the acceptance was changed in the stored user and the rest of
    // the record was kept.
    expect(storage.record('user')).toMatchObject({ id: 7, lotteryPolicyAccepted: true });
    // Sent once, after the save has been confirmed. The key is spelled evenType in the controller
    // too, so both must change together.
    expect(heard).toEqual([{ evenType: 'refreshPoint_', activity: 'refresh' }]);
  });

  // The stored user has not accepted, so the box starts unticked and acceptRules resolves at once.
  it('sends nothing while the box is not ticked', async () => {
    const { ctrl, save } = card();
    await ctrl.acceptRules();
    expect(save).not.toHaveBeenCalled();
  });

  // The last column is the number of reports. A rejection is reported once; an answer without data
  // takes the success path and returns early, so nothing is reported, stored or broadcast.
  it.each([
    ['a refusal', () => Promise.reject(refused(500)), 1],
    ['an answer without data', () => Promise.resolve(undefined), 0],
  ])('after %s keeps the form with the box ticked and the stored user as it was', async (_case, answer, reports) => {
    const { ctrl, storage, heard, report } = card({ save: answer });
    ctrl.user.lotteryPolicyAccepted = true;
    await ctrl.acceptRules();
    // The final false shows that sending is released on both paths; if it stayed true, a second
    // try would be ignored.
    expect([ctrl.showLotteryPolicyForm, ctrl.showLotteryTickets, ctrl.user.lotteryPolicyAccepted, ctrl.sending]).toEqual([true, false, true, false]);
    expect(storage.record('user').lotteryPolicyAccepted).toBe(false);
    expect(heard).toEqual([]);
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('opens the rules of the backend host in the system browser', () => {
    const { ctrl, openLink } = card();
    ctrl.openRules();
    expect(openLink).toHaveBeenCalledWith('https://api.quvan.example/reglement/', true);
    // Trailing slashes of the host are cut before the path is added, so a host with or without one
    // gives the same address.
    expect(rulesAddress('https://api.quvan.example/')).toBe('https://api.quvan.example/reglement/');
  });

  it('opens the end-of-lottery page with the last ticket', async () => {
    const { ctrl, go } = card({ accepted: true });
    await settle();
    ctrl.seeDetails();
    // The whole ticket travels as a route parameter, not just its id; the end-of-lottery page
    // takes it from the router's params.
    expect(go).toHaveBeenCalledWith('endLottery', { lotteryTicket: RUNNING.lastLotteryUserTicket![0] });
  });
});

/**
 * Opens the page with the given route parameter, typed unknown so that unusable values can be
 * passed too. The check answers with a prize unless a test replaces it.
 */
function endPage(ticket: unknown, check: () => Promise<TicketCheck | unknown> = () => Promise.resolve({ lottery: { rewardDescription: 'A spa weekend', image: 'https://img.example/spa.png' } })) {
  const go = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const alerts: AlertData[] = [];
  const checkTicketWinner = vi.fn(check as () => Promise<TicketCheck>);
  const ctrl = buildController(EndLotteryController, new Scope(), {
    router: { go, params: { lotteryTicket: ticket } },
    storageService: fakeStorage({ user: { email: 'ana@quvan.example' } }),
    RewardsService: { checkTicketWinner },
    alertService: { show: (_name: string, data: AlertData) => alerts.push(data) },
    translator: { instant: (key: string | null | undefined) => `t:${key ?? ''}` },
  });
  ctrl.$onInit();
  return { ctrl, go, alerts, checkTicketWinner };
}

describe('the end-of-lottery page', () => {
  it('asks for the prize of the ticket and shows it with the member address', async () => {
    const { ctrl, checkTicketWinner, alerts } = endPage({ id: 9001, winning: true });
    await settle();
    expect(checkTicketWinner).toHaveBeenCalledWith(9001);
    expect([ctrl.mailUser, ctrl.lotteryRewardDescription, ctrl.lotteryImage, ctrl.loading]).toEqual(['ana@quvan.example', 'A spa weekend', 'https://img.example/spa.png', false]);
    expect(alerts).toEqual([]);
  });

  // Each lacks a usable id: null, an object without one and plain text. The redirect happens
  // inside $onInit, so no settle() is needed, and replace: true is part of what is checked.
  it.each([
    ['no ticket', null],
    ['a ticket without an id', { winning: true }],
    ['something else', 'ticket'],
  ])('opened with %s asks nothing and leads to the rewards page', (_case, ticket) => {
    const { go, checkTicketWinner } = endPage(ticket);
    expect(checkTicketWinner).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('rewards', {}, { replace: true });
  });

  // The third case resolves instead of rejecting, because the service hands back the whole
  // response when a 200 answer has no data. The page must treat that like a failed check.
  it.each([
    ['a refusal with the backend text', () => Promise.reject(refused(400, { error: 'This ticket did not win.' })), 'This ticket did not win.'],
    ['a refusal without one', () => Promise.reject(refused(500, {})), 't:monitoring.rewards.checkFailed'],
    ['an answer without the prize', () => Promise.resolve(refused(200, null)), 't:monitoring.rewards.checkFailed'],
  ])('after %s says so and goes back to the rewards page on OK', async (_case, check, title) => {
    const { alerts, go } = endPage({ id: 9001 }, check);
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title, okbutton: 't:common.ok' });
    // Navigation waits for the alert's OK. The callback then goes to the rewards page without the
    // replace option that the redirect for a missing ticket uses.
    expect(go).not.toHaveBeenCalled();
    alerts[0]!.okCallback!();
    expect(go).toHaveBeenCalledWith('rewards');
  });

  // Only text with something besides spaces counts as a backend message. Blank text, a number and
  // a missing failure give undefined, which lets the page use its own translated text.
  it.each([
    [{ data: { error: '  ' } }, undefined],
    [{ data: { error: 7 } }, undefined],
    [undefined, undefined],
    [{ data: { error: 'Nope' } }, 'Nope'],
  ])('reads the backend text of %j', (failure, text) => {
    expect(checkErrorText(failure)).toBe(text);
  });
});
