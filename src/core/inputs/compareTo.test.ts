/*
 * Mounts a form with two bound fields, changes them as a user would and reads the resulting errors
 * from the form's validity. The confirmation carries the comparison, so a change to the first
 * field reaches it only through the re-render, which the input helpers are awaited for.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { useFormValidity, type FormValidity } from './validity';
import { appGlobal, pasteText, typeText } from './testSupport';

function mountPasswords(template = '<input name="password" v-model="password"><input name="repeat" v-model="repeat" v-compare-to="password">') {
  const Screen = defineComponent({
    setup() {
      const form = ref<HTMLFormElement>();
      return { password: ref(''), repeat: ref(''), form, validity: useFormValidity(form) };
    },
    template: `<form ref="form">${template}</form>`,
  });
  const wrapper = mount(Screen, { global: appGlobal().global, attachTo: document.body });
  const [first, second] = wrapper.findAll('input').map((w) => w.element as HTMLInputElement) as [HTMLInputElement, HTMLInputElement];
  // A function, so that each assertion reads the validity of that moment.
  const validity = () => (wrapper.vm as unknown as { validity: FormValidity }).validity;
  return { wrapper, first, second, validity };
}

describe('compareTo', () => {
  it('is valid while the confirmation repeats the password', async () => {
    const { first, second, validity } = mountPasswords();
    await typeText(first, 'Secret123');
    await typeText(second, 'Secret12');
    expect(validity().errors).toEqual({ compareTo: true });
    // Typing appends: 'Secret12' becomes 'Secret123', which now equals the password.
    await typeText(second, '3');
    expect(validity().valid).toBe(true);
  });

  it('changing the first field afterwards makes the confirmation invalid without touching it', async () => {
    const { first, second, validity } = mountPasswords();
    await pasteText(first, 'Secret123');
    await pasteText(second, 'Secret123');
    expect(validity().valid).toBe(true);
    // The password becomes 'Secret1234'. No event reaches the second field; the directive's
    // `updated` hook compares again with the new binding value.
    await typeText(first, '4');
    expect(validity().errors).toEqual({ compareTo: true });
    expect(validity().field('repeat')?.errors).toEqual({ compareTo: true });
  });

  it('counts a difference in letter case as a mismatch', async () => {
    const { first, second, validity } = mountPasswords();
    await pasteText(first, 'Secret123');
    await pasteText(second, 'secret123');
    expect(validity().valid).toBe(false);
  });

  it('is not evaluated while an emptied filtered confirmation is not parsed', async () => {
    const { first, second, validity } = mountPasswords(
      '<input name="code" v-model="password"><input name="repeat" v-model="repeat" v-valid-int v-compare-to="password">',
    );
    await pasteText(first, '12');
    await pasteText(second, '1');
    // The filter gives the model undefined for the emptied text. That differs from '12', yet
    // `parse` is the only error expected.
    await pasteText(second, '');
    expect(validity().errors).toEqual({ parse: true });
  });

  it('cannot be attached to a field without a model binding', () => {
    // The `mounted` hook throws, so the mount itself fails; an input filter would skip such a
    // field.
    expect(() => mountPasswords('<input v-compare-to="password">')).toThrow(/v-model/);
  });
});
