/** Drops binary noise of a product or quotient: 1.85 / 0.01 gives 185, not 185.00000000000003. */
export function withoutNoise(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
}

/** Rounds the number as written in decimals, exact halves away from zero. */
export function roundHalfAway(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Math.round(Number(`${Math.abs(value)}e${decimals}`));
  return Math.sign(value) * Number(`${shifted}e-${decimals}`) || 0;
}

/** A number, or a text of a decimal number; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One or more digits, at most one separator, then at most `precision` digits. */
export function decimalPattern(separator: string, precision: number): RegExp {
  return new RegExp(`^\\d+(?:${escapeRegExp(separator)})?\\d{0,${precision}}$`);
}
