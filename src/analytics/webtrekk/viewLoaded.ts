import type { RootScope } from '@/core/scope/scope';
import type { ResolvedState, StateRouter } from '@/core/router/stateRouter';
import type { StateDeclaration, StateParams } from '@/core/router/state';
import { parentName } from '@/core/router/state';

/** The root event the router raises for every view it has filled. */
export const VIEW_LOADED = '$viewContentLoaded';

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    /** A view the state change filled anew. */
    [VIEW_LOADED]: [view: ViewDescriptor];
  }
}

/** One filled view: the component that fills it and the states being shown with their parameters. */
export interface ViewDescriptor {
  /** Unset for a view filled from a plain template. */
  component?: string;
  states: ReadonlyArray<{ name: string; params: StateParams }>;
  /** The route path of the change that filled it (also when it is heard later, from the start log). */
  path?: string;
}

/** The page name a state's view reports: its declared analytics page, else its name; none for a plain template. */
export function viewComponent(state: { readonly name: string; readonly declaration: StateDeclaration }): string | undefined {
  const page = state.declaration.analyticsPage;
  return page === null ? undefined : (page ?? state.name);
}

/** The state and its parents, outermost first. */
function chain(router: StateRouter, state: ResolvedState | null): ResolvedState[] {
  const found: ResolvedState[] = [];
  for (let current: ResolvedState | undefined = state ?? undefined; current; ) {
    found.unshift(current);
    const parent = parentName(current.declaration);
    current = parent ? router.get(parent) : undefined;
  }
  return found;
}

/**
 * The views a change from one state to another fills anew: those of the
 * states that were not shown before, or the innermost view when the same
 * state is entered again. States without a view of their own fill none.
 */
export function loadedViews(router: StateRouter, to: ResolvedState, from: ResolvedState | null, params: StateParams): ViewDescriptor[] {
  const next = chain(router, to);
  const previous = chain(router, from);
  let first = 0;
  while (first < next.length && first < previous.length && next[first]!.name === previous[first]!.name) first += 1;
  if (first >= next.length) first = next.length - 1;
  const shown = next.map((state) => ({ name: state.name, params }));
  const views: ViewDescriptor[] = [];
  for (const state of next.slice(first)) {
    if (!state.declaration.component) continue;
    const component = viewComponent(state);
    views.push(component === undefined ? { states: shown } : { component, states: shown });
  }
  return views;
}

/** Makes the router raise `VIEW_LOADED` on the root scope for each view a state change fills. */
export function raiseViewEvents(router: StateRouter, rootScope: RootScope): () => void {
  return router.onSuccess((to, from, params) => {
    const path = router.pathOf(to, params);
    for (const view of loadedViews(router, to, from, params)) rootScope.$broadcast(VIEW_LOADED, { ...view, path });
  });
}
