
/** The analytics event that screens broadcast on the root scope. */
export const WEBTREKK_EVENT = 'webtrekk';

/** What a screen reports to analytics. */
export interface WebtrekkEvent {
  trackType: string;
  buttonName?: string;
  [field: string]: unknown;
}

declare module './scope' {
  interface ScopeEventMap {
    /** The member signed in; the name the header shows. */
    'qv:login': [name?: string];
    'qv:offline': [];
    /** The member logged out (sent by the profile's logout). */
    'qv:logout': [];
    [WEBTREKK_EVENT]: [event: WebtrekkEvent];
    /** A new address, raised at the start of each location change. */
    locationChange: [address: string];
    externalRedirection: [payload: { link?: string }];
  }
}
