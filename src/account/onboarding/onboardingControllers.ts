/*
 * Runs the onboarding steps: goals, prize-draw rules, daily target and tracker. Each step reads
 * what it needs in $onInit and picks the next route itself from the config or the router's held
 * state. The goals step waits for the backend and stays on screen when the save fails, while the
 * rules and daily target steps send their request and move on without waiting. Those three
 * broadcast a tracking event on the root scope when the member confirms. The tracker step ends the
 * chain at home.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { Translator } from '@/i18n/translator';
import type { MonitoringService } from '@/activity/monitoring/monitoringService';
import type { DevicesService, ThirdPartyDevice } from '@/activity/devicesModule/devicesService';
import type { AuthServiceApi, LegalServiceApi } from '../serviceShapes';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { onboardingService } from './onboardingService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { WEBTREKK_EVENT, type WebtrekkEvent } from '@/core/scope/rootEvents';

/**
 * One card on the goals screen. `value` repeats `id`, and `selected` is flipped in place while the
 * member chooses.
 */
export interface Goal {
  id: string;
  icon: string;
  msg: string;
  value: string;
  selected: boolean;
}

/** The goal cards in screen order: id, icon class suffix, label suffix. */
const GOALS: ReadonlyArray<readonly [string, string, string]> = [
  ['weight', 'weight', 'weight'],
  ['eat', 'eat', 'nutritional'],
  ['sleep', 'sleep', 'sleep'],
  ['activity', 'dumbell', 'sport'],
  ['lifestyle', 'sun', 'lifestyle'],
  ['stress', 'stress', 'stress'],
  ['smoke', 'smoke', 'smoke'],
];

/**
 * Builds new objects on each call, so toggling a card never changes GOALS. The row ['activity',
 * 'dumbell', 'sport'] becomes id and value "activity", icon "dumbell", msg "sport", not selected.
 */
export function buildGoals(): Goal[] {
  return GOALS.map(([id, icon, msg]) => ({ id, icon, msg, value: id, selected: false }));
}

function broadcastWebtrekk(rootScope: RootScope, event: WebtrekkEvent): void {
  rootScope.$broadcast(WEBTREKK_EVENT, event);
}

/** Goals step. */
export class OnboardingGoalsController {
  /**
   * The names match the constructor parameters from the second one on; `scope` comes first there
   * and is not listed. Keep both in the same order.
   */
  static readonly inject = ['rootScope', 'router', 'config', 'OnboardingService', 'failureAlert'] as const;

  goals: Goal[] = [];
  /**
   * Starts disabled, so nothing can be sent before $onInit has read the stored choice. This field
   * and buttonDisabled change together in disableButton.
   */
  buttonClass = '--disabled';
  buttonDisabled = true;
  /** The save request is on its way. */
  sending = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly OnboardingService: onboardingService,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    // Goals stored earlier come back preselected, so a returning member can continue without
    // touching a card.
    this.goals = buildGoals().map((goal) => ({ ...goal, selected: this.OnboardingService.isGoalChosen(goal.id) }));
    this.disableButton(!this.goals.some((goal) => goal.selected));
  }

  /**
   * Expects one of the objects in `goals`, because the button state is worked out again from that
   * list. Deselecting the last card disables the button.
   */
  selectedGoal(goal: Goal): void {
    goal.selected = !goal.selected;
    this.disableButton(!this.goals.some((g) => g.selected));
  }

  disableButton(disable: boolean): void {
    this.buttonClass = disable ? '--disabled' : 'button-second';
    this.buttonDisabled = disable;
  }

  /**
   * Sends the chosen goals through the service, which keeps them; a failure
   * leaves the choice on the screen to send again. A press while the request
   * is on its way does nothing.
   */
  saveUserGoals(): Promise<void> {
    // A disabled button stands for an empty choice, so as long as cards are toggled through
    // selectedGoal, at least one id is sent.
    if (this.buttonDisabled || this.sending) return Promise.resolve();
    const ids = this.goals.filter((goal) => goal.selected).map((goal) => goal.id);
    // Joined before the request goes out, so the tracking event reports what was sent even if
    // cards are toggled meanwhile. Weight and sleep give "weight;sleep", in screen order.
    const joined = ids.join(';');
    this.sending = true;
    return this.OnboardingService.saveUserGoals({ goals: ids })
      .then(
        () => {
          // Broadcast before goNext, so the view name is read before the navigation starts.
          broadcastWebtrekk(this.rootScope, { trackType: 'trackGoals_', view: this.router.current?.name ?? 'goals', goals: joined });
          this.goNext();
        },
        (failure: unknown) => {
          // Reporting settles the failure: the returned promise resolves, and goNext is not
          // called.
          this.failureAlert.report(failure);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it a failed save would block every later
        // press.
        this.sending = false;
      });
  }

  /**
   * Rewards wins even when the daily target is switched on, since the rules step checks that
   * setting again in its own goNext. A missing MENU_OPTIONS counts as an empty list.
   */
  goNext(): void {
    if ((this.config.get('MENU_OPTIONS') ?? []).includes('rewards')) void this.router.go('onboardingRewards');
    else if (this.config.get('SHOW_DAILY_TARGET') === true) void this.router.go('onboardingDailyTarget');
    else void this.router.go('devices');
  }
}

