/** The one team-challenge service class, loaded with the subsystem, and what it is built from. */
export const TeamChallengesService = () => import('./teamChallengesService').then((m) => m.TeamChallengesService);
export const TEAM_SERVICE_DEPS = ['remoteService', 'links', 'dateUtils'] as const;
