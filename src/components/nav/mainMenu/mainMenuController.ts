/*
 * Holds the state of the side menu: the configured options, the banner flags and the points shown
 * under monitoring. Points come from the session at the start and on "onReloadMainMenu", and
 * directly from "qv:updateFitpoints"; both ways end in the shared applyPoints. The highlight is
 * derived from the root scope's tabActive, so opening an entry does not move it.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { FitpointsUpdate, MonitoringService } from '@/activity/monitoring/monitoringService';
import { POINTS_KEY } from '@/core/storage/shellKeys';
import { applyPoints, fromRecord, type PointsView } from '../points';
import { stateFromText } from '@/core/router/state';
import type { StartUp } from '@/core/shell/startUp';

/** The side menu between the configured sections. */
export class MainMenuController implements PointsView {
  /**
   * Matches the constructor's parameters from the second one on; scope is passed first and is not
   * listed.
   */
  static readonly inject = ['rootScope', 'router', 'config', 'storageService', 'MonitoringService', 'startUp', 'window'] as const;

  /** Option names: each one a state name, a label-key suffix and an icon-class suffix. */
  options: string[] = [];
  /** One flag per name of `MENU_BANNERS`. */
  banners: Record<string, boolean> = {};
  fitpoints: number | undefined = undefined;
  levelName = '';
  levelClass = '';
  levelLabel: number | '' = '';
  /**
   * Removes the root scope listener, which would otherwise outlive the menu and keep updating it.
   */
  private unbind: (() => void) | null = null;
  /** The points' colour loads its service only once the screen shown with the menu is on the page. */
  private readonly screenDrawn: Promise<void>;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly storageService: StorageService,
    private readonly monitoringService: MonitoringService,
    startUp: Pick<StartUp, 'drawnAfterFirstScreen'>,
    win: Window,
  ) {
    this.screenDrawn = startUp.drawnAfterFirstScreen(win);
  }

  $onInit(): void {
    // Copied, so that changes to this list do not reach the configured array.
    this.options = [...(this.config.get('MENU_OPTIONS') ?? [])];
    for (const name of this.config.get('MENU_BANNERS') ?? []) this.banners[name] = true;
    this.unbind = this.rootScope.$on('qv:updateFitpoints', (_event, update: FitpointsUpdate) => this.updatePoints(update ?? {}));
    this.readPoints();
    // Registered on the component's own scope, which a broadcast from the root scope reaches.
    this.scope.$on('onReloadMainMenu', () => this.readPoints());
  }

  $onDestroy(): void {
    this.unbind?.();
    this.unbind = null;
  }

  isActive(option: string): boolean {
    return this.rootScope.tabActive === option;
  }

  open(option: string): void {
    // Option names are plain text from the configuration and are turned into a state name here.
    void this.router.go(stateFromText(option));
  }

  private readPoints(): void {
    // A session without points gives undefined fitpoints, which hides the block.
    this.updatePoints(fromRecord(this.storageService.getObjectSession(POINTS_KEY)));
  }

  private updatePoints(update: FitpointsUpdate): void {
    applyPoints(this, update, this.monitoringService, this.screenDrawn);
  }
}
