import { markRaw } from 'vue';
import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { ArrayUtils, FilteringMap } from '@/core/utils/arrayUtils';
import type { Translator } from '@/i18n/translator';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import type { FilterOption, FilterValue, MultiSelectTranslations } from '@/components/multiSelect/multiSelectController';
import type { TimelineItem } from '../home/homeTypes';

/** The category code of an entry: its `categories.code`, "lifeStyle" read as "lifestyle"; none without categories. */
export function categoryCodeOf(entry: TimelineItem): string | undefined {
  if (!entry.categories) return undefined;
  const code = entry.categories.code;
  return code === 'lifeStyle' ? 'lifestyle' : code;
}

/** The member's goals from the stored health record: a list, or JSON text of one; none otherwise. */
export function memberGoals(goals: unknown): string[] {
  let value = goals;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.map(String) : [];
}

/** The lists the timeline is given, read once at its start. */
export interface TimelineInputs {
  items: TimelineItem[];
  articles: TimelineItem[];
}

/**
 * The timeline under the dashboard: the first two articles, one notice set
 * as a quotation, then the other articles, all narrowed by the member's
 * goals, categories and words of the title.
 */
export class TimelineController {
  static readonly inject = ['config', 'storageService', 'arrayUtils', 'translator'] as const;

  inputs: TimelineInputs = { items: [], articles: [] };
  categories: string[] = [];
  categoryOptions: FilterOption[] = [];
  categoryTexts: MultiSelectTranslations = {};
  selectedCategories: string[] = [];
  goalsOn = false;
  panelOpen = false;
  searchOpen = false;
  userGoals: string[] = [];
  /** The filtered articles at positions 1 and 2. */
  topArticles: TimelineItem[] = [];
  /** The first filtered notice. */
  quote: TimelineItem | undefined = undefined;
  /** The filtered articles from position 3 on. */
  moreArticles: TimelineItem[] = [];
  empty = false;

  private items: TimelineItem[] = [];
  private articles: TimelineItem[] = [];
  private readonly map: FilteringMap;

  constructor(
    _scope: Scope,
    private readonly config: Pick<Config, 'get'>,
    private readonly storageService: Pick<StorageService, 'getObject'>,
    private readonly arrayUtils: ArrayUtils,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {
    this.map = markRaw(arrayUtils.getFilteringMap());
  }

  $onInit(): void {
    this.items = [...this.inputs.items];
    this.articles = [...this.inputs.articles];
    for (const entry of [...this.items, ...this.articles]) {
      const code = categoryCodeOf(entry);
      if (code === undefined) delete entry.categoryCode;
      else entry.categoryCode = code;
    }
    this.categories = this.config.get('RECOMMENDATION_CATEGORIES') ?? [];
    this.userGoals = memberGoals(this.storageService.getObject(SESSION_KEYS.userHealth).goals);
    this.categoryTexts = { iconfilter: 'icon-filter', placeHolder: this.translator.instant('category.filter.placeHolder') };
    this.categoryOptions = this.categories.map((category) => ({
      value: category,
      text: this.translator.instant(`category.${category}`),
      icon: 'input-multiselect-visible',
    }));
    this.compose();
  }

  /** The goal mark of an entry that serves one of the member's goals. */
  isGoal(entry: TimelineItem): string {
    return (entry.goals ?? []).some((goal) => this.userGoals.includes(goal)) ? 'badge-icon ulmora-icon-goals' : '';
  }

  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
  }

  /** The goals switch: on keeps the entries of the member's goals. */
  filterGoals(on: boolean): void {
    this.goalsOn = on;
    this.arrayUtils.applyFilter('goals', on ? this.userGoals : undefined, this.map);
    this.compose();
  }

  /** The category multi-select: the entries of the chosen categories; none chosen removes the filter. */
  filterCategories(values: FilterValue[] | undefined): void {
    this.selectedCategories = (values ?? []).map(String);
    this.arrayUtils.applyFilter('categoryCode', values ? [...values] : undefined, this.map);
    this.compose();
  }

  /**
   * The search field: the entries whose title is one of the titles that hold
   * the text (in lower case). Once set, the filter stays, so an empty text
   * lets every entry with a title pass.
   */
  filterTitle(text: string): void {
    const typed = text.toLowerCase();
    const titles = [...this.articles, ...this.items]
      .map((entry) => entry.title)
      .filter((title): title is string => typeof title === 'string' && title.toLowerCase().includes(typed));
    this.arrayUtils.applyFilter('title', titles, this.map);
    this.compose();
  }

  /** The search field opened or closed. */
  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
  }

  private passes = (entry: TimelineItem): boolean => this.arrayUtils.filterElement(entry, this.map) !== undefined;

  private compose(): void {
    const articles = this.articles.filter(this.passes);
    const items = this.items.filter(this.passes);
    this.topArticles = articles.slice(0, 2);
    this.quote = items[0];
    this.moreArticles = articles.slice(2);
    this.empty = articles.length === 0 && items.length === 0;
  }
}
