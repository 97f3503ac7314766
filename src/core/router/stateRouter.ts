import { markRaw, shallowRef, type Component } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  START_LOCATION,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { parentName, parseStateUrl, type HeaderLevel, type StateDeclaration, type StateMap, type StateName, type StateParams } from './state';

/** A declared state with its inherited address and parameters worked out. */
export interface ResolvedState {
  readonly name: StateName;
  readonly declaration: StateDeclaration;
  readonly abstract: boolean;
  /** Full route path, parents included. */
  readonly path: string;
  readonly pathParams: readonly string[];
  readonly queryParams: readonly string[];
  /** Declared non-URL parameters with their defaults, parents included. */
  readonly defaults: StateParams;
  readonly level?: HeaderLevel;
  readonly title?: string;
}

export type SuccessHook = (to: ResolvedState, from: ResolvedState | null, params: StateParams) => void;

/** What watches the router (the start log): every successful change and every success hook added. */
export interface RouterObserver {
  changed(to: ResolvedState, from: ResolvedState | null, params: StateParams): void;
  hooked(hook: SuccessHook): void;
}
/** Return false to cancel the address change. */
export type AddressHook = (newUrl: string, oldUrl: string) => boolean | void;

export interface GoOptions {
  replace?: boolean;
  /** Runs the transition even when the target equals the current state. */
  reload?: boolean;
}

const EMPTY: Component = { name: 'EmptyView', render: () => null };

/** The route that stands for the routes still to register: an address it matches registers them and is resolved again. */
const PENDING_ROUTES = '~pending';
const ANY_PATH = '/:unmatched(.*)*';

/**
 * State router over vue-router with hash-bang addresses ("#!/path").
 * States are opened by name; parameters a state declares outside its URL
 * travel with the transition.
 */
export class StateRouter {
  readonly router: Router;
  private readonly states = new Map<string, ResolvedState>();
  private readonly successHooks: SuccessHook[] = [];
  private readonly addressHooks: AddressHook[] = [];
  private readonly currentRef = shallowRef<ResolvedState | null>(null);
  private readonly paramsRef = shallowRef<StateParams>({});
  private readonly entryRef = shallowRef(0);
  private pending: { fullPath: string; extras: StateParams; reenter: boolean } | null = null;
  private observer: RouterObserver | null = null;
  /** The top-level routes not registered yet, then the catch-all route. */
  private later: RouteRecordRaw[] = [];
  /** Each state's top-level route. */
  private readonly rootOf = new Map<string, RouteRecordRaw>();

  /** Pending post-login target taken from an address (see the root start step). */
  frontendState?: StateName;
  frontendStateView?: string;

  /**
   * `first`: the states whose routes (with the rest of their top-level
   * route) are registered at once; the others register with
   * `registerAllRoutes`, on first use of one of them, or when an address
   * matches none of the first ones (a deep link). Unset: all at once.
   */
  constructor(declarations: Iterable<StateDeclaration>, options: { history?: RouterHistory; otherwise?: string; first?: readonly string[] } = {}) {
    // Screens' reactive controllers hold the router: a proxy would unwrap its refs.
    markRaw(this);
    const byName = new Map<string, StateDeclaration>();
    for (const d of declarations) byName.set(d.name, d);
    for (const d of byName.values()) this.resolveState(d, byName);

    const { roots, catchAll } = this.buildRoutes(options.otherwise);
    const first = options.first ? new Set(options.first) : null;
    const now = first ? roots.filter((root) => holdsAny(root, first)) : roots;
    if (now.length < roots.length) {
      this.later = [...roots.filter((root) => !now.includes(root)), catchAll];
      now.push({
        path: ANY_PATH,
        name: PENDING_ROUTES,
        redirect: (to) => {
          this.registerAllRoutes();
          return to.fullPath;
        },
      });
    } else now.push(catchAll);
    const history = options.history ?? createWebHashHistory(`${window.location.pathname}${window.location.search}#!`);
    this.router = createRouter({ history, routes: now });
    // A start at an address of a later route has them all from the first navigation.
    if (this.later.length && this.router.resolve(history.location || '/').name === PENDING_ROUTES) this.registerAllRoutes();
    this.router.beforeEach((to, from) => this.beforeAddressChange(to, from));
    this.router.afterEach((to, from, failure) => {
      if (failure) return;
      this.afterChange(to, from);
    });
  }

