/*
 * Runs the registered filters on real inputs inside a form, comparing the shown text, the bound
 * model and the form's validity. Typing and pasting are separate paths: the key check can refuse a
 * character before it is inserted, while the text filter cleans whatever the field holds after an
 * input event. The single-key checks use `keyPress`, whose result is true when the key was let
 * through.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { useFormValidity } from './validity';
import { appGlobal, keyPress, pasteText, settle, typeText } from './testSupport';

/**
 * Each name has to match a registered directive: Vue merely warns about an unknown one, and the
 * field would then go unfiltered.
 */
const FILTERS = [
  'valid-number',
  'valid-number-as-string',
  'valid-int',
  'valid-float',
  'valid-cholesterol-with-comma',
  'valid-cholesterol-with-dot',
  'valid-weight',
  'valid-name',
  'valid-phone',
  'valid-exercise',
] as const;

/** A screen with one filtered field bound to `model` inside a form. */
function mountField(directive: string, options: { attrs?: string; initial?: unknown; bound?: boolean } = {}) {
  // Without `v-model` the directive finds no model and adds no listeners.
  const binding = options.bound === false ? '' : 'v-model="model"';
  const Screen = defineComponent({
    setup() {
      const model = ref<unknown>(options.initial);
      const form = ref<HTMLFormElement>();
      return { model, form, validity: useFormValidity(form) };
    },
    template: `<form ref="form"><input name="field" ${binding} v-${directive} ${options.attrs ?? ''}></form>`,
  });
  const wrapper = mount(Screen, { global: appGlobal().global, attachTo: document.body });
  const el = wrapper.find('input').element as HTMLInputElement;
  const vm = wrapper.vm as unknown as { model: unknown; validity: { valid: boolean; errors: Record<string, true> } | undefined };
  return { wrapper, el, vm };
}

