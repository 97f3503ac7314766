/** The number field's logic: reading a typed text, showing a model, checking the range. */
import type { Timer } from '../framework/timer';
import { decimalPattern, numberOf, roundHalfAway, withoutNoise } from '../utils/numbers';
import type { FieldValidity } from './validity';
import { attachNumberField, detachNumberField, factorAttribute, getPlaceHolderBounds, numberAttribute, precisionOf, separatorAttribute, type NumberChange, type NumberModel } from './inputNumber';

/** Why a decimal field's text gave no value: the other separator, or too many decimals. */
export function decimalProblem(text: string, separator: string): string | null {
  const other = separator === ',' ? '.' : ',';
  if (text.includes(other) && !text.includes(separator)) return 'separator';
  if (/^\d+[.,]\d+$/.test(text)) return 'decimals';
  return null;
}

/** Why a strict field refuses a text that is no number of figures: a minus sign, or other characters. */
export function textProblem(text: string): string {
  return /^\s*-/.test(text) ? 'negative' : 'notNumber';
}

/** What a text gives in a field: its value, whether it was read, why not, and the text the field shows. */
export interface Reading {
  readonly value: number | undefined;
  readonly parsed: boolean;
  readonly reason: string | null;
  readonly shown: string;
}

export interface InputNumberOptions {
  /**
   * Refuses, as typed and with its reason, a text a whole-number field would
   * otherwise clean of its other characters ("-5" or "5a" are not read as 5).
   */
  strict?: boolean;
  /** An empty field is valid and gives no value; the screen counts it as it says (often 0). */
  optional?: boolean;
}

/**
 * A text field showing a measure in the display unit while its model holds
 * the standard unit: display = standard × factor. `min`, `max` and `step`
 * are read from the element at each use; factor, separator and precision
 * once, when set up.
 */
export class InputNumberField {
  readonly factor: number;
  readonly separator: string | null;
  readonly precision: number;
  readonly strict: boolean;
  readonly optional: boolean;
  /** A placeholder the screen gave is kept; otherwise the field shows its range there. */
  private readonly fixedPlaceholder: boolean;
  private model: unknown;
  private readonly listeners = new Set<(change: NumberChange) => void>();

  constructor(
    readonly el: HTMLInputElement,
    /** The validity key: the text of the model expression. */
    readonly key: string,
    private readonly timer: Pick<Timer, 'run'>,
    private readonly validity: FieldValidity,
    private readonly assign: (value: NumberModel) => void,
    options: InputNumberOptions = {},
  ) {
    this.strict = options.strict === true;
    this.optional = options.optional === true;
    this.fixedPlaceholder = el.hasAttribute('placeholder');
    this.factor = factorAttribute(el);
    this.separator = separatorAttribute(el);
    this.precision = precisionOf(el.getAttribute('step'));
    attachNumberField(el, this);
  }

  get min(): number {
    return numberAttribute(this.el, 'min');
  }

  get max(): number {
    return numberAttribute(this.el, 'max');
  }

  get value(): unknown {
    return this.model;
  }

  allowsDecimals(): boolean {
    return /[.,]/.test(this.el.getAttribute('step') ?? '');
  }

  /** True for the value this field last gave or showed. */
  holds(value: unknown): boolean {
    return Object.is(value, this.model);
  }

  onChange(listener: (change: NumberChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A model set from outside the field (and the first showing). */
  show(model: unknown, initial = false): void {
    const previous = this.model;
    this.model = model;
    this.timer.run(() => {
      this.updatePlaceholder();
      this.checkRange(this.model);
    });
    this.validity.setParsed(true);
    const text = this.format(model);
    if (this.el.value !== text) this.el.value = text;
    this.notify({ source: initial ? 'initial' : 'outside', text, value: model, changed: !initial && !Object.is(previous, model) });
  }

  /** How a text reads in this field; nothing is changed. */
  read(text: string): Reading {
    if (this.optional && text.trim() === '') return { value: undefined, parsed: true, reason: null, shown: text };
    if (this.allowsDecimals()) {
      const typed = this.strict ? text.trim() : text;
      if (decimalPattern(this.separator ?? '.', this.precision).test(typed)) {
        return { value: withoutNoise(parseFloat(typed.replace(/[.,]/g, '.')) / this.factor), parsed: true, reason: null, shown: text };
      }
      const reason = decimalProblem(typed, this.separator ?? '.');
      return { value: undefined, parsed: false, reason: reason ?? (this.strict && typed !== '' ? textProblem(typed) : null), shown: text };
    }
    // A decimal is refused as typed, never read as a bigger whole number.
    if (/[.,]/.test(text)) return { value: undefined, parsed: false, reason: 'wholeNumber', shown: text };
    if (this.strict) {
      const typed = text.trim();
      if (/[^0-9]/.test(typed)) return { value: undefined, parsed: false, reason: textProblem(typed), shown: text };
      return { value: withoutNoise(parseInt(typed, 10) / this.factor), parsed: true, reason: null, shown: text };
    }
    const shown = text.replace(/[^0-9]/g, '');
    return { value: withoutNoise(parseInt(shown, 10) / this.factor), parsed: true, reason: null, shown };
  }

  /** Parses the member's text into the model. */
  parse(): void {
    const text = this.el.value;
    const { value, parsed, reason, shown } = this.read(text);
    this.checkRange(value);
    this.validity.setParsed(parsed, reason);
    this.validity.dirty = true;
    if (shown !== text) this.el.value = shown;
    const previous = this.model;
    this.model = value;
    this.assign(value);
    this.notify({ source: 'typed', text, value, changed: !Object.is(previous, value) });
  }

  /**
   * A text set by the screen, shown as it is: the model and validity follow
   * what it reads as, and the field is not marked as changed by the member.
   */
  showText(text: string): void {
    const { value, parsed, reason } = this.read(text);
    if (this.el.value !== text) this.el.value = text;
    this.model = value;
    this.validity.setParsed(parsed, reason);
    this.timer.run(() => {
      this.updatePlaceholder();
      this.checkRange(this.model);
    });
    this.checkRange(value);
  }

  /** Empties the field and its model; it stays out of range until entered again. */
  clear(): void {
    this.el.value = '';
    this.model = undefined;
    this.validity.setParsed(true);
    this.checkRange(undefined);
    this.assign(undefined);
  }

  /** Runs the range check on the value held. */
  recheck(): void {
    this.checkRange(this.model);
  }

  checkRange(value: unknown): void {
    const number = numberOf(value);
    const empty = this.optional && value === undefined && this.el.value.trim() === '';
    const valid = empty || value === '-' || (this.min <= number && number <= this.max);
    this.validity.setValidity(this.key, valid);
  }

  updatePlaceholder(max: number = this.max, separator: string | null = this.separator): void {
    if (this.fixedPlaceholder) return;
    this.el.placeholder = getPlaceHolderBounds(this.min, max, this.factor, separator);
  }

  /** The text shown for a model. */
  format(model: unknown): string {
    if (model === '-') return '-';
    const number = numberOf(model);
    if (!Number.isFinite(number)) return '';
    const shown = withoutNoise(number * this.factor);
    const text = String(shown);
    if (!this.allowsDecimals() || !text.includes('.')) return text;
    return String(roundHalfAway(shown, this.precision)).replace('.', this.separator ?? '.');
  }

  detach(): void {
    this.listeners.clear();
    detachNumberField(this.el);
  }

  private notify(change: NumberChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
