/*
 * Holds the state of a form that changes a password and sends the change through the auth service.
 * The getters derive messages and validity from the typed texts on each read, so nothing has to be
 * kept in step by hand. `$onInit` must run first, because it builds the pattern they check
 * against. A submit then ends in a stored token, cleared fields and an alert, or in a refusal that
 * leaves the typed texts in place.
 */
import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { AuthService } from '@/core/auth/authService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { Config } from '@/core/config/config';
import { isRecord } from '@/core/errors/failures';
import { refusalText } from '@/core/errors/failureAlert';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { wholeTextPattern } from '@/account/loginUser/emailAddress';
import { PASSWORD_MESSAGES, passwordProblem } from '@/account/loginUser/passwordRules';

/** The password change of the settings: the current password and the new one twice. */
export class PasswordConfigurationController {
  static readonly inject = ['router', 'storageService', 'authService', 'alertService', 'translator', 'config'] as const;

  actual = '';
  passwordText = '';
  repasswordText = '';
  passwordTouched = false;
  repasswordTouched = false;
  /** "success", "error" or nothing yet. */
  result: 'success' | 'error' | undefined = undefined;
  pending = false;
  showPasswordPopup = false;
  private pattern: RegExp | null = null;

  constructor(
    private readonly scope: Scope,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly storageService: StorageService,
    private readonly authService: Pick<AuthService, 'changePassword'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly config: Config,
  ) {}

  $onInit(): void {
    this.actual = '';
    this.result = undefined;
    this.pattern = wholeTextPattern(this.config.get('password_pattern'));
  }

  /** The message of the new password once typed in. */
  get passwordError(): string | null {
    // Silent until the field is marked as touched, by the page or by a failed submit.
    if (!this.passwordTouched) return null;
    return passwordProblem(this.passwordText, this.pattern, PASSWORD_MESSAGES.format) ?? null;
  }

  /** The message of the repetition once typed in; a difference only while the new password is valid. */
  get repasswordError(): string | null {
    if (!this.repasswordTouched) return null;
    if (this.repasswordText.length === 0) return PASSWORD_MESSAGES.required;
    // With an invalid new password "abc" and repetition "abd", only the format message shows; the
    // mismatch appears once the new password passes.
    if (this.newPasswordValid && this.repasswordText !== this.passwordText) return PASSWORD_MESSAGES.dontmatch;
    return null;
  }

  get newPasswordValid(): boolean {
    return passwordProblem(this.passwordText, this.pattern, PASSWORD_MESSAGES.format) === undefined;
  }

  get formValid(): boolean {
    return this.actual.length > 0 && this.newPasswordValid && this.repasswordText === this.passwordText;
  }

  changePassword(): Promise<void> {
    // A submit that cannot go out marks both new fields as touched, so their messages appear; an
    // empty current password has no message here.
    if (!this.formValid || this.pending) {
      this.passwordTouched = true;
      this.repasswordTouched = true;
      return Promise.resolve();
    }
    this.pending = true;
    return this.authService.changePassword(this.actual, this.passwordText).then(
      (response) => {
        this.pending = false;
        this.result = 'success';
        const data = response.data;
        const token = isRecord(data) ? data.accessToken : undefined;
        // The stored token is replaced only by a non-empty string; an answer without one leaves
        // the present token in force.
        if (typeof token === 'string' && token) this.storageService.set(SESSION_KEYS.token, token);
        // No password stays in the page once it is changed.
        this.actual = '';
        this.passwordText = '';
        this.repasswordText = '';
        // Without this reset the emptied repetition would at once show the required message.
        this.passwordTouched = false;
        this.repasswordTouched = false;
        this.alertService.show('simple', {
          title: this.translator.instant('success.changePassword.alert'),
          okbutton: this.translator.instant('common.ok'),
          okCallback: () => void this.router.go('parameters'),
        });
      },
      (failure: unknown) => {
        this.pending = false;
        // A failure shaped like `{ status: 400, data: {...} }` is read through its `data`;
        // anything else is passed on whole.
        const body = isRecord(failure) && 'data' in failure ? failure.data : failure;
        const title = refusalText(body, this.translator);
        if (title) {
          this.alertService.show('simple', { title, okbutton: this.translator.instant('common.ok') });
          return;
        }
        // Reached only when the refusal yields no text of its own, so the page shows its general
        // error instead of an alert.
        this.result = 'error';
      },
    );
  }
}
