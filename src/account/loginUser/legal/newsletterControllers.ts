/*
 * Runs two small screens around the newsletter. The wizard step records an answer first and acts
 * on it in nextOnboardingStep: a yes is sent to the newsletter service and must succeed before the
 * router moves, a no needs no request. The landing page hides the menu message while it is open
 * and then leads to home or login.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { PolicyTexts } from '@/account/consents/consentTypes';
import type { RegistrationServiceLike } from './pendingServices';
import type { NewsletterService } from './newsletterService';
import { simpleAlert } from './stepSupport';

/** The wizard's newsletter step: yes subscribes before the wizard moves on, no moves on at once. */
export class NewsletterController {
  static readonly inject = ['router', 'translator', 'registrationService', 'alertService', 'newsletterService'] as const;

  readonly currentState = 'newsletter';
  /**
   * The answer itself; continueOnboarding tells whether one was given, so the initial false here
   * does not count as a no.
   */
  policyAcceptance = false;
  continueOnboarding = false;
  onboardingPercentage: number | undefined;
  pending = false;
  translations: PolicyTexts = {};

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly translator: Translator,
    private readonly registrationService: RegistrationServiceLike,
    private readonly alertService: AlertService,
    private readonly newsletterService: NewsletterService,
  ) {}

  $onInit(): void {
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage(this.currentState);
    this.translations = {
      policyTitle: this.translator.instant('sendinblue.newsletter.title'),
      disclaimer: this.translator.instant('sendinblue.newsletter.disclaimer'),
      policyYes: this.translator.instant('sendinblue.policy.yes'),
      policyNo: this.translator.instant('sendinblue.policy.no'),
    };
  }

  acceptPolicy(): void {
    this.policyAcceptance = true;
    this.continueOnboarding = true;
  }

  /**
   * The step is unlocked straight away, without waiting for the advice alert to be closed.
   */
  declinePolicy(): void {
    this.policyAcceptance = false;
    this.continueOnboarding = true;
    simpleAlert(this.alertService, this.translator, this.translator.instant('sendinblue.policy.no.advise'), () => {
      this.continueOnboarding = true;
    });
  }

  /**
   * Does nothing until an answer is chosen or while a subscription is open. The finally also runs
   * on the return in the catch, so a failed subscription frees the step for another press.
   */
  async nextOnboardingStep(): Promise<void> {
    if (!this.continueOnboarding || this.pending) return;
    if (this.policyAcceptance) {
      this.pending = true;
      try {
        await this.newsletterService.register();
      } catch {
        // The member stays with the choice made and may press again.
        return;
      } finally {
        this.pending = false;
      }
    }
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    if (next) void this.router.go(next);
  }
}

/** The landing page of the newsletter subscription link. */
export class ConfirmController {
  static readonly inject = ['router'] as const;

  private readonly rootScope: RootScope;

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
  ) {
    this.rootScope = scope.$root as RootScope;
  }

  $onInit(): void {
    this.rootScope.hideMenuMessage = true;
  }

  /**
   * The flag lives on the root scope and outlasts this page, so it must be reset here or it would
   * stay set on the next one.
   */
  $onDestroy(): void {
    this.rootScope.hideMenuMessage = false;
  }

  goToHome(): void {
    void this.router.go(this.rootScope.isLoggedIn ? 'home' : 'login');
  }
}
