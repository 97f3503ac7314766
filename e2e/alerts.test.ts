/*
 * Checks the app's alerts and modals by showing them through its own services and acting on them
 * as a user would. SHOW_IN_PAGE installs helpers in the page: __show calls a service's show
 * method, after replacing each named callback with a counter in window.__runs. start opens the
 * login screen with those helpers in place, show calls them from the test, and runs reads the
 * counters back. The tests then compare what is on display with which callbacks ran, and how
 * often.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, type OpenedApp, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

let opened: OpenedApp | undefined;

// Page side: show through a service of the running app; callbacks count their runs in window.__runs.
const SHOW_IN_PAGE = `
window.__runs = {};
window.__count = (name) => () => { window.__runs[name] = (window.__runs[name] || 0) + 1; };
window.__show = (service, name, data, callbacks) => {
  const copy = { ...data };
  for (const [member, counter] of Object.entries(callbacks || {})) copy[member] = window.__count(counter);
  window.__app.registry.get(service).show(name, copy);
};
`;

async function start(initScript = ''): Promise<Page> {
  // The helpers go first because an added script may call __show as soon as the app assigns its
  // handle.
  opened = await e2e.open({ route: '/login/', initScript: SHOW_IN_PAGE + initScript });
  const { page } = opened;
  // The handle does not exist in the first moments of the page, hence the optional access.
  // Services are used only after loading has finished, except by a script passed to start.
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.rootScope.loaded === true);
  await firstScreen(page);
  await page.locator('[data-qa="button_login_login"]').waitFor();
  return page;
}

/**
 * Functions cannot be passed into the page, so callbacks maps a member to a counter's name: {
 * okCallback: 'ok' } makes each run add one to __runs.ok. The values travel as one array because
 * evaluate takes a single argument.
 */
function show(page: Page, service: string, name: string, data: Record<string, unknown>, callbacks: Record<string, string> = {}): Promise<void> {
  return page.evaluate(([s, n, d, c]) => (window as unknown as { __show: (...a: unknown[]) => void }).__show(s, n, d, c), [service, name, data, callbacks] as const);
}

/**
 * A callback that never ran has no entry at all, so comparing with { ok: 1 } also proves that
 * cancel did not run.
 */
const runs = (page: Page) => page.evaluate(() => (window as unknown as { __runs: Record<string, number> }).__runs);
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

