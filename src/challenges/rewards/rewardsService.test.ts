// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { buildInjected } from '@/core/di/injectable';
import { nextQuarter } from '../../../dev-backend/routes/rewards.mjs';
import { RewardsService } from './rewardsService';

/**
 * Shared by the tests below: they queue overrides on it, change its state and read back the
 * requests it received.
 */
const backend = useDevBackend();
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The token decides which member the backend answers for. Each call builds its own kit and
 * storage, so a test can act as another member without touching the rest.
 */
function service(token = 'demo-session-demo') {
  const kit = createKit({ origin: backend.origin });
  kit.storage.set('token', token);
  return buildInjected(RewardsService, { remoteService: kit.remote, links: new Links() });
}

describe('the rewards service', () => {
  it('reads the weekly objective', async () => {
    const week = await service().getWeekPoints();
    expect(week).toMatchObject({ fitpointsGoal: 150 });
    expect(typeof week.fitpointsEarnedCurrentWeek).toBe('number');
  });

  it('rejects a refused weekly objective with the answer', async () => {
    // The override is queued before the call and set for one use, so it is meant for this read
    // alone.
    backend.api.overrides.push({ path: 'weeklyObjective/status', status: 503, body: {}, times: 1 });
    await expect(service().getWeekPoints()).rejects.toMatchObject({ status: 503 });
  });

  it('reads the running draw, which ends within a quarter hour, with the member tickets and last ticket', async () => {
    // Taken before the request, so the end the backend works out must lie later than this moment.
    // The upper limit is 15 * 60,000 = 900,000 ms.
    const before = Date.now();
    const status = await service().getActualLotery();
    const end = Date.parse(status.Lottery!.endDate!);
    expect(end).toBeGreaterThan(before);
    expect(end - before).toBeLessThanOrEqual(15 * 60_000);
    expect(status.Tickets).toHaveLength(3);
    expect(status.lastLotteryUserTicket![0]).toMatchObject({ id: 9001, winning: true, lottery: { title: 'Winter prize draw' } });
  });

  it('fixes the end of the draw from the demo state, or runs none', async () => {
    backend.api.state.lotteryEndsAt = '2027-05-01T10:00:00Z';
    // The state was set without milliseconds and comes back with .000, so compare the normalised
    // text.
    expect((await service().getActualLotery()).Lottery?.endDate).toBe('2027-05-01T10:00:00.000Z');
    backend.api.state.lotteryEndsAt = null;
    // Without a draw the key is left out altogether; it is not sent as null.
    expect((await service().getActualLotery()).Lottery).not.toHaveProperty('endDate');
  });

  // The count is the length of the member's ticket list, so a member with an empty list gets 0.
  it.each([
    ['demo', 'demo-session-demo', 3],
    ['social', 'demo-session-social', 1],
    ['newcomer', 'demo-session-newcomer', 0],
  ])('counts the chances of %s', async (_name, token, chances) => {
    expect(await service(token).getChancesToWin()).toBe(chances);
  });

  // A missing list and a null one both fail the array check and give 0 instead of throwing on
  // length.
  it.each([
    ['without tickets', { Lottery: {} }],
    ['with null tickets', { Lottery: {}, Tickets: null }],
  ])('counts no chances %s', async (_case, body) => {
    backend.api.overrides.push({ path: 'Lottery/userLotery', status: 200, body, times: 1 });
    expect(await service().getChancesToWin()).toBe(0);
  });

  // A failed read must not look like 0 chances: the count is taken only from a 200 answer, and the
  // rejection passes through.
  it('rejects the chances when the draw cannot be read', async () => {
    backend.api.overrides.push({ path: 'Lottery/userLotery', status: 500, body: {}, times: 1 });
    await expect(service().getChancesToWin()).rejects.toMatchObject({ status: 500 });
  });

  it('gives the prize of a winning ticket', async () => {
    expect(await service().checkTicketWinner(9001)).toEqual({ lottery: expect.objectContaining({ rewardDescription: 'A weekend for two at a mountain spa' }) });
    // The id is filled into the path, not sent as a query.
    expect(backend.api.requests.at(-1)?.path).toBe('lotteryTicket/checkWinner/9001');
  });

  // Ticket 9001 wins for the default member but is unknown to this one, so the answer depends on
  // the session as well as the id. The backend's text stays readable under data.error of the
  // rejection.
  it.each([
    ['a ticket that did not win', 'demo-session-social', 9002, 400, 'This ticket did not win.'],
    ['a ticket of someone else', 'demo-session-social', 9001, 404, 'Unknown ticket.'],
  ])('rejects %s with the backend text', async (_case, token, id, status, error) => {
    await expect(service(token).checkTicketWinner(id)).rejects.toMatchObject({ status, data: { error } });
  });

  // An empty object is truthy, so it is returned as the data. Only a null or otherwise falsy body
  // makes the service resolve the whole response.
  it('resolves an answer without the prize as it came', async () => {
    backend.api.overrides.push({ path: 'lotteryTicket/checkWinner/9001', status: 200, body: {}, times: 1 });
    expect(await service().checkTicketWinner(9001)).toEqual({});
  });

  it('asks a page of the timeline with its query', async () => {
    const s = service();
    await s.getFitpointsTimeline(7, 7, 'ROUTINE', 30, true);
    await s.getFitpointsTimeline();
    const queries = backend.api.requests.filter((r) => r.path === 'session/getLastMonitoring').map((r) => r.query);
    // Without arguments max and offset fall back to 0 and activities is still sent, while days and
    // showAll are left out. The values are text because they are read from the query.
    expect(queries).toEqual([
      { max: '7', offset: '7', activities: 'ROUTINE', days: '30', showAll: 'true' },
      { max: '0', offset: '0', activities: '' },
    ]);
  });
});

describe('the running draw of the local backend', () => {
  // A time exactly on a quarter moves on to the following one, 10:15 to 10:30, so the draw never
  // ends at the moment it is asked for. One millisecond before 10:30 still gives 10:30, and 23:50
  // rolls over to the next day.
  it.each([
    ['at a quarter hour', '2027-03-01T10:15:00.000Z', '2027-03-01T10:30:00.000Z'],
    ['within one', '2027-03-01T10:29:59.999Z', '2027-03-01T10:30:00.000Z'],
    ['before midnight', '2027-03-01T23:50:00.000Z', '2027-03-02T00:00:00.000Z'],
  ])('ends at the next quarter hour %s', (_case, now, end) => {
    expect(nextQuarter(Date.parse(now)).toISOString()).toBe(end);
  });
});
