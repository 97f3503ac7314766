import type { Config } from '../config/config';
import type { MeasureDefinition, NumberType, Units } from './units';
import { clean, toFixedHalfUp } from './rounding';

export { clean, toFixedHalfUp };

export type MeasureValue = string | number | boolean | null | undefined;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)/;
const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Absent, null, empty text, false or not a number; 0 and "0" are values. */
function isMissing(value: MeasureValue): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  return typeof value === 'number' && Number.isNaN(value);
}

/** Reads a value of the given number type; NaN when it is not a number. */
function readNumber(value: MeasureValue, type: NumberType, typed: boolean): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  if (type === 'int') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    return WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  }
  const text = typed ? value.replace(/,/g, '.') : value;
  const match = DECIMAL.exec(text.trimStart());
  return match ? Number(match[0]) : Number.NaN;
}

function limit(value: number | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? value : Number(value);
}

/** One measure in its shown unit: conversion, range check and input settings. */
export class Handler {
  readonly category: string;
  readonly name: string;
  readonly type: NumberType;
  readonly factor: number;
  readonly precission: number;
  readonly step: number;
  readonly eff_min: number;
  readonly eff_max: number;
  readonly average: string | number;
  readonly maxlength: number;
  readonly range: string;
  readonly stepexercise: string | number;
  /** Range in the standard unit, fixed at creation. */
  private readonly min: number | undefined;
  private readonly max: number | undefined;

  constructor(
    category: string,
    unitName: string,
    private readonly measure: MeasureDefinition,
    private readonly config: Config,
  ) {
    const unit = measure.units[unitName];
    if (!unit) throw new Error(`The measure "${category}" has no unit "${unitName}"`);
    this.category = category;
    this.name = unitName;
    this.type = unit.type;
    this.factor = unit.factor ?? 1;
    this.precission = unit.precission ?? (unit.type === 'float' ? 1 : 0);
    this.step = unit.type === 'float' ? Number(`1e-${this.precission}`) : 1;
    this.min = limit(measure.min);
    this.max = limit(measure.max);
    this.eff_min = clean((this.min ?? Number.NaN) * this.factor);
    this.eff_max = clean((this.max ?? Number.NaN) * this.factor);
    const averageShown = clean((measure.average ?? Number.NaN) * this.factor);
    if (this.type === 'float') {
      this.average = this.show(averageShown);
      this.maxlength = toFixedHalfUp(this.eff_max, this.precission + 1).length;
      this.range = `${this.show(this.eff_min)} - ${this.show(this.eff_max)}`;
      this.stepexercise = this.withSeparator('0.5');
    } else {
      this.average = averageShown;
      this.maxlength = String(this.eff_max).length;
      this.range = `${this.eff_min} - ${this.eff_max}`;
      this.stepexercise = 0;
    }
  }

  /** True when the typed value is accepted. */
  validate(value: MeasureValue): boolean {
    return this.convertToDefault(value) !== null;
  }

  /** A stored value (standard unit) as the input shows it; the default when missing or out of range. */
  convertToLocale(value: MeasureValue): string | number {
    let read = isMissing(value) ? Number.NaN : readNumber(value, this.type, false);
    if (Number.isNaN(read) || this.outOfRange(read)) read = this.measure.average ?? Number.NaN;
    const shown = clean(read * this.factor);
    return this.type === 'float' ? this.show(shown) : shown;
  }

  /** A typed value (shown unit) in the standard unit, ready to store and send; null when refused. */
  convertToDefault(value: MeasureValue): string | number | null {
    if (isMissing(value)) return null;
    const standard = clean(readNumber(value, this.type, true) / this.factor);
    if (Number.isNaN(standard) || this.outOfRange(standard)) return null;
    return this.type === 'float' ? toFixedHalfUp(standard, this.precission) : standard;
  }

  private outOfRange(value: number): boolean {
    return (this.min !== undefined && value < this.min) || (this.max !== undefined && value > this.max);
  }

  private show(value: number): string {
    return this.withSeparator(toFixedHalfUp(value, this.precission));
  }

  private withSeparator(text: string): string {
    return this.config.get('DECIMAL_SEPARATOR') === ',' ? text.replace(/\./g, ',') : text;
  }
}

/** Builds handlers for the measures in the units the edition configures. */
export class UnitUtils {
  static readonly inject = ['config', 'units'] as const;

  readonly Handler = Handler;
  private readonly shownUnits: Readonly<Record<string, string>>;

  constructor(
    private readonly config: Config,
    private readonly units: Units,
  ) {
    this.shownUnits = { ...(config.get('UNITS') ?? {}) };
  }

  /** A new handler for the measure in the unit that `UNITS` names; throws when it cannot be made. */
  getHandler(category: string): Handler {
    const unitName = this.shownUnits[category];
    if (unitName === undefined) throw new Error(`No unit is configured for the measure "${category}"`);
    const measure = this.units.measure(category);
    if (!measure) throw new Error(`Unknown measure "${category}"`);
    return new Handler(category, unitName, measure, this.config);
  }
}
