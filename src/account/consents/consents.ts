import type { ModuleRegistrar } from '@/core/di/module';
import { LegalService } from './legalService';
import PolicyForm from './PolicyForm.vue';
import GdprPolicyForm from './GdprPolicyForm.vue';

declare module '@/core/di/registry' {
  interface ServiceMap {
    legalService: LegalService;
  }
}

/** The shared consent forms and the consent-flag service. */
export function registerConsents(m: ModuleRegistrar): void {
  m.component('policy', PolicyForm);
  m.component('gdprPolicy', GdprPolicyForm);
  m.service('legalService', LegalService);
}
