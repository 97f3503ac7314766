// The prize draw: the running draw, the member's tickets in it and the
// outcome of the member's last ticket.
//
// Demo data, the same after every reset:
// - The running draw "Spring prize draw" (prize: a smartwatch) ends at the
//   next quarter hour of the server's clock, so it always ends within 15
//   minutes and the next one starts at once. `state.lotteryEndsAt` (an ISO
//   text) fixes its end instead; `null` there means no draw is running (the
//   answer's `Lottery` then has no `endDate`).
// - "demo" holds 3 tickets in it, and its last ticket (id 9001, code
//   "WIN-9001") won the "Winter prize draw": a weekend at a spa.
// - "social" holds 1 ticket; its last ticket (id 9002) did not win.
// - Every other member ("newcomer" among them) holds no ticket and has no
//   last ticket.
//
// Rules:
// - GET "Lottery/userLotery": {Lottery, Tickets, lastLotteryUserTicket}.
// - GET "lotteryTicket/checkWinner/{id}": a winning ticket of the member
//   answers {lottery: {title, rewardDescription, image}}; a ticket of the
//   member that did not win answers 400 with `error` "This ticket did not
//   win."; any other id answers 404 with `error` "Unknown ticket.".
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';
import { PICTURES } from './demoPictures.mjs';

const QUARTER_MS = 15 * 60_000;

/** The end of the running draw: the next quarter hour after `now`. */
export function nextQuarter(now = Date.now()) {
  return new Date(Math.floor(now / QUARTER_MS) * QUARTER_MS + QUARTER_MS);
}

const WINTER_DRAW = { title: 'Winter prize draw', rewardDescription: 'A weekend for two at a mountain spa', image: PICTURES.spa };

/** Each member's tickets in the running draw and the last ticket. */
const TICKETS = {
  'demo@quvan.example': {
    tickets: [{ id: 9101, code: 'SPR-9101' }, { id: 9102, code: 'SPR-9102' }, { id: 9103, code: 'SPR-9103' }],
    last: { id: 9001, code: 'WIN-9001', winning: true, lottery: WINTER_DRAW },
  },
  'social@quvan.example': {
    tickets: [{ id: 9201, code: 'SPR-9201' }],
    last: { id: 9002, code: 'WIN-9002', winning: false, lottery: WINTER_DRAW },
  },
};

/** The running draw as the member sees it. */
export function runningDraw(state, now = Date.now()) {
  const draw = { title: 'Spring prize draw', rewardDescription: 'A smartwatch that counts your steps, your sleep and your heart rate', image: PICTURES.watch };
  if (state.lotteryEndsAt === null) return draw;
  const end = typeof state.lotteryEndsAt === 'string' ? new Date(state.lotteryEndsAt) : nextQuarter(now);
  return { ...draw, endDate: end.toISOString() };
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerRewards(api) {
  api.seed((state) => {
    state.lotteryEndsAt = undefined;
  });

  api.get('Lottery/userLotery', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const own = TICKETS[member.email];
    return {
      Lottery: runningDraw(req.state),
      Tickets: own ? own.tickets.map((t) => ({ ...t })) : [],
      lastLotteryUserTicket: own ? [{ ...own.last, lottery: { title: own.last.lottery.title } }] : [],
    };
  });

  api.get('lotteryTicket/checkWinner/:id', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const last = TICKETS[member.email]?.last;
    if (!last || String(last.id) !== req.params.id) return reply(404, { error: 'Unknown ticket.' });
    if (!last.winning) return reply(400, { error: 'This ticket did not win.' });
    return { lottery: { ...last.lottery } };
  });
}
