import type { RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { Edition } from '@/core/config/edition';
import type { JsonRecord } from '@/core/storage/storageKeys';
import type { UserHealth } from '@/core/auth/authTypes';
import { TEST_KEYS } from './healthTestTypes';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session, Zol edition: the person's pass, so that a reload keeps the person. */
    zolToken: string;
    /** Session, Zol edition: the questionnaire's answers not yet computed, so that a reload keeps them. */
    zolAnswers: JsonRecord<UserHealth>;
  }
}

/** The stored name stays as first shipped, so that a tab's kept pass still counts. */
export const ZOL_PASS_KEY = 'zolToken';
export const ZOL_ANSWERS_KEY = 'zolAnswers';

/** What the app holds for one Zol person on the device, besides the root scope's records. */
const PERSON_KEYS = ['user_health', 'ace_response', 'lastDate', ...TEST_KEYS] as const;

type ZolRoot = Pick<RootScope, 'user' | 'user_health'>;

/**
 * The person's pass: the address's, else the one the start-up took from it,
 * else the one kept for the tab. A pass other than the kept one is a new
 * person: everything held for the previous one goes first.
 */
export function takeZolPass(edition: Pick<Edition, 'zolPass'>, rootScope: ZolRoot, storage: StorageService, fromAddress?: string): string | undefined {
  const kept = storage.getSession(ZOL_PASS_KEY) || undefined;
  const pass = fromAddress || edition.zolPass || kept;
  if (!pass) return undefined;
  if (kept !== undefined && pass !== kept) forgetZolPerson(rootScope, storage);
  storage.setSession(ZOL_PASS_KEY, pass);
  edition.zolPass = pass;
  return pass;
}

/** Drops the person's records from the root scope, the device and the tab's session. */
export function forgetZolPerson(rootScope: ZolRoot, storage: StorageService): void {
  delete rootScope.user;
  delete rootScope.user_health;
  for (const key of PERSON_KEYS) storage.remove(key);
  storage.removeSession('tests');
  storage.removeSession(ZOL_ANSWERS_KEY);
}

/** Keeps the answers given so far for the tab's session. */
export function keepZolAnswers(rootScope: ZolRoot, storage: StorageService): void {
  storage.setObjectSession(ZOL_ANSWERS_KEY, rootScope.user_health ?? {});
}

/** Puts the answers kept for the session over the ones copied from the last result: they are newer. */
export function restoreZolAnswers(rootScope: ZolRoot, storage: StorageService): void {
  const kept = storage.getObjectSession(ZOL_ANSWERS_KEY);
  if (Object.keys(kept).length) rootScope.user_health = { ...(rootScope.user_health ?? {}), ...kept } as UserHealth;
}

/** Computed answers are the backend's last ones: the session copy goes. */
export function dropZolAnswers(storage: StorageService): void {
  storage.removeSession(ZOL_ANSWERS_KEY);
}
