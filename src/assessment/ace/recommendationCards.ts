import type { RecommendationItem } from './aceTypes';
import type { TestSummary } from './aceResultControllers';
import type { CoachingProgram } from '@/home/coaching/coachingTypes';

export interface RecommendationGroup {
  category: string;
  cards: RecommendationItem[];
}

/** One group per configured category, in configuration order; cards keep their order inside a group. */
export function groupCards(categories: readonly string[], cards: readonly RecommendationItem[]): RecommendationGroup[] {
  return categories.map((category) => ({ category, cards: cards.filter((card) => card.category === category) }));
}

/** The test name an entry of a card's test list gives: the text itself or its `name`. */
export function testNameOf(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string') return (entry as { name: string }).name;
  return undefined;
}

/** The member's tests the card names, in the card's order; nothing without a stored list. */
export function filterTests(tests: unknown, entries: readonly unknown[] | undefined): TestSummary[] {
  if (!Array.isArray(tests) || !entries) return [];
  const found: TestSummary[] = [];
  for (const entry of entries) {
    const name = testNameOf(entry);
    for (const test of tests as TestSummary[]) if (test && test.testName === name) found.push(test);
  }
  return found;
}

/** The programmes of the list, in the list's order, that the card names. */
export function filterPrograms(programs: readonly CoachingProgram[] | undefined, names: readonly string[] | undefined): CoachingProgram[] {
  if (!programs || !names) return [];
  return programs.filter((program) => names.includes(program.name));
}

/** The card's offers: its tests and programmes, counted only when it has both lists. */
export function offerCount(item: RecommendationItem, tests: readonly TestSummary[], programs: readonly CoachingProgram[] | undefined): number {
  if (!item.tests || !item.coachingPrograms) return 0;
  return tests.length + filterPrograms(programs, item.coachingPrograms).length;
}

const RISK_CLASSES: Record<string, string> = {
  verylow: 'risk-level-none',
  low: 'risk-level-low',
  average: 'risk-level-low',
  generallygoodfoodchoices: 'risk-level-low',
  goodcontroloffoodconsumption: 'risk-level-low',
  moderate: 'risk-level-medium',
  foodchoicescouldbebetter: 'risk-level-medium',
  modestoverconsumption: 'risk-level-medium',
  high: 'risk-level-high',
  veryhigh: 'risk-level-high',
  poorfoodchoices: 'risk-level-high',
  chronicoverconsumption: 'risk-level-high',
};

/** The risk style of a level. */
export function riskClass(level: string | undefined): string {
  return RISK_CLASSES[level ?? ''] ?? 'risk-level-medium';
}
