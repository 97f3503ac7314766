import { defineAsyncComponent, type Component, type Directive } from 'vue';
import { Registry, takesOver, type InjectableOf, type RegistrationOptions, type ServiceMap, type ServiceName, type Resolved } from './registry';
import { screensOf, type NamedState, type ScreenDeclaration, type ScreenEntry, type StateDeclaration } from '../router/state';
import { configurationMerged } from '../config/configGate';
import { loadLazyModules } from '../vue/lazyDirective';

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
  /** Start step: runs after every configuration step, in module order; a subsystem's modules run theirs when they load. */
  run?(registry: Registry): void;
  /**
   * Its subsystem loads as soon as the start-up has read the stored keys,
   * rather than with its screens or after the first screen, when one of these
   * keys holds one of the values given (the stored analytics opt-out).
   */
  readonly loadsEarlyWhenStored?: Readonly<Record<string, readonly unknown[]>>;
  /** Module groups gathered here that load apart from the start-up (the composition root's subsystems). */
  readonly subsystems?: readonly Subsystem[];
  /**
   * What every subsystem's load brings besides its modules, started beside
   * its registration chunk (the translation module's: the locale keys that
   * only the subsystem's code names); the load settles once this has too.
   * Called for each subsystem that loads apart; those at hand (the unit
   * tests' whole app) bring nothing more.
   */
  withSubsystem?(subsystem: string, registry: Registry): Promise<unknown>;
}

/** What the build read from a subsystem's modules (the screen manifest's `registrations`). */
export interface SubsystemManifest {
  /** The subsystems whose modules its modules require: they load first. */
  readonly requires?: readonly string[];
  /** The services its modules register. */
  readonly services?: readonly string[];
  /** The components its modules register, which other screens place by name. */
  readonly components?: readonly string[];
  /** The states its modules declare (the screen tables' apart), without their components. */
  readonly states?: Readonly<Record<string, Omit<ScreenDeclaration, 'name' | 'component' | 'subsystem'> & { screen?: boolean }>>;
  /** The stored values that make it load early (`loadsEarlyWhenStored` of its modules). */
  readonly early?: Readonly<Record<string, readonly unknown[]>>;
}

/**
 * A group of modules, one subsystem's: at hand (`modules`, loaded with the
 * app) or loaded apart (`load`, its chunk), with what the build knows of it.
 */
