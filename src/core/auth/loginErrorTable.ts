import type { ErrorCode, ErrorMessage, GeneralErrorFactory, GeneralErrorRecord } from '../errors/generalError';
import { isRecord } from '../errors/failures';

/** Who turns a failed login into a record: password or token login, cookie login, social login or social registration. */
export type LoginCaller = 'login' | 'loginUser' | 'social' | 'socialRegistration';

/** How a login call ended: a resolved answer, or a rejection. */
export type LoginOutcome = { answer: { status: number; data?: unknown } } | { failure: unknown };

type Condition =
  | { answer: 'withoutToken' }
  | { answer: 'otherStatus' }
  | { status: number }
  | { carries: 'failure' }
  | { carries: 'data' }
  | { otherwise: true };

export interface LoginErrorRow {
  condition: Condition;
  /** Absent where the key, message and code come from the failure. */
  key?: string;
  message?: string;
  code?: number;
  /** L: `login`; C: `loginUser`; S: social login ("registration" = its registration only). */
  columns: { L: boolean; C: boolean; S: boolean | 'registration' };
}

const ALL = { L: true, C: true, S: true } as const;
const LOGIN_ONLY = { L: true, C: false, S: false } as const;

/** Rows are tried in this order; the first that applies and matches makes the record. */
export const LoginErrorTable: readonly LoginErrorRow[] = [
  { condition: { answer: 'withoutToken' }, key: 'error.login.email.activation.required', message: 'Email not activated', code: 412, columns: { L: true, C: true, S: 'registration' } },
  { condition: { answer: 'otherStatus' }, key: 'error.login.unauthorized', message: 'Unauthorized', code: 401, columns: ALL },
  { condition: { status: 401 }, key: 'error.login.unauthorized', message: 'Unauthorized', code: 401, columns: ALL },
  { condition: { status: 404 }, key: 'error.login.user.not.found', message: 'Not found', code: 404, columns: { L: false, C: false, S: true } },
  { condition: { status: 405 }, key: 'error.login.user.disabled', message: 'User disabled', code: 405, columns: ALL },
  { condition: { status: 406 }, key: 'error.login.password.expired', message: 'Password expired', code: 406, columns: ALL },
  { condition: { status: 412 }, key: 'error.login.email.activation.required', message: 'Email not activated', code: 412, columns: ALL },
  { condition: { status: -1 }, key: 'error.login.no.connection', message: 'No internet connection', code: -1, columns: ALL },
  { condition: { status: 905 }, key: 'loginUser.registration.attempts.validationcode', message: 'AccountLocked', code: 905, columns: LOGIN_ONLY },
  { condition: { status: 906 }, key: 'loginUser.registration.Update.Required', message: 'ShouldUpdate', code: 906, columns: LOGIN_ONLY },
  { condition: { status: 907 }, key: 'loginUser.registration.Update.Force', message: 'ForceUpdate', code: 907, columns: LOGIN_ONLY },
  { condition: { status: 908 }, key: 'loginUser.lockedAccountCause', message: 'AccountCauseLocked', code: 908, columns: LOGIN_ONLY },
  { condition: { carries: 'failure' }, message: 'Unauthorized', columns: ALL },
  { condition: { carries: 'data' }, message: 'Unauthorized', columns: ALL },
  { condition: { otherwise: true }, key: 'error.unexpected', columns: ALL },
];



function applies(row: LoginErrorRow, caller: LoginCaller): boolean {
  switch (caller) {
    case 'login':
      return row.columns.L;
    case 'loginUser':
      return row.columns.C;
    case 'social':
      return row.columns.S === true;
    case 'socialRegistration':
      return row.columns.S !== false;
  }
}

/** `codes` and `messages` of an error body or record, when it carries both and at least one message. */
function carried(source: unknown): { code: ErrorCode | undefined; key: string | undefined } | null {
  if (!isRecord(source) || !Array.isArray(source.codes) || !Array.isArray(source.messages) || !source.messages.length) return null;
  const first = source.messages[0] as ErrorMessage | undefined;
  const key = isRecord(first) ? (first as { key?: unknown }).key : first;
  return typeof key === 'string' && key ? { code: source.codes[0] as ErrorCode | undefined, key } : null;
}

function matches(condition: Condition, outcome: LoginOutcome, caller: LoginCaller): { key?: string; code?: ErrorCode } | null {
  if ('answer' in condition) {
    if (!('answer' in outcome)) return null;
    const { status, data } = outcome.answer;
    if (condition.answer === 'otherStatus') return status !== 200 ? {} : null;
    if (status !== 200) return null;
    // The cookie login's answer carries no session token: there only the data counts.
    const missing = caller === 'loginUser' ? data === undefined || data === null || data === '' : !isRecord(data) || !data.access_token;
    return missing ? {} : null;
  }
  if ('status' in condition) {
    if (!('failure' in outcome)) return null;
    const { failure } = outcome;
    return isRecord(failure) && failure.status === condition.status ? {} : null;
  }
  if ('carries' in condition) {
    if (!('failure' in outcome)) return null;
    const source = condition.carries === 'failure' ? outcome.failure : isRecord(outcome.failure) ? outcome.failure.data : undefined;
    return carried(source);
  }
  return {};
}

/** The record a failed login rejects with, from the first row of the caller's column that matches. */
export function loginErrorRecord(errors: GeneralErrorFactory, outcome: LoginOutcome, caller: LoginCaller): GeneralErrorRecord {
  const accumulator = errors.new();
  for (const row of LoginErrorTable) {
    if (!applies(row, caller)) continue;
    const found = matches(row.condition, outcome, caller);
    if (!found) continue;
    if ('otherwise' in row.condition) {
      accumulator.addUnexpectedError(row.key);
    } else {
      accumulator.addError(found.key ?? row.key, row.message, null, found.code ?? row.code);
    }
    break;
  }
  return accumulator.getError() as GeneralErrorRecord;
}

/** The 401 record ("error.login.unauthorized") from a fresh accumulator. */
export function unauthorizedRecord(errors: GeneralErrorFactory): GeneralErrorRecord {
  return loginErrorRecord(errors, { answer: { status: 0 } }, 'social');
}

/** The 412 record ("error.login.email.activation.required") from a fresh accumulator. */
export function activationRequiredRecord(errors: GeneralErrorFactory): GeneralErrorRecord {
  return loginErrorRecord(errors, { answer: { status: 200 } }, 'socialRegistration');
}
