import type { ChallengeTeam } from './teamChallenges/teamTypes';

/** What opens the invitation dialog. */
export interface InvitePayload {
  code: string;
  title: string;
  isTeamCreated: boolean;
}

/** What opens the team challenge dialog. */
export interface JoinChallengePayload {
  challengeId: number | string;
  teamCode: string;
  showButton: boolean;
}

/** The error dialog's codes. */
export type TeamErrorCode = 'invalid_code' | 'max_users_reached' | 'deleteTeam';

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    joinTeamModalListener: [];
    createTeamModalListener: [];
    infoTeamModalListener: [payload: { team: ChallengeTeam }];
    deleteTeamModalListener: [payload: { team: ChallengeTeam }];
    inviteMembersModalListener: [payload: InvitePayload];
    errorModalListener: [code: TeamErrorCode];
    joinChallengeModalListener: [payload: JoinChallengePayload];
    /** A team or its challenge changed; the team dashboard reloads. */
    refreshDashboard: [];
  }
}
