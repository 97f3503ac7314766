/*
 * Drives the monitoring dashboard: on opening it starts several independent reads and copies each
 * answer into the fields the screen displays. Points, week points and last sessions form one chain
 * in which each read waits for the one before. The other reads run side by side, so one failing
 * leaves the rest untouched. The CARDS table ties everything per card together: it fixes the
 * order, the measure group, the tracker kind and the list field. Points also arrive through a
 * scope event and go through the same method as the screen's own read. Leaving the screen releases
 * the event binding, the carousel and the width watcher.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StateName } from '@/core/router/state';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { Translator } from '@/i18n/translator';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import type { AvatarCache, ProfileService } from '@/profile/profile/profileService';
import type { DevicesService, TrackerEntry, TrackerKind } from '../../devicesModule/devicesService';
import type { SamsungService } from '../../devicesModule/samsungService';
import type { WeeklyObjectiveService } from '../../shared/weeklyObjectiveService';
import type { SessionService } from '../../shared/sessionService';
import type { FitpointsRecord, WeeklyObjectiveStatus } from '../../shared/activityTypes';
import type { DailyTargetStatus, LastSessionCard, MonitoringService } from '../monitoringService';
import { menuFlags, showSubmenu, type MenuFlags, type MenuRouter } from '../menuBar/monitoringMenu';
import { Carousel, CAROUSEL_BREAKPOINT, WindowWidth } from './carousel';
import { CHART_DAYS, DASHBOARD_KINDS, groupSessions, measureFigures, type MeasureGroup, type MeasureSection } from './measureCards';

/** Level names in level order (1 = learner), for the level classes. */
const LEVEL_NAMES = ['learner', 'bronze', 'silver', 'gold'] as const;

/** The cards in screen order, each with its title, trackers' kind and last-session entry. */
const CARDS: ReadonlyArray<{ section: MeasureSection; group: MeasureGroup; title: string; kind: TrackerKind; list: 'pas' | 'activity' | 'sleep' | 'weight' }> = [
  { section: 'STEPS', group: 'routine', title: 'monitoringDashboard.mesures.Pas', kind: 'Routine', list: 'pas' },
  { section: 'ACTIVITY', group: 'sports', title: 'monitoringDashboard.mesures.activite', kind: 'Fitness', list: 'activity' },
  { section: 'SLEEP', group: 'sleeping', title: 'monitoringDashboard.mesures.sommeil', kind: 'Sleep', list: 'sleep' },
  { section: 'WEIGHT', group: 'weight', title: 'monitoringDashboard.mesures.poid', kind: 'Weight', list: 'weight' },
];

/** One measure card as the screen shows it. */
export interface MeasureCard {
  section: MeasureSection;
  group: MeasureGroup;
  title: string;
  /** True: not enough data; false: the chart is drawn; unset before the answer. */
  noData?: boolean;
  /** The average text; empty before the answer. */
  average: string;
  /** The chart's series: one list of seven values once drawn. */
  chart: { series: number[][]; days: number[] };
  /** The sessions could not be read. */
  failed: boolean;
}

/** The screen's avatar record (read, not shown). */
export interface DashboardAvatar {
  loading: boolean;
  userImage?: string;
  orientation?: AvatarCache['orientation'];
}

/** Where the dashboard's controls lead; each is shown only once its state is declared. */
export const DASHBOARD_LINKS = {
  historical: 'monitoringHistorical',
  premium: 'premiumBenefits',
  trackers: 'profileTrackers',
  dailyTarget: 'dailyTarget',
  manualEntry: 'sport-manual-activity',
} as const satisfies Record<string, StateName>;

/** Above this window width the manual-entry button is not offered. */
export const MANUAL_ENTRY_MAX_WIDTH = 1200;

/**
 * A list must hold the exact kind, while a string matches when the kind occurs anywhere in it, so
 * 'Fitness,Sleep' counts for both Fitness and Sleep. Any other value matches nothing. The
 * comparison is case-sensitive.
 */
const has = (kinds: unknown, kind: TrackerKind) => (Array.isArray(kinds) ? kinds.includes(kind) : typeof kinds === 'string' && kinds.includes(kind));