describe('typing and pasting into filtered fields', () => {
  // The same text can end differently by path: `valid-float` keeps the comma of a pasted '1,5' but
  // gives '15' when it is typed.
  it.each([
    ['valid-int', 'type', '12a3', '123'],
    ['valid-int', 'paste', '1,5', '15'],
    ['valid-float', 'paste', '1,5', '1,5'],
    ['valid-float', 'type', '1,5', '15'],
    ['valid-number', 'type', '1.5', '15'],
    ['valid-number-as-string', 'type', '28,0.1a', '28,0.1'],
    ['valid-phone', 'paste', '+34-600.12.34', '+34-600.12.34'],
    ['valid-phone', 'paste', '600,123 45', '60012345'],
    ['valid-phone', 'type', '+34 600,1', '+346001'],
    ['valid-name', 'type', "Jean-Luc O'Brien", "Jean-Luc O'Brien"],
    ['valid-name', 'type', 'Ana3', 'Ana'],
    ['valid-name', 'paste', 'An4a', 'Ana'],
    ['valid-cholesterol-with-comma', 'type', '1,2345', '1,234'],
    ['valid-cholesterol-with-comma', 'type', '1,,2', '1,2'],
    ['valid-cholesterol-with-dot', 'type', '2.5.1', '2.51'],
    ['valid-weight', 'type', '75,55', '75,5'],
    ['valid-weight', 'type', '2015', '201'],
  ])('%s: %s %j shows and gives %j as text', async (directive, how, text, expected) => {
    // The weight filter reads its separator from the field's attribute; the two cholesterol
    // filters receive theirs on creation.
    const { el, vm } = mountField(directive, { attrs: directive === 'valid-weight' ? 'decimal-separator=","' : '' });
    await (how === 'type' ? typeText(el, text) : pasteText(el, text));
    expect(el.value).toBe(expected);
    expect(vm.model).toBe(expected);
    expect(typeof vm.model).toBe('string');
    expect(vm.validity?.valid).toBe(true);
  });

  it.each(FILTERS)('%s: erasing every character clears the model and makes the form invalid', async (directive) => {
    const { el, vm } = mountField(directive, { attrs: 'decimal-separator=","' });
    // A name loses its digits, so '12' would leave that field empty and fail the validity check
    // before anything is erased.
    await pasteText(el, directive === 'valid-name' ? 'Ab' : '12');
    expect(vm.validity?.valid).toBe(true);
    await pasteText(el, '');
    // The model gets undefined rather than an empty string, and that is what marks the field as
    // not parsed.
    expect(vm.model).toBeUndefined();
    expect(vm.validity?.valid).toBe(false);
    expect(vm.validity?.errors).toEqual({ parse: true });
  });

  it('an emptied field is invalid whether or not it is required', async () => {
    const { el, vm } = mountField('valid-int', { attrs: 'required' });
    await typeText(el, '7');
    await pasteText(el, '');
    expect(vm.validity?.valid).toBe(false);
  });

  it('a value set by the screen afterwards makes the field valid again', async () => {
    const { el, vm, wrapper } = mountField('valid-int');
    await pasteText(el, '');
    expect(vm.validity?.valid).toBe(false);
    // No input event occurs here. The `updated` hook sees that '42' differs from the undefined the
    // filter last gave, and clears the `parse` error.
    (wrapper.vm as unknown as { model: string }).model = '42';
    await settle();
    expect(el.value).toBe('42');
    expect(vm.validity?.valid).toBe(true);
  });

  it('an empty weight field lets a letter through and the text filter removes it', async () => {
    const { el, vm } = mountField('valid-weight', { attrs: 'decimal-separator=","' });
    // The key check lets the letter pass, so the text filter alone has to keep it out of the
    // model.
    expect(keyPress(el, 'a')).toBe(true);
    await pasteText(el, 'a');
    expect(el.value).toBe('');
    expect(vm.model).toBeUndefined();
  });

  it('a weight field holding 201 refuses every key except Enter', async () => {
    const { el } = mountField('valid-weight', { attrs: 'decimal-separator=","' });
    await typeText(el, '201');
    // Even the backspace character is refused here, unlike in the full name field below.
    expect(['0', ',', 'a', '\b'].map((key) => keyPress(el, key))).toEqual([false, false, false, false]);
    expect(keyPress(el, 13)).toBe(true);
  });

  it('a weight field reads its separator from decimal-separator', async () => {
    const { el } = mountField('valid-weight', { attrs: 'decimal-separator="."' });
    // With a dot as separator the comma is dropped, and '80,.5' ends as '80.5'.
    await typeText(el, '80,.5');
    expect(el.value).toBe('80.5');
  });

  it('a cholesterol field holding 1,234 refuses every further character key; 1,23 takes one digit', async () => {
    const { el } = mountField('valid-cholesterol-with-comma');
    // Two decimals leave room for a third; once '1,234' is reached, digits are refused as well.
    await typeText(el, '1,23');
    expect(keyPress(el, '4')).toBe(true);
    await typeText(el, '4');
    expect(['5', ',', 'a'].map((key) => keyPress(el, key))).toEqual([false, false, false]);
  });

  it('a name field refuses character keys at 100 characters and a paste keeps the first 100, cleaned', async () => {
    const { el, vm } = mountField('valid-name');
    await pasteText(el, 'b'.repeat(100));
    expect(keyPress(el, 'c')).toBe(false);
    expect(keyPress(el, 8)).toBe(true);
    // The order of steps shows in this 120-character text: cutting to 100 keeps 50 letters, the 9
    // and 49 letters, and cleaning then leaves 99. Cleaning first would leave 119 letters and so a
    // full 100.
    const pasted = `${'a'.repeat(50)}9${'a'.repeat(69)}`;
    await pasteText(el, pasted);
    expect(el.value).toBe('a'.repeat(99));
    expect(vm.model).toBe('a'.repeat(99));
    await pasteText(el, 'z'.repeat(120));
    expect(el.value).toBe('z'.repeat(100));
    expect(vm.model).toBe('z'.repeat(100));
  });

  it('shortcut keys such as Ctrl+V are not blocked', () => {
    const { el } = mountField('valid-int');
    // With Ctrl or Meta held the handler returns before asking the filter; the plain 'v' below is
    // asked about and refused.
    expect(keyPress(el, 'v', { ctrlKey: true })).toBe(true);
    expect(keyPress(el, 'v', { metaKey: true })).toBe(true);
    expect(keyPress(el, 'v')).toBe(false);
  });

  it('a field without a model binding is left alone', async () => {
    const { el } = mountField('valid-int', { bound: false });
    await typeText(el, '1a');
    expect(el.value).toBe('1a');
  });

  it('stops filtering once the field is gone', async () => {
    const { el, wrapper } = mountField('valid-int');
    // The element outlives the unmount and can still receive events, so a listener left behind
    // would refuse the letter.
    wrapper.unmount();
    expect(keyPress(el, 'a')).toBe(true);
  });
});
