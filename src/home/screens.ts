import { defineScreens, type StatesOf } from '@/core/router/state';

/** The home subsystem's screens. */
export const screens = defineScreens({
  teleconsultation: {
    url: '/teleconsultation',
    component: () => import('./teleconsultation/TeleconsultationScreen.vue'),
    title: 'teleconsultation.title',
    level: '2',
    hideMenus: false,
    params: { item: null },
    needs: [],
  },
  // One page under two names: the menu's "market" and the header's "externalMarket".
  market: {
    url: '/marketplace',
    component: () => import('./market/ExternalMarket.vue'),
    title: 'nav.menu.market',
    level: '2',
    hideMenus: false,
    tabActive: 'externalMarket',
    needs: ['marketService'],
  },
  externalMarket: {
    url: '/marketplace',
    component: () => import('./market/ExternalMarket.vue'),
    title: 'nav.menu.market',
    level: '2',
    hideMenus: false,
    tabActive: 'externalMarket',
    needs: ['marketService'],
  },
  home: { url: '/home', component: () => import('./home/HomeStandIn.vue'), level: '1', title: 'nav.menu.home', section: 'nav.menu.home', hideMenus: false, tabActive: 'home', needs: ['googleAnalyticsService'] },
  coaching: { url: '/coaching', component: () => import('./coaching/CoachingCatalogue.vue'), level: '1', title: 'nav.menu.coaching', hideMenus: false, tabActive: 'coaching' },
  // The catalogue under the name the premium benefits give it; the address is the catalogue's.
  services: { url: '/coaching', component: () => import('./coaching/CoachingCatalogue.vue'), level: '1', title: 'nav.menu.coaching', hideMenus: false, tabActive: 'coaching' },
  programDetail: { url: '/coaching/:program', component: () => import('./coaching/CoachingDetail.vue'), level: '2', title: 'nav.menu.coaching', hideMenus: false, tabActive: 'coaching', analyticsPage: 'coachingDetail' },
  userChallengesV2: { url: '/userChallenges', component: () => import('./coaching/UserChallengesSoon.vue'), level: '1', title: 'nav.menu.challenges' },
  premiumBenefits: { url: '/premiumBenefits', component: () => import('./premiumBenefits/PremiumBenefits.vue'), level: '2', title: 'premiumBenefits.title', hideMenus: false },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
