/** Callbacks of the engagement plug-in's reach messages. */
export interface ReachCallbacks {
  onNotificationReceived(payload: unknown): void;
  onNotificationOpened(payload: unknown): void;
  onDataPushReceived(payload: unknown): void;
  onUrlOpened(url: unknown): void;
}

/** The engagement plug-in of the phone build (device identifier and reach messages). */
export interface EngagementPlugin {
  initReach(callbacks: ReachCallbacks): void;
  startActivity(name: string, extras: Record<string, unknown>, success?: () => void, failure?: (error: unknown) => void): void;
  getDeviceId(success: (deviceId: string) => void, failure?: (error: unknown) => void): void;
}

declare module '../bridge/bridge' {
  interface PhonePlugins {
    engagement: EngagementPlugin;
  }
}
