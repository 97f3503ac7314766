import { defineScreens, type StatesOf } from '@/core/router/state';
import type { Tracker } from './trackers/trackersController';

/** The profile subsystem's screens. */
export const screens = defineScreens({
  profile: { url: '/profile', component: () => import('./profile/ProfileCard.vue'), hideMenus: false },
  profileDashboard: { url: '/profileDashboard', component: () => import('./profile/ProfileDashboard.vue'), title: 'title.profileOptions', level: '2', hideMenus: false },
  personalData: { url: '/personalData', component: () => import('./personalData/PersonalDataScreen.vue'), level: '2', hideMenus: false },
  profileGoals: { url: '/profile/profileGoals', component: () => import('./goals/ProfileGoalsScreen.vue'), title: 'profile.options.target', level: '2', hideMenus: false },
  profileInvitations: { url: '/profile/invitations', component: () => import('./invitations/ProfileInvitationsScreen.vue'), title: 'profile.options.invitations', level: '2', hideMenus: false },
  profileTrackers: { url: '/profile/trackers', component: () => import('./trackers/TrackersScreen.vue'), title: 'profile.options.trackers', level: '2', hideMenus: false, params: { device: null as Tracker | null } },
  // The tracker travels outside the address: opened by its address alone, the page goes to the list.
  profileTracker: { url: '/profile/tracker', component: () => import('./trackers/TrackerScreen.vue'), level: '2', hideMenus: false, params: { device: null as Tracker | null } },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
