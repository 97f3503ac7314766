/** The largest cigarette count a field takes (three digits). */
export const MAX_CIGARETTES = 999;

/**
 * A typed cigarette count as a whole number ("007" is 7); null for an empty
 * field; NaN for anything that is no count of digits.
 */
export function readCount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (text === '') return null;
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** An empty field (counting as 0) or a whole count from 0 to 999. */
export function isValidCount(value: unknown): boolean {
  const count = readCount(value);
  return count === null || (Number.isInteger(count) && count >= 0 && count <= MAX_CIGARETTES);
}

/** The count a step offers: the stored one, unless it is absent or 0. */
export function offeredCount(stored: unknown): string {
  const count = readCount(stored);
  return count === null || count === 0 || Number.isNaN(count) ? '' : String(count);
}

/** The band that question 4 answers: up to 10 gives 0, 11 to 20 gives 1, 21 to 30 gives 2, more gives 3. */
export function cigaretteBand(count: number | null): number {
  if (count === null || count <= 10) return 0;
  if (count < 21) return 1;
  if (count < 31) return 2;
  return 3;
}
