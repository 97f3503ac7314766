/**
 * Test support: a router double over the app's real states. `go` records
 * each transition and makes its target current at once; `paramsOf` gives
 * the current parameters; `hasState` and `href` answer from the states the
 * app's modules declare.
 */
import { vi, type Mock } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import '../app.module';
import { loadModules } from '@/core/di/module';
import { StateRouter } from '@/core/router/stateRouter';
import type { StateName, StateParams } from '@/core/router/state';

let declared: StateRouter | undefined;

/** The app's states, resolved once. */
function appStates(): StateRouter {
  declared ??= new StateRouter(loadModules('app').states.values(), { history: createMemoryHistory() });
  return declared;
}

export interface TestRouter {
  params: StateParams;
  current: { name: string } | null;
  frontendState?: StateName;
  frontendStateView?: string;
  /** Every transition asked for: state, parameters, options. */
  went: Array<[string, StateParams | undefined, unknown]>;
  go: Mock<(name: string, params?: StateParams, options?: unknown) => Promise<boolean>>;
  paramsOf(name: string): StateParams;
  hasState(name: string): name is StateName;
  href(name: string, params?: StateParams): string;
}

export interface TestRouterOptions {
  /** The state shown at start. */
  current?: string;
  /** Its parameters. */
  params?: StateParams;
}

/** The double, typed so that it can be handed where the router is expected. */
export function testRouter(options: TestRouterOptions = {}): TestRouter & StateRouter {
  const states = appStates();
  const router: TestRouter = {
    params: options.params ?? {},
    current: options.current ? { name: options.current } : null,
    went: [],
    go: vi.fn((name: string, params?: StateParams, goOptions?: unknown) => {
      router.went.push([name, params, goOptions]);
      router.current = { name };
      return Promise.resolve(true);
    }),
    paramsOf: () => router.params,
    hasState: (name): name is StateName => states.hasState(name),
    href: (name, params) => states.href(name as StateName, params),
  };
  return router as TestRouter & StateRouter;
}
