import type { Registry } from '../../src/core/di/registry';
import type { RootScope } from '../../src/core/scope/scope';
import type { StateRouter } from '../../src/core/router/stateRouter';
import type { FakeBridge } from '../../src/core/bridge/fakeBridge';

/** What the local build exposes on the page for tests: the registry, the root scope and the router. */
export interface PageApp {
  registry: Registry;
  rootScope: RootScope;
  router: StateRouter;
}

/**
 * The page's window as a browser test reads it inside `page.evaluate`: the
 * app's handle (set once the start-up has built it), the fake phone bridge
 * when the page acts as a phone, and `Probes`, what the test itself put on
 * the page.
 */
export type AppWindow<Probes extends object = object> = Window & { __app: PageApp; phoneBridge: FakeBridge } & Probes;
