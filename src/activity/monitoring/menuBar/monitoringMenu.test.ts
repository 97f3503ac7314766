/*
 * Checks that choosing a menu entry marks that entry alone and opens its state, with a recording
 * test router in place of the real one.
 */
import { describe, expect, it } from 'vitest';
import { testRouter } from '@/app/testing/testRouter';
import { menuFlags, showSubmenu } from './monitoringMenu';

describe('the monitoring menu bar', () => {
  // Number 9 is unknown and falls back to the summary. In the last case the page is already shown,
  // so the entry is marked but nothing is opened.
  it.each<[string, string, string, string | null]>([
    ['0', 'summaryActive', 'monitoringWalking', 'monitoring'],
    ['1', 'stepsActive', 'monitoring', 'monitoringWalking'],
    ['2', 'sportsActive', 'monitoring', 'monitoringSport'],
    ['3', 'sleepActive', 'monitoring', 'monitoringSleep'],
    ['4', 'weightActive', 'monitoring', 'monitoringWeight'],
    ['9', 'summaryActive', 'monitoringSleep', 'monitoring'],
    ['3', 'sleepActive', 'monitoringSleep', null],
  ])('entry %s marks %s and, from %s, opens %s', (menuId, flag, current, opened) => {
    const flags = menuFlags();
    const router = testRouter({ current });
    showSubmenu(flags, router, menuId);
    // showIt holds the entry's number, not a mark, so it is left out of the count.
    const active = Object.entries(flags).filter(([name, value]) => name !== 'showIt' && value === 'active');
    expect(active).toEqual([[flag, 'active']]);
    // The last empty object is the options: without the replace argument no replacement is asked
    // for.
    expect(router.go.mock.calls).toEqual(opened ? [[opened, {}, {}]] : []);
  });
});
