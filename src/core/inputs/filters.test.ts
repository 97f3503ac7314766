/*
 * Runs the filter classes without a DOM: `allowsKey` gets a character code and a plain object as
 * the field, `filter` gets a whole text. The two halves are checked apart because they may
 * disagree: `ValidFloat` refuses a typed comma but keeps one already in the text. Filter instances
 * are shared between cases, which works because they keep nothing from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  notAllowedChars,
  ValidCholesterol,
  ValidExercise,
  ValidFloat,
  ValidInt,
  ValidName,
  ValidNumber,
  ValidNumberAsString,
  ValidPhone,
  ValidWeight,
  type InputFilter,
} from './filters';
import { COMMA, FULL_STOP, keyCodeOf } from './keys';

/**
 * The value is the text before the pressed key's character is inserted, so the limits below are
 * judged on the old text. A missing attribute gives null, which the weight filters read as the
 * comma.
 */
const field = (value: string, attributes: Record<string, string> = {}) => ({
  value,
  attribute: (name: string) => attributes[name] ?? null,
});
const code = (char: string) => char.charCodeAt(0);

describe('key codes', () => {
  it.each([
    [{ charCode: 65, keyCode: 0 }, 65],
    [{ charCode: 0, keyCode: 8 }, 8],
    [{ charCode: 0, keyCode: 0 }, 0],
  ])('reads %o as %i', (event, expected) => {
    expect(keyCodeOf(event)).toBe(expected);
  });
});

// These filters ignore the field, so an empty one serves for them all.
describe('key filters of the simple filters', () => {
  const filters: Record<string, InputFilter> = {
    validNumber: new ValidNumber(),
    validNumberAsString: new ValidNumberAsString(),
    validInt: new ValidInt(),
    validFloat: new ValidFloat(),
    validPhone: new ValidPhone(),
  };
  // Codes: digit 5, Enter, line feed, Backspace, Tab, arrows/%&'(, Delete/full stop, comma, plus, hyphen, letter a.
  const codes = [53, 13, 10, 8, 9, 37, 46, 44, 43, 45, 97];
  // Each expected list must keep the order of `codes`, since arrays are compared in order. 37 and
  // 46 pass for `validNumber` through the pass-through set, while `validNumberAsString` accepts 46
  // by its own comparison and so still refuses 8 and 9.
  it.each([
    ['validNumber', [53, 13, 10, 8, 9, 37, 46]],
    ['validNumberAsString', [53, 13, 10, 46, 44]],
    ['validInt', [53, 13, 10]],
    ['validFloat', [53, 13, 10]],
    ['validPhone', [53, 13, 10, 8, 9, 37, 46, 43, 45]],
  ])('%s lets through exactly %j', (name, allowed) => {
    const filter = filters[name] as InputFilter;
    expect(codes.filter((c) => filter.allowsKey(c, field('')))).toEqual(allowed);
  });
});

describe('text filters', () => {
  // Characters are dropped one by one with no look at the number they form: "-1.5e3" loses "-" and
  // "e" and becomes "1.53". Cleaning does not limit separators either, so "1,2.3 mg" keeps both.
  it.each([
    ['validNumber', new ValidNumber(), '1.2a3', '123'],
    ['validNumberAsString', new ValidNumberAsString(), '08 0.1,2x', '080.1,2'],
    ['validInt', new ValidInt(), '1,5', '15'],
    ['validFloat', new ValidFloat(), '1,5', '1,5'],
    ['validFloat', new ValidFloat(), '-1.5e3', '1.53'],
    ['validCholesterolWithComma', new ValidCholesterol(COMMA), '1,2.3 mg', '1,2.3'],
    ['validWeight', new ValidWeight(), 'a75,5kg', '75,5'],
    ['validPhone', new ValidPhone(), '+34 600-12.34,5', '+34600-12.345'],
    ['validName', new ValidName(), "Anne-Marie O'Neil", "Anne-Marie O'Neil"],
    ['validName', new ValidName(), 'José2 Ñúñez!', 'José Ñúñez'],
    ['validName', new ValidName(), 'Zoë^`~', 'Zoë^`~'],
    ['validName', new ValidName(), 'a€b™c—d…e«f»', 'abcdef'],
  ])('%s cleans %j to %j, as text', (_name, filter, text, expected) => {
    expect(filter.filter(text)).toEqual({ text: expected, value: expected });
  });

  // Two paths lead here: an empty text stops at `isEmpty`, while "abc" is cleaned to an empty text
  // first and then loses its value.
  it.each([
    ['validInt', new ValidInt(), ''],
    ['validName', new ValidName(), ''],
    ['validInt, nothing left after cleaning', new ValidInt(), 'abc'],
    ['validWeight, nothing left after cleaning', new ValidWeight(), 'a'],
  ])('%s gives no value for %j', (_name, filter, text) => {
    expect(filter.filter(text)).toEqual({ text: '', value: undefined });
  });

  // `!0` is true, so the base `isEmpty` counts 0 as empty; `ValidNumber` overrides it and gives
  // the string "0".
  it('validNumber takes the number 0 of a numeric field as a value', () => {
    expect(new ValidNumber().filter(0)).toEqual({ text: '0', value: '0' });
    expect(new ValidInt().filter(0).value).toBeUndefined();
  });

  it('validName keeps the first 100 characters, cut before cleaning', () => {
    // The cut after 100 units ends at "b", and removing the "1" then leaves 99. Cleaning first
    // would let one "c" in.
    const text = `${'a'.repeat(98)}1b${'c'.repeat(20)}`;
    expect(new ValidName().filter(text).text).toBe(`${'a'.repeat(98)}b`);
    expect(new ValidName().filter('x'.repeat(120)).text).toBe('x'.repeat(100));
  });

  it('the blocked list of names holds the listed code points and no letters', () => {
    // Holds both ends of every blocked range, so a bound moved inwards fails here.
    for (const c of [33, 38, 40, 44, 46, 48, 57, 64, 91, 93, 95, 123, 125, 162, 167, 169, 171, 174, 176, 177, 181, 182, 187, 188, 190, 8212, 8220, 8222, 8224, 8226, 8230, 8240, 8364, 8482]) {
      expect(notAllowedChars.has(c), String(c)).toBe(true);
    }
    // Mostly direct neighbours of the ranges, such as 39 between 38 and 40, so a range grown by
    // one fails here.
    for (const c of [32, 39, 45, 94, 96, 126, 65, 122, 168, 172, 173, 175, 178, 183, 186, 191, 241, 8211, 8223]) {
      expect(notAllowedChars.has(c), String(c)).toBe(false);
    }
  });
});

