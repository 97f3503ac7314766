/*
 * Registers the newsletter and data-privacy services under their names. Each loader wraps a
 * dynamic import, so a service's module is requested only when its loader is called, and the
 * ServiceMap augmentation gives both names their types.
 */
import type { ModuleRegistrar } from '@/core/di/module';
const NewsletterService = () => import('./newsletterService').then((m) => m.NewsletterService);
const DataPrivacyPolicyService = () => import('./dataPrivacyPolicyService').then((m) => m.DataPrivacyPolicyService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    newsletterService: import('./newsletterService').NewsletterService;
    dataPrivacyPolicyService: import('./dataPrivacyPolicyService').DataPrivacyPolicyService;
  }
}

/** The two services of the legal, newsletter, contact and policy screens. */
export function registerLegalServices(m: ModuleRegistrar): void {
  m.deferredService('newsletterService', NewsletterService);
  m.deferredService('dataPrivacyPolicyService', DataPrivacyPolicyService);
}
