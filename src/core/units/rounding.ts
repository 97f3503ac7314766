// Number rounding shared by the unit conversions and the backend configuration.

/** Drops binary noise from a product or quotient (70 × 0.1 is 7, not 7.000000000000001). */
export function clean(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/**
 * The number written with `decimals` decimals and a point; halfway goes away
 * from zero, judged on the number's shortest decimal form (80.35 gives 80.4).
 */
export function toFixedHalfUp(value: number, decimals: number): string {
  const text = String(Math.abs(value));
  if (!Number.isFinite(value) || text.includes('e')) return value.toFixed(decimals);
  const sign = value < 0 ? -1 : 1;
  const scaled = Math.round(Number(`${text}e${decimals}`));
  const rounded = sign * Number(`${scaled}e-${decimals}`);
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(decimals);
}
