import type { ObjectDirective } from 'vue';
import { fieldValidity, releaseField, type FieldValidity } from './validity';
import { boundModel } from './vueBindings';

export const COMPARE_TO_KEY = 'compareTo';

/** Valid exactly while the field's value is identical to the other value (type and text). */
export class CompareTo {
  constructor(private readonly validity: FieldValidity) {}

  validate(value: unknown, otherModelValue: unknown): void {
    this.validity.setValidity(COMPARE_TO_KEY, value === otherModelValue);
  }
}

const validators = new WeakMap<Element, CompareTo>();

/** `v-compare-to="otherValue"` on a field bound with `v-model`; re-checked at every change of either. */
export const compareToDirective: ObjectDirective<HTMLInputElement> = {
  mounted(el, binding, vnode) {
    const model = boundModel(vnode);
    if (!model) throw new Error('compareTo needs a field bound with v-model');
    const validator = new CompareTo(fieldValidity(el));
    validators.set(el, validator);
    validator.validate(model.value, binding.value);
  },
  updated(el, binding, vnode) {
    validators.get(el)?.validate(boundModel(vnode)?.value, binding.value);
  },
  beforeUnmount(el) {
    validators.delete(el);
    releaseField(el);
  },
};
