/*
 * Turns backend answers about individual challenges into the lists the pages show, and sorts,
 * labels and filters the catalogue for the launcher. The two list reads send the time of the last
 * stored answer, rebuild their lists from a fresh one and write them to session storage. Accepted
 * challenges pass through processChallenge, which works out the active days, then completion, then
 * the days left or the end date. The sorting and labelling helpers change the arrays or entries
 * they are given. Levels have to be sorted before they are renamed, because the sort compares
 * colours.
 */
import type { RemoteService } from '@/core/backend/remoteService';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Translator } from '@/i18n/translator';
import type {
  AcceptAnswer,
  AcceptedChallenge,
  ChallengeCatalogue,
  ChallengeDefinition,
  ChallengeFilter,
  ChallengeTypes,
  UserChallenge,
  UserChallengeLists,
} from './challengeTypes';

const SPORTS = ['running', 'cycling', 'swimming', 'walking'] as const;
const CATEGORY_ORDER = ['routine', 'sport', 'sleeping', 'weight'];
const LEVEL_ORDER = ['green', 'yellow', 'red'];
/**
 * After formatChallengesLevel, entries carry the names on the right, and a filter's level is
 * compared with those.
 */
const LEVEL_NAMES: Record<string, string> = { green: 'verylow', yellow: 'medium', red: 'veryhigh' };

/** Sorts by the place of each value in `order`; values not named there go last, in their order. */
function byPlace<T>(list: T[], order: readonly string[], valueOf: (item: T) => string): T[] {
  // With CATEGORY_ORDER, 'sleeping' gets place 2 and an unlisted name gets 4, behind 'weight' at
  // 3.
  const place = (item: T) => {
    const at = order.indexOf(valueOf(item));
    return at < 0 ? order.length : at;
  };
  // The sort works on the passed array and returns that same array, so a caller that needs its old
  // order must pass a copy.
  return list.sort((a, b) => place(a) - place(b));
}

/**
 * Ignores case, so 'Running' counts. The list name 'SPORT' is not itself one of the four
 * activities.
 */
const isSport = (activity: string) => (SPORTS as readonly string[]).includes(activity.toLowerCase());
/**
 * Zero and the empty string count as set; only undefined and null do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * Any part may be absent: `types` decides whether the answer is new, and the two lists are then
 * read as empty when missing.
 */
interface CatalogueAnswer {
  types?: ChallengeTypes;
  temporaryChallenges?: ChallengeDefinition[];
  challenges?: AcceptedChallenge[];
}

/** Individual challenges: the catalogue, the member's own challenges and the launcher's ordering. */
export class ChallengesService {
  static readonly inject = ['remoteService', 'links', 'storageService', 'dateUtils', 'translator'] as const;

  constructor(
    private readonly remoteService: Pick<RemoteService, 'get' | 'post'>,
    private readonly links: Links,
    private readonly storageService: StorageService,
    private readonly dateUtils: DateUtils,
    private readonly translator: Pick<Translator, 'instant'>,
  ) {}

  /** The catalogue; an answer without `types` means the stored one is still current. */
  async getChallenges(): Promise<ChallengeCatalogue> {
    const stored = this.storageService.getObjectSession('challengeTypes');
    // Read before the await. Read afterwards, it would be compared with itself and a change during
    // the request would go unnoticed.
    const generation = this.storageService.generation;
    // With no stored time the request sends 0.
    const response = await this.remoteService.get<CatalogueAnswer>(this.links.challenges.getTypes, { lastUpdate: stored.lastUpdate ?? 0 });
    const answer = response.data ?? {};
    if (!answer.types) {
      // Anything but an array is read as no temporary challenges.
      const temporary = this.storageService.getObjectSession('temporaryChallenges');
      return { challengeTypes: stored, temporaryChallenges: Array.isArray(temporary) ? (temporary as ChallengeDefinition[]) : [] };
    }
    const now = Date.now();
    // The time sits beside the category lists in one object, so code that looks up a list by name
    // has to check that it found an array. The next request sends this time back.
    const challengeTypes: ChallengeTypes = { ...answer.types, lastUpdate: now };
    const lists: UserChallengeLists = { completed: [], incomplete: [] };
    for (const accepted of answer.challenges ?? []) this.processChallenge(lists, accepted);
    lists.lastUpdate = now;
    // Needs the loop above to have split the lists. Only running challenges are marked, and this
    // happens before storing, so the stored catalogue carries the marks too.
    for (const running of lists.incomplete) this.markAsCurrent(challengeTypes, running);
    const temporaryChallenges = answer.temporaryChallenges ?? [];
    // A reply that arrives after the storage was cleared (logout) keeps nothing.
    if (generation === this.storageService.generation) {
      this.storageService.setObjectSession('challenges', lists);
      this.storageService.setObjectSession('challengeTypes', challengeTypes);
      this.storageService.setObjectSession('temporaryChallenges', temporaryChallenges);
    }
    return { challengeTypes, temporaryChallenges };
  }

