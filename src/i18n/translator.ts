import { markRaw, shallowRef } from 'vue';
import { INITIAL_LOCALE } from './locales';
import { flattenTable, type RawTable, type Table } from './table';
import { escapeHtml, interpolate, type TranslationParams } from './interpolate';
import { sanitizeMarkup } from './sanitize';
import { bundledTables } from './tables';
import type { TableRest } from './tableRest';

export type TableLoader = () => Promise<RawTable>;

/** A part of a table as its chunk gives it. */
export interface TablePart {
  readonly default: RawTable;
}

/**
 * The rest of a lazy table as its chunk gives it: the keys that shared code,
 * several subsystems or none of them name, and the loader of each
 * subsystem's own keys (of those with any).
 */
export interface LaterTable extends TablePart {
  readonly parts: Readonly<Record<string, () => Promise<TablePart>>>;
}

/**
 * Where the tables come from: some in the bundle, the others loaded on
 * demand. A lazy table may come in parts: `lazy` holds the keys the first
 * screens show, `later` the rest, loaded once asked for (`whenComplete`,
 * `withSubsystem`).
 */
export interface TableSources {
  readonly bundled: Readonly<Record<string, RawTable>>;
  readonly lazy: Readonly<Record<string, TableLoader>>;
  readonly later?: Readonly<Record<string, () => Promise<LaterTable>>>;
}

export class UnknownLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`No table for the locale "${locale}"`);
    this.name = 'UnknownLocaleError';
  }
}

/**
 * For a failed activation: a locale without a table keeps the one in force
 * as intended; a table that failed to load is reported.
 */
export function reportTableFailure(error: unknown): void {
  if (!(error instanceof UnknownLocaleError)) console.warn('The language table could not be loaded; the previous one stays in force', error);
}

/** The outcome of resolving a key in the table in force. */
export type Lookup = { found: true; key: string; value: string } | { found: false; key: string };

/**
 * The translation facility: one table per locale, one locale in force, and
 * synchronous lookups in it. A missing key resolves to the key itself; no
 * other table is tried.
 */
export class Translator {
  static readonly inject = [] as const;

  private readonly tables = new Map<string, Table>();
  private readonly loaders = new Map<string, TableLoader>();
  private readonly loading = new Map<string, Promise<Table>>();
  private readonly laterParts = new Map<string, () => Promise<LaterTable>>();
  /** Set once something asked for the rest of a table: from then on each activation loads its shared part and the parts in use. */
  private laterWanted = false;
  /** What merges the rests, loaded once one is first wanted. */
  private rest?: TableRest;
  private restLoading?: Promise<TableRest>;
  /** The subsystems loaded (or asked for) so far, whose parts each activation loads from then on. */
  private readonly inUse = new Set<string>();
  /** Those of them that loaded before the rest was wanted, so without their parts. */
  private readonly loadedEarly = new Set<string>();
  /** Reactive, so bound texts follow an activation. */
  private readonly active = shallowRef<string>(INITIAL_LOCALE);
  /** Changes when the table in force arrives, so texts bound before it follow. */
  private readonly arrivals = shallowRef(0);
  private activations = 0;
  /** Settles once screens may show their texts; see `holdStart`. */
  private started: Promise<void> = Promise.resolve();
  /** Set while the start is held and its language not handed in. */
  private release?: (choice: Promise<unknown>) => void;

  constructor(sources: TableSources = bundledTables) {
    markRaw(this);
    for (const [locale, raw] of Object.entries(sources.bundled)) this.tables.set(locale, flattenTable(raw));
    for (const [locale, loader] of Object.entries(sources.lazy)) {
      if (!this.tables.has(locale)) this.loaders.set(locale, loader);
    }
    for (const [locale, parts] of Object.entries(sources.later ?? {})) {
      if (this.loaders.has(locale)) this.laterParts.set(locale, parts);
    }
  }

  /** The locale in force. */
  get locale(): string {
    return this.active.value;
  }

  /** True when a table exists for the locale, loaded or not. */
  hasTable(locale: string): boolean {
    return this.tables.has(locale) || this.loaders.has(locale);
  }

  isLoaded(locale: string): boolean {
    return this.tables.has(locale);
  }

  /** Brings a table into memory without activating it. */
  load(locale: string): Promise<void> {
    return this.table(locale).then(() => undefined);
  }

  /** Brings every table into memory; a table that fails to load is skipped. */
  loadAll(): Promise<void> {
    return Promise.all([...this.loaders.keys()].map((locale) => this.load(locale).catch(() => undefined))).then(() => undefined);
  }

  /**
   * Puts a locale in force, once its table is in memory (and, once the rest
   * of a table was asked for, its shared part and the parts of the
   * subsystems in use), and resolves with the locale then in force. A locale
   * without a table, or whose first part fails to load, leaves the current
   * table in force and rejects; a part of the rest that fails to load is
   * reported and its keys show as keys. When activations overlap, the last
   * one asked for wins.
   */
  use(locale: string): Promise<string> {
    const key = String(locale ?? '');
    if (!this.hasTable(key)) return Promise.reject(new UnknownLocaleError(key));
    const ticket = ++this.activations;
    const withRest = this.laterWanted && this.laterParts.has(key);
    if (this.tables.has(key) && (!withRest || this.rest?.isIn(key))) {
      this.active.value = key;
      return Promise.resolve(key);
    }
    return this.table(key)
      .then(() => (withRest ? this.withRest((rest) => rest.wanted(key)) : undefined))
      .then(() => {
        if (ticket === this.activations) this.active.value = key;
        return this.active.value;
      });
  }

