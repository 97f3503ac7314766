import { markRaw, reactive, toRaw } from 'vue';
import type { StateName } from '../router/state';

export interface ScopeEvent {
  readonly name: string;
  /** The scope that sent the event. */
  readonly targetScope: Scope;
  /** The scope whose listener is running. */
  currentScope: Scope | null;
  /** Stops an emitted event from reaching the parents (emit only). */
  stopPropagation(): void;
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

/**
 * Every scope event with its payload, as the tuple of the arguments after the
 * event. Subsystems add theirs by declaration merging:
 *
 *   declare module '@/core/scope/scope' { interface ScopeEventMap { 'qv:synced': [count: number] } }
 */
export interface ScopeEventMap {
  $destroy: [];
}

export type ScopeEventName = keyof ScopeEventMap & string;

export type ScopeListener<K extends ScopeEventName = ScopeEventName> = (event: ScopeEvent, ...args: ScopeEventMap[K]) => void;

type AnyListener = (event: ScopeEvent, ...args: unknown[]) => void;

interface ScopeLinks {
  parent: Scope | null;
  children: Scope[];
  listeners: Map<string, AnyListener[]>;
  destroyed: boolean;
}

const links = new WeakMap<object, ScopeLinks>();

/** What watches a root scope (the start log): every event that reaches it and every listener added to it. */
export interface ScopeObserver {
  heard(name: string, args: readonly unknown[]): void;
  listened(listener: unknown): void;
}

const observers = new WeakMap<object, ScopeObserver>();

/** Lets the observer hear the scope's events and listeners from now on. */
export function observeScope(scope: Scope, observer: ScopeObserver | null): void {
  if (observer) observers.set(toRaw(scope), observer);
  else observers.delete(toRaw(scope));
}

function linksOf(scope: Scope): ScopeLinks {
  const found = links.get(toRaw(scope));
  if (!found) throw new Error('Not a scope');
  return found;
}

/**
 * Event scope with the tree semantics screens rely on:
 * `$emit` travels from this scope up to the root, `$broadcast` from this
 * scope down to every descendant, and `$destroy` drops a scope's listeners
 * and those of its children.
 */
export class Scope {
  constructor(parent: Scope | null = null) {
    links.set(this, { parent, children: [], listeners: new Map(), destroyed: false });
    if (parent) linksOf(parent).children.push(this);
  }

  get $parent(): Scope | null {
    return linksOf(this).parent;
  }

  get $root(): Scope {
    const parent = this.$parent;
    return parent ? parent.$root : this;
  }

  get $destroyed(): boolean {
    return linksOf(this).destroyed;
  }

  /** A child scope, reactive like its parent. */
  $new(): Scope {
    return reactive(new Scope(this)) as Scope;
  }

  /** Listens to `name`; returns the function that removes the listener. */
  $on<K extends ScopeEventName>(name: K, listener: ScopeListener<K>): () => void {
    const own = linksOf(this);
    if (own.destroyed) return () => undefined;
    const list = own.listeners.get(name) ?? [];
    list.push(listener as AnyListener);
    own.listeners.set(name, list);
    observers.get(toRaw(this))?.listened(listener);
    return () => {
      const current = own.listeners.get(name);
      if (!current) return;
      const at = current.indexOf(listener as AnyListener);
      if (at >= 0) current.splice(at, 1);
    };
  }

  $emit<K extends ScopeEventName>(name: K, ...args: ScopeEventMap[K]): ScopeEvent {
    let stopped = false;
    const event = this.makeEvent(name, () => {
      stopped = true;
    });
    for (let scope: Scope | null = this as Scope; scope && !stopped; scope = scope.$parent) {
      event.currentScope = scope;
      scope.notify(event, args);
    }
    event.currentScope = null;
    return event;
  }

  $broadcast<K extends ScopeEventName>(name: K, ...args: ScopeEventMap[K]): ScopeEvent {
    const event = this.makeEvent(name, () => undefined);
    const walk = (scope: Scope): void => {
      event.currentScope = scope;
      scope.notify(event, args);
      for (const child of [...linksOf(scope).children]) walk(child);
    };
    walk(this);
    event.currentScope = null;
    return event;
  }

  $destroy(): void {
    const own = linksOf(this);
    if (own.destroyed) return;
    this.$broadcast('$destroy');
    for (const child of [...own.children]) child.$destroy();
    own.destroyed = true;
    own.listeners.clear();
    if (own.parent) {
      const siblings = linksOf(own.parent).children;
      const at = siblings.findIndex((s) => toRaw(s) === toRaw(this));
      if (at >= 0) siblings.splice(at, 1);
    }
  }

  private makeEvent(name: string, stop: () => void): ScopeEvent {
    let prevented = false;
    return {
      name,
      targetScope: this,
      currentScope: null,
      stopPropagation: stop,
      preventDefault: () => {
        prevented = true;
      },
      get defaultPrevented() {
        return prevented;
      },
    };
  }

  /** Calls those of `only` that still listen to `name` here, with an event of that name: what they missed (the start log). */
  $notifyAgain(name: string, args: readonly unknown[], only: ReadonlySet<unknown>): void {
    const event = this.makeEvent(name, () => undefined);
    event.currentScope = this;
    this.notify(event, args, only);
    event.currentScope = null;
  }

  private notify(event: ScopeEvent, args: readonly unknown[], only?: ReadonlySet<unknown>): void {
    if (!only) observers.get(toRaw(this))?.heard(event.name, args);
    const list = linksOf(this).listeners.get(event.name);
    if (!list?.length) return;
    for (const listener of only ? list.filter((l) => only.has(l)) : [...list]) {
      try {
        listener(event, ...args);
      } catch (error) {
        console.error(`Listener of "${event.name}" failed`, error);
      }
    }
  }
}

/**
 * Fields of the root scope. Subsystems add theirs by declaration merging:
 *
 *   declare module '@/core/scope/scope' { interface RootScopeFields { points?: number } }
 */
export interface RootScopeFields {
  isLoggedIn: boolean;
  loaded: boolean;
  isMobile: boolean;
  IS_DESKTOP: boolean;
  isApp: boolean;
  isMobileBrowser: boolean;
  home: StateName;
  unsigned: StateName;
  landing: StateName;
  APP_NAME?: string;
  history: string[];
  level?: string;
  section?: string;
  hideMenus?: boolean;
  hideMenuMessage?: boolean;
  tabActive?: string;
  goBack: () => void;
  redirectToDeepLinkAfterLogin?: (() => void) | null;
}

export type RootScope = Scope & RootScopeFields;

/** The app's one root scope, as a reactive object. */
export function createRootScope(): RootScope {
  const scope = new Scope() as RootScope;
  Object.assign(scope, {
    isLoggedIn: false,
    loaded: false,
    isMobile: false,
    IS_DESKTOP: true,
    isApp: false,
    isMobileBrowser: false,
    home: 'home',
    unsigned: 'login',
    landing: 'landing',
    history: [],
    goBack: markRaw(() => window.history.back()),
    redirectToDeepLinkAfterLogin: null,
  } satisfies RootScopeFields);
  return reactive(scope) as RootScope;
}
