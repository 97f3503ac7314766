import type { RemoteService } from '../backend/remoteService';
import type { StateRouter } from '../router/stateRouter';

/** Each query parameter's last value. */
export function lastValues(query: Record<string, unknown>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(query)) {
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof last === 'string') values[name] = last;
  }
  return values;
}

/** The query of the address the router is opening, also before its first navigation has ended. */
export function pendingQuery(router: StateRouter): Record<string, string> {
  try {
    const { router: vueRouter } = router;
    return lastValues(vueRouter.resolve(vueRouter.options.history.location).query);
  } catch {
    return lastValues(router.router.currentRoute.value.query);
  }
}

/**
 * The address's screen, when it needs no backend configuration, is usable
 * as soon as it shows: the start-up's busy indicator leaves it then, unless
 * a request has raised it since. The configuration step counts it down as before.
 */
export function releaseSpinnerOverUsableScreen(router: StateRouter, remote: Pick<RemoteService, 'hideSpinner' | 'spinnerCount'>): void {
  void router.router.isReady().then(
    () => {
      const declaration = router.current?.declaration as { waitsForConfig?: boolean } | undefined;
      if (declaration?.waitsForConfig === false && remote.spinnerCount === 0) remote.hideSpinner();
    },
    () => undefined,
  );
}
