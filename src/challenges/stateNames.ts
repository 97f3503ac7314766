import type { StateParams } from '@/core/router/state';
import type { TeamChallengeInfo } from './teamChallenges/teamTypes';

/** The challenges subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    challenges: { redirect?: boolean; redirectParams?: string };
    challengeRanking: { challenge?: TeamChallengeInfo | ''; teamCode?: string } & StateParams;
  }
}
