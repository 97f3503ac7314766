/** One position of a slider. */
export interface SliderStep {
  value: unknown;
  legend?: unknown;
}

/** A slider over a fixed list of steps. */
export interface SliderOptions {
  stepsArray: SliderStep[];
  /** Text of the pointer for a value; the value as text when absent. */
  translate?: (value: unknown) => string;
  showTicks?: boolean;
  showTicksValues?: boolean;
  /** Hides the texts of the first and last steps at the ends of the bar. */
  hideLimitLabels?: boolean;
}

/** Position of a value among the steps; 0 when no step holds it. */
export function positionOf(steps: readonly SliderStep[], value: unknown): number {
  let at = steps.findIndex((step) => Object.is(step.value, value));
  if (at < 0 && value !== undefined && value !== null && value !== '') at = steps.findIndex((step) => String(step.value) === String(value));
  return at < 0 ? 0 : at;
}

/** True when some step holds the value. */
export function holdsStep(steps: readonly SliderStep[], value: unknown): boolean {
  return steps.some((step) => Object.is(step.value, value) || (value !== undefined && value !== null && value !== '' && String(step.value) === String(value)));
}

/** The pointer's text for a value. */
export function labelOf(options: SliderOptions, value: unknown): string {
  if (options.translate) return options.translate(value);
  return value === undefined || value === null ? '' : String(value);
}
