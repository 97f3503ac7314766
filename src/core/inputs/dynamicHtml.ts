import type { ObjectDirective } from 'vue';
import { sanitizeHtml } from '../html/sanitize';
import { interceptLinks, releaseLinks } from './linkInterceptor';

/** Puts the value in as passive markup; never compiled, so bindings inside show as written. */
export function renderMarkup(el: Element, value: unknown): void {
  if (value === undefined || value === null) return;
  el.innerHTML = sanitizeHtml(String(value));
}

/** `v-dynamic-html="text"`: rich text whose links follow the external-link route. */
export const dynamicHtmlDirective: ObjectDirective<Element> = {
  mounted(el, binding) {
    renderMarkup(el, binding.value);
    interceptLinks(el, binding);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) renderMarkup(el, binding.value);
  },
  beforeUnmount(el) {
    releaseLinks(el);
  },
};
