import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

/** Records on the backend that the member accepted the current policies. */
export class DataPrivacyPolicyService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {}

  updateDataPrivacy(): Promise<BackendResponse> {
    return this.remoteService.post(`${this.links.legal.updateLastPoliciesAcceptance}?accepted=true`);
  }
}
