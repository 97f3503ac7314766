/*
 * Checks the measure table, the handlers built from it and the rounding they share. Tests that
 * need a handler build their own configuration, table and handler factory through one helper, so
 * they can change the configuration or the table without disturbing other tests. Several tests
 * make such a change after the factory or the handler exists, which pins down what is copied at
 * creation and what is read again at each call. Expected results also fix the type: decimal
 * measures give texts, whole-number measures give numbers.
 */
import { describe, expect, it } from 'vitest';
import { Config, type AppConfiguration } from '../config/config';
import { Units } from './units';
import { toFixedHalfUp, UnitUtils, type MeasureValue } from './unitUtils';

const SHIPPED_UNITS = { age: 'years', height: 'cm', weight: 'kg', alcohol: 'glasses', sbp: 'mmHg', dbp: 'mmHg', cholesterol: 'mgDl', exercise: 'hours' };

/**
 * The map passed as `units` replaces the shipped one instead of adding to it, so a test naming one
 * measure leaves the others unconfigured. `extra` is spread last and can override both earlier
 * settings.
 */
function setup(units: Record<string, string> = SHIPPED_UNITS, separator = ',', extra: AppConfiguration = {}) {
  const config = new Config({ UNITS: units, DECIMAL_SEPARATOR: separator, ...extra }, '1.0.0');
  const table = new Units();
  return { config, table, unitUtils: new UnitUtils(config, table) };
}

describe('Units', () => {
  it('shares the pressure unit records between bp, sbp and dbp and returns itself', () => {
    const units = new Units();
    // Identity matters here, not equal content: changing a factor in one shared record changes it
    // for all three measures.
    expect(units.sbp.units).toBe(units.bp.units);
    expect(units.dbp.units.cmHg).toBe(units.bp.units.cmHg);
    expect(units.bp.min).toBeUndefined();
    expect(units.units()).toBe(units);
    // Every object inherits `toString`, so a plain property lookup would return a function; the
    // table answers for its own properties only.
    expect(units.measure('toString')).toBeUndefined();
  });
});

describe('Handler settings per unit', () => {
  // measure, unit, type, step, eff_min, eff_max, average, maxlength, range (comma separator)
  it.each([
    ['age', 'years', 'int', 1, 18, 79, 40, 2, '18 - 79'],
    ['height', 'cm', 'int', 1, 100, 200, 175, 3, '100 - 200'],
    ['weight', 'kg', 'float', 0.1, 40, 200, '75,0', 6, '40,0 - 200,0'],
    ['exercise', 'hours', 'float', 0.1, 0, 50, '0,0', 5, '0,0 - 50,0'],
    ['alcohol', 'glasses', 'int', 1, 0, 999, 0, 3, '0 - 999'],
    ['sbp', 'mmHg', 'int', 1, 70, 190, 120, 3, '70 - 190'],
    ['sbp', 'cmHg', 'int', 1, 7, 19, 12, 2, '7 - 19'],
    ['dbp', 'mmHg', 'int', 1, 40, 120, 80, 3, '40 - 120'],
    ['dbp', 'cmHg', 'int', 1, 4, 12, 8, 2, '4 - 12'],
    ['cholesterol', 'mgDl', 'float', 0.1, 100, 400, '180,0', 6, '100,0 - 400,0'],
    ['cholesterol', 'gL', 'float', 0.1, 1, 4, '1,8', 4, '1,0 - 4,0'],
    ['cholesterol', 'mmolL', 'float', 0.1, 2.586, 10.344, '4,7', 5, '2,6 - 10,3'],
  ] as const)('%s in %s', (measure, unit, type, step, effMin, effMax, average, maxlength, range) => {
    const handler = setup({ [measure]: unit }).unitUtils.getHandler(measure);
    // For decimal types `maxlength` is the length of the upper limit with one decimal more than is
    // shown: 400 mg/dL × 0.02586 is 10.344, written "10.34", hence 5.
    expect(handler).toMatchObject({ category: measure, name: unit, type, step, eff_min: effMin, eff_max: effMax, average, maxlength, range });
    expect(handler.precission).toBe(type === 'float' ? 1 : 0);
    expect(handler.stepexercise).toBe(type === 'float' ? '0,5' : 0);
    // With a point separator the same texts carry points.
    const dotted = setup({ [measure]: unit }, '.').unitUtils.getHandler(measure);
    // The range holds two numbers, so every comma must be replaced; an average holds at most one.
    expect(dotted.range).toBe(range.replace(/,/g, '.'));
    expect(dotted.average).toBe(typeof average === 'string' ? average.replace(',', '.') : average);
  });

  it('fails for a measure without a configured unit, or a unit the measure lacks', () => {
    // Three separate checks throw: no configured unit, a unit the measure does not list, and a
    // configured measure that the table does not know.
    expect(() => setup({ age: 'years' }).unitUtils.getHandler('weight')).toThrow(/weight/);
    expect(() => setup({ weight: 'lb' }).unitUtils.getHandler('weight')).toThrow(/lb/);
    expect(() => setup({ pulse: 'bpm' }).unitUtils.getHandler('pulse')).toThrow(/pulse/);
  });

  it('reads UNITS once, when it is created', () => {
    const { config, unitUtils } = setup();
    // The factory copied the map in its constructor, so even a handler requested after this change
    // uses the earlier unit.
    config.set('UNITS', { ...SHIPPED_UNITS, sbp: 'cmHg' });
    expect(unitUtils.getHandler('sbp').name).toBe('mmHg');
  });
});

