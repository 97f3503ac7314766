import type { Component, Directive } from 'vue';
import { Registry, takesOver, type InjectableOf, type RegistrationOptions, type ServiceMap, type ServiceName, type Resolved } from './registry';
import { screensOf, type NamedState, type ScreenDeclaration, type ScreenEntry, type StateDeclaration } from '../router/state';
import { configurationMerged } from '../config/configGate';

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

/** `replaces: true` lets a registration take over a name registered elsewhere (a stand-in's). */
export type Replacing = Pick<RegistrationOptions, 'replaces'>;

export interface ModuleRegistrar {
  readonly module: string;
  /** A class that names its collaborators with `static inject = [...] as const`. */
  service<K extends ServiceName, C extends { readonly inject: readonly ServiceName[] }>(name: K, ctor: InjectableOf<C, ServiceMap[K]>, options?: Replacing): void;
  /**
   * A service whose class loads in its subsystem's lazy chunk, after the
   * first screen: `m.deferredService('x', X)` with
   * `const X = () => import('./x').then((m) => m.X)` in place of the import;
   * the class names its collaborators with `static inject`.
   */
  deferredService<K extends ServiceName, C extends { readonly inject: readonly ServiceName[] }>(name: K, load: () => Promise<InjectableOf<C, ServiceMap[K]>>, options?: Replacing): void;
  factory<K extends ServiceName, const Deps extends readonly ServiceName[]>(
    name: K,
    deps: Deps,
    create: (...args: Resolved<Deps>) => ServiceMap[K],
    options?: Replacing,
  ): void;
  value<K extends ServiceName>(name: K, value: ServiceMap[K], options?: Replacing): void;
  /** A component, used in templates under its dashed name. */
  component(name: string, component: Component, options?: Replacing): void;
  directive(name: string, directive: Directive): void;
  /** A property every template reads (such as a filter function), made from the registry at boot. */
  globalProperty(name: string, create: (registry: Registry) => unknown): void;
  state(declaration: NamedState<StateDeclaration>): void;
  /** Declares a state and its lazy component together. */
  screen(declaration: NamedState<ScreenDeclaration>): void;
  /** Declares every screen of a subsystem's table (`defineScreens`). */
  screens(table: Record<string, ScreenEntry>): void;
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

/** The names of the modules declared so far, in declaration order. */
export function declaredModuleNames(): string[] {
  return [...definitions.keys()];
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

/**
 * What a screen waits for besides its code: the start-up's language in force
 * with its first part and, unless it needs only the edition file, the merged
 * configuration and the whole table.
 */
function screenReady(registry: Registry, waitsForConfig = true): Promise<unknown> {
  const translator = registry.has('translator') ? registry.get('translator') : undefined;
  if (!waitsForConfig) return Promise.resolve(translator?.whenStarted());
  return Promise.all([configurationMerged(), translator?.whenComplete()]);
}

/** The screen's state: its component loads together with the deferred services it needs. */
function screenState(declaration: ScreenDeclaration, registry: Registry): StateDeclaration {
  const { needs, component, waitsForConfig } = declaration;
  return {
    ...declaration,
    component: () => Promise.all([component(), registry.loadDeferred(needs), screenReady(registry, waitsForConfig)]).then(([loaded]) => loaded) as Promise<Component>,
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

  const componentOwners = new Map<string, { module: string; replaces?: boolean }>();
  const stateOwners = new Map<string, { module: string; replaces?: boolean }>();
  for (const mod of order) {
    const addState = (declaration: StateDeclaration) => {
      const owner = { module: mod.name, replaces: declaration.replaces };
      if (!takesOver('State', declaration.name, stateOwners.get(declaration.name), owner)) return;
      stateOwners.set(declaration.name, owner);
      states.delete(declaration.name);
      states.set(declaration.name, declaration);
    };
    const registrar: ModuleRegistrar = {
      module: mod.name,
      service: (name: ServiceName, ctor: new (...args: never[]) => unknown, options?: Replacing) => {
        (registry.service as (...args: unknown[]) => void).call(registry, name, ctor, { ...options, module: mod.name });
      },
      deferredService: (name: ServiceName, load: () => Promise<new (...args: never[]) => unknown>, options?: Replacing) => {
        (registry.deferredService as (...args: unknown[]) => void).call(registry, name, load, undefined, { ...options, module: mod.name });
      },
      factory: (name, deps, create, options) => registry.factory(name, deps, create, { ...options, module: mod.name }),
      value: (name, value, options) => registry.value(name, value, { ...options, module: mod.name }),
      component: (name, component, options) => {
        const owner = { module: mod.name, replaces: options?.replaces };
        if (!takesOver('Component', name, componentOwners.get(name), owner)) return;
        componentOwners.set(name, owner);
        components.set(name, component);
      },
      directive: (name, directive) => {
        if (directives.has(name)) throw new Error(`Directive "${name}" is registered twice (again by module "${mod.name}")`);
        directives.set(name, directive);
      },
      globalProperty: (name, create) => globals.set(name, create),
      state: addState,
      screen: (declaration) => addState(screenState(declaration, registry)),
      screens: (table) => {
        for (const declaration of screensOf(table)) addState(screenState(declaration, registry));
      },
    };
    mod.register?.(registrar);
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
