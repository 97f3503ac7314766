import { defineAsyncComponent, type Component } from 'vue';
import type { ServiceName } from '../di/registry';

type Loader = () => Promise<Component | { default: Component }>;

const made: Array<{ __asyncLoader: () => Promise<unknown> }> = [];

type Gate = (needs?: readonly ServiceName[]) => Promise<unknown>;

let servicesLoaded: Gate = () => Promise.resolve();

/** What a lazy component waits for besides its code: the app's deferred services it needs (set at boot). */
export function setLazyComponentGate(gate: Gate): void {
  servicesLoaded = gate;
}

/**
 * A component whose code loads when it is first shown, so it stays out of
 * the start-up's code. Make it once, at module level, and register that. It
 * shows once the deferred services it uses (`needs`; all of them when unset)
 * have loaded too, so it never meets one still loading.
 */
export function lazyComponent(load: Loader, needs?: readonly ServiceName[]): Component {
  const component = defineAsyncComponent(() => Promise.all([load(), servicesLoaded(needs)]).then(([loaded]) => loaded));
  made.push(component as unknown as { __asyncLoader: () => Promise<unknown> });
  return component;
}

/** Loads every lazy component made so far; afterwards they render at once (component tests). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all(made.map((c) => c.__asyncLoader()));
}
