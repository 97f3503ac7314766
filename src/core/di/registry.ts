/**
 * App-wide registry of services under their registration names.
 *
 * Every name yields one shared instance, built on its first request from the
 * collaborators it names. A name is registered once: a second registration
 * is an error unless it declares `{ replaces: true }`, and then it wins
 * whatever the module order. Tests swap a registration with `replace`.
 *
 * Modules add their names to `ServiceMap` by declaration merging:
 *
 *   declare module '@/core/di/registry' {
 *     interface ServiceMap { config: Config }
 *   }
 */

import { isReactive, markRaw } from 'vue';
import { createStandIn, type DeferredSlot } from './deferred';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap & string;

/** Maps a tuple of registration names to the tuple of their service types. */
export type Resolved<Deps extends readonly ServiceName[]> = { -readonly [I in keyof Deps]: ServiceMap[Deps[I]] };

/** A class that names its collaborators once: `static inject = [...] as const`. */
export interface Injectable<T = unknown, Deps extends readonly ServiceName[] = readonly ServiceName[]> {
  readonly inject: Deps;
  new (...args: Resolved<Deps>): T;
}

/** The collaborators a class names, checked against its constructor at registration. */
export type InjectableOf<C extends { readonly inject: readonly ServiceName[] }, T> = C & (new (...args: Resolved<C['inject']>) => T);

export interface RegistrationOptions {
  /** The module that registers it, for error messages. */
  module?: string;
  /** Replaces a registration of the same name made elsewhere (a stand-in). */
  replaces?: boolean;
}

export interface Provider<T = unknown> {
  readonly name: string;
  readonly deps: readonly string[];
  readonly create: (...deps: never[]) => T;
  /** The module that registered it, for error messages. */
  readonly module: string;
  readonly replaces?: boolean;
}

export class DuplicateRegistrationError extends Error {
  constructor(kind: string, name: string, first: string, second: string) {
    const where = (module: string) => (module ? `module "${module}"` : 'an unnamed registration');
    super(
      `${kind} "${name}" is registered twice, by ${where(first)} and by ${where(second)}; ` +
        'register it once, or mark the one that takes over with { replaces: true }',
    );
    this.name = 'DuplicateRegistrationError';
  }
}

/**
 * Keeps a name's registrations apart: a second one is an error unless
 * exactly one of the two declares that it replaces the other.
 * Returns true when `next` is to be kept.
 */
export function takesOver(kind: string, name: string, known: { module: string; replaces?: boolean } | undefined, next: { module: string; replaces?: boolean }): boolean {
  if (!known) return true;
  if (known.replaces === next.replaces) throw new DuplicateRegistrationError(kind, name, known.module, next.module);
  return next.replaces === true;
}

export class UnknownServiceError extends Error {
  constructor(
    readonly serviceName: string,
    readonly path: readonly string[],
  ) {
    super(
      path.length
        ? `Unknown service "${serviceName}" (needed by ${path.join(' <- ')})`
        : `Unknown service "${serviceName}"`,
    );
    this.name = 'UnknownServiceError';
  }
}

export class CircularDependencyError extends Error {
  constructor(readonly path: readonly string[]) {
    super(`Circular dependency: ${path.join(' <- ')}`);
    this.name = 'CircularDependencyError';
  }
}

/** Loads a deferred service's class: `() => import('./x').then((m) => m.X)`. */
export type ClassLoader<Deps extends readonly ServiceName[], T> = () => Promise<new (...args: Resolved<Deps>) => T>;

interface Deferred {
  readonly slot: DeferredSlot;
  /** Unknown until the class has loaded when the class names them (`static inject`). */
  deps: readonly string[];
}

export class Registry {
  private readonly providers = new Map<string, Provider>();
  private readonly instances = new Map<string, unknown>();
  private readonly building: string[] = [];
  private readonly deferred = new Map<string, Deferred>();

