import type { AppModule, Subsystem } from '@/core/di/module';

// Unit tests load every module with the app: vitest.config.ts puts this file in place of
// src/app/subsystemModules.ts, so each test sees all registrations and every name is checked once.
const files = import.meta.glob<AppModule>(
  ['../../*/**/*.module.ts', '!../../app/**', '!../../core/**', '!../../i18n/**', '!../../components/nav/**', '!../../components/slider/**'],
  { import: 'default', eager: true },
);

/** The subsystem folder of a module file ("../../account/x/x.module.ts" gives "account"). */
export const subsystemOfFile = (file: string): string => file.split('/')[2]!;

/** Each subsystem's modules, at hand. */
export function subsystemModules(): Array<Pick<Subsystem, 'name' | 'load' | 'modules'>> {
  const bySubsystem = new Map<string, AppModule[]>();
  for (const [file, module] of Object.entries(files)) {
    const name = subsystemOfFile(file);
    bySubsystem.set(name, [...(bySubsystem.get(name) ?? []), module]);
  }
  return [...bySubsystem].map(([name, modules]) => ({ name, modules }));
}
