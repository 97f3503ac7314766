import { computed, inject, type ComputedRef, type InjectionKey } from 'vue';
import { matchedRouteKey } from 'vue-router';

/** Provided by a screen that shows another screen's page inside it: that page keeps its own name. */
export const EMBEDDED_PAGE: InjectionKey<boolean> = Symbol('embeddedPage');

/**
 * The name of the state whose view renders this component, for the screen
 * root's `data-screen`; a page shown under several states names the one
 * opened. Outside a router view (component tests), or inside a screen that
 * embeds it, it is `fallback`.
 */
export function useScreenName(fallback = ''): ComputedRef<string> {
  const matched = inject(EMBEDDED_PAGE, false) ? undefined : inject(matchedRouteKey, undefined);
  return computed(() => {
    const name = matched?.value?.name;
    return typeof name === 'string' ? name : fallback;
  });
}
