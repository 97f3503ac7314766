import type { ObjectDirective } from 'vue';
import type { FilterField, InputFilter } from './filters';
import { keyCodeOf } from './keys';
import { fieldValidity, releaseField, type FieldValidity } from './validity';
import { boundModel, type BoundModel } from './vueBindings';

interface Attached {
  model: BoundModel;
  validity: FieldValidity;
  /** What the filter last gave the model. */
  given: unknown;
  detach(): void;
}

const attached = new WeakMap<HTMLInputElement, Attached>();

/**
 * Wraps an input filter for a native field bound with `v-model`; a field
 * without a model binding is left alone. The listeners are added once the
 * field is mounted, after `v-model`'s own, so the filter has the last word.
 */
export function filterDirective(create: () => InputFilter): ObjectDirective<HTMLInputElement> {
  return {
    mounted(el, _binding, vnode) {
      const model = boundModel(vnode);
      if (!model) return;
      const filter = create();
      const field: FilterField = {
        get value() {
          return el.value;
        },
        attribute: (name) => el.getAttribute(name),
      };
      const state: Attached = { model, validity: fieldValidity(el), given: model.value, detach: () => undefined };
      const onKeyPress = (event: KeyboardEvent) => {
        // Shortcuts such as Ctrl+V insert no character (AltGr reports Ctrl and Alt).
        if ((event.ctrlKey && !event.altKey) || event.metaKey) return;
        if (!filter.allowsKey(keyCodeOf(event), field)) event.preventDefault();
      };
      const onInput = () => {
        if ((el as HTMLInputElement & { composing?: boolean }).composing) return;
        const { text, value } = filter.filter(el.value);
        if (text !== el.value) el.value = text;
        state.validity.dirty = true;
        state.validity.setParsed(value !== undefined);
        state.given = value;
        state.model.assign(value);
      };
      el.addEventListener('keypress', onKeyPress);
      el.addEventListener('input', onInput);
      state.detach = () => {
        el.removeEventListener('keypress', onKeyPress);
        el.removeEventListener('input', onInput);
      };
      attached.set(el, state);
    },
    updated(el, _binding, vnode) {
      const state = attached.get(el);
      const model = boundModel(vnode);
      if (!state || !model) return;
      state.model = model;
      // A value set by the screen clears the not-parsed flag.
      if (!Object.is(model.value, state.given)) {
        state.given = model.value;
        state.validity.setParsed(true);
      }
    },
    beforeUnmount(el) {
      attached.get(el)?.detach();
      attached.delete(el);
      releaseField(el);
    },
  };
}
