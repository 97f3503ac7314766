import { nextTick, type ObjectDirective } from 'vue';
import { decimalPattern, numberOf, withoutNoise } from '../utils/numbers';
import {
  factorAttribute,
  getPlaceHolderBounds,
  inputNumberFieldOf,
  numberAttribute,
  precisionOf,
  separatorAttribute,
  type NumberChange,
} from './inputNumber';
import type { InputNumberField } from './inputNumberField';

export const CHOLESTEROL_PARTS = ['hdlCholesterol', 'ldlCholesterol'] as const;

/**
 * Keeps the HDL and LDL fields of the total-cholesterol field's form at or
 * below the total, and makes them be entered again when the total changes.
 */
export class CholesterolCoupling {
  private readonly separator: string | null;
  private readonly precision: number;
  private stop: (() => void) | undefined;

  constructor(private readonly total: InputNumberField) {
    this.separator = separatorAttribute(total.el);
    this.precision = precisionOf(total.el.getAttribute('step'));
  }

  start(): void {
    this.stop = this.total.onChange((change) => this.onTotalChange(change));
    this.applyMaxima(this.totalFromModel(this.total.value));
  }

  detach(): void {
    this.stop?.();
  }

  /** The total in the standard unit from the text typed; whole number at its start when it is no decimal. */
  totalFromText(text: string): number {
    const number = decimalPattern(this.separator ?? '.', this.precision).test(text)
      ? parseFloat(text.replace(/[.,]/g, '.'))
      : parseInt(text, 10);
    return withoutNoise(number / factorAttribute(this.total.el));
  }

  totalFromModel(value: unknown): number {
    return value === '-' ? NaN : numberOf(value);
  }

  /** Each part's maximum: its `maximo`, or the total when that is a smaller positive number. */
  applyMaxima(total: number): void {
    for (const part of this.parts()) {
      const maximo = numberAttribute(part, 'maximo');
      const max = total > 0 ? Math.min(maximo, total) : maximo;
      part.setAttribute('max', String(max));
      part.placeholder = getPlaceHolderBounds(numberAttribute(part, 'min'), max, factorAttribute(part), this.separator);
      inputNumberFieldOf(part)?.recheck();
    }
  }

  private onTotalChange(change: NumberChange): void {
    this.applyMaxima(change.source === 'typed' ? this.totalFromText(change.text) : this.totalFromModel(change.value));
    if (!change.changed) return;
    for (const part of this.parts()) {
      const field = inputNumberFieldOf(part);
      if (field && field.value !== '-') field.clear();
    }
  }

  private parts(): HTMLInputElement[] {
    const form = this.total.el.closest('form');
    if (!form) return [];
    return CHOLESTEROL_PARTS.map((name) => form.querySelector<HTMLInputElement>(`input[name="${name}"]`)).filter(
      (el): el is HTMLInputElement => el !== null,
    );
  }
}

const couplings = new WeakMap<Element, CholesterolCoupling>();

/** `v-cholesterol` on the total's `input-number`, after its field is set up. */
export const cholesterolDirective: ObjectDirective<HTMLInputElement> = {
  mounted(el) {
    void nextTick(() => {
      const total = inputNumberFieldOf(el);
      if (!total || couplings.has(el)) return;
      const coupling = new CholesterolCoupling(total);
      couplings.set(el, coupling);
      coupling.start();
    });
  },
  beforeUnmount(el) {
    couplings.get(el)?.detach();
    couplings.delete(el);
  },
};
