import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { AlertService } from '@/core/alerts/alertServices';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { Translator } from '@/i18n/translator';
import type { AccountAuth } from '../collaborators';
import type { FailureAlert } from '@/core/errors/failureAlert';
import { addressParam, removeFromAddress } from '../address';
import { wholeTextPattern } from '../emailAddress';
import { PASSWORD_MESSAGES, PASSWORD_MIN_LENGTH, passwordProblem } from '../passwordRules';

/** The rule the new password fails first, as the message key to show; null when it passes. */
export function passwordMessage(text: string, pattern: RegExp | null): string | null {
  return passwordProblem(text, pattern, PASSWORD_MESSAGES.short) ?? null;
}

/** The reset page: a new password sent with the reset token of the e-mailed link. */
export class ResetPasswordController {
  static readonly inject = ['router', 'authService', 'window', 'alertService', 'translator', 'config', 'platformUtils', 'failureAlert'] as const;

  passwordText = '';
  repasswordText = '';
  /** Set once the member has typed in the field. */
  passwordTouched = false;
  repasswordTouched = false;
  password_pattern: string | undefined = undefined;
  recoveryPasswordToken: string | undefined = undefined;
  validPassword = true;
  changePasswordError = '';
  /** "success", the failure record, or the pending request. */
  change: unknown = undefined;
  /** The reset request is on its way. */
  pending = false;
  showPasswordPopup = false;
  private pattern: RegExp | null = null;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly authService: Pick<AccountAuth, 'resetPassword'>,
    private readonly win: Window,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly config: Config,
    private readonly platformUtils: Pick<PlatformUtils, 'isMobile'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  $onInit(): void {
    const token = this.platformUtils.isMobile() ? this.router.params.token : addressParam(this.win, 'token');
    this.recoveryPasswordToken = typeof token === 'string' && token ? token : undefined;
    // The reset token is a secret: out of the address bar once read.
    if (this.recoveryPasswordToken) removeFromAddress(this.win, this.router, ['token'], { token: this.recoveryPasswordToken });
    this.validPassword = true;
    this.password_pattern = this.config.get('password_pattern');
    this.pattern = wholeTextPattern(this.password_pattern);
  }

  /** The message of the new-password field once typed in. */
  get passwordError(): string | null {
    return this.passwordTouched ? passwordMessage(this.passwordText, this.pattern) : null;
  }

  /** The message of the repeat field once typed in; a difference only while the first field is valid. */
  get repasswordError(): string | null {
    if (!this.repasswordTouched) return null;
    if (this.repasswordText.length === 0) return PASSWORD_MESSAGES.required;
    if (this.password !== undefined && this.repasswordText !== this.passwordText) return PASSWORD_MESSAGES.dontmatch;
    return null;
  }

  /** The new password, or no value while it fails a rule. */
  get password(): string | undefined {
    return passwordMessage(this.passwordText, this.pattern) === null ? this.passwordText : undefined;
  }

  /** The repeat, or no value while it is empty, too short or different. */
  get repassword(): string | undefined {
    const text = this.repasswordText;
    return text.length >= PASSWORD_MIN_LENGTH && text === this.passwordText ? text : undefined;
  }

  get formValid(): boolean {
    return this.password !== undefined && this.repassword !== undefined;
  }

  resetPassword(): Promise<void> {
    const password = this.password;
    if (password === undefined || this.repassword === undefined || this.pending) return Promise.resolve();
    const request = this.authService.resetPassword(this.recoveryPasswordToken ?? '', password);
    this.change = request;
    this.pending = true;
    return request.finally(() => {
      this.pending = false;
    }).then(
      () => {
        this.change = 'success';
        this.validPassword = true;
        this.alertService.show('simple', {
          title: this.translator.instant('success.resetPassword.alert'),
          okbutton: this.translator.instant('common.ok'),
          okCallback: () => void this.router.go('login'),
        });
      },
      (record: unknown) => {
        if (this.failureAlert.report(record, { as: 'refusal' })) return;
        this.validPassword = false;
        this.changePasswordError = 'error.changePassword';
        this.change = record;
      },
    );
  }
}
