import { computed, inject, type ComputedRef } from 'vue';
import { matchedRouteKey } from 'vue-router';

/**
 * The name of the state whose view renders this component, for the screen
 * root's `data-screen`; a page shown under several states names the one
 * opened. Outside a router view (component tests) it is `fallback`.
 */
export function useScreenName(fallback = ''): ComputedRef<string> {
  const matched = inject(matchedRouteKey, undefined);
  return computed(() => {
    const name = matched?.value?.name;
    return typeof name === 'string' ? name : fallback;
  });
}
