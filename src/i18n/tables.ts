import parts from 'virtual:locale-tables';
import type { RawTable } from './table';
import type { TableSources } from './translator';

// Each table is split in two chunks loaded on demand, so the start-up's code does not grow with the texts.
const loader = (load: () => Promise<{ default: RawTable }>) => () => load().then((m) => m.default);

export const bundledTables: TableSources = {
  bundled: {},
  lazy: Object.fromEntries(Object.entries(parts).map(([locale, part]) => [locale, loader(part.first)])),
  later: Object.fromEntries(Object.entries(parts).map(([locale, part]) => [locale, loader(part.later)])),
};
