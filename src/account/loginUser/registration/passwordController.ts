/*
 * Checks the new password and its repeat, and hands the accepted password to the registration
 * service before opening the next state. The `Problem` getters say what is wrong now and decide
 * whether the form can be sent; the `Message` getters filter them by what the member has already
 * edited.
 */
import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import { COMPARE_TO_KEY } from '@/core/inputs/compareTo';
import type { FormValidity } from '@/core/inputs/validity';
import type { RegistrationService } from './registrationService';
import { wholeTextPattern } from '../emailAddress';
import { PASSWORD_MESSAGES, PASSWORD_MIN_LENGTH, passwordProblem, type PasswordMessage } from '../passwordRules';

export { PASSWORD_MESSAGES, PASSWORD_MIN_LENGTH };

/** The password step. */
export class PasswordController {
  readonly currentState = 'password';
  password = '';
  repassword = '';
  passwordTouched = false;
  repasswordTouched = false;
  password_pattern: RegExp | null;
  onboardingPercentage: number | undefined = undefined;
  showingPopup = false;
  /** The screen's form, where the confirmation's compareTo validator reports. */
  form: FormValidity | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly config: Config,
    private readonly registrationService: RegistrationService,
  ) {
    // Compiled in the constructor, so the getters can test against it before `$onInit` has run. A
    // null pattern drops the format rule and leaves the length rules.
    this.password_pattern = wholeTextPattern(this.config.get('password_pattern'));
  }

  $onInit(): void {
    this.onboardingPercentage = this.registrationService.getOnboardingStepPercentage(this.currentState);
  }

  /** The first message that applies to the password field, once edited or not. */
  get passwordProblem(): PasswordMessage | undefined {
    // The reset page passes `short` here; this step passes `format`, so a five-character password
    // gets the same message as one that fails the pattern.
    return passwordProblem(this.password, this.password_pattern, PASSWORD_MESSAGES.format);
  }

  get repasswordMatches(): boolean {
    // The validator's verdict wins once it has reported. Without a form, a field or a flag, the
    // two texts are compared directly.
    const flag = this.form?.field('repassword')?.flags[COMPARE_TO_KEY];
    return flag === undefined ? this.repassword === this.password : flag;
  }

  get repasswordProblem(): PasswordMessage | undefined {
    if (!this.repassword) return PASSWORD_MESSAGES.required;
    // A repeat that is too short is reported as a mismatch even when both texts are equal, as with
    // "abc" typed twice.
    if (!this.repasswordMatches || this.repassword.length < PASSWORD_MIN_LENGTH) return PASSWORD_MESSAGES.dontmatch;
    return undefined;
  }

  /** The messages under the fields: each once its field was edited; the mismatch only under a valid password. */
  get passwordMessage(): PasswordMessage | undefined {
    return this.passwordTouched ? this.passwordProblem : undefined;
  }

  get repasswordMessage(): PasswordMessage | undefined {
    if (!this.repasswordTouched) return undefined;
    const problem = this.repasswordProblem;
    // The mismatch is hidden here but still makes `formValid` false. An empty repeat keeps its own
    // message.
    if (problem === PASSWORD_MESSAGES.dontmatch && this.passwordProblem) return undefined;
    return problem;
  }

  get formValid(): boolean {
    return !this.passwordProblem && !this.repasswordProblem;
  }

  register_password(): void {
    if (!this.formValid) return;
    // Handed over before the navigation, and not written to the stored user as other steps do with
    // their answers.
    this.registrationService.setPendingPassword(this.password);
    const next = this.registrationService.getNextOnboardingStep(this.currentState);
    if (next) void this.router.go(next);
  }
}
