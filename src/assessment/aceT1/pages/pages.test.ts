/*
 * Mounts the measurements, blood-pressure and smoking pages one at a time and checks what typing
 * and tapping leave in the answer record and whether the step's form is valid. mountPage puts a
 * small reactive object in the controller's place, provides it to the page from a surrounding
 * form, and returns lookups for fields and validity. The cases act through the inputs and read the
 * same object back, after nextTurn has let the page settle.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, reactive, ref, type Component } from 'vue';
import { useFormValidity } from '@/core/inputs/validity';
import { nextTurn, pasteText, typeText } from '@/core/inputs/testSupport';
import { numberFieldGlobal } from '@/components/inputNumber/testing';
import type { AceT1Controller } from '../aceT1Controller';
import type { AceT1Answers, UnitSettings } from '../aceT1Types';
import { provideWizard } from '../wizard';
import MeasurementsPage from './MeasurementsPage.vue';
import SmokingPage from './SmokingPage.vue';
import BloodPressurePage from './BloodPressurePage.vue';

const MEASUREMENTS = {
  name: 'measurements',
  subQuestions: [
    { name: 'height', min: 100, max: 220 },
    { name: 'weight', min: 30, max: 250 },
    { name: 'waist', min: 40, max: 200 },
    { name: 'hip', min: 50, max: 200 },
  ],
};

/**
 * The given answers are laid over an empty record, so a case names only the fields it cares about.
 * The default age of 40 is the one the smoking cases rely on.
 */
async function mountPage(page: Component, question: unknown, units: UnitSettings, answers: Partial<AceT1Answers> = {}, age = 40) {
  const wizard = reactive({
    aceAnswers: { answered: [], ...answers } as AceT1Answers,
    question,
    units,
    userAgeInYears: age,
    // Null when the settings name no separator, as in the blood-pressure and smoking cases, which
    // pass empty units.
    get decimalSeparator() {
      return typeof units.decimalSeparator === 'string' ? units.decimalSeparator : null;
    },
    fieldsShown: () => undefined,
  });
  const Host = defineComponent({
    setup() {
      provideWizard(wizard as unknown as AceT1Controller);
      const form = ref<HTMLFormElement>();
      const validity = useFormValidity(form);
      // Until the validity has been worked out the attribute reads 'undefined', which valid()
      // counts as not valid.
      return () => h('form', { ref: form, 'data-valid': String(validity.value?.valid) }, [h(page)]);
    },
  });
  const { global } = numberFieldGlobal();
  const wrapper = mount(Host, { global: { ...global, mocks: { $t: (key: string) => key } }, attachTo: document.body });
  await nextTurn();
  // Looked up afresh on each call, since a page can remove and add inputs between steps, and
  // within this wrapper only, so forms attached by other cases are not found.
  const field = (qa: string) => wrapper.get(`[data-qa="${qa}"]`).element as HTMLInputElement;
  const valid = () => wrapper.get('form').attributes('data-valid') === 'true';
  return { wizard, wrapper, field, valid };
}

/**
 * Three measurements within their bounds and no weight, so that the weight alone decides whether
 * the step is valid.
 */
const FILLED = { height: 170, waist: 80, hip: 95 };

describe('numeric fields follow the unit settings and the decimal separator', () => {
  // weight settings, decimal separator, typed text -> stored weight, step valid
  it.each([
    [{ step: '0.1', factor: 1 }, ',', '62,5', 62.5, true],
    [{ step: '0.1', factor: 1 }, ',', '62,55', undefined, false],
    [{ step: '0.1', factor: 1 }, ',', '62.5', undefined, false],
    [{ step: '0.1', factor: 1 }, '.', '62.5', 62.5, true],
    [{ step: '0.1', factor: 1 }, '.', '62,5', undefined, false],
    [{ step: '1', factor: 1 }, ',', '62,5', undefined, false],
    [{ step: '1', factor: 1 }, ',', '62', 62, true],
    [{ step: '1', factor: 2.20462 }, ',', '150', 68.038936, true],
    [{ step: '0.1', factor: 1 }, ',', '251', 251, false],
  ])('weight %j with "%s": "%s" stores %s', async (weight, separator, text, stored, valid) => {
    // A text with the wrong separator or more decimals than the step allows leaves no stored
    // weight, whereas 251 is stored although it exceeds the maximum of 250: the range affects
    // validity only. With a factor the typed value is divided by it, so 150 / 2.20462 gives about
    // 68.0389.
    const page = await mountPage(MeasurementsPage, MEASUREMENTS, { decimalSeparator: separator, weight: { ...weight, unit: 'kg' } }, FILLED);
    await typeText(page.field('input_acet1_weight'), text);
    await nextTurn();
    const weightAnswer = page.wizard.aceAnswers.weight;
    if (typeof stored === 'number') expect(weightAnswer).toBeCloseTo(stored, 4);
    else expect(weightAnswer).toBeUndefined();
    expect(page.valid()).toBe(valid);
  });

  it.each([
    [',', 62.5, '62,5'],
    ['.', 62.5, '62.5'],
    [',', 62, '62'],
  ])('a stored weight is shown with "%s": %s as %s', async (separator, weight, shown) => {
    const page = await mountPage(MeasurementsPage, MEASUREMENTS, { decimalSeparator: separator, weight: { step: '0.1', factor: 1 } }, { ...FILLED, weight });
    expect(page.field('input_acet1_weight').value).toBe(shown);
    expect(page.valid()).toBe(true);
  });

  it('waist and hip are emptied on tap, height and weight keep their answer; "don\'t know" counts as valid', async () => {
    const page = await mountPage(MeasurementsPage, MEASUREMENTS, { decimalSeparator: ',' }, { ...FILLED, weight: 60 });
    page.field('input_acet1_height').click();
    page.field('input_acet1_weight').click();
    page.field('input_acet1_waist').click();
    await nextTurn();
    // Tapping waist turns its 80 into an empty string, which makes the step invalid, while '-'
    // below is a complete answer.
    expect(page.wizard.aceAnswers).toMatchObject({ height: 170, weight: 60, waist: '' });
    expect(page.valid()).toBe(false);
    page.field('input_acet1_waist_dont').click();
    await nextTurn();
    expect(page.wizard.aceAnswers.waist).toBe('-');
    expect(page.field('input_acet1_waist').value).toBe('-');
    expect(page.valid()).toBe(true);
  });
});