export interface Subsystem {
  readonly name: string;
  readonly modules?: readonly AppModule[];
  load?(): Promise<readonly AppModule[]>;
  readonly manifest?: SubsystemManifest;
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

/** What a subsystem's load added that the page must learn of. */
export interface LoadedParts {
  readonly components: ReadonlyMap<string, Component>;
  readonly directives: ReadonlyMap<string, Directive>;
  readonly globals: ReadonlyMap<string, (registry: Registry) => unknown>;
}

/**
 * The subsystems gathered by the loaded modules. A subsystem loads once: when
 * one of its screens opens, when a service or component of it is first used,
 * or with `loadAll`; then its modules register and run their start steps.
 */
export interface SubsystemLoader {
  /** Loads the subsystem (and first those whose modules its modules require); a failed load is tried again next time. */
  load(name: string): Promise<void>;
  /** Loads every subsystem; settles once each load has ended, a failure logged. */
  loadAll(): Promise<void>;
  isLoaded(name: string): boolean;
  /** Settles once the screen of that subsystem may show: its modules loaded (at once for none or an unknown one). */
  ready(name?: string): Promise<void>;
  /** Loads the subsystems that load early when a stored key holds one of their values. */
  loadEarly(stored: (key: string) => unknown): void;
  /** Hears what each later load adds. */
  onLoad(listener: (added: LoadedParts) => void): void;
  /** The start steps of a later load hear what happened since the start through this log, which ends once every subsystem has loaded. */
  replayThrough(log: { replay(start: () => void): void; end(): void }): void;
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
  readonly subsystems: SubsystemLoader;
  otherwise?: string;
  /** Runs the start steps, in load order. */
  run(): void;
}

/**
 * What a screen or lazy widget waits for besides its code: the services it
 * names (their subsystems' modules and deferred classes), or, when it names
 * none, every subsystem and every deferred service.
 */
export function servicesReady(loaded: Pick<LoadedApp, 'registry' | 'subsystems'>, needs?: readonly ServiceName[]): Promise<void> {
  if (needs) return loaded.registry.loadDeferred(needs);
  return loaded.subsystems.loadAll().then(() => loaded.registry.loadDeferred());
}

/**
 * What a screen waits for besides its code and services: the start-up's
 * language in force with its first part and, unless it needs only the
 * edition file, the merged configuration, the rest of the table that its
 * subsystem's screens show and the code the first screens leave for later
 * (the input directives).
 */
function screenReady(registry: Registry, waitsForConfig = true, subsystem?: string): Promise<unknown> {
  const translator = registry.has('translator') ? registry.get('translator') : undefined;
  if (!waitsForConfig) return Promise.resolve(translator?.whenStarted());
  return Promise.all([configurationMerged(), translator?.whenComplete(subsystem), loadLazyModules().catch(() => undefined)]);
}

/** The screen's state: its component loads together with its subsystem, the services it needs and what the start-up holds it for. */
function screenState(declaration: ScreenDeclaration, loaded: Pick<LoadedApp, 'registry' | 'subsystems'>): StateDeclaration {
  const { needs, component, subsystem, waitsForConfig } = declaration;
  return {
    ...declaration,
    component: () =>
      Promise.all([component(), loaded.subsystems.ready(subsystem), servicesReady(loaded, needs), screenReady(loaded.registry, waitsForConfig, subsystem)]).then(([c]) => c) as Promise<Component>,
  };
}

type Owner = { module: string; replaces?: boolean };

export function loadModules(rootName: string, lookup: (name: string) => AppModule | undefined = getModuleDefinition, registry = new Registry()): LoadedApp {
  const order: AppModule[] = [];
  const seen = new Set<string>();
  const subsystems = new Map<string, Subsystem>();
  // Which subsystem each module belongs to, for the screens it declares; the ones at hand load with the app.
  const subsystemOf = new Map<string, string>();
  const loadedGroups = new Set<string>();
  // The modules a subsystem's load brought, found by name before the declared ones.
  let brought = new Map<string, AppModule>();
  const visit = (name: string, neededBy: string, into: AppModule[]): void => {
    if (seen.has(name)) return;
    const mod = brought.get(name) ?? lookup(name);
    if (!mod) throw new UnknownModuleError(name, neededBy);
    seen.add(name);
    for (const dep of mod.requires ?? []) visit(dep, name, into);
    // The subsystems gathered here register right after what the gathering module requires.
    for (const group of mod.subsystems ?? []) {
      subsystems.set(group.name, group);
      const modules = group.modules;
      if (!modules) continue;
      for (const member of modules) subsystemOf.set(member.name, group.name);
      for (const member of modules) visit(member.name, group.name, into);
      loadedGroups.add(group.name);
    }
    into.push(mod);
  };
  visit(rootName, rootName, order);

  const components = new Map<string, Component>();
  const directives = new Map<string, Directive>();
  const globals = new Map<string, (registry: Registry) => unknown>();
  const states = new Map<string, StateDeclaration>();
  const componentOwners = new Map<string, Owner>();
  const stateOwners = new Map<string, Owner>();
  // Placeholders of what subsystems still to load register, and the components their states get then.
  const placeholders = new Set<string>();
  const announcedStates = new Set<string>();
  const boundScreens = new Map<string, ScreenDeclaration['component']>();
  let sealed = false;
  const listeners: Array<(added: LoadedParts) => void> = [];
  let startLog: { replay(start: () => void): void; end(): void } | undefined;

  const loads = new Map<string, Promise<void>>();
  const loader: SubsystemLoader = {
    load(name) {
      if (loadedGroups.has(name)) return Promise.resolve();
      const group = subsystems.get(name);
      if (!group?.load) return Promise.reject(new Error(`Unknown subsystem "${name}"`));
      let loading = loads.get(name);
      if (!loading) {
        loading = loadGroup(group).catch((error: unknown) => {
          loads.delete(name);
          throw error;
        });
        loads.set(name, loading);
      }
      return loading;
    },
    loadAll() {
      const names = [...subsystems.keys()].filter((name) => !loadedGroups.has(name));
      return Promise.allSettled(names.map((name) => loader.load(name))).then((results) => {
        for (const result of results) if (result.status === 'rejected') console.error('A subsystem could not be loaded', result.reason);
      });
    },
    isLoaded: (name) => loadedGroups.has(name),
    ready(name) {
      return name && subsystems.has(name) ? loader.load(name) : Promise.resolve();
    },
    loadEarly(stored) {
      for (const group of subsystems.values()) {
        const early = Object.entries(group.manifest?.early ?? {});
        if (early.some(([key, values]) => values.includes(stored(key)))) {
          loader.load(group.name).catch((error: unknown) => console.error(`The subsystem "${group.name}" could not be loaded`, error));
        }
      }
    },
    onLoad(listener) {
      listeners.push(listener);
    },
    replayThrough(log) {
      startLog = log;
      if (loadedGroups.size === subsystems.size) log.end();
    },
  };

  const loaded: LoadedApp = {
    registry,
    components,
    directives,
    globals,
    states,
    order: order.map((m) => m.name),
    subsystems: loader,
    run() {
      for (const mod of order) mod.run?.(registry);
    },
  };

  const context: ConfigContext = {
    states,
    otherwise: (name) => {
      loaded.otherwise = name;
    },
  };

  /** Registers the modules given, in order; what they add to the page goes to `added`. */
  const register = (mods: readonly AppModule[], added?: { components: Map<string, Component>; directives: Map<string, Directive>; globals: Map<string, (registry: Registry) => unknown> }): void => {
    for (const mod of mods) {
      const subsystem = subsystemOf.get(mod.name);
      const addState = (declaration: StateDeclaration, screen?: ScreenDeclaration) => {
        if (announcedStates.has(declaration.name)) {
          // The router has the state from the manifest already; it takes the component from here.
          if (screen) boundScreens.set(declaration.name, screen.component);
          return;
        }
        if (sealed) throw new Error(`State "${declaration.name}" of module "${mod.name}" is missing from the screen manifest, so the router does not know it`);
        const owner = { module: mod.name, replaces: declaration.replaces };
        if (!takesOver('State', declaration.name, stateOwners.get(declaration.name), owner)) return;
        stateOwners.set(declaration.name, owner);
        states.delete(declaration.name);
        states.set(declaration.name, declaration);
      };
      const addScreen = (declaration: ScreenDeclaration) => {
        const owned = subsystem && !declaration.subsystem ? { ...declaration, subsystem } : declaration;
        addState(screenState(owned, loaded), owned);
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
          // A subsystem's own component takes over its placeholder.
          if (placeholders.has(name)) placeholders.delete(name);
          else if (!takesOver('Component', name, componentOwners.get(name), owner)) return;
          componentOwners.set(name, owner);
          components.set(name, component);
          added?.components.set(name, component);
        },
        directive: (name, directive) => {
          if (directives.has(name)) throw new Error(`Directive "${name}" is registered twice (again by module "${mod.name}")`);
          directives.set(name, directive);
          added?.directives.set(name, directive);
        },
        globalProperty: (name, create) => {
          globals.set(name, create);
          added?.globals.set(name, create);
        },
        state: (declaration) => addState(declaration),
        screen: addScreen,
        screens: (table) => {
          for (const declaration of screensOf(table)) addScreen(declaration);
        },
      };
      mod.register?.(registrar);
    }
  };

