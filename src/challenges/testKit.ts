/** The challenge services over a backend client, for tests against the local backend. */
import { createKit, type Kit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { DateUtils } from '@/core/dates/dateUtils';
import { buildInjected } from '@/core/di/injectable';
import { ChallengesService } from './challenges/challengesService';
import { TeamChallengesService } from './teamChallenges/teamChallengesService';

export interface ChallengeKit extends Kit {
  challenges: ChallengesService;
  teams: TeamChallengesService;
  dates: DateUtils;
}

export function challengeKit(origin: string, token: string | null = 'demo-session-demo'): ChallengeKit {
  const kit = createKit({ origin, config: { DATE_FORMAT: 'DD/MM/YYYY' } });
  if (token !== null) kit.storage.set('token', token);
  const links = new Links();
  const dates = new DateUtils(kit.config);
  const translator = { instant: (key: string | null | undefined) => `t:${key ?? ''}` };
  return {
    ...kit,
    dates,
    challenges: buildInjected(ChallengesService, { remoteService: kit.remote, links, storageService: kit.storage, dateUtils: dates, translator }),
    teams: buildInjected(TeamChallengesService, { remoteService: kit.remote, links, dateUtils: dates }),
  };
}
