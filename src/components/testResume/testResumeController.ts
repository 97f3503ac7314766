import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { TestSummary } from '@/assessment/healthTestsNew/healthTestTypes';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/** What the card uses of the health tests service. */
export interface TestResumeRules {
  getSinceLabel(date: number | string | null | undefined): string;
  isRewardActive(test: TestSummary): boolean;
}

const LOW_MEDIUM_HIGH = ['low', 'medium', 'high'] as const;
const FOUR_LEVELS = ['verylow', 'low', 'medium', 'high'] as const;
const FIVE_LEVELS = ['verylow', 'low', 'medium', 'high', 'veryhigh'] as const;

/** Level names of each test's scale, position 1 first. */
export const RISK_SCALES: Readonly<Record<string, readonly string[]>> = {
  alcohol: LOW_MEDIUM_HIGH,
  backPostures: LOW_MEDIUM_HIGH,
  cardio: LOW_MEDIUM_HIGH,
  stress: LOW_MEDIUM_HIGH,
  thyroide: LOW_MEDIUM_HIGH,
  covid: LOW_MEDIUM_HIGH,
  depression: FOUR_LEVELS,
  tobacco: FOUR_LEVELS,
  sleep: FOUR_LEVELS,
  selfEsteem: FIVE_LEVELS,
  diabetes: FIVE_LEVELS,
};

/** The card of one short health test: category, title, since label, reward, scale and level label. */
export class TestResumeController {
  /** The summary shown, taken once from the input; the dashboard adds the reward to it later. */
  test: TestSummary = { testName: '', testData: {} };

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly healthTestsService: TestResumeRules,
    private readonly rootScope: RootScope,
  ) {}

  $onInit(): void {
    // The card shows what it was given; everything else is derived.
  }

  get done(): boolean {
    return this.test.testData?.done === true;
  }

  get category(): string {
    return String(this.test.testData?.category ?? '').toLowerCase();
  }

  /** The level as the list gives it, a number or a numeric text. */
  get level(): number | string | null | undefined {
    return this.test.testData?.result?.result;
  }

  getRiskLevels(testName: string): readonly string[] {
    return RISK_SCALES[testName] ?? [];
  }

  /** The position on the scale that a level shows. */
  getResult(result: number | string | null | undefined): number {
    const level = Number(result);
    if (this.test.testName === 'thyroide') return level < 3 ? level : 3;
    if (this.test.testName === 'selfEsteem') return 6 - level;
    return level;
  }

  /** Thyroid levels 3 and 4 name the hyperthyroid and hypothyroid labels. */
  getTestName(testName: string): string {
    if (testName === 'thyroide') {
      const level = String(this.level);
      if (level === '3') return 'hyperthyroide';
      if (level === '4') return 'hypothyroide';
    }
    return testName;
  }

  /** The level name at the shown position; none outside the scale. */
  get levelName(): string | undefined {
    return this.getRiskLevels(this.test.testName)[this.getResult(this.level) - 1];
  }

  get sinceLabel(): string {
    return this.healthTestsService.getSinceLabel(this.test.testData?.date);
  }

  get labelKey(): string {
    return `healthTests.${this.getTestName(this.test.testName)}Result.risklevel.${this.levelName ?? ''}`;
  }

  isRewardActive(test: TestSummary): boolean {
    return this.healthTestsService.isRewardActive(test);
  }

  /** Opens the previous result of a done test, else its start; a questionnaire still to come leads nowhere. */
  recalculateTest(): void {
    const name = this.test.testName;
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: `Recalculate_Test_${name}` });
    const state = `${this.done ? 'prevResult' : 'start'}${name}`;
    if (this.router.hasState(state)) void this.router.go(state);
  }
}
