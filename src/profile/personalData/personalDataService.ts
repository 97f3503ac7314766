import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { BackendResponse } from '@/core/backend/backendResponse';

/** A profile field handed over by the profile-fields list: its name and new value. */
export interface ProfileFieldValue {
  name: string;
  value: unknown;
}

/** Saves single profile fields to the backend. */
export class PersonalDataService {
  static readonly inject = ['remoteService', 'links'] as const;

  constructor(
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {}

  saveMobile(phoneNumber: string, prefixPhoneNumber: string): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.updatePhone, { phoneNumber, prefixPhoneNumber });
  }

  saveNationalId(nationalId: unknown): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.updateNationalId, { nationalId });
  }

  savePolicyNumber(policyNumber: unknown): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.policyNumber, { policyNumber });
  }

  /** One address member: address1, address2, zipCode, city, provinceId or country. */
  saveAddressData(field: ProfileFieldValue): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.updateAddressData, { [field.name]: field.value });
  }

  /** The name or the last name. */
  saveUserName(field: ProfileFieldValue): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.updateUserName, { [field.name]: field.value });
  }

  /** Resolves the answer's data, or no value when it has none. */
  saveLotteryPolicyAccepted(accepted: boolean): Promise<unknown> {
    return this.remoteService.post(this.links.user.updateLotteryPolicyAccepted, { lotteryPolicyAccepted: accepted === true }).then((response) => {
      if (response.status !== 200) throw response;
      return response.data ?? undefined;
    });
  }
}
