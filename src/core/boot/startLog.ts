import { observeScope, type Scope } from '../scope/scope';
import type { ResolvedState, StateRouter, SuccessHook } from '../router/stateRouter';
import type { StateParams } from '../router/state';

type Entry = { name: string; args: readonly unknown[] } | { to: ResolvedState; from: ResolvedState | null; params: StateParams };

/**
 * What happened since the start, until every subsystem has loaded: each
 * event that reached the root scope and each state change, in order. A
 * subsystem's start steps that run later hear it all through `replay`, as if
 * they had run at the start.
 */
export class StartLog {
  private entries: Entry[] | null = [];
  private caught: Set<unknown> | null = null;

  constructor(
    private readonly rootScope: Scope,
    private readonly router: StateRouter,
  ) {
    observeScope(rootScope, {
      heard: (name, args) => void this.entries?.push({ name, args }),
      listened: (listener) => void this.caught?.add(listener),
    });
    router.observe({
      changed: (to, from, params) => void this.entries?.push({ to, from, params }),
      hooked: (hook) => void this.caught?.add(hook),
    });
  }

  /**
   * Runs the start steps given; then the listeners and state-change hooks
   * they added hear, in order, what happened before. What they raise in
   * turn reaches everyone, as it happens.
   */
  replay(start: () => void): void {
    if (!this.entries) return start();
    const past = [...this.entries];
    const caught = new Set<unknown>();
    this.caught = caught;
    try {
      start();
    } finally {
      this.caught = null;
    }
    for (const entry of past) {
      if ('name' in entry) this.rootScope.$notifyAgain(entry.name, entry.args, caught);
      else this.router.replaySuccess(entry.to, entry.from, entry.params, caught as Set<SuccessHook>);
    }
  }

  /** Every subsystem has loaded: nothing more to keep. */
  end(): void {
    this.entries = null;
    observeScope(this.rootScope, null);
    this.router.observe(null);
  }
}
