import { FormValidity } from '@/core/inputs/validity';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { RegistrationService } from './registrationService';
import { USER_KEY, acceptedAge, readUser, requiredText, startBirthDate, utcMidnight } from './wizard';

/** The review step after the register refused the identity. */
export class LoginAccessCodeController {
  name: string | undefined = undefined;
  lastName: string | undefined = undefined;
  /** Edited in place by the birth-date widget. */
  readonly userBirthday: BirthDateParts = {};
  /** The step's form, in which the birth-date widget's age check counts. */
  readonly birthForm = new FormValidity();
  formChanged = false;
  /** Set once the start date is in place, so the widget reads it. */
  ready = false;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly rootScope: RootScope,
    private readonly $storage: StorageService,
    private readonly registrationService: RegistrationService,
    private readonly dateUtils: DateUtils,
    private readonly unitUtils: UnitUtils,
  ) {}

  $onInit(): void {
    const user = readUser(this.$storage);
    this.name = typeof user.name === 'string' ? user.name : undefined;
    this.lastName = typeof user.lastName === 'string' ? user.lastName : undefined;
    Object.assign(this.userBirthday, startBirthDate(user.birthdate));
    this.ready = true;
  }

  get formValid(): boolean {
    return requiredText(this.name) !== undefined && requiredText(this.lastName) !== undefined && acceptedAge(this.dateUtils, this.unitUtils, this.userBirthday);
  }

  /** The button works only once something was changed and the form is valid. */
  get canRetry(): boolean {
    return this.formChanged && this.formValid;
  }

  formChange(): void {
    this.formChanged = true;
  }

  reviewInfo(): void {
    if (!this.canRetry) return;
    this.$storage.setItemObject(USER_KEY, 'name', this.name!.trim());
    this.$storage.setItemObject(USER_KEY, 'lastName', this.lastName!.trim());
    this.$storage.setItemObject(USER_KEY, 'birthdate', utcMidnight(this.dateUtils, this.userBirthday));
    this.registrationService.validate({}, 'reviewInfo').then(
      (next) => {
        if (next) void this.router.go(next);
      },
      () => undefined,
    );
  }

  accessCode(): void {
    void this.router.go('loginAccessCode');
  }
}
