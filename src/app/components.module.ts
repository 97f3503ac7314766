import { declaredModuleNames, defineModule } from '@/core/di/module';
import { registerScreenTables } from './screenTables';
import './commons.module';

// Every module file of every subsystem declares its module on import.
void import.meta.glob(['../*/**/*.module.ts', '!../app/**'], { eager: true });

/** Every module and screen of the subsystems; a name registered twice fails the start unless one declares it replaces the other. */
export const componentsModule = defineModule({
  name: 'app.components',
  requires: declaredModuleNames().filter((name) => name !== 'app.commons'),
  register: registerScreenTables,
});