  /**
   * Holds the screens until the start-up has put its language in force, so
   * that none shows texts of another language first: they show once the
   * choice handed to `startIn` has settled and the table then in force has
   * its first part (or failed to load).
   */
  holdStart(): void {
    if (this.release) return;
    this.started = new Promise((resolve) => {
      this.release = (choice) =>
        void choice
          .catch(() => undefined)
          .then(() => this.table(this.active.value))
          .catch(() => undefined)
          .then(() => resolve());
    });
  }

  /** The start-up's language choice, settling once its locale is in force or was refused; the first one handed in counts. */
  startIn(choice: Promise<unknown>): void {
    const release = this.release;
    this.release = undefined;
    release?.(choice);
  }

  /** Settles once screens may show their texts: at once, unless the start is held (`holdStart`). */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /**
   * Loads the rest of a table in force once the start-up's language is, and
   * settles once its shared part, the named subsystem's part and the parts of
   * the subsystems that loaded before it was asked for have merged or failed
   * to load (a failure is reported, its keys then show as keys, and the next
   * call asks again); at once for a one-part table. From the first call on,
   * each subsystem's load brings its part and each activation the rest.
   */
  whenComplete(subsystem?: string): Promise<void> {
    if (subsystem) this.inUse.add(subsystem);
    this.laterWanted = true;
    return this.started.then(() => {
      const locale = this.active.value;
      if (this.laterParts.has(locale)) return this.withRest((rest) => rest.bring(locale, subsystem ? [...this.loadedEarly, subsystem] : this.loadedEarly));
    });
  }

  /**
   * A subsystem's modules load: its part of the table in force comes with
   * them, with the shared part, once the rest of the table was asked for;
   * before that, the next `whenComplete` brings it. Every later activation
   * loads it too. Never rejects: a part that fails to load is reported.
   */
  withSubsystem(name: string): Promise<void> {
    if (this.laterWanted) return this.whenComplete(name);
    this.inUse.add(name);
    this.loadedEarly.add(name);
    return Promise.resolve();
  }

  /** Resolves a key in the table in force, blanks around it removed. */
  lookup(key: string | null | undefined): Lookup {
    const trimmed = String(key ?? '').trim();
    void this.arrivals.value;
    const value = this.tables.get(this.active.value)?.get(trimmed);
    return value === undefined ? { found: false, key: trimmed } : { found: true, key: trimmed, value };
  }

  /** The key's text, parameters inserted as they are; for text insertion. */
  instant(key: string | null | undefined, params?: TranslationParams | null): string {
    const entry = this.lookup(key);
    return entry.found ? interpolate(entry.value, params) : entry.key;
  }

  /**
   * The key's text as sanitised markup, parameters escaped; for markup
   * insertion. A missing key comes back escaped, so it shows as text.
   */
  instantMarkup(key: string | null | undefined, params?: TranslationParams | null): string {
    const entry = this.lookup(key);
    return entry.found ? sanitizeMarkup(interpolate(entry.value, params, escapeHtml)) : escapeHtml(entry.key);
  }

  /** Runs a step on the rests, loading what merges them first; a failed load is reported and asked for again next time. */
  private withRest(step: (rest: TableRest) => Promise<void>): Promise<void> {
    this.restLoading ??= import('./tableRest').then(
      ({ TableRest }) =>
        (this.rest = new TableRest({
          tables: this.tables,
          laterParts: this.laterParts,
          inUse: this.inUse,
          table: (locale) => this.table(locale),
          arrived: (locale) => {
            if (locale === this.active.value) this.arrivals.value += 1;
          },
        })),
    );
    return this.restLoading.then(step, (error: unknown) => {
      this.restLoading = undefined;
      console.warn('The rest of the table could not be loaded', error);
    });
  }

  private table(locale: string): Promise<Table> {
    const ready = this.tables.get(locale);
    if (ready) return Promise.resolve(ready);
    const pending = this.loading.get(locale);
    if (pending) return pending;
    const loader = this.loaders.get(locale);
    if (!loader) return Promise.reject(new UnknownLocaleError(locale));
    const promise = loader().then(
      (raw) => {
        const table = flattenTable(raw);
        this.tables.set(locale, table);
        this.loading.delete(locale);
        if (locale === this.active.value) this.arrivals.value += 1;
        return table;
      },
      (error: unknown) => {
        this.loading.delete(locale);
        throw error;
      },
    );
    this.loading.set(locale, promise);
    return promise;
  }
}

/** The member key that code picks for a count: "one" for exactly 1, else "other". */
export function pluralKey(groupKey: string, count: number): string {
  return `${groupKey}.${count === 1 ? 'one' : 'other'}`;
}