  /** Registers the routes left for later, once. */
  registerAllRoutes(): void {
    if (!this.later.length) return;
    const later = this.later;
    this.later = [];
    this.router.removeRoute(PENDING_ROUTES);
    for (const route of later) this.router.addRoute(route);
  }

  /** The route of a state, registered first (with the rest of its top-level route) when it was left for later. */
  private routed(name: string): void {
    if (!this.later.length || this.router.hasRoute(name)) return;
    const root = this.rootOf.get(name);
    const at = root ? this.later.indexOf(root) : -1;
    if (at < 0) {
      this.registerAllRoutes();
      return;
    }
    this.later.splice(at, 1);
    this.router.addRoute(root!);
    // Only the catch-all left: it takes the place of the one standing for the routes still to come.
    if (this.later.length === 1) this.registerAllRoutes();
  }

  get current(): ResolvedState | null {
    return this.currentRef.value;
  }

  /** The current parameters, typed as the named state (the one shown, or its parent) declares them. */
  paramsOf<N extends StateName>(_name: N): StateMap[N] {
    return this.params as StateMap[N];
  }

  get params(): StateParams {
    return this.paramsRef.value;
  }

  /** Changes each time the current state is entered again; views key their screen on it. */
  get entry(): number {
    return this.entryRef.value;
  }

  hasState(name: string): name is StateName {
    return this.states.has(name);
  }

  get(name: string): ResolvedState | undefined {
    return this.states.get(name);
  }

  stateNames(): string[] {
    return [...this.states.keys()];
  }

  is(name: string): boolean {
    return this.current?.name === name;
  }

  /** Opens a state by name. Resolves true when the transition completed. */
  async go<N extends StateName>(name: N, params: StateMap[N] = {}, options: GoOptions = {}): Promise<boolean> {
    const state = this.states.get(name);
    if (!state || state.abstract) {
      console.warn(`Cannot open state "${name}": ${state ? 'it is abstract' : 'no such state'}`);
      return false;
    }
    this.routed(state.name);
    const location = this.location(state, params);
    const resolved = this.router.resolve(location.raw);
    // The current state opened again: entered anew when reloaded or when its parameters change.
    const same = this.current?.name === state.name && this.router.currentRoute.value.fullPath === resolved.fullPath;
    const reenter = same && (options.reload === true || JSON.stringify(this.collectParams(resolved, location.extras)) !== JSON.stringify(this.params));
    this.pending = { fullPath: resolved.fullPath, extras: location.extras, reenter };
    const push = options.replace ? this.router.replace : this.router.push;
    const failure = await push.call(this.router, { ...location.raw, force: options.reload === true || reenter });
    if (failure && isNavigationFailure(failure)) {
      this.pending = null;
      return false;
    }
    return true;
  }

  /**
   * Loads a state's screen code (and its parents') ahead of a navigation to
   * it, so that the navigation finds it loaded; a failed load is left for the
   * navigation to meet.
   */
  prepare(name: StateName): void {
    const state = this.states.get(name);
    if (!state || state.abstract) return;
    this.routed(state.name);
    for (const record of this.router.resolve(this.location(state, {}).raw).matched) {
      const view = record.components?.default;
      // A function here is a screen's loader; the router calls it again on the way in and finds its imports done.
      if (typeof view === 'function') void Promise.resolve((view as () => unknown)()).catch(() => undefined);
    }
  }

