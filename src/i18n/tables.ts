import type { RawTable } from './table';
import type { TableSources } from './translator';
import enGB from './tables/en_GB.json';

// Every table but the initial one is its own chunk, loaded on demand.
const lazyModules = import.meta.glob<RawTable>(['./tables/*.json', '!./tables/en_GB.json'], { import: 'default' });

function localeOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.json'.length);
}

export const bundledTables: TableSources = {
  bundled: { en_GB: enGB as RawTable },
  lazy: Object.fromEntries(Object.entries(lazyModules).map(([path, load]) => [localeOf(path), load])),
};
