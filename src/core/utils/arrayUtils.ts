/** Filter name (a field of the listed elements) to the values selected for it, in order. */
export type FilteringMap = Map<string, readonly unknown[]>;

/**
 * The multi-criteria list filter: the values of one filter are
 * alternatives, different filters must all be met.
 */
export class ArrayUtils {
  static readonly inject = [] as const;

  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  getFilteringMap(): FilteringMap {
    return new Map();
  }

  /**
   * Sets the selected values of one filter (an empty list hides everything),
   * or removes the filter when nothing is selected. Does nothing without a map.
   */
  applyFilter(name: string, selected: readonly unknown[] | null | undefined, map: FilteringMap | null | undefined): void {
    if (!this.isMap(map)) return;
    // Map keeps an existing entry in its place when it is set again.
    if (selected !== null && selected !== undefined) map.set(name, selected);
    else map.delete(name);
  }

  /** The element when it passes every filter of the map; nothing otherwise. */
  filterElement<T extends object>(element: T, map: FilteringMap | null | undefined): T | undefined {
    if (!this.isMap(map)) return undefined;
    for (const [name, selected] of map) {
      const values = this.elementValueToArray((element as Record<string, unknown>)[name]);
      if (!values.some((value) => this.isInArray(value, selected))) return undefined;
    }
    return element;
  }

  private isInArray(value: unknown, list: readonly unknown[]): boolean {
    return list.includes(value);
  }

  private elementValueToArray(value: unknown): unknown[] {
    return Array.isArray(value) ? value : [value];
  }

  private isMap(value: unknown): value is FilteringMap {
    return value instanceof Map;
  }
}
