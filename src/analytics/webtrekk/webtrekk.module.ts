import { defineModule } from '@/core/di/module';
import type { RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { WebtrekkService as Webtrekk } from './webtrekkService';
import { whenLoaded } from '@/core/di/deferred';
import { loadedViews, raiseViewEvents, VIEW_LOADED, type ViewDescriptor } from './viewLoaded';
import { installTagLayer } from '../tags/tagLayer';
import { applyStoredOptOut, bindTagManager } from '../analyticsStart';
import { TracerService } from '../tracer/tracerService';
import { GTMService } from '../gtm/gtmService';
import { GoogleAnalyticsService } from '../gtm/googleAnalyticsService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { SESSION_KEYS } from '@/core/auth/authTypes';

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
  // It hears the app from its start: the stored opt-out, the first address and the first page view.
  boot: true,
  register(m) {
    m.deferredService('$webtrekk', WebtrekkService);
    // The shared layer's analytics services.
    m.service('tracerService', TracerService);
    m.service('GTMService', GTMService);
    m.service('googleAnalyticsService', GoogleAnalyticsService);
  },
  run(registry) {
    const rootScope = registry.get('rootScope');
    const router = registry.get('router');
    const storage = registry.get('storageService');
    bindWebtrekk(rootScope, router, registry.get('$webtrekk'), registry.get('window'));
    const gtm = registry.get('GTMService');
    bindTagManager(rootScope, gtm, storage);
    void applyStoredOptOut(rootScope, storage, registry.get('$webtrekk'), registry.get('startUp'));
    // Loaded after the start (its boot load failed): the address already shown is the first change.
    if (router.current && registry.get('config').get('GOOGLE_ANALYTICS')?.GTM_CODE) gtm.eventChangeHistory(registry.get('window').location.href, storage.getObject(SESSION_KEYS.user).id);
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
  // Bound after the first screen opened: its views count as just filled.
  const shown = router.current;
  const replay = shown ? loadedViews(router, shown, null, router.params) : [];
  const send = (track: (service: Webtrekk) => void) => {
    // The tracks log their own failures; a failed load is logged by the registry.
    void whenLoaded($webtrekk, (service) => {
      if (rootScope.trackMe !== false) track(service);
    }).catch(() => undefined);
  };
  const onView = (descriptor?: ViewDescriptor) => {
    if (!descriptor) return;
    // The address of the view shown now, for a page view sent after the load.
    const path = router.router.currentRoute.value.path;
    send((service) => {
      try {
        service.trackPage(descriptor, path);
      } catch (error) {
        console.error('Analytics page view failed', error);
      }
    });
  };
  rootScope.webtrekkPageListener = rootScope.$on(VIEW_LOADED, (_event, descriptor?: ViewDescriptor) => onView(descriptor));
  rootScope.webtrekkEventListener = rootScope.$on(WEBTREKK_EVENT, (_event, payload?: unknown) => send((service) => service.dispatch(payload)));
  for (const view of replay) onView(view);
}
