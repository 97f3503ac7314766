/*
 * Fills the member's card from the stored user and the configuration, then lets slower sources
 * update it. Opening the card sets name, e-mail, company and age at once, and starts the picture
 * and points requests without waiting for either. The picture replaces the avatar as a whole when
 * it arrives. The subscription made on opening sits on the root scope, so $onDestroy has to run to
 * drop it.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { MonitoringService } from '@/activity/monitoring/monitoringService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { AuthService } from '@/core/auth/authService';
import type { Config } from '@/core/config/config';
import type { Timer } from '@/core/framework/timer';
import type { StoredUser } from '@/core/auth/authTypes';
import type { AvatarCache, ProfileService } from './profileService';

export interface AvatarView {
  loading: boolean;
  userImage?: string;
  orientation?: AvatarCache['orientation'];
}

/** Delay after which the card reads the stored age again. */
export const AGE_RECHECK_DELAY = 10;

/** The member's card: picture, name, age, e-mail and company. */
export class ProfileController {
  static readonly inject = ['rootScope', 'router', 'storageService', 'failureAlert', 'MonitoringService', 'ProfileService', 'dateUtils', 'authService', 'config', 'timer'] as const;

  avatar: AvatarView = { loading: true };
  username = '';
  email = '';
  company = '';
  /**
   * -1 stands for no usable age. It is set only in readAge, which keeps showAge in step.
   */
  age = -1;
  showAge = false;
  private unbind: (() => void)[] = [];

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly storageService: StorageService,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly monitoringService: Pick<MonitoringService, 'getPoints'>,
    private readonly profileService: Pick<ProfileService, 'getUserProfilePicture'>,
    private readonly dateUtils: DateUtils,
    private readonly authService: Pick<AuthService, 'getUsername'>,
    private readonly config: Config,
    private readonly timer: Timer,
  ) {}

  $onInit(): void {
    const user = this.storageService.getObject('user');
    const fields = this.config.get('USER_PROFILE_FIELDS') ?? [];
    // The company needs both a listed field and a stored value; otherwise it stays an empty text.
    this.company = fields.some((field) => field?.name === 'company') && user.company ? String(user.company) : '';
    this.username = this.authService.getUsername(user);
    this.email = user.email ? String(user.email) : '';
    this.readAge(user);
    // The user is fetched from storage again instead of reusing the one above, so a birth date
    // written just after opening still shows.
    void this.timer.run(() => this.readAge(this.storageService.getObject('user')), AGE_RECHECK_DELAY);
    this.unbind.push(this.rootScope.$on('reloadImage', () => this.loadPicture()));
    this.monitoringService.getPoints().catch((failure: unknown) => this.failureAlert.report(failure));
    this.loadPicture();
  }

  $onDestroy(): void {
    // splice(0) empties the list while handing over its entries, so a second call unsubscribes
    // nothing twice.
    for (const off of this.unbind.splice(0)) off();
  }

  modify(): void {
    void this.router.go('personalData');
  }

  private readAge(user: Partial<StoredUser>): void {
    const birthdate = user.birthdate as Parameters<DateUtils['getAge']>[0] | undefined;
    // An absent, null or empty birth date never reaches getAge. Only -1 hides the line, so an age
    // of 0 is still shown.
    const age = birthdate !== undefined && birthdate !== null && birthdate !== '' ? this.dateUtils.getAge(birthdate) : -1;
    this.age = age;
    this.showAge = age !== -1;
  }

  private loadPicture(): void {
    this.profileService.getUserProfilePicture().then(
      (picture) => {
        // A record without a picture is treated like a failed request: the avatar stays as it is,
        // be it the placeholder or the picture of an earlier load.
        if (!picture.avatar) return;
        this.avatar = { loading: false, userImage: picture.avatar, orientation: picture.orientation };
      },
      () => undefined,
    );
  }
}
