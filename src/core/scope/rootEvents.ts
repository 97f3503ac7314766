import type { FitpointsUpdate } from '@/activity/monitoring/monitoringService';

/** The analytics event that screens broadcast on the root scope. */
export const WEBTREKK_EVENT = 'webtrekk';

/** What a screen reports to analytics. */
export interface WebtrekkEvent {
  trackType: string;
  buttonName?: string;
  [field: string]: unknown;
}

/** Payload of the points refresh events. */
export interface RefreshPayload {
  evenType: 'refreshPoint_';
  activity: 'refresh';
}

declare module './scope' {
  interface ScopeEventMap {
    /** The member signed in; the name the header shows. */
    'qv:login': [name?: string];
    'qv:offline': [];
    /** The member logged out (sent by the profile's logout). */
    'qv:logout': [];
    'qv:updateFitpoints': [update: FitpointsUpdate];
    [WEBTREKK_EVENT]: [event: WebtrekkEvent];
    /** A new address, raised at the start of each location change. */
    locationChange: [address: string];
    externalRedirection: [payload: { link?: string }];
    'change.locale': [payload?: { langKey?: string }];
    reloadImage: [];
    onUpdateFitPointsData: [payload?: RefreshPayload];
    onReloadFitpoints: [payload?: RefreshPayload];
    onReloadMainMenu: [payload?: RefreshPayload];
    onReloadHome: [payload?: RefreshPayload];
    onReloadDashboard: [payload?: RefreshPayload];
    onResponseDashBoard: [payload: { result: unknown; activity: 'refresh' }];
  }
}