  /** The page-relative address of a state ("#!/path?query"). */
  href<N extends StateName>(name: N, params: StateMap[N] = {}): string {
    const state = this.states.get(name);
    if (!state) return '';
    this.routed(state.name);
    return this.router.resolve(this.location(state, params).raw).href;
  }

  /** The route path (no query) of a state opened with these parameters. */
  pathOf(state: ResolvedState, params: StateParams): string {
    this.routed(state.name);
    return this.router.resolve(this.location(state, params).raw).path;
  }

  /** Runs after every successful state change. */
  onSuccess(hook: SuccessHook): () => void {
    this.successHooks.push(hook);
    this.observer?.hooked(hook);
    return () => this.successHooks.splice(this.successHooks.indexOf(hook), 1);
  }

  /** Lets the observer hear the changes and the hooks from now on. */
  observe(observer: RouterObserver | null): void {
    this.observer = observer;
  }

  /** Runs those of `only` that are still hooked for a change they missed (the start log). */
  replaySuccess(to: ResolvedState, from: ResolvedState | null, params: StateParams, only: ReadonlySet<SuccessHook>): void {
    this.runHooks(this.successHooks.filter((hook) => only.has(hook)), to, from, params);
  }

  /** Runs before every address change with the new and old absolute addresses. */
  onBeforeAddressChange(hook: AddressHook): () => void {
    this.addressHooks.push(hook);
    return () => this.addressHooks.splice(this.addressHooks.indexOf(hook), 1);
  }

  /** Absolute page address of a route's full path. */
  absoluteUrl(fullPath: string): string {
    const href = this.router.resolve(fullPath).href;
    return `${window.location.origin}${window.location.pathname}${window.location.search}${href}`;
  }

  private location(state: ResolvedState, params: StateParams) {
    const pathParams: Record<string, string> = {};
    const query: Record<string, string> = {};
    const extras: StateParams = {};
    for (const [key, value] of Object.entries(params)) {
      if (state.pathParams.includes(key)) pathParams[key] = value == null ? '' : String(value);
      else if (state.queryParams.includes(key)) {
        if (value != null) query[key] = String(value);
      } else extras[key] = value;
    }
    for (const key of state.pathParams) pathParams[key] ??= '';
    return { raw: { name: state.name, params: pathParams, query }, extras };
  }

  /** A transition's parameters: the state's defaults, then path and query parameters, then those outside the URL. */
  private collectParams(to: { name?: unknown; params: RouteLocationNormalized['params']; query: RouteLocationNormalized['query'] }, extras: StateParams): StateParams {
    const state = typeof to.name === 'string' ? this.states.get(to.name) : undefined;
    const params: StateParams = { ...(state?.defaults ?? {}) };
    for (const [k, v] of Object.entries(to.params)) params[k] = Array.isArray(v) ? v.join('/') : v;
    for (const [k, v] of Object.entries(to.query)) params[k] = Array.isArray(v) ? v[v.length - 1] : v;
    Object.assign(params, extras);
    return params;
  }

  private beforeAddressChange(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
    const newUrl = this.absoluteUrl(to.fullPath);
    const oldUrl = from === START_LOCATION ? window.location.href : this.absoluteUrl(from.fullPath);
    let allowed = true;
    for (const hook of [...this.addressHooks]) {
      if (hook(newUrl, oldUrl) === false) allowed = false;
    }
    return allowed;
  }

  private afterChange(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
    const state = typeof to.name === 'string' ? this.states.get(to.name) : undefined;
    const previous = this.currentRef.value;
    const pending = this.pending && this.pending.fullPath === to.fullPath ? this.pending : null;
    this.pending = null;
    const params = this.collectParams(to, pending?.extras ?? {});
    this.paramsRef.value = params;
    if (pending?.reenter) this.entryRef.value += 1;
    this.currentRef.value = state ?? null;
    if (from !== START_LOCATION || to.fullPath) scrollToTop();
    if (!state) return;
    this.observer?.changed(state, previous, params);
    this.runHooks([...this.successHooks], state, previous, params);
  }

