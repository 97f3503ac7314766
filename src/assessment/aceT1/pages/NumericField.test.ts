/*
 * Checks when a numeric field shows its error line and sets aria-invalid, using a weight field
 * whose inner number input loads late. mountWeight waits for that input, then each case types one
 * text and compares both signs, which have to agree.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineAsyncComponent, defineComponent, ref } from 'vue';
import { appGlobal, nextTurn, typeText } from '@/core/inputs/testSupport';
import InputNumber from '@/core/inputs/InputNumber.vue';
import NumericField from './NumericField.vue';

/** A weight field (40 to 200 kg, one decimal, comma), mounted while the number field still has to load. */
async function mountWeight() {
  const { global } = appGlobal();
  // The number field arrives after the field around it has mounted, as on first use in the app.
  const later = defineAsyncComponent(() => new Promise<typeof InputNumber>((resolve) => setTimeout(() => resolve(InputNumber), 20)));
  const Screen = defineComponent({
    components: { NumericField },
    setup: () => ({ value: ref<unknown>(undefined), units: { step: '0.1', factor: 1, unit: 'kg', separator: ',' } }),
    template: `<form><numeric-field v-model="value" heading="weight" answer-key="aceAnswers.weight" name="weight" min="40" max="200" :units="units" qa="input_weight" /></form>`,
  });
  // The late component is spread after the shared ones so that it wins under the name
  // input-number.
  const wrapper = mount(Screen, { global: { ...global, components: { ...global.components, 'input-number': later }, mocks: { $t: (key: string) => key } }, attachTo: document.body });
  await expect.poll(() => wrapper.find('input').exists()).toBe(true);
  await nextTurn();
  return { wrapper, el: wrapper.find('input').element as HTMLInputElement };
}

describe('numeric field of the long questionnaire', () => {
  // With step 0.1, the text 62,55 has one decimal too many; 39 is well formed but under the
  // minimum of 40.
  it.each([
    ['two decimals', '62,55', true],
    ['below the minimum', '39', true],
    ['one decimal in range', '62,5', false],
  ])('%s: the error line shows %s', async (_case, text, shown) => {
    const { wrapper, el } = await mountWeight();
    // Nothing has been typed yet, and an empty field must not be shown as wrong.
    expect(wrapper.find('.acet1-field__error').exists()).toBe(false);
    await typeText(el, text);
    await nextTurn();
    expect(wrapper.find('.acet1-field__error').exists()).toBe(shown);
    expect(el.getAttribute('aria-invalid')).toBe(shown ? 'true' : null);
    wrapper.unmount();
  });
});
