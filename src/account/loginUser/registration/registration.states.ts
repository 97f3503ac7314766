/*
 * Registers the wizard's two services and adds their types to the service map. The registration
 * service is deferred behind a dynamic import, while the class that holds the pending password is
 * imported directly.
 */
import type { ModuleRegistrar } from '@/core/di/module';
const RegistrationService = () => import('./registrationService').then((m) => m.RegistrationService);
import { PendingPassword } from './pendingPassword';

declare module '@/core/di/registry' {
  interface ServiceMap {
    registrationService: import('./registrationService').RegistrationService;
    pendingPassword: PendingPassword;
  }
}

/** The registration wizard's services; its steps are in the subsystem's screen table. */
export function registerRegistration(m: ModuleRegistrar): void {
  m.service('pendingPassword', PendingPassword);
  m.deferredService('registrationService', RegistrationService);
}
