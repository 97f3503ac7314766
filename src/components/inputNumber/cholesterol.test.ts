/*
 * Tests how the total-cholesterol field limits the HDL and LDL fields next to it. A small screen
 * places the three number inputs in one form, and the tests type into them and read the max
 * attributes, placeholders, answers and validity errors. The same checks run in mg/dL and in g/L.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, reactive, ref } from 'vue';
import { useFormValidity, type FormValidity } from '@/core/inputs/validity';
import { nextTurn, pasteText, typeText } from '@/core/inputs/testSupport';
import { numberFieldGlobal } from './testing';

/**
 * The values are unknown because an answer can be a number, the text '-' or nothing.
 */
interface Answers {
  totalCholesterol?: unknown;
  hdlCholesterol?: unknown;
  ldlCholesterol?: unknown;
}

const MG_DL = 'step="1" factor="1"';
/**
 * Only what is shown and typed changes with the unit. The min and max attributes keep the standard
 * unit, so they are the same numbers in both cases.
 */
const G_L = 'step="0.01" factor="0.01" decimal-separator=","';

async function mountCholesterol(initial: Answers = {}, unit = MG_DL) {
  const Screen = defineComponent({
    setup() {
      const form = ref<HTMLFormElement>();
      // The initial answers are copied, so the screen's edits do not reach the object a test
      // passed in.
      return { answers: reactive<Answers>({ ...initial }), form, validity: useFormValidity(form) };
    },
    template: `<form ref="form">
      <input-number v-model="answers.totalCholesterol" cholesterol validity-key="answers.totalCholesterol" name="totalCholesterol" min="100" max="400" ${unit}></input-number>
      <input-number v-model="answers.hdlCholesterol" validity-key="answers.hdlCholesterol" name="hdlCholesterol" min="20" max="100" maximo="100" ${unit}></input-number>
      <input-number v-model="answers.ldlCholesterol" validity-key="answers.ldlCholesterol" name="ldlCholesterol" min="30" max="300" maximo="300" ${unit}></input-number>
    </form>`,
  });
  const wrapper = mount(Screen, { global: numberFieldGlobal().global, attachTo: document.body });
  await nextTurn();
  const [total, hdl, ldl] = wrapper.findAll('input').map((w) => w.element as HTMLInputElement) as [HTMLInputElement, HTMLInputElement, HTMLInputElement];
  const vm = wrapper.vm as unknown as { answers: Answers; validity: FormValidity };
  // Functions, so that each call reads the attributes as they are after the latest edit.
  const caps = () => [hdl.getAttribute('max'), ldl.getAttribute('max')];
  const placeholders = () => [hdl.placeholder, ldl.placeholder];
  return { total, hdl, ldl, vm, caps, placeholders };
}

describe('total-cholesterol coupling', () => {
  // The cap is the smaller of the total and the field's own maximum. A total of 150 leaves HDL at
  // 100 and lowers LDL to 150; 350 is above both maxima and changes nothing; 90 lowers both.
  it.each([
    ['150', ['100', '150'], ['20 - 100', '30 - 150']],
    ['350', ['100', '300'], ['20 - 100', '30 - 300']],
    ['90', ['90', '90'], ['20 - 90', '30 - 90']],
  ])('a total of %s caps HDL and LDL at %j', async (text, caps, placeholders) => {
    const field = await mountCholesterol();
    await typeText(field.total, text);
    expect(field.caps()).toEqual(caps);
    expect(field.placeholders()).toEqual(placeholders);
  });

  it('clearing the total restores the configured maxima', async () => {
    const field = await mountCholesterol();
    await typeText(field.total, '150');
    await pasteText(field.total, '');
    expect(field.caps()).toEqual(['100', '300']);
    expect(field.placeholders()).toEqual(['20 - 100', '30 - 300']);
  });

  // Showing the question applies the caps but keeps the answers: an LDL of 200 above the cap of
  // 150 stays and is flagged as an error.
  it('applies the caps of a total already answered when the question is shown, without clearing', async () => {
    const field = await mountCholesterol({ totalCholesterol: 150, hdlCholesterol: 60, ldlCholesterol: 200 });
    expect(field.caps()).toEqual(['100', '150']);
    expect(field.vm.answers).toEqual({ totalCholesterol: 150, hdlCholesterol: 60, ldlCholesterol: 200 });
    expect(field.vm.validity.errors).toEqual({ 'answers.ldlCholesterol': true });
  });

  it('typing a new total empties HDL and LDL answers; an HDL of "-" stays', async () => {
    const field = await mountCholesterol({ totalCholesterol: 200, hdlCholesterol: '-', ldlCholesterol: 120 });
    await typeText(field.total, '5');
    expect(field.vm.answers.hdlCholesterol).toBe('-');
    expect(field.vm.answers.ldlCholesterol).toBeUndefined();
    expect(field.ldl.value).toBe('');
    expect(field.vm.validity.errors['answers.ldlCholesterol']).toBe(true);
    expect(field.vm.validity.errors['answers.hdlCholesterol']).toBeUndefined();
  });

  // The text '-' counts as a valid answer for the total but gives no number to cap with, so the
  // configured maxima return.
  it('"-" set on the total clears the answers that are not "-" and restores the maxima', async () => {
    const field = await mountCholesterol({ totalCholesterol: 150, hdlCholesterol: 60, ldlCholesterol: 140 });
    field.vm.answers.totalCholesterol = '-';
    await nextTurn();
    expect(field.total.value).toBe('-');
    expect(field.vm.answers.hdlCholesterol).toBeUndefined();
    expect(field.vm.answers.ldlCholesterol).toBeUndefined();
    expect(field.caps()).toEqual(['100', '300']);
    expect(field.vm.validity.field('totalCholesterol')?.valid).toBe(true);
  });

  it('the HDL and LDL range checks compare against the cap', async () => {
    const field = await mountCholesterol();
    await typeText(field.total, '150');
    // 160 lies within LDL's own limit of 300, so only the cap of 150 can make it fail.
    await typeText(field.ldl, '160');
    expect(field.vm.validity.errors['answers.ldlCholesterol']).toBe(true);
    await pasteText(field.ldl, '140');
    expect(field.vm.validity.field('ldlCholesterol')?.valid).toBe(true);
  });

  it.each([
    ['1,5', ['100', '150']],
    ['1,555', ['100', '100']],
    ['2,5', ['100', '250']],
  ])('in g/L, a total typed as %s caps at %j (standard unit)', async (text, caps) => {
    const field = await mountCholesterol({}, G_L);
    await pasteText(field.total, text);
    expect(field.caps()).toEqual(caps);
    // The placeholder is in the typed unit with a decimal comma: with a cap of 150 it reads '0,3 -
    // 1,5', where 0,3 is the minimum of 30.
    expect(field.placeholders()[1]).toBe(`0,3 - ${String(Number(caps[1]) / 100).replace('.', ',')}`);
  });
});
