/*
 * Checks how "event,state" texts become entries, how entries are grouped and merged by
 * description, and which groups remain visible. A small table of descriptions stands in for the
 * translations.
 */
import { describe, expect, it } from 'vitest';
import { earningEntry, earningGroups, shownGroups } from './earningList';

const DESCRIPTIONS: Record<string, string> = {
  testCompleted: 'Complete a health test',
  healthAgeTestCompleted: 'Calculate your health age',
  connectDevice: 'Connect a tracker',
  logIn: 'Log in',
  readArticle: 'Read an article',
};
/**
 * An unlisted name yields an empty string, which is how `shownGroups` recognises a row to leave
 * out.
 */
const describeEvent = (name: string) => DESCRIPTIONS[name] ?? '';

describe('the earning list', () => {
  it.each([
    ['connectDevice,profileTrackers', { name: 'connectDevice', deeplink: 'profileTrackers' }],
    ['logIn,', { name: 'logIn', deeplink: '' }],
    ['readArticle', { name: 'readArticle' }],
    ['stressTestCompleted,tests', { name: 'testCompleted', deeplink: 'tests' }],
    ['healthAgeTestCompleted,aceGender', { name: 'healthAgeTestCompleted', deeplink: 'aceGender' }],
  ])('"%s" is the entry %j', (text, expected) => {
    // The description is removed so the cases above cover only the name and the state.
    const { description: _description, ...entry } = earningEntry(text, describeEvent);
    expect(entry).toEqual(expected);
  });

  it('keeps the groups with events in order, and one row per description in a group', () => {
    const groups = earningGroups(
      {
        fitpointsInfo: [
          { key: 10, value: ['stressTestCompleted,tests', 'healthAgeTestCompleted,aceGender', 'cardioTestCompleted,tests', 'sleepTestCompleted'] },
          { key: 5, value: [] },
          { key: 1, value: ['logIn,', 'readArticle'] },
        ],
      },
      describeEvent,
    );
    // The four tests of the 10-point group shrink to two rows: three share the name
    // 'testCompleted' and so one description, while the health-age test keeps its own. The group
    // of 5 has no events and disappears.
    expect(groups!.map((g) => [g.key, g.entries.map((e) => e.name)])).toEqual([
      [10, ['testCompleted', 'healthAgeTestCompleted']],
      [1, ['logIn', 'readArticle']],
    ]);
  });

  it('shows no group of 0 points, no row without a description and no group left without rows', () => {
    const groups = earningGroups({ fitpointsInfo: [{ key: 0, value: ['logIn,'] }, { key: 3, value: ['unknownEvent,monitoring'] }, { key: 1, value: ['unknownEvent,', 'logIn,'] }] }, describeEvent)!;
    expect(shownGroups(groups)).toEqual([{ key: 1, entries: [{ name: 'logIn', description: 'Log in', deeplink: '' }] }]);
  });

  it.each([
    ['a whole response without data', { status: 200, data: '' }],
    ['nothing', undefined],
    ['a table without groups', { levelsInfo: [] }],
  ])('cannot read %s', (_label, info) => {
    // Undefined, not an empty list, lets the caller tell an unreadable table from one without
    // groups.
    expect(earningGroups(info, describeEvent)).toBeUndefined();
  });
});
