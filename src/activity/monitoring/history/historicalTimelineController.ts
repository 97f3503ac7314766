import type { Scope } from '@/core/scope/scope';
import type { Translator } from '@/i18n/translator';
import type { FitpointsTransaction, MonitoringService } from '../monitoringService';
import { entryKind, hasPoints, isWalkingKm, measureText, normaliseEntry, type EntryKind } from './timelineEntries';

/** Entries asked for at a time. */
export const TIMELINE_PAGE = 7;

/** What one timeline row shows. */
export interface TimelineRow {
  entry: FitpointsTransaction;
  kind: EntryKind;
  title: string;
  /** The translated category, and its class suffix. */
  category: string;
  categoryClass: string;
  /** Activity entries not entered by hand: where the session came from. */
  source?: { name: string; image?: string };
  /** Test entries: the test's name, when the entry names it. */
  testName?: string;
}

/**
 * The fitpoints transactions, seven at a time: the end of the list asks for
 * the next page while the last one was full; entries without points are not
 * shown but count for the next page's offset.
 */
export class HistoricalTimelineController {
  static readonly inject = ['MonitoringService', 'translator'] as const;

  readonly size = TIMELINE_PAGE;
  activities: FitpointsTransaction[] = [];
  /** The last page was full, so another may follow. */
  moreAction = false;
  /** The first page has been asked for. */
  isFirst = false;
  /** Entries received so far, shown or not: the next page's offset. */
  received = 0;
  loading = false;
  /** A page could not be read; `retry` asks for it again. */
  failed = false;

  constructor(
    private readonly scope: Scope,
    private readonly monitoring: Pick<MonitoringService, 'getFitpointsTimeline'>,
    private readonly translator: Pick<Translator, 'instant' | 'lookup'>,
  ) {}

  $onInit(): void {
    this.isFirst = false;
    this.activities = [];
  }

  /** The endless-scroll trigger: the first page once, then the next while the last was full. */
  loadMore(): void {
    if (!this.isFirst) {
      this.isFirst = true;
      this.getFitpointsTimeline(0, this.size);
      return;
    }
    if (!this.moreAction) return;
    this.moreAction = false;
    this.getFitpointsTimeline(this.received, this.size);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.loading || !this.failed) return;
    this.getFitpointsTimeline(this.received, this.size);
  }

  getFitpointsTimeline(offset: number, max: number): void {
    this.loading = true;
    this.failed = false;
    void this.monitoring.getFitpointsTimeline(offset, max).then((page) => {
      this.loading = false;
      if (!page) {
        this.failed = true;
        return;
      }
      if (!page.length) {
        this.moreAction = false;
        return;
      }
      this.received = offset + page.length;
      this.activities = this.combineArray(this.activities, page.filter(hasPoints).map(normaliseEntry));
      this.moreAction = page.length === max;
    });
  }

  combineArray(first: FitpointsTransaction[], second: FitpointsTransaction[]): FitpointsTransaction[] {
    return first.concat(second);
  }

  /** Every entry was read and none has points. */
  get isEmpty(): boolean {
    return this.isFirst && !this.loading && !this.failed && !this.moreAction && this.activities.length === 0;
  }

  isActivity(entry: FitpointsTransaction): EntryKind {
    return entryKind(entry);
  }

  isWalkingkm(entry: FitpointsTransaction): boolean {
    return isWalkingKm(entry);
  }

  getText(entry: FitpointsTransaction): string {
    return measureText(entry, this.translator.instant('manual.activities.time.steps'));
  }

  /** A key's text, or `fallback` when the tables have none (a tracker's own name). */
  private textOr(key: string, fallback: string): string {
    const found = this.translator.lookup(key);
    return found.found ? found.value : fallback;
  }

  row(entry: FitpointsTransaction): TimelineRow {
    const kind = this.isActivity(entry);
    const session = entry.session;
    const category = typeof entry.category === 'string' ? entry.category.toLowerCase() : '';
    let title: string;
    if (this.isWalkingkm(entry)) title = `${this.translator.instant('monitoring.dashboard.activity.walk2')}: ${this.getText(entry)}`;
    else if (kind === 'activity') title = `${this.translator.instant(`monitoring.dashboard.timeline.${session?.activity ?? entry.event}`)}: ${this.getText(entry)}`;
    else if (kind === 'manualOther') title = `${session?.description ?? ''} : ${this.getText(entry)}`;
    else if (kind === 'test') title = this.translator.instant('monitoring.dashboard.timeline.testCompleted');
    else title = this.translator.instant(`monitoring.dashboard.timeline.${entry.event}`);
    const row: TimelineRow = { entry, kind, title, category: category ? this.textOr(category, entry.category ?? '') : '', categoryClass: category };
    if (kind === 'activity' && entry.source !== 'MANUAL' && session) {
      const from = session.source && session.source !== 'MANUAL' ? session.source : '';
      row.source = { name: from ? this.textOr(from.toLowerCase(), from) : '', ...(from && session.sourceImageUrl ? { image: session.sourceImageUrl } : {}) };
    }
    if (kind === 'test' && entry.eventname) row.testName = this.translator.instant(`healthTests.DashboardTests.card.${entry.eventname}`);
    return row;
  }
}
