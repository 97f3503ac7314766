import { defineScreens, type StatesOf } from '@/core/router/state';

/** The home subsystem's screens. */
export const screens = defineScreens({
  home: { url: '/home', component: () => import('./home/HomeStandIn.vue'), level: '1', title: 'nav.menu.home', section: 'nav.menu.home', hideMenus: false, tabActive: 'home', needs: ['googleAnalyticsService'], waitsForConfig: false },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
