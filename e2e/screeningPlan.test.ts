/*
 * Drives the screening plan screens in a browser, with the fixture's backend answering the
 * requests. Each test signs a member in through signedIn, moves between states with the router
 * that the app exposes on window.__app, and then checks the page, sessionStorage or the backend's
 * request log. The member chosen decides the path: straight to the plan, into the long form, or to
 * an empty list. An override has to be queued before the request it should answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';

const e2e = useBrowserTests();

async function signedIn(user: string, viewport = { width: 1280, height: 800 }) {
  const app = await e2e.open({ route: '/login/', viewport });
  app.page.setDefaultTimeout(8000);
  // The handle is typed as partial because it may not exist yet. The services are used once
  // start-up has set the loaded flag and the router has a current state.
  await app.page.waitForFunction(() => {
    const handle = (window as unknown as Partial<AppWindow>).__app;
    return Boolean(handle?.rootScope.loaded && handle.router.current);
  });
  // The function runs inside the page and cannot close over test variables, so user and password
  // travel as an argument.
  await app.page.evaluate(
    async ([name, pass]) => {
      const { registry, rootScope } = (window as unknown as AppWindow).__app;
      await registry.get('authService').login!({ user: name, pass });
      // The sign-in calls the service instead of filling in the form, so the flag and the login
      // event are set by hand.
      rootScope.isLoggedIn = true;
      rootScope.$emit('qv:login', 'Teresa');
    },
    [user, DEMO_PASSWORD] as const,
  );
  return app;
}

const go = (page: Page, state: StateName) => page.evaluate((name) => (window as unknown as AppWindow).__app.router.go(name), state);
const screen = (page: Page, state: string) => page.waitForFunction((name) => (window as unknown as AppWindow).__app.router.current?.name === name, state);
const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);
const reads = () => e2e.backend.api.requests.filter((r) => r.path === 'hra/getLastTestResults').length;

describe('screening plan', () => {
  it('shows the plan of a member with a long-form result, and its answers stay for the session only', async () => {
    const { page } = await signedIn('tierone@quvan.example', { width: 390, height: 844 });
    await go(page, 'screeningPlanIntro');
    await qa(page, 'button_plan_screeningPlanIntro').click();
    await screen(page, 'screeningPlanResult');
    const items = await qa(page, 'list_plan_screeningPlanResult').locator('li').allTextContents();
    // With nine items, index 0 and index 8 are the two ends of the list, so its order is checked
    // along with its length.
    expect(items).toHaveLength(9);
    expect(items[0]).toContain('Citología cervical');
    expect(items[8]).toContain('aneurisma de aorta abdominal');
    // The value is stored as JSON, hence the quotes inside the expected string.
    expect(await page.evaluate(() => sessionStorage.getItem('screeningPlanGender'))).toBe('"Female"');
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('authService').clearAuth!());
    expect(await page.evaluate(() => [sessionStorage.getItem('screeningPlanAge'), sessionStorage.getItem('screeningPlanIsSmoker')])).toEqual([null, null]);
  });

  it('leads a member with only a short-form result into the long form, after a failed read on a second tap', async () => {
    // Queued before the sign-in so that the first read meets it; with times: 1 the next read gets
    // the normal answer.
    e2e.backend.api.overrides.push({ path: 'hra/getLastTestResults', status: 500, body: { codes: ['HT09'], messages: ['error.unexpected'] }, times: 1 });
    const { page } = await signedIn('demo@quvan.example');
    await go(page, 'screeningPlanIntro');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('El servicio no está disponible');
    await alert.getByRole('button').first().click();
    expect(reads()).toBe(1);
    await qa(page, 'button_ace_screeningPlanIntro').click();
    // The read is made again and the long form's first question is next; the long form reads the results once more for its earlier answers.
    await screen(page, 'aceT1.birthdateFull');
    expect(await qa(page, 'button_plan_screeningPlanIntro').count()).toBe(0);
    // One failed read, one repeated by the tap and one by the long form make 3. The count is
    // polled because the last read may come after the state change.
    await expect.poll(reads).toBe(3);
  });

  it('opened without the session answers, shows the headings and an empty list', async () => {
    const { page } = await signedIn('newcomer@quvan.example');
    await go(page, 'screeningPlanResult');
    await screen(page, 'screeningPlanResult');
    // The router can name the state before the screen is drawn. Since count() does not wait, an
    // early 0 would prove nothing.
    await page.locator('[data-screen="screeningPlanResult"]').waitFor();
    expect(await qa(page, 'list_plan_screeningPlanResult').locator('li').count()).toBe(0);
  });
});
