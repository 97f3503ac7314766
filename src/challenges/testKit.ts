/** The challenge services over a backend client, for tests against the local backend. */
import { createKit, type Kit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { DateUtils } from '@/core/dates/dateUtils';
import { buildInjected } from '@/core/di/injectable';
import { ChallengesService } from './challenges/challengesService';
import { TeamChallengesService } from './teamChallenges/teamChallengesService';
import type { UserChallenge } from './challenges/challengeTypes';

/**
 * Adds the two services and their date helper to the base kit, so a test can reach the shared
 * storage and remote service next to them.
 */
export interface ChallengeKit extends Kit {
  challenges: ChallengesService;
  teams: TeamChallengesService;
  dates: DateUtils;
}

/**
 * Leaving out the token signs in with the default one, while null builds the kit without storing a
 * token. Both services get the same remote service, links and date helper, so what a test changes
 * there is seen by both.
 */
export function challengeKit(origin: string, token: string | null = 'demo-session-demo'): ChallengeKit {
  const kit = createKit({ origin, config: { DATE_FORMAT: 'DD/MM/YYYY' } });
  if (token !== null) kit.storage.set('token', token);
  const links = new Links();
  const dates = new DateUtils(kit.config);
  // Gives the key back with a prefix, so a test can tell translated text from raw text: 'a.b'
  // becomes 't:a.b', and null becomes 't:'.
  const translator = { instant: (key: string | null | undefined) => `t:${key ?? ''}` };
  return {
    ...kit,
    dates,
    challenges: buildInjected(ChallengesService, { remoteService: kit.remote, links, storageService: kit.storage, dateUtils: dates, translator }),
    teams: buildInjected(TeamChallengesService, { remoteService: kit.remote, links, dateUtils: dates }),
  };
}

/** A running challenge of the member's lists, for tests. */
export const runningChallenge = (id: number, extra: Partial<UserChallenge> = {}): UserChallenge => ({
  id,
  challenge_id: id,
  percentage: 0,
  dailyProgress: null,
  days: 7,
  rem: 7,
  goal: undefined,
  title: `t${id}`,
  description: `d${id}`,
  type: 'ROUTINE',
  activity: 'ROUTINE',
  category: 'routine',
  completed: false,
  clickable: true,
  points: 10,
  dateStart: null,
  reward: { name: 'FITPOINTS' },
  dateEnd: '',
  ...extra,
});