  /** The member's running and finished challenges; a failed read rejects and the stored lists stay. */
  async getOngoingAndFinishedChallenges(): Promise<UserChallengeLists> {
    const stored = this.storageService.getObjectSession('challenges');
    // Without a stored time the parameter is left out altogether, where getChallenges sends 0.
    const query = stored.lastUpdate === undefined ? {} : { lastUpdate: stored.lastUpdate };
    const generation = this.storageService.generation;
    const response = await this.remoteService.get<AcceptedChallenge[] | null>(this.links.challenges.getCurrentChallenges, query);
    // An answer that is no array, such as null, keeps the stored lists. An empty array replaces
    // them with empty ones.
    let lists: UserChallengeLists = { completed: stored.completed ?? [], incomplete: stored.incomplete ?? [] };
    if (Array.isArray(response.data)) {
      lists = { completed: [], incomplete: [] };
      for (const accepted of response.data) this.processChallenge(lists, accepted);
    }
    // The time moves on even when the stored lists were kept.
    lists.lastUpdate = Date.now();
    if (generation === this.storageService.generation) this.storageService.setObjectSession('challenges', lists);
    return lists;
  }

  /** The running challenge nearest to its end; equal ends prefer the higher percentage when neither counts by day. */
  searchClosetsToEndChallenge(list: UserChallenge[] | null | undefined): UserChallenge | null {
    if (!list?.length) return null;
    // Meant for running entries, whose `rem` is a number of days; finished ones hold a date text
    // there. With 3 days at 40%, 2 days at 10% and 2 days at 60%, the pick moves from the first to
    // the second to the third. On a full tie the earlier entry stays.
    let pick = list[0]!;
    for (const entry of list) {
      if (entry.rem < pick.rem) pick = entry;
      else if (entry.rem === pick.rem && !pick.dailyProgress && !entry.dailyProgress && entry.percentage > pick.percentage) pick = entry;
    }
    return pick;
  }

  /**
   * Gives the same two-list shape as the other reads, with one entry in one of the lists. Nothing
   * is stored.
   */
  async getChallengeById(id: number | string): Promise<UserChallengeLists> {
    const response = await this.remoteService.get<AcceptedChallenge>(this.links.challenges.getById, { id });
    const lists: UserChallengeLists = { completed: [], incomplete: [] };
    this.processChallenge(lists, response.data);
    return lists;
  }

  /**
   * Accepts a catalogue entry. A refusal that names its error rejects with
   * that error's text as its message, so that reporting it shows the text.
   */
  async acceptNewChallenge(id: number | string, acceptedDate: string, utcOffset: number): Promise<BackendResponse<AcceptAnswer>> {
    try {
      return await this.remoteService.post<AcceptAnswer>(this.links.challenges.acceptPresettedChallenge, { id, acceptedDate, utcOffset });
    } catch (failure) {
      // The optional steps let a rejection of another shape, even undefined, fall through to the
      // plain rethrow.
      const error = (failure as Partial<BackendResponse<AcceptAnswer>>)?.data?.error;
      // The spread keeps the remaining fields of the failure, so `data.error` can still be read by
      // the caller.
      if (error) throw { ...(failure as BackendResponse<AcceptAnswer>), codes: [], message: [this.translator.instant(error)] };
      throw failure;
    }
  }