/**
 * The monitoring dashboard: points and level, the premium box, the four
 * measure cards with their seven-day charts and last sessions, the daily
 * steps target and the connected trackers.
 */
export class MonitoringDashboardController {
  /**
   * The names follow the constructor's parameters in order, starting from the second; the first,
   * `scope`, has no entry here. Adding or moving a parameter means changing both places alike.
   */
  static readonly inject = [
    'rootScope',
    'router',
    'MonitoringService',
    'failureAlert',
    'translator',
    'ProfileService',
    'storageService',
    'config',
    'DevicesService',
    'dateUtils',
    'weeklyObjectiveService',
    'sessionService',
    'SamsungService',
    'window',
  ] as const;

  // Level card
  fitpoints: number | undefined = undefined;
  next: number | undefined = undefined;
  level: number | undefined = undefined;
  /**
   * One less than the level, so level 1 shows 0; empty while the level is missing or 0.
   */
  levelLabel: number | '' = '';
  levelBadgeClassSuffix = '';
  nextLevelTextClassSuffix = '';
  /**
   * Held as a string, which is why `isGold` turns the level into text before comparing.
   */
  goldLevel = '4';
  /** The points last reported to analytics by this screen. */
  private trackedPoints: number | undefined = undefined;

  // Premium box
  premiumEnabled = false;
  premiumBoxTitle = '';
  premiumBoxBody = '';
  premiumBoxLinkText = '';
  premiumBoxLink: StateName = DASHBOARD_LINKS.premium;

  // Measure cards and last sessions
  cards: MeasureCard[] = CARDS.map(({ section, group, title }) => ({ section, group, title, average: '', chart: { series: [], days: [] }, failed: false }));
  sessionData: { cardList: LastSessionCard[] } = { cardList: [] };

  // Daily target
  DailyTargetActive = false;
  showDailyTarget = false;
  /**
   * Also the last part of the text key built in `dailyTargetText`, so every value needs a matching
   * translation.
   */
  dailyTargetStatus: DailyTargetStatus | 'desactivate' = 'desactivate';
  consecutiveDays: number | undefined = undefined;
  /** The target could not be read: whether one runs is not known. */
  dailyTargetFailed = false;
  /** A start is on its way. */
  startingTarget = false;

  // Layout
  monitoringSections: string[] = [];
  moduleConfigMonitoring: { manualActivityDisabled?: boolean } = {};
  breakpoint_carrousel = CAROUSEL_BREAKPOINT;
  readonly carousel = new Carousel();
  readonly windowWidth: WindowWidth;
  menu: MenuFlags = menuFlags();

  // Trackers
  myTrackers: TrackerEntry[] = [];
  /**
   * This field and the next three are written by `loadTrakers` and read by `trackersOf` through
   * the `list` names in CARDS; renaming one means renaming it there too. A tracker with several
   * kinds appears in more than one of them.
   */
  pas: TrackerEntry[] = [];
  activity: TrackerEntry[] = [];
  sleep: TrackerEntry[] = [];
  weight: TrackerEntry[] = [];

  // Read, not shown
  avatar: DashboardAvatar = { loading: true };
  weeklyObjectiveStatus: WeeklyObjectiveStatus | undefined = undefined;

