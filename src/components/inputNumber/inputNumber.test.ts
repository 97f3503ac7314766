/*
 * Exercises the number field from both sides: a model set by the screen must come out as the right
 * text, and text entered by the member must come back as the right model value or as a refusal
 * with its reason. Tests go through one of two mounting helpers, one that exposes the form's
 * validity and one that exposes label, unit, error line and bound text, apart from a table that
 * calls the placeholder function directly. Both helpers wait a turn after mounting, and tests do
 * the same after a change by the screen, before they read the input. Attribute strings carry the
 * range, step, factor and separator, so a single field definition serves many cases.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { getPlaceHolderBounds } from '@/core/inputs/inputNumber';
import { useFormValidity, type FormValidity } from '@/core/inputs/validity';
import { nextTurn, pasteText, typeText } from '@/core/inputs/testSupport';
import { numberFieldGlobal } from './testing';

/** One numeric field bound to `value`, validity key "answers.value". */
async function mountNumber(attrs: string, initial?: unknown) {
  // The refs returned from setup are unwrapped on the instance, so a test reads and writes the
  // model as plain properties. The bound max is text, like a bound written as an attribute, and
  // matters only to the test that binds it.
  const Screen = defineComponent({
    setup() {
      // Empty until the form is rendered, which is why the validity helper receives the ref and
      // not an element.
      const form = ref<HTMLFormElement>();
      return { value: ref<unknown>(initial), max: ref('200'), form, validity: useFormValidity(form) };
    },
    template: `<form ref="form"><input-number v-model="value" validity-key="answers.value" name="value" ${attrs}></input-number></form>`,
  });
  const wrapper = mount(Screen, { global: numberFieldGlobal().global, attachTo: document.body });
  await nextTurn();
  const el = wrapper.find('input').element as HTMLInputElement;
  const vm = wrapper.vm as unknown as { value: unknown; max: string; validity: FormValidity };
  // Plays the part of the screen changing the model; without the wait the input would still show
  // the previous text.
  const set = async (value: unknown) => {
    vm.value = value;
    await nextTurn();
  };
  return { el, vm, set, wrapper };
}

/**
 * No factor here, so the text shows the model's own unit: 75.26 rounds to the step of 0.1 and
 * reads "75,3".
 */
const WEIGHT = 'min="40" max="200" step="0.1" decimal-separator=","';
/**
 * The bounds are in model units and the factor leads to the shown unit: 180 * 0.01 reads "1,8",
 * and a typed "1,85" goes back as 1.85 / 0.01 = 185.
 */
const TOTAL = 'min="100" max="400" step="0.01" factor="0.01" decimal-separator=","';
const WHOLE = 'min="100" max="250" step="1" factor="1"';

// Both the text "-" and the empty text pass through unchanged, while undefined and NaN leave the
// input empty. The step of 1 does not round a scaled value: 125 * 0.1 stays "12.5", with a dot
// because no separator is given.
describe('showing the model', () => {
  it.each([
    ['a whole weight without decimals', WEIGHT, 75, '75'],
    ['a weight rounded to the step', WEIGHT, 75.26, '75,3'],
    ['a weight given as text', WEIGHT, '80.04', '80'],
    ['a total in g/L', TOTAL, 180, '1,8'],
    ['a total of 185 in g/L', TOTAL, 185, '1,85'],
    ['a whole step, unrounded', 'min="7" max="19" step="1" factor="0.1"', 125, '12.5'],
    ['"-"', WEIGHT, '-', '-'],
    ['an empty text', WEIGHT, '', ''],
    ['no value', WEIGHT, undefined, ''],
    ['not a number', WEIGHT, NaN, ''],
  ])('%s', async (_label, attrs, model, shown) => {
    const { el } = await mountNumber(attrs, model);
    expect(el.value).toBe(shown);
  });

  it('follows a model set by the screen later', async () => {
    const { el, set } = await mountNumber(TOTAL, 180);
    await set(250);
    expect(el.value).toBe('2,5');
    await set('-');
    expect(el.value).toBe('-');
  });

  // Bounds are multiplied by the factor and cut to at most two decimals: 100 * 0.02586 = 2.586
  // reads "2,59" and 400 * 0.02586 = 10.344 reads "10,34". A separator attribute of "0,0" gives
  // the same text as a plain comma.
  it.each([
    ['factor 1', 'min="100" max="400" step="0.1" decimal-separator=","', '100 - 400'],
    ['mmol/L', 'min="100" max="400" step="0.1" factor="0.02586" decimal-separator=","', '2,59 - 10,34'],
    ['g/L', TOTAL, '1 - 4'],
    ['a separator attribute with zeros', 'min="100" max="400" step="0.1" factor="0.02586" decimal-separator="0,0"', '2,59 - 10,34'],
    ['no separator', 'min="1.5" max="9.99" step="1"', '1.5 - 9.99'],
  ])('the placeholder shows the range, %s', async (_label, attrs, placeholder) => {
    const { el } = await mountNumber(attrs, 180);
    expect(el.placeholder).toBe(placeholder);
  });
});

