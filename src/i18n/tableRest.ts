import { flattenTable, type Table } from './table';
import type { LaterTable } from './translator';

/** What the rest of the tables merges into, and whom it tells: the translator's own. */
export interface RestHost {
  readonly tables: Map<string, Table>;
  readonly laterParts: ReadonlyMap<string, () => Promise<LaterTable>>;
  /** The subsystems in use, whose parts an activation waits for. */
  readonly inUse: ReadonlySet<string>;
  /** Loads a locale's first part, which the others merge into. */
  table(locale: string): Promise<unknown>;
  /** A part of the locale's table has merged. */
  arrived(locale: string): void;
}

/** The name of the shared part among the parts of a table's rest; subsystems have names. */
const SHARED_PART = '';

/**
 * The rest of the lazy tables: which parts were asked for and which have
 * merged into their loaded first parts. Code for after the first screen, so
 * the translator loads it once the rest of a table is first wanted.
 */
export class TableRest {
  /** By locale: the shared part's module, which gives the subsystems' parts. */
  private readonly rests = new Map<string, Promise<LaterTable>>();
  /** By "locale part": settles when merged or failed. */
  private readonly asked = new Map<string, Promise<void>>();
  private readonly merged = new Set<string>();

  constructor(private readonly host: RestHost) {}

  /** True once the locale's shared part and the parts of every subsystem in use have merged. */
  isIn(locale: string): boolean {
    return this.missing(locale).length === 0;
  }

  /** Merges the locale's shared part and those of the subsystems in use, again for any subsystem that came into use meanwhile. */
  wanted(locale: string): Promise<void> {
    const missing = this.missing(locale);
    if (missing.length === 0) return Promise.resolve();
    return this.bring(locale, missing).then(() => {
      // A part that failed is not asked for again here; one of a subsystem that came into use meanwhile is.
      if (this.missing(locale).some((part) => !missing.includes(part))) return this.wanted(locale);
    });
  }

  /** Merges the locale's shared part and the named subsystems' parts into its first part, once that has loaded; never rejects. */
  bring(locale: string, subsystems: Iterable<string>): Promise<void> {
    if (!this.host.laterParts.has(locale)) return Promise.resolve();
    const names = new Set([SHARED_PART, ...subsystems]);
    return this.host.table(locale).then(
      () => Promise.all([...names].map((name) => this.part(locale, name))).then(() => undefined),
      // The first part's failure is the activation's to report.
      () => undefined,
    );
  }

  private missing(locale: string): string[] {
    if (!this.host.laterParts.has(locale)) return [];
    return [SHARED_PART, ...this.host.inUse].filter((part) => !this.merged.has(`${locale} ${part}`));
  }

  /** The locale's shared part, asked for once, and again after a failure. */
  private restOf(locale: string): Promise<LaterTable> {
    let rest = this.rests.get(locale);
    if (!rest) {
      rest = this.host.laterParts.get(locale)!();
      this.rests.set(locale, rest);
      rest.catch(() => this.rests.delete(locale));
    }
    return rest;
  }

  private part(locale: string, name: string): Promise<void> {
    const id = `${locale} ${name}`;
    const pending = this.asked.get(id);
    if (pending) return pending;
    // A subsystem without keys of its own has no part.
    const done = this.restOf(locale).then((rest) => (name === SHARED_PART ? rest : (rest.parts[name]?.() ?? { default: {} }))).then(
      ({ default: raw }) => {
        const table = new Map(this.host.tables.get(locale) ?? []);
        for (const [key, text] of flattenTable(raw)) table.set(key, text);
        this.host.tables.set(locale, table);
        this.merged.add(id);
        this.host.arrived(locale);
      },
      (error: unknown) => {
        // Asked again by the next call.
        this.asked.delete(id);
        console.warn(name === SHARED_PART ? `The rest of the "${locale}" table could not be loaded` : `The "${name}" part of the "${locale}" table could not be loaded`, error);
      },
    );
    this.asked.set(id, done);
    return done;
  }
}
