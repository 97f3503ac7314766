/*
 * Holds the controllers of the wizard's name, birth-date and company steps. Each reads the stored
 * user when it opens, to prefill its fields, and on submit writes its answers back under the same
 * key before moving on. That stored record is how the steps share data, so an answer has to be
 * written before the registration service is asked to check it. The next state comes from the
 * service or is fixed here, and `open` ignores a missing one.
 */
import { FormValidity } from '@/core/inputs/validity';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { RegistrationService } from './registrationService';
import type { RegistrationUser } from './registrationTypes';
import {
  USER_KEY,
  acceptedAge,
  formatLastName,
  isCampaignUser,
  readUser,
  requiredText,
  startBirthDate,
  utcMidnight,
} from './wizard';
import type { StateName } from '@/core/router/state';

export { firstLetterToUpperCase } from './wizard';

/** Opens a state when a name is given; a step without one stays. */
function open(router: StateRouter, state: StateName | undefined): void {
  if (state) void router.go(state);
}

/** Shared by the two name steps: opening, prefill and the stored answers. */
abstract class NameStep {
  name: string | undefined = undefined;
  lastName: string | undefined = undefined;
  abstract readonly currentState: 'nameLastName' | 'lastNameNoRequired';

  constructor(
    protected readonly scope: Scope,
    protected readonly router: StateRouter,
    protected readonly rootScope: RootScope,
    protected readonly config: Config,
    protected readonly $storage: StorageService,
    protected readonly registrationService: RegistrationService,
  ) {}

  /**
   * The country goes on the root scope, outside this step. Names are prefilled from non-empty
   * strings, so a new user starts with `undefined` in both fields.
   */
  $onInit(): void {
    this.rootScope.country = this.config.get('COUNTRY');
    const user = readUser(this.$storage);
    if (typeof user.name === 'string' && user.name) this.name = user.name;
    if (typeof user.lastName === 'string' && user.lastName) this.lastName = user.lastName;
  }

  protected storeName(name: string): void {
    this.$storage.setItemObject(USER_KEY, 'name', name);
  }

  protected storeLastName(lastName: string): void {
    this.$storage.setItemObject(USER_KEY, 'lastName', formatLastName(lastName));
  }
}

/** Name step with both names required. */
export class LoginUserController04 extends NameStep {
  readonly currentState = 'nameLastName';

  register_init(): void {
    const name = requiredText(this.name);
    const lastName = requiredText(this.lastName);
    // Both names are tested before either is stored, so a refused submit leaves the stored user as
    // it was.
    if (!name || !lastName) return;
    this.storeName(name);
    this.storeLastName(lastName);
    // Whatever the service answers other than "birthdate", even nothing, leads to the conditional
    // e-mail step.
    const next = this.registrationService.getNextOnboardingStep(this.currentState) === 'birthdate' ? 'birthdate' : 'emailContactCond';
    open(this.router, next);
  }
}

/** Name step with an optional last name (international markets). */
export class LastNameNoRequiredController extends NameStep {
  readonly currentState = 'lastNameNoRequired';
  user: RegistrationUser = {};

  register_init(): void {
    const name = requiredText(this.name);
    if (!name) return;
    this.storeName(name);
    const lastName = requiredText(this.lastName);
    // A blank last name does not block the step; it is just not written.
    if (lastName) this.storeLastName(lastName);
    // Read again after the writes, so `user` includes the names just stored.
    this.user = readUser(this.$storage);
    let next = this.registrationService.getNextOnboardingStep(this.currentState);
    // A campaign user does not enter an access code: when that step would be next, the service is
    // asked for the one after it.
    if (isCampaignUser(this.user) && next === 'loginAccessCode') next = this.registrationService.getNextOnboardingStep('loginAccessCode');
    open(this.router, next);
  }
}

/** The birth-date step. */
export class BirthdateControllerRegister {
  /** Edited in place by the birth-date widget. */
  readonly userBirthday: BirthDateParts = {};
  /** The step's form, in which the birth-date widget's age check counts. */
  readonly birthForm = new FormValidity();
  user: RegistrationUser = {};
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
    this.user = readUser(this.$storage);
    // The parts are copied into the existing object instead of replacing it, because the widget
    // edits that same object in place.
    Object.assign(this.userBirthday, startBirthDate(this.user.birthdate));
    this.ready = true;
  }

  get validBirthdate(): boolean {
    return acceptedAge(this.dateUtils, this.unitUtils, this.userBirthday);
  }

  /**
   * The service gets an empty view object and the step name, not the date, so the birth date must
   * already be in storage when `validate` runs.
   */
  register_age(): void {
    this.$storage.setItemObject(USER_KEY, 'birthdate', utcMidnight(this.dateUtils, this.userBirthday));
    if (!this.validBirthdate) return;
    // Campaign users go straight to the e-mail step without the register check. `user` is the
    // record read when the step opened.
    if (isCampaignUser(this.user)) {
      open(this.router, 'emailContact');
      return;
    }
    this.registrationService.validate({}, 'birthdate').then(
      (next) => open(this.router, next),
      () => undefined,
    );
  }
}

/** The company step, reached when the register lists more than one company. */
export class CompanyController {
  companys: string[] = [];
  selectedCompany: number | undefined = undefined;

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly $storage: StorageService,
  ) {}

  $onInit(): void {
    const user = readUser(this.$storage);
    const list = this.$storage.getObjectSession('companyList');
    // A missing list does not have to come back as an array (the storage can give an empty
    // object), so anything else becomes an empty list.
    this.companys = Array.isArray(list) ? list.map(String) : [];
    // A company chosen earlier is selected again by its position. A name no longer in the list
    // gives -1, which becomes `undefined`, so nothing is preselected.
    const at = typeof user.company === 'string' ? this.companys.indexOf(user.company) : -1;
    this.selectedCompany = at >= 0 ? at : undefined;
  }

  setCompany(): void {
    const at = this.selectedCompany;
    // Index 0 is a valid choice, hence the explicit comparison with `undefined` instead of a truth
    // test.
    if (at === undefined || at < 0 || at >= this.companys.length) return;
    // The two session lists are read in parallel: with index 1 chosen, the second company is
    // stored together with the second insurer. The orders must therefore match.
    const insurers = this.$storage.getObjectSession('insureList');
    this.$storage.setItemObject(USER_KEY, 'company', this.companys[at]);
    this.$storage.setItemObject(USER_KEY, 'insurerName', Array.isArray(insurers) ? insurers[at] : undefined);
    void this.router.go('emailContact');
  }
}
