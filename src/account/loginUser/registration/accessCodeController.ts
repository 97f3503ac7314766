/*
 * Takes the access code typed in the wizard, stores it trimmed in the user record and asks the
 * registration service which state comes next. The controller passes itself as the view of that
 * check, which is how `descriptionError` can be set from outside this class.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { RegistrationService } from './registrationService';
import { USER_KEY } from './wizard';

export const ACCESS_CODE_MAX_LENGTH = 50;

/** The access-code step. */
export class LoginAccessCodeController {
  codeAccess = '';
  /** Set by the check: 1 the code does not exist, 2 the daily limit is reached. */
  descriptionError: number | null | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly rootScope: RootScope,
    private readonly $storage: StorageService,
    private readonly registrationService: RegistrationService,
  ) {}

  $onInit(): void {
    this.codeAccess = '';
    this.descriptionError = undefined;
  }

  get codeValid(): boolean {
    // Blanks at the ends do not count: "   " has length 0 and fails, and 50 characters between
    // spaces still pass.
    const code = this.codeAccess.trim();
    return code.length >= 1 && code.length <= ACCESS_CODE_MAX_LENGTH;
  }

  validateAccessCode(): void {
    if (!this.codeValid) return;
    // Stored before the check, since `validate` is not handed the code.
    this.$storage.setItemObject(USER_KEY, 'userCode', this.codeAccess.trim());
    this.registrationService.validate(this, 'loginAccessCode').then(
      (next) => {
        // Without a next state the member stays on this step, as after a rejected check.
        if (next) void this.router.go(next);
      },
      () => undefined,
    );
  }

  contactUs(): void {
    void this.router.go('contactUs');
  }
}
