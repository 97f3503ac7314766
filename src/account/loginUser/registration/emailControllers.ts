import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { AuthService } from '@/core/auth/authService';
import type { StorageService } from '@/core/storage/storageService';
import type { RegistrationService } from './registrationService';
import { USER_KEY, readUser } from './wizard';

/** The syntax of an e-mail address as browsers check it. */
export const EMAIL_SYNTAX = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const PLACEHOLDER = 'EMAIL_DOMAINS';

/** `EMAIL_PATTERN` with its first placeholder replaced by the fragment, compiled without flags; none when it does not compile. */
export function buildEmailPattern(pattern: unknown, domains: unknown): RegExp | undefined {
  if (typeof pattern !== 'string') return undefined;
  const source = pattern.replace(PLACEHOLDER, () => (typeof domains === 'string' ? domains : ''));
  try {
    return new RegExp(source);
  } catch {
    return undefined;
  }
}

/** Shared by the two e-mail steps. */
export abstract class emailParentController {
  /** The text of the e-mail field. */
  email = '';
  /** The address the e-mail check refused; "" when none. */
  emailerror: string | null = '';
  email_pattern: RegExp | undefined = undefined;
  conditional_pattern: RegExp | null | undefined = undefined;
  onboardingPercentage: number | undefined = undefined;
  protected abstract readonly stepName: 'emailContact' | 'emailContactCond';

  constructor(
    protected readonly scope: Scope,
    protected readonly router: StateRouter,
    // Listed for the screens' contract; the checks go through the registration service.
    protected readonly authService: AuthService,
    protected readonly $storage: StorageService,
    protected readonly config: Config,
    protected readonly registrationService: RegistrationService,
  ) {
    this.emailerror = '';
  }

  $onInit(): void {
    const user = readUser(this.$storage);
    if (typeof user.email === 'string' && user.email) this.email = user.email;
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage('emailContact');
  }

  /** Required, a syntactically valid address, and matching the general rule. */
  get emailValid(): boolean {
    const email = this.email.trim();
    if (!email || !EMAIL_SYNTAX.test(email)) return false;
    return this.email_pattern ? this.email_pattern.test(email) : true;
  }

  /** The address-in-use message shows while the field holds the refused address. */
  get showInUse(): boolean {
    return Boolean(this.emailerror) && this.emailerror === this.email.trim();
  }

  register_email(): void {
    if (!this.emailValid) return;
    this.$storage.setItemObject(USER_KEY, 'email', this.email.trim());
    this.registrationService.validate(this, this.stepName).then(
      (next) => {
        if (next) void this.router.go(next);
      },
      () => undefined,
    );
  }

  goUnsigned(): void {
    void this.router.go('login');
  }
}

export class emailContactController extends emailParentController {
  protected readonly stepName = 'emailContact';

  override $onInit(): void {
    super.$onInit();
    this.email_pattern = buildEmailPattern(this.config.get('EMAIL_PATTERN'), this.config.get('EMAIL_DOMAINS'));
  }
}

export class emailContactConditionalController extends emailParentController {
  protected readonly stepName = 'emailContactCond';

  override $onInit(): void {
    super.$onInit();
    const pattern = this.config.get('EMAIL_PATTERN');
    this.email_pattern = buildEmailPattern(pattern, this.config.get('EMAIL_DOMAINS'));
    this.conditional_pattern = buildEmailPattern(pattern, this.config.get('WHITELIST_DOMAINS'));
  }
}
