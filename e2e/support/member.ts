import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../dev-backend/routes/auth.mjs';
import { firstScreen, type OpenOptions } from './app';
import type { BrowserTests } from './fixture';

export const DEMO_EMAIL = 'demo@quvan.example';

/** Opens the app at the login screen and signs the demo member in; resolves on the home screen. */
export async function signInDemo(e2e: BrowserTests, options: OpenOptions = {}): Promise<Page> {
  const { page } = await e2e.open({ route: '/login/', ...options });
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill(DEMO_EMAIL);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}
