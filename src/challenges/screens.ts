import { defineScreens, type StatesOf } from '@/core/router/state';
import type { TeamChallengeInfo } from './teamChallenges/teamTypes';

/** The challenges subsystem's screens: the challenges page (its team tab for now) and a team challenge's ranking. */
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
  },
  // The challenge card passes its record; opened by its address alone, the page offers the way back.
  challengeRanking: {
    url: '/challengesRanking',
    component: () => import('./teamChallenges/ChallengeRanking.vue'),
    title: 'challengesRanking',
    level: '2',
    params: { challenge: '' as TeamChallengeInfo | '', teamCode: '' },
  },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
