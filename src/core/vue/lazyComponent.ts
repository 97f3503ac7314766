import { defineAsyncComponent, type Component } from 'vue';

type Loader = () => Promise<Component | { default: Component }>;

const made: Array<{ __asyncLoader: () => Promise<unknown> }> = [];

/**
 * A component whose code loads when it is first shown, so it stays out of
 * the start-up's code. Make it once, at module level, and register that.
 */
export function lazyComponent(load: Loader): Component {
  const component = defineAsyncComponent(load);
  made.push(component as unknown as { __asyncLoader: () => Promise<unknown> });
  return component;
}

/** Loads every lazy component made so far; afterwards they render at once (component tests). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all(made.map((c) => c.__asyncLoader()));
}
