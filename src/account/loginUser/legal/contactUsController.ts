import type { Scope, RootScope } from '@/core/scope/scope';
import type { AuthService } from '@/core/auth/authService';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { DateUtils } from '@/core/dates/dateUtils';

import { webtrekk } from './stepSupport';
import { SESSION_KEYS } from '@/core/auth/authTypes';


export interface ContactRequest {
  name: string;
  lastName: string;
  birthdate: string;
  email: string;
  company: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The contact request of an applicant the wizard could not identify; both forms share it. */
export class ContactUsController {
  static readonly inject = ['router', 'storageService', 'config', 'authService', 'dateUtils'] as const;

  userDataToSend: ContactRequest = { name: '', lastName: '', birthdate: '', email: '', company: '' };
  isBirthdateRequired = false;
  dateFormat = '';
  birthdateAutofilled = false;
  pending = false;
  /** Message key shown when the request was not taken. */
  errorKey = '';
  private readonly rootScope: RootScope;

  constructor(
    readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly authService: AuthService,
    private readonly dateUtils: DateUtils,
  ) {
    this.rootScope = scope.$root as RootScope;
  }

  /** The page after a failed identity check, whose birth date comes from the stored record. */
  review = false;

  $onInit(): void {
    const review = this.review;
    this.isBirthdateRequired = this.config.get('BIRTHDATE_REQUIRED') === true;
    this.dateFormat = this.config.get('DATE_FORMAT') ?? '';
    const user = this.storageService.getObject(SESSION_KEYS.user);
    const stored = user.birthdate;
    let birthdate = '';
    // The review page shows the birth date read-only, so it takes the stored one whatever the setting.
    if ((this.isBirthdateRequired || review) && stored !== undefined && stored !== null && stored !== '') {
      birthdate = this.dateUtils.getFormattedDate(stored as number);
      this.birthdateAutofilled = true;
    }
    this.userDataToSend = {
      name: textOf(user.name),
      lastName: textOf(user.lastName),
      birthdate,
      email: textOf(user.email),
      company: '',
    };
  }

  emailValid(): boolean {
    return EMAIL.test(this.userDataToSend.email.trim());
  }

  get valid(): boolean {
    const d = this.userDataToSend;
    return [d.name, d.lastName, d.birthdate, d.company].every((v) => v.trim().length > 0) && this.emailValid();
  }

  async validateContactUs(): Promise<void> {
    if (!this.valid || this.pending) return;
    webtrekk(this.rootScope, { trackType: 'trackEvent_', buttonName: 'Submit_ContactUs' });
    const d = this.userDataToSend;
    this.errorKey = '';
    this.pending = true;
    let answer: unknown;
    try {
      answer = await this.authService.sendAccessCodeEmail(d.name, d.lastName, d.birthdate, d.email, d.company);
    } catch (failure) {
      answer = failure;
    } finally {
      this.pending = false;
    }
    if (answer !== null && typeof answer === 'object' && (answer as { success?: unknown }).success === true) {
      void this.router.go('resultContactUs');
      return;
    }
    // Not taken: the applicant keeps what was typed and can send again.
    this.errorKey = 'loginUser.registration.contactUs.error';
  }
}
