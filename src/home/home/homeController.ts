/*
 * Drives a dashboard in two steps: `$onInit` fills what stored data and configuration give without
 * waiting, then `start` sends independent requests whose answers land in separate fields. Parts
 * with a `PartState` move from loading to ready or failed on their own, so a slow or failed answer
 * leaves the others alone. Points travel through session storage: both the request and the reload
 * event end in `readStoredPoints`, which hands the stored record to `updatePoints`. The `left`
 * flag, set on destroy, stops later navigation and failure reports. `$onInit` must run before
 * `start`, which relies on the flags and the empty `aceAnswers` object set there.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Translator } from '@/i18n/translator';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { CampaignAlertService, BrenloAlertService } from '@/core/alerts/alertServices';
import { stateFromText } from '@/core/router/state';
import { whenLoaded } from '@/core/di/deferred';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { needsPolicyAcceptance } from '@/core/auth/userRecord';
import type { LegalService } from '@/account/consents/legalService';
import type { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';
import type { ProfileService } from '@/profile/profile/profileService';
import type { MonitoringService } from '@/activity/monitoring/monitoringService';
import type { FitpointsService } from '@/activity/shared/fitpointsService';
import type { SessionService } from '@/activity/shared/sessionService';
import type { SamsungService } from '@/activity/devicesModule/samsungService';
import type { HealthKitService } from '@/activity/healthKit/healthKitService';
import { POINTS_KEY } from '@/activity/shared/activityTypes';
import type { ChallengesService } from '@/challenges/challenges/challengesService';
import type { UserChallenge } from '@/challenges/challenges/challengeTypes';
import type { RewardsService } from '@/challenges/rewards/rewardsService';
import type { HomeService } from './homeService';
import { ARTICLE_STYLE, EXTERNAL_STYLE, type SessionCard, type TimelineItem } from './homeTypes';

/** The given record of a points update. */
export interface PointsUpdate {
  /**
   * Number or numeric text; `updatePoints` converts it and shows nothing for a value that is not a
   * finite number.
   */
  fitpoints?: number | string;
  level?: number | string | null;
}

/** The member's picture as the screen shows it. */
export interface HomeAvatar {
  userImage?: string;
  orientation?: 'portrait' | 'landscape';
}

/**
 * `count` is the number of sessions read, not the number of cards, so the two can differ when
 * cards are built from a list.
 */
export interface TodaySessionData {
  cardList: SessionCard[];
  count: number;
}

/** Where a part of the screen stands: its answer may still be on its way, have come or have failed. */
export type PartState = 'loading' | 'ready' | 'failed';

/** What the screen reads of the daily-target answer. */
export type DailyTargetRead = { result: true; data?: { usertarget?: { target?: { goal?: unknown } } } } | { result: false } | undefined;

/**
 * 0 and false count as set, so a member with 0 points sees 0 and not an empty place.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The health age shown: rounded to the nearest whole number (halves up); "?" when missing or 0. */
export function shownHealthAge(value: unknown): number | '?' {
  // `Number(null)` and `Number('')` both give 0 and text such as "abc" gives NaN, so the next line
  // turns them all into "?". For a usable value, 42.5 becomes 43 and "42.4" becomes 42.
  const age = Number(value);
  if (!isSet(value) || !Number.isFinite(age) || age === 0) return '?';
  return Math.floor(age + 0.5);
}

/** The articles (own ones, and external pages in the "de" market) and the other notices, each in list order. */
export function splitTimeline(list: readonly TimelineItem[], country: string | undefined): { articles: TimelineItem[]; items: TimelineItem[] } {
  // An entry without a style gives undefined here, matches neither style name and so ends up among
  // `items`.
  const styleOf = (entry: TimelineItem) => entry.style?.name;
  // Outside "de" an external entry lands in neither list: the article filter does not take it and
  // the `items` filter drops it in every market.
  const withExternal = country === 'de';
  return {
    articles: list.filter((entry) => styleOf(entry) === ARTICLE_STYLE || (withExternal && styleOf(entry) === EXTERNAL_STYLE)),
    items: list.filter((entry) => styleOf(entry) !== ARTICLE_STYLE && styleOf(entry) !== EXTERNAL_STYLE),
  };
}

