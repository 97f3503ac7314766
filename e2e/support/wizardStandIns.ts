/**
 * Test doubles, put into the running app, for the wizard's step machine,
 * the language service and the in-memory password while those are not
 * registered by the app itself.
 */
import type { Page } from 'playwright-core';

export async function installWizardStandIns(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Registry = { has(n: string): boolean; get(n: string): unknown; value(n: string, v: unknown): void };
    const { registry } = (window as unknown as { __app: { registry: Registry } }).__app;
    const config = registry.get('config') as { get(k: string): unknown };
    const steps = () => (config.get('ONBOARDING') as string[] | undefined) ?? [];
    if (!registry.has('registrationService')) {
      registry.value('registrationService', {
        getNextOnboardingStep: (name: string) => {
          const list = steps();
          const at = list.indexOf(name);
          return at < 0 ? list[0] : list[at + 1];
        },
        getOnboardingStepPercentage: (name: string) => Math.round(((steps().indexOf(name) + 1) / Math.max(steps().length, 1)) * 100),
      });
    }
    if (!registry.has('languageService')) {
      registry.value('languageService', { getLanguage: () => Promise.resolve(String(config.get('DEFAULT_LANGUAGE') ?? 'es_ES')) });
    }
    if (!registry.has('pendingPassword')) {
      let password = '';
      registry.value('pendingPassword', { get: () => password, set: (p: string) => void (password = p), clear: () => void (password = '') });
    }
  });
}
