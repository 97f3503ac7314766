// The daily steps target: the running target, the days that hit it and the
// steps per day.
import { reply } from '../../api.mjs';
import { badRequest, DAY_MS, dayKey, recordsOf, signed, startOfDay } from './common.mjs';

/**
 * Copied into each target when it is taken over, so a running target keeps the goal it began with.
 */
export const TARGET_GOAL = 8000;
/** Longest range of "monitoring/steps", in days. */
const MAX_RANGE_DAYS = 400;

/** The running target, taking over a start recorded by the onboarding module. */
function runningTarget(state, member) {
  const starts = state.onboarding?.targets?.[member.email] ?? [];
  const taken = state.activity.startsTaken[member.email] ?? 0;
  // startsTaken holds how many starts were already used, so each is taken over once and a stopped
  // target stays stopped until a new start arrives. If several are waiting, only the last counts.
  if (starts.length > taken) {
    state.activity.startsTaken[member.email] = starts.length;
    state.activity.targets[member.email] = { startDate: starts[starts.length - 1].startDate, goal: TARGET_GOAL };
  }
  return state.activity.targets[member.email] ?? null;
}

/** Steps per local day. */
function stepsByDay(records) {
  const days = new Map();
  for (const session of records.sessions) {
    if (session.activity !== 'routine') continue;
    const key = dayKey(session.dateInMilliseconds);
    // Several routine sessions on one day add up; days without any are absent, so callers fall
    // back to 0.
    days.set(key, (days.get(key) ?? 0) + (session.steps ?? 0));
  }
  return days;
}

/**
 * `day` must be a local midnight. The start day counts in full, whatever the time of the start.
 */
const hit = (target, steps, day) => target !== null && day >= startOfDay(Date.parse(target.startDate)) && steps >= target.goal;

/** The answer of "target/getuserTargets" for a running target. */
function targetAnswer(target, records, now) {
  const steps = stepsByDay(records);
  const today = startOfDay(now);
  const start = startOfDay(Date.parse(target.startDate));
  let lastCompleted = null;
  let complete = 0;
  // Half a day before midnight falls on the previous day even when clocks change, so startOfDay
  // finds each midnight once.
  for (let day = today; day >= start; day = startOfDay(day - DAY_MS / 2)) {
    if (!hit(target, steps.get(dayKey(day)) ?? 0, day)) continue;
    complete += 1;
    // The walk goes backwards, so the first hit found is the latest.
    lastCompleted ??= day;
  }
  let consecutive = 0;
  // Starts at yesterday, so an unfinished today doesn't break the run; a hit today adds to the
  // total only. Hits on the last two days and a miss before them give 2.
  for (let day = startOfDay(today - DAY_MS / 2); day >= start && hit(target, steps.get(dayKey(day)) ?? 0, day); day = startOfDay(day - DAY_MS / 2)) {
    consecutive += 1;
  }
  return {
    usertarget: {
      id: 1,
      startDate: target.startDate,
      lastCompletedate: lastCompleted === null ? null : new Date(lastCompleted + 20 * 3_600_000).toISOString(),
      target: { id: 1, goal: target.goal },
    },
    consecutiveDays: consecutive,
    numberCompleteDailyTarget: complete,
  };
}

/** @param {import('../../api.mjs').ApiRouter} api */
export function registerTargets(api) {
  api.get(
    'target/getuserTargets',
    signed((member, { state }) => {
      const target = runningTarget(state, member);
      return target ? targetAnswer(target, recordsOf(state, member), Date.now()) : {};
    }),
  );

  // Stopping the target is a GET in the backend's contract.
  api.get(
    'target/deleteUserTarget/:id',
    signed((member, { state, params }) => {
      if (params.id !== '1') return reply(404, { codes: ['TG02'], messages: ['dailyTarget.unknown'] });
      // Takes over any waiting start before clearing; otherwise the next read would pick it up and
      // revive the target.
      runningTarget(state, member);
      state.activity.targets[member.email] = null;
      return {};
    }),
  );

  api.get(
    'monitoring/steps',
    signed((member, { state, query }) => {
      if (String(query['user-id'] ?? '') !== String(member.user.id)) return reply(403, { codes: ['TG03'], messages: ['error.forbidden'] });
      const from = Date.parse(query['start-date'] ?? '');
      const to = Date.parse(query['end-date'] ?? '');
      // The cap also bounds the loop below, which adds one entry per day.
      if (!Number.isFinite(from) || !Number.isFinite(to) || to < from || to - from > MAX_RANGE_DAYS * DAY_MS) return badRequest('start-date');
      const target = runningTarget(state, member);
      const steps = stepsByDay(recordsOf(state, member));
      const days = [];
      // A day and a half after midnight lies within the next day, even one of 23 or 25 hours. The
      // first entry covers the whole day containing `from`.
      for (let day = startOfDay(from); day <= to; day = startOfDay(day + DAY_MS * 1.5)) {
        const count = steps.get(dayKey(day)) ?? 0;
        days.push({ date: new Date(day).toISOString(), steps: count, dailyTargetAchieved: hit(target, count, day) });
      }
      return { days };
    }),
  );

  api.get(
    'monitoring/isDailyTargetComplete',
    signed((member, { state }) => {
      const target = runningTarget(state, member);
      const today = startOfDay(Date.now());
      const steps = stepsByDay(recordsOf(state, member)).get(dayKey(today)) ?? 0;
      // Without a running target, `hit` gives false whatever the steps.
      return { isDailyTargetComplete: hit(target, steps, today) };
    }),
  );
}
