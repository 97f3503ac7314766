/** What a number field says when it refuses a text as typed. */

/** The message key and parameters that say why a number's text was refused; null when no reason is known. */
export function parseMessage(reason: string | null | undefined, separator: string | null, step: string): { key: string; params: Record<string, string> } | null {
  if (reason === 'wholeNumber') return { key: 'common.number.error.wholeNumber', params: {} };
  if (reason === 'separator') return { key: 'common.number.error.separator', params: { separator: separator ?? '.' } };
  if (reason === 'negative') return { key: 'common.number.error.negative', params: {} };
  if (reason === 'notNumber') return { key: separator && /[.,]/.test(step) ? 'common.number.error.notNumberDecimal' : 'common.number.error.notNumber', params: { separator: separator ?? '.' } };
  if (reason === 'decimals') return { key: 'common.number.error.decimals', params: { step: separator ? step.replace(/[.,]/, separator) : step } };
  return null;
}