describe('Conversions', () => {
  type Case = [string, string, 'validate' | 'convertToDefault' | 'convertToLocale', MeasureValue, unknown];
  // Limits are checked before rounding: "39.96" kg is refused although it would round to 40.0.
  // Stored values out of range fall back to the average, so 300 mmHg shows as 120 × 0.1 = 12.
  // Typed values are divided by the factor: 5 / 0.02586 is about 193.35, kept as "193.3".
  it.each<Case>([
    // age: limits inclusive, -1 (no birth date) refused, fractions kept
    ['age', 'years', 'validate', 18, true],
    ['age', 'years', 'validate', 79, true],
    ['age', 'years', 'validate', 17, false],
    ['age', 'years', 'validate', 80, false],
    ['age', 'years', 'validate', -1, false],
    ['age', 'years', 'validate', '25.5', true],
    ['age', 'years', 'convertToDefault', '25.5', 25.5],
    ['age', 'years', 'convertToDefault', ' 30 ', 30],
    ['age', 'years', 'convertToDefault', '30kg', null],
    ['age', 'years', 'convertToDefault', '1,5', null],
    ['age', 'years', 'convertToDefault', true, null],
    // alcohol: 0 is a value; empty text is missing; blanks read 0
    ['alcohol', 'glasses', 'validate', 0, true],
    ['alcohol', 'glasses', 'validate', '0', true],
    ['alcohol', 'glasses', 'validate', '', false],
    ['alcohol', 'glasses', 'validate', '   ', true],
    ['alcohol', 'glasses', 'validate', null, false],
    ['alcohol', 'glasses', 'validate', undefined, false],
    ['alcohol', 'glasses', 'validate', false, false],
    ['alcohol', 'glasses', 'validate', Number.NaN, false],
    // weight with the comma separator
    ['weight', 'kg', 'convertToLocale', undefined, '75,0'],
    ['weight', 'kg', 'convertToLocale', 250, '75,0'],
    ['weight', 'kg', 'convertToLocale', 80.25, '80,3'],
    ['weight', 'kg', 'convertToLocale', '80.35', '80,4'],
    ['weight', 'kg', 'convertToLocale', 'heavy', '75,0'],
    ['weight', 'kg', 'convertToDefault', '80,25', '80.3'],
    ['weight', 'kg', 'convertToDefault', '75,46', '75.5'],
    ['weight', 'kg', 'convertToDefault', ' 75.5kg', '75.5'],
    ['weight', 'kg', 'convertToDefault', 'kg 75', null],
    ['weight', 'kg', 'convertToDefault', '39.96', null],
    ['weight', 'kg', 'convertToDefault', '40', '40.0'],
    ['weight', 'kg', 'convertToDefault', '200', '200.0'],
    ['weight', 'kg', 'convertToDefault', '200.01', null],
    // pressure in cmHg: int, converted through the factor, fractions kept
    ['sbp', 'cmHg', 'convertToDefault', '12', 120],
    ['sbp', 'cmHg', 'convertToLocale', 125, 12.5],
    ['sbp', 'cmHg', 'convertToLocale', 300, 12],
    ['dbp', 'cmHg', 'validate', '3', false],
    // cholesterol in mmol/L
    ['cholesterol', 'mmolL', 'convertToDefault', '5', '193.3'],
    ['cholesterol', 'mmolL', 'convertToLocale', '193.3', '5,0'],
    ['cholesterol', 'gL', 'convertToDefault', '1,8', '180.0'],
  ])('%s in %s: %s(%j) gives %j', (measure, unit, operation, value, expected) => {
    const handler = setup({ [measure]: unit }).unitUtils.getHandler(measure);
    expect(handler[operation](value)).toEqual(expected);
  });

  it('follows a separator change in convertToLocale but keeps the texts made at creation', () => {
    const { config, unitUtils } = setup();
    const handler = unitUtils.getHandler('weight');
    config.set('DECIMAL_SEPARATOR', '.');
    // The separator is looked up on each conversion, while `range` and `average` are texts
    // finished in the constructor.
    expect(handler.convertToLocale(80)).toBe('80.0');
    expect(handler.range).toBe('40,0 - 200,0');
    expect(handler.average).toBe('75,0');
    // Any separator but the comma means the point; typed values take either.
    config.set('DECIMAL_SEPARATOR', ';');
    expect(handler.convertToLocale(80)).toBe('80.0');
    // Typed commas become points whatever the separator is, and the stored text always carries a
    // point.
    expect(handler.convertToDefault('80,5')).toBe('80.5');
  });

  it('uses a backend cholesterol range given as texts, for handlers made afterwards', () => {
    const { table, unitUtils } = setup();
    const before = unitUtils.getHandler('cholesterol');
    // The constructor turns text limits into numbers and keeps them, so only the handler made
    // after this change accepts 96.7; the earlier one still refuses 99.
    table.cholesterol.min = '96.67';
    table.cholesterol.max = '386.70';
    const after = unitUtils.getHandler('cholesterol');
    expect(after.range).toBe('96,7 - 386,7');
    expect(after.validate('96.7')).toBe(true);
    expect(after.validate('96.6')).toBe(false);
    expect(before.range).toBe('100,0 - 400,0');
    expect(before.validate('99')).toBe(false);
  });

  it('reads the default average when it is needed', () => {
    const { table, unitUtils } = setup();
    const handler = unitUtils.getHandler('weight');
    // The handler keeps a reference to the measure's record and reads the average from it at each
    // fallback, unlike the limits.
    table.weight.average = 70;
    expect(handler.convertToLocale(null)).toBe('70,0');
  });
});

describe('toFixedHalfUp', () => {
  // Scaling goes through the decimal text: "1.005e2" is 100.5 and rounds to 101, where multiplying
  // the binary value could fall just below the half. The sign is set aside first, because
  // `Math.round(-2.5)` gives -2. A result of negative zero loses its sign, and numbers written
  // with an exponent, such as 1e-7, go straight to `toFixed`.
  it.each([
    [80.25, 1, '80.3'],
    [80.35, 1, '80.4'],
    [1.005, 2, '1.01'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [100.15467, 2, '100.15'],
    [1e-7, 1, '0.0'],
  ])('%d to %d decimals is %s', (value, decimals, text) => {
    expect(toFixedHalfUp(value, decimals)).toBe(text);
  });
});
