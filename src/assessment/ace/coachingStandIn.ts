import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { Edition } from '@/core/config/edition';

/** A coaching programme as the recommendation cards use it. */
export interface AceCoachingProgram {
  name: string;
  title?: string;
  subtitle?: string;
  category?: string;
  link?: string;
  [field: string]: unknown;
}

/** What the recommendation cards need of the coaching service. */
export interface CoachingProgramsReader {
  getPrograms(): Promise<AceCoachingProgram[] | undefined>;
}

/**
 * Stand-in for `getPrograms` of the coaching service until the home
 * subsystem registers it; the cards are then given the real service.
 */
export class AceCoachingStandIn implements CoachingProgramsReader {
  static readonly inject = ['promises', 'remoteService', 'links', 'edition'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly edition: Pick<Edition, 'isQuvan' | 'zolPass'>,
  ) {}

  getPrograms(): Promise<AceCoachingProgram[] | undefined> {
    const read = this.edition.isQuvan
      ? this.remoteService.get<AceCoachingProgram[]>(this.links.coaching.getPrograms)
      : this.remoteService.getNoAuth<AceCoachingProgram[]>(`${this.links.zol.getPrograms}?token=${encodeURIComponent(String(this.edition.zolPass))}`);
    return read.then((response) => (response && response.status === 200 ? (Array.isArray(response.data) ? response.data : undefined) : this.promises.reject(response)));
  }
}
