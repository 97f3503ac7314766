/*
 * Checks the cardio rules against tables of cases: the pressure pair, cholesterol in its units,
 * the known birth date, the starting state and the answers sent for scoring. The unit handlers and
 * the date helper are the real ones, built over a small configuration, so the limits and
 * conversions come from the code under test and not from stubs. The clock is fixed around the
 * tests because ages depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { Units } from '@/core/units/units';
import { UnitUtils } from '@/core/units/unitUtils';
import { birthdateRoute, cardioAnswers, checkPressure, genderChoice, userHasBirthday, wholeText } from './cardioRules';

const UNITS = { age: 'years', sbp: 'mmHg', dbp: 'mmHg', cholesterol: 'mgDl' };

/**
 * Builds a new configuration for the case, so one row's unit or decimal separator can't reach the
 * next. The units given replace the defaults one by one: passing cholesterol as "gL" leaves both
 * pressures in "mmHg".
 */
function handlers(units: Record<string, string> = {}, separator = ',') {
  const config = new Config({ UNITS: { ...UNITS, ...units }, DECIMAL_SEPARATOR: separator }, '1.0.0');
  const unitUtils = new UnitUtils(config, new Units());
  return { sbp: unitUtils.getHandler('sbp'), dbp: unitUtils.getHandler('dbp'), cholesterol: unitUtils.getHandler('cholesterol') };
}

const dateUtils = new DateUtils(new Config({}, '1.0.0'));

// Noon on 1 January 2027, local time; month 0 is January. Someone born on 12 April 1985 is then
// 41, the age the answers below expect, and would turn 42 in April.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 12));
});
// Gives the real clock back, so the fixed date does not outlive the test.
afterEach(() => vi.useRealTimers());

describe('blood pressure pair', () => {
  // Both ends of a range are accepted: 70 to 190 for the systolic, 40 to 120 for the diastolic.
  // The range is judged before the order, so 120 / 121 is a range error although the systolic is
  // also the lower one. An equal pair such as 80 / 80 is an order error. Pressures typed in "cmHg"
  // come back ten times larger, 12 / 8 as 120 / 80.
  it.each([
    ['mmHg', '120', '80', { SBP: 120, DBP: 80 }],
    ['mmHg', '70', '40', { SBP: 70, DBP: 40 }],
    ['mmHg', '190', '120', { SBP: 190, DBP: 120 }],
    ['mmHg', '69', '40', { error: 'range' }],
    ['mmHg', '191', '80', { error: 'range' }],
    ['mmHg', '120', '39', { error: 'range' }],
    ['mmHg', '120', '121', { error: 'range' }],
    ['mmHg', '', '80', { error: 'range' }],
    ['mmHg', '80', '80', { error: 'order' }],
    ['mmHg', '85', '90', { error: 'order' }],
    ['cmHg', '12', '8', { SBP: 120, DBP: 80 }],
    ['cmHg', '19', '12', { SBP: 190, DBP: 120 }],
    ['cmHg', '20', '8', { error: 'range' }],
    ['cmHg', '9', '9', { error: 'order' }],
  ] as const)('%s %s / %s gives %j', (unit, systolic, diastolic, expected) => {
    const { sbp, dbp } = handlers({ sbp: unit, dbp: unit });
    expect(checkPressure(sbp, dbp, systolic, diastolic)).toEqual(expected);
  });

  // A missing or out-of-range stored value is offered as the default, 120 / 80; a usable one is
  // offered in the member's unit, so 150 becomes 15 in "cmHg".
  it.each([
    ['mmHg', undefined, undefined, '120', '80'],
    ['mmHg', 150, 95, '150', '95'],
    ['mmHg', 250, 30, '120', '80'],
    ['cmHg', 150, 90, '15', '9'],
  ] as const)('in %s, stored %s / %s is offered as %s / %s', (unit, storedSbp, storedDbp, shownSbp, shownDbp) => {
    const { sbp, dbp } = handlers({ sbp: unit, dbp: unit });
    expect(String(sbp.convertToLocale(storedSbp))).toBe(shownSbp);
    expect(String(dbp.convertToLocale(storedDbp))).toBe(shownDbp);
  });
});