  /** What the loaded modules bring with each subsystem's load (`withSubsystem`). */
  const alongside = (name: string): Promise<unknown>[] => order.flatMap((mod) => (mod.withSubsystem ? [mod.withSubsystem(name, registry)] : []));

  /** Loads a subsystem's modules apart from the start-up: registrations, configuration and start steps. */
  const loadGroup = async (group: Subsystem): Promise<void> => {
    // The subsystems whose modules these require load first; what the loaded modules bring with it comes beside them.
    const [mods] = await Promise.all([group.load!(), ...(group.manifest?.requires ?? []).map((name) => loader.load(name)), ...alongside(group.name)]);
    if (loadedGroups.has(group.name)) return;
    const fresh: AppModule[] = [];
    for (const mod of mods) subsystemOf.set(mod.name, group.name);
    brought = new Map(mods.map((mod) => [mod.name, mod]));
    try {
      for (const mod of mods) visit(mod.name, group.name, fresh);
    } finally {
      brought = new Map();
    }
    const added = { components: new Map<string, Component>(), directives: new Map<string, Directive>(), globals: new Map<string, (registry: Registry) => unknown>() };
    register(fresh, added);
    for (const mod of fresh) mod.config?.(context);
    order.push(...fresh);
    loaded.order.push(...fresh.map((mod) => mod.name));
    loadedGroups.add(group.name);
    const start = () => {
      for (const mod of fresh) mod.run?.(registry);
    };
    if (startLog) startLog.replay(start);
    else start();
    registry.settleAnnounced(group.manifest?.services ?? []);
    for (const listener of listeners) listener(added);
    if (loadedGroups.size === subsystems.size) startLog?.end();
  };

  register(order);

  // What the subsystems still to load register, as the build read it.
  for (const group of subsystems.values()) {
    if (loadedGroups.has(group.name) || !group.manifest) continue;
    const { services = [], components: names = [], states: declared = {} } = group.manifest;
    const load = () => loader.load(group.name);
    for (const name of services) registry.announce(name as ServiceName, load, { module: group.name });
    for (const name of names) {
      if (components.has(name)) continue;
      placeholders.add(name);
      components.set(
        name,
        defineAsyncComponent(() =>
          load().then(() => {
            if (placeholders.has(name)) throw new Error(`Component "${name}" is announced by "${group.name}", whose modules did not register it`);
            return components.get(name)!;
          }),
        ),
      );
    }
    for (const [name, entry] of Object.entries(declared)) {
      const { screen, ...declaration } = entry;
      announcedStates.add(name);
      const component = () =>
        load().then(() => {
          const bound = boundScreens.get(name);
          if (!bound) throw new Error(`State "${name}" is announced by "${group.name}", whose modules did not declare its screen`);
          return bound();
        });
      states.set(name, screen ? screenState({ ...declaration, name, component, subsystem: group.name }, loaded) : { ...declaration, name });
    }
  }

  for (const mod of order) mod.config?.(context);
  sealed = true;
  return loaded;
}
