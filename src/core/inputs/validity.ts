import { computed, reactive, type ComputedRef, type Ref } from 'vue';

/** The key under which a field whose text gave no value is flagged. */
export const PARSE_KEY = 'parse';

/**
 * Validity of one field, by key. While the field is flagged as not parsed its
 * other keys are not evaluated: `errors` then holds only "parse".
 */
export class FieldValidity {
  /** Per key: true when valid. */
  readonly flags: Record<string, boolean> = {};
  parsed = true;
  /** Set once the member has changed the field. */
  dirty = false;
  /** Translation key of the field's heading, for a screen that says what is missing. */
  label: string | null = null;

  constructor(
    /** The field's `name` attribute when it has one. */
    readonly name: string | null = null,
  ) {}

  setValidity(key: string, valid: boolean): void {
    this.flags[key] = valid;
  }

  removeValidity(key: string): void {
    delete this.flags[key];
  }

  /**
   * Why the text gave no value: "wholeNumber" (a decimal in a whole-number
   * field), "separator" (the other decimal separator), "decimals" (more than
   * the step's), and in a strict field "negative" (a minus sign) or
   * "notNumber" (other characters than figures).
   */
  parseReason: string | null = null;

  setParsed(parsed: boolean, reason: string | null = null): void {
    this.parsed = parsed;
    this.parseReason = parsed ? null : reason;
  }

  get errors(): Record<string, true> {
    if (!this.parsed) return { [PARSE_KEY]: true };
    const errors: Record<string, true> = {};
    for (const [key, valid] of Object.entries(this.flags)) if (!valid) errors[key] = true;
    return errors;
  }

  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/** Validity of a form: valid while every field in it is valid. */
export class FormValidity {
  readonly fields = new Set<FieldValidity>();

  get valid(): boolean {
    for (const field of this.fields) if (!field.valid) return false;
    return true;
  }

  /** Every key that some field of the form fails. */
  get errors(): Record<string, true> {
    const errors: Record<string, true> = {};
    for (const field of this.fields) Object.assign(errors, field.errors);
    return errors;
  }

  /** Why the first field whose text gave no value was refused, if one says. */
  get parseReason(): string | null {
    for (const field of this.fields) if (field.parseReason) return field.parseReason;
    return null;
  }

  /** The field with that `name` attribute. */
  field(name: string): FieldValidity | undefined {
    for (const field of this.fields) if (field.name === name) return field;
    return undefined;
  }
}

const fieldsByElement = new WeakMap<Element, { validity: FieldValidity; form: FormValidity | null }>();
const formsByElement = new WeakMap<Element, FormValidity>();

/** The validity of a form element, created on first use. */
export function formValidity(form: Element): FormValidity {
  let found = formsByElement.get(form);
  if (!found) {
    found = reactive(new FormValidity()) as FormValidity;
    formsByElement.set(form, found);
  }
  return found;
}

/** The validity of a field, created on first use and counted in its enclosing form. */
export function fieldValidity(element: Element): FieldValidity {
  const found = fieldsByElement.get(element);
  if (found) return found.validity;
  const validity = reactive(new FieldValidity(element.getAttribute('name'))) as FieldValidity;
  const formElement = element.closest('form');
  const form = formElement ? formValidity(formElement) : null;
  form?.fields.add(validity);
  fieldsByElement.set(element, { validity, form });
  return validity;
}

/** Drops a field that leaves the screen from its form. */
export function releaseField(element: Element): void {
  const found = fieldsByElement.get(element);
  if (!found) return;
  found.form?.fields.delete(found.validity);
  fieldsByElement.delete(element);
}

/** For screens: the validity of the form behind a template ref, once it is mounted. */
export function useFormValidity(form: Ref<Element | null | undefined>): ComputedRef<FormValidity | undefined> {
  return computed(() => (form.value ? formValidity(form.value) : undefined));
}
