/**
 * What these screens use of services that other modules register, typed by
 * the operations the screens call. Each entry goes once the owning module
 * declares the name itself.
 */

export interface LanguageServiceLike {
  getLanguage(): Promise<string>;
}

/** What the login screen and its service use besides. */
export interface LoginLanguageServiceLike extends LanguageServiceLike {
  getSupportedLocales(): Promise<string[]>;
  isSupportedLanguage(lang: string): Promise<boolean>;
  setLanguage(lang: string): Promise<unknown>;
}

export interface RegistrationServiceLike {
  getNextOnboardingStep(currentState: string): string | undefined;
  getOnboardingStepPercentage(currentState: string): number | undefined;
}

/** The wizard's password, held in memory only from the password step until the account request is answered. */
export interface PendingPasswordLike {
  get(): string;
  set(password: string): void;
  clear(): void;
}

declare module '@/core/di/registry' {
  interface ServiceMap {
    languageService: LoginLanguageServiceLike;
    registrationService: RegistrationServiceLike;
    pendingPassword: PendingPasswordLike;
  }
}
