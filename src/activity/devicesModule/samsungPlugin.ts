/**
 * The Samsung Health plug-in. It reads the phone's readings and uploads them
 * to the backend itself with the base address and session token it is given;
 * the app registers the member's device and asks it to synchronise. Answers
 * arrive later through the callbacks.
 */
export interface SamsungHealthPlugin {
  /** `success` gets a JSON text {connected, device}; `failure` a message, often a JSON text with `errorName`. */
  connect(
    success: (answer: string) => void,
    failure: (message: unknown) => void,
    baseUrl: string,
    token: string,
    lastRetrieval: unknown,
    force: boolean,
  ): void;
  /** `success` gets a message, "connected" when all went well. */
  sync(success: (message: unknown) => void, failure: (message: unknown) => void, flag: boolean): void;
  disconnect(success: (message: unknown) => void, failure: (message: unknown) => void): void;
}

/** The plug-in's error names, each with its message key "shealth.error.<name>". */
export const SAMSUNG_ERROR_NAMES = [
  'CONNECTION_FAILURE',
  'PLATFORM_NOT_INSTALLED',
  'OLD_VERSION_SDK',
  'OLD_VERSION_PLATFORM',
  'TIMEOUT',
  'PLATFORM_DISABLED',
  'USER_PASSWORD_NEEDED',
  'PLATFORM_SIGNATURE_FAILURE',
  'USER_AGREEMENT_NEEDED',
] as const;

export type SamsungErrorName = (typeof SAMSUNG_ERROR_NAMES)[number];

declare module '@/core/bridge/bridge' {
  interface PhonePlugins {
    samsungHealth: SamsungHealthPlugin;
  }
}
