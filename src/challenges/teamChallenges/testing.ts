// Team-challenge records for tests: every field the screens read, the test's own on top.
import { dayjs } from '@/core/dates/dayjs';
import type { ChallengeTeam, TeamChallengeInfo } from './teamTypes';

export function teamOf(fields: Partial<ChallengeTeam> = {}): ChallengeTeam {
  return { code: 'WALK24', title: 'Walkers', memberIds: [1], nicknames: [], adminId: 1, ...fields };
}

/** A challenge that started two days ago and ends in nine. */
export function teamChallengeOf(fields: Partial<TeamChallengeInfo> = {}): TeamChallengeInfo {
  const startDate = fields.startDate ?? dayjs().subtract(2, 'day');
  const endDate = fields.endDate ?? dayjs().add(9, 'day');
  return {
    id: 1,
    name: 'Steps',
    shortDescription: '',
    description: '',
    startDateNoYear: startDate.format('DD/MM'),
    dateEndNoYear: endDate.format('DD/MM'),
    days: endDate.diff(dayjs(), 'day'),
    ...fields,
    startDate,
    endDate,
  };
}
