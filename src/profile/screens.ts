/*
 * Maps each profile state name to its address, page component and display settings, then feeds the
 * same table to the router's types, so names and parameters are written once. Each component sits
 * behind an arrow function with a dynamic import, so its module is requested only when that
 * function is called; a static import would load it together with this table. The two tracker
 * states also declare a device parameter that defaults to null, and the cast there keeps its type
 * as Tracker or null, where a bare null would lose the Tracker half. Tracker is a type-only
 * import, so the table does not load the trackers controller at run time.
 */
import { defineScreens, type StatesOf } from '@/core/router/state';
import type { Tracker } from './trackers/trackersController';

/** The profile subsystem's screens. */
export const screens = defineScreens({
  profile: { url: '/profile', component: () => import('./profile/ProfileCard.vue'), hideMenus: false },
  profileDashboard: { url: '/profileDashboard', component: () => import('./profile/ProfileDashboard.vue'), title: 'title.profileOptions', level: '2', hideMenus: false },
  personalData: { url: '/personalData', component: () => import('./personalData/PersonalDataScreen.vue'), level: '2', hideMenus: false },
  parameters: { url: '/parameters', component: () => import('./configuration/SettingsScreen.vue'), title: 'profile.options.settings', level: '2', hideMenus: false },
  language: { url: '/language', component: () => import('./configuration/LanguageScreen.vue'), level: '2', hideMenus: false },
  newPassword: { url: '/newPassword', component: () => import('./configuration/NewPasswordScreen.vue'), level: '2', hideMenus: false },
  profileNewsletter: { url: '/profileNewsletter', component: () => import('./configuration/ProfileNewsletterScreen.vue'), level: '3', hideMenus: false },
  profileCommunications: { url: '/profileCommunications', component: () => import('./configuration/ProfileCommunicationsScreen.vue'), level: '3', hideMenus: false },
  profileBigData: { url: '/profileBigData', component: () => import('./configuration/ProfileBigDataScreen.vue'), level: '3', hideMenus: false },
  profileLottery: { url: '/profileLottery', component: () => import('./configuration/ProfileLotteryScreen.vue'), level: '3', hideMenus: false },
  accessLogs: { url: '/accessLogs', component: () => import('./configuration/AccessLogsScreen.vue'), title: 'profile.options.AccessLogs', level: '3', hideMenus: false },
  faqs: { url: '/faqs', component: () => import('./configuration/FaqsScreen.vue'), title: 'profile.options.faqs', level: '2', hideMenus: false },
  profileGoals: { url: '/profile/profileGoals', component: () => import('./goals/ProfileGoalsScreen.vue'), title: 'profile.options.target', level: '2', hideMenus: false },
  profileInvitations: { url: '/profile/invitations', component: () => import('./invitations/ProfileInvitationsScreen.vue'), title: 'profile.options.invitations', level: '2', hideMenus: false },
  profileTrackers: { url: '/profile/trackers', component: () => import('./trackers/TrackersScreen.vue'), title: 'profile.options.trackers', level: '2', hideMenus: false, params: { device: null as Tracker | null } },
  // The tracker travels outside the address: opened by its address alone, the page goes to the list.
  profileTracker: { url: '/profile/tracker', component: () => import('./trackers/TrackerScreen.vue'), level: '2', hideMenus: false, params: { device: null as Tracker | null } },
});

/**
 * Declaration merging adds the states derived from the table to the router's own StateMap. This
 * has to stay an interface, because a type alias cannot merge, and its body is empty because all
 * members come from the extends clause. As the types follow typeof screens, an edit to a key or to
 * params above reaches them without a second list to update.
 */
declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
