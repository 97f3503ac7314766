/*
 * Holds the state and the actions of the header: points, avatar, premium icon, option flags and
 * company logo. Configuration and storage are read once on initialisation; afterwards two root
 * events keep points and avatar current until the component is destroyed. Points go through the
 * shared applyPoints, which writes into this object as a PointsView. Work that needs a deferred
 * service is held back by one shared promise, so it does not compete with the first screen.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StateName } from '@/core/router/state';
import type { Config, HeaderLogo } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { FitpointsUpdate, MonitoringService } from '@/activity/monitoring/monitoringService';
import type { AvatarCache, ProfileService } from '@/profile/profile/profileService';
import { AVATAR_CACHE_KEY, POINTS_KEY } from '@/core/storage/shellKeys';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { StartUp } from '@/core/shell/startUp';
import { whenLoaded } from '@/core/di/deferred';
import { applyPoints, fromRecord, type PointsView } from '../points';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/**
 * Starts with loading true and is replaced as a whole by showAvatar. A failed load changes
 * nothing, so a picture already shown stays.
 */
export interface HeaderAvatar {
  userImage?: string;
  orientation?: AvatarCache['orientation'];
  loading: boolean;
}

/** Where the back arrow leads from these states; elsewhere one step back in history. */
export const BACK_TARGETS: Readonly<Record<string, StateName>> = {
  aceResultV2: 'tests',
  profileTrackers: 'profileDashboard',
};

/** The bar at the top of every signed-in screen. */
export class MainHeaderController implements PointsView {
  /**
   * The names follow the constructor's parameters from the second one on; scope comes first and is
   * not listed. Keep both orders in step.
   */
  static readonly inject = [
    'rootScope',
    'router',
    'config',
    'storageService',
    'MonitoringService',
    'ProfileService',
    'redirectionService',
    'startUp',
    'window',
  ] as const;

  /**
   * The four points fields are written by applyPoints; undefined or a negative number here keeps
   * the points hidden.
   */
  fitpoints: number | undefined = undefined;
  levelName = '';
  levelClass = '';
  /**
   * The level counted from zero, or an empty string without a level. Level 1 gives 0, so test for
   * the empty string and not for a falsy value.
   */
  levelLabel: number | '' = '';
  avatar: HeaderAvatar = { loading: true };
  premiumEnabled = false;
  premiumLink: StateName = 'premiumBenefits';
  isUserPremium = false;
  showHeaderCountryIcon = false;
  headerCompanyLogo: string | undefined = undefined;
  headerCompanyLogoLink: string | undefined = undefined;
  /** One flag per name of `HEADER_OPTIONS`. */
  headerOptions: Record<string, boolean> = {};
  private unbind: (() => void)[] = [];
  /** The points' colour and the picture load their services only once the screen shown with the header is on the page. */
  private readonly screenDrawn: Promise<void>;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly storageService: StorageService,
    private readonly monitoringService: MonitoringService,
    private readonly profileService: ProfileService,
    private readonly redirectionService: RedirectionService,
    startUp: Pick<StartUp, 'drawnAfterFirstScreen'>,
    win: Window,
  ) {
    this.screenDrawn = startUp.drawnAfterFirstScreen(win);
  }

  /**
   * The listeners must be registered before "reloadImage" is emitted, since the header's first
   * picture load is triggered by its own event.
   */
  $onInit(): void {
    this.avatar = { loading: true };
    for (const name of this.config.get('HEADER_OPTIONS') ?? []) this.headerOptions[name] = true;
    this.readPoints();
    // An event without a payload is treated as an empty update, which hides the points instead of
    // throwing.
    this.unbind.push(
      this.rootScope.$on('qv:updateFitpoints', (_event, update: FitpointsUpdate) => this.updatePoints(update ?? {})),
      this.rootScope.$on('reloadImage', () => this.loadProfileImage()),
    );
    this.rootScope.$emit('reloadImage');
    this.premiumEnabled = this.config.get('PREMIUM_MODULE') === true;
    this.premiumLink = 'premiumBenefits';
    this.isUserPremium = this.storageService.getObject(SESSION_KEYS.user).premium === true;
    this.showHeaderCountryIcon = this.config.get('SHOW_HEADER_COUNTRY_ICON') === true;
    this.setCompanyLogo();
    const cached = this.storageService.getObject(AVATAR_CACHE_KEY);
    // The picture requested above arrives through a promise, so it comes after this synchronous
    // step and replaces the cached one.
    if (cached.avatar) this.showAvatar(cached);
    this.readPoints();
  }

  $onDestroy(): void {
    // Taking the functions out of the array while calling them means a second destroy finds
    // nothing left to remove.
    for (const off of this.unbind.splice(0)) off();
  }

  /**
   * Waits for screenDrawn only if the service still has to be loaded. Errors are dropped on
   * purpose of the display: the cached picture or the placeholder remains.
   */
  loadProfileImage(): void {
    whenLoaded(this.profileService, (profile) => profile.getUserProfilePicture(), { after: this.screenDrawn }).then(
      (picture) => this.showAvatar(picture),
      () => undefined,
    );
  }

  goToHeaderCountryLink(): void {
    if (this.headerCompanyLogoLink) this.redirectionService.openLink(this.headerCompanyLogoLink, true);
    else void this.router.go('home');
  }

  goBack(): void {
    // A missing current state becomes an empty name, which has no target and so leads back in
    // history.
    const target = BACK_TARGETS[this.router.current?.name ?? ''];
    if (target) void this.router.go(target);
    else this.rootScope.goBack();
  }

  /** The avatar leads to the profile. */
  options(): void {
    void this.router.go('profileDashboard');
  }

  private readPoints(): void {
    this.updatePoints(fromRecord(this.storageService.getObjectSession(POINTS_KEY)));
  }

  /**
   * An update replaces the earlier values and is not merged with them: one with only fitpoints
   * clears the level name and label.
   */
  private updatePoints(update: FitpointsUpdate): void {
    applyPoints(this, update, this.monitoringService, this.screenDrawn);
  }

  private showAvatar(picture: AvatarCache): void {
    this.avatar = { userImage: picture.avatar, orientation: picture.orientation, loading: false };
  }

  /**
   * One company logo: the single entry of a list, or the entry of the
   * configured country when the configuration gives a record by country.
   */
  private setCompanyLogo(): void {
    const logos = this.config.get('HEADER_LOGOS');
    let entry: HeaderLogo | undefined;
    // With several entries none can be preferred, so no logo is chosen; an empty list ends the
    // same way.
    if (Array.isArray(logos)) entry = logos.length === 1 ? logos[0] : undefined;
    else if (logos && typeof logos === 'object') entry = logos[this.config.get('COUNTRY') ?? ''];
    // Both logo fields stay undefined here, so a click on the logo goes to the home state.
    if (!entry) return;
    this.headerCompanyLogo = this.rootScope.isApp ? entry.mobile : entry.desktop;
    this.headerCompanyLogoLink = entry.link ?? undefined;
  }
}
