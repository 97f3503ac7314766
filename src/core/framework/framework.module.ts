import { defineModule } from '../di/module';
import type { Registry } from '../di/registry';
import { Promises } from './promises';
import { Timer } from './timer';
import { Trust } from '../security/trust';
import type { RootScope } from '../scope/scope';
import type { StateRouter } from '../router/stateRouter';

declare module '../di/registry' {
  interface ServiceMap {
    promises: Promises;
    window: Window;
    document: Document;
    timer: Timer;
    trust: Trust;
    /** The client for web requests: the browser's fetch. */
    requests: typeof fetch;
    rootScope: RootScope;
    router: StateRouter;
  }
}

/** What the screen framework itself supplies; `rootScope` and `router` are added at boot. */
export const frameworkModule = defineModule({
  name: 'framework',
  register(m) {
    m.service('promises', Promises);
    m.factory('window', [], () => window);
    m.factory('document', ['window'], (win) => win.document);
    m.service('timer', Timer);
    m.service('trust', Trust);
    m.factory('requests', ['window'], (win) => win.fetch.bind(win));
  },
});

export type { Registry };
