import type { ModuleRegistrar } from '@/core/di/module';
import type { Component } from 'vue';
import { NewsletterService } from './newsletterService';
import { DataPrivacyPolicyService } from './dataPrivacyPolicyService';
import LegalConfirm from './LegalConfirm.vue';
import Legal from './Legal.vue';
import ConfirmationAccount from './ConfirmationAccount.vue';
import EndLogin from './EndLogin.vue';
import Newsletter from './Newsletter.vue';
import ConfirmNewsletter from './ConfirmNewsletter.vue';
import ContactUs from './ContactUs.vue';
import ReviewContactUs from './ReviewContactUs.vue';
import ResultContactUs from './ResultContactUs.vue';
import DataPrivacyPolicy from './DataPrivacyPolicy.vue';
import DataPrivacyPolicyUpdate from './DataPrivacyPolicyUpdate.vue';
import TermsPolicy from './TermsPolicy.vue';
import GdprConfirm from './GdprConfirm.vue';
import Gdpr from './Gdpr.vue';
import './pendingServices';
import '@/account/consents/consents.css';
import type { StateName } from '@/core/router/state';

declare module '@/core/di/registry' {
  interface ServiceMap {
    newsletterService: NewsletterService;
    dataPrivacyPolicyService: DataPrivacyPolicyService;
  }
}

const STATES: ReadonlyArray<{ name: StateName; url: string; component: Component; params?: Record<string, unknown> }> = [
  { name: 'dataPrivacyPolicy', url: '/login/dataPrivacyPolicy', component: DataPrivacyPolicy, params: { params: null } },
  { name: 'dataPrivacyPolicyUpdate', url: '/dataPrivacyPolicyUpdate', component: DataPrivacyPolicyUpdate, params: { params: null } },
  { name: 'termsPolicy', url: '/login/termsPolicy', component: TermsPolicy },
  { name: 'legal', url: '/login/legal', component: Legal },
  { name: 'legalConfirm', url: '/login/legalConfirm', component: LegalConfirm },
  { name: 'newsletter', url: '/login/newsletter', component: Newsletter },
  { name: 'confirmationAccount', url: '/login/confirmationAccount', component: ConfirmationAccount },
  { name: 'endLogin', url: '/login/endLogin', component: EndLogin },
  { name: 'contactUs', url: '/contactUs', component: ContactUs },
  { name: 'reviewContactUs', url: '/reviewContactUs', component: ReviewContactUs },
  { name: 'resultContactUs', url: '/resultContactUs', component: ResultContactUs },
  { name: 'confirmNewsletter', url: '/confirmNewsletter', component: ConfirmNewsletter },
];

/** The legal, newsletter, contact and policy screens of the account module, with their two services. */
export function registerLegalStates(m: ModuleRegistrar): void {
  m.service('newsletterService', NewsletterService);
  m.service('dataPrivacyPolicyService', DataPrivacyPolicyService);
  for (const state of STATES) {
    m.component(state.name, state.component);
    m.state({ name: state.name, url: state.url, component: state.component, ...(state.params ? { params: state.params } : {}) });
  }
}

/** The policy re-acceptance pages that the home module registers. */
export function registerGdprStates(m: ModuleRegistrar): void {
  m.component('gdprConfirm', GdprConfirm);
  m.component('gdpr', Gdpr);
  m.state({ name: 'gdprAcceptance', url: '/gdprAcceptance', component: Gdpr, level: '1' });
  m.state({ name: 'gdprConfirm', url: '/gdprConfirm', component: GdprConfirm, level: '1' });
}
