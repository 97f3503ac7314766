/**
 * What these screens use of services that other modules register, typed by
 * the operations the screens call. Each entry goes once the owning module
 * declares the name itself.
 */

export interface LoginResponseLike {
  access_token?: string;
  user?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface AuthServiceLike {
  register(user: unknown): Promise<LoginResponseLike>;
  loginWithQVAPI(credential: { user?: string; pass?: string }): Promise<void>;
  getUsername(user?: { name?: unknown; lastName?: unknown } | null): string;
  sendAccessCodeEmail(name: string, lastName: string, birthdate: string, email: string, company: string): Promise<unknown>;
}

export interface FacebookServiceLike {
  register(accessToken: string, user: unknown): Promise<LoginResponseLike>;
}

export interface LanguageServiceLike {
  getLanguage(): Promise<string>;
}

export interface RegistrationServiceLike {
  getNextOnboardingStep(currentState: string): string | undefined;
  getOnboardingStepPercentage(currentState: string): number | undefined;
}

export interface BatchNotificationServiceLike {
  initialize(user: unknown): unknown;
}

export interface RedirectionServiceLike {
  openLink(link: string, newTab?: boolean): false;
}

/** The wizard's password, held in memory only from the password step until the account request is answered. */
export interface PendingPasswordLike {
  get(): string;
  set(password: string): void;
  clear(): void;
}

declare module '@/core/di/registry' {
  interface ServiceMap {
    authService: AuthServiceLike;
    facebookService: FacebookServiceLike;
    languageService: LanguageServiceLike;
    registrationService: RegistrationServiceLike;
    batchNotificationService: BatchNotificationServiceLike;
    redirectionService: RedirectionServiceLike;
    pendingPassword: PendingPasswordLike;
  }
}
