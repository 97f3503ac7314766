import type { Scope } from '@/core/scope/scope';
import type { Timer } from '@/core/framework/timer';

/** What the stepper uses of a unit handler. */
export interface StepperUnit {
  type: 'int' | 'float';
  step: number;
  eff_min: number;
  eff_max: number;
  category: string;
  average: string | number;
  validate(value: number | string): boolean;
}

/** The enclosing screen's scope: its unit, its value under the unit's category and its own check. */
export interface TypeInputHost {
  unit?: StepperUnit;
  validate?: () => unknown;
  [field: string]: unknown;
}

/** Waits after each successful step of a ten-step swipe sequence. */
export const TIMEOUTS = [50, 40, 20, 5, 3, 5, 20, 40, 60, 80] as const;

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)\s*$/;

function decimalsOf(step: number): number {
  const text = String(step);
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

/**
 * A text field for one measure between a step-down and a step-up arrow;
 * a swipe runs ten steps. It works on the enclosing screen's value.
 */
export class TypeInputController {
  static readonly inject = ['timer'] as const;

  val = '';
  unit: StepperUnit | undefined = undefined;
  readonly timeouts = TIMEOUTS;
  private screenValidate: (() => unknown) | undefined;

  constructor(
    private readonly scope: Scope,
    private readonly timer: Timer,
  ) {}

  private get host(): TypeInputHost {
    return (this.scope.$parent ?? {}) as unknown as TypeInputHost;
  }

  $onInit(): void {
    const host = this.host;
    this.unit = host.unit;
    if (!this.unit) return;
    const current = host[this.unit.category];
    this.val = current === undefined || current === null ? '' : String(current);
    this.screenValidate = host.validate;
    host.validate = () => this.validate();
  }

  /** Hands the value to the screen, then runs the screen's own check. */
  validate(): unknown {
    if (this.unit) this.host[this.unit.category] = String(this.val);
    return this.screenValidate?.();
  }

  increase(event?: Event): boolean {
    event?.preventDefault();
    return this.changeVal(this.unit?.step ?? 0);
  }

  decrease(event?: Event): boolean {
    event?.preventDefault();
    return this.changeVal(-(this.unit?.step ?? 0));
  }

  increase10X(): void {
    this.runSequence(1, 0);
  }

  decrease10X(): void {
    this.runSequence(-1, 0);
  }

  /** One step of size `delta`; true when the new value is accepted. */
  changeVal(delta: number): boolean {
    const unit = this.unit;
    if (!unit) return false;
    const old = this.read(unit);
    if (old === null) return false;
    const next = Number((old + delta).toFixed(decimalsOf(unit.step)));
    if (unit.validate(next)) {
      this.show(next);
      return true;
    }
    const oldValid = unit.validate(old);
    const downFromAbove = next < old && next > unit.eff_max;
    const upFromBelow = next > old && next < unit.eff_min;
    if (oldValid || downFromAbove || upFromBelow) this.show(next);
    return false;
  }

  private runSequence(direction: 1 | -1, index: number): void {
    if (index >= TIMEOUTS.length || !this.unit) return;
    if (!this.changeVal(direction * this.unit.step)) return;
    const wait = TIMEOUTS[index];
    if (index + 1 < TIMEOUTS.length) this.timer.run(() => this.runSequence(direction, index + 1), wait);
  }

  private read(unit: StepperUnit): number | null {
    const text = String(this.val ?? '');
    if (!(unit.type === 'int' ? WHOLE : DECIMAL).test(text)) return null;
    const value = Number(text.replace(',', '.'));
    return Number.isFinite(value) ? value : null;
  }

  /** Shows the value with the decimal character the field already used. */
  private show(value: number): void {
    const text = String(value);
    this.val = String(this.val).includes(',') ? text.replace('.', ',') : text;
    this.validate();
  }
}
