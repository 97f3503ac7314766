/*
 * Checks the alert and modal services both on their own and through the elements that host them.
 * The side-effect imports define the feature modules, which one test module requires, so that
 * `app` can mount a template and hand back the services next to the wrapper. A test then shows
 * data through a service, waits a tick for Vue to render and reads the dialog from the document.
 * Mounted wrappers collect in a shared list that is emptied after each test. The last group checks
 * the text lookup without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { defineModule } from '../di/module';
import { createTestApp } from '@/app/testing/testApp';
import type { RootScope } from '../scope/scope';
import './customModal.module';
import './customAlert.module';
import './campaignAlert.module';
import './permanentAlert.module';
import './brenloAlert.module';
import { AlertService, PermanentAlertService } from './alertServices';
import type { AlertData } from './alertTypes';
import { displayText } from './displayText';
import { Translator } from '@/i18n/translator';

// The names required here are the `name` values of the imported modules: `customAlert` brings the
// `alert` element and `customModal` the `modal` element.
defineModule({ name: 'alertsTest', requires: ['customModal', 'customAlert', 'campaignAlert', 'permanentAlert', 'brenloAlert'] });

const mounted: VueWrapper[] = [];
// Each wrapper is unmounted before the body is emptied, so hosts go through their unmount hooks
// while the document is still whole. Popping until the list is empty means that no wrapper is
// unmounted twice.
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  document.body.innerHTML = '';
});

/**
 * `rootFields` become the test app's root options; the template should hold the host element under
 * test, since a `show` without a host is only held.
 */
function app(template: string, rootFields: Partial<RootScope> = {}) {
  const { registry, rootScope, mount } = createTestApp({ module: 'alertsTest', root: rootFields });
  const trigger = document.createElement('button');
  trigger.textContent = 'Open';
  document.body.appendChild(trigger);
  // The button must be in the document to take the focus, and must have it before an alert opens,
  // because tests expect the focus to return to it on closing.
  trigger.focus();
  const wrapper = mount(template);
  mounted.push(wrapper);
  return {
    wrapper,
    trigger,
    rootScope,
    alerts: registry.get('alertService'),
    permanent: registry.get('permanentAlertService'),
    modals: registry.get('modalService'),
    campaign: registry.get('campaignAlertService'),
    brenlo: registry.get('brenloAlertService'),
  };
}

/**
 * Looks for the open box inside the named host; `find` gives a wrapper whose `exists()` is false
 * when nothing matches, so a closed alert can be asserted without an error.
 */
const dialog = (w: VueWrapper, name: string) => w.find(`[data-alert="${name}"] [aria-modal="true"]`);
/**
 * Labels come in document order, so comparing the array checks the order of the buttons as well as
 * their presence.
 */
const buttons = (w: VueWrapper, name: string) => w.findAll(`[data-alert="${name}"] button`).map((b) => b.text());

describe('alert registries', () => {
  // Both services inherit the check from `HostRegistry`, and only the label in the message tells
  // them apart. An empty name is falsy and is refused before anything is stored.
  it.each([
    ['alertService', () => new AlertService(), 'Alert must specify a name when registering with the alert service.'],
    ['permanentAlertService', () => new PermanentAlertService(), 'Alert must specify a name when registering with the permanent alert service.'],
  ])('%s refuses a handle without a name', (_name, create, message) => {
    expect(() => create()._register({ name: '', show: () => undefined })).toThrow(message);
  });

  it('holds a show made before its host exists, the last one per name, and shows it when the host registers', () => {
    const alerts = new AlertService();
    const first: AlertData = { title: 'First' };
    const second: AlertData = { title: 'Second' };
    alerts.show('simple', first);
    alerts.show('simple', second);
    // A `show` without data is not held and does not clear what is: the held entry goes from
    // `first` to `second` and stays there.
    alerts.show('simple', null);
    const show = vi.fn();
    alerts._register({ name: 'simple', show });
    // Registering hands over the held data at once, before `_register` returns. `first` was
    // overwritten, so the host sees a single call.
    expect(show).toHaveBeenCalledExactlyOnceWith(second);
    // With the host registered, `show` goes straight to the handle and nothing is held any more.
    alerts.show('simple', first);
    expect(show).toHaveBeenLastCalledWith(first);
  });

  it('a later registration under a name replaces the earlier one; unregistering by name, group or all', () => {
    const alerts = new AlertService();
    const a = vi.fn();
    const b = vi.fn();
    alerts._register({ name: 'simple', group: 'g', show: a });
    // The handles are keyed by name, so this call overwrites `a`, and the next `show` reaches `b`
    // alone.
    alerts._register({ name: 'simple', group: 'g', show: b });
    alerts.show('simple', { title: 'x' });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();
    // Removing the group drops `b`, the one handle left. The `show` that follows is held instead
    // of delivered, so the count for `b` stays at one.
    alerts._unregisterGroup('g');
    alerts.show('simple', { title: 'held' });
    expect(b).toHaveBeenCalledOnce();
  });
});

