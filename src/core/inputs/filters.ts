import { COMMA, FULL_STOP, isDigit, isEnter, isPassThrough } from './keys';

/** What a key filter may look at: the field's current text and attributes. */
export interface FilterField {
  readonly value: string;
  attribute(name: string): string | null;
}

export interface FilterResult {
  /** The text the field shows. */
  text: string;
  /** What the model receives: the cleaned text, or no value. */
  value: string | undefined;
}

/**
 * An input filter: a key filter that blocks key presses before their
 * character is inserted, and a text filter that cleans every change.
 */
export abstract class InputFilter {
  abstract allowsKey(code: number, field: FilterField): boolean;

  protected abstract clean(text: string): string;

  /** An empty text, or one with nothing left after cleaning, gives no value. */
  filter(text: unknown): FilterResult {
    if (this.isEmpty(text)) return { text: '', value: undefined };
    const cleaned = this.clean(String(text));
    return { text: cleaned, value: cleaned === '' ? undefined : cleaned };
  }

  protected isEmpty(text: unknown): boolean {
    return !text;
  }
}

const keep = (pattern: RegExp) => (text: string) => text.replace(pattern, '');
const digitsOnly = keep(/[^0-9]/g);
const digitsAndSeparators = keep(/[^0-9.,]/g);

export class ValidNumber extends InputFilter {
  allowsKey(code: number): boolean {
    return isPassThrough(code) || isDigit(code);
  }

  protected clean(text: string): string {
    return digitsOnly(text);
  }

  // The number 0 of a numeric field is a value.
  protected override isEmpty(text: unknown): boolean {
    return !text && text !== 0;
  }
}

export class ValidNumberAsString extends InputFilter {
  allowsKey(code: number): boolean {
    return isEnter(code) || code === COMMA || code === FULL_STOP || isDigit(code);
  }

  protected clean(text: string): string {
    return digitsAndSeparators(text);
  }
}

export class ValidInt extends InputFilter {
  allowsKey(code: number): boolean {
    return isEnter(code) || isDigit(code);
  }

  protected clean(text: string): string {
    return digitsOnly(text);
  }
}

/** No separator can be typed; one that arrives otherwise stays. */
export class ValidFloat extends InputFilter {
  allowsKey(code: number): boolean {
    return isEnter(code) || isDigit(code);
  }

  protected clean(text: string): string {
    return digitsAndSeparators(text);
  }
}

/** Up to three characters after the separator, one separator. */
export class ValidCholesterol extends InputFilter {
  constructor(private readonly separatorCode: typeof COMMA | typeof FULL_STOP) {
    super();
  }

  allowsKey(code: number, field: FilterField): boolean {
    if (isEnter(code)) return true;
    const value = field.value;
    const separator = String.fromCharCode(this.separatorCode);
    const at = value.indexOf(separator);
    if (value && at >= 0 && (value.slice(at + 1).split(separator)[0] ?? '').length > 2) return false;
    if (!isDigit(code) && code !== this.separatorCode) return false;
    if (code === this.separatorCode && at >= 0) return false;
    return true;
  }

  protected clean(text: string): string {
    return digitsAndSeparators(text);
  }
}

/** The separator chosen by `decimal-separator`: "." the full stop, anything else the comma. */
function separatorCodeOf(field: FilterField): number {
  return field.attribute('decimal-separator') === '.' ? FULL_STOP : COMMA;
}

/**
 * Weight: one decimal, a whole-number part up to 200. The rules look at the
 * whole value, not at the caret.
 */
export class ValidWeight extends InputFilter {
  allowsKey(code: number, field: FilterField): boolean {
    if (isEnter(code)) return true;
    const value = field.value;
    if (!value) return true;
    const separatorCode = separatorCodeOf(field);
    const separator = String.fromCharCode(separatorCode);
    const at = value.indexOf(separator);
    if (at >= 0 && value.length > at + 1) return false;
    if (this.overLimit(value, separator)) return false;
    if (!isDigit(code) && code !== separatorCode) return false;
    if (code === separatorCode && at >= 0) return false;
    return true;
  }

  protected overLimit(value: string, separator: string): boolean {
    return parseInt(value.split(separator)[0] ?? '', 10) > 200;
  }

  protected clean(text: string): string {
    return digitsAndSeparators(text);
  }
}

/** Hours of exercise: the weight rules with a limit of 50 on the whole value. */
export class ValidExercise extends ValidWeight {
  protected override overLimit(value: string, separator: string): boolean {
    return parseFloat(value.replace(separator, '.')) > 50;
  }
}

export const NAME_MAX_LENGTH = 100;

const NOT_ALLOWED_RANGES: ReadonlyArray<readonly [number, number]> = [
  [33, 38], [40, 44], [46, 64], [91, 93], [95, 95], [123, 125], [162, 167], [169, 171], [174, 174], [176, 177],
  [181, 182], [187, 190], [8212, 8212], [8220, 8222], [8224, 8226], [8230, 8230], [8240, 8240], [8364, 8364], [8482, 8482],
];

/** Code points a name may not hold. */
export const notAllowedChars: ReadonlySet<number> = new Set(
  NOT_ALLOWED_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)),
);

/** Names: letters of any script, blanks, apostrophes and hyphens; 100 text units at most. */
export class ValidName extends InputFilter {
  allowsKey(code: number, field: FilterField): boolean {
    if (isPassThrough(code)) return true;
    return !notAllowedChars.has(code) && field.value.length < NAME_MAX_LENGTH;
  }

  protected clean(text: string): string {
    let kept = '';
    const cut = text.slice(0, NAME_MAX_LENGTH);
    for (let i = 0; i < cut.length; i += 1) if (!notAllowedChars.has(cut.charCodeAt(i))) kept += cut[i];
    return kept;
  }
}

export class ValidPhone extends InputFilter {
  allowsKey(code: number): boolean {
    return isPassThrough(code) || code === 43 || code === 45 || code === FULL_STOP || isDigit(code);
  }

  protected clean(text: string): string {
    return keep(/[^0-9+\-.]/g)(text);
  }
}
