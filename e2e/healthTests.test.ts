/*
 * Checks that the app turns the backend's last health test results into one stored record per
 * test. Each test signs in through the login form, lets the app's own service fetch and store the
 * results inside the page, and compares what storage then holds for the `TEST_KEYS`. One member
 * has results and the other has none.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import { TEST_KEYS } from '../dev-backend/routes/healthTests.mjs';
import type { AppWindow } from './support/appWindow';
import type { RecordKey } from '../src/core/storage/storageKeys';

const e2e = useBrowserTests();


async function signedIn(email: string): Promise<Page> {
  const { page } = await e2e.open({ route: '/login/' });
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

/** Reads the last results through the app's service, copies them into the records and returns every record. */
const readAndStore = (page: Page) =>
  page.evaluate(async (keys) => {
    // This function runs inside the page and cannot see the module's variables, which is why the
    // keys are passed in as an argument.
    const { registry } = (window as unknown as AppWindow).__app;
    const service = registry.get('healthTestsService');
    // The results must be awaited and evaluated before storage is read below, or the records would
    // still be the old ones.
    service.evaluateTest!(await service.getLastTestResults!());
    const storage = registry.get('storageService');
    return Object.fromEntries(keys.map((key) => [key, storage.getObject!(key as RecordKey)]));
  }, TEST_KEYS);

describe('health test records in the running app', () => {
  it('the demo member gets a record for each test the backend holds, equal to its copy', async () => {
    const page = await signedIn('demo@quvan.example');
    const records = await readAndStore(page);
    const held = e2e.backend.api.state.healthTests.results['demo@quvan.example'];
    const expected = Object.fromEntries(
      TEST_KEYS.map((key) => [key, held[key] ? { answers: held[key].answers, result: held[key].result.result, date: held[key].date } : {}]),
    );
    expect(records).toEqual(expected);
    // Keeps the comparison above from passing on empty records alone: six tests must have content.
    expect(Object.values(records).filter((r) => Object.keys(r as object).length > 0)).toHaveLength(6);
    const read = e2e.backend.api.requests.find((r) => r.path === 'hra/getLastTestResults');
    expect(read?.method).toBe('GET');
  });

  it('a member without results keeps no records', async () => {
    const page = await signedIn('social@quvan.example');
    // A test without a result reads as an empty object, so the check counts keys instead of
    // looking for null.
    expect(Object.values(await readAndStore(page)).every((r) => Object.keys(r as object).length === 0)).toBe(true);
  });
});
