import type { ModuleRegistrar } from '@/core/di/module';
import type { ScreenEntry } from '@/core/router/state';
import { stateFromText } from '@/core/router/state';
import manifest from 'virtual:screen-manifest';

// Each subsystem's screen table, with its component loaders, loads on the first opening of one of its screens.
const tables = import.meta.glob<Record<string, ScreenEntry>>('../*/screens.ts', { import: 'screens' });

/** Declares every subsystem's screens from the manifest; a screen's component comes from its table when it opens, with its subsystem's modules. */
export function registerScreenTables(m: Pick<ModuleRegistrar, 'screen'>): void {
  for (const [subsystem, states] of Object.entries(manifest)) {
    const table = tables[`../${subsystem}/screens.ts`];
    if (!table) throw new Error(`The screen table of "${subsystem}" is missing`);
    for (const [name, entry] of Object.entries(states)) {
      // One load per screen: a later opening (or one that a prepared load went ahead of) takes it without waiting on another import.
      let loading: ReturnType<ScreenEntry['component']> | undefined;
      m.screen({
        ...entry,
        name: stateFromText(name),
        subsystem,
        component: () => {
          if (!loading) {
            const load = table().then((loaded) => {
              const screen = loaded[name];
              if (!screen) throw new Error(`The screen table of "${subsystem}" has no "${name}"`);
              return screen.component();
            });
            // A failed load is tried again at the next opening.
            load.catch(() => {
              if (loading === load) loading = undefined;
            });
            loading = load;
          }
          return loading;
        },
      });
    }
  }
}
