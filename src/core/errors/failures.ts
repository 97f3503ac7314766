/**
 * Readers of failure records (`GeneralErrorRecord` and what the backend
 * sends): one home for the checks that screens and services share.
 */

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The codes of a failure, when it has a list of them. */
export function codesOf(failure: unknown): unknown[] | undefined {
  const codes = isRecord(failure) ? failure.codes : undefined;
  return Array.isArray(codes) ? codes : undefined;
}

/** The key of a failure's first message: a plain key or the `key` of a pair. */
export function firstMessageKey(failure: unknown): string | undefined {
  const messages = isRecord(failure) ? failure.messages : undefined;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  const key = isRecord(first) ? first.key : first;
  return typeof key === 'string' && key ? key : undefined;
}

/** A backend code: a text of exactly four characters. */
export function isBackendCode(code: unknown): code is string {
  return typeof code === 'string' && code.length === 4;
}
