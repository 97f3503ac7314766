/*
 * Checks what is left on the device when a session ends while requests are still open, and what
 * must outlast it. Overrides delay chosen backend answers, so a test can log out or clear the
 * session in between. The result is read from localStorage, from the storage service and from the
 * screen shown. The time limits matter: each is set against the delay of the answer it has to beat
 * or outwait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { firstScreen } from './support/app';

const e2e = useBrowserTests();

/**
 * A looser handle type than the shared one: any service and operation can be named by a string,
 * which call relies on.
 */
type AppWindow = Window & { __app: { registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> }; rootScope: Record<string, unknown> } };

const POLL = { timeout: 10_000 };
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Starts an operation without waiting for it. The promise is dropped inside the page and its
 * failure swallowed, so a stalled request does not hold up the test.
 */
const call = (page: Page, service: string, operation: string, ...args: unknown[]) =>
  page.evaluate(
    ([s, o, a]) => {
      void Promise.resolve((window as unknown as AppWindow).__app.registry.get(s as string)[o as string]!(...(a as unknown[]))).catch(() => undefined);
    },
    [service, operation, args] as const,
  );

async function openProfileOptions(page: Page): Promise<void> {
  await page.locator('[data-qa="button_avatar_header"]').click();
  await page.locator('[data-screen="profileDashboard"]').waitFor();
}

describe('the end of a session', () => {
  it('logout with the "logout" request stalled clears the device at once and opens the login', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 390, height: 844 } });
    await openProfileOptions(page);
    expect(await local(page, 'token')).not.toBeNull();
    // A POST still waiting for its answer, and a logout that gets none for a long time.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'hra/send', delay: 20_000, times: 1 });
    e2e.backend.api.overrides.push({ method: 'POST', path: 'logout', delay: 20_000, times: 1 });
    await call(page, 'healthTestsService', 'calculateTestResult', 'stress', {});
    // The answers are held back for 20 seconds, so a login screen within 3 seconds shows that
    // logout waits for neither of them.
    const started = Date.now();
    await page.locator('[data-qa="button_logout_profileDashboard"]').click();
    await page.locator('[data-screen="login"]').waitFor({ timeout: 3_000 });
    expect(Date.now() - started).toBeLessThan(3_000);
    // Read without polling: by the time the login screen is visible, these keys must already be
    // gone.
    for (const key of ['token', 'avatarCache', 'user_health', 'authorization']) expect(await local(page, key)).toBeNull();
    // The request went out although a POST before it had not been answered.
    await expect.poll(() => e2e.backend.api.requests.filter((r) => r.path === 'logout').length, POLL).toBe(1);
  });

  it('a scoring answered after the session was cleared writes nothing', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 1280, height: 900 } });
    const answers = { answer1: 3, answer2: 3, answer3: 3, answer4: 3, answer5: 3, answer6: 3, answer7: 3, answer8: 3, answer9: 3, answer10: 3, answer11: 3, answer12: 3, answer13: 3 };
    // Stores a finished set of answers with the result -1, so that opening the result screen sends
    // them to be scored.
    await page.evaluate((a) => (window as unknown as AppWindow).__app.registry.get('storageService').setObject!('depression', { result: -1, answers: a }), answers);
    e2e.backend.api.overrides.push({ method: 'POST', path: 'hra/send', delay: 1_500, times: 1 });
    await page.evaluate(() => (window.location.hash = '#!/resultDepression'));
    await page.locator('[data-screen="resultDepression"]').waitFor();
    // The session may be cleared only after the scoring request is on its way; otherwise no late
    // answer would be tested.
    await expect.poll(() => e2e.backend.api.requests.filter((r) => r.path === 'hra/send').length, POLL).toBe(1);
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('authService').clearAuth!());
    // The answer is delayed by 1.5 seconds, so after 2.5 seconds it has had time to arrive and to
    // be written if nothing prevented it.
    await page.waitForTimeout(2_500);
    expect(await local(page, 'depression')).toBeNull();
    // The service is asked as well as localStorage, so that a value kept elsewhere by the service
    // would also be noticed.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').get!('depression'))).toBeNull();
  });

  it('the analytics opt-out survives logout and the next start', async () => {
    const page = await signInDemo(e2e, { viewport: { width: 1280, height: 900 } });
    // The opt-out is set while signed in, so that the logout below has the chance to remove it
    // along with the session.
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').set!('trackMe', false));
    await openProfileOptions(page);
    await page.locator('[data-qa="button_logout_profileDashboard"]').click();
    await page.locator('[data-screen="login"]').waitFor();
    expect(await local(page, 'token')).toBeNull();
    expect(await local(page, 'trackMe')).toMatch(/false/);
    await page.reload();
    await firstScreen(page);
    // After the restart the value may come back as a boolean or as text; both count as opted out.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').get!('trackMe'))).toBeOneOf([false, 'false']);
    // Polled because the start-up may copy the setting to the root scope after the first screen.
    // Here it must be the boolean, not the text.
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.trackMe), POLL).toBe(false);
  });
});