  /** Registers a class built with `new Ctor(...collaborators)`, named by its `static inject` list. */
  service<K extends ServiceName, C extends { readonly inject: readonly ServiceName[] }>(name: K, ctor: InjectableOf<C, ServiceMap[K]>, options?: RegistrationOptions): void;
  /** Registers a class built with `new Ctor(...deps)`. */
  service<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    ctor: new (...args: Resolved<Deps>) => ServiceMap[K],
    deps: Deps,
    options?: RegistrationOptions,
  ): void;
  service(name: ServiceName, ctor: new (...args: never[]) => unknown, depsOrOptions?: readonly ServiceName[] | RegistrationOptions, options: RegistrationOptions = {}): void {
    const listed = Array.isArray(depsOrOptions);
    const deps = listed ? depsOrOptions : injectList(ctor);
    const opts = listed ? options : ((depsOrOptions as RegistrationOptions | undefined) ?? {});
    this.add({ name, deps, module: opts.module ?? '', replaces: opts.replaces, create: (...args: never[]) => new ctor(...args) });
  }

  /** Registers a factory function called with the named collaborators. */
  factory<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    deps: Deps,
    create: (...args: Resolved<Deps>) => ServiceMap[K],
    options: RegistrationOptions = {},
  ): void {
    this.add({ name, deps, module: options.module ?? '', replaces: options.replaces, create: create as unknown as (...deps: never[]) => unknown });
  }

  /**
   * Registers a class that loads apart from the start-up code. Until it has
   * loaded, the name gives a stand-in (`./deferred.ts`); `loadDeferred` loads it.
   */
  deferredService<K extends ServiceName, C extends { readonly inject: readonly ServiceName[] }>(name: K, load: () => Promise<InjectableOf<C, ServiceMap[K]>>): void;
  deferredService<K extends ServiceName, const Deps extends readonly ServiceName[]>(name: K, load: ClassLoader<Deps, ServiceMap[K]>, deps: Deps, options?: RegistrationOptions): void;
  /** The class's own `static inject` names its collaborators when no list is given. */
  deferredService(name: ServiceName, load: () => Promise<new (...args: never[]) => unknown>, deps?: readonly ServiceName[], options: RegistrationOptions = {}): void {
    let loading: Promise<object> | undefined;
    const entry: { slot: DeferredSlot; deps: readonly string[]; listed: boolean } = { slot: undefined as unknown as DeferredSlot, deps: deps ?? [], listed: deps !== undefined };
    let waiting: Array<{ resolve: (real: object) => void; reject: (error: unknown) => void }> = [];
    const slot: DeferredSlot = {
      name,
      load: () => {
        if (slot.real) return Promise.resolve(slot.real);
        loading ??= this.build(name, load, entry).then(
          (real) => {
            slot.real = real;
            // From now on the name gives the real instance; earlier holders of the stand-in reach it too.
            this.instances.set(name, real);
            for (const waiter of waiting) waiter.resolve(real);
            waiting = [];
            return real;
          },
          (error: unknown) => {
            loading = undefined;
            console.error(`Service "${name}" could not be loaded`, error);
            for (const waiter of waiting) waiter.reject(error);
            waiting = [];
            throw error;
          },
        );
        return loading;
      },
      settled: () => {
        if (slot.real) return Promise.resolve(slot.real);
        if (loading) return loading;
        return new Promise<object>((resolve, reject) => waiting.push({ resolve, reject }));
      },
    };
    entry.slot = slot;
    // The collaborators are resolved at the load, not when the stand-in is handed out.
    const provider: Provider = { name, deps: [], module: options.module ?? '', replaces: options.replaces, create: () => (slot.real ?? createStandIn(slot)) as never };
    if (this.add(provider)) this.deferred.set(name, entry);
  }

  /** Registers a ready-made value. */
  value<K extends ServiceName>(name: K, value: ServiceMap[K], options: RegistrationOptions = {}): void {
    this.add({ name, deps: [], module: options.module ?? '', replaces: options.replaces, create: () => value });
  }

  /** Puts a ready-made value in place of a name's registration, if any (tests and boot). */
  replace<K extends ServiceName>(name: K, value: ServiceMap[K]): void {
    this.assertUnused(name);
    this.providers.set(name, { name, deps: [], module: '', create: () => value });
    this.deferred.delete(name);
  }

  has(name: string): boolean {
    return this.providers.has(name);
  }

  /** True once the named service has been built. */
  isBuilt(name: string): boolean {
    return this.instances.has(name);
  }

  names(): string[] {
    return [...this.providers.keys()];
  }

  get<K extends ServiceName>(name: K): ServiceMap[K] {
    return this.resolve(name) as ServiceMap[K];
  }

  /** True when the name is registered as a deferred service. */
  isDeferred(name: string): boolean {
    return this.deferred.has(name);
  }

  /** True once the named deferred service has loaded (and for any other name). */
  isLoaded(name: string): boolean {
    const entry = this.deferred.get(name);
    return !entry || entry.slot.real !== undefined;
  }

  /**
   * Loads the deferred services named (all of them by default) and resolves
   * once each load has settled; a failed load is logged, and calls on its
   * service reject.
   */
  loadDeferred(names?: readonly string[]): Promise<void> {
    const wanted = names ? names.filter((name) => this.deferred.has(name)) : [...this.deferred.keys()];
    const pending = wanted.map((name) => this.deferred.get(name)!.slot).filter((slot) => !slot.real);
    if (!pending.length) return Promise.resolve();
    return Promise.allSettled(pending.map((slot) => slot.load())).then(() => undefined);
  }

  /** Loads the class and builds the instance, its own deferred collaborators loaded first. */
  private async build(name: string, load: () => Promise<unknown>, entry: { deps: readonly string[]; listed: boolean }): Promise<object> {
    if (entry.listed) this.checkDeferredCycle(name, entry.deps, [name]);
    const ctor = (await load()) as new (...args: never[]) => object;
    if (!entry.listed) {
      entry.deps = injectList(ctor);
      this.checkDeferredCycle(name, entry.deps, [name]);
    }
    const deps = entry.deps;
    await Promise.all(deps.filter((dep) => this.deferred.has(dep)).map((dep) => this.deferred.get(dep)!.slot.load()));
    const args = deps.map((dep) => this.resolve(dep));
    const real = new ctor(...(args as never[]));
    if (!isReactive(real) && Object.isExtensible(real)) markRaw(real);
    return real;
  }

  /** Deferred services waiting on each other would never load. */
  private checkDeferredCycle(start: string, deps: readonly string[], path: readonly string[]): void {
    for (const dep of deps) {
      if (dep === start) throw new CircularDependencyError([...path, dep].reverse());
      const entry = this.deferred.get(dep);
      if (entry && !path.includes(dep)) this.checkDeferredCycle(start, entry.deps, [...path, dep]);
    }
  }

  /** False when an earlier registration keeps the name (it was declared the replacement). */
  private add(provider: Provider): boolean {
    this.assertUnused(provider.name);
    if (!takesOver('Service', provider.name, this.providers.get(provider.name), provider)) return false;
    this.providers.set(provider.name, provider);
    this.deferred.delete(provider.name);
    return true;
  }

  private assertUnused(name: string): void {
    if (this.instances.has(name)) throw new Error(`Service "${name}" is already in use and cannot be registered again`);
  }

  private resolve(name: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name);
    const provider = this.providers.get(name);
    if (!provider) throw new UnknownServiceError(name, [...this.building].reverse());
    if (this.building.includes(name)) {
      throw new CircularDependencyError([name, ...[...this.building].reverse()]);
    }
    this.building.push(name);
    try {
      const args = provider.deps.map((dep) => this.resolve(dep));
      const instance = provider.create(...(args as never[]));
      // A service held by a reactive screen controller stays itself, not a proxy.
      if (typeof instance === 'object' && instance !== null && !isReactive(instance) && Object.isExtensible(instance)) markRaw(instance);
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.building.pop();
    }
  }
}

function injectList(ctor: unknown): readonly ServiceName[] {
  const inject = (ctor as { inject?: unknown }).inject;
  if (!Array.isArray(inject)) throw new Error(`${(ctor as { name?: string }).name ?? 'A class'} is registered without a collaborator list and has no static inject`);
  return inject as readonly ServiceName[];
}
