import { defineComponent, h, type Component } from 'vue';
import type { ModuleRegistrar } from '@/core/di/module';
const RegistrationService = () => import('./registrationService').then((m) => m.RegistrationService);
import { PendingPassword } from './pendingPassword';
import type { StateName } from '@/core/router/state';

declare module '@/core/di/registry' {
  interface ServiceMap {
    registrationService: import('./registrationService').RegistrationService;
    pendingPassword: PendingPassword;
  }
}

type Loader = () => Promise<{ default: Component }>;

/** A screen component that shows a shared step with its variant. */
function variantOf(name: string, load: Loader, variant: string): () => Promise<Component> {
  return () => load().then(({ default: screen }) => defineComponent({ name, setup: () => () => h(screen, { variant }) }));
}

const nameStep: Loader = () => import('./NameStep.vue');
const emailStep: Loader = () => import('./EmailStep.vue');

/** The registration wizard's service, step screens and their states. */
export function registerRegistration(m: ModuleRegistrar): void {
  m.service('pendingPassword', PendingPassword);
  m.deferredService('registrationService', RegistrationService);

  const screens: Array<[name: StateName, url: string, component: () => Promise<Component | { default: Component }>]> = [
    ['nameLastName', '/login/nameLastName', variantOf('nameLastName', nameStep, 'nameLastName')],
    ['lastNameNoRequired', '/login/lastNameNoRequired', variantOf('lastNameNoRequired', nameStep, 'lastNameNoRequired')],
    ['birthdate', '/login/birthdate', () => import('./BirthdateStep.vue')],
    ['emailContact', '/login/emailContact', variantOf('emailContact', emailStep, 'emailContact')],
    ['emailContactCond', '/login/emailContactCond', variantOf('emailContactCond', emailStep, 'emailContactCond')],
    ['phone', '/login/phone', () => import('./PhoneStep.vue')],
    ['password', '/login/password', () => import('./PasswordStep.vue')],
    ['company', '/login/company', () => import('./CompanyStep.vue')],
    ['loginAccessCode', '/loginAccessCode', () => import('./AccessCodeStep.vue')],
    ['reviewInfo', '/reviewInfo', () => import('./ReviewInfoStep.vue')],
  ];
  for (const [name, url, component] of screens) m.screen({ name, url, component, hideMenus: true });
}