describe('the blood-pressure page', () => {
  // The parts have no names, so only their order tells the two ranges apart.
  const QUESTION = { name: 'bloodPressure', subQuestions: [{ min: 70, max: 190 }, { min: 40, max: 120 }] };

  it('the don\'t-know option sets both pressures and answers the doctor question with No; tapping a pressure empties both', async () => {
    const page = await mountPage(BloodPressurePage, QUESTION, {}, { systolicBloodPressure: 120, diastolicBloodPressure: 80 });
    // The option is tapped at the diastolic field and the clearing at the systolic one, so the
    // coupling is exercised from both sides.
    page.field('input_acet1_diastolic_dont').click();
    await nextTurn();
    expect(page.wizard.aceAnswers).toMatchObject({ systolicBloodPressure: '-', diastolicBloodPressure: '-', highBloodPressure: false });
    expect(page.field('choice_acet1_highBloodPressure_no').checked).toBe(true);
    expect(page.valid()).toBe(true);
    page.field('input_acet1_systolic').click();
    await nextTurn();
    expect(page.wizard.aceAnswers).toMatchObject({ systolicBloodPressure: '', diastolicBloodPressure: '' });
    expect(page.valid()).toBe(false);
  });
});

describe('the smoking ages', () => {
  const QUESTION = { name: 'smoking', subQuestions: [{ min: 1, max: 80 }, { min: 8 }, { min: 8 }] };

  // Equal ages are allowed: 40 and 40 passes at age 40. A quit age of 41 over a start age of 18
  // keeps the order and fails on the member's age alone.
  it.each([
    ['a start age above the member\'s age', { smokingStartAge: 41 }, false],
    ['start and quit ages at the member\'s age', { smokingStartAge: 40, smokingQuitAge: 40 }, true],
    ['a quit age above the member\'s age', { smokingQuitAge: 41 }, false],
    ['a quit age before the start age', { smokingStartAge: 30, smokingQuitAge: 25 }, false],
    ['a start age after the quit age', { smokingStartAge: 35, smokingQuitAge: 30 }, false],
  ])('%s: valid %s', async (_case, ages, valid) => {
    const habit = { haveEverSmoker: true, isCurrentSmoker: false, cigarPerDay: 10, smokingStartAge: 18, smokingQuitAge: 30, ...ages };
    const page = await mountPage(SmokingPage, QUESTION, {}, { smokingHabitData: habit });
    expect(page.valid()).toBe(valid);
  });

  it('No fills the numbers with 0 and hides them; Yes empties them again', async () => {
    const page = await mountPage(SmokingPage, QUESTION, {});
    page.field('choice_acet1_haveEverSmoker_no').click();
    await nextTurn();
    // The zeros lie below the minimums of 1 and 8, yet the step is valid because the number fields
    // are no longer shown.
    expect(page.wizard.aceAnswers.smokingHabitData).toEqual({ haveEverSmoker: false, cigarPerDay: 0, smokingStartAge: 0, smokingQuitAge: 0, isCurrentSmoker: false });
    expect(page.wrapper.find('[data-qa="input_acet1_cigarPerDay"]').exists()).toBe(false);
    expect(page.valid()).toBe(true);
    page.field('choice_acet1_haveEverSmoker_yes').click();
    await nextTurn();
    expect(page.wizard.aceAnswers.smokingHabitData).toEqual({ haveEverSmoker: true, cigarPerDay: '', smokingStartAge: '', smokingQuitAge: '', isCurrentSmoker: '' });
    expect(page.valid()).toBe(false);
    await pasteText(page.field('input_acet1_smokingStartAge'), '20');
    page.field('choice_acet1_isCurrentSmoker_yes').click();
    await nextTurn();
    await pasteText(page.field('input_acet1_cigarPerDay'), '5');
    await nextTurn();
    // A current smoker has no quit age: it is set to 0, and neither the minimum of 8 nor the start
    // age of 20 makes that invalid.
    expect(page.wizard.aceAnswers.smokingHabitData).toMatchObject({ smokingStartAge: 20, isCurrentSmoker: true, smokingQuitAge: 0, cigarPerDay: 5 });
    expect(page.valid()).toBe(true);
  });
});
