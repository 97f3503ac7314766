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
import { createSlot, createStandIn, type DeferredSlot } from './deferred';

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
  /** Names announced for modules still to load, with the stand-in once handed out. */
  private readonly announced = new Map<string, { provider: Provider; slot: DeferredSlot; standIn?: object }>();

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
    const entry: { slot: DeferredSlot; deps: readonly string[]; listed: boolean } = { slot: undefined as unknown as DeferredSlot, deps: deps ?? [], listed: deps !== undefined };
    // From the load on the name gives the real instance; earlier holders of the stand-in reach it too.
    const slot = createSlot(name, () => this.build(name, load, entry), (real) => this.instances.set(name, real));
    entry.slot = slot;
    // The collaborators are resolved at the load, not when the stand-in is handed out.
    const provider: Provider = { name, deps: [], module: options.module ?? '', replaces: options.replaces, create: () => slot.real ?? createStandIn(slot) };
    if (this.add(provider)) this.deferred.set(name, entry);
  }

  /**
   * Names a service that a module not loaded yet registers once `load` has
   * loaded it (a subsystem's modules). Until then `get` gives a stand-in, as
   * for a deferred service, whose first call runs `load` and goes to the real
   * instance; the registration, when it comes, takes the name over.
   */
  announce(name: ServiceName, load: () => Promise<unknown>, options: RegistrationOptions = {}): void {
    if (this.providers.has(name)) return;
    const slot = createSlot(name, () =>
      load().then(() => {
        if (this.isAnnounced(name)) throw new Error(`Service "${name}" is announced by ${options.module ? `"${options.module}"` : 'a module'}, whose modules did not register it`);
        const deferred = this.deferred.get(name);
        return deferred ? deferred.slot.load() : (this.resolve(name) as object);
      }),
    );
    const provider: Provider = { name, deps: [], module: options.module ?? '', create: () => undefined };
    this.providers.set(name, provider);
    this.announced.set(name, { provider, slot });
  }

  /** Loads the announced services whose stand-ins are held already, once their modules have registered them. */
  settleAnnounced(names: readonly string[]): void {
    for (const name of names) {
      const entry = this.announced.get(name);
      if (entry?.standIn && !entry.slot.real) entry.slot.load().catch(() => undefined);
    }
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

  /** True once the named deferred service has loaded (and for any other name); false for a name announced and not registered yet. */
  isLoaded(name: string): boolean {
    if (this.isAnnounced(name)) return false;
    const entry = this.deferred.get(name);
    return !entry || entry.slot.real !== undefined;
  }

  /** True while the name is announced and its module has not registered it yet. */
  isAnnounced(name: string): boolean {
    const entry = this.announced.get(name);
    return entry !== undefined && this.providers.get(name) === entry.provider;
  }

  /**
   * Loads the deferred services named (all of them by default) and resolves
   * once each load has settled; a failed load is logged, and calls on its
   * service reject.
   */
  loadDeferred(names?: readonly string[]): Promise<void> {
    if (names) {
      const pending = names.map((name) => this.pendingSlot(name)).filter((slot): slot is DeferredSlot => slot !== undefined);
      return pending.length ? Promise.allSettled(pending.map((slot) => slot.load())).then(() => undefined) : Promise.resolve();
    }
    // All of them, each tried once: the modules an announced name loads may register more.
    const tried = new Set<DeferredSlot>();
    const round = (): Promise<void> => {
      const pending = this.names()
        .map((name) => this.pendingSlot(name))
        .filter((slot): slot is DeferredSlot => slot !== undefined && !tried.has(slot));
      if (!pending.length) return Promise.resolve();
      for (const slot of pending) tried.add(slot);
      return Promise.allSettled(pending.map((slot) => slot.load())).then(round);
    };
    return round();
  }

  /** The load still to come of a deferred or an announced name, if any. */
  private pendingSlot(name: string): DeferredSlot | undefined {
    const slot = this.isAnnounced(name) ? this.announced.get(name)!.slot : this.deferred.get(name)?.slot;
    return slot && !slot.real ? slot : undefined;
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
    // Resolved by name; the registration checked the class against its names' services.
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
    // The registration an announcement waited for takes the name over.
    if (this.isAnnounced(provider.name)) {
      this.providers.set(provider.name, provider);
      return true;
    }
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
    const announced = this.announced.get(name);
    // One stand-in per name, which stays itself inside a reactive controller.
    if (announced && announced.provider === provider) return (announced.standIn ??= markRaw(createStandIn(announced.slot)));
    if (this.building.includes(name)) {
      throw new CircularDependencyError([name, ...[...this.building].reverse()]);
    }
    this.building.push(name);
    try {
      const args = provider.deps.map((dep) => this.resolve(dep));
      // Resolved by name; the registration checked `create` against its names' services.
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
