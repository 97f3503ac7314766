import { declaredModuleNames, defineModule } from '@/core/di/module';
import subsystemModules from 'virtual:subsystem-modules';
import { registrations } from 'virtual:screen-manifest';
import { registerScreenTables } from './screenTables';
import './commons.module';

// Each subsystem's modules load with its own chunk, with what the build read of them.
const subsystems = subsystemModules.map((group) => ({ ...group, manifest: registrations[group.name] }));

/** Every module and screen of the subsystems; a name registered twice fails the load unless one declares it replaces the other. */
export const componentsModule = defineModule({
  name: 'app.components',
  // The start-up's own modules; a subsystem's modules load with the subsystem.
  requires: declaredModuleNames().filter((name) => name !== 'app.commons'),
  subsystems,
  register: registerScreenTables,
});