/** Prize-draw rules step. */
export class OnboardingRewardsController {
  static readonly inject = ['rootScope', 'router', 'config', 'storageService', 'translator', 'OnboardingService', 'legalService'] as const;

  rulesLink = '';
  conditionsText = '';
  /**
   * Stays an empty text until the weekly goal arrives, and also when the request fails or brings
   * no number. A goal of 0 is kept as 0.
   */
  points: number | string = '';
  accepted = false;
  /** The consent went out; the screen is leaving, so another tap sends nothing. */
  private sent = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly storageService: StorageService,
    private readonly translator: Translator,
    private readonly OnboardingService: onboardingService,
    private readonly legalService: LegalServiceApi,
  ) {}

  /**
   * Without a configured host the link becomes the relative "/reglement/". A failed points request
   * is swallowed, so the step still opens.
   */
  $onInit(): Promise<void> {
    this.rulesLink = `${this.config.get('BACKEND_HOST') ?? ''}/reglement/`;
    this.conditionsText = this.translator.instant('onboarding.rewards.checkbox.conditions1');
    return this.OnboardingService.getWeekPoints().then(
      (data) => {
        this.points = data.fitpointsGoal ?? '';
      },
      () => undefined,
    );
  }

  /**
   * Does not wait for the legal service: the acceptance is stored on the device first, a rejected
   * update is swallowed, and the member moves on either way.
   */
  acceptRewardsTerms(): void {
    if (!this.accepted || this.sent) return;
    this.sent = true;
    broadcastWebtrekk(this.rootScope, { trackType: 'trackDailyRewards_', accept: true });
    this.storageService.setItemObject(SESSION_KEYS.user, 'lotteryPolicyAccepted', true);
    this.legalService.updateLotteryStatus(true).catch(() => undefined);
    this.goNext();
  }

  goBack(): void {
    this.rootScope.goBack();
  }

  /**
   * Only the boolean true leads to the daily target; a missing setting or the text "true" leads to
   * the devices step.
   */
  goNext(): void {
    void this.router.go(this.config.get('SHOW_DAILY_TARGET') === true ? 'onboardingDailyTarget' : 'devices');
  }
}

/** Daily steps target step. */
export class OnboardingDailyTargetController {
  static readonly inject = ['rootScope', 'router', 'MonitoringService'] as const;
  /** The target went out; the screen is leaving, so another tap sends nothing. */
  private sent = false;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly MonitoringService: Pick<MonitoringService, 'AcceptdailyTarget'>,
  ) {}

  $onInit(): void {
    // The step leaves the menus as the previous step left them.
  }

  /**
   * The request is not awaited and its rejection is swallowed, so goNext runs at once whatever the
   * outcome.
   */
  saveDailyTargets(): void {
    if (this.sent) return;
    this.sent = true;
    broadcastWebtrekk(this.rootScope, { trackType: 'trackDailyTarget_', dailyTarget: '1' });
    this.MonitoringService.AcceptdailyTarget().catch(() => undefined);
    this.goNext();
  }

  goBack(): void {
    this.rootScope.goBack();
  }

  /** The pending post-login target when one is held, else the devices step. */
  goNext(): void {
    const target = this.router.frontendState;
    if (target) {
      // Read before the deletes below, which would otherwise lose it. Both fields are cleared
      // before navigating, so a held target is used once.
      const view = this.router.frontendStateView;
      delete this.router.frontendState;
      delete this.router.frontendStateView;
      void this.router.go(target, view !== undefined ? { redirectParams: view } : {});
      return;
    }
    void this.router.go('devices');
  }
}

/** Tracker step. */
export class OnboardingDevicesController {
  static readonly inject = ['rootScope', 'router', 'authService', 'DevicesService'] as const;

  userName = '';
  device: ThirdPartyDevice | null = null;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: StateRouter,
    private readonly authService: Pick<AuthServiceApi, 'getUsername'>,
    private readonly DevicesService: Pick<DevicesService, 'listThirdPartyDevices'>,
  ) {}

  /**
   * Offers the first supported device in list order. With none, `device` stays null and the step
   * is skipped in favour of home.
   */
  $onInit(): void {
    this.userName = this.authService.getUsername();
    this.device = this.DevicesService.listThirdPartyDevices().find((device) => device.supported) ?? null;
    if (!this.device) void this.router.go('home');
  }

  connect(): Promise<void> {
    const device = this.device;
    // Success and failure both end as undefined, so the member reaches home even when connecting
    // fails; with no device it goes there directly.
    const settled = device ? device.connect().then(() => undefined, () => undefined) : Promise.resolve();
    return settled.then(() => void this.router.go('home'));
  }

  goHome(): void {
    void this.router.go('home');
  }

  goBack(): void {
    this.rootScope.goBack();
  }
}
