import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { Edition } from '@/core/config/edition';
import type { CoachingProgram, LinkSystem } from './coachingTypes';
import { backendPath, linkFor, withJpegPictures } from './coachingRules';

/** Which list to read: the edition's own (default), or the signed-in main edition's whatever the edition. */
export interface ProgramsRead {
  edition?: 'main';
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The coaching catalogue and the programmes' action links. */
export class CoachingService {
  static readonly inject = ['promises', 'remoteService', 'links', 'storageService', 'edition'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly remoteService: Pick<RemoteService, 'get' | 'getNoAuth'>,
    private readonly links: Links,
    private readonly storageService: Pick<StorageService, 'memory'>,
    private readonly edition: Pick<Edition, 'isQuvan' | 'zolPass'>,
  ) {}

  /**
   * The programmes, in the backend's order, with their pictures renamed to
   * the JPEG files the app ships; kept under "coachingPrograms" for the run.
   * The main edition reads the member's list, the Zol edition the list of
   * its person's pass. An answer without a list resolves with nothing.
   */
  getPrograms(read: ProgramsRead = {}): Promise<CoachingProgram[] | undefined> {
    const main = read.edition === 'main' || this.edition.isQuvan;
    const request = main
      ? this.remoteService.get<unknown>(this.links.coaching.getPrograms)
      : this.remoteService.getNoAuth<unknown>(`${this.links.zol.getPrograms}?token=${encodeURIComponent(this.edition.zolPass ?? '')}`);
    return request.then((response) => {
      const data: unknown = response?.data;
      if (!Array.isArray(data)) return undefined;
      const programs = data.filter(isRecord).map((program) => withJpegPictures(program as CoachingProgram));
      // A list of records is no text for the persistent store: it stays in the cache for this run.
      this.storageService.memory.load('coachingPrograms', programs);
      return programs;
    });
  }

  /**
   * The action link of a programme: a "welvory:" link is resolved by the
   * backend into an address (nothing when its answer has none); any other
   * programme gives the link of the system, or its general link.
   */
  getLink(program: CoachingProgram, system: LinkSystem): Promise<string | undefined> {
    if (typeof program.link === 'string' && this.isWelvory(program.link)) return this.resolveLink(program.link);
    return this.promises.resolve(linkFor(program, system));
  }

  isWelvory(link: unknown): boolean {
    return typeof link === 'string' && link.startsWith('welvory:');
  }

  /** The address the backend gives for a "welvory:" or "redirect:" link: its answer's `url`, or nothing. */
  resolveLink(link: string): Promise<string | undefined> {
    return this.remoteService.get<unknown>(backendPath(link)).then((response) => {
      const url = isRecord(response?.data) ? response.data.url : undefined;
      return typeof url === 'string' && url ? url : undefined;
    });
  }
}
