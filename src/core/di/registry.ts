/**
 * App-wide registry of services under their registration names.
 *
 * Every name yields one shared instance, built on its first request from the
 * collaborators it names. A later registration of a name replaces an earlier
 * one; the module order decides which comes later.
 *
 * Modules add their names to `ServiceMap` by declaration merging:
 *
 *   declare module '@/core/di/registry' {
 *     interface ServiceMap { config: Config }
 *   }
 */

import { isReactive, markRaw } from 'vue';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap & string;

/** Maps a tuple of registration names to the tuple of their service types. */
export type Resolved<Deps extends readonly ServiceName[]> = { -readonly [I in keyof Deps]: ServiceMap[Deps[I]] };

export interface Provider<T = unknown> {
  readonly name: string;
  readonly deps: readonly string[];
  readonly create: (...deps: never[]) => T;
  /** The module that registered it, for error messages. */
  readonly module: string;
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

export class Registry {
  private readonly providers = new Map<string, Provider>();
  private readonly instances = new Map<string, unknown>();
  private readonly building: string[] = [];

  /** Registers a class built with `new Ctor(...deps)`. */
  service<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    ctor: new (...args: Resolved<Deps>) => ServiceMap[K],
    deps: Deps,
    module = '',
  ): void {
    this.add({ name, deps, module, create: (...args: never[]) => new ctor(...(args as unknown as Resolved<Deps>)) });
  }

  /** Registers a factory function called with the named collaborators. */
  factory<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    deps: Deps,
    create: (...args: Resolved<Deps>) => ServiceMap[K],
    module = '',
  ): void {
    this.add({ name, deps, module, create: create as unknown as (...deps: never[]) => unknown });
  }

  /** Registers a ready-made value. */
  value<K extends ServiceName>(name: K, value: ServiceMap[K], module = ''): void {
    this.add({ name, deps: [], module, create: () => value });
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

  private add(provider: Provider): void {
    if (this.instances.has(provider.name)) {
      throw new Error(`Service "${provider.name}" is already in use and cannot be registered again`);
    }
    this.providers.set(provider.name, provider);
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
