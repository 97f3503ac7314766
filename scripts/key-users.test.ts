/*
 * Checks how translation keys are assigned to locale table parts, using a small in-memory app
 * instead of the real source tree. The map of paths to texts goes through `keyPartFinder` once,
 * and each case asks the resulting function about one key. The texts are scanned as plain strings
 * and never run, so they need only the quotes and import statements that the scan looks for. Their
 * paths matter as much: the folder under `src/` decides the subsystem, and imports resolve only to
 * files in the map.
 */
import { describe, expect, it } from 'vitest';
import { SHARED, keyPartFinder, literalsOf } from './key-users.mjs';

/** A small app: two subsystems that load apart, shared code, shared widgets and an edition file. */
const FILES = new Map<string, string>([
  ['src/activity/steps/Steps.vue', `<template><h1>{{ $t('steps.title') }}</h1><p :title="$t('both.used')">{{ $t(\`healthTests.\${name}Result\`) }}</p></template>`],
  ['src/activity/steps/stepsService.ts', `import { helper } from '@/profile/helper';\nimport type { Goal } from '@/profile/goals';\nimport { rewards } from '../../profile/rewards/rewards';\nexport const mark = 'dash-';`],
  ['src/profile/Profile.vue', `<script setup lang="ts">\nconst label = (code: string) => 'category.' + code;\nconst goal = 'onboarding.msg_';\n</script>\n<template><span>{{ $t("both.used") }}</span></template>`],
  ['src/profile/helper.ts', `export const helper = () => translator.instant('profile.helper');`],
  ['src/profile/goals.ts', `export interface Goal { title: 'profile.goal.title' }`],
  ['src/profile/rewards/rewards.ts', `import './Timeline.vue';\nexport const rewards = 'profile.rewards';`],
  ['src/profile/rewards/Timeline.vue', `<template>{{ $t('profile.timeline') }}</template>`],
  ['src/profile/screens.ts', `export const screens = { card: { component: () => import('./card/Card.vue'), title: 'profile.card.title' } };`],
  ['src/profile/card/Card.vue', `<template>{{ $t('profile.card.text') }}</template>`],
  ['src/core/alerts/alert.ts', `export const title = 'core.alert.title';`],
  ['src/components/widget/Widget.vue', `<template>{{ $t('widget.text') }}</template>`],
  ['src/i18n/languages.ts', `export const prefix = 'language.';`],
  ['www/lib/config.js', `window.__env = { MENU_TITLE: 'www.menu' };`],
]);

describe('the part of each later key', () => {
  // Only these two folders count as subsystems, so `core`, `components`, `i18n` and `www` fall to
  // the shared part. For example, `stepsService.ts` in activity imports `rewards.ts`, which
  // imports `Timeline.vue`; activity spreads along both steps and joins profile as an owner, so
  // `profile.timeline` is shared.
  const partOf = keyPartFinder(FILES, ['activity', 'profile']);

  // The third column only completes the test's title. A built key is matched by its prefixes:
  // `category.run` is cut after the dot to `category.`, a literal in `Profile.vue`, while
  // `categoryRun` has no separator to cut at.
  it.each([
    ['steps.title', 'activity', 'used in one subsystem only'],
    ['both.used', SHARED, 'used in two subsystems'],
    ['category.run', 'profile', "built from a prefix ending in '.'"],
    ['onboarding.msg_weight', 'profile', "built from a prefix ending in '_'"],
    ['dash-board', 'activity', "built from a prefix ending in '-'"],
    ['healthTests.stressResult', 'activity', "built from a template literal's head"],
    ['categoryRun', SHARED, 'under a literal that does not end at a separator: found nowhere'],
    ['nowhere.key', SHARED, 'found nowhere'],
    ['profile.helper', SHARED, "in a subsystem's file that another subsystem imports"],
    ['profile.timeline', SHARED, 'in a file that such a file imports in turn'],
    ['profile.rewards', SHARED, 'in a file another subsystem imports by a relative path'],
    ['profile.goal.title', 'profile', 'in a file another subsystem imports for its types only'],
    ['profile.card.title', 'profile', "in the subsystem's screen table"],
    ['profile.card.text', 'profile', 'in a screen its own table imports lazily'],
    ['core.alert.title', SHARED, 'in the ground floor'],
    ['widget.text', SHARED, 'in the shared widgets'],
    ['language.fr_FR', SHARED, 'built from a prefix of the translation code'],
    ['www.menu', SHARED, 'in an edition file'],
  ])('%s goes to %s: %s', (key, part) => {
    expect(partOf(key)).toBe(part);
  });

  it('reads template-literal heads apart from whole literals', () => {
    const { literals, heads } = literalsOf("x('a.b') + `c.d.${e}` + \"f.g\" + `h.i`");
    // The head stops before `${` and keeps its final dot, which the prefix lookup needs. The
    // blanks around each plus sign keep the text between two literals from being read as a
    // literal.
    expect([[...literals].sort(), [...heads]]).toEqual([['a.b', 'f.g', 'h.i'], ['c.d.']]);
  });
});
