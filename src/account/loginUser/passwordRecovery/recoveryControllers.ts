import type { RootScope, Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { AccountAuth } from '../collaborators';
import { emailPattern, isEmailAddress } from '../emailAddress';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** The recovery page: the address, the bot check and the request for a reset e-mail. */
export class LoginUserController01 {
  static readonly inject = ['router', 'authService', 'storageService', 'config', 'translator', 'alertService'] as const;

  /** The text in the field. */
  emailText = '';
  email_pattern: RegExp | null = null;
  /** The bot check's verdict: only true enables sending. */
  captchaOK: boolean | undefined = undefined;
  /** The recovery request is on its way. */
  pending = false;
  /** The bot check's token, sent with the request for the backend to verify. */
  captchaToken: string | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly authService: Pick<AccountAuth, 'forgotPassword'>,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly alertService: Pick<AlertService, 'show'>,
  ) {}

  $onInit(): void {
    this.email_pattern = emailPattern(this.config);
    const email = this.router.params.email;
    this.emailText = typeof email === 'string' ? email : '';
  }

  /** The address, when the text is one and matches the edition's rule; else no value. */
  get email(): string | undefined {
    const text = this.emailText.trim();
    if (!isEmailAddress(text)) return undefined;
    if (this.email_pattern && !this.email_pattern.test(text)) return undefined;
    return text;
  }

  get canSend(): boolean {
    return this.email !== undefined && this.captchaOK === true;
  }

  back(): void {
    (this.scope.$root as RootScope).goBack();
  }

  forgotPassword(): Promise<void> {
    const email = this.email;
    if (email === undefined || this.captchaOK !== true || this.pending) return Promise.resolve();
    const body: { email: string; captchaToken?: string } = { email };
    if (this.captchaToken) body.captchaToken = this.captchaToken;
    this.pending = true;
    return this.authService.forgotPassword(body).finally(() => {
      this.pending = false;
    }).then(
      (emailEnabled) => {
        this.storageService.setItemObject(SESSION_KEYS.user, 'email', email);
        this.storageService.setItemObject(SESSION_KEYS.user, 'username', email);
        this.storageService.setItemObject(SESSION_KEYS.user, 'emailEnabled', emailEnabled);
        void this.router.go(emailEnabled === true ? 'checkEmail' : 'confirmEmail');
      },
      () => {
        this.alertService.show('simple', {
          title: this.translator.instant('loginUser.passwordProblems.error'),
          okbutton: this.translator.instant('common.ok'),
        });
      },
    );
  }
}

/** The pages after a recovery request: they show the stored address and lead to login. */
class RecoveryNoticeController {
  email = '';

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
  ) {}

  $onInit(): void {
    const email = this.storageService.getObject(SESSION_KEYS.user).email;
    this.email = typeof email === 'string' ? email : '';
  }

  toLogin(): void {
    void this.router.go('login');
  }

  back(): void {
    (this.scope.$root as RootScope).goBack();
  }
}

/** Reset e-mail sent. */
export class LoginUserController02 extends RecoveryNoticeController {}

/** The address is not confirmed yet. */
export class LoginUserController03 extends RecoveryNoticeController {}
