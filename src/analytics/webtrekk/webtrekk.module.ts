import { defineModule } from '@/core/di/module';
import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { WebtrekkService as Webtrekk } from './webtrekkService';
import { whenLoaded } from '@/core/di/deferred';
import { raiseViewEvents, VIEW_LOADED, type ViewDescriptor } from './viewLoaded';
import { installTagLayer } from '../tags/tagLayer';
import { applyStoredOptOut, bindTagManager } from '../analyticsStart';
import { TracerService } from '../tracer/tracerService';
import { GTMService } from '../gtm/gtmService';
import { GoogleAnalyticsService } from '../gtm/googleAnalyticsService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

declare module '@/core/di/registry' {
  interface ServiceMap {
    $webtrekk: Webtrekk;
    tracerService: TracerService;
    GTMService: GTMService;
    googleAnalyticsService: GoogleAnalyticsService;
  }
}

const WebtrekkService = () => import('./webtrekkService').then((m) => m.WebtrekkService);

export default defineModule({
  name: 'webtrekk',
  // A stored opt-out applies before the first screen: the subsystem loads once the stored keys are read.
  loadsEarlyWhenStored: { trackMe: [false, 'false'] },
  register(m) {
    m.deferredService('$webtrekk', WebtrekkService);
    // The shared layer's analytics services.
    m.service('tracerService', TracerService);
    m.service('GTMService', GTMService);
    m.service('googleAnalyticsService', GoogleAnalyticsService);
  },
  // Loaded after the start, it hears the page views, events and address changes it missed, in order (the start log).
  run(registry) {
    const rootScope = registry.get('rootScope');
    bindWebtrekk(rootScope, registry.get('router'), registry.get('$webtrekk'), registry.get('window'));
    bindTagManager(rootScope, registry.get('GTMService'), registry.get('storageService'));
    void applyStoredOptOut(rootScope, registry.get('edition'), registry.get('storageService'), registry.get('$webtrekk'), registry.get('startUp'));
  },
});

/**
 * The module's start: the command queue, the view events and the two root
 * listeners the opt-out removes. Until the service has loaded, page views
 * and events wait for it, in order; those the opt-out overtook are dropped.
 */
export function bindWebtrekk(rootScope: RootScope, router: StateRouter, $webtrekk: Webtrekk, win: Window): void {
  installTagLayer(win);
  raiseViewEvents(router, rootScope);
  const send = (track: (service: Webtrekk) => void) => {
    // The tracks log their own failures; a failed load is logged by the registry.
    void whenLoaded($webtrekk, (service) => {
      if (rootScope.trackMe !== false) track(service);
    }).catch(() => undefined);
  };
  rootScope.webtrekkPageListener = rootScope.$on(VIEW_LOADED, (_event, descriptor?: ViewDescriptor) => {
    if (!descriptor) return;
    // The address of the view, for a page view sent after the load.
    const path = descriptor.path ?? router.router.currentRoute.value.path;
    send((service) => {
      try {
        service.trackPage(descriptor, path);
      } catch (error) {
        console.error('Analytics page view failed', error);
      }
    });
  });
  rootScope.webtrekkEventListener = rootScope.$on(WEBTREKK_EVENT, (_event, payload?: unknown) => send((service) => service.dispatch(payload)));
}
