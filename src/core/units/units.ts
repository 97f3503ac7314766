export type NumberType = 'int' | 'float';

/** One unit a measure may be shown in. */
export interface UnitDefinition {
  type: NumberType;
  /** Multiplier from the standard unit to this one; absent means 1. */
  factor?: number;
  /** Decimals shown and kept; by default 1 for "float", 0 for "int". */
  precission?: number;
}

/**
 * A measure: its standard unit (stored and exchanged with the backend), the
 * accepted range in that unit (inclusive) and its default value. The range
 * of "cholesterol" may hold texts of numbers once the backend has set it.
 */
export interface MeasureDefinition {
  standard: string;
  min?: number | string;
  max?: number | string;
  average?: number;
  /** The units it may be shown in, by unit name. */
  units: Record<string, UnitDefinition>;
}

export type MeasureName = 'age' | 'height' | 'weight' | 'exercise' | 'alcohol' | 'bp' | 'sbp' | 'dbp' | 'cholesterol';

/** The table of measures, shared for the life of the app. */
export class Units {
  static readonly inject = [] as const;

  readonly age: MeasureDefinition = { standard: 'years', min: 18, max: 79, average: 40, units: { years: { type: 'int' } } };
  readonly height: MeasureDefinition = { standard: 'cm', min: 100, max: 200, average: 175, units: { cm: { type: 'int' } } };
  readonly weight: MeasureDefinition = { standard: 'kg', min: 40, max: 200, average: 75, units: { kg: { type: 'float' } } };
  readonly exercise: MeasureDefinition = { standard: 'hours', min: 0, max: 50, average: 0, units: { hours: { type: 'float' } } };
  readonly alcohol: MeasureDefinition = { standard: 'glasses', min: 0, max: 999, average: 0, units: { glasses: { type: 'int' } } };
  /** Pressure units only; "sbp" and "dbp" share these very records. */
  readonly bp: MeasureDefinition = {
    standard: 'mmHg',
    units: { mmHg: { type: 'int' }, cmHg: { type: 'int', factor: 0.1 } },
  };
  readonly sbp: MeasureDefinition = { standard: 'mmHg', min: 70, max: 190, average: 120, units: this.bp.units };
  readonly dbp: MeasureDefinition = { standard: 'mmHg', min: 40, max: 120, average: 80, units: this.bp.units };
  readonly cholesterol: MeasureDefinition = {
    standard: 'mgDl',
    min: 100,
    max: 400,
    average: 180,
    units: { mgDl: { type: 'float' }, gL: { type: 'float', factor: 0.01 }, mmolL: { type: 'float', factor: 0.02586 } },
  };

  /** The table itself. */
  units(): this {
    return this;
  }

  /** The measure of that name, or undefined. */
  measure(name: string): MeasureDefinition | undefined {
    return Object.prototype.hasOwnProperty.call(this, name) ? (this as unknown as Record<string, MeasureDefinition>)[name] : undefined;
  }
}
