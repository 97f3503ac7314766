// What the activity routes share: local days, query readers, the member's
// records and the signed-in guard.
import { reply } from '../../api.mjs';
import { sessionMember, unauthorized } from '../auth.mjs';

export const DAY_MS = 86_400_000;

export const startOfDay = (ms) => {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};
export const dayKey = (ms) => {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

/** Monday 00:00 of this week. */
export function weekStart(now) {
  const date = new Date(startOfDay(now));
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7));
  return date.getTime();
}

/** Whole number from the query, or undefined; `bad` when present but not a number. */
export function numberParam(query, name) {
  const text = query[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : 'bad';
}

/** The page of a list by `max` and `offset`. */
export function page(list, query) {
  const max = Math.max(0, Number.parseInt(query.max ?? '0', 10) || 0);
  const offset = Math.max(0, Number.parseInt(query.offset ?? '0', 10) || 0);
  return max === 0 ? list.slice(offset) : list.slice(offset, offset + max);
}

/** Kinds asked for; empty or missing means every kind. */
export const kindsOf = (query) =>
  String(query.activities ?? '')
    .split(',')
    .map((kind) => kind.trim().toLowerCase())
    .filter(Boolean);

/** Lower bound of `days`: the last N local days, today included. */
export const daysFrom = (query, now) => {
  const days = Number.parseInt(query.days ?? '', 10);
  return days > 0 ? startOfDay(now) - (days - 1) * DAY_MS : -Infinity;
};

export const badRequest = (field) => reply(400, { codes: ['AT01'], messages: [`activity.${field}.invalid`] });

/** The member's records, made empty on first use. */
export function recordsOf(state, member) {
  return (state.activity.members[member.email] ??= { sessions: [], transactions: [] });
}

/** A handler for the signed-in member, or 401. */
export const signed = (handler) => (req) => {
  const member = sessionMember(req);
  return member ? handler(member, req) : unauthorized();
};
