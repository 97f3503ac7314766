/** The figures the health-age widget draws, after its rounding rule. */
export interface HealthAgeFigures {
  age: number;
  bestAge: number;
  /** Shown health age minus shown potential age. */
  gap: number;
  months: boolean;
}

/**
 * Outside the long form a month part of six or more counts as one more year;
 * the long form shows its ages with their month parts.
 */
export function healthAgeFigures(input: { age: unknown; calculatedAgeMonth: unknown; bestAge: unknown; bestAgeMonth: unknown; calculationLogic?: unknown }): HealthAgeFigures {
  const tier1 = input.calculationLogic === 'Tier1';
  const age = Number(input.age);
  const best = Number(input.bestAge);
  const shownAge = !tier1 && Number(input.calculatedAgeMonth) >= 6 ? age + 1 : age;
  const shownBest = !tier1 && Number(input.bestAgeMonth) >= 6 ? best + 1 : best;
  return { age: shownAge, bestAge: shownBest, gap: shownAge - shownBest, months: tier1 };
}