describe('typing', () => {
  // A trailing separator is accepted while the member is still typing: "1," counts as 1 and gives
  // 100.
  it.each([
    ['1,85 in g/L', TOTAL, '1,85', 185],
    ['1, in g/L', TOTAL, '1,', 100],
    ['a whole number in g/L', TOTAL, '2', 200],
    ['75,46 kg, rounded on showing only', WEIGHT, '75,4', 75.4],
  ])('%s gives the standard value', async (_label, attrs, text, model) => {
    const { el, vm } = await mountNumber(attrs);
    await typeText(el, text);
    expect(vm.value).toBe(model);
    // The text must stay as typed, since reformatting "1," to "1" would take away the separator
    // before the decimals can follow.
    expect(el.value).toBe(text);
    expect(vm.validity.valid).toBe(true);
  });

  it.each([
    ['more decimals than the step', '1,855', 'decimals'],
    ['the other separator', '1.85', 'separator'],
    ['a second separator', '1,8,5', null],
    ['a leading separator', ',5', null],
    ['a letter', '1a', null],
  ])('%s gives no value and stays as typed', async (_label, text, reason) => {
    // Starting from 180 shows that a refused text also clears the earlier value instead of leaving
    // it in the model.
    const { el, vm } = await mountNumber(TOTAL, 180);
    await pasteText(el, text);
    expect(vm.value).toBeUndefined();
    expect(el.value).toBe(text);
    expect(vm.validity.errors.parse).toBe(true);
    // Null means the text was refused without a specific reason, so the parse error and the reason
    // have to be checked separately.
    expect(vm.validity.parseReason).toBe(reason);
  });

  // Dropping the separator would turn "12,5" into 125, which lies within 0 to 600 and would pass
  // unnoticed. Even "12." is refused here, though a field with decimals accepts a trailing
  // separator.
  it.each(['12.5', '12,5', '12.'])('a whole-number field refuses the decimal %s as typed instead of reading a bigger number', async (text) => {
    const { el, vm } = await mountNumber('min="0" max="600" step="5"');
    await typeText(el, text);
    expect(el.value).toBe(text);
    expect(vm.value).toBeUndefined();
    expect(vm.validity.valid).toBe(false);
    expect(vm.validity.parseReason).toBe('wholeNumber');
  });

  it('a refused text corrected by the member gives its value and no reason', async () => {
    const { el, vm } = await mountNumber(WEIGHT);
    await pasteText(el, '64.5');
    expect(vm.validity.parseReason).toBe('separator');
    await pasteText(el, '64,5');
    expect(vm.value).toBe(64.5);
    expect(vm.validity.valid).toBe(true);
    expect(vm.validity.parseReason).toBeNull();
  });

  it('a whole-number field drops letters as they are typed', async () => {
    const { el, vm } = await mountNumber(WHOLE);
    // The letter is dropped and the figures close up, so "18a0" becomes 180; a strict field
    // refuses the same text.
    await typeText(el, '18a0');
    expect(el.value).toBe('180');
    expect(vm.value).toBe(180);
    expect(vm.validity.valid).toBe(true);
  });

  it('an emptied whole-number field reads as not-a-number and fails the range check', async () => {
    const { el, vm } = await mountNumber(WHOLE, 180);
    await pasteText(el, '');
    // Emptying is not a refusal: the model becomes NaN instead of undefined, and the error stands
    // under the validity key with no parse entry beside it.
    expect(vm.value).toBeNaN();
    expect(vm.validity.errors).toEqual({ 'answers.value': true });
  });

  it('a value outside the range is the model all the same and is flagged under the key', async () => {
    const { el, vm } = await mountNumber('min="1" max="10" step="1"');
    await typeText(el, '11');
    // An out-of-range number still reaches the model, unlike a refused text, so the screen can
    // tell 11 from no value.
    expect(vm.value).toBe(11);
    expect(vm.validity.valid).toBe(false);
    expect(vm.validity.errors).toEqual({ 'answers.value': true });
    // The field is looked up by its name attribute, whereas the error is filed under the validity
    // key.
    expect(vm.validity.field('value')?.dirty).toBe(true);
  });

  it('reads the bounds afresh at each check', async () => {
    const { el, vm, wrapper } = await mountNumber('min="40" :max="max" step="0.1" decimal-separator=","');
    await typeText(el, '150');
    expect(vm.validity.valid).toBe(true);
    vm.max = '120';
    await nextTurn();
    // 130 would pass under the first bound of 200 and fails only if the check uses the new bound
    // of 120.
    await pasteText(el, '130');
    expect(vm.validity.valid).toBe(false);
    wrapper.unmount();
  });

  it('"-" from the screen is always valid', async () => {
    // 50 is below the minimum of 100, so the field starts out invalid and the change to valid can
    // only come from "-".
    const { vm, set } = await mountNumber(WHOLE, 50);
    expect(vm.validity.valid).toBe(false);
    await set('-');
    expect(vm.validity.valid).toBe(true);
  });
});

