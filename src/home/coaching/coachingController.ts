/*
 * Loads the coaching programmes and holds the filter state that decides which of them show.
 * $onInit reads the member's goals and builds the option lists, then load fetches the programmes
 * and clears the filters. Each filter method hands one named filter to apply, which replaces
 * filterMap, and visiblePrograms is worked out from programs and filterMap whenever it is read.
 * Filtering leaves programs untouched, so lifting a filter brings programmes back without another
 * request.
 */
import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { ArrayUtils, FilteringMap } from '@/core/utils/arrayUtils';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { Translator } from '@/i18n/translator';
import type { FilterOption, MultiSelectTranslations } from '@/components/multiSelect/multiSelectController';
import type { CoachingService } from './coachingService';
import type { CoachingProgram } from './coachingTypes';
import { catalogueCategory, memberGoals, titlesContaining } from './coachingRules';

/** The filters of the catalogue, by the programme member each one reads. */
export const FILTERS = { category: 'categoryCode', health: 'healthStates', goals: 'goals', title: 'title' } as const;

const OPTION_ICON = 'input-multiselect-visible';

/** The coaching catalogue: the published programmes, filtered by category, health status, the member's goals and title. */
export class CoachingController {
  static readonly inject = ['CoachingService', 'storageService', 'config', 'arrayUtils', 'translator', 'failureAlert'] as const;

  status: 'loading' | 'ready' | 'failed' = 'loading';
  programs: CoachingProgram[] = [];
  filterMap: FilteringMap = new Map();
  goals: string[] = [];
  goalsOn = false;
  selectedCategories: string[] = [];
  searchText = '';
  showFilterSearch = false;
  dropdownOpen = false;
  categoryOptions: FilterOption[] = [];
  healthOptions: FilterOption[] = [];
  categoryTexts: MultiSelectTranslations = {};
  healthTexts: MultiSelectTranslations = {};

  constructor(
    _scope: Scope,
    private readonly coachingService: Pick<CoachingService, 'getPrograms'>,
    private readonly storageService: Pick<StorageService, 'getObject'>,
    private readonly config: Pick<Config, 'get'>,
    private readonly arrayUtils: Pick<ArrayUtils, 'getFilteringMap' | 'applyFilter' | 'filterElement'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): Promise<void> {
    // getObject has to give an object here, as goals is read straight from it. The goals are taken
    // once, so a later change in storage is not seen until $onInit runs again.
    this.goals = memberGoals(this.storageService.getObject('user_health').goals);
    this.buildOptions();
    return this.load();
  }

  /** Reads the list; every load starts without a filter. */
  load(): Promise<void> {
    this.status = 'loading';
    return this.coachingService.getPrograms({ edition: 'main' }).then(
      (programs) => {
        // The rename lets a "lifeStyle" programme match the option value "lifestyle", and it is
        // made on a copy, not on the service's object. An answer without a list counts as an empty
        // one.
        this.programs = (programs ?? []).map((program) => ({ ...program, categoryCode: catalogueCategory(program.categoryCode) as string | undefined }));
        this.resetFilters();
        this.status = 'ready';
      },
      (failure: unknown) => {
        // The failure is handled here, so the promise still resolves and callers learn the outcome
        // from status.
        this.programs = [];
        this.status = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }

  /** The programmes that pass every filter, in list order. */
  get visiblePrograms(): CoachingProgram[] {
    return this.programs.filter((program) => this.arrayUtils.filterElement(program, this.filterMap) !== undefined);
  }

  get showHealthFilter(): boolean {
    return this.healthOptions.length > 0;
  }

  toggleDropdown(): void {
    this.dropdownOpen = !this.dropdownOpen;
  }

  filterCategories(values: readonly unknown[] | undefined): void {
    this.selectedCategories = (values ?? []).map(String);
    this.apply(FILTERS.category, values);
  }

  filterHealth(values: readonly unknown[] | undefined): void {
    this.apply(FILTERS.health, values);
  }

  filterGoals(on: boolean): void {
    this.goalsOn = on;
    // An empty goal list is still a filter and lets no programme through; undefined is what lifts
    // it.
    this.apply(FILTERS.goals, on ? this.goals : undefined);
  }

  filterTitle(text: string): void {
    this.searchText = text;
    // The search becomes a list of exact titles: "sleep" gives "Sleep Better" once per programme
    // so titled. The list belongs to the programmes loaded now, which is one reason load resets
    // the filters.
    this.apply(FILTERS.title, titlesContaining(this.programs, text));
  }

  private apply(name: string, values: readonly unknown[] | undefined): void {
    // A new map each time, so the list recomputes.
    const map = new Map(this.filterMap);
    // The return value is not used, so applyFilter has to change the copy in place.
    this.arrayUtils.applyFilter(name, values, map);
    this.filterMap = map;
  }

  private resetFilters(): void {
    this.filterMap = this.arrayUtils.getFilteringMap();
    this.goalsOn = false;
    this.selectedCategories = [];
    this.searchText = '';
  }

  private buildOptions(): void {
    const t = (key: string) => this.translator.instant(key);
    this.categoryOptions = (this.config.get('RECOMMENDATION_CATEGORIES') ?? []).map((value) => ({ value, text: t(`category.${value}`), icon: OPTION_ICON }));
    // Without configured values this list is empty, and showHealthFilter then hides the filter.
    this.healthOptions = (this.config.get('HEALTH_STATUS') ?? []).map((value) => ({ value, text: t(`healthStatus.${value}`), icon: OPTION_ICON }));
    this.categoryTexts = { iconfilter: 'icon-filter', placeHolder: t('category.filter.placeHolder'), dropdownTitle: 'category.filter.dropdownTitle' };
    this.healthTexts = { iconfilter: 'icon-filter', placeHolder: t('healthStatus.filter.placeHolder'), dropdownTitle: 'category.filter.dropdownTitle' };
  }
}
