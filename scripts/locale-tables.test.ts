/*
 * Checks how a locale table is split into a first part, a shared part and one part per subsystem,
 * on a small made-up table and then on the real JSON tables. The subsystem list and the
 * key-to-part function are built once from the sources while tests are collected, and the
 * per-table tests reuse them. A last group scans the source of the first screens for keys that the
 * split would put off until later.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isLaterKey, keySubsystems, splitTable } from './locale-tables.mjs';
import { SHARED, keyPartFinder, sourceFiles } from './key-users.mjs';

const folder = path.join(process.cwd(), 'src/i18n/tables');

describe('locale table parts', () => {
  it('puts each key in exactly one part, in the source order, by its group', () => {
    const raw = {
      'common.ok': 'OK',
      'ace.title': 'A',
      'nav.menu.home': 'Home',
      'healthTests.x': { one: '1', other: 'n' },
      'loginUser.registration.name': 'Name',
      'loginUser.registration.Update.Required': 'Update',
      'loginUser.login.title': 'Log in',
      acetone: 'no group',
      'monitoring.dashboard.levels.1': 'Bronze',
      'monitoring.dashboard.title': 'Dashboard',
      'challenges.team.title': 'Teams',
      challengesRanking: 'Ranking',
    };
    // The callback returns SHARED for acetone, yet that key is expected in the first part: the
    // callback's answer counts only for keys that are not first-part keys.
    const { first, shared, subsystems } = splitTable(raw, (key) => (key.startsWith('challenges') ? 'challenges' : SHARED));
    // Comparing the key list as an array checks the order as well, which toEqual ignores between
    // objects.
    expect(Object.keys(first)).toEqual(['common.ok', 'nav.menu.home', 'loginUser.registration.Update.Required', 'loginUser.login.title', 'acetone', 'monitoring.dashboard.levels.1']);
    expect(shared).toEqual({
      'ace.title': 'A',
      'healthTests.x': { one: '1', other: 'n' },
      'loginUser.registration.name': 'Name',
      'monitoring.dashboard.title': 'Dashboard',
    });
    expect(subsystems).toEqual({ challenges: { 'challenges.team.title': 'Teams', challengesRanking: 'Ranking' } });
  });

  const root = process.cwd();
  const subsystems = keySubsystems(root);
  const partOf = keyPartFinder(sourceFiles(root), subsystems);

  it.each(readdirSync(folder).filter((f) => f.endsWith('.json')))('%s: the parts together are the source table, each subsystem part named by a subsystem', (file) => {
    const raw = JSON.parse(readFileSync(path.join(folder, file), 'utf8')) as Record<string, unknown>;
    const split = splitTable(raw, partOf);
    // Merging the parts must give back the whole table, so a key lost in the split or a changed
    // value fails here. With no subsystem parts the inner Object.assign yields an empty object.
    expect({ ...split.first, ...split.shared, ...Object.assign({}, ...Object.values(split.subsystems)) }).toEqual(raw);
    expect(Object.keys(split.first).some(isLaterKey)).toBe(false);
    expect(Object.keys(split.subsystems).every((name) => subsystems.includes(name))).toBe(true);
  });

  it('keeps the shared widgets, the ground floor and the composition root out of the subsystem parts', () => {
    expect(subsystems).toEqual(expect.arrayContaining(['account', 'activity', 'challenges', 'profile']));
    // With a single name in the list, the negation means that name is absent. With several it
    // would pass as soon as one was missing, hence the some() check below for the other three.
    expect(subsystems).not.toEqual(expect.arrayContaining(['components']));
    expect(subsystems.some((name) => ['core', 'i18n', 'app'].includes(name))).toBe(false);
  });
});

describe("the tables' first part", () => {
  /**
   * Code of what shows before the rest of the table is in: the screens that
   * need only the edition file (home's greeting; its dashboard waits for the
   * whole table), the shell, the header, the menu and the alerts.
   */
  const FIRST_CODE = [
    'src/core/shell',
    'src/core/alerts',
    'src/components/nav',
    'src/account/landingModule',
    'src/account/loginUser/login',
    'src/home/home/Home.vue',
    'src/components/topLeftLogo',
    'src/components/multiSelect',
  ];
  // Takes a file entry as it is and walks a folder recursively, keeping .vue and .ts files but not
  // .test.ts ones. Paths stay relative to the working directory.
  const filesUnder = (entry: string): string[] =>
    /\.(vue|ts)$/.test(entry)
      ? [entry]
      : readdirSync(path.join(process.cwd(), entry), { withFileTypes: true }).flatMap((child) =>
          child.isDirectory() ? filesUnder(path.join(entry, child.name)) : /\.(vue|ts)$/.test(child.name) && !child.name.endsWith('.test.ts') ? [path.join(entry, child.name)] : [],
        );

  it('holds every key that the first screens, the shell, the header, the menu and the alerts name', () => {
    const reference = JSON.parse(readFileSync(path.join(folder, 'en_GB.json'), 'utf8')) as Record<string, unknown>;
    // Only quoted strings with at least one dot match, such as 'nav.menu.home'; the lookup in the
    // reference table then drops dotted strings that are not keys. Each hit keeps its file name,
    // so a failure shows where the key is used.
    const later = FIRST_CODE.flatMap(filesUnder).flatMap((file) =>
      [...readFileSync(path.join(process.cwd(), file), 'utf8').matchAll(/['"`]([A-Za-z0-9_]+(?:\.[A-Za-z0-9_-]+)+)['"`]/g)]
        .map((match) => match[1]!)
        .filter((key) => key in reference && isLaterKey(key))
        .map((key) => `${file}: ${key}`),
    );
    expect(later).toEqual([]);
  });
});