describe('getPlaceHolderBounds', () => {
  // Bounds may be numbers or numeric text: "70" and "190" with factor 0.1 give "7 - 19". Trailing
  // zeros are left out, so 300 * 0.01 reads "3".
  it.each([
    [100, 400, 0.02586, ',', '2,59 - 10,34'],
    [100, 400, 1, ',', '100 - 400'],
    [180, 300, 0.01, ',', '1,8 - 3'],
    ['70', '190', 0.1, '.', '7 - 19'],
    [0.3, 0.7, 1, ',', '0,3 - 0,7'],
  ])('(%s, %s, %s, %s) is %s', (lower, upper, factor, separator, expected) => {
    expect(getPlaceHolderBounds(lower, upper, factor, separator)).toBe(expected);
  });
});

describe('a strict field', () => {
  it.each([
    ['a minus sign', '-30', 'negative'],
    ['letters', 'abc', 'notNumber'],
    ['a letter after figures', '18a0', 'notNumber'],
    ['a decimal', '12.5', 'wholeNumber'],
    ['the other separator in a whole field', '12,5', 'wholeNumber'],
  ])('refuses %s as typed, with its reason', async (_label, text, reason) => {
    // Nothing is filtered out in strict mode: the text stays whole, the model is cleared and a
    // reason is given.
    const { el, vm } = await mountNumber('strict min="0" max="600" step="1"');
    await typeText(el, text);
    expect(el.value).toBe(text);
    expect(vm.value).toBeUndefined();
    expect(vm.validity.valid).toBe(false);
    expect(vm.validity.parseReason).toBe(reason);
  });

  it.each([
    ['figures', '45', 45],
    ['blanks around figures', ' 45 ', 45],
  ])('reads %s', async (_label, text, value) => {
    const { el, vm } = await mountNumber('strict min="0" max="600" step="1"');
    // Blanks at either end are ignored when reading, so " 45 " gives 45 and no refusal.
    await pasteText(el, text);
    expect(vm.value).toBe(value);
    expect(vm.validity.valid).toBe(true);
  });

  it.each([
    ['letters', '7o,5', 'notNumber'],
    ['the other separator', '72.5', 'separator'],
    ['two decimals', '72,55', 'decimals'],
  ])('with decimals refuses %s with its reason', async (_label, text, reason) => {
    // With decimals allowed, the wrong separator and one decimal too many have reasons of their
    // own, and a letter gives "notNumber" where the field without strict gives null.
    const { el, vm } = await mountNumber(`strict ${WEIGHT}`);
    await pasteText(el, text);
    expect(vm.value).toBeUndefined();
    expect(vm.validity.parseReason).toBe(reason);
  });

  it('keeps the placeholder the screen gives instead of the range', async () => {
    const { el } = await mountNumber('strict min="0" max="23" step="1" placeholder="00"', 5);
    expect(el.placeholder).toBe('00');
  });
});

