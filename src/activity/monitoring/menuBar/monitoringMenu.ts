import type { ResolvedState, StateRouter } from '@/core/router/stateRouter';

/** The monitoring menu bar's entries, in screen order: number, flag, label and state. */
export const MONITORING_MENU = [
  { id: '0', flag: 'summaryActive', label: 'monitoring.dashboard.menu.summary', state: 'monitoring' },
  { id: '1', flag: 'stepsActive', label: 'monitoring.dashboard.menu.steps', state: 'monitoringWalking' },
  { id: '2', flag: 'sportsActive', label: 'monitoring.dashboard.menu.activity', state: 'monitoringSport' },
  { id: '3', flag: 'sleepActive', label: 'monitoring.dashboard.menu.sleep', state: 'monitoringSleep' },
  { id: '4', flag: 'weightActive', label: 'monitoring.dashboard.menu.weight', state: 'monitoringWeight' },
] as const;

export type MenuEntry = (typeof MONITORING_MENU)[number];
export type MenuFlag = MenuEntry['flag'];

/** The menu bar's flags: "active" for the chosen entry, empty for the others. */
export type MenuFlags = Record<MenuFlag, '' | 'active'> & { showIt: string };

export function menuFlags(): MenuFlags {
  return { summaryActive: '', stepsActive: '', sportsActive: '', sleepActive: '', weightActive: '', showIt: '' };
}

/** The entry of a number; any unknown number is the summary. */
export function menuEntry(menuId: string): MenuEntry {
  return MONITORING_MENU.find((entry) => entry.id === menuId) ?? MONITORING_MENU[0];
}

/** What the menu bar uses of the router: the state shown, and opening one. */
export type MenuRouter = Pick<StateRouter, 'go'> & { readonly current: Pick<ResolvedState, 'name'> | null };

/**
 * The menu-bar switch of the monitoring pages: marks the entry and opens
 * its state, unless it is shown already. `replace` takes the place of the
 * current address in the history (the dashboard's old address does so, so
 * that going back does not land on it again).
 */
export function showSubmenu(flags: MenuFlags, router: MenuRouter, menuId: string, replace = false): void {
  const entry = menuEntry(menuId);
  for (const { flag } of MONITORING_MENU) flags[flag] = flag === entry.flag ? 'active' : '';
  flags.showIt = entry.id;
  if (router.current?.name === entry.state) return;
  void router.go(entry.state, {}, replace ? { replace: true } : {});
}
