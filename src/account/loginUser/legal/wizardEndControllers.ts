/*
 * Drives the screens around the end of the registration wizard on a shared base that can move one
 * step on. A subclass supplies the name of its current step, the registration service maps it to
 * the next one and the router opens that. Two of the screens take their step name from the router
 * in $onInit, so it has to run before the move for the right next step to be found.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { AuthService } from '@/core/auth/authService';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { RegistrationServiceLike } from './pendingServices';
import { webtrekk } from './stepSupport';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { stateFromText } from '@/core/router/state';


/**
 * Reads currentState when the move is made, not at construction, so a subclass may still change it
 * in $onInit.
 */
abstract class WizardStep {
  protected readonly rootScope: RootScope;
  onboardingPercentage: number | undefined;

  constructor(
    readonly scope: Scope,
    protected readonly router: StateRouter,
    protected readonly registrationService: RegistrationServiceLike,
  ) {
    this.rootScope = scope.$root as RootScope;
  }

  abstract readonly currentState: string;

  goNextOnboardingStep(): void {
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    // Without a next step the page stays as it is. The navigation is not awaited, so the caller
    // gets control back before it settles.
    if (next) void this.router.go(next);
  }
}

/** The data-protection notice before the legal step. */
export class LegalConfirmController extends WizardStep {
  /**
   * The inherited constructor takes these services after scope, in this order.
   */
  static readonly inject = ['router', 'registrationService'] as const;

  readonly currentState = 'legalConfirm';

  $onInit(): void {
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage(this.currentState);
  }
}

/** The account-activation notice: greets the new member and shows the address to confirm. */
export class LoginUserController10 extends WizardStep {
  /**
   * Follows the order of the constructor parameters after scope, so the two lists have to change
   * together.
   */
  static readonly inject = ['router', 'registrationService', 'storageService', 'authService'] as const;

  currentState = 'confirmationAccount';
  email = '';
  userName = '';

  constructor(
    scope: Scope,
    router: StateRouter,
    registrationService: RegistrationServiceLike,
    private readonly storageService: StorageService,
    private readonly authService: AuthService,
  ) {
    super(scope, router, registrationService);
  }

  $onInit(): void {
    // The router's name takes precedence over the default, so the next step is looked up from the
    // state the page was opened under.
    this.currentState = this.router.current?.name ?? 'confirmationAccount';
    const user = this.storageService.getObject(SESSION_KEYS.user);
    // Anything but text in the stored record becomes an empty address.
    this.email = typeof user.email === 'string' ? user.email : '';
    this.userName = this.authService.getUsername(user);
  }
}

/** The end of registration: the health age now or later. */
export class LoginUserController11 extends WizardStep {
  static readonly inject = ['router', 'registrationService', 'storageService', 'authService', 'config'] as const;

  currentState = 'endLogin';
  userName = '';

  constructor(
    scope: Scope,
    router: StateRouter,
    registrationService: RegistrationServiceLike,
    private readonly storageService: StorageService,
    private readonly authService: AuthService,
    private readonly config: Config,
  ) {
    super(scope, router, registrationService);
  }

  $onInit(): void {
    this.userName = this.authService.getUsername(this.storageService.getObject(SESSION_KEYS.user));
    // Read once and kept: a later move, such as the one in startHealthAge, does not change which
    // step follows this one.
    this.currentState = this.router.current?.name ?? 'endLogin';
  }

  startHealthAge(): void {
    // Sent before the navigation starts, so the event does not depend on whether the move
    // succeeds.
    webtrekk(this.rootScope, { trackType: 'trackEvent_', buttonName: 'StartHealthAge_EndLogin' });
    const first = this.config.get('ACE_QUESTIONS_ORDER')?.[0] ?? '';
    // The first configured question picks the state: BirthdateFull gives
    // aceBirthdateFull_onboarding.
    void this.router.go(stateFromText(`ace${first}_onboarding`));
  }
}
