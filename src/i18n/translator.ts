import { markRaw, shallowRef } from 'vue';
import { INITIAL_LOCALE } from './locales';
import { flattenTable, type RawTable, type Table } from './table';
import { escapeHtml, interpolate, type TranslationParams } from './interpolate';
import { sanitizeMarkup } from './sanitize';
import { bundledTables } from './tables';

export type TableLoader = () => Promise<RawTable>;

/**
 * Where the tables come from: some in the bundle, the others loaded on
 * demand. A lazy table may come in two parts: `lazy` holds the keys the
 * first screens show, `later` the rest, loaded right after the first part.
 */
export interface TableSources {
  readonly bundled: Readonly<Record<string, RawTable>>;
  readonly lazy: Readonly<Record<string, TableLoader>>;
  readonly later?: Readonly<Record<string, TableLoader>>;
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
  private readonly laterLoaders = new Map<string, TableLoader>();
  /** The rest of each two-part table, by locale; settles when merged or failed. */
  private readonly completing = new Map<string, Promise<void>>();
  /** Set once something asked for a whole table: from then on each activation loads its rest too. */
  private wholeTables = false;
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
    for (const [locale, loader] of Object.entries(sources.later ?? {})) {
      if (this.loaders.has(locale)) this.laterLoaders.set(locale, loader);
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
   * Puts a locale in force, once its table is in memory, and resolves with
   * the locale then in force. A locale without a table, or whose table fails
   * to load, leaves the current table in force and rejects. When activations
   * overlap, the last one asked for wins.
   */
  use(locale: string): Promise<string> {
    const key = String(locale ?? '');
    if (!this.hasTable(key)) return Promise.reject(new UnknownLocaleError(key));
    const ticket = ++this.activations;
    if (this.tables.has(key)) {
      this.active.value = key;
      if (this.wholeTables) void this.complete(key);
      return Promise.resolve(key);
    }
    return this.table(key).then(() => {
      if (ticket === this.activations) this.active.value = key;
      if (this.wholeTables) void this.complete(key);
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
   * Loads the rest of a two-part table in force once the start-up's language
   * is, and settles once the table is whole: at once for a one-part table,
   * else when its second part has merged or failed to load (a failure is
   * reported, its keys then show as keys, and the next call asks again).
   */
  whenComplete(): Promise<void> {
    this.wholeTables = true;
    return this.started.then(() => {
      const locale = this.active.value;
      if (!this.laterLoaders.has(locale)) return;
      return this.table(locale).then(
        () => this.complete(locale),
        () => undefined,
      );
    });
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

  private complete(locale: string): Promise<void> {
    const loader = this.laterLoaders.get(locale);
    if (!loader) return Promise.resolve();
    const pending = this.completing.get(locale);
    if (pending) return pending;
    const done = loader().then(
      (raw) => {
        mergeLater(this.tables, locale, raw);
        if (locale === this.active.value) this.arrivals.value += 1;
      },
      (error: unknown) => {
        // Asked again by the next call.
        this.completing.delete(locale);
        console.warn(`The rest of the "${locale}" table could not be loaded`, error);
      },
    );
    this.completing.set(locale, done);
    return done;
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

/** Merges a two-part table's second part into its first. */
function mergeLater(tables: Map<string, Table>, locale: string, raw: RawTable): void {
  const merged = new Map(tables.get(locale) ?? []);
  for (const [key, text] of flattenTable(raw)) merged.set(key, text);
  tables.set(locale, merged);
}

/** The member key that code picks for a count: "one" for exactly 1, else "other". */
export function pluralKey(groupKey: string, count: number): string {
  return `${groupKey}.${count === 1 ? 'one' : 'other'}`;
}
