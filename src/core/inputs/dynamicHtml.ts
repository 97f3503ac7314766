import { shallowRef, watchEffect, type ObjectDirective, type ShallowRef, type WatchStopHandle } from 'vue';
import { sanitizeHtml } from '../html/sanitize';
import { interceptLinks, releaseLinks } from './linkInterceptor';

/** Puts the value in as passive markup; never compiled, so bindings inside show as written. */
export function renderMarkup(el: Element, value: unknown): void {
  if (value === undefined || value === null) return;
  el.innerHTML = sanitizeHtml(String(value));
}

// Each element's value, rendered again when it changes or when the cleaner has loaded.
const rendered = new WeakMap<Element, { value: ShallowRef<unknown>; stop: WatchStopHandle }>();

/** `v-dynamic-html="text"`: rich text whose links follow the external-link route. */
export const dynamicHtmlDirective: ObjectDirective<Element> = {
  mounted(el, binding) {
    const value = shallowRef<unknown>(binding.value);
    const stop = watchEffect(() => renderMarkup(el, value.value), { flush: 'sync' });
    rendered.set(el, { value, stop });
    interceptLinks(el, binding);
  },
  updated(el, binding) {
    const entry = rendered.get(el);
    if (entry && binding.value !== binding.oldValue) entry.value.value = binding.value;
  },
  beforeUnmount(el) {
    rendered.get(el)?.stop();
    rendered.delete(el);
    releaseLinks(el);
  },
};
