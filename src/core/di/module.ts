import type { Component, Directive } from 'vue';
import { Registry, type ClassLoader, type ServiceMap, type ServiceName, type Resolved } from './registry';
import type { ScreenDeclaration, StateDeclaration } from '../router/state';

/**
 * A module groups registrations. Loading a module loads what it requires
 * first (each module once), so registrations, configuration steps and start
 * steps follow the dependency order; among siblings the listed order holds.
 */
export interface AppModule {
  readonly name: string;
  readonly requires?: readonly string[];
  /** Services, components, directives and states. */
  register?(m: ModuleRegistrar): void;
  /** Runs once every module has registered, before any service is built. */
  config?(c: ConfigContext): void;
  /** Start step: runs after every configuration step, in module order. */
  run?(registry: Registry): void;
}

export interface ModuleRegistrar {
  readonly module: string;
  service<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    ctor: new (...args: Resolved<Deps>) => ServiceMap[K],
    deps: Deps,
  ): void;
  /**
   * A service whose class loads in its subsystem's lazy chunk, after the
   * first screen: `m.deferredService('x', X, deps)` with
   * `const X = () => import('./x').then((m) => m.X)` in place of the import.
   */
  deferredService<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    load: ClassLoader<Deps, ServiceMap[K]>,
    deps: Deps,
  ): void;
  factory<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    deps: Deps,
    create: (...args: Resolved<Deps>) => ServiceMap[K],
  ): void;
  value<K extends ServiceName>(name: K, value: ServiceMap[K]): void;
  /** A component, used in templates under its dashed name. */
  component(name: string, component: Component): void;
  directive(name: string, directive: Directive): void;
  /** A property every template reads (such as a filter function), made from the registry at boot. */
  globalProperty(name: string, create: (registry: Registry) => unknown): void;
  state(declaration: StateDeclaration): void;
  /** Declares a state and its lazy component together. */
  screen(declaration: ScreenDeclaration): void;
}

export interface ConfigContext {
  /** States declared so far, by name; configuration steps may add more. */
  readonly states: Map<string, StateDeclaration>;
  otherwise(stateName: string): void;
}

const definitions = new Map<string, AppModule>();

/** Declares a module; each name is declared once. */
export function defineModule(module: AppModule): AppModule {
  if (definitions.has(module.name)) throw new Error(`Module "${module.name}" is declared twice`);
  definitions.set(module.name, module);
  return module;
}

export function getModuleDefinition(name: string): AppModule | undefined {
  return definitions.get(name);
}

export class UnknownModuleError extends Error {
  constructor(name: string, neededBy: string) {
    super(`Unknown module "${name}" (required by "${neededBy}")`);
    this.name = 'UnknownModuleError';
  }
}

/** Everything a loaded module tree registered. */
export interface LoadedApp {
  readonly registry: Registry;
  readonly components: Map<string, Component>;
  readonly directives: Map<string, Directive>;
  readonly globals: Map<string, (registry: Registry) => unknown>;
  readonly states: Map<string, StateDeclaration>;
  /** Module names in load order. */
  readonly order: string[];
  otherwise?: string;
  /** Runs the start steps, in load order. */
  run(): void;
}

/** The screen's state: its component loads together with the deferred services it needs. */
function screenState(declaration: ScreenDeclaration, registry: Registry): StateDeclaration {
  const { needs, component } = declaration;
  return {
    ...declaration,
    component: () => Promise.all([component(), registry.loadDeferred(needs)]).then(([loaded]) => loaded) as Promise<Component>,
  };
}

export function loadModules(rootName: string, lookup: (name: string) => AppModule | undefined = getModuleDefinition, registry = new Registry()): LoadedApp {
  const order: AppModule[] = [];
  const seen = new Set<string>();
  const visit = (name: string, neededBy: string): void => {
    if (seen.has(name)) return;
    const mod = lookup(name);
    if (!mod) throw new UnknownModuleError(name, neededBy);
    seen.add(name);
    for (const dep of mod.requires ?? []) visit(dep, name);
    order.push(mod);
  };
  visit(rootName, rootName);

  const components = new Map<string, Component>();
  const directives = new Map<string, Directive>();
  const globals = new Map<string, (registry: Registry) => unknown>();
  const states = new Map<string, StateDeclaration>();
  const loaded: LoadedApp = {
    registry,
    components,
    directives,
    globals,
    states,
    order: order.map((m) => m.name),
    run() {
      for (const mod of order) mod.run?.(registry);
    },
  };

  for (const mod of order) {
    mod.register?.({
      module: mod.name,
      service: (name, ctor, deps) => registry.service(name, ctor, deps, mod.name),
      deferredService: (name, load, deps) => registry.deferredService(name, load, deps, mod.name),
      factory: (name, deps, create) => registry.factory(name, deps, create, mod.name),
      value: (name, value) => registry.value(name, value, mod.name),
      component: (name, component) => components.set(name, component),
      directive: (name, directive) => directives.set(name, directive),
      globalProperty: (name, create) => globals.set(name, create),
      state: (declaration) => {
        if (states.has(declaration.name)) states.delete(declaration.name);
        states.set(declaration.name, declaration);
      },
      screen: (declaration) => {
        if (states.has(declaration.name)) states.delete(declaration.name);
        states.set(declaration.name, screenState(declaration, registry));
      },
    });
  }
  const context: ConfigContext = {
    states,
    otherwise: (name) => {
      loaded.otherwise = name;
    },
  };
  for (const mod of order) mod.config?.(context);
  return loaded;
}
