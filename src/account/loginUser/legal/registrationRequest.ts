/*
 * Turns the stored answers of the registration wizard into the body of the account request, and
 * tells whether those answers suffice. The functions work on the values passed in, without storage
 * or network access. Two small helpers decide what counts as missing; the builder then replaces a
 * missing value by a default or leaves the field out.
 */
import type { PolicyConsents } from '@/account/consents/consentTypes';

type AnyRecord = Record<string, unknown>;

/** The body that creates an account. */
export interface RegistrationRequest {
  name?: string;
  lastName?: string;
  email?: string;
  username?: string;
  password?: string;
  /** Milliseconds since 1970; 0 when the member gave none. */
  birthdate: number;
  company?: string;
  insurerName?: string;
  userCode?: string;
  language?: string;
  mobile: false;
  phoneNumber: string;
  prefixPhoneNumber: string;
  fitPoints: number;
  premium: boolean;
  source: unknown[] | string;
  target: string;
  sendinblueNewsletter?: number;
  commPolicyAccepted?: boolean;
  bigDataPolicyAccepted?: boolean;
  lastPoliciesAcceptance?: number;
  services?: unknown;
  [field: string]: unknown;
}

/**
 * Zero and false count as values; undefined, null and empty text are missing. A plain truthiness
 * test would also lose a birth date of 0.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string | undefined {
  return hasValue(value) ? String(value) : undefined;
}

/** A stored birth date as milliseconds, or none. */
export function birthdateMillis(value: unknown): number | undefined {
  // Comes before the conversion because Number turns null and empty text into 0, which would pass
  // as a real date.
  if (!hasValue(value)) return undefined;
  const ms = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(ms) ? ms : undefined;
}

export interface RequestSources {
  user: AnyRecord;
  password: string;
  language?: string;
  consents: PolicyConsents;
  acceptedAt: number;
}

/** Builds the account request in its field order; fields without a source value are left out. */
export function buildRegistrationRequest({ user, password, language, consents, acceptedAt }: RequestSources): RegistrationRequest {
  // Undefined marks a field to omit, so a default after ?? is what keeps a field in the body. An
  // unset company disappears, while an unset phoneNumber is sent as empty text.
  const entries: Array<[keyof RegistrationRequest, unknown]> = [
    ['name', text(user.name)],
    ['lastName', text(user.lastName)],
    ['email', text(user.email)],
    ['username', text(user.email)],
    ['password', text(password)],
    ['birthdate', birthdateMillis(user.birthdate) ?? 0],
    ['company', text(user.company)],
    ['insurerName', text(user.insurerName)],
    ['userCode', text(user.userCode)],
    ['language', text(language)],
    ['mobile', false],
    ['phoneNumber', text(user.phoneNumber) ?? ''],
    ['prefixPhoneNumber', text(user.prefixPhoneNumber) ?? ''],
    ['fitPoints', Number(user.fitPoints) || 0],
    ['premium', user.premium === true],
    ['source', Array.isArray(user.source) ? user.source : hasValue(user.source) ? user.source : ''],
    ['target', text(user.target) ?? ''],
    ['sendinblueNewsletter', consents.sendinblueNewsletter],
    ['commPolicyAccepted', consents.commPolicyAccepted],
    ['bigDataPolicyAccepted', consents.bigDataPolicyAccepted],
    ['lastPoliciesAcceptance', acceptedAt],
    ['services', hasValue(user.services) ? user.services : undefined],
  ];
  const request: AnyRecord = {};
  // Tests for undefined alone, so false, 0 and empty text stay in the body. Keys are added in list
  // order, which gives the request its field order.
  for (const [key, value] of entries) if (value !== undefined) request[key] = value;
  return request as unknown as RegistrationRequest;
}

/**
 * The caller supplies ageOf and ageAccepted, so neither the age calculation nor its limits are
 * fixed here.
 */
export interface CompletenessInput {
  user: AnyRecord;
  password: string;
  /** `ONBOARDING` lists "birthdate". */
  asksBirthdate: boolean;
  ageOf(birthdate: unknown): number;
  ageAccepted(age: number): boolean;
}

/** The wizard's answers that the account needs are all there. */
export function registrationComplete({ user, password, asksBirthdate, ageOf, ageAccepted }: CompletenessInput): boolean {
  // Text is not trimmed, so a single space counts as filled.
  const filled = (v: unknown) => typeof v === 'string' ? v.length > 0 : hasValue(v);
  if (!filled(user.name) || !filled(user.email) || !filled(password)) return false;
  // Ends the check for the last name too, which is required just together with the birth date.
  if (!asksBirthdate) return true;
  if (!filled(user.lastName) || !hasValue(user.birthdate)) return false;
  return ageAccepted(ageOf(user.birthdate));
}
