/** A plural group: member name ("one", "other", ...) to text. */
export type PluralGroup = Record<string, string>;

/** A locale table as stored: key to text, or to a plural group. */
export type RawTable = Record<string, string | PluralGroup>;

/** A table ready for lookups: plural groups become "group.member" keys. */
export type Table = ReadonlyMap<string, string>;

/** Flattens a stored table; the group key itself is then no key. */
export function flattenTable(raw: RawTable): Table {
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') {
      table.set(key, value);
    } else if (value && typeof value === 'object') {
      for (const [member, text] of Object.entries(value)) {
        if (typeof text === 'string') table.set(`${key}.${member}`, text);
      }
    }
  }
  return table;
}
