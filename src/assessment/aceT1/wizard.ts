import { inject, onMounted, provide, type InjectionKey } from 'vue';
import type { AceT1Controller } from './aceT1Controller';
import type { AceT1SubQuestion, MeasureUnits } from './aceT1Types';

const WIZARD: InjectionKey<AceT1Controller> = Symbol('aceT1Wizard');

export function provideWizard(ctrl: AceT1Controller): void {
  provide(WIZARD, ctrl);
}

/** The wizard a step's page belongs to. */
export function useWizard(): AceT1Controller {
  const ctrl = inject(WIZARD);
  if (!ctrl) throw new Error('A long-questionnaire page is outside its wizard');
  return ctrl;
}

/** For pages with validated fields: tells the wizard once they are shown. */
export function useValidatedStep(step: string): AceT1Controller {
  const ctrl = useWizard();
  onMounted(() => ctrl.fieldsShown(step));
  return ctrl;
}

/** The sub-question at a position counted from 1. */
export function subQuestion(ctrl: AceT1Controller, position: number): AceT1SubQuestion | undefined {
  const parts = ctrl.question?.subQuestions;
  return Array.isArray(parts) ? parts[position - 1] : undefined;
}

/** A measure's settings for a numeric field: step text, factor and unit label. */
export interface FieldUnits {
  step: string;
  factor: number;
  unit: string;
  separator: string | null;
}

/** The settings of a measure; whole numbers with factor 1 and no separator when no measure is named. */
export function measureUnits(ctrl: AceT1Controller, measure?: string): FieldUnits {
  if (!measure) return { step: '1', factor: 1, unit: '', separator: null };
  const settings = ctrl.units[measure];
  const own: MeasureUnits = settings && typeof settings === 'object' ? settings : {};
  const factor = Number(own.factor);
  return {
    step: own.step === undefined || own.step === null ? '1' : String(own.step),
    factor: Number.isFinite(factor) && factor !== 0 ? factor : 1,
    unit: typeof own.unit === 'string' ? own.unit : '',
    separator: ctrl.decimalSeparator,
  };
}

/**
 * What a page's number field takes for a measure: step, factor, separator,
 * keyboard and unit, the questionnaire's look and its error line.
 */
export function numberField(units: FieldUnits): Record<string, string | undefined> {
  return {
    step: units.step,
    factor: String(units.factor),
    'decimal-separator': units.separator ?? undefined,
    inputmode: /[.,]/.test(units.step) ? 'decimal' : 'numeric',
    unit: units.unit || undefined,
    'field-class': 'acet1-field acet1-field--number',
    class: 'form-control acet1-field__input',
    'error-text': 'acet1.errorMessage',
  };
}

/** The record under a field of the answers, created when first written. */
export function inner<T extends object>(record: Record<string, unknown>, field: string): T {
  const current = record[field];
  if (current === null || typeof current !== 'object' || Array.isArray(current)) record[field] = {};
  return record[field] as T;
}
