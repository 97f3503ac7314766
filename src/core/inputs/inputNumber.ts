/** What the number field and the directives beside it share: attributes, bounds and the field logic attached to an element. */
import { numberOf, withoutNoise } from '../utils/numbers';
import type { InputNumberField } from './inputNumberField';

/** What a numeric field's model holds: a number in the standard unit, "-" (don't know), or no value. */
export type NumberModel = number | '-' | '' | null | undefined;

/** The "lower - upper" placeholder, the lower bound rounded up and the upper one down to two decimals. */
export function getPlaceHolderBounds(lower: unknown, upper: unknown, factor: number, separator: string | null): string {
  const low = Math.ceil(withoutNoise(Number(`${withoutNoise(numberOf(lower) * factor)}e2`))) / 100;
  const high = Math.floor(withoutNoise(Number(`${withoutNoise(numberOf(upper) * factor)}e2`))) / 100;
  const write = (n: number) => (separator ? String(n).replace('.', separator) : String(n));
  return `${write(low)} - ${write(high)}`;
}

/** `decimal-separator` with every "0" removed; null when absent or empty. */
export function separatorAttribute(el: Element): string | null {
  const text = el.getAttribute('decimal-separator');
  const separator = text === null ? '' : text.replace(/0/g, '');
  return separator === '' ? null : separator;
}

/** `factor`, 1 when absent or unreadable. */
export function factorAttribute(el: Element): number {
  const factor = parseFloat(el.getAttribute('factor') ?? '');
  return Number.isFinite(factor) && factor !== 0 ? factor : 1;
}

/** Digits after the step's separator. */
export function precisionOf(step: string | null): number {
  const match = /[.,](\d*)/.exec(step ?? '');
  return match ? (match[1] ?? '').length : 0;
}

export function numberAttribute(el: Element, name: string): number {
  return parseFloat(el.getAttribute(name) ?? '');
}

export interface NumberChange {
  /** "typed" by the member, "outside" set by the screen, "initial" when first shown. */
  readonly source: 'typed' | 'outside' | 'initial';
  readonly text: string;
  readonly value: unknown;
  /** False when the value is the one held before. */
  readonly changed: boolean;
}

const fields = new WeakMap<Element, InputNumberField>();

/** Attaches a field's logic to its element, for the directives that work beside it. */
export function attachNumberField(el: Element, field: InputNumberField): void {
  fields.set(el, field);
}

export function detachNumberField(el: Element): void {
  fields.delete(el);
}

/** The numeric field logic attached to an element. */
export function inputNumberFieldOf(el: Element | null): InputNumberField | undefined {
  return el ? fields.get(el) : undefined;
}

