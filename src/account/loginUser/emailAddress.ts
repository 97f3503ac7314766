import type { Config } from '@/core/config/config';

/** What a browser's e-mail field accepts as an address. */
const EMAIL_ADDRESS =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export function isEmailAddress(text: unknown): text is string {
  return typeof text === 'string' && EMAIL_ADDRESS.test(text);
}

/**
 * The edition's address rule: `EMAIL_PATTERN` with its first "EMAIL_DOMAINS"
 * replaced by the configured domains; null when none is configured or it is
 * no valid expression.
 */
export function emailPattern(config: Config): RegExp | null {
  const pattern = config.get('EMAIL_PATTERN');
  if (typeof pattern !== 'string' || !pattern) return null;
  const domains = config.get('EMAIL_DOMAINS') ?? '';
  try {
    return new RegExp(pattern.replace('EMAIL_DOMAINS', () => domains));
  } catch {
    return null;
  }
}

/** A form pattern as the browser applies it: the whole text must match. */
export function wholeTextPattern(pattern: string | undefined): RegExp | null {
  if (!pattern) return null;
  try {
    return new RegExp(`^(?:${pattern})$`);
  } catch {
    return null;
  }
}
