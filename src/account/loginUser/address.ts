import type { StateRouter } from '@/core/router/stateRouter';
import type { StateParams } from '@/core/router/state';

/** The query of the page address itself and the query inside its "#!" part. */
function queries(win: Window): { search: URLSearchParams; hash: URLSearchParams } {
  const hash = win.location.hash;
  const at = hash.indexOf('?');
  return { search: new URLSearchParams(win.location.search), hash: new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)) };
}

/** A query parameter of the page address: from its "#!" part, else from the page's own query. */
export function addressParam(win: Window, name: string): string | undefined {
  const { search, hash } = queries(win);
  return hash.get(name) ?? search.get(name) ?? undefined;
}

/**
 * Takes secrets out of the address bar: from the page's own query with
 * `history.replaceState`, from the "#!" part by reopening the current state
 * in place, its other parameters kept. `keep` travels with the state
 * outside the address.
 */
export function removeFromAddress(win: Window, router: StateRouter, names: readonly string[], keep: StateParams = {}): void {
  const { search, hash } = queries(win);
  if (names.some((name) => search.has(name))) {
    for (const name of names) search.delete(name);
    const query = search.toString();
    win.history.replaceState(win.history.state, '', `${win.location.pathname}${query ? `?${query}` : ''}${win.location.hash}`);
  }
  const current = router.current;
  if (current && names.some((name) => hash.has(name))) {
    const params: StateParams = { ...router.params };
    for (const name of names) delete params[name];
    void router.go(current.name, { ...params, ...keep }, { replace: true });
  }
}
