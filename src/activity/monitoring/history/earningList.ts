/** One way to earn fitpoints, as the earning list shows it. */
export interface EarningEntry {
  /** The event's name; any test but the health-age one reads "testCompleted". */
  name: string;
  /** The translated description; empty when the tables have none. */
  description: string;
  /** The state a tap opens; empty or absent for none. */
  deeplink?: string;
}

export interface EarningGroup {
  /** Points each event of the group earns. */
  key: number;
  entries: EarningEntry[];
}

/** What the table must hold to be read: groups of points and "event,state" texts. */
export function earningGroupsOf(info: unknown): { key: unknown; value: unknown[] }[] | undefined {
  if (info === null || typeof info !== 'object') return undefined;
  const groups = (info as { fitpointsInfo?: unknown }).fitpointsInfo;
  if (!Array.isArray(groups)) return undefined;
  return groups.filter((g): g is { key: unknown; value: unknown[] } => g !== null && typeof g === 'object' && Array.isArray((g as { value?: unknown }).value));
}

/** "event,state" into its parts; without a comma there is no state. */
export function earningEntry(text: string, describe: (name: string) => string): EarningEntry {
  const comma = text.indexOf(',');
  let name = (comma < 0 ? text : text.slice(0, comma)).trim();
  if (name.includes('Test') && name !== 'healthAgeTestCompleted') name = 'testCompleted';
  const entry: EarningEntry = { name, description: describe(name) };
  if (comma >= 0) entry.deeplink = text.slice(comma + 1).trim();
  return entry;
}

/**
 * The groups that list events, in the table's order; within a group an
 * entry whose description repeats an earlier one's is left out, so the
 * tests collapse into one row. `describe` gives an event's description.
 */
export function earningGroups(info: unknown, describe: (name: string) => string): EarningGroup[] | undefined {
  const groups = earningGroupsOf(info);
  if (!groups) return undefined;
  return groups
    .filter((group) => group.value.length > 0)
    .map((group) => {
      const seen = new Set<string>();
      const entries: EarningEntry[] = [];
      for (const text of group.value) {
        if (typeof text !== 'string') continue;
        const entry = earningEntry(text, describe);
        if (seen.has(entry.description)) continue;
        seen.add(entry.description);
        entries.push(entry);
      }
      return { key: Number(group.key), entries };
    });
}

/** The groups and rows shown: no group of 0 points, no row without a description (it would have no label), no group without rows. */
export function shownGroups(groups: EarningGroup[]): EarningGroup[] {
  return groups
    .filter((group) => group.key !== 0 && !Number.isNaN(group.key))
    .map((group) => ({ ...group, entries: group.entries.filter((entry) => entry.description !== '') }))
    .filter((group) => group.entries.length > 0);
}
