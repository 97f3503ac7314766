import { defineScreens, type StatesOf } from '@/core/router/state';
import type { TeamChallengeInfo } from './teamChallenges/teamTypes';
import type { UserChallenge } from './challenges/challengeTypes';
import type { LotteryTicket } from './rewards/rewardsTypes';

/** The challenges subsystem's screens: the challenges page, the launcher, a challenge started again, a team challenge's ranking, the rewards page and a won ticket's prize. */
export const screens = defineScreens({
  // A `redirectParams` naming a team dialog opens it once the dashboard has read the team.
  challenges: {
    url: '/challengesDashboard',
    component: () => import('./challenges/ChallengesScreen.vue'),
    title: 'nav.menu.challenges',
    level: '1',
    hideMenus: false,
    tabActive: 'challenges',
    params: { redirect: true, redirectParams: '' },
    analyticsPage: 'challengesDashboard',
  },
  challengesLauncher: {
    url: '/challengesLauncher',
    component: () => import('./challenges/ChallengesLauncher.vue'),
    title: 'challenges.launcher.title',
    level: '2',
    hideMenus: false,
    tabActive: 'challenges',
  },
  // Shares the launcher's address: the challenge travels outside it, so a reload there opens the launcher.
  challengesResetChallenge: {
    url: '/challengesLauncher',
    component: () => import('./challenges/RestartChallengeScreen.vue'),
    title: 'challenges.launcher.title',
    level: '2',
    hideMenus: false,
    tabActive: 'challenges',
    params: { restartChallenge: true, challenge: '' as UserChallenge | '' },
  },
  individualChallengesDashboard: {
    url: '/individualChallengesDashboard',
    component: () => import('./challenges/IndividualChallengesScreen.vue'),
  },
  // The challenge card passes its record; opened by its address alone, the page offers the way back.
  challengeRanking: {
    url: '/challengesRanking',
    component: () => import('./teamChallenges/ChallengeRanking.vue'),
    title: 'challengesRanking',
    level: '2',
    params: { challenge: '' as TeamChallengeInfo | '', teamCode: '' },
  },
  rewards: {
    url: '/rewards',
    component: () => import('./rewards/RewardsScreen.vue'),
    title: 'nav.menu.rewards',
    level: '2',
    hideMenus: false,
    tabActive: 'rewards',
    needs: ['RewardsService', 'personalDataService'],
  },
  // The rewards page's link passes the ticket; opened by its address alone, the page leads to the rewards page.
  endLottery: {
    url: '/endLottery',
    component: () => import('./rewards/EndLottery.vue'),
    title: 'nav.menu.rewards',
    level: '2',
    hideMenus: false,
    params: { lotteryTicket: null as LotteryTicket | null },
    needs: ['RewardsService'],
  },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
