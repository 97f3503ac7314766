/** One choice of the dialling-prefix list. */
export interface PrefixOption {
  key: string;
  prefix: string;
  text: string;
}

/** The prefix choices, in the table's key order. */
export function prefixOptions(table: Record<string, string> | undefined): PrefixOption[] {
  return Object.entries(table ?? {}).map(([key, prefix]) => ({ key, prefix: String(prefix), text: `(${key} ${String(prefix)})` }));
}

/** The key shown for a stored prefix: the last one with that non-empty prefix. */
export function keyOfPrefix(options: readonly PrefixOption[], prefix: unknown): string {
  if (!prefix) return '';
  return options.filter((option) => option.prefix && option.prefix === prefix).pop()?.key ?? '';
}

/**
 * The telephone's error key, or undefined when it may be saved: a number of
 * 8 to 11 characters with at least as many digits as marks.
 */
export function telephoneError(value: string): string | undefined {
  const wrong = 'profile.personalData.phonenumber.error.wrongValue';
  if (value.length < 8 || value.length > 11) return wrong;
  const digits = value.replace(/\D/g, '').length;
  const marks = value.replace(/[^+,.-]/g, '').length;
  return digits < marks ? wrong : undefined;
}
