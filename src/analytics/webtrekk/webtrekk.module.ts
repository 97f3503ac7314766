import { defineModule } from '@/core/di/module';
import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import { WebtrekkService } from './webtrekkService';
import { dispatchWebtrekk } from './routes';
import { raiseViewEvents, VIEW_LOADED, type ViewDescriptor } from './viewLoaded';
import { installTagLayer } from '../tags/tagLayer';

declare module '@/core/di/registry' {
  interface ServiceMap {
    $webtrekk: WebtrekkService;
  }
}

/** The event screens broadcast their tracked actions with. */
export const WEBTREKK_EVENT = 'webtrekk';

export default defineModule({
  name: 'webtrekk',
  register(m) {
    m.service('$webtrekk', WebtrekkService, ['rootScope', 'storageService', 'config', 'router', 'platformUtils', 'window']);
  },
  run(registry) {
    bindWebtrekk(registry.get('rootScope'), registry.get('router'), registry.get('$webtrekk'), registry.get('window'));
  },
});

/** The module's start: the command queue, the view events and the two root listeners the opt-out removes. */
export function bindWebtrekk(rootScope: RootScope, router: StateRouter, $webtrekk: WebtrekkService, win: Window): void {
  installTagLayer(win);
  raiseViewEvents(router, rootScope);
  rootScope.webtrekkPageListener = rootScope.$on(VIEW_LOADED, (_event, descriptor?: ViewDescriptor) => {
    if (!descriptor) return;
    try {
      $webtrekk.trackPage(descriptor);
    } catch (error) {
      console.error('Analytics page view failed', error);
    }
  });
  rootScope.webtrekkEventListener = rootScope.$on(WEBTREKK_EVENT, (_event, payload?: unknown) => dispatchWebtrekk($webtrekk, payload));
}
