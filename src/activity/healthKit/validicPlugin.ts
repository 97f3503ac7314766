/**
 * The health-store SDK plug-in's session interface (Apple HealthKit through
 * the device SDK): a session listener, the record events it raises on the
 * page and the session calls. Answers arrive later through the callbacks.
 */
export interface ValidicSessionAnswer {
  isActive: boolean;
}

export interface ValidicPlugin {
  /** `success` runs when a session starts or resumes, `failure` when one fails. */
  setSessionListener(success: (event: unknown) => void, failure: (event: unknown) => void): void;
  isSessionActive(answer: (result: ValidicSessionAnswer) => void, failure: (error: unknown) => void): void;
  startSession(customerId: string, organizationId: string, accessToken: string, success?: (event: unknown) => void, failure?: (error: unknown) => void): void;
}

/** Page events the SDK raises for each record it submitted or failed to submit; the record is the detail. */
export const VALIDIC_RECORD_SUBMITTED = 'validic:record-submitted';
export const VALIDIC_RECORD_SUBMIT_FAILED = 'validic:record-submit-failed';

declare module '@/core/bridge/bridge' {
  interface PhonePlugins {
    validic: ValidicPlugin;
  }
}
