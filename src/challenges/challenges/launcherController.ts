/*
 * Loads the catalogue, works out which categories and sports have entries, and keeps a full list
 * beside the filtered one on show. Category buttons and the filter dialog both change `filterBy`,
 * and the service then filters the full list anew. `prevFilterBy` holds what a cancelled dialog
 * goes back to, so it must not share objects with `filterBy` while the dialog is editing.
 */
import type { Scope } from '@/core/scope/scope';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { ChallengesService } from './challengesService';
import type { ChallengeDefinition, ChallengeFilter, ChallengeTypeName, ChallengeTypes } from './challengeTypes';
import type { ChallengesFilterModalService } from '../challengesFilterModal/challengesFilterModalService';
import { copyFilter, emptyFilter } from './challengeViews';

type Service = Pick<
  ChallengesService,
  | 'getChallenges'
  | 'orderAvailableChallengeCategories'
  | 'orderAvailableChallengeActivities'
  | 'orderChallengesByActivityAndLevel'
  | 'formatChallengesLevel'
  | 'formatChallengesCategory'
  | 'filterChallenges'
>;

/**
 * The catalogue object also holds its update time, so the lists are picked by these names instead
 * of by walking its keys.
 */
const CATEGORY_LISTS: readonly ChallengeTypeName[] = ['ROUTINE', 'SPORT', 'SLEEPING', 'WEIGHT'];

/** The name the launcher's filter dialog is placed under. */
export const FILTER_DIALOG = 'challengesFilter';

/** The challenge launcher: the time-limited challenges, then the catalogue by category with its filter. */
export class LauncherController {
  static readonly inject = ['challengesService', 'challengesFilterModalService', 'failureAlert'] as const;

  filterBy: ChallengeFilter = emptyFilter();
  prevFilterBy: ChallengeFilter = emptyFilter();
  challenges: ChallengeDefinition[] = [];
  filteredChallenges: ChallengeDefinition[] = [];
  temporaryChallenges: ChallengeDefinition[] = [];
  availableCategories: string[] = [];
  availableActivities: string[] = [];
  loading = true;
  failed = false;

  constructor(
    _scope: Scope,
    private readonly challengesService: Service,
    private readonly filterModal: Pick<ChallengesFilterModalService, 'show'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    try {
      const catalogue = await this.challengesService.getChallenges();
      this.show(catalogue.challengeTypes, catalogue.temporaryChallenges);
    } catch (failure) {
      this.failed = true;
      this.failureAlert.report(failure);
    } finally {
      this.loading = false;
    }
  }

  /**
   * Rebuilds all that is shown from one catalogue. Categories and activities must be ordered
   * first, because the service walks them in the given order to build the challenge list.
   */
  private show(types: ChallengeTypes, temporary: ChallengeDefinition[]): void {
    const service = this.challengesService;
    const categories: string[] = [];
    const activities: string[] = [];
    for (const name of CATEGORY_LISTS) {
      const list = types[name];
      // An empty list gives no category, so no button leads to nothing.
      if (!Array.isArray(list) || list.length === 0) continue;
      categories.push(name.toLowerCase());
      if (name !== 'SPORT') continue;
      for (const entry of list) {
        // Lower case merges 'Running' and 'running' into one activity and matches the comparison
        // in the service.
        const activity = String(entry.activity).toLowerCase();
        if (!activities.includes(activity)) activities.push(activity);
      }
    }
    this.temporaryChallenges = Array.isArray(temporary) ? temporary : [];
    this.availableCategories = service.orderAvailableChallengeCategories(categories);
    this.availableActivities = service.orderAvailableChallengeActivities(activities);
    const ordered = service.orderChallengesByActivityAndLevel(types, this.availableCategories, this.availableActivities);
    // Ordering has already run on the colour levels, so they can be renamed here. Challenges the
    // member is running are dropped.
    this.challenges = service.formatChallengesCategory(service.formatChallengesLevel(ordered)).filter((entry) => !entry.current);
    // Both fields share one array until a filter runs; filterChallenges returns a new array, so
    // the full list stays whole.
    this.filteredChallenges = this.challenges;
  }

  /** A tap on a category button; a second tap on the chosen one shows every category again. */
  selectCategory(category: string): void {
    // Each tap starts from a clear level and clear sports. Tapping 'sport' turns all four sports
    // on and shows only those; tapping it again clears the category and the flags, which lets
    // every challenge through.
    this.filterBy.level = undefined;
    this.filterBy.activity = { running: false, cycling: false, swimming: false, walking: false };
    if (this.prevFilterBy.category && category === this.prevFilterBy.category) {
      this.filterBy.category = undefined;
      this.prevFilterBy.category = undefined;
    } else {
      if (category === 'sport') this.filterBy.activity = { running: true, cycling: true, swimming: true, walking: true };
      this.filterBy.category = category;
      this.prevFilterBy.category = category;
    }
    this.filteredChallenges = this.challengesService.filterChallenges(this.challenges, this.filterBy);
  }

  /**
   * Hands over the `filterBy` object itself, so edits in the dialog show up here before anything
   * is applied. Cancelling and closing both undo them.
   */
  openFilter(): void {
    this.filterModal.show(FILTER_DIALOG, {
      showClose: true,
      filterBy: this.filterBy,
      availableCategories: this.availableCategories,
      availableActivities: this.availableActivities,
      // Arrow functions keep `this` and read `filterBy` when called, not when the dialog opens.
      filterCallback: () => this.applyFilter(),
      cancelCallback: () => this.restoreFilter(),
      closeCallback: () => this.restoreFilter(),
    });
  }

  applyFilter(): void {
    // A copy, so that later edits in the dialog cannot reach the filter to go back to.
    this.prevFilterBy = copyFilter(this.filterBy);
    this.filteredChallenges = this.challengesService.filterChallenges(this.challenges, this.filterBy);
  }

  /** The dialog left without applying: the filter last applied is in force again; the list stays. */
  restoreFilter(): void {
    this.filterBy = copyFilter(this.prevFilterBy);
  }
}