  deleteChallenge(id: number | string): Promise<BackendResponse<{ completed?: boolean }>> {
    return this.remoteService.post<{ completed?: boolean }>(this.links.challenges.deleteChallenge, { id });
  }

  /**
   * Gives 'sport' for 'Running' and 'sleeping' for 'SLEEPING'. The lower-case result matches the
   * category names used in filters and ordering.
   */
  getCategory(activity: string): string {
    return isSport(activity) ? 'sport' : activity.toLowerCase();
  }

  /**
   * Appends one entry to exactly one of the two lists and leaves the other alone. The day count
   * comes first because both completion and the remaining days are worked out from it.
   */
  processChallenge(lists: UserChallengeLists, accepted: AcceptedChallenge): void {
    const days = this.getDaysActive(accepted);
    const completed = this.isCompleted(accepted, days);
    const { challenge } = accepted;
    // `rem` has two meanings: a formatted end date for a finished challenge, a number of days for
    // a running one.
    const rem = completed ? this.getChallengeCompleteDate(accepted) : this.getRemainingDays(accepted, days);
    const entry: UserChallenge = {
      id: accepted.id,
      challenge_id: challenge.id,
      percentage: accepted.percentage,
      dailyProgress: accepted.dailyProgress,
      days,
      rem,
      goal: challenge.goal,
      title: challenge.title,
      description: challenge.description,
      type: challenge.activity,
      activity: challenge.activity,
      category: this.getCategory(challenge.activity),
      completed,
      clickable: !completed,
      points: challenge.points,
      dateStart: accepted.dateStart,
      reward: challenge.rewards,
      dateEnd: isSet(accepted.dateEnd) ? this.dateUtils.getISOStringFromTimestamp(accepted.dateEnd!) : '',
    };
    if (completed) {
      // When there is no format without the year, the full date text is used instead.
      const noYear = this.dateUtils.getFormatNoYear();
      entry.remNoYear = noYear ? this.dateUtils.getFormattedDateWithFormat(String(rem), noYear) : String(rem);
      lists.completed.push(entry);
    } else {
      lists.incomplete.push(entry);
    }
  }