  /**
   * Functions that undo the scope subscriptions, run once by `$onDestroy`.
   */
  private unbind: (() => void)[] = [];

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: MenuRouter & Pick<StateRouter, 'hasState'>,
    private readonly monitoring: Pick<MonitoringService, 'getPoints' | 'getWeekPoints' | 'getSessionCardList' | 'getActivities' | 'showSpinner' | 'hideSpinner' | 'getuserTargets' | 'AcceptdailyTarget'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly profileService: Pick<ProfileService, 'getUserProfilePicture'>,
    private readonly storageService: Pick<StorageService, 'get' | 'getObject'>,
    private readonly config: Config,
    private readonly devicesService: Pick<DevicesService, 'listDevices'>,
    private readonly dateUtils: Pick<DateUtils, 'formatSeconds'>,
    private readonly weeklyObjectiveService: Pick<WeeklyObjectiveService, 'getWeeklyObjectiveStatus'>,
    private readonly sessionService: Pick<SessionService, 'getLatestDayRegisteredSessionList'>,
    private readonly samsungService: Pick<SamsungService, 'connect'>,
    win: ConstructorParameters<typeof WindowWidth>[0],
  ) {
    this.windowWidth = new WindowWidth(win);
  }

  /** The opening sequence. The state's entry sets the menus and the active tab. */
  $onInit(): void {
    // The list is copied so the screen does not share the configuration's own array; a missing or
    // malformed value gives no sections, hence no cards.
    const sections = this.config.get('MONITORING_SECTIONS');
    this.monitoringSections = Array.isArray(sections) ? [...sections] : [];
    this.carousel.reset(this.monitoringSections.length);
    this.moduleConfigMonitoring = this.config.get('MODULES')?.MONITORING ?? {};
    this.setPremiumBox();
    // A failed picture read is swallowed without an alert and leaves `loading` true.
    this.profileService.getUserProfilePicture().then(
      (picture) => (this.avatar = { loading: false, userImage: picture.avatar, orientation: picture.orientation }),
      () => undefined,
    );
    // Each step starts the next from its callback. A failed points read is reported and stops the
    // chain, so the last sessions are then not requested either.
    this.getPoints(() => this.getWeekPoints(() => this.getLatestSessionList()));
    this.showSubmenu('0');
    this.loadTrakers();
    this.loadActivities();
    this.getWeeklyObjectiveStatus();
    this.alluserTargets();
    // Reconnects only when the stored device record is marked as synced; a failed connection is
    // ignored, so it does not disturb the rest of the opening.
    if (this.storageService.get('samsungDevice')?.synced) this.samsungService.connect(false).catch(() => undefined);
    // The handler runs the same `applyPoints` as the screen's own read, so points announced later
    // refresh the level card too. The returned unbind function must be kept, or the handler would
    // outlive the screen.
    this.unbind.push(
      this.scope.$on('onResponseDashBoard', (_event, payload) => {
        const data = (payload?.result as { data?: unknown } | undefined)?.data;
        // The null test is needed because `typeof null` is 'object'; a payload without a data
        // object leaves the card as it was.
        if (data !== null && typeof data === 'object') this.applyPoints(data as FitpointsRecord);
      }),
    );
  }

  $onDestroy(): void {
    // `splice(0)` empties the list while handing out its functions, so a second call finds nothing
    // left to undo.
    for (const off of this.unbind.splice(0)) off();
    this.carousel.detach();
    this.windowWidth.detach();
  }

  // --- Layout ----------------------------------------------------------------

  /** The cards of the configured sections, in screen order. */
  get shownCards(): MeasureCard[] {
    // Filtering `cards` rather than walking the configuration keeps the order of CARDS, whatever
    // order the sections are configured in.
    return this.cards.filter((card) => this.monitoringSections.includes(card.section));
  }

  get isCarousel(): boolean {
    // The breakpoint itself is excluded: a window exactly that wide does not use the carousel.
    return this.windowWidth.width < this.breakpoint_carrousel;
  }

  /** Whether a control's state is declared, so that the control leads somewhere. */
  canOpen(state: StateName): boolean {
    return this.router.hasState(state);
  }

  get showManualEntry(): boolean {
    // Three conditions must hold together: the module does not disable manual entry, the window is
    // at most the limit (1200 still offers it, 1201 does not), and the target state exists.
    return this.moduleConfigMonitoring.manualActivityDisabled !== true && this.windowWidth.width <= MANUAL_ENTRY_MAX_WIDTH && this.canOpen(DASHBOARD_LINKS.manualEntry);
  }

  /** The trackers shown in a card's footer. */
  trackersOf(card: MeasureCard): TrackerEntry[] {
    // The lookup cannot miss for a card from `cards`, since those are built from CARDS; the
    // assertion relies on that.
    return this[CARDS.find((c) => c.section === card.section)!.list];
  }

  /** The last-session entry of a card, once read. */
  lastSessionOf(card: MeasureCard): LastSessionCard | undefined {
    // Matches by position: the entries of `cardList` must come in the order of CARDS, so the STEPS
    // card reads index 0 and WEIGHT index 3. Before the answer the list is empty and the result is
    // undefined.
    return this.sessionData.cardList[CARDS.findIndex((c) => c.section === card.section)];
  }

  showSubmenu(menuId: string): void {
    showSubmenu(this.menu, this.router, menuId, true);
  }

  // --- Points ----------------------------------------------------------------

  getPoints(callback: () => void): void {
    this.monitoring.getPoints().then(
      (record) => {
        this.applyPoints(record);
        callback();
      },
      (failure: unknown) => this.failureAlert.report(failure),
    );
  }

  /** The week's points are read but not shown; a failed read ends the chain. */
  getWeekPoints(callback: () => void): void {
    void this.monitoring.getWeekPoints().then((answer) => {
      if (answer) callback();
    });
  }

  getLatestSessionList(): void {
    this.sessionService.getLatestDayRegisteredSessionList().then(
      (sessions) => (this.sessionData = { cardList: this.monitoring.getSessionCardList(Array.isArray(sessions) ? sessions : []) }),
      (failure: unknown) => this.failureAlert.report(failure),
    );
  }

  /**
   * The level card of a points record. Analytics hears the points once per
   * change: the screen's own read and the announcement it causes carry the
   * same points and count once.
   */
  applyPoints(record: FitpointsRecord): void {
    this.fitpoints = record.currentPoints;
    // Compared with the last reported value, not the displayed one: 120, 120, 150 gives two
    // reports. A first value of 0 is reported, because it differs from undefined; a record without
    // numeric points is not.
    if (typeof record.currentPoints === 'number' && record.currentPoints !== this.trackedPoints) {
      // Stored before the broadcast, so a listener that leads back here with the same points does
      // not cause a second report.
      this.trackedPoints = record.currentPoints;
      this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackFitpointsURM_', fitpoints: record.currentPoints });
    }
    this.next = record.nextLevelPointsLeft;
    this.level = record.level;
    this.levelLabel = record.level ? record.level - 1 : '';
    // Levels start at 1 and the array at 0, so `level - 1` is the current name and `level` the
    // next one. Level 2 gives label 1, badge 'bronze' and next 'silver'; level 4 gives 'gold' and
    // an empty next suffix, as the array ends there.
    this.levelBadgeClassSuffix = record.level ? (LEVEL_NAMES[record.level - 1] ?? '') : '';
    this.nextLevelTextClassSuffix = record.level ? (LEVEL_NAMES[record.level] ?? '') : '';
  }

  get isGold(): boolean {
    return String(this.level) === this.goldLevel;
  }

  // --- Premium box -----------------------------------------------------------

  private setPremiumBox(): void {
    // Only the boolean true switches the box on; a string such as 'true' does not.
    this.premiumEnabled = this.config.get('PREMIUM_MODULE') === true;
    const premium = Boolean(this.storageService.getObject(SESSION_KEYS.user).premium);
    const kind = premium ? 'premium' : 'nopremium';
    this.premiumBoxTitle = `premiumbox.${kind}.title`;
    this.premiumBoxBody = `premiumbox.${kind}.body`;
    this.premiumBoxLinkText = `premiumbox.${kind}.link.text`;
    this.premiumBoxLink = DASHBOARD_LINKS.premium;
  }

  // --- Trackers --------------------------------------------------------------

  loadTrakers(): void {
    this.devicesService.listDevices().then(
      (list) => {
        // An answer that is not a list leaves the tracker fields as they were, without an alert.
        if (!Array.isArray(list)) return;
        this.myTrackers = list.filter((device) => device.connected);
        for (const { kind, list: name } of CARDS) this[name] = this.myTrackers.filter((device) => has(device.kind, kind));
      },
      (failure: unknown) => this.failureAlert.report(failure),
    );
  }

  /** A tracker's picture and name. */
  trackerImage(device: TrackerEntry): string {
    // The logo wins over the image; an empty or absent one falls through to the next, and finally
    // to an empty string.
    return ('logoUrl' in device && device.logoUrl) || ('imageUrl' in device && device.imageUrl) || '';
  }

  trackerName(device: TrackerEntry): string {
    const name = device.sourceName as { name?: string; displayName?: string };
    return name.displayName || name.name || '';
  }

  trackers(): void {
    if (this.canOpen(DASHBOARD_LINKS.trackers)) void this.router.go(DASHBOARD_LINKS.trackers);
  }

  // --- Measure cards ---------------------------------------------------------

  loadActivities(): void {
    // A falsy answer means the read failed: the cards are flagged, but their `noData` stays unset
    // because nothing is known about the data.
    void this.monitoring.getActivities(0, 0, DASHBOARD_KINDS, CHART_DAYS, true).then((answer) => {
      if (!answer) {
        for (const card of this.cards) card.failed = true;
        return;
      }
      this.monitoring.showSpinner();
      try {
        const groups = groupSessions(answer.unsorted);
        // Taken once, so the four cards measure their days from the same moment even if the loop
        // runs across midnight.
        const now = Date.now();
        for (const card of this.cards) {
          const figures = measureFigures(card.group, groups[card.group], now, (seconds) => this.dateUtils.formatSeconds(seconds));
          card.failed = false;
          card.noData = figures.noData;
          card.average = figures.average;
          card.chart = figures.noData ? { series: [], days: [] } : { series: [figures.series], days: figures.days };
        }
      } finally {
        // In `finally`, so the spinner goes away even when computing the figures throws.
        this.monitoring.hideSpinner();
      }
    });
  }

  // --- Daily target ----------------------------------------------------------

  alluserTargets(): void {
    this.DailyTargetActive = false;
    this.dailyTargetStatus = 'desactivate';
    // With the feature switched off, the target stays inactive and no request is made.
    if (!this.config.get('SHOW_DAILY_TARGET')) return;
    this.DailyTargetActive = true;
    this.showDailyTarget = false;
    void this.monitoring.getuserTargets().then((answer) => {
      if (!answer) return;
      // A failed read says nothing about a running target.
      if (answer.result !== true) {
        // Remembered so that `processDailyTarget` does not start a target when one may already be
        // running.
        this.dailyTargetFailed = true;
        this.failureAlert.report(answer.failure);
        return;
      }
      this.showDailyTarget = true;
      this.dailyTargetStatus = answer.dailyTargetStatus;
      this.consecutiveDays = answer.data?.consecutiveDays;
    });
  }

  /** The status text's key. */
  get dailyTargetText(): string {
    return `dailyTarget.${this.dailyTargetStatus}`;
  }

  processDailyTarget(): void {
    if (!this.showDailyTarget && !this.dailyTargetFailed) this.acceptdailyTarget();
  }

  acceptdailyTarget(): void {
    // Ignores further taps while a start is pending. The flag is cleared on success and failure
    // alike, so a refused start can be tried again.
    if (this.startingTarget) return;
    this.startingTarget = true;
    this.monitoring
      .AcceptdailyTarget()
      .then(
        () => {
          this.showDailyTarget = true;
          this.dailyTargetStatus = 'firstDay';
        },
        (failure: unknown) => this.failureAlert.report(failure, { as: 'refusal', otherwise: { title: this.translator.instant('monitoringDashboard.dailyTarget.startFailed') } }),
      )
      .finally(() => (this.startingTarget = false));
  }

  goToDailyTarget(): void {
    if (this.canOpen(DASHBOARD_LINKS.dailyTarget)) void this.router.go(DASHBOARD_LINKS.dailyTarget);
  }

  // --- Other links -----------------------------------------------------------

  open(state: StateName): void {
    if (this.canOpen(state)) void this.router.go(state);
  }

  getWeeklyObjectiveStatus(): void {
    this.weeklyObjectiveService.getWeeklyObjectiveStatus().then(
      (status) => {
        // `achieved` comes after the spread, so the value computed here replaces one in the
        // answer. Reaching the goal exactly counts: 50 of 50 is achieved.
        if (status) this.weeklyObjectiveStatus = { ...status, achieved: status.fitpointsEarnedCurrentWeek >= status.fitpointsGoal };
      },
      () => undefined,
    );
  }
}
