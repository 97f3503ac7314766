/** The member's record under the storage key "user"; never a password, never a confirmation code. */
export interface StoredUser {
  activationDate?: unknown;
  authorities?: unknown;
  /** A date text from the backend; the registration keeps milliseconds of midnight UTC of the birth day. */
  birthdate?: number | string | null;
  country?: string;
  dateCreated?: unknown;
  email?: string | null;
  emailEnabled?: unknown;
  id?: number | string;
  language?: string;
  lastLogin?: unknown;
  firstLoginDate?: unknown;
  lastName?: string;
  lastUpdated?: unknown;
  phoneNumber?: string;
  prefixPhoneNumber?: string;
  name?: string;
  sex?: unknown;
  username?: string;
  company?: string;
  insurerName?: string;
  pictureFilename?: string;
  nationalId?: string;
  insurancePolicyId?: unknown;
  sendinblueNewsletter?: unknown;
  bigDataPolicyAccepted?: unknown;
  lotteryPolicyAccepted?: unknown;
  commPolicyAccepted?: unknown;
  lastPoliciesAcceptance?: unknown;
  fitPoints?: unknown;
  premium?: unknown;
  address1?: string;
  address2?: string;
  city?: string;
  /** A province name from the backend, or the province record the profile fields saved. */
  province?: string | { id?: number; countryId?: string; regionId?: number; name?: string };
  zipCode?: string;
  services?: unknown;
  nickname?: string;
  /** The registration's access code. */
  userCode?: string | null;
  /** "campaign_" followed by the campaign name for a member from a campaign link. */
  target?: string;
  policyNumber?: string;
  /** Text "true" or "false", written by the start-up and the welcome tutorial. */
  alreadyShowTutorial?: unknown;
  [field: string]: unknown;
}

/** The backend's user record, as the login answers carry it. */
export interface BackendUser {
  place?: string;
  emailConfirmCode?: unknown;
  [field: string]: unknown;
}

/** The member's health record under "user_health", stored whole. */
export type UserHealth = Record<string, unknown>;

/** The wearable-data credential under "validicCredential". */
export interface ValidicCredential {
  customerId?: string;
  accessToken?: string;
  organizationId?: string;
}

/** The data of a successful login, registration, cookie login or social login. */
export interface LoginResponse {
  access_token?: string;
  user?: BackendUser;
  user_health?: UserHealth;
  validicCredential?: ValidicCredential;
  [field: string]: unknown;
}

/** The second provider's bearer token under "authorization". */
export interface StoredAuthorization {
  access_token?: unknown;
  token_type?: unknown;
  expires_in?: unknown;
  refresh_token?: unknown;
}

/** Either the login form's e-mail and password, or the customer portal's token. */
export interface LoginCredentials {
  user?: string;
  pass?: string;
  accessToken?: string;
  [field: string]: unknown;
}

/** Window event dispatched each time the stored session is cleared (logout, a 401, account deletion). */
export const SESSION_CLEARED_EVENT = 'ulmora:session-cleared';

/** Storage keys of the session. */
export const SESSION_KEYS = {
  token: 'token',
  csrf: 'X-XSRF-TOKEN',
  rememberMe: 'remember_me',
  trackMe: 'trackMe',
  user: 'user',
  userHealth: 'user_health',
  validicCredential: 'validicCredential',
  authorization: 'authorization',
  config: 'config',
  fbAccessToken: 'fbAccessToken',
} as const;
