import { defineScreens, type StatesOf } from '@/core/router/state';

/** The home subsystem's screens: teleconsultation, the marketplace, the dashboard, the article page, and the rewards page under a second name. */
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
  // The dashboard shows at once; its blocks load their services once it has painted.
  home: { url: '/home', component: () => import('./home/Home.vue'), level: '1', title: 'nav.menu.home', section: 'nav.menu.home', hideMenus: false, tabActive: 'home', needs: ['googleAnalyticsService'] },
  articleDetail: {
    url: '/article?id',
    component: () => import('./article/ArticleDetail.vue'),
    level: '2',
    title: 'nav.menu.article',
    hideMenus: false,
    tabActive: 'home',
    params: { external: false, link: '' },
    needs: [],
  },
  // The rewards page at its own address; the address opens "rewards", which comes first.
  lottery: { url: '/rewards', component: () => import('@/challenges/rewards/RewardsScreen.vue'), level: '2', title: 'nav.menu.rewards', hideMenus: false, needs: ['RewardsService', 'personalDataService'] },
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
