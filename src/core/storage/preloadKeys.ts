import type { StorageKey } from './storageKeys';

/**
 * The persisted keys the start-up loads into the storage cache, in this
 * order. A persisted key missing here reads as nothing after a restart
 * until the app writes it again, so every key whose stored value is read
 * in a later run belongs here.
 */
export const PRELOAD_KEYS: readonly StorageKey[] = [
  'token',
  'X-XSRF-TOKEN',
  'remember_me',
  'user',
  'user_health',
  'validicCredential',
  'avatarCache',
  'alcohol',
  'backPostures',
  'cardio',
  'depression',
  'selfEsteem',
  'stress',
  'thyroide',
  'tobacco',
  'sleep',
  'trackMe',
  // Questionnaire results shown by their previous-result screens.
  'diabetes',
  'covid',
  // Locale settings, read by the language pickers and kept through logout.
  'config',
  // Date of the last tier-one health-age result, kept across short computations.
  'lastDate',
  // A tracker toggled in the last run that still has to be reported.
  'trackerStatusUpdated',
];
