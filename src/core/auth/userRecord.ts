import { isRecord } from '../errors/failures';
import type { BackendUser } from './authTypes';

type AnyRecord = Record<string, unknown>;

/** Set, and not empty, zero or false. */
export function isUsable(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !Number.isNaN(value);
}

/** True when a last policy acceptance date is missing, null or an empty text: the policies must be accepted again. */
export function needsPolicyAcceptance(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

type FieldRule = readonly [field: string, source: string, fallback: unknown] | readonly [field: string, source: string, 'copy'] | readonly ['language', 'language', 'language'];

/** The fields `fillUser` sets, in order: taken from the answer when usable, else the fallback. */
export const USER_FIELDS: readonly FieldRule[] = [
  ['activationDate', 'activationDate', ''],
  ['authorities', 'authorities', ''],
  ['birthdate', 'birthdate', ''],
  ['country', 'country', ''],
  ['dateCreated', 'dateCreated', ''],
  ['email', 'email', ''],
  ['emailEnabled', 'emailEnabled', 'copy'],
  ['id', 'id', ''],
  ['language', 'language', 'language'],
  ['lastLogin', 'lastLogin', ''],
  ['firstLoginDate', 'firstLoginDate', ''],
  ['lastName', 'lastName', ''],
  ['lastUpdated', 'lastUpdated', ''],
  ['phoneNumber', 'phoneNumber', ''],
  ['prefixPhoneNumber', 'prefixPhoneNumber', ''],
  ['name', 'name', ''],
  ['sex', 'sex', ''],
  ['username', 'username', ''],
  ['company', 'company', ''],
  ['insurerName', 'insurerName', ''],
  ['pictureFilename', 'pictureFilename', ''],
  ['nationalId', 'nationalId', ''],
  ['insurancePolicyId', 'insurancePolicyId', ''],
  ['sendinblueNewsletter', 'sendinblueNewsletter', 'copy'],
  ['bigDataPolicyAccepted', 'bigDataPolicyAccepted', false],
  ['lotteryPolicyAccepted', 'lotteryPolicyAccepted', false],
  ['commPolicyAccepted', 'commPolicyAccepted', false],
  ['lastPoliciesAcceptance', 'lastPoliciesAcceptance', ''],
  ['fitPoints', 'fitPoints', 0],
  ['premium', 'premium', ''],
  ['address1', 'address1', ''],
  ['address2', 'address2', ''],
  ['city', 'place', ''],
  ['province', 'province', ''],
  ['zipCode', 'zipCode', ''],
  ['services', 'services', ''],
  ['nickname', 'nickname', ''],
  ['policyNumber', 'policyNumber', ''],
];

/** Merges the backend's user record into the stored one; never keeps a password. */
export function mergeUser(stored: AnyRecord, data?: BackendUser | null): AnyRecord {
  if (isRecord(data)) {
    for (const [field, source, fallback] of USER_FIELDS) {
      const value = data[source];
      if (fallback === 'copy') stored[field] = value;
      else if (fallback === 'language') {
        if (!isUsable(stored.language)) stored.language = value;
      } else stored[field] = isUsable(value) ? value : fallback;
    }
  }
  delete stored.password;
  return stored;
}