  /**
   * The four sports share the list 'SPORT'; another type is looked up under its own name,
   * unchanged. An unknown name changes nothing.
   */
  markAsCurrent(challengeTypes: ChallengeTypes, running: UserChallenge): void {
    const name = isSport(running.type) ? 'SPORT' : running.type;
    const list = challengeTypes[name];
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      // Ids may be numbers or strings, so 7 and '7' have to match.
      if (String(entry.id) === String(running.challenge_id)) entry.current = true;
    }
  }

  /** Time-limited challenges count from the window's start, others from acceptance in local days; never above the duration. */
  getDaysActive(accepted: AcceptedChallenge): number {
    const timeLimited = isSet(accepted.dateStart) && isSet(accepted.dateEnd);
    const days = timeLimited ? this.dateUtils.getDaysSince(accepted.dateStart!) : this.dateUtils.getDays(accepted.acceptedDate);
    // With a duration of 7, the tenth day still counts as 7.
    return Math.min(days, accepted.challenge.duration);
  }

  /**
   * Uses the plain duration: 7 days with 3 active leaves 4, and the result never drops below 0.
   */
  getRemainingDays(accepted: AcceptedChallenge, days: number): number {
    const left = accepted.challenge.duration - days;
    return left > 0 ? left : 0;
  }

  /**
   * A leave date or exactly 100 percent finishes a challenge at once. Without a start date, one of
   * 7 days is also finished when its active days reach 7.
   */
  isCompleted(accepted: AcceptedChallenge, days: number): boolean {
    return isSet(accepted.leaveDate) || this.effectiveDuration(accepted) - days <= 0 || accepted.percentage === 100;
  }

  /**
   * A leave date wins. Otherwise the acceptance moment is turned to local time before the days are
   * added, so 7 days accepted on 1 March, without a start date, end on 8 March.
   */
  getChallengeCompleteDate(accepted: AcceptedChallenge): string {
    if (isSet(accepted.leaveDate)) return this.dateUtils.getFormattedDate(accepted.leaveDate);
    const end = this.dateUtils.createDate(accepted.acceptedDate).local().add(this.effectiveDuration(accepted), 'day');
    return this.dateUtils.getFormattedDate(end);
  }

  /**
   * Reorders the passed array: 'weight', 'routine' becomes 'routine', 'weight'.
   */
  orderAvailableChallengeCategories(categories: string[]): string[] {
    return byPlace(categories, CATEGORY_ORDER, (name) => name);
  }

  orderAvailableChallengeActivities(activities: string[]): string[] {
    return byPlace(activities, SPORTS, (name) => name);
  }

  /** Categories in order, sports split by activity, each group green to red. */
  orderChallengesByActivityAndLevel(challengeTypes: ChallengeTypes, categories: string[], activities: string[]): ChallengeDefinition[] {
    const result: ChallengeDefinition[] = [];
    const listOf = (name: string) => {
      // A category without a list, or a name that holds something else, adds nothing to the
      // result.
      const list = challengeTypes[name];
      return Array.isArray(list) ? list : [];
    };
    for (const category of categories) {
      if (category === 'sport') {
        for (const activity of activities) {
          // Compares with lower-case activity names, so `activities` must be lower case. A sport
          // missing from it is left out. The filter makes a new array, so sorting leaves the
          // catalogue's list alone.
          result.push(...this.orderChallengesByLevel(listOf('SPORT').filter((entry) => entry.activity.toLowerCase() === activity)));
        }
      } else {
        // The copy protects the catalogue's own order from the in-place sort; the entries
        // themselves are still shared.
        result.push(...this.orderChallengesByLevel([...listOf(category.toUpperCase())]));
      }
    }
    return result;
  }

  /**
   * Must run before formatChallengesLevel: 'medium' is not in LEVEL_ORDER, so renamed entries
   * would all share the last place and stay unsorted.
   */
  orderChallengesByLevel(list: ChallengeDefinition[]): ChallengeDefinition[] {
    return byPlace(list, LEVEL_ORDER, (entry) => String(entry.level).toLowerCase());
  }

  formatChallengesLevel(list: ChallengeDefinition[]): ChallengeDefinition[] {
    // The own-property check keeps inherited names such as 'constructor' from matching. Unlisted
    // levels stay, so a second run changes nothing more.
    for (const entry of list) entry.level = Object.hasOwn(LEVEL_NAMES, entry.level) ? LEVEL_NAMES[entry.level]! : entry.level;
    return list;
  }

  formatChallengesCategory(list: ChallengeDefinition[]): ChallengeDefinition[] {
    for (const entry of list) entry.category = this.getCategory(entry.activity);
    return list;
  }

  /**
   * All three conditions must hold, and an unset one lets everything through. Expects entries
   * already through both format methods. With only the running flag on, 'Running' passes while
   * 'cycling' and 'sleeping' do not; with no flag on, the activity is ignored.
   */
  filterChallenges(list: ChallengeDefinition[], filter: ChallengeFilter): ChallengeDefinition[] {
    const flags = filter.activity;
    const anyFlag = SPORTS.some((sport) => flags[sport]);
    return list.filter(
      (entry) =>
        (!filter.level || entry.level === filter.level) &&
        (!filter.category || entry.category === filter.category) &&
        (!anyFlag || flags[entry.activity.toLowerCase() as (typeof SPORTS)[number]] === true),
    );
  }

  /**
   * A start date adds one day, so a duration of 7 counts as 8.
   */
  private effectiveDuration(accepted: AcceptedChallenge): number {
    return accepted.challenge.duration + (isSet(accepted.dateStart) ? 1 : 0);
  }
}
