/** The fake of the HealthKit half of the wearable-data SDK. */
import { fakePlugins, later } from '@/core/bridge/fakeBridge';
import { HEALTHKIT_RECORDS_PROCESSED, RECORD_SUBMITTED, RECORD_SUBMIT_FAILED, type SubscriptionSet } from './healthKitPlugin';

export interface FakeHealthKitOptions {
  /** HealthKit on this phone (default: on an iPhone). */
  available?: boolean;
  /** Sample types subscribed at start (default none). */
  subscribed?: string[];
  /** Sample types offered per set (default: a phone's usual answer). */
  sets?: Partial<Record<SubscriptionSet, string[]>>;
  /** Subscribing fails. */
  subscribeFails?: boolean;
}

declare module '@/core/bridge/fakeBridge' {
  interface FakeBridgeOptions {
    healthKit?: FakeHealthKitOptions;
  }
}

/** What the phone offers: a type in two sets and one outside the app's list. */
export const DEFAULT_SETS: Record<SubscriptionSet, string[]> = {
  FITNESS: ['HKWorkoutTypeIdentifier', 'HKQuantityTypeIdentifierAppleExerciseTime', 'HKQuantityTypeIdentifierHeartRate'],
  ROUTINE: ['HKQuantityTypeIdentifierStepCount', 'HKQuantityTypeIdentifierDistanceWalkingRunning', 'HKQuantityTypeIdentifierDistanceCycling', 'HKQuantityTypeIdentifierAppleExerciseTime'],
  SLEEP: ['HKCategoryTypeIdentifierSleepAnalysis'],
  WEIGHT: ['HKQuantityTypeIdentifierBodyMass'],
};

/** Test side of the fake; change the fields to script it. */
export interface FakeHealthKit {
  available: boolean;
  subscribed: string[];
  subscribeFails: boolean;
  /** Test side: the SDK raises one of its window events. */
  emit(event: 'processed' | 'submitted' | 'failed', detail?: unknown): void;
}

fakePlugins.validicHealthKit = (_b, record, options, win) => {
  const given = options.healthKit ?? {};
  const sets = { ...DEFAULT_SETS, ...given.sets };
  const fake = {
    available: given.available ?? options.platform === 'iOS',
    subscribed: [...(given.subscribed ?? [])],
    subscribeFails: given.subscribeFails ?? false,
    isHealthKitAvailable(success: (a: { isAvailable: boolean }) => void) {
      record('validicHealthKit', 'isHealthKitAvailable', []);
      later(() => success({ isAvailable: fake.available }));
    },
    getSampleTypesForSubscriptionSet(set: SubscriptionSet, success: (a: { sampleTypes: string[] }) => void) {
      record('validicHealthKit', 'getSampleTypesForSubscriptionSet', [set]);
      later(() => success({ sampleTypes: [...sets[set]] }));
    },
    getCurrentSubscriptions(success: (a: { sampleTypes: string[] }) => void) {
      record('validicHealthKit', 'getCurrentSubscriptions', []);
      later(() => success({ sampleTypes: [...fake.subscribed] }));
    },
    setSubscriptions(sampleTypes: string[], success?: (a: unknown) => void, failure?: (e: unknown) => void) {
      record('validicHealthKit', 'setSubscriptions', [[...sampleTypes]]);
      later(() => {
        if (fake.subscribeFails) {
          failure?.({ error: 'subscription refused' });
          return;
        }
        fake.subscribed = [...sampleTypes];
        success?.({ sampleTypes: [...sampleTypes] });
      });
    },
    emit(event: 'processed' | 'submitted' | 'failed', detail?: unknown) {
      const name = { processed: HEALTHKIT_RECORDS_PROCESSED, submitted: RECORD_SUBMITTED, failed: RECORD_SUBMIT_FAILED }[event];
      win.dispatchEvent(new CustomEvent(name, { detail }));
    },
  };
  return fake;
};
