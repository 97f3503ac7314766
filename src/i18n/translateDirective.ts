import { shallowRef, watch, type Directive, type DirectiveBinding, type ShallowRef, type WatchStopHandle } from 'vue';
import type { Translator } from './translator';
import type { TranslationParams } from './interpolate';
import { REGISTRY } from '@/core/vue/injection';
import type { Registry } from '@/core/di/registry';

/** A key, or a key with the parameters of its placeholders. */
export type TranslateValue = string | { key: string; values?: TranslationParams | null } | null | undefined;

interface Bound {
  value: ShallowRef<TranslateValue>;
  stop: WatchStopHandle;
}

const bound = new WeakMap<HTMLElement, Bound>();

function render(el: HTMLElement, translator: Translator, value: TranslateValue): void {
  const key = typeof value === 'string' || value == null ? value : value.key;
  const params = typeof value === 'object' && value !== null ? value.values : undefined;
  const entry = translator.lookup(key);
  // Only table values are markup; a missing key (which may be backend data) is text.
  if (entry.found) el.innerHTML = translator.instantMarkup(entry.key, params);
  else el.textContent = entry.key;
}

/** Key and parameters as one text; reading it tracks reactive parameters. */
function signatureOf(value: TranslateValue): string {
  return typeof value === 'object' && value !== null ? JSON.stringify([value.key, value.values ?? null]) : JSON.stringify([value ?? null]);
}

function translatorOf(binding: DirectiveBinding): Translator {
  const registry = binding.instance?.$.appContext.provides[REGISTRY as symbol] as Registry | undefined;
  if (!registry) throw new Error('v-translate is used outside the app');
  return registry.get('translator');
}

/**
 * The translation attribute: replaces the element's content with the key's
 * value as sanitised markup, parameters escaped, and follows activations
 * and changes of the key or its parameters.
 */
export const translateDirective: Directive<HTMLElement, TranslateValue> = {
  mounted(el, binding) {
    const translator = translatorOf(binding);
    const value = shallowRef(binding.value);
    const stop = watch(
      () => `${translator.locale}\n${signatureOf(value.value)}`,
      () => render(el, translator, value.value),
      { flush: 'sync' },
    );
    bound.set(el, { value, stop });
    render(el, translator, binding.value);
  },
  updated(el, binding) {
    const state = bound.get(el);
    if (state) state.value.value = binding.value;
  },
  unmounted(el) {
    bound.get(el)?.stop();
    bound.delete(el);
  },
};
