/** The phone build's analytics event logger. */
export interface AnalyticsLoggerPlugin {
  logEvent(name: string, params: Record<string, unknown>, success?: () => void, failure?: (error: unknown) => void): void;
}

/**
 * Merges the plugin into the bridge's own plugin map, so its name and type are known there.
 */
declare module '@/core/bridge/bridge' {
  interface PhonePlugins {
    firebaseAnalytics: AnalyticsLoggerPlugin;
  }
}
