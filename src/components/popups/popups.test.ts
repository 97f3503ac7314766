/*
 * Runs one and the same dialog check over two popup elements that differ only in their texts. The
 * popup is mounted under a `v-if` that the host's close action turns off, so a click on its button
 * must travel through `onClose` to remove the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

describe.each([
  ['popup-password', 'loginUser.registration.securePassword.title', 'loginUser.registration.securePassword.subtitle', 'common.button.understood'],
  ['popup-starthealthtest', 'healthAgeCalculator.startTest.Title', 'healthAgeCalculator.startTest.subtitle', 'common.button.ok'],
])('%s', (element, title, text, button) => {
  it('is a dialog with its title, text and one button that runs the host\'s close action once and nothing else', async () => {
    harness = createTestApp();
    const showingPopup = ref(true);
    const onClose = vi.fn(() => {
      showingPopup.value = false;
    });
    // A focused button outside the popup gives focus a known place to start from, so the check on
    // the active element shows that the dialog took it over.
    const trigger = document.body.appendChild(document.createElement('button'));
    trigger.focus();
    const wrapper = harness.mount(`<${element} v-if="showingPopup" :on-close="onClose" />`, () => ({ showingPopup, onClose }));
    // The popups load on first use.
    await vi.dynamicImportSettled();
    await flushPromises();
    const dialog = wrapper.find('[role="dialog"]');
    expect(dialog.attributes('aria-modal')).toBe('true');
    // Finding the title through the id in `aria-labelledby` proves that the reference points at an
    // existing element.
    expect(wrapper.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe(title);
    expect(wrapper.find('.dialog-subtitle').text()).toBe(text);
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual([button]);
    expect(document.activeElement).toBe(buttons[0]?.element);
    await buttons[0]?.trigger('click');
    await nextTick();
    expect(onClose).toHaveBeenCalledOnce();
    // An empty argument list shows that the click event is not handed on to the host.
    expect(onClose.mock.calls[0]).toEqual([]);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });
});
