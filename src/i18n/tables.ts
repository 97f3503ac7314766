import parts from 'virtual:locale-tables';
import type { TableSources } from './translator';

// Each table is split in chunks loaded on demand, so the start-up's code does not grow with the texts: the first part brings the
// loader of the shared part, which brings the loaders of the subsystems' parts.
export const bundledTables: TableSources = {
  bundled: {},
  lazy: Object.fromEntries(Object.entries(parts).map(([locale, first]) => [locale, () => first().then((m) => m.default)])),
  later: Object.fromEntries(Object.entries(parts).map(([locale, first]) => [locale, () => first().then((m) => m.later())])),
};