/** A field that shows its own label, unit and error line, bound to `value` or to its text. */
async function mountFramed(attrs: string, initial: { value?: unknown; text?: string } = {}) {
  const wrapper = mount(
    {
      // Each refusal event is kept in order, with null for a text that was accepted. The text is
      // bound only when a test passes one, and an empty text counts as passed.
      setup: () => ({ value: ref<unknown>(initial.value), text: ref(initial.text), refusals: ref<(string | null)[]>([]) }),
      template: `<form><input-number v-model="value" ${initial.text === undefined ? '' : 'v-model:text="text"'} validity-key="answers.weight" label="weight.label" unit="kg" error-text="weight.error" name="weight" ${attrs} @refusal="(r) => refusals.push(r)"></input-number></form>`,
    },
    { global: numberFieldGlobal().global, attachTo: document.body },
  );
  await nextTurn();
  const el = wrapper.find('input').element as HTMLInputElement;
  const vm = wrapper.vm as unknown as { value: unknown; text: string | undefined; refusals: (string | null)[] };
  const error = () => wrapper.find('.number-field__error');
  return { wrapper, el, vm, error };
}

describe('label, unit and error line', () => {
  // A refused text shows the general message for its reason, while "39" reads as a number below 40
  // and shows the field's own error text. Messages appear as keys because the translation function
  // returns its argument.
  it.each([
    ['two decimals', '62,55', 'common.number.error.decimals'],
    ['below the minimum', '39', 'weight.error'],
    ['one decimal in range', '62,5', null],
  ])('%s: the error line says %s', async (_case, text, message) => {
    const { wrapper, el, error } = await mountFramed(WEIGHT);
    // The field starts without a value, yet no error may show before the member has typed.
    expect(error().exists()).toBe(false);
    expect(wrapper.find('label').text()).toBe('weight.label');
    expect(wrapper.find('label').attributes('for')).toBe(el.id);
    expect(wrapper.find('.number-field__unit').text()).toBe('kg');
    await typeText(el, text);
    await nextTurn();
    expect(error().exists()).toBe(message !== null);
    if (message) expect(error().text()).toBe(message);
    expect(el.getAttribute('aria-invalid')).toBe(message ? 'true' : null);
    // The description must point at the error line's id while that line exists and be absent
    // otherwise, or assistive technology would follow a dead reference.
    expect(el.getAttribute('aria-describedby')).toBe(message ? error().attributes('id') : null);
    wrapper.unmount();
  });

  it('shows the error of a value given out of range only when asked to', async () => {
    // 20 is below 40 in both mounts, and nobody has typed; the attribute alone decides whether the
    // error line appears.
    const shown = await mountFramed(`${WEIGHT} show-errors`, { value: 20 });
    expect(shown.error().text()).toBe('weight.error');
    shown.wrapper.unmount();
    const hidden = await mountFramed(WEIGHT, { value: 20 });
    expect(hidden.error().exists()).toBe(false);
    hidden.wrapper.unmount();
  });
});

describe('a field bound to its text', () => {
  it('shows the text as given and reads it', async () => {
    const { el, vm, wrapper } = await mountFramed(WEIGHT, { text: '70,0' });
    // The given text is not reformatted: "70,0" keeps its zero, which a field showing the number
    // 70 would drop.
    expect(el.value).toBe('70,0');
    // The first reading already reports its result, so the screen knows the state before any
    // typing.
    expect(vm.refusals).toEqual([null]);
    // Typing adds to the text that is there: "70,0" becomes "70,05", which has one decimal too
    // many for the step of 0.1.
    await typeText(el, '5');
    expect(vm.text).toBe('70,05');
    expect(vm.refusals.at(-1)).toBe('decimals');
    vm.text = '71,5';
    await nextTurn();
    expect(el.value).toBe('71,5');
    expect(vm.refusals.at(-1)).toBeNull();
    wrapper.unmount();
  });

  it('hands on the text of a whole number as the field keeps it', async () => {
    const { el, vm, wrapper } = await mountFramed('min="0" max="999" step="1"', { text: '' });
    await typeText(el, '0a07');
    // Only the letter is removed and leading zeros stay, so text and value differ on purpose:
    // "007" against 7.
    expect(el.value).toBe('007');
    expect(vm.text).toBe('007');
    expect(vm.value).toBe(7);
    wrapper.unmount();
  });
});
