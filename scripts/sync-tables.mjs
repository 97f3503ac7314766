// Brings every locale table to the key set and order of the reference
// table: missing keys are added with empty values (plural groups with the
// locale's members), existing values are kept, and keys the reference lacks
// stay at the end for the table checker to report. A table with exceptions in
// the catalogue gets none of the keys it may lack, and keeps its own keys
// where they stand.
//   node scripts/sync-tables.mjs [--tables DIR] [--catalogue FILE]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const isGroup = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The table of `locale` laid out on the reference. */
export function syncTable(locale, existing, reference, catalogue) {
  const members = catalogue.pluralMembers[locale] ?? catalogue.pluralMembers.default;
  const exception = catalogue.tableExceptions?.[locale] ?? {};
  const asText = new Set(exception.groupsAsText ?? []);
  const referenceKeys = Object.keys(reference);
  const from = exception.mayLackFrom ? referenceKeys.indexOf(exception.mayLackFrom) : -1;
  const mayLack = new Set([...(exception.mayLack ?? []), ...(exception.groupsAbsent ?? []), ...(from >= 0 ? referenceKeys.slice(from) : [])]);
  // Own keys follow the key they stand after in the existing table.
  const own = new Set(exception.ownKeys ?? []);
  const ownAfter = new Map();
  let previous = '';
  for (const key of Object.keys(existing ?? {})) {
    if (own.has(key)) ownAfter.set(previous, [...(ownAfter.get(previous) ?? []), key]);
    else previous = key;
  }
  const out = {};
  const placeOwn = (after) => {
    for (const key of ownAfter.get(after) ?? []) out[key] = existing[key];
  };
  placeOwn('');
  for (const [key, value] of Object.entries(reference)) {
    const current = existing?.[key];
    if (mayLack.has(key) && current === undefined) continue;
    if (isGroup(value) && !asText.has(key)) {
      out[key] = Object.fromEntries(members.map((m) => [m, isGroup(current) && typeof current[m] === 'string' ? current[m] : '']));
    } else {
      out[key] = typeof current === 'string' ? current : '';
    }
    placeOwn(key);
  }
  for (const [key, value] of Object.entries(existing ?? {})) {
    if (!(key in out)) out[key] = value;
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? path.resolve(process.argv[at + 1]) : fallback;
  };
  const dir = arg('--tables', path.join(root, 'src/i18n/tables'));
  const catalogue = JSON.parse(readFileSync(arg('--catalogue', path.join(root, 'src/i18n/catalogue.json')), 'utf8'));
  const read = (locale) => {
    const file = path.join(dir, `${locale}.json`);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  };
  const reference = read(catalogue.referenceLocale);
  for (const locale of catalogue.locales) {
    if (locale === catalogue.referenceLocale) continue;
    const table = syncTable(locale, read(locale), reference, catalogue);
    writeFileSync(path.join(dir, `${locale}.json`), `${JSON.stringify(table, null, 2)}\n`);
  }
  console.log(`synced ${catalogue.locales.length - 1} tables with ${catalogue.referenceLocale}`);
}