describe('cholesterol', () => {
  // The limits hold in mg/dL whatever unit is typed: 2,5 mmol/L is about 96.7 mg/dL and falls
  // under 100. The stored text keeps one decimal, while the sent one is cut, not rounded: 6,5
  // mmol/L is stored as 251.4 and sent as 251.
  it.each([
    ['mgDl', ',', '180,5', '180.5', '180'],
    ['mgDl', '.', '180.5', '180.5', '180'],
    ['mgDl', ',', '100', '100.0', '100'],
    ['mgDl', ',', '400', '400.0', '400'],
    ['mgDl', ',', '99,9', null, undefined],
    ['mgDl', ',', '400,1', null, undefined],
    ['gL', ',', '1,8', '180.0', '180'],
    ['gL', '.', '2.45', '245.0', '245'],
    ['mmolL', ',', '6,5', '251.4', '251'],
    ['mmolL', ',', '2,5', null, undefined],
  ] as const)('%s with "%s": "%s" is stored as %s and sent as %s', (unit, separator, typed, stored, sent) => {
    const { cholesterol } = handlers({ cholesterol: unit }, separator);
    expect(cholesterol.validate(typed)).toBe(stored !== null);
    expect(cholesterol.convertToDefault(typed)).toBe(stored);
    // A refused value converts to null, so there is no text to cut.
    if (stored !== null) expect(wholeText(stored)).toBe(sent);
  });

  // The way back from storage: 251.4 shows as 6,5 again, and a stored 500, above the limit, gives
  // way to the default of 180, shown as 1.8 in g/L.
  it.each([
    ['mgDl', ',', undefined, '180,0'],
    ['mgDl', '.', '212.7', '212.7'],
    ['mmolL', ',', undefined, '4,7'],
    ['mmolL', ',', '251.4', '6,5'],
    ['gL', '.', '500', '1.8'],
  ] as const)('%s with "%s": a stored %s is offered as "%s"', (unit, separator, stored, shown) => {
    const { cholesterol } = handlers({ cholesterol: unit }, separator);
    expect(cholesterol.convertToLocale(stored)).toBe(shown);
  });
});

describe('birth date', () => {
  // The number is 12 April 1985 at midnight UTC in milliseconds, so both stored forms are covered.
  // A birth date in the account's own year counts as unknown; without a creation date there is no
  // year to compare, and the birth date stands.
  it.each([
    [{ birthdate: '1985-04-12', dateCreated: '2023-02-01T09:00:00Z' }, true],
    [{ birthdate: 482112000000, dateCreated: '2023-02-01T09:00:00Z' }, true],
    [{ birthdate: '2023-06-01', dateCreated: '2023-02-01T09:00:00Z' }, false],
    [{ birthdate: '1985-04-12', dateCreated: '' }, true],
    [{ birthdate: '1985-04-12' }, true],
    [{ birthdate: '', dateCreated: '2023-02-01T09:00:00Z' }, false],
    [{ birthdate: null, dateCreated: '2023-02-01T09:00:00Z' }, false],
    [{}, false],
  ])('%j is known: %s', (user, known) => {
    expect(userHasBirthday(user, dateUtils)).toBe(known);
  });

  // Hong Kong asks for the year even when the birth date is known; elsewhere a known date skips
  // straight to the gender.
  it.each([
    ['hk', { birthdate: '1985-04-12', dateCreated: '2023-02-01' }, 'cardio-bithdate-year'],
    ['hk', {}, 'cardio-bithdate-year'],
    ['es', { birthdate: '1985-04-12', dateCreated: '2023-02-01' }, 'cardio1'],
    ['es', { birthdate: '2023-03-01', dateCreated: '2023-02-01' }, 'cardio-bithdate-full'],
    [undefined, {}, 'cardio-bithdate-full'],
  ])('country %s, user %j: the run starts at %s', (country, user, state) => {
    expect(birthdateRoute(country, user, dateUtils)).toBe(state);
  });
});

describe('answers', () => {
  const user = { birthdate: '1985-04-12' };
  // The match covers just the fields a row lists, which is why the third row can leave out the
  // pressures. No range is applied here: 99.9 is sent as 99. Missing measurements become the text
  // "NaN", but a missing cigarette count becomes 0 and a non-smoker.
  it.each([
    [{ gender: 'Male', cigarette: 7, SBP: 150, DBP: 95, cholesterol: '180.5' }, { smoker: 'Yes', smokeAmount: '7', bloodPreasure: '150', SBP: '150', DBP: '95', cholesterol: '180' }],
    [{ gender: 'Female', cigarette: 0, SBP: 120, DBP: 80, cholesterol: '251.4' }, { smoker: 'No', smokeAmount: '0', bloodPreasure: '120', SBP: '120', DBP: '80', cholesterol: '251' }],
    [{ gender: 'Female', cigarette: '007', SBP: 120, DBP: 80, cholesterol: '99.9' }, { smoker: 'Yes', smokeAmount: '7', cholesterol: '99' }],
    [{ gender: 'Female', cigarette: null }, { smoker: 'No', smokeAmount: '0', SBP: 'NaN', DBP: 'NaN', cholesterol: 'NaN' }],
  ])('health %j gives %j', (health, expected) => {
    expect(cardioAnswers(health, user, dateUtils)).toMatchObject({ gender: health.gender, age: 41, ...expected });
  });

  it('the age is -1 without a birth date', () => {
    expect(cardioAnswers({}, {}, dateUtils).age).toBe(-1);
  });

  // Case and surrounding spaces don't matter, but the whole word does: "F" selects nothing.
  it.each([
    ['Male', 'Male'],
    ['FEMALE', 'Female'],
    [' female ', 'Female'],
    ['F', undefined],
    ['', undefined],
    [null, undefined],
  ])('a stored gender %j is offered as %s', (stored, offered) => {
    expect(genderChoice(stored)).toBe(offered);
  });
});
