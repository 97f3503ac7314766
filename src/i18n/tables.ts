import type { RawTable } from './table';
import type { TableSources } from './translator';

// Every table is its own chunk, loaded on demand, so the start-up's code does not grow with the texts.
const lazyModules = import.meta.glob<RawTable>('./tables/*.json', { import: 'default' });

function localeOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.json'.length);
}

export const bundledTables: TableSources = {
  bundled: {},
  lazy: Object.fromEntries(Object.entries(lazyModules).map(([path, load]) => [localeOf(path), load])),
};
