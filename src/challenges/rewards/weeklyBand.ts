/** The icon class of the weekly progress band for `earned` of `goal` points. */
export function weeklyBandClass(earned: unknown, goal: unknown): string {
  const p = Math.round((100 * Number(earned)) / Number(goal));
  if (Number.isNaN(p) || p >= 100) return 'icon-fitpoints-update05';
  if (p <= 5) return 'icon-fitpoints-update01';
  if (p <= 35) return 'icon-fitpoints-update02';
  if (p <= 65) return 'icon-fitpoints-update03';
  return 'icon-fitpoints-update04';
}