/** A first login: a set first-login date equal to the last login. */
const firstLogin = (first: unknown, last: unknown) => isSet(first) && first === last;

/**
 * The home dashboard: greeting, picture, health age, points and level, the
 * challenges and today's records, the timeline's lists, and the duties of
 * every visit (first-login pop-ups, policy re-acceptance, tracker
 * reconnection). `$onInit` sets what the stored data gives at once; `start`
 * sends the requests, once the screen has painted.
 */
export class HomeController {
  /**
   * The names stand in the order of the constructor's parameters after `scope`, which is not
   * listed. A new dependency needs the same position in both places.
   */
  static readonly inject = [
    'rootScope',
    'router',
    'translator',
    'homeService',
    'failureAlert',
    'MonitoringService',
    'healthTestsService',
    'ProfileService',
    'campaignAlertService',
    'storageService',
    'config',
    'legalService',
    'dateUtils',
    'fitpointsService',
    'challengesService',
    'sessionService',
    'RewardsService',
    'googleAnalyticsService',
    'SamsungService',
    'HealthKitService',
    'brenloAlertService',
  ] as const;

  nameUser = '';
  lastNameUser = '';
  currentImage: string | undefined = undefined;
  avatar: HomeAvatar = {};
  /**
   * Undefined until the profile answer arrives; "?" means an answer came without a usable age.
   */
  healthAge: number | '?' | undefined = undefined;
  healthAgeState: PartState = 'loading';
  aceAnswers: Record<string, unknown> = {};
  /**
   * The empty string means that no points are known, which differs from 0; `readPoints` tests for
   * it to decide whether a failed request should show.
   */
  fitpoints: number | '' = '';
  levelLabel: number | '' = '';
  levelClass = '';
  levelIcon = '';
  pointsState: PartState = 'loading';
  numOngoingChallenges = 0;
  closestToEndChallenge: UserChallenge | null = null;
  challengesState: PartState = 'loading';
  todaySessionData: TodaySessionData = { cardList: [], count: 0 };
  recordsState: PartState = 'loading';
  monitoringSections: string[] = [];
  showMonitoring = false;
  showRewards = false;
  lotteryPolicyAccepted = false;
  chancesToWin = 0;
  chancesState: PartState = 'loading';
  /**
   * The first flag follows the configuration alone; the second needs a positive answer for this
   * member as well.
   */
  isActiveDailyTargetOnPlattform = false;
  userHasActiveDailyTarget = false;
  dailyTargetGoal = 0;
  isCompleteDailyTarget = false;
  articles: TimelineItem[] = [];
  /**
   * Undefined until the timeline has answered, so an empty list means that it answered without
   * other notices.
   */
  items: TimelineItem[] | undefined = undefined;
  timelineState: PartState = 'loading';

