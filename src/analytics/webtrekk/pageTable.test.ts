/*
 * Checks the finished page table as data: its size, its section order, which rows name a test, and
 * what `pageRow` gives for known and unknown keys. Most checks run over `rows`, the table's
 * entries in insertion order, so adding, moving or removing a key can fail the count or the order
 * here.
 */
import { describe, expect, it } from 'vitest';
import { COACHING_PROGRAMMES, WEBTREKK_CONTENTGROUP, pageRow } from './pageTable';

const rows = Object.entries(WEBTREKK_CONTENTGROUP);

describe('analytics page table', () => {
  it('holds 176 keys filed under the 14 sections, in the order of first use', () => {
    expect(rows).toHaveLength(176);
    // A Set keeps the first occurrence of each value, so this lists the sections in the order the
    // table first uses them.
    const sections = [...new Set(rows.map(([, row]) => row.contentGroup[3]))];
    expect(sections).toEqual(['Landing', 'Login', 'Registration', 'Tests', 'Home', 'Onboarding Modules', 'Monitoring', 'Coaching', 'Challenges', 'Profile', 'Personal Data', 'Benefits', 'Market', 'Calendar']);
  });

  it('names the ten tests on result rows only', () => {
    // Rows without the test parameter contribute an empty list, which `flatMap` drops.
    const tests = [...new Set(rows.flatMap(([, row]) => (row.customEcommerceParameter ? [row.customEcommerceParameter[11]] : [])))];
    expect(tests.sort()).toEqual(['Age', 'Alcohol', 'Back Postures', 'Cardio', 'Depression', 'Self Esteem', 'Sleep', 'Stress', 'Thyroide', 'Tobacco']);
    for (const [key, row] of rows) {
      if (row.customEcommerceParameter) expect(key).toMatch(/^(result|aceResult|tobaccoResult|cardioResult)/);
    }
  });

  // "resultAlcohol" and "prevResultAlcohol" share a page name, but only the first carries the
  // test's short name.
  it.each([
    ['resultAlcohol', { contentGroup: { 3: 'Tests', 4: 'Alcohol Test' }, customEcommerceParameter: { 11: 'Alcohol' } }],
    ['prevResultAlcohol', { contentGroup: { 3: 'Tests', 4: 'Alcohol Test' } }],
    ['aceT1/ethnicity', { contentGroup: { 3: 'Tests', 4: 'Tier1' } }],
    ['manualActivitiesTime', { contentGroup: { 3: 'Monitoring', 4: 'Manual activity' } }],
    ['profileGoals', { contentGroup: { 3: 'Profile', 4: 'Goals' } }],
    ['dailyTarget', { contentGroup: { 3: 'Calendar', 4: 'Monitoring Calendar' } }],
    ['weekStackedChart', { contentGroup: { 3: 'Monitoring', 4: 'Monitoring Home10' } }],
    ['coaching/COACH_PRG_0110', { contentGroup: { 3: 'Coaching', 4: 'Stress Management' } }],
    ['onboardingRewards', { contentGroup: { 3: 'Onboarding Modules', 4: 'Lottery' } }],
  ])('%s gives its row', (key, row) => {
    expect(pageRow(key)).toEqual(row);
  });

  // "birthdate" has a row of its own, but "aceT1/birthdate" does not: prefixed keys are separate.
  // "toString" exists on every plain object and must still count as missing.
  it.each([
    ['a page without a row', 'sleepManualActivities'],
    ['the description step', 'manualActivitiesDescription'],
    ['the tobacco questions’ virtual page', 'tobaccoQuestionVP'],
    ['a tobacco question path', 'nicotineTest/question1'],
    ['a key in another case', 'ResultAlcohol'],
    ['the tier-one birth-date step', 'aceT1/birthdate'],
    ['an inherited member name', 'toString'],
  ])('%s has none', (_label, key) => {
    expect(pageRow(key)).toBeUndefined();
  });

  it('has one title-cased row per featured coaching programme', () => {
    const programmeRows = rows.filter(([key]) => key.startsWith('coaching/'));
    expect(programmeRows).toHaveLength(7);
    // The rows must follow the catalogue's own order, with nothing added or left out.
    expect(programmeRows.map(([key]) => key.slice('coaching/'.length))).toEqual(Object.keys(COACHING_PROGRAMMES));
    for (const [, row] of programmeRows) expect(row.contentGroup[4]).toMatch(/^([A-Z][a-z]*)( [A-Z][a-z]*)*$/);
  });

  it('cannot be changed through a row', () => {
    const shared = pageRow('passwordProblems')!;
    expect(shared).toBe(pageRow('checkEmail'));
    expect(() => {
      // The cast lifts the readonly type only; the object stays frozen, and module code is strict,
      // so the write throws instead of being ignored.
      (shared.contentGroup as Record<number, string>)[4] = 'Changed';
    }).toThrow();
  });
});