describe('validName key filter', () => {
  const name = new ValidName();
  // Pass-through codes are tested before length and blocked list. Backspace therefore works in a
  // full field, and the full stop passes as code 46 although cleaning removes it. At 99 characters
  // one more letter fits; at 100 none does.
  it.each([
    ['a letter', code('é'), 'Ana', true],
    ['a digit', code('3'), 'Ana', false],
    ['a blocked sign', code('@'), 'Ana', false],
    ['the apostrophe', code("'"), 'O', true],
    ['a letter at 100 characters', code('a'), 'a'.repeat(100), false],
    ['a letter at 99 characters', code('a'), 'a'.repeat(99), true],
    ['Backspace at 100 characters', 8, 'a'.repeat(100), true],
    ['the full stop (pass-through)', FULL_STOP, 'Ana', true],
  ])('%s', (_label, c, value, expected) => {
    expect(name.allowsKey(c, field(value))).toBe(expected);
  });
});

describe('cholesterol key filter', () => {
  // A key is refused once more than two characters follow the separator: "1,23" has two and takes
  // the 4, "1,234" has three and refuses the 5. Enter is let through before that check.
  it.each([
    ['comma', COMMA, '1,234', '5', false],
    ['comma', COMMA, '1,23', '4', true],
    ['comma', COMMA, '1,2', '3', true],
    ['comma', COMMA, '1,2', ',', false],
    ['comma', COMMA, '', ',', true],
    ['comma', COMMA, '12', ',', true],
    ['comma', COMMA, '12', '.', false],
    ['comma', COMMA, '12', 'a', false],
    ['comma', COMMA, '1,234', '\r', true],
    ['full stop', FULL_STOP, '1.234', '5', false],
    ['full stop', FULL_STOP, '1.23', '4', true],
    ['full stop', FULL_STOP, '12', '.', true],
    ['full stop', FULL_STOP, '12', ',', false],
  ])('with the %s, %j takes %j: %s', (_label, separator, value, char, expected) => {
    // The table widens the separator to a plain number, while the constructor takes just the two
    // literal codes.
    expect(new ValidCholesterol(separator as 44 | 46).allowsKey(code(char), field(value))).toBe(expected);
  });
});

describe('weight and exercise key filters', () => {
  const comma = { 'decimal-separator': ',' };
  const point = { 'decimal-separator': '.' };
  // The limit looks at the value before the key: 200 is not over 200, so it takes another digit,
  // and 201 refuses everything but Enter. "75," is as long as its separator's position plus one
  // and takes a digit; "75,5" is longer and refuses. An empty field returns early, so even a
  // letter passes.
  it.each([
    ['75,5 refuses a digit', '75,5', '1', comma, false],
    ['75,5 takes Enter', '75,5', '\r', comma, true],
    ['75, takes a digit', '75,', '5', comma, true],
    ['75 takes the comma', '75', ',', comma, true],
    ['75 refuses the full stop with the comma', '75', '.', comma, false],
    ['75 takes the full stop with the point', '75', '.', point, true],
    ['75.5 refuses a digit with the point', '75.5', '1', point, false],
    ['201 refuses a digit', '201', '1', comma, false],
    ['201 refuses the separator', '201', ',', comma, false],
    ['201 takes Enter', '201', '\n', comma, true],
    ['200 takes a digit', '200', '0', comma, true],
    ['empty takes a letter', '', 'a', comma, true],
    ['75 refuses a letter', '75', 'a', comma, false],
    ['another separator value means the comma', '75', ',', { 'decimal-separator': 'x' }, true],
  ])('weight: %s', (_label, value, char, attributes, expected) => {
    expect(new ValidWeight().allowsKey(code(char), field(value, attributes))).toBe(expected);
  });

  // The comma is refused at 60 because the limit check comes before the separator check; 50 is not
  // above the limit and takes it.
  it.each([
    ['51 refuses a digit', '51', '0', false],
    ['Enter passes at 50,5', '50,5', '\r', true],
    ['50 takes the comma', '50', ',', true],
    ['60 refuses the comma', '60', ',', false],
  ])('exercise: %s', (_label, value, char, expected) => {
    expect(new ValidExercise().allowsKey(code(char), field(value, { 'decimal-separator': ',' }))).toBe(expected);
  });
});
