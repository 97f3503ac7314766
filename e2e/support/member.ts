import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../dev-backend/routes/auth.mjs';
import { customConfig } from '../../dev-backend/routes/config.mjs';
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

/**
 * Opens the app in English throughout (the edition, the backend's default
 * locale, which a first start stores as the member's language, and every
 * demo member's own language) and signs a member in through the login form.
 * Resolves on the home screen, or, with `home: false`, once the form is sent.
 */
export async function signInInEnglish(e2e: BrowserTests, email = DEMO_EMAIL, options: OpenOptions = {}, { home = true } = {}): Promise<Page> {
  const { state } = e2e.backend.api;
  state.customConfig = { ...customConfig('en_GB', state.weeklyObjetiveEnabled), locale: 'en_GB' };
  const { page } = await e2e.open({ route: '/login/', ...options, config: { DEFAULT_LANGUAGE: 'en_GB', ...options.config } });
  for (const member of Object.values(state.auth.members) as { user: { language: string } }[]) member.user.language = 'en_GB';
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  if (home) await page.locator('[data-screen="home"]').waitFor();
  return page;
}
