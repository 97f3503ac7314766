import { setLazyComponentGate } from '@/core/vue/lazyComponent';
/**
 * Test support: the app, or a part of it, loaded from its real modules, with
 * the real registry and the states the modules declare. Fakes are given by
 * registration name and take the place of the registered services.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component, type ComponentCustomProperties, type Directive } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { loadModules, servicesReady, type LoadedApp } from '@/core/di/module';
import type { Registry, ServiceMap, ServiceName } from '@/core/di/registry';
import { Config, type AppConfiguration } from '@/core/config/config';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import type { StateDeclaration } from '@/core/router/state';
import { REGISTRY } from '@/core/vue/injection';
import { dashed } from '@/core/boot/boot';
import { Translator } from '@/i18n/translator';
import '../app.module';

/** Fakes by registration name; each may carry only what the test reaches. */
export type NamedFakes = { [K in ServiceName]?: Partial<ServiceMap[K]> };

export interface TestAppOptions {
  /** The module to load (default the whole app); it must be declared already. */
  module?: string;
  config?: AppConfiguration;
  root?: Partial<RootScope>;
  fakes?: NamedFakes;
  /** States the screens open that no loaded module declares (subsystems still to come); once one is declared, its own declaration counts. */
  states?: StateDeclaration[];
  /** Default: a translator whose lookups give back their keys. */
  translator?: Translator;
  /** Runs before the start steps, with every registration in place. */
  services?: (registry: Registry, loaded: LoadedApp) => void;
}

export interface TestApp {
  loaded: LoadedApp;
  registry: Registry;
  rootScope: RootScope;
  router: StateRouter;
  /** Mounting options with the registry and the loaded components, directives and template properties. */
  global: TestMountOptions;
  /** Mounts a template with the loaded components, directives and template properties. */
  mount(template: string, setup?: () => Record<string, unknown>, components?: Record<string, Component>): VueWrapper;
  /** Unmounts what `mount` mounted and empties the page and the browser stores. */
  cleanup(): void;
}

export interface TestMountOptions {
  provide: Record<symbol, unknown>;
  components: Record<string, Component>;
  directives: Record<string, Directive>;
  config: { globalProperties: ComponentCustomProperties };
}

/** What `mount` needs to place the loaded modules' components and directives as the app does. */
export function mountOptions(loaded: LoadedApp): TestMountOptions {
  const globalProperties = Object.fromEntries([...loaded.globals].map(([name, create]) => [name, create(loaded.registry)])) as unknown as ComponentCustomProperties;
  return {
    provide: { [REGISTRY as symbol]: loaded.registry },
    components: Object.fromEntries([...loaded.components].map(([name, c]) => [dashed(name), c])),
    directives: Object.fromEntries(loaded.directives),
    config: { globalProperties },
  };
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const loaded = loadModules(options.module ?? 'app');
  const { registry } = loaded;
  const rootScope = createRootScope();
  Object.assign(rootScope, options.root ?? {});
  registry.replace('rootScope', rootScope);
  registry.replace('config', new Config({ ...options.config }, '1.0.0'));
  registry.replace('translator', options.translator ?? new Translator({ bundled: { en_GB: {} }, lazy: {} }));
  const toCome = (options.states ?? []).filter((state) => !loaded.states.has(state.name));
  const router = new StateRouter([...loaded.states.values(), ...toCome], { history: createMemoryHistory() });
  registry.replace('router', router);
  // A fake stands for the whole service: it carries only what the test reaches (`NamedFakes`).
  for (const [name, fake] of Object.entries(options.fakes ?? {})) registry.replace(name as ServiceName, fake as never);
  options.services?.(registry, loaded);
  // Lazy widgets show once the deferred services have loaded, as in the app.
  setLazyComponentGate((needs) => servicesReady(loaded, needs));
  loaded.run();
  // The start steps read the given fields and do not overwrite them (platform flags, edition states).
  Object.assign(rootScope, options.root ?? {});

  const mounted: VueWrapper[] = [];
  const global = mountOptions(loaded);
  return {
    loaded,
    registry,
    rootScope,
    router,
    global,
    mount(template, setup = () => ({}), components = {}) {
      const wrapper = mount(defineComponent({ components, setup, template }), {
        attachTo: document.body.appendChild(document.createElement('div')),
        global: { ...global, stubs: { 'router-view': true } },
      });
      mounted.push(wrapper);
      return wrapper;
    },
    cleanup() {
      while (mounted.length) mounted.pop()?.unmount();
      document.body.innerHTML = '';
      window.localStorage.clear();
      window.sessionStorage.clear();
    },
  };
}
