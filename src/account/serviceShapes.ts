/**
 * What the onboarding, campaign and privacy screens use of shared services.
 * The screens depend on these narrow shapes only.
 */

/** Part of `authService`. */
export interface AuthServiceApi {
  clearAuth(): void;
  deleteAccount(id: unknown): Promise<void>;
  getUsername(user?: { name?: unknown; lastName?: unknown } | null): string;
}

/** Part of `batchNotificationService`. */
export interface BatchNotificationApi {
  disablePushNotifications(): void;
}

/** Part of `legalService`. */
export interface LegalServiceApi {
  updateLotteryStatus(status: boolean): Promise<unknown>;
}
