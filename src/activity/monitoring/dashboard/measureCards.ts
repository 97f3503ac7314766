import { roundHalfAway, withoutNoise } from '@/core/utils/numbers';
import type { ActivitySession } from '../../shared/activityTypes';

/** The dashboard's four measures, in screen order. */
export type MeasureGroup = 'routine' | 'sports' | 'sleeping' | 'weight';

/** Configuration names of the cards (`MONITORING_SECTIONS`). */
export type MeasureSection = 'STEPS' | 'ACTIVITY' | 'SLEEP' | 'WEIGHT';

/** The session kinds of each measure. */
export const KINDS_OF_GROUP: Readonly<Record<MeasureGroup, readonly string[]>> = {
  routine: ['routine'],
  sports: ['running', 'swimming', 'cycling', 'walking'],
  sleeping: ['sleeping'],
  weight: ['weight'],
};

/** The kinds the dashboard asks for, as the request names them. */
export const DASHBOARD_KINDS = 'routine,sleeping,weight,running,swimming,cycling,walking';

/** Days the charts cover, today included. */
export const CHART_DAYS = 7;

/** What a card shows once the sessions are read. */
export interface MeasureFigures {
  /** Fewer than two days with sessions. */
  noData: boolean;
  /** The average as shown: "--" without data. */
  average: string;
  /** One value per day, oldest first; empty without data. */
  series: number[];
  /** Local midnight of each day of `series`, in milliseconds. */
  days: number[];
}

function readNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : NaN;
}

/** The instant of a session: its milliseconds, else its execution date. */
export function sessionTime(session: ActivitySession): number {
  const ms = readNumber(session.dateInMilliseconds);
  return Number.isFinite(ms) ? ms : Date.parse(session.executionDate ?? '');
}

/** The local calendar day of an instant, as a key. */
export function localDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Local midnights of the last `count` days up to today, oldest first (calendar days, so daylight-saving days count once). */
export function lastDays(now: number, count = CHART_DAYS): number[] {
  const days: number[] = [];
  for (let back = count - 1; back >= 0; back -= 1) {
    const day = new Date(now);
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() - back);
    days.push(day.getTime());
  }
  return days;
}

/** The sessions of each measure; other kinds are dropped. */
export function groupSessions(sessions: readonly ActivitySession[]): Record<MeasureGroup, ActivitySession[]> {
  const groups: Record<MeasureGroup, ActivitySession[]> = { routine: [], sports: [], sleeping: [], weight: [] };
  for (const session of Array.isArray(sessions) ? sessions : []) {
    const kind = String(session?.activity ?? '').toLowerCase();
    const group = (Object.keys(KINDS_OF_GROUP) as MeasureGroup[]).find((name) => KINDS_OF_GROUP[name].includes(kind));
    if (group) groups[group].push(session);
  }
  return groups;
}

const VALUE_OF: Readonly<Record<MeasureGroup, (session: ActivitySession) => number>> = {
  routine: (s) => readNumber(s.steps),
  sports: (s) => readNumber(s.duration),
  sleeping: (s) => readNumber(s.timeInHours),
  weight: (s) => readNumber(s.weight),
};

/**
 * Each local day that has sessions with its value: the sum of the day's
 * steps, seconds of sport or hours of sleep; for weight the day's latest
 * weighing (two weighings are not one heavier member). A session without
 * a readable value still marks its day, with nothing added, except for
 * weight, where it is no weighing.
 */
export function dayValues(group: MeasureGroup, sessions: readonly ActivitySession[]): Map<string, number> {
  const days = new Map<string, number>();
  const latest = new Map<string, number>();
  for (const session of sessions) {
    const time = sessionTime(session);
    if (!Number.isFinite(time)) continue;
    const day = localDay(time);
    const value = VALUE_OF[group](session);
    if (group === 'weight') {
      if (!Number.isFinite(value)) continue;
      if ((latest.get(day) ?? -Infinity) > time) continue;
      latest.set(day, time);
      days.set(day, value);
      continue;
    }
    days.set(day, withoutNoise((days.get(day) ?? 0) + (Number.isFinite(value) ? value : 0)));
  }
  return days;
}

/** Mean rounded to the nearest whole number, halves upwards; 0 for no values. */
export function roundedMean(values: readonly number[]): number {
  if (!values.length) return 0;
  const sum = values.reduce((total, value) => total + value, 0);
  return roundHalfAway(withoutNoise(sum / values.length), 0);
}

/**
 * A card's figures. Two local days with sessions are needed (days before
 * the chart's week count for that, and for the weight average); the chart
 * gives each of the last seven days its value, 0 for a day without one.
 * The average is over the seven chart values, zero days included, except
 * for weight, which averages the days that have a weight.
 */
export function measureFigures(group: MeasureGroup, sessions: readonly ActivitySession[], now: number, formatSeconds: (seconds: number) => string): MeasureFigures {
  const values = dayValues(group, sessions);
  if (values.size < 2) return { noData: true, average: '--', series: [], days: [] };
  const days = lastDays(now);
  const series = days.map((day) => values.get(localDay(day)) ?? 0);
  let average: string;
  switch (group) {
    case 'routine':
      average = String(roundedMean(series));
      break;
    case 'sports':
      average = formatSeconds(roundedMean(series));
      break;
    case 'sleeping': {
      const hours = roundedMean(series);
      average = hours === 0 ? "0''" : `${hours}h`;
      break;
    }
    case 'weight':
      average = String(roundedMean([...values.values()]));
      break;
  }
  return { noData: false, average, series, days };
}
