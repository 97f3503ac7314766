import type { Scope } from '@/core/scope/scope';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { TimelineItem } from '../home/homeTypes';

/** The date label of an entry: today, yesterday, or its date in the configured format. */
export function dateLabel(date: string | undefined, dates: Pick<DateUtils, 'isItToday' | 'isYesterday' | 'getFormattedDate'>): { key: string } | { text: string } | null {
  if (!date) return null;
  if (dates.isItToday(date)) return { key: 'home.timeline.today' };
  if (dates.isYesterday(date)) return { key: 'home.timeline.yesterday' };
  return { text: dates.getFormattedDate(date) };
}

/** The card of one entry: picture, category, date, title and teaser. */
export class CardController {
  static readonly inject = ['dateUtils'] as const;

  item: TimelineItem = { id: 0 };
  date: { key: string } | { text: string } | null = null;
  /** The category code in lower case: the label's key and the colour. */
  category = '';
  classes: string[] = [];

  constructor(
    _scope: Scope,
    private readonly dateUtils: Pick<DateUtils, 'isItToday' | 'isYesterday' | 'getFormattedDate'>,
  ) {}

  $onInit(): void {
    this.date = dateLabel(this.item.date, this.dateUtils);
    this.category = String(this.item.categoryCode ?? '').toLowerCase();
    this.classes = [`card-${String(this.item.style?.name ?? '').toLowerCase()}`, `category-${this.category}`];
  }
}
