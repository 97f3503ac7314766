import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { Translator } from '@/core/backend/collaborators';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Timer } from '@/core/framework/timer';
import type { AceService } from '@/assessment/ace/aceService';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { FormValidity } from '@/core/inputs/validity';
import { CARDIO_STEPS } from './cardioStates';
import { userHasBirthday, type CardioUser } from './cardioRules';
import { CardioStepController, USER_KEY } from './cardioSteps';

/** The birth-date steps: the widget's parts, checked against the accepted ages, then saved. */
export abstract class CardioBirthdateController extends CardioStepController {
  /** Edited in place by the birth-date widget. */
  readonly userBirthday: BirthDateParts = {};
  isValidDate = false;
  /** Set once the offered date is in place, so the widget reads it. */
  ready = false;
  saving = false;
  /** The widget's form. */
  form: FormValidity | undefined = undefined;

  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: StateRouter,
    $storage: StorageService,
    platformUtils: PlatformUtils,
    win: Window,
    protected readonly $translate: Translator,
    protected readonly dateUtils: DateUtils,
    protected readonly unitUtils: UnitUtils,
    protected readonly alertService: AlertService,
    protected readonly aceService: AceService,
    protected readonly timer: Timer,
  ) {
    super(scope, rootScope, router, $storage, platformUtils, win);
  }

  abstract readonly screen: string;

  override $onInit(): void {
    super.$onInit();
    const user = this.$storage.getObject(USER_KEY);
    if (this.userHasBirthday(user)) this.loadCurrentBirthdate(user.birthdate!);
    else this.loadBirthdateFortyYearsAgo();
    this.ready = true;
  }

  loadCurrentBirthdate(birthdate: number | string): void {
    Object.assign(this.userBirthday, this.dateUtils.getComponentsFromBirthdate(birthdate));
  }

  loadBirthdateFortyYearsAgo(): void {
    const today = this.dateUtils.now();
    Object.assign(this.userBirthday, { year: today.year() - 40, month: today.month() + 1, date: today.date() });
  }

  userHasBirthday(user: CardioUser): boolean {
    return userHasBirthday(user, this.dateUtils);
  }

  /** The age of the entered date, -1 when it is no real date in the past. */
  protected abstract age(): number;

  /** The birth date to save, in milliseconds. */
  protected abstract birthdate(): number;

  validate(): boolean {
    this.isValidDate = false;
    const age = this.age();
    if (age !== -1 && this.unitUtils.getHandler('age').validate(age)) this.isValidDate = true;
    return this.isValidDate;
  }

  /** Whether the step sends the birth date to the backend before keeping it. */
  protected readonly sendsBirthdate: boolean = true;

  /** Sends the birth date, then keeps it and moves on; a refusal leaves the member here. */
  save(): void {
    if (this.saving || !this.validate()) return;
    const birthdate = this.birthdate();
    if (!this.sendsBirthdate) {
      this.keepBirthdate(birthdate);
      return;
    }
    this.saving = true;
    void this.timer
      .run(() => this.aceService.saveBirthdate(birthdate))
      .then(
        () => this.keepBirthdate(birthdate),
        () =>
          this.alertService.show('simple', {
            title: this.$translate.instant('profile.personalData.save.error'),
            okbutton: this.$translate.instant('common.ok'),
          }),
      )
      .finally(() => {
        this.saving = false;
      });
  }

  private keepBirthdate(birthdate: number): void {
    this.$storage.setItemObject(USER_KEY, 'birthdate', birthdate);
    void this.router.go(CARDIO_STEPS.gender.name);
  }
}

export class CardioBirthdateFullController extends CardioBirthdateController {
  readonly screen = CARDIO_STEPS.birthdateFull.name;

  getBirthdateFromComponent(): BirthDateParts {
    return this.userBirthday;
  }

  protected age(): number {
    const { date, month, year } = this.getBirthdateFromComponent();
    return this.dateUtils.getAgeFromComponents(date ?? '', month ?? '', year ?? '')[1];
  }

  /** The chosen day at local midnight. */
  protected birthdate(): number {
    const { date, month, year } = this.userBirthday;
    return this.dateUtils.getAgeFromComponents(date ?? '', month ?? '', year ?? '')[0].valueOf();
  }
}

/** Hong Kong: the year alone, taken as 1 January. */
export class CardioBirthdateYearController extends CardioBirthdateController {
  readonly screen = CARDIO_STEPS.birthdateYear.name;
  // The year is kept on the device only.
  protected override readonly sendsBirthdate = false;

  override $onInit(): void {
    super.$onInit();
    // The widget shows the year alone; it checks the age of 1 January, as this step does.
    Object.assign(this.userBirthday, { month: 1, date: 1 });
  }

  protected age(): number {
    return this.dateUtils.getAgeFromYear(this.userBirthday.year ?? '')[1];
  }

  /** Midnight UTC of 1 January of the chosen year. */
  protected birthdate(): number {
    return this.dateUtils.getTimestampWithDate(this.userBirthday.year ?? '', 1, 1);
  }
}
