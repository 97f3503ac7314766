import type { ModuleRegistrar } from '@/core/di/module';
const LegalService = () => import('./legalService').then((m) => m.LegalService);
import { lazyComponent } from '@/core/vue/lazyComponent';

const PolicyForm = lazyComponent(() => import('./PolicyForm.vue'));
const GdprPolicyForm = lazyComponent(() => import('./GdprPolicyForm.vue'));

declare module '@/core/di/registry' {
  interface ServiceMap {
    legalService: import('./legalService').LegalService;
  }
}

/** The shared consent forms and the consent-flag service. */
export function registerConsents(m: ModuleRegistrar): void {
  m.component('policy', PolicyForm);
  m.component('gdprPolicy', GdprPolicyForm);
  m.deferredService('legalService', LegalService);
}