  private runHooks(hooks: readonly SuccessHook[], to: ResolvedState, from: ResolvedState | null, params: StateParams): void {
    for (const hook of hooks) {
      try {
        hook(to, from, params);
      } catch (error) {
        console.error('State-change hook failed', error);
      }
    }
  }

  private resolveState(decl: StateDeclaration, all: Map<string, StateDeclaration>, seen: string[] = []): ResolvedState {
    const known = this.states.get(decl.name);
    if (known) return known;
    if (seen.includes(decl.name)) throw new Error(`State parents loop: ${[...seen, decl.name].join(' > ')}`);
    const parentKey = parentName(decl);
    let parent: ResolvedState | undefined;
    if (parentKey) {
      const parentDecl = all.get(parentKey);
      if (!parentDecl) throw new Error(`State "${decl.name}" names an unknown parent "${parentKey}"`);
      parent = this.resolveState(parentDecl, all, [...seen, decl.name]);
    }
    const own = parseStateUrl(decl.url ?? '');
    let path = `${parent?.path ?? ''}${own.path}`.replace(/\/{2,}/g, '/');
    if (!decl.url && !parent) path = `/~${decl.name}`;
    if (!path.startsWith('/')) path = `/${path}`;
    const resolved: ResolvedState = {
      name: decl.name as StateName,
      declaration: decl,
      abstract: decl.abstract === true,
      path,
      pathParams: [...(parent?.pathParams ?? []), ...own.pathParams],
      queryParams: [...(parent?.queryParams ?? []), ...own.queryParams],
      defaults: { ...(parent?.defaults ?? {}), ...(decl.params ?? {}) },
      ...(decl.level !== undefined ? { level: decl.level } : {}),
      ...(decl.title !== undefined ? { title: decl.title } : {}),
    };
    this.states.set(decl.name, resolved);
    return resolved;
  }

  /** The top-level routes, each with its children, and the catch-all route. */
  private buildRoutes(otherwise?: string): { roots: RouteRecordRaw[]; catchAll: RouteRecordRaw } {
    const records = new Map<string, RouteRecordRaw & { children: RouteRecordRaw[] }>();
    for (const state of this.states.values()) {
      records.set(state.name, {
        path: state.path,
        name: state.name,
        component: state.declaration.component ?? EMPTY,
        meta: { state: state.name },
        children: [],
      });
    }
    const roots: RouteRecordRaw[] = [];
    for (const state of this.states.values()) {
      const record = records.get(state.name)!;
      const parent = parentName(state.declaration);
      if (parent && records.has(parent)) records.get(parent)!.children.push(record);
      else roots.push(record);
    }
    const mark = (record: RouteRecordRaw, root: RouteRecordRaw): void => {
      if (typeof record.name === 'string') this.rootOf.set(record.name, root);
      for (const child of record.children ?? []) mark(child, root);
    };
    for (const root of roots) mark(root, root);
    // A parent without a view of its own lets its children render in its place.
    for (const state of this.states.values()) {
      const record = records.get(state.name)!;
      if (!state.declaration.component && record.children.length) delete (record as { component?: Component }).component;
    }
    const target = otherwise ? this.states.get(otherwise) : undefined;
    const catchAll: RouteRecordRaw = target ? { path: ANY_PATH, redirect: { name: target.name } } : { path: ANY_PATH, component: EMPTY };
    return { roots, catchAll };
  }
}

/** True when the route or one of its descendants is one of the named states'. */
function holdsAny(route: RouteRecordRaw, names: ReadonlySet<string>): boolean {
  return (typeof route.name === 'string' && names.has(route.name)) || (route.children ?? []).some((child) => holdsAny(child, names));
}

function scrollToTop(): void {
  if (typeof window.scrollTo === 'function') window.scrollTo(0, 0);
  document.getElementById('mainContent')?.scrollTo?.(0, 0);
}
