/** The rules of a new password, shared by the registration's password step and the reset page. */

export const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_MESSAGES = {
  required: 'loginUser.registration.securePassword.required',
  format: 'loginUser.registration.securePassword.format',
  short: 'loginUser.registration.securePassword.short',
  dontmatch: 'loginUser.registration.securePassword.dontmatch',
} as const;

export type PasswordMessage = (typeof PASSWORD_MESSAGES)[keyof typeof PASSWORD_MESSAGES];

/**
 * The rule a new password fails first, as the message key to show; nothing
 * when it passes. A password shorter than the minimum gives `tooShort`.
 */
export function passwordProblem(text: string, pattern: RegExp | null | undefined, tooShort: PasswordMessage): PasswordMessage | undefined {
  if (text.length > 0 && text.length < PASSWORD_MIN_LENGTH) return tooShort;
  if (text.length === 0) return PASSWORD_MESSAGES.required;
  if (pattern && !pattern.test(text)) return PASSWORD_MESSAGES.format;
  return undefined;
}
