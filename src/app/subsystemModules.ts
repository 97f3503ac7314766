import type { AppModule, Subsystem } from '@/core/di/module';

// Every subsystem's module files, each loaded with its subsystem's registration chunk; a module
// file's default export is its module. The ground floor (core, i18n), the composition root, and
// the navigation frame and range slider that the shared layer imports itself, are start-up code.
const files = import.meta.glob<AppModule>(
  ['../*/**/*.module.ts', '!../app/**', '!../core/**', '!../i18n/**', '!../components/nav/**', '!../components/slider/**'],
  { import: 'default' },
);

/** The subsystem folder of a module file ("../account/x/x.module.ts" gives "account"). */
export const subsystemOfFile = (file: string): string => file.split('/')[1]!;

/** Each subsystem's modules, loaded apart from the start-up. */
export function subsystemModules(): Array<Pick<Subsystem, 'name' | 'load' | 'modules'>> {
  const bySubsystem = new Map<string, Array<() => Promise<AppModule>>>();
  for (const [file, load] of Object.entries(files)) {
    const name = subsystemOfFile(file);
    bySubsystem.set(name, [...(bySubsystem.get(name) ?? []), load]);
  }
  return [...bySubsystem].map(([name, loads]) => ({ name, load: () => Promise.all(loads.map((load) => load())) }));
}
