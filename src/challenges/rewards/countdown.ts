/** The figures of the prize-draw countdown. */
export interface CountdownFigures {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole seconds from `now` to `target` (rounded down), never below 0; 0 for a target that is no date. */
export function secondsUntil(target: number, now: number): number {
  if (!Number.isFinite(target) || !Number.isFinite(now)) return 0;
  return Math.max(0, Math.floor((target - now) / 1000));
}

/** Days, hours (0-23), minutes and seconds of `s` seconds, each with at least two digits; a negative or odd value counts as 0. */
export function dhms(s: number): CountdownFigures {
  const total = Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
  const days = Math.floor(total / 86_400);
  const rest = total % 86_400;
  return {
    days: pad(days),
    hours: pad(Math.floor(rest / 3_600)),
    minutes: pad(Math.floor(rest / 60) % 60),
    seconds: pad(rest % 60),
  };
}

/** The instant of a date text, NaN when it is none. */
export function instantOf(date: string | null | undefined): number {
  if (typeof date !== 'string' || !date.trim()) return Number.NaN;
  return Date.parse(date);
}

type Interval = Pick<Window, 'setInterval' | 'clearInterval'>;

/**
 * Counts down to `target` once a second, from now: `onTick` hears the seconds
 * left at start and after every second, and 0 once, when the target is
 * reached; then the clock stops by itself.
 */
export class CountdownClock {
  private handle: number | undefined;

  constructor(
    private readonly target: number,
    private readonly onTick: (seconds: number) => void,
    private readonly now: () => number = Date.now,
    private readonly timers: Interval = window,
  ) {}

  start(): void {
    this.stop();
    if (this.tick() === 0) return;
    this.handle = this.timers.setInterval(() => {
      if (this.tick() === 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  private tick(): number {
    const left = secondsUntil(this.target, this.now());
    this.onTick(left);
    return left;
  }
}
