import type { Component } from 'vue';
import type { ServiceName } from '../di/registry';

export type StateParams = Record<string, unknown>;

/** Back-arrow levels of the header. */
export type HeaderLevel = '1' | '2' | '3';

/** The menu tabs a state can mark active. */
export type MenuTab = 'home' | 'tests' | 'monitoring' | 'challenges' | 'coaching' | 'rewards' | 'externalMarket';

/**
 * Every state name with the parameters it is opened with. Subsystems add
 * their states by declaration merging, beside their module:
 *
 *   declare module '@/core/router/state' {
 *     interface StateMap { activityDetail: { id?: string } }
 *   }
 */
export interface StateMap {
  /** The root module's address, forwarding to the landing state. */
  '/': StateParams;
}

export type StateName = keyof StateMap & string;

/**
 * A state name that arrives at run time (configuration, address, backend
 * answer); `go` refuses one that no module declared.
 */
export function stateFromText(name: string): StateName {
  return name as StateName;
}

/** A state declaration of a module: its name is one of `StateMap`. */
export type NamedState<D extends { name: string }> = D & { name: StateName };

/**
 * A router state as a feature module declares it.
 *
 * `url` follows the router's pattern form: path segments, `:name` or
 * `{name}` path parameters and declared query parameters after `?`, joined
 * with `&` ("/login/passwordProblems?email"). A dotted name ("a.b") is a child
 * of the state named before its last dot, and its url is appended to the
 * parent's. `params` declares parameters that travel outside the URL, with
 * their default values.
 */
export interface StateDeclaration {
  name: string;
  url?: string;
  parent?: string;
  abstract?: boolean;
  component?: Component | (() => Promise<Component>);
  /** Back-arrow level of the header. */
  level?: HeaderLevel;
  /** Translation key of the header title. */
  title?: string;
  params?: StateParams;
  /** Header section (translation key); defaults to `title`. */
  section?: string;
  /** Hides the header and side menu while the state is shown. */
  hideMenus?: boolean;
  /** Menu tab marked active (and stored for the next start) while the state is shown. */
  tabActive?: MenuTab;
  /**
   * The page name analytics reports for the state's view; unset: the state's
   * own name, null: a plain template without a page of its own.
   */
  analyticsPage?: string | null;
  /** Takes over a state of the same name declared by another module (a stand-in's). */
  replaces?: boolean;
}

/**
 * A screen: a state with its lazily loaded component. Menus, level, section
 * and the active tab come from here, not from the screen's controller.
 */
export interface ScreenDeclaration extends Omit<StateDeclaration, 'component'> {
  component: () => Promise<Component | { default: Component }>;
  /**
   * The deferred services the screen uses: it shows once they have loaded.
   * Unset: all of them. The first screens of the start-up name theirs (or
   * none), so that they do not wait for code the start-up leaves for later.
   */
  needs?: readonly ServiceName[];
  /** The subsystem whose modules the screen waits for (the screen manifest and the subsystem's own modules set it). */
  subsystem?: string;
}

export interface ParsedUrl {
  /** Route path in the router's own syntax. */
  path: string;
  pathParams: string[];
  queryParams: string[];
}

/** Splits a state url into its route path and its declared parameters. */
export function parseStateUrl(url: string): ParsedUrl {
  const [rawPath = '', rawQuery = ''] = url.split('?', 2);
  const pathParams: string[] = [];
  const path = rawPath
    .replace(/\{([A-Za-z_$][\w$]*)(?::[^}]*)?\}/g, (_m, name: string) => {
      pathParams.push(name);
      return `:${name}`;
    })
    .replace(/:([A-Za-z_$][\w$]*)/g, (m, name: string) => {
      if (!pathParams.includes(name)) pathParams.push(name);
      return m;
    });
  const queryParams = rawQuery
    .split('&')
    .map((q) => q.trim())
    .filter(Boolean);
  return { path, pathParams, queryParams };
}

export function parentName(state: StateDeclaration): string | undefined {
  if (state.parent) return state.parent;
  const dot = state.name.lastIndexOf('.');
  return dot > 0 ? state.name.slice(0, dot) : undefined;
}

/** One entry of a subsystem's screen table: a screen declaration keyed by its state name. */
export type ScreenEntry = Omit<ScreenDeclaration, 'name' | 'subsystem'>;

/**
 * A subsystem's screens, one entry per state, declared once:
 *
 *   export const HOME_SCREENS = defineScreens({
 *     home: { url: '/home', component: () => import('./Home.vue'), tabActive: 'home' },
 *   });
 *   declare module '@/core/router/state' {
 *     interface StateMap extends StatesOf<typeof HOME_SCREENS> {}
 *   }
 */
export function defineScreens<const T extends Record<string, ScreenEntry>>(table: T): T {
  return table;
}

type Trim<S extends string> = S extends ` ${infer R}` ? Trim<R> : S extends `${infer R} ` ? Trim<R> : S;
type PathParams<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? (Name extends `${infer N}:${string}` ? N : Name) | PathParams<Rest>
  : P extends `${string}:${infer Name}/${infer Rest}`
    ? Name | PathParams<`/${Rest}`>
    : P extends `${string}:${infer Name}`
      ? Name
      : never;
type QueryParams<Q extends string> = Q extends `${infer A}&${infer B}` ? Trim<A> | QueryParams<B> : Q extends '' ? never : Trim<Q>;
/** The parameters a state url declares, path and query ("/a/:id?x&y" gives "id" | "x" | "y"). */
export type UrlParams<U> = U extends `${infer P}?${infer Q}` ? PathParams<P> | QueryParams<Q> : U extends string ? PathParams<U> : never;

// A null default leaves the parameter's type open.
type Widen<T> = T extends null ? unknown : T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;

type Flat<T> = { [K in keyof T]: T[K] };
type Declared<E> = Flat<
  { [K in UrlParams<E extends { url: infer U } ? U : never>]?: string } & (E extends { params: infer P } ? { -readonly [K in keyof P]?: Widen<P[K]> } : unknown)
>;

/** No parameters at all. */
export type NoParams = Record<string, never>;

/** The parameters a screen entry is opened with: its url's as text, its declared ones as their defaults; none when it declares none. */
export type EntryParams<E> = keyof Declared<E> extends never ? NoParams : Declared<E>;

/** A table's states with their parameters, to extend `StateMap` with. */
export type StatesOf<T extends Record<string, ScreenEntry>> = { [N in keyof T & string]: EntryParams<T[N]> };

/** The table's entries as named screen declarations. */
export function screensOf(table: Record<string, ScreenEntry>): Array<NamedState<ScreenDeclaration>> {
  return Object.entries(table).map(([name, entry]) => ({ ...entry, name: stateFromText(name) }));
}
