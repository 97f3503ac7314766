import type { Component } from 'vue';
import type { ServiceName } from '../di/registry';

export type StateParams = Record<string, unknown>;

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
  /** Back-arrow level of the header ("1", "2", "3"). */
  level?: string;
  /** Translation key of the header title. */
  title?: string;
  params?: StateParams;
  /** Header section (translation key); defaults to `title`. */
  section?: string;
  /** Hides the header and side menu while the state is shown. */
  hideMenus?: boolean;
  /** Menu tab marked active while the state is shown. */
  tabActive?: string;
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
  /**
   * Unset or true: during the start-up the screen opens once the backend
   * configuration has merged. False for a screen that needs only the edition
   * file, so it shows without waiting for the backend.
   */
  waitsForConfig?: boolean;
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
