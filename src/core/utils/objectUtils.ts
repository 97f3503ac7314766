type AnyRecord = Record<string, unknown>;

/** A test of a record: its field holds exactly `value` (same type, same value). */
export function byProperty(field: string, value: unknown): (record: AnyRecord) => boolean {
  return (record) => record?.[field] === value;
}

/** A function giving a record's field. */
export function extractProperty(field: string): (record: AnyRecord) => unknown {
  return (record) => record?.[field];
}

// Names that would reach an object's prototype instead of a field of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Records and lists merge; null counts as a record with no fields. */
function isMergeable(value: unknown): value is AnyRecord | null {
  return typeof value === 'object';
}

function mergeInto(target: AnyRecord, source: AnyRecord): void {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const from = source[key];
    const into = target[key];
    if (isMergeable(into) && isMergeable(from)) {
      if (from === null) continue;
      if (into === null) target[key] = from;
      else mergeInto(into, from);
    } else {
      target[key] = from;
    }
  }
}

/**
 * Merges the further records into the first one, in place, and returns it:
 * later records win, nested records and lists (position by position) are
 * merged, and a null in a source leaves the target's record untouched.
 */
export function extend<T extends object>(records: readonly [T, ...object[]] | readonly object[]): T {
  const [target, ...sources] = records as readonly [T, ...object[]];
  for (const source of sources) {
    if (source !== null && typeof source === 'object') mergeInto(target as AnyRecord, source as AnyRecord);
  }
  return target;
}
