/*
 * Fetches the past logins when the page opens and again on each call of `load`, keeping the list
 * beside a `state` that goes from loading to ready or failed.
 */
import type { Scope } from '@/core/scope/scope';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { AccessLogEntry, ProfileService } from '../profile/profileService';

/** The list of past logins. */
export class AccessLogsConfigurationController {
  static readonly inject = ['ProfileService', 'failureAlert'] as const;

  accessLogs: AccessLogEntry[] = [];
  state: 'loading' | 'ready' | 'failed' = 'loading';

  constructor(
    private readonly scope: Scope,
    private readonly profileService: Pick<ProfileService, 'getAccessLogs'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): Promise<void> {
    return this.load();
  }

  load(): Promise<void> {
    this.state = 'loading';
    return this.profileService.getAccessLogs().then(
      (list) => {
        this.accessLogs = list;
        this.state = 'ready';
      },
      (failure: unknown) => {
        // A failure leaves the former list in `accessLogs`, and the rejection is handled here, so
        // a caller learns of it from `state`.
        this.state = 'failed';
        this.failureAlert.report(failure);
      },
    );
  }
}
