import { defineScreens, type StatesOf } from '@/core/router/state';

/** The profile subsystem's screens. */
export const screens = defineScreens({
  profile: { url: '/profile', component: () => import('./profile/ProfileCard.vue'), hideMenus: false },
  profileDashboard: { url: '/profileDashboard', component: () => import('./profile/ProfileDashboard.vue'), title: 'title.profileOptions', level: '2', hideMenus: false },
  personalData: { url: '/personalData', component: () => import('./personalData/PersonalDataScreen.vue'), level: '2', hideMenus: false },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