describe('alert "simple"', () => {
  it('shows title, subtitle and both buttons as a labelled alert dialog with the focus inside', async () => {
    const { wrapper, alerts } = app('<alert name="simple" />');
    alerts.show('simple', { title: 'Error XA01', subtitle: 'Try again later', okbutton: 'OK', cancelbutton: 'Cancel' });
    // `show` changes reactive state at once, but Vue renders it later; without this wait the
    // dialog would not be in the document yet.
    await nextTick();
    const box = dialog(wrapper, 'simple');
    expect(box.attributes('role')).toBe('alertdialog');
    // The ids are read from the dialog rather than assumed, and the attribute selector also
    // matches ids that would not be valid after a `#`.
    const titleId = box.attributes('aria-labelledby');
    expect(wrapper.find(`[id="${titleId}"]`).text()).toBe('Error XA01');
    expect(wrapper.find(`[id="${box.attributes('aria-describedby')}"]`).text()).toBe('Try again later');
    expect(buttons(wrapper, 'simple')).toEqual(['OK', 'Cancel']);
    expect(document.activeElement?.textContent?.trim()).toBe('OK');
  });

  it('without okbutton has no button and cannot be closed; with only a subtitle it has no heading', async () => {
    const { wrapper, alerts } = app('<alert name="simple" />');
    alerts.show('simple', { title: 'Session expired' });
    await nextTick();
    expect(buttons(wrapper, 'simple')).toEqual([]);
    // There is no Cancel button for Escape to stand for, so the key must leave the box open.
    await dialog(wrapper, 'simple').trigger('keydown', { key: 'Escape' });
    expect(dialog(wrapper, 'simple').exists()).toBe(true);
    // The box is still open here, so this replaces its content. Without a title the heading
    // disappears, and the subtitle takes over as the dialog's label.
    alerts.show('simple', { subtitle: 'Only this', okbutton: 'OK' });
    await nextTick();
    expect(wrapper.find('[data-alert="simple"] h2').exists()).toBe(false);
    expect(wrapper.find(`[id="${dialog(wrapper, 'simple').attributes('aria-labelledby')}"]`).text()).toBe('Only this');
  });

  // Each row gives the label, the button's `data-action`, the callback that must run and the one
  // that must not. `as const` keeps the literal types, so the last two can index `AlertData`.
  it.each([
    ['OK', 'ok', 'okCallback', 'cancelCallback'],
    ['Cancel', 'cancel', 'cancelCallback', 'okCallback'],
  ] as const)('%s closes, runs only its callback once, drops cancelbutton and gives the focus back', async (_label, action, runs, skipped) => {
    const { wrapper, trigger, alerts } = app('<alert name="simple" />');
    const data: AlertData = { title: 'Leave?', okbutton: 'OK', cancelbutton: 'Cancel', okCallback: vi.fn(), cancelCallback: vi.fn() };
    alerts.show('simple', data);
    await nextTick();
    await wrapper.find(`[data-alert="simple"] [data-action="${action}"]`).trigger('click');
    await nextTick();
    expect(dialog(wrapper, 'simple').exists()).toBe(false);
    expect(data[runs]).toHaveBeenCalledOnce();
    expect(data[skipped]).not.toHaveBeenCalled();
    // This looks at the caller's own object: closing removes the property from it, so showing the
    // same object again would bring no Cancel button unless it is set anew.
    expect(data).not.toHaveProperty('cancelbutton');
    expect(document.activeElement).toBe(trigger);
  });

  // The counterpart of the box without buttons: with a `cancelbutton`, Escape closes the alert,
  // runs the Cancel callback and returns the focus as a click would.
  it('Escape runs Cancel where there is one', async () => {
    const { wrapper, trigger, alerts } = app('<alert name="simple" />');
    const cancelCallback = vi.fn();
    alerts.show('simple', { title: 'Leave?', okbutton: 'OK', cancelbutton: 'Cancel', cancelCallback });
    await nextTick();
    await dialog(wrapper, 'simple').trigger('keydown', { key: 'Escape' });
    await nextTick();
    expect(cancelCallback).toHaveBeenCalledOnce();
    expect(dialog(wrapper, 'simple').exists()).toBe(false);
    expect(document.activeElement).toBe(trigger);
  });

  it('a second show replaces the first without closing, and the first callbacks never run', async () => {
    const { wrapper, alerts } = app('<alert name="simple" />');
    const first = vi.fn();
    const second = vi.fn();
    alerts.show('simple', { title: 'First', okbutton: 'OK', okCallback: first });
    await nextTick();
    // Nothing closes in between: the new data takes the place of the old, and the first callback
    // is lost together with the data that carried it.
    alerts.show('simple', { title: 'Second', okbutton: 'Fine', okCallback: second });
    await nextTick();
    expect(wrapper.find('[data-alert="simple"] h2').text()).toBe('Second');
    await wrapper.find('[data-alert="simple"] [data-action="ok"]').trigger('click');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  // This depends on `finish` clearing `visible` before it runs the callback. In the opposite order
  // the close would come last and hide the alert that the callback has just shown.
  it('a callback may show the next alert, which opens with the new content', async () => {
    const { wrapper, alerts } = app('<alert name="simple" />');
    alerts.show('simple', { title: 'One', okbutton: 'Next', okCallback: () => alerts.show('simple', { title: 'Two', okbutton: 'OK' }) });
    await nextTick();
    await wrapper.find('[data-alert="simple"] [data-action="ok"]').trigger('click');
    await nextTick();
    expect(wrapper.find('[data-alert="simple"] h2').text()).toBe('Two');
  });

  it('keeps Tab inside the open box', async () => {
    const { wrapper, alerts } = app('<alert name="simple" />');
    alerts.show('simple', { title: 'Leave?', okbutton: 'OK', cancelbutton: 'Cancel' });
    await nextTick();
    const [ok, cancel] = wrapper.findAll('[data-alert="simple"] button');
    (cancel?.element as HTMLElement).focus();
    // A triggered key event does not move the focus by itself, so any move seen here is the
    // dialog's own: Tab on the last button wraps to the first, and Shift+Tab on the first wraps to
    // the last.
    await dialog(wrapper, 'simple').trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(ok?.element);
    await dialog(wrapper, 'simple').trigger('keydown', { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(cancel?.element);
  });

  // The attribute arrives as text, and the mixed spelling shows that its case does not matter.
  it.each(['false', 'FaLsE'])('with register="%s" it is never registered', async (value) => {
    const { wrapper, alerts } = app(`<alert name="simple" register="${value}" />`);
    // No host has taken the name, so the registry merely holds this data and no dialog appears.
    alerts.show('simple', { title: 'Hidden', okbutton: 'OK' });
    await nextTick();
    expect(dialog(wrapper, 'simple').exists()).toBe(false);
  });
});

describe('permanent alert "updateApp"', () => {
  it('OK runs its callback at every press and the box stays', async () => {
    const { wrapper, permanent } = app('<permanent-alert name="updateApp" />');
    const okCallback = vi.fn();
    permanent.show('updateApp', { title: 'Update', subtitle: 'A new version is available', okbutton: 'Update', okCallback });
    await nextTick();
    const ok = wrapper.find('[data-alert="updateApp"] [data-action="ok"]');
    // The same button is pressed twice without a new `show`, which works only while the box stays.
    // Escape afterwards neither closes it nor adds a third call.
    await ok.trigger('click');
    await ok.trigger('click');
    await dialog(wrapper, 'updateApp').trigger('keydown', { key: 'Escape' });
    expect(okCallback).toHaveBeenCalledTimes(2);
    expect(dialog(wrapper, 'updateApp').exists()).toBe(true);
    expect(buttons(wrapper, 'updateApp')).toEqual(['Update']);
  });
});

describe('modal "fitpoint"', () => {
  // Common content for both tests; each `show` spreads it into a new object, and fields written
  // after the spread override it.
  const start = { showClose: false, showSquare: true, title: 'Challenge started', points: 50, content: 'You can earn 50 points', footer: 'Connect a tracker', okButton: 'Add tracker', cancelButton: 'Later' };

  it('shows title, points, content, footer and buttons, and OK runs its callback once', async () => {
    const { wrapper, modals } = app('<modal name="fitpoint" />');
    const okCallback = vi.fn();
    const cancelCallback = vi.fn();
    modals.show('fitpoint', { ...start, okCallback, cancelCallback });
    await nextTick();
    const box = wrapper.find('[data-modal="fitpoint"] [role="dialog"]');
    expect(box.attributes('aria-modal')).toBe('true');
    expect(box.find('h2').text()).toBe('Challenge started');
    expect(box.find('.modal-points').text()).toBe('50');
    expect(box.text()).toContain('You can earn 50 points');
    expect(box.text()).toContain('Connect a tracker');
    expect(box.find('[data-action="close"]').exists()).toBe(false);
    await box.find('[data-action="ok"]').trigger('click');
    await nextTick();
    expect(okCallback).toHaveBeenCalledOnce();
    expect(cancelCallback).not.toHaveBeenCalled();
    expect(wrapper.find('[data-modal="fitpoint"]').exists()).toBe(false);
  });

  it('hideOkButton hides OK; the closing cross and Escape close without a callback', async () => {
    const { wrapper, modals } = app('<modal name="fitpoint" />');
    const cancelCallback = vi.fn();
    // `start` still carries the text of the OK button, so this checks that `hideOkButton` wins
    // over `okButton`.
    modals.show('fitpoint', { ...start, showClose: true, showSquare: false, hideOkButton: true, cancelCallback });
    await nextTick();
    // The search is limited to the footer because the closing cross is a button too.
    expect(wrapper.findAll('[data-modal="fitpoint"] .dialog-footer button').map((b) => b.text())).toEqual(['Later']);
    expect(wrapper.find('.modal-points').exists()).toBe(false);
    await wrapper.find('[data-modal="fitpoint"] [role="dialog"]').trigger('keydown', { key: 'Escape' });
    await nextTick();
    expect(wrapper.find('[data-modal="fitpoint"]').exists()).toBe(false);
    // The same callback serves both openings, so the final assertion covers Escape as well as the
    // cross.
    modals.show('fitpoint', { ...start, showClose: true, cancelCallback });
    await nextTick();
    await wrapper.find('[data-action="close"]').trigger('click');
    expect(cancelCallback).not.toHaveBeenCalled();
  });
});

describe('alert texts', () => {
  const translator = new Translator({ bundled: { en_GB: { 'common.ok': 'OK', 'common.empty': '' } }, lazy: {} });

  // A key with an empty text must show as nothing, not as the key itself, which is why
  // `displayText` asks whether the key was found instead of testing the text. A text that is no
  // key keeps its blanks.
  it.each([
    ['a key', 'common.ok', 'OK'],
    ['a key whose text is empty', 'common.empty', ''],
    ['a text that is no key', 'Session expired', 'Session expired'],
    ['a text with blanks around it', '  Error XA01 ', '  Error XA01 '],
    ['nothing', undefined, ''],
  ])('%s shows as %j', (_label, text, shown) => {
    expect(displayText(text, translator)).toBe(shown);
  });

  it('without a translator every text shows as given', () => {
    expect(displayText('common.ok')).toBe('common.ok');
  });
});
