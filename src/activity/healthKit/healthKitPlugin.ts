/**
 * The HealthKit half of the wearable-data SDK plug-in: availability, the
 * sample types of each subscription set, and the current subscriptions and
 * their replacement. Answers arrive later through the callbacks; the SDK
 * raises its record events on the window.
 */
export type SubscriptionSet = 'FITNESS' | 'ROUTINE' | 'SLEEP' | 'WEIGHT';

export interface HealthKitAvailability {
  isAvailable: boolean;
}

export interface SampleTypesAnswer {
  sampleTypes: string[];
}

export interface HealthKitPlugin {
  isHealthKitAvailable(success: (answer: HealthKitAvailability) => void, failure: (error: unknown) => void): void;
  getSampleTypesForSubscriptionSet(set: SubscriptionSet, success: (answer: SampleTypesAnswer) => void, failure: (error: unknown) => void): void;
  getCurrentSubscriptions(success: (answer: SampleTypesAnswer) => void, failure: (error: unknown) => void): void;
  /** Replaces the subscriptions with `sampleTypes` (an empty list ends them). */
  setSubscriptions(sampleTypes: string[], success?: (answer: unknown) => void, failure?: (error: unknown) => void): void;
}

/** Window events of the SDK. */
export const HEALTHKIT_RECORDS_PROCESSED = 'validicOnHealthKitRecordsProcessed';
export const RECORD_SUBMITTED = 'validicOnRecordSubmitted';
export const RECORD_SUBMIT_FAILED = 'validicOnRecordSubmitFailed';

/** The sample types the app subscribes to, when the SDK offers them. */
export const ALLOWED_SAMPLE_TYPES: readonly string[] = [
  'HKQuantityTypeIdentifierStepCount',
  'HKQuantityTypeIdentifierDistanceWalkingRunning',
  'HKQuantityTypeIdentifierDistanceCycling',
  'HKQuantityTypeIdentifierDistanceSwimming',
  'HKCategoryTypeIdentifierSleepAnalysis',
  'HKQuantityTypeIdentifierBodyMass',
  'HKQuantityTypeIdentifierAppleExerciseTime',
  'HKWorkoutTypeIdentifier',
];

export const SUBSCRIPTION_SETS: readonly SubscriptionSet[] = ['FITNESS', 'ROUTINE', 'SLEEP', 'WEIGHT'];

declare module '@/core/bridge/bridge' {
  interface PhonePlugins {
    validicHealthKit: HealthKitPlugin;
  }
}
