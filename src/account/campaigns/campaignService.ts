import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

/** The person a campaign link invites, as the backend answers its token. */
export interface CampaignUser {
  name?: string;
  lastName?: string;
  /** "DD/MM/YYYY". */
  birthdate?: string;
  email?: string;
  clientNumber?: number | string;
  company?: string;
  phoneNumber?: string;
  locale?: string;
  nationalId?: string;
  fitPoints?: number | string;
  /** The text "true" for a premium member. */
  premium?: unknown;
}

/** The campaign token check. */
export class ChallengeService {
  static readonly inject = ['promises', 'remoteService', 'links'] as const;

  constructor(
    readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {}

  /** The invited person's data; no value when the answer has none. Rejects with the response when the call fails. */
  validate(token: string | null | undefined): Promise<CampaignUser | undefined> {
    const path = `${this.links.campaign.validate}?token=${encodeURIComponent(token ?? '')}`;
    return this.remoteService.getNoAuth<CampaignUser>(path).then((response) => {
      const data = response.data;
      return data && typeof data === 'object' && Object.keys(data).length ? data : undefined;
    });
  }
}
