import { defineComponent, h, type Component } from 'vue';
import type { ModuleRegistrar } from '@/core/di/module';
import { RegistrationService } from './registrationService';
import { PendingPassword } from './pendingPassword';
import NameStep from './NameStep.vue';
import BirthdateStep from './BirthdateStep.vue';
import CompanyStep from './CompanyStep.vue';
import PhoneStep from './PhoneStep.vue';
import AccessCodeStep from './AccessCodeStep.vue';
import ReviewInfoStep from './ReviewInfoStep.vue';
import EmailStep from './EmailStep.vue';
import PasswordStep from './PasswordStep.vue';
import type { StateName } from '@/core/router/state';

declare module '@/core/di/registry' {
  interface ServiceMap {
    registrationService: RegistrationService;
    pendingPassword: PendingPassword;
  }
}

/** A screen component that shows a shared step with its variant. */
function variantOf(name: string, screen: Component, variant: string): Component {
  return defineComponent({ name, setup: () => () => h(screen, { variant }) });
}

/** The registration wizard's service, step screens and their states. */
export function registerRegistration(m: ModuleRegistrar): void {
  m.service('pendingPassword', PendingPassword, []);
  m.service('registrationService', RegistrationService);

  const screens: Array<[name: StateName, url: string, component: Component]> = [
    ['nameLastName', '/login/nameLastName', variantOf('nameLastName', NameStep, 'nameLastName')],
    ['lastNameNoRequired', '/login/lastNameNoRequired', variantOf('lastNameNoRequired', NameStep, 'lastNameNoRequired')],
    ['birthdate', '/login/birthdate', BirthdateStep],
    ['emailContact', '/login/emailContact', variantOf('emailContact', EmailStep, 'emailContact')],
    ['emailContactCond', '/login/emailContactCond', variantOf('emailContactCond', EmailStep, 'emailContactCond')],
    ['phone', '/login/phone', PhoneStep],
    ['password', '/login/password', PasswordStep],
    ['company', '/login/company', CompanyStep],
    ['loginAccessCode', '/loginAccessCode', AccessCodeStep],
    ['reviewInfo', '/reviewInfo', ReviewInfoStep],
  ];
  for (const [name, url, component] of screens) {
    m.component(name, component);
    m.state({ name, url, component });
  }
}
