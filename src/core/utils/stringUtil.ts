/**
 * Null-tolerant text checks: each one tests for a string first, so null and undefined count as
 * empty and match no prefix or suffix.
 */
type MaybeText = string | null | undefined;

/** Text checks that accept missing values. */
export class StringUtil {
  static readonly inject = [] as const;

  isNotEmpty(text: MaybeText): boolean {
    return typeof text === 'string' && text.length > 0;
  }

  isEmpty(text: MaybeText): boolean {
    return !this.isNotEmpty(text);
  }

  isNotBlank(text: MaybeText): boolean {
    // Text made only of whitespace trims to length 0 and fails here, though isNotEmpty accepts it.
    return typeof text === 'string' && text.trim().length > 0;
  }

  startsWith(text: MaybeText, prefix: MaybeText): boolean {
    return typeof text === 'string' && typeof prefix === 'string' && text.startsWith(prefix);
  }

  endsWith(text: MaybeText, suffix: MaybeText): boolean {
    return typeof text === 'string' && typeof suffix === 'string' && text.endsWith(suffix);
  }
}
