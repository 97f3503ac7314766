/**
 * The push-notification SDK as the phone build exposes it. Calls that change
 * the member's record (identifier, language) take effect on `saveUser`. The
 * SDK answers nothing but the installation identifier, through a callback.
 */
export interface PushPlugin {
  /** The API keys of the two platforms. */
  setConfig(keys: { androidApiKey?: string; iosApiKey?: string }): void;
  /** Older Android systems: the sender identifier, before `setupPush`. */
  setAndroidSenderId(senderId: string): void;
  setupPush(): void;
  start(): void;
  registerForRemoteNotifications(): void;
  /** The customer identifier of the installation; null clears it. */
  setCustomerId(customerId: string | null): void;
  /** The member's language, a two-letter code. */
  setLanguage(language: string): void;
  saveUser(): void;
  getInstallationId(callback: (installationId: string) => void): void;
  /** Switches the SDK off (Android). */
  optOut(): void;
  /** Removes the notifications on display (iOS). */
  dismissNotifications(): void;
  trackEvent(name: string, label: string, data: Record<string, unknown>): void;
}

declare module '../bridge/bridge' {
  interface PhonePlugins {
    push: PushPlugin;
  }
}
