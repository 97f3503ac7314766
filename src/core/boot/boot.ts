import { createApp, type App } from 'vue';
import { loadModules, servicesReady, type LoadedApp, type LoadedParts } from '../di/module';
import { createRootScope } from '../scope/scope';
import { StateRouter } from '../router/stateRouter';
import { REGISTRY } from '../vue/injection';
import { setLazyComponentGate } from '../vue/lazyComponent';
import { holdConfiguredScreens } from '../config/configGate';
import { StartLog } from './startLog';
import { getBridge } from '../bridge/bridge';

/** The states a start of either edition opens first: their routes register at once, the others after the first screen. */
export const FIRST_STATES = ['/', 'landing', 'login', 'home', 'zol_home'] as const;

/** "multiSelect" -> "multi-select". */
export function dashed(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export interface BootedApp {
  loaded: LoadedApp;
  vue: App;
  router: StateRouter;
}

/**
 * Loads the root module, builds the router from the declared states, runs
 * the start steps and mounts the shell component `app` on the page's `app`
 * element. The subsystems register when they load, and the page learns their
 * components.
 */
export function bootApp(rootModule = 'app', mountPoint: Element | string = 'app'): BootedApp {
  const loaded = loadModules(rootModule);
  const { registry } = loaded;
  const rootScope = createRootScope();
  registry.value('rootScope', rootScope);
  // In a browser the backend configuration is on its way while the page boots; a phone's requests wait for its bridge.
  if (registry.has('customConfigSource') && getBridge(window) === null) registry.get('customConfigSource').prime();
  const router = new StateRouter(loaded.states.values(), { first: FIRST_STATES, ...(loaded.otherwise ? { otherwise: loaded.otherwise } : {}) });
  registry.value('router', router);
  // The subsystems' start steps run when they load, hearing what happened since the start.
  loaded.subsystems.replayThrough(new StartLog(rootScope, router));
  setLazyComponentGate((needs) => servicesReady(loaded, needs));

  loaded.run();
  // The address's own screen waits for the backend configuration unless it needs none; the shell lets it through.
  holdConfiguredScreens();
  // Every screen waits for the language the start-up puts in force; its language step lets them through.
  if (registry.has('translator')) registry.get('translator').holdStart();

  const shell = loaded.components.get('app');
  if (!shell) throw new Error('The root module registers no "app" component');
  const vue = createApp(shell);
  vue.provide(REGISTRY, registry);
  const learn = ({ components, directives, globals }: LoadedParts) => {
    // A component of a subsystem still to load has its placeholder registered already, which shows it once loaded.
    for (const [name, component] of components) {
      if (name !== 'app' && !vue.component(dashed(name))) vue.component(dashed(name), component);
    }
    for (const [name, directive] of directives) if (!vue.directive(name)) vue.directive(name, directive);
    for (const [name, create] of globals) vue.config.globalProperties[name] = create(registry);
  };
  learn(loaded);
  loaded.subsystems.onLoad(learn);
  vue.config.errorHandler = (error) => console.error(error);
  vue.use(router.router);
  vue.mount(mountPoint);
  const booted = { loaded, vue, router };
  // Browser tests ask for a handle on the running app before it starts.
  const win = window as Window & { __appTestHooks?: boolean; __app?: unknown };
  if (win.__appTestHooks === true) win.__app = { registry, rootScope, router };
  return booted;
}
