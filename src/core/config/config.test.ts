/*
 * Checks the configuration holder without a backend: how it adopts the edition's record, what
 * reading, writing and appending do, and how text switches and the password rule are judged. Every
 * case passes its own record and version, so neither the page's global record nor the build's
 * version is involved.
 */
import { describe, expect, it } from 'vitest';
import { Config, isTextSwitchOn, PASSWORD_PATTERN, type AppConfiguration } from './config';

describe('Config', () => {
  it('uses the edition record in place and writes the built-in keys over it', () => {
    const record: AppConfiguration = { APP_VERSION: '0.0.1', password_pattern: '.*', COUNTRY: 'es' };
    const config = new Config(record, '4.84.08');
    // Identity, not equality: code that already holds the record must see later changes.
    expect(config.configuration).toBe(record);
    expect(config.get('APP_VERSION')).toBe('4.84.08');
    expect(config.get('password_pattern')).toBe(PASSWORD_PATTERN);
    expect(config.get('COUNTRY')).toBe('es');
  });

  it('starts from an empty record when the page defined none', () => {
    const config = new Config(undefined, '4.84.08');
    expect(Object.keys(config.configuration).sort()).toEqual(['APP_VERSION', 'password_pattern']);
  });

  it('gives no value for an absent key and no defaults', () => {
    const config = new Config({}, '1.0.0');
    expect(config.get('FORMAT_DATE_HOUR')).toBeUndefined();
    expect(config.exists('FORMAT_DATE_HOUR')).toBe(false);
  });

  it('hands out nested records shared, not copied', () => {
    const config = new Config({ GLOBAL: { OPEN_STATES: ['login'] } }, '1.0.0');
    // Held before the write below, so a copy made by get would leave it without units.
    const held = config.get('GLOBAL')!;
    config.get('GLOBAL')!.units = { weight: {} };
    expect(held.units).toEqual({ weight: {} });
  });

  it('sets and adds keys; exists is true whatever the value', () => {
    const config = new Config({}, '1.0.0');
    config.set('DECIMAL_SEPARATOR', '.');
    config.set('WEEKLY_OBJECTIVE_ENABLED', false);
    expect(config.get('DECIMAL_SEPARATOR')).toBe('.');
    expect(config.exists('WEEKLY_OBJECTIVE_ENABLED')).toBe(true);
  });

  it('pushes onto lists only', () => {
    const config = new Config({ PROFILE_PARAMETERS: ['newsletter'], THEME: 'blue' }, '1.0.0');
    config.push('PROFILE_PARAMETERS', 'lottery');
    config.push('PROFILE_PARAMETERS', 'lottery');
    expect(config.get('PROFILE_PARAMETERS')).toEqual(['newsletter', 'lottery', 'lottery']);
    // The cast gets past the type, which allows no value at all for a key that is not a list.
    (config.push as (k: string, v: unknown) => void)('THEME', 'x');
    expect(config.get('THEME')).toBe('blue');
    // An absent key stays absent; push does not create a list.
    config.push('MENU_BANNERS', 'x');
    expect(config.get('MENU_BANNERS')).toBeUndefined();
  });

  it.each([
    ['true', true],
    [true, false],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('text switch %j counts as on: %s', (value, on) => {
    expect(isTextSwitchOn(value)).toBe(on);
  });

  it('ships a password rule that needs length, digit and both cases', () => {
    const rule = new RegExp(PASSWORD_PATTERN);
    expect(rule.test('Abcdefg1')).toBe(true);
    expect(rule.test('abcdefg1')).toBe(false);
    expect(rule.test('Abcdefgh')).toBe(false);
    expect(rule.test('Abc1')).toBe(false);
    // Long enough and with digit and both cases, it fails only for its leading dot; the rule looks
    // at the first character alone.
    expect(rule.test('.Abcdefg1')).toBe(false);
  });
});
