import type { ModuleRegistrar } from '@/core/di/module';
import type { ScreenEntry } from '@/core/router/state';

// Each subsystem's screen table.
const tables = import.meta.glob<Record<string, ScreenEntry>>('../*/screens.ts', { eager: true, import: 'screens' });

/** Declares the screens of every subsystem's table. */
export function registerScreenTables(m: ModuleRegistrar): void {
  for (const table of Object.values(tables)) m.screens(table);
}
