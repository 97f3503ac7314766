import type { ModuleRegistrar } from '@/core/di/module';
import type { NamedState, ScreenDeclaration } from '@/core/router/state';
const NewsletterService = () => import('./newsletterService').then((m) => m.NewsletterService);
const DataPrivacyPolicyService = () => import('./dataPrivacyPolicyService').then((m) => m.DataPrivacyPolicyService);
import '@/account/consents/consents.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    newsletterService: import('./newsletterService').NewsletterService;
    dataPrivacyPolicyService: import('./dataPrivacyPolicyService').DataPrivacyPolicyService;
  }
}

const SCREENS: ReadonlyArray<NamedState<ScreenDeclaration>> = [
  { name: 'dataPrivacyPolicy', url: '/login/dataPrivacyPolicy', component: () => import('./DataPrivacyPolicy.vue'), params: { params: null }, hideMenus: true },
  { name: 'dataPrivacyPolicyUpdate', url: '/dataPrivacyPolicyUpdate', component: () => import('./DataPrivacyPolicyUpdate.vue'), params: { params: null }, hideMenus: true },
  { name: 'termsPolicy', url: '/login/termsPolicy', component: () => import('./TermsPolicy.vue'), hideMenus: true },
  { name: 'legal', url: '/login/legal', component: () => import('./Legal.vue'), hideMenus: true },
  { name: 'legalConfirm', url: '/login/legalConfirm', component: () => import('./LegalConfirm.vue'), hideMenus: true },
  { name: 'newsletter', url: '/login/newsletter', component: () => import('./Newsletter.vue'), hideMenus: true },
  { name: 'confirmationAccount', url: '/login/confirmationAccount', component: () => import('./ConfirmationAccount.vue'), hideMenus: true },
  { name: 'endLogin', url: '/login/endLogin', component: () => import('./EndLogin.vue'), hideMenus: true },
  { name: 'contactUs', url: '/contactUs', component: () => import('./ContactUs.vue'), hideMenus: true },
  { name: 'reviewContactUs', url: '/reviewContactUs', component: () => import('./ReviewContactUs.vue'), hideMenus: true },
  { name: 'resultContactUs', url: '/resultContactUs', component: () => import('./ResultContactUs.vue') },
  { name: 'confirmNewsletter', url: '/confirmNewsletter', component: () => import('./ConfirmNewsletter.vue') },
];

/** The legal, newsletter, contact and policy screens of the account module, with their two services. */
export function registerLegalStates(m: ModuleRegistrar): void {
  m.deferredService('newsletterService', NewsletterService);
  m.deferredService('dataPrivacyPolicyService', DataPrivacyPolicyService);
  for (const screen of SCREENS) m.screen(screen);
}

/** The policy re-acceptance pages that the home module registers. */
export function registerGdprStates(m: ModuleRegistrar): void {
  m.screen({ name: 'gdprAcceptance', url: '/gdprAcceptance', component: () => import('./Gdpr.vue'), level: '1', hideMenus: true });
  m.screen({ name: 'gdprConfirm', url: '/gdprConfirm', component: () => import('./GdprConfirm.vue'), level: '1', hideMenus: true });
}
