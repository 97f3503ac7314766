import { defineAsyncComponent, type Component } from 'vue';

type Loader = () => Promise<Component | { default: Component }>;

const made: Array<{ __asyncLoader: () => Promise<unknown> }> = [];

let servicesLoaded: () => Promise<unknown> = () => Promise.resolve();

/** What a lazy component waits for besides its code: the app's deferred services (set at boot). */
export function setLazyComponentGate(gate: () => Promise<unknown>): void {
  servicesLoaded = gate;
}

/**
 * A component whose code loads when it is first shown, so it stays out of
 * the start-up's code. Make it once, at module level, and register that. It
 * shows once the deferred services have loaded too, so it never meets one
 * still loading.
 */
export function lazyComponent(load: Loader): Component {
  const component = defineAsyncComponent(() => Promise.all([load(), servicesLoaded()]).then(([loaded]) => loaded));
  made.push(component as unknown as { __asyncLoader: () => Promise<unknown> });
  return component;
}

/** Loads every lazy component made so far; afterwards they render at once (component tests). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all(made.map((c) => c.__asyncLoader()));
}
