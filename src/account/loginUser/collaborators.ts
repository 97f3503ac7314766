/**
 * What the account screens use of services built elsewhere, and the records
 * they exchange with them.
 */
import type { AuthService } from '@/core/auth/authService';
import type { LoginCredentials, LoginResponse, StoredUser } from '@/core/auth/authTypes';
import type { BatchNotificationService } from '@/core/push/batchNotificationService';
import type { facebookService } from '@/core/social/facebookService';
import type { RedirectionService } from '@/core/redirection/redirectionService';
import type { ProfileService } from '@/profile/profile/profileService';

/** The member record under the storage key "user". */
export type AccountUser = StoredUser;

/** The data of a successful login. */
export type LoginAnswer = LoginResponse;

/** The login form's e-mail and password, or a login token. */
export type LoginCredential = LoginCredentials;

/** The failure record of a login or an account call. */
export interface ErrorRecordLike {
  codes?: unknown[];
  messages?: unknown[];
  [field: string]: unknown;
}

/** Authentication calls of the account screens. */
export type AccountAuth = Pick<AuthService, 'login' | 'loginWithQVAPI' | 'resendEmail' | 'forgotPassword' | 'resetPassword' | 'getUsername'>;

/** Language choice and its report to the backend. */
export interface AccountLanguages {
  getLanguage(): Promise<string | undefined>;
  getSupportedLocales(): Promise<string[]>;
  isSupportedLanguage(lang: string): Promise<boolean>;
  setLanguage(lang: string): Promise<unknown>;
}

export type PushRegistration = Pick<BatchNotificationService, 'initialize'>;
export type AvatarSource = Pick<ProfileService, 'getUserProfilePicture'>;
export type SocialLogin = Pick<facebookService, 'getStatus' | 'login'>;
export type LinkOpener = Pick<RedirectionService, 'openLink'>;

export { codesOf, firstMessageKey, isBackendCode } from '@/core/errors/failures';
