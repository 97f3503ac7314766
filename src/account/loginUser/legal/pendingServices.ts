import type { StateName } from '@/core/router/state';

/**
 * What these screens use of services that other modules register, typed by
 * the operations the screens call.
 */

export interface LanguageServiceLike {
  getLanguage(): Promise<string>;
}

export interface RegistrationServiceLike {
  getNextOnboardingStep(currentState: string): StateName | undefined;
  getOnboardingStepPercentage(currentState: string): number | undefined;
}

/** The wizard's password, held in memory only from the password step until the account request is answered. */
export interface PendingPasswordLike {
  get(): string;
  set(password: string): void;
  clear(): void;
}
