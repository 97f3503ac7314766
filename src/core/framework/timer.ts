export type TimerHandle = ReturnType<typeof setTimeout>;

/** The framework timer: deferred callbacks that tests can drive with fake timers. */
export class Timer {
  static readonly inject = ['window'] as const;

  constructor(private readonly win: Pick<Window, 'setTimeout' | 'clearTimeout'> = window) {}

  /** Runs `fn` after `delay` ms (zero: after the current turn). */
  run<T>(fn: () => T, delay = 0): Promise<T> & { handle: TimerHandle } {
    let handle!: TimerHandle;
    const promise = new Promise<T>((resolve, reject) => {
      handle = this.win.setTimeout(() => {
        try {
          resolve(fn());
        } catch (error) {
          reject(error);
        }
      }, delay) as unknown as TimerHandle;
    });
    return Object.assign(promise, { handle });
  }

  cancel(handle: TimerHandle): void {
    this.win.clearTimeout(handle as unknown as number);
  }
}
