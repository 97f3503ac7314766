/**
 * What the account screens use of services built elsewhere, and the records
 * they exchange with them.
 */

/** The member record under the storage key "user": the fields these screens read or write. */
export interface AccountUser {
  language?: string;
  username?: string;
  email?: string;
  emailEnabled?: unknown;
  pictureFilename?: string;
  lastPoliciesAcceptance?: unknown;
  [field: string]: unknown;
}

/** The data of a successful login. */
export interface LoginAnswer {
  access_token?: string;
  user?: AccountUser | null;
  [field: string]: unknown;
}

/** The login form's e-mail and password, or a login token. */
export interface LoginCredential {
  user?: string;
  pass?: string;
  accessToken?: string;
}

/** The failure record of a login or an account call. */
export interface ErrorRecordLike {
  codes?: unknown[];
  messages?: unknown[];
  [field: string]: unknown;
}

/** Authentication calls of the account screens. */
export interface AccountAuth {
  login(auth: LoginCredential): Promise<LoginAnswer>;
  loginWithQVAPI(credential: LoginCredential): Promise<void>;
  resendEmail(email: string): Promise<unknown>;
  forgotPassword(body: { email: string; captchaToken?: string }): Promise<unknown>;
  resetPassword(token: string, newPassword: string): Promise<unknown>;
  getUsername(user?: AccountUser | null): string;
}

/** Language choice and its report to the backend. */
export interface AccountLanguages {
  getLanguage(): Promise<string | undefined>;
  getSupportedLocales(): Promise<string[]>;
  isSupportedLanguage(lang: string): Promise<boolean>;
  setLanguage(lang: string): Promise<unknown>;
}

/** Push registration of the member. */
export interface PushRegistration {
  initialize(user?: AccountUser | null): void;
}

/** The member's avatar. */
export interface AvatarSource {
  getUserProfilePicture(forceUpdate?: boolean): Promise<unknown>;
}

/** The social login. */
export interface SocialLogin {
  getStatus(): Promise<unknown>;
  login(): Promise<LoginAnswer>;
}

/** Opening of links outside the app. */
export interface LinkOpener {
  openLink(link: string, newTab?: boolean): unknown;
}

/** The first message key of a record: a plain key or the `key` of a pair. */
export function firstMessageKey(record: ErrorRecordLike | null | undefined): string | undefined {
  const first = Array.isArray(record?.messages) ? record.messages[0] : undefined;
  if (typeof first === 'string') return first || undefined;
  if (first && typeof first === 'object' && typeof (first as { key?: unknown }).key === 'string') return (first as { key: string }).key || undefined;
  return undefined;
}

/** The codes of a record, when it has a list of them. */
export function codesOf(record: unknown): unknown[] | undefined {
  const codes = (record as ErrorRecordLike | null | undefined)?.codes;
  return Array.isArray(codes) ? codes : undefined;
}

/** A backend code of exactly four characters. */
export function isBackendCode(code: unknown): code is string {
  return typeof code === 'string' && code.length === 4;
}