  /**
   * Settles once the last test results are merged or their read has failed. It starts out
   * resolved, so `goToTest` can await it even before `start` has run.
   */
  private aceRead: Promise<unknown> = Promise.resolve();
  /**
   * Goes to true once and is not set back, so an instance cannot be started again after it was
   * destroyed.
   */
  private left = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly homeService: Pick<HomeService, 'getList' | 'getCurrentImage' | 'getTodaySessionCardList'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly monitoring: Pick<MonitoringService, 'setLevelColor' | 'isDailyTargetComplete'> & { getuserTargets(): Promise<DailyTargetRead> },
    private readonly healthTestsService: Pick<HealthTestsService, 'getLastTestResults'>,
    private readonly profileService: Pick<ProfileService, 'getUserData' | 'getUserProfilePicture'>,
    private readonly campaignAlertService: Pick<CampaignAlertService, 'show'>,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly legalService: Pick<LegalService, 'status'>,
    private readonly dateUtils: Pick<DateUtils, 'getISODateWithinTime' | 'getCurrentDateISOString'>,
    private readonly fitpointsService: Pick<FitpointsService, 'getPoints'>,
    private readonly challengesService: Pick<ChallengesService, 'getOngoingAndFinishedChallenges' | 'searchClosetsToEndChallenge'>,
    private readonly sessionService: Pick<SessionService, 'getSessionListBeetweenDates'>,
    private readonly rewardsService: Pick<RewardsService, 'getChancesToWin'>,
    // Asked for so that the page-configuration hook comes into being with the first home visit.
    _googleAnalyticsService: unknown,
    private readonly samsungService: Pick<SamsungService, 'connect'>,
    private readonly healthKitService: Pick<HealthKitService, 'connect'>,
    private readonly brenloAlertService: Pick<BrenloAlertService, 'show'>,
  ) {}

  /** What the stored data gives at once; the menus and the home tab come from the state's declaration. */
  $onInit(): void {
    // A fresh object must be in place before `applyCachedAvatar` below, which writes into it.
    this.avatar = {};
    this.articles = [];
    const user = this.storageService.getObject(SESSION_KEYS.user);
    this.nameUser = typeof user.name === 'string' ? user.name : '';
    this.lastNameUser = typeof user.lastName === 'string' ? user.lastName : '';
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackMembershipLevelURM_', isPremium: user.premium });
    // Only the boolean true switches these parts on; the text "true" does not.
    this.showMonitoring = this.config.get('SHOW_MONITORING') === true;
    this.showRewards = this.config.get('SHOW_REWARDS') === true;
    this.aceAnswers = {};
    this.monitoringSections = this.config.get('MONITORING_SECTIONS') ?? [];
    this.applyCachedAvatar();
    // The event re-reads the points kept in session storage; it sends no request and leaves the
    // other parts as they are.
    this.scope.$on('onReloadHome', () => this.readStoredPoints());
  }

  /**
   * Requests under way are not cancelled. Their answers may still fill fields and storage, but the
   * code checks this flag before it navigates or reports a failure.
   */
  $onDestroy(): void {
    this.left = true;
  }

  /** The requests and duties of the visit, all started together; each answer fills its own part. */
  start(): void {
    // The member may leave between `$onInit` and this call; then no request goes out and no pop-up
    // opens.
    if (this.left) return;
    // Points already read this session show at once; the request refreshes them.
    if (isSet(this.storageService.getObjectSession(POINTS_KEY).currentPoints)) this.readStoredPoints();
    // Sets `aceRead` to the running request, so a tap on the health-age link from here on waits
    // for the real results.
    this.preloadAceResult();
    this.readHealthAge();
    this.firstLoginPopups();
    this.checkPolicies();
    this.readTimeline();
    this.readHeaderPicture();
    this.readPoints();
    this.readChallenges();
    this.readTodayRecords();
    this.readChances();
    this.readDailyTarget();
    this.reconnectTrackers();
  }

  // --- Navigation -----------------------------------------------------------

  /** The health-age link: the short questionnaire, the long one, or the result; waits for the last results. */
  async goToTest(): Promise<void> {
    // Without this wait, an early tap would find `aceAnswers` empty and send a member who already
    // has results to the first questionnaire. After a failed read the object does stay empty, and
    // that questionnaire opens.
    await this.aceRead.catch(() => undefined);
    if (!('ace' in this.aceAnswers)) {
      this.goAceT0();
      return;
    }
    // With ACET1 enabled and no `aceT1` key in the answers, its questionnaire opens; with the
    // module disabled or the key present, the result page opens.
    const aceT1 = this.config.get('MODULES')?.ACET1;
    if (aceT1?.enabled === true && !('aceT1' in this.aceAnswers)) this.goAceT1();
    else this.goToResultPage();
  }

  goToMonitoring(): void {
    void this.router.go('monitoring');
  }

  goToResultPage(): void {
    void this.router.go('aceResultV2');
  }

  goToProfile(): void {
    void this.router.go('profileDashboard');
  }

  goToRewards(): void {
    void this.router.go('rewards');
  }

  goAceT0(): void {
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'Calculate_Tests_HealthAge' });
    // The first configured entry decides the target: "Age" would give "aceAge". With a missing or
    // empty order nothing opens, though the tracking event above has already been sent.
    const first = this.config.get('ACE_QUESTIONS_ORDER')?.[0];
    if (first) void this.router.go(stateFromText(`ace${first}`));
  }

  goAceT1(): void {
    // Same approach as `goAceT0`, but the order comes from the module's own settings and the state
    // text carries the prefix "aceT1.".
    const first = this.config.get('MODULES')?.ACET1?.questionsOrder?.[0];
    if (first) void this.router.go(stateFromText(`aceT1.${first}`));
  }

  // --- Points -----------------------------------------------------------------

  updatePoints(record: PointsUpdate): void {
    // "1200" becomes 1200 and 0 stays 0, while null, an empty string or "abc" gives the empty
    // string.
    this.fitpoints = isSet(record.fitpoints) && Number.isFinite(Number(record.fitpoints)) ? Number(record.fitpoints) : '';
    const level = record.level;
    // The label is one below the stored level: level 3 shows 2 and level 1 shows 0. The unchanged
    // level goes to `setLevelColor` below.
    this.levelLabel = isSet(level) && Number.isFinite(Number(level)) ? Number(level) - 1 : '';
    // Set before the level class is known, so the numbers show without waiting for it. It is also
    // set when the record held no usable values.
    this.pointsState = 'ready';
    void whenLoaded(this.monitoring, (service) => service.setLevelColor(level), { now: true }).then(
      (levelClass) => {
        this.levelClass = typeof levelClass === 'string' ? levelClass : '';
        // The icon is the piece after the first "--": a class "level--gold" gives "gold", and a
        // class without "--" gives an empty string. If the lookup fails, the earlier class and
        // icon stay.
        this.levelIcon = this.levelClass ? (this.levelClass.split('--')[1] ?? '') : '';
      },
      () => undefined,
    );
  }

  private readStoredPoints(): void {
    // The session copy is the single source for points on screen, whoever asked for the refresh.
    const points = this.storageService.getObjectSession(POINTS_KEY);
    this.updatePoints({ fitpoints: points.currentPoints, level: points.level });
  }

  private readPoints(): void {
    // The answer itself is not used; success only triggers another read of session storage, so
    // this depends on the points being stored by the time the promise resolves.
    this.fitpointsService.getPoints().then(
      () => this.readStoredPoints(),
      () => {
        // A failed refresh keeps points that are already on screen and shows the failure only when
        // there are none.
        if (this.fitpoints === '') this.pointsState = 'failed';
      },
    );
  }

  // --- Requests ---------------------------------------------------------------

  preloadAceResult(): void {
    // The rejection is swallowed here, so `aceRead` itself resolves either way and no alert
    // appears.
    this.aceRead = this.healthTestsService.getLastTestResults().then(
      (answer) => {
        const results = (answer as { hraResults?: unknown } | undefined)?.hraResults;
        // Merges into the existing object instead of replacing it; the keys `ace` and `aceT1` are
        // what `goToTest` looks for later.
        if (results && typeof results === 'object') Object.assign(this.aceAnswers, results);
      },
      () => undefined,
    );
  }

  private readHealthAge(): void {
    this.profileService.getUserData().then(
      (answer) => {
        const health = (answer as { user_health?: { healthAge?: unknown } } | null | undefined)?.user_health;
        // An answer without health data still counts as ready and shows "?"; only a rejected
        // request leads to the failed state.
        this.healthAge = shownHealthAge(health?.healthAge);
        this.healthAgeState = 'ready';
      },
      () => {
        this.healthAgeState = 'failed';
      },
    );
  }

  private firstLoginPopups(): void {
    const user = this.storageService.getObject(SESSION_KEYS.user);
    const first = user.firstLoginDate;
    const last = user.lastLogin;
    // This setting is compared with the text "true", unlike the boolean switches in `$onInit`. The
    // two dates must be strictly equal, so the same moment written in two formats does not count
    // as a first login.
    if (this.config.get('SHOW_CANCER_CAMPAIGN') === 'true' && user.emailEnabled && firstLogin(first, last)) {
      this.campaignAlertService.show('cancer', {
        title: this.translator.instant('home.campaign.cancer.title'),
        subtitle: this.translator.instant('home.campaign.cancer.text'),
        okbutton: this.translator.instant('common.ok'),
      });
    }
    // Wider than the condition above: a member with neither date stored gets this pop-up but not
    // the campaign one. With a first date and a different last login, neither opens. On a first
    // login both can open, one after the other.
    if (this.config.get('SHOW_BRENLO') === 'true' && user.emailEnabled && (firstLogin(first, last) || (!isSet(first) && !isSet(last)))) {
      this.brenloAlertService.show('brenlo', {
        title: this.translator.instant('custom.modal.freeHealthAssessment'),
        subtitle: this.translator.instant('custom.modal.healthScoreDescription'),
        okbutton: this.translator.instant('common.healthTests.button3'),
      });
    }
  }

  /** A member without a last policy acceptance (a deep link or a kept session skipped the login's check) meets the re-acceptance here. */
  private checkPolicies(): void {
    // A stored acceptance that is still good enough ends the check here without a request.
    if (!needsPolicyAcceptance(this.storageService.getObject(SESSION_KEYS.user).lastPoliciesAcceptance)) return;
    this.legalService.status().then(
      (status) => {
        const accepted = status?.lastPoliciesAcceptance;
        // The user is read again because the record may have changed while the request ran;
        // spreading an older copy would overwrite such changes.
        const user = this.storageService.getObject(SESSION_KEYS.user);
        // Stored even when the member has left home, so the next check starts from the server's
        // latest answer.
        this.storageService.setObject(SESSION_KEYS.user, { ...user, lastPoliciesAcceptance: accepted });
        // A member who has moved on meets it at the next visit.
        if (!needsPolicyAcceptance(accepted) || this.left) return;
        void this.router.go(this.config.get('GDPR') === true ? 'gdprConfirm' : 'dataPrivacyPolicyUpdate');
      },
      () => undefined,
    );
  }

  private readTimeline(): void {
    this.homeService.getList('all').then(
      (list) => {
        // The country is read when the answer arrives and decides whether external pages join the
        // articles.
        const { articles, items } = splitTimeline(list, this.config.get('COUNTRY'));
        this.articles = articles;
        this.items = items;
        this.timelineState = 'ready';
      },
      (failure: unknown) => {
        this.timelineState = 'failed';
        this.report(failure);
      },
    );
  }

  private readHeaderPicture(): void {
    this.homeService.getCurrentImage().then(
      (answer) => {
        const file = answer.list?.file;
        // Anything but non-empty text clears the picture, leaving undefined for the screen to
        // handle.
        this.currentImage = typeof file === 'string' && file ? file : undefined;
        // Sent only after the header picture has answered, and not awaited. If that first request
        // fails, this one is not made and the avatar stays as `$onInit` left it.
        this.profileService.getUserProfilePicture().then(
          (picture) => {
            if (this.left) return;
            this.avatar.userImage = picture.avatar;
            this.avatar.orientation = picture.orientation;
          },
          () => undefined,
        );
        // Runs before the picture callback above, since promise callbacks never run synchronously.
        // The cached picture therefore shows first and the fresh one replaces it; a failed picture
        // request leaves the cached one.
        this.applyCachedAvatar();
      },
      (failure: unknown) => this.report(failure),
    );
  }

  private applyCachedAvatar(): void {
    const cached = this.storageService.getObject('avatarCache');
    // Without a cached picture the current avatar is kept, not cleared.
    if (!cached.avatar) return;
    this.avatar.userImage = cached.avatar;
    this.avatar.orientation = cached.orientation;
  }

  private readChallenges(): void {
    this.challengesService.getOngoingAndFinishedChallenges().then(
      (lists) => {
        // Finished challenges are requested too but not used here: both the count and the one
        // closest to its end come from the incomplete list.
        this.numOngoingChallenges = lists.incomplete.length;
        this.closestToEndChallenge = this.challengesService.searchClosetsToEndChallenge(lists.incomplete);
        this.challengesState = 'ready';
      },
      (failure: unknown) => {
        this.challengesState = 'failed';
        this.report(failure);
      },
    );
  }

  /** Today's sessions from local midnight to now; asked for also when the card is not shown. */
  private readTodayRecords(): void {
    // Both ends of the range are worked out in one step, before the session request that needs
    // them.
    whenLoaded(this.dateUtils, (dates) => [dates.getISODateWithinTime(0, 0), dates.getCurrentDateISOString()] as const, { now: true })
      .then(([from, to]) => this.sessionService.getSessionListBeetweenDates(from, to))
      .then((sessions) => {
        // An answer that is not a list counts as no sessions, giving a count of 0 and the ready
        // state.
        const list = Array.isArray(sessions) ? sessions : [];
        // Returned so that a failure while building the cards also reaches the shared `catch`
        // below; cards and count are then set together.
        return whenLoaded(this.homeService, (service) => service.getTodaySessionCardList(list), { now: true }).then((cardList) => {
          this.todaySessionData = { cardList, count: list.length };
          this.recordsState = 'ready';
        });
      })
      .catch((failure: unknown) => {
        this.recordsState = 'failed';
        this.report(failure);
      });
  }

  /** The chances in this month's prize draw, for a member who accepted its rules; a failed read shows 0. */
  private readChances(): void {
    // With rewards switched off or the rules not accepted, no request goes out and `chancesState`
    // stays at loading, so it says something only once `lotteryPolicyAccepted` is true.
    if (!this.showRewards) return;
    const accepted = this.storageService.getObject(SESSION_KEYS.user).lotteryPolicyAccepted;
    // The stored flag may be a boolean or the text "true"; any other value counts as not accepted.
    this.lotteryPolicyAccepted = accepted === true || accepted === 'true';
    if (!this.lotteryPolicyAccepted) return;
    this.rewardsService.getChancesToWin().then(
      (chances) => {
        // "3" becomes 3; a missing or non-numeric answer becomes 0.
        this.chancesToWin = Number(chances) || 0;
        this.chancesState = 'ready';
      },
      () => {
        this.chancesToWin = 0;
        this.chancesState = 'ready';
      },
    );
  }

  private readDailyTarget(): void {
    // Both flags are cleared first, so a switched-off feature leaves neither of them set.
    this.isActiveDailyTargetOnPlattform = false;
    this.userHasActiveDailyTarget = false;
    if (this.config.get('SHOW_DAILY_TARGET') !== true) return;
    this.isActiveDailyTargetOnPlattform = true;
    this.monitoring.getuserTargets().then(
      (answer) => {
        // No answer or a negative result means the member has no active target; the goal and the
        // completion flag keep their values.
        if (!answer || answer.result !== true) return;
        this.userHasActiveDailyTarget = true;
        // A goal of "8000" becomes 8000; a missing or non-numeric one becomes 0 while the target
        // still counts as active.
        this.dailyTargetGoal = Number(answer.data?.usertarget?.target?.goal) || 0;
        // Asked only once an active target is confirmed; anything other than true leaves the
        // target shown as not complete.
        return this.monitoring.isDailyTargetComplete().then((complete) => {
          this.isCompleteDailyTarget = complete === true;
        });
      },
      () => undefined,
    );
  }

  /** Trackers kept connected this run sync again; nothing is shown here. */
  private reconnectTrackers(): void {
    // Each tracker is tried only if its stored record carries the flag, and independently of the
    // other. Failures are dropped because this runs in the background without the member having
    // asked for it.
    if (this.storageService.get('samsungDevice')?.synced) this.samsungService.connect(false).catch(() => undefined);
    if (this.storageService.get('healthKitDevice')?.connected) this.healthKitService.connect().catch(() => undefined);
  }

  /** Failures arriving after the member left home are not shown. */
  private report(failure: unknown): void {
    // Callers set their failed state themselves before coming here, so only the alert depends on
    // the member still being on the screen.
    if (!this.left) this.failureAlert.report(failure);
  }
}
