import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component, type ComponentCustomProperties } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { defineModule, getModuleDefinition, loadModules, type LoadedApp } from '@/core/di/module';
import type { Registry } from '@/core/di/registry';
import { Config, type AppConfiguration } from '@/core/config/config';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import type { StateDeclaration } from '@/core/router/state';
import { REGISTRY } from '@/core/vue/injection';
import { setLazyComponentGate } from '@/core/vue/lazyComponent';
import { dashed } from '@/core/boot/boot';
import { Translator } from '@/i18n/translator';
import { registerInputLayer } from '@/core/inputs/inputs';
import '@/core/framework/framework.module';
import '@/core/framework/platformModules';
import '@/core/errors/errorModel.module';
import '@/core/backend/spinners.module';
import '@/core/alerts/customAlert.module';
import '@/core/alerts/customModal.module';
import '@/core/alerts/campaignAlert.module';
import '@/core/alerts/permanentAlert.module';
import '@/core/alerts/brenloAlert.module';
import '@/core/commons.module';
import '@/activity/monitoring/monitoring.module';
import '@/activity/devicesModule/devicesModule.module';
import '@/analytics/webtrekk/webtrekk.module';
import '@/profile/profile/profile.module';
import '@/assessment/ace/ace.module';
import '@/account/loginUser/loginUser.module';
import '@/components/error404/error404.module';

const MODULE = 'componentsTest';
if (!getModuleDefinition(MODULE)) {
  defineModule({ name: MODULE, requires: ['app.commons', 'errorModel', 'spinners', 'customModal', 'campaignAlert', 'permanentAlert', 'brenloAlert', 'monitoring', 'devicesModule', 'webtrekk', 'profile', 'ace', 'loginUser', 'error404'], register: registerInputLayer });
}

/** States the navigation leads to, standing in for the feature screens. */
export const NAV_STATES: StateDeclaration[] = [
  'home',
  'tests',
  'monitoring',
  'coaching',
  'challenges',
  'rewards',
  'profileDashboard',
  'profileTrackers',
  'aceResultV2',
  'teleconsultation',
  'premiumBenefits',
  'externalMarket',
].map((name) => ({ name, url: `/${name}` }));

export interface HarnessOptions {
  config?: AppConfiguration;
  root?: Partial<RootScope>;
  /** Adds or replaces registrations before anything is built. */
  services?: (registry: Registry) => void;
}

export interface Harness {
  loaded: LoadedApp;
  registry: Registry;
  rootScope: RootScope;
  router: StateRouter;
  mount(template: string, setup?: () => Record<string, unknown>, components?: Record<string, Component>): VueWrapper;
  /** Unmounts what `mount` mounted. */
  cleanup(): void;
}

/**
 * The shared layer and the navigation's neighbours loaded as the app loads
 * them, with a translator whose lookups give back their keys.
 */
export function createHarness(options: HarnessOptions = {}): Harness {
  const loaded = loadModules(MODULE);
  const { registry } = loaded;
  const rootScope = createRootScope();
  Object.assign(rootScope, options.root ?? {});
  registry.value('rootScope', rootScope);
  registry.value('config', new Config({ ...options.config }, '1.0.0'));
  registry.value('translator', new Translator({ bundled: { en_GB: {} }, lazy: {} }));
  const router = new StateRouter([...loaded.states.values(), ...NAV_STATES], { history: createMemoryHistory() });
  registry.value('router', router);
  options.services?.(registry);
  // Lazy widgets show once the deferred services have loaded, as in the app.
  setLazyComponentGate((needs) => registry.loadDeferred(needs));
  loaded.run();

  const mounted: VueWrapper[] = [];
  return {
    loaded,
    registry,
    rootScope,
    router,
    mount(template, setup = () => ({}), components = {}) {
      const globalProperties = Object.fromEntries([...loaded.globals].map(([name, create]) => [name, create(registry)])) as unknown as ComponentCustomProperties;
      const wrapper = mount(defineComponent({ components, setup, template }), {
        attachTo: document.body.appendChild(document.createElement('div')),
        global: {
          provide: { [REGISTRY as symbol]: registry },
          components: Object.fromEntries([...loaded.components].map(([name, c]) => [dashed(name), c])),
          directives: Object.fromEntries(loaded.directives),
          config: { globalProperties },
          stubs: { 'router-view': true },
        },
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
