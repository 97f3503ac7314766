/*
 * Turns a questionnaire's numeric level into the translation keys, risk class and link that a
 * result screen shows. A raw level goes through `readLevel` first, then selects a name and class
 * in `TEST_LEVELS`, and that name and level together go to the test's function in `TEST_TEXTS`.
 * The level has to be found in `TEST_LEVELS` before the texts are built, because the thyroid texts
 * have no fallback for an unknown level. Everything here is constant data or a pure function, and
 * the texts are keys still to be translated.
 */
import type { TestKey } from './healthTestTypes';

/**
 * Classes are coarser than levels: diabetes levels 1 and 2 both give none, and self-esteem levels
 * 1 and 2 both give high.
 */
export type RiskClass = 'risk-level-none' | 'risk-level-low' | 'risk-level-medium' | 'risk-level-high';

/** Level name and risk class of a level. */
type Level = readonly [name: string, riskClass: RiskClass];

const NONE: RiskClass = 'risk-level-none';
const LOW: RiskClass = 'risk-level-low';
const MEDIUM: RiskClass = 'risk-level-medium';
const HIGH: RiskClass = 'risk-level-high';

/** Level names and risk classes, index 0 being level 1. */
export const TEST_LEVELS: Record<TestKey, readonly Level[]> = {
  tobacco: [['verylow', NONE], ['low', LOW], ['medium', MEDIUM], ['high', HIGH]],
  cardio: [['low', NONE], ['medium', MEDIUM], ['high', HIGH]],
  stress: [['low', NONE], ['medium', MEDIUM], ['high', HIGH]],
  depression: [['verylow', NONE], ['low', LOW], ['medium', MEDIUM], ['high', HIGH]],
  sleep: [['verylow', NONE], ['low', LOW], ['medium', MEDIUM], ['high', HIGH]],
  alcohol: [['low', NONE], ['medium', MEDIUM], ['high', HIGH]],
  // Counts downwards: level 1 is the weakest self-esteem.
  selfEsteem: [['veryhigh', HIGH], ['high', HIGH], ['medium', MEDIUM], ['low', LOW], ['verylow', NONE]],
  backPostures: [['low', NONE], ['medium', MEDIUM], ['high', HIGH]],
  thyroide: [['low', NONE], ['medium', MEDIUM], ['high', HIGH], ['high', HIGH]],
  diabetes: [['verylow', NONE], ['low', NONE], ['medium', MEDIUM], ['high', HIGH], ['veryhigh', HIGH]],
  covid: [['low', NONE], ['medium', MEDIUM], ['high', HIGH]],
};

/** Translation keys of a level's texts; `descriptions` are the screen fields after the title. */
interface LevelTexts {
  /**
   * A full translation key, not the bare level name.
   */
  riskLevel: string;
  title: string;
  /**
   * The property names are complete screen fields and are copied onto the screen as they stand, so
   * they must carry the test key as a prefix to keep tests apart.
   */
  descriptions: Record<string, string>;
}

/**
 * Covers the tests whose keys all end in the level name. For sleep level 2 the name is "low",
 * giving `healthTests.sleepResult.risklevel.low` and the field `sleepDescription` with
 * `healthTests.sleepingResult.low`. The level number itself is not used.
 */
const simple = (key: TestKey, riskLevel: string, title: string, description: string) => (name: string, _level: number): LevelTexts => ({
  riskLevel: `${riskLevel}.${name}`,
  title: `${title}.${name}`,
  descriptions: { [`${key}Description`]: `${description}.${name}` },
});

/** Thyroid titles and texts follow the level itself: 3 is hyperthyroidism, 4 hypothyroidism. */
const THYROID_TEXTS: Record<number, readonly [string, string]> = {
  1: ['healthTests.thyroidesResult.title.low', 'healthTests.thyroidesResult.desc.low'],
  2: ['healthTests.thyroidesResult.title.medium', 'healthTests.thyroidesResult.desc.medium'],
  3: ['healthTests.hyperthyroideResult.title.high', 'healthTests.hyperthyroideResult.desc.high'],
  4: ['healthTests.hypothyroideResult.title.high', 'healthTests.hypothyroideResult.desc.high'],
};

/**
 * The `Record` over `TestKey` makes the type check fail if a questionnaire is added without texts.
 */
export const TEST_TEXTS: Record<TestKey, (name: string, level: number) => LevelTexts> = {
  tobacco: simple('tobacco', 'healthTests.tobaccoResult.risklevel', 'healthTests.tobaccoResult.title', 'healthTests.tobaccoResult'),
  // Written out because cardio fills two description fields, which `simple` cannot do.
  cardio: (name) => ({
    riskLevel: `healthTests.cardioResult.risklevel.${name}`,
    title: `healthTests.cardioResult.title.${name}`,
    descriptions: { cardioDescription1: `healthTests.cardioResult.text1.${name}`, cardioDescription2: `healthTests.cardioResult.text2.${name}` },
  }),
  stress: simple('stress', 'healthTests.stressResult.risklevel', 'healthTests.stressResult.title', 'healthTests.stressResult'),
  depression: simple('depression', 'healthTests.depressionResult.risklevel', 'healthTests.depressionResult.title', 'healthTests.depressionResult'),
  sleep: simple('sleep', 'healthTests.sleepResult.risklevel', 'healthTests.sleepingResult.title', 'healthTests.sleepingResult'),
  alcohol: simple('alcohol', 'healthTests.alcoholResult.risklevel', 'healthTests.alcohol.title', 'healthTests.alcohol'),
  selfEsteem: simple('selfEsteem', 'healthTests.selfEsteemResult.risklevel', 'healthTests.selfEsteem.title', 'healthTests.selfEsteem'),
  backPostures: simple('backPostures', 'healthTests.backPosturesResult.risklevel', 'healthTests.backPostures.title', 'healthTests.backPostures'),
  // Needs the level as well as the name, since levels 3 and 4 are both named "high".
  thyroide: (name, level) => {
    // The `!` holds only for levels 1 to 4, the same four that `TEST_LEVELS` lists. Any other
    // level would throw here, so both tables must grow together.
    const [title, description] = THYROID_TEXTS[level]!;
    return { riskLevel: `healthTests.thyroideResult.risklevel.${name}`, title, descriptions: { thyroideDescription: description } };
  },
  diabetes: simple('diabetes', 'healthTests.diabetesResult.risklevel', 'healthTests.diabetesResult.title', 'healthTests.diabetesResult.desc'),
  covid: simple('covid', 'healthTests.covidResult.risklevel', 'healthTests.covid.title', 'healthTests.covid'),
};

/** The coaching programme the stress result links to. */
export const STRESS_PROGRAM_ID = 'COACH_PRG_0110';

/** Stress levels 2 and 3 link to the stress-management programme. */
export const STRESS_LINKS: Record<number, string> = {
  2: 'healthTests.stressResult.nameurlMedium',
  3: 'healthTests.stressResult.nameurlHigh',
};

/** The whole number at the start of a level's decimal text; NaN when there is none. */
export function readLevel(value: unknown): number {
  // NaN fails the caller's whole-number check, so a missing level leaves the level texts
  // unwritten.
  if (value === null || value === undefined) return Number.NaN;
  // Parsing stops at the first character that is not a digit, so "2.9" gives 2 and an empty text
  // gives NaN. A sign is kept, so -1 stays -1 and the caller has to check the range.
  return Number.parseInt(String(value), 10);
}