describe('alerts', () => {
  it('"simple" shows title, subtitle and buttons; OK closes it, runs its callback once and gives the focus back', async () => {
    const page = await start();
    // Puts the focus in a known place, so that the last check can tell whether closing gave it
    // back.
    await page.locator('[data-qa="button_login_login"]').focus();
    await show(page, 'alertService', 'simple', { title: 'Error XA01', subtitle: 'The service is not available', okbutton: 'OK', cancelbutton: 'Cancel' }, { okCallback: 'ok', cancelCallback: 'cancel' });

    const dialog = page.getByRole('alertdialog', { name: 'Error XA01' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => dialog.getByText('The service is not available').isVisible()).toBe(true);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['OK', 'Cancel']);
    expect(await focusedText(page)).toBe('OK');

    // Two quick clicks on purpose: the callback must still be counted once.
    await dialog.getByRole('button', { name: 'OK' }).dblclick();
    await dialog.waitFor({ state: 'detached' });
    expect(await runs(page)).toEqual({ ok: 1 });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-qa'))).toBe('button_login_login');
  });

  it('a second show replaces the first on display; only the second one\'s callback runs', async () => {
    const page = await start();
    await show(page, 'alertService', 'simple', { title: 'First alert', okbutton: 'OK' }, { okCallback: 'first' });
    // The first alert must be on display before the second is shown, or the test would not cover a
    // replacement.
    await page.getByRole('alertdialog', { name: 'First alert' }).waitFor();
    await show(page, 'alertService', 'simple', { title: 'Second alert', subtitle: 'Replaced', okbutton: 'Understood' }, { okCallback: 'second' });

    const dialog = page.getByRole('alertdialog', { name: 'Second alert' });
    await dialog.waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Understood' }).click();
    await dialog.waitFor({ state: 'detached' });
    // No entry for the first: being replaced must not count as pressing its OK.
    expect(await runs(page)).toEqual({ second: 1 });
  });

  it('Escape runs Cancel once where there is one, and does nothing where there is none', async () => {
    const page = await start();
    await show(page, 'alertService', 'simple', { title: 'Leave the page?', okbutton: 'Yes', cancelbutton: 'No' }, { okCallback: 'ok', cancelCallback: 'cancel' });
    const dialog = page.getByRole('alertdialog', { name: 'Leave the page?' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await runs(page)).toEqual({ cancel: 1 });

    // Shown without any button, so Escape has nothing to stand for and must leave the alert open.
    await show(page, 'alertService', 'simple', { title: 'Session expired' });
    const stuck = page.getByRole('alertdialog', { name: 'Session expired' });
    await stuck.waitFor();
    await page.keyboard.press('Escape');
    // Leaves time for a wrong closing to take effect before the alert is looked for.
    await settled(page);
    expect(await stuck.isVisible()).toBe(true);
  });

  it('the permanent alert stays, and its OK runs the callback at every press', async () => {
    const page = await start();
    await show(page, 'permanentAlertService', 'updateApp', { title: 'New version', subtitle: 'Update the app to go on', okbutton: 'Update' }, { okCallback: 'update' });
    const dialog = page.getByRole('alertdialog', { name: 'New version' });
    await dialog.waitFor();
    const update = dialog.getByRole('button', { name: 'Update' });
    // Both presses act on the same open dialog and must be counted as two. Escape afterwards may
    // neither close it nor add a third.
    await update.click();
    await update.click();
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await runs(page)).toEqual({ update: 2 });
  });

  // An accessor takes the place of window.__app, so its setter runs at the moment the app assigns
  // the handle. The setter stores the handle first, because __show reads it back through the
  // getter, then notes in __held whether the alert element is still absent, and then shows the
  // alert.
  it('an alert shown before its host exists is shown once the app is loaded', async () => {
    // Show as soon as the app hands out its handle, before the shell has drawn its hosts.
    const page = await start(`
      Object.defineProperty(window, '__app', {
        configurable: true,
        get() { return this.__appHandle; },
        set(handle) {
          this.__appHandle = handle;
          window.__held = !document.querySelector('[data-alert="simple"]');
          window.__show('alertService', 'simple', { title: 'Reload offer', okbutton: 'Reload' }, { okCallback: 'reload' });
        },
      });
    `);
    // Proves that the alert really was shown too early; otherwise the test would pass without
    // covering the delayed case.
    expect(await page.evaluate(() => (window as unknown as { __held: boolean }).__held)).toBe(true);
    const dialog = page.getByRole('alertdialog', { name: 'Reload offer' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Reload' }).click();
    expect(await runs(page)).toEqual({ reload: 1 });
  });

  it('the modal "fitpoint" shows its options; the closing cross closes it without a callback', async () => {
    const page = await start();
    await show(
      page,
      'modalService',
      'fitpoint',
      { showClose: true, showSquare: true, title: 'Challenge started', points: 50, content: 'Earn 50 points', okButton: 'Add tracker', cancelButton: 'Later' },
      { okCallback: 'ok', cancelCallback: 'cancel' },
    );
    // Modals are found by the role dialog, whereas the alerts above use alertdialog.
    const dialog = page.getByRole('dialog', { name: 'Challenge started' });
    await dialog.waitFor();
    expect(await dialog.locator('.modal-points').textContent()).toBe('50');
    // The three are the two named buttons and the closing cross.
    expect(await dialog.getByRole('button').count()).toBe(3);
    await dialog.locator('[data-action="close"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Empty although both callbacks were given: the cross counts neither as OK nor as Cancel.
    expect(await runs(page)).toEqual({});
  });
});
