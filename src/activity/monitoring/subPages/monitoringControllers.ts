import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StateName } from '@/core/router/state';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { MonitoringService, SessionGroups } from '../monitoringService';
import { menuFlags, showSubmenu, type MenuFlags } from '../menuBar/monitoringMenu';

/** How many sessions a measure page asks for. */
export const PAGE_SESSIONS = 20;

/** Where the tracker button leads; shown only once that page exists. */
export const TRACKERS_STATE: StateName = 'profileTrackers';

/**
 * The measure pages' base: the menu bar, the tracker button and the read of
 * the page's sessions (kept, not shown; a failed read changes nothing).
 */
export abstract class MonitoringController {
  menu: MenuFlags = menuFlags();
  activities: SessionGroups | undefined = undefined;
  /** The page's own menu entry. */
  protected abstract readonly menuId: string;

  constructor(
    protected readonly scope: Scope,
    protected readonly router: Pick<StateRouter, 'current' | 'go' | 'hasState'>,
    protected readonly monitoring: Pick<MonitoringService, 'getActivities'>,
  ) {}

  $onInit(): void {
    this.load();
    this.showSubmenu(this.menuId);
  }

  showSubmenu(menuId: string): void {
    showSubmenu(this.menu, this.router, menuId);
  }

  canOpen(state: StateName): boolean {
    return this.router.hasState(state);
  }

  get canAddTracker(): boolean {
    return this.canOpen(TRACKERS_STATE);
  }

  /** Opens the trackers page. */
  addtracker(): void {
    if (this.canAddTracker) void this.router.go(TRACKERS_STATE);
  }

  /** Asks for the page's sessions. */
  protected abstract load(): void;

  protected request(kinds: string): void {
    void this.monitoring.getActivities(0, PAGE_SESSIONS, kinds).then((answer) => {
      if (answer) this.activities = answer.activities;
    });
  }
}

/** A measure page with the round "+" button that starts a manual entry. */
abstract class EntryPageController extends MonitoringController {
  protected abstract readonly entryState: StateName;

  constructor(
    scope: Scope,
    router: Pick<StateRouter, 'current' | 'go' | 'hasState'>,
    monitoring: Pick<MonitoringService, 'getActivities'>,
    private readonly storageService: Pick<StorageService, 'setObjectSession'>,
  ) {
    super(scope, router, monitoring);
  }

  get canAdd(): boolean {
    return this.canOpen(this.entryState);
  }

  /** Empties any half-entered manual activity, then opens the entry. */
  add(): void {
    if (!this.canAdd) return;
    this.storageService.setObjectSession('newActivity', {});
    void this.router.go(this.entryState);
  }
}

export class MonitoringWalkingController extends MonitoringController {
  static readonly inject = ['router', 'MonitoringService'] as const;
  protected readonly menuId = '1';

  protected load(): void {
    this.request('routine');
  }
}

export class MonitoringSleepController extends MonitoringController {
  static readonly inject = ['router', 'MonitoringService'] as const;
  protected readonly menuId = '3';

  protected load(): void {
    this.request('sleeping');
  }
}

export class MonitoringWeightController extends EntryPageController {
  static readonly inject = ['router', 'MonitoringService', 'storageService'] as const;
  protected readonly menuId = '4';
  protected readonly entryState = 'weight-manual-activity';

  protected load(): void {
    this.request('weight');
  }
}

/** The activity page's filter boxes, in order. */
export const SPORT_FILTERS = [
  { kind: 'running', flag: 'runningfilter', label: 'monitoring.sport.button1' },
  { kind: 'swimming', flag: 'swimmingfilter', label: 'monitoring.sport.button2' },
  { kind: 'cycling', flag: 'cyclingfilter', label: 'monitoring.sport.button3' },
  { kind: 'walking', flag: 'walkingfilter', label: 'monitoring.sport.button4' },
] as const;

export type SportFilter = (typeof SPORT_FILTERS)[number];

export class MonitoringSportsController extends EntryPageController {
  static readonly inject = ['router', 'MonitoringService', 'storageService', 'config'] as const;
  protected readonly menuId = '2';
  protected readonly entryState = 'sport-manual-activity';
  runningfilter = false;
  swimmingfilter = false;
  cyclingfilter = false;
  walkingfilter = false;
  showWalkingActivities = false;

  constructor(
    scope: Scope,
    router: Pick<StateRouter, 'current' | 'go' | 'hasState'>,
    monitoring: Pick<MonitoringService, 'getActivities'>,
    storageService: Pick<StorageService, 'setObjectSession'>,
    private readonly config: Config,
  ) {
    super(scope, router, monitoring, storageService);
  }

  override $onInit(): void {
    this.showWalkingActivities = (this.config.get('MANUAL_ACTIVITIES_ALLOWED') ?? []).includes('walking');
    this.runningfilter = true;
    this.swimmingfilter = true;
    this.cyclingfilter = true;
    this.walkingfilter = this.showWalkingActivities;
    super.$onInit();
  }

  /** The boxes shown: walking only when hand-entered walks are allowed. */
  get filters(): SportFilter[] {
    return SPORT_FILTERS.filter((filter) => filter.kind !== 'walking' || this.showWalkingActivities);
  }

  setFilter(filter: SportFilter, ticked: boolean): void {
    this[filter.flag] = ticked;
    this.refresh();
  }

  /** The ticked kinds, in box order, joined by ","; walking only when its box is shown. */
  get kinds(): string {
    return SPORT_FILTERS.filter((filter) => this[filter.flag] && (filter.kind !== 'walking' || this.showWalkingActivities))
      .map((filter) => filter.kind)
      .join(',');
  }

  refresh(): void {
    this.request(this.kinds);
  }

  protected load(): void {
    this.refresh();
  }
}
