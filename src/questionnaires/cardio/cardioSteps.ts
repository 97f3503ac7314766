/*
 * Runs the cardio questions that follow the birth date: gender, cigarettes, blood pressure and
 * cholesterol. Each controller fills its field from the stored health record when it opens, and on
 * saving checks the entry, writes it back and sends the router to the next state. The steps hand
 * nothing to one another directly; the stored record carries the answers. Pressures and
 * cholesterol are shown in the configured unit but stored in the default one, so conversion
 * happens on both the way in and the way out. The last step also marks the result as still to be
 * computed before it opens the result state.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { Config } from '@/core/config/config';
import type { ConfigService } from '@/core/config/configService';
import type { Translator } from '@/core/backend/collaborators';
import type { Handler, UnitUtils } from '@/core/units/unitUtils';
import { LEVEL_TO_COMPUTE } from '@/assessment/healthTestsNew/healthTestTypes';
import { MAX_CIGARETTES, isValidCount, offeredCount, readCount } from '../tobacco/cigarettes';
import { StepController } from '../tobacco/stepController';
import { CARDIO_STATES, CARDIO_STEPS } from './cardioStates';
import { checkPressure, genderChoice, type CardioHealth, type Gender, type PressureError } from './cardioRules';

/**
 * Storage keys: the run's result marker, the answers and the member's own record. Changing one
 * would leave values already stored under the old key unread.
 */
export const CARDIO_KEY = 'cardio';
export const HEALTH_KEY = 'user_health';
export const USER_KEY = 'user';
const TEST_MODE = 'test';

/** What every step shares: its style class, the phone flag and the ways back. */
export abstract class CardioStepController extends StepController {
  readonly test_mode = TEST_MODE;

  /**
   * The return type allows a promise because the cholesterol step waits for its configuration.
   * Overrides call this first to set the phone flag.
   */
  $onInit(): void | Promise<void> {
    this.phone = this.platformUtils.isMobile();
  }

  /**
   * Any field may be absent on a first run, so callers must cope with undefined.
   */
  protected health(): Partial<CardioHealth> {
    return this.$storage.getObject(HEALTH_KEY);
  }
}

export class CardioGenderController extends CardioStepController {
  gender: Gender | undefined = undefined;
  hide_error = true;
  title = '';
  subtitle = '';

  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: StateRouter,
    $storage: StorageService,
    platformUtils: PlatformUtils,
    win: Window,
    private readonly $translate: Translator,
  ) {
    super(scope, rootScope, router, $storage, platformUtils, win);
  }

  override $onInit(): void {
    this.hide_error = true;
    super.$onInit();
    this.title = this.$translate.instant('healthTests.cardioResult.gender.title');
    // A stored "FEMALE" selects "Female"; an unrecognised value leaves no choice selected, so the
    // member has to pick one.
    this.gender = genderChoice(this.health().gender);
  }

  /**
   * Without a choice the error is shown, nothing is written and the step stays open.
   */
  saveGender(): void {
    this.hide_error = Boolean(this.gender);
    if (!this.gender) return;
    this.$storage.setItemObject(HEALTH_KEY, 'gender', this.gender);
    void this.router.go(CARDIO_STEPS.cigarettes.name);
  }
}

export class CardioCigarettesController extends CardioStepController {
  cigarette = '';
  valid = true;
  readonly range = `0 - ${MAX_CIGARETTES}`;
  readonly unit = '';

  override $onInit(): void {
    super.$onInit();
    this.cigarette = offeredCount(this.health().cigarette);
  }

  validate(): boolean {
    this.valid = isValidCount(this.cigarette);
    return this.valid;
  }

  /** Keeps the count as a whole number ("007" is 7; an empty field is 0). */
  saveCigarette(): void {
    // A refused count leaves the stored one untouched and the member on this step.
    if (!this.validate()) return;
    this.$storage.setItemObject(HEALTH_KEY, 'cigarette', readCount(this.cigarette) ?? 0);
    void this.router.go(CARDIO_STEPS.tension.name);
  }
}

/** The unit names as the screens show them. */
export const UNIT_LABELS: Readonly<Record<string, string>> = {
  mmHg: 'healthTests.cardio.unit.mmHg',
  cmHg: 'healthTests.cardio.unit.cmHg',
  mgDl: 'healthTests.cardio.unit.mgDl',
  gL: 'healthTests.cardio.unit.gL',
  mmolL: 'healthTests.cardio.unit.mmolL',
};

export class CardioTensionController extends CardioStepController {
  /**
   * Both handlers are set on opening; until then validation answers false and nothing can be
   * saved.
   */
  unit_sbp: Handler | undefined = undefined;
  unit_dbp: Handler | undefined = undefined;
  SBP = '';
  DBP = '';
  unit = '';
  range_sbp = '';
  range_dbp = '';
  maxlength = 3;
  type: 'int' | 'float' = 'int';
  /** Why the pair is refused; none while it is accepted. */
  error: PressureError | undefined = undefined;

  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: StateRouter,
    $storage: StorageService,
    platformUtils: PlatformUtils,
    win: Window,
    private readonly unitUtils: UnitUtils,
  ) {
    super(scope, rootScope, router, $storage, platformUtils, win);
  }

  override $onInit(): void {
    super.$onInit();
    this.unit_sbp = this.unitUtils.getHandler('sbp');
    this.unit_dbp = this.unitUtils.getHandler('dbp');
    // The name, length and input type of the systolic handler serve both fields, so the two
    // pressures must be configured in the same unit. Just the ranges are kept apart.
    this.unit = this.unit_sbp.name;
    this.range_sbp = this.unit_sbp.range;
    this.range_dbp = this.unit_dbp.range;
    this.maxlength = this.unit_sbp.maxlength;
    this.type = this.unit_sbp.type;
    const health = this.health();
    // Converts for display: a stored 150 reads "15" in "cmHg", and a missing or out-of-range value
    // is replaced by the default.
    this.SBP = String(this.unit_sbp.convertToLocale(health.SBP));
    this.DBP = String(this.unit_dbp.convertToLocale(health.DBP));
  }

  /**
   * Derived from the error, so it is true before the first check.
   */
  get valid(): boolean {
    return this.error === undefined;
  }

  /**
   * Judges the two fields together, since the systolic must be above the diastolic. The reason is
   * kept in the error field and cleared as soon as a pair passes.
   */
  validate(): boolean {
    if (!this.unit_sbp || !this.unit_dbp) return false;
    const checked = checkPressure(this.unit_sbp, this.unit_dbp, this.SBP, this.DBP);
    this.error = 'error' in checked ? checked.error : undefined;
    return this.error === undefined;
  }

  saveTension(): void {
    if (!this.validate() || !this.unit_sbp || !this.unit_dbp) return;
    // Validation keeps the error but not the converted numbers, so the pair is converted again
    // here. Typed as 12 / 8 in "cmHg", it is stored as 120 and 80.
    const checked = checkPressure(this.unit_sbp, this.unit_dbp, this.SBP, this.DBP);
    if ('error' in checked) return;
    this.$storage.setItemObject(HEALTH_KEY, 'SBP', checked.SBP);
    this.$storage.setItemObject(HEALTH_KEY, 'DBP', checked.DBP);
    void this.router.go(CARDIO_STEPS.cholesterol.name);
  }
}

export class CardioCholesterolController extends CardioStepController {
  /** The value handler; absent until the configuration is known. */
  unit: Handler | undefined = undefined;
  cholesterol = '';
  range = '';
  maxlength = 6;
  type: 'int' | 'float' = 'float';
  decimalSeparator: 'comma' | 'dot' = 'comma';
  valid = true;

  constructor(
    scope: Scope,
    rootScope: RootScope,
    router: StateRouter,
    $storage: StorageService,
    platformUtils: PlatformUtils,
    win: Window,
    private readonly config: Config,
    private readonly configService: ConfigService,
    private readonly unitUtils: UnitUtils,
  ) {
    super(scope, rootScope, router, $storage, platformUtils, win);
  }

  /**
   * The order matters: the configuration has to be there before the handler is asked for, because
   * it decides the unit. The separator is set once before the wait, so the field has one
   * meanwhile.
   */
  override async $onInit(): Promise<void> {
    super.$onInit();
    this.decimalSeparator = this.config.get('DECIMAL_SEPARATOR') === ',' ? 'comma' : 'dot';
    await this.loadConfig();
    const unit = this.unitUtils.getHandler('cholesterol');
    this.range = unit.range;
    this.maxlength = unit.maxlength;
    this.type = unit.type;
    // The separator may have come with the configuration just loaded.
    this.decimalSeparator = this.config.get('DECIMAL_SEPARATOR') === ',' ? 'comma' : 'dot';
    // What the member typed while the configuration loaded stays.
    if (this.cholesterol === '') this.cholesterol = String(unit.convertToLocale(this.health().cholesterol));
    // Until this is set, validation and saving refuse, so nothing is stored while the
    // configuration loads.
    this.unit = unit;
  }

  /** Merges the backend configuration again when the one at start did not arrive; ends also when it fails. */
  async loadConfig(): Promise<void> {
    // Units already present mean the configuration arrived at start, and no second request is
    // made.
    if (this.config.get('GLOBAL')?.units) return;
    await this.configService.setConfig();
  }

  /**
   * While the handler is absent this answers false but leaves the valid flag alone, so an early
   * check doesn't mark the field as wrong.
   */
  validate(): boolean {
    if (!this.unit) return false;
    this.valid = this.unit.validate(this.cholesterol);
    return this.valid;
  }

  saveCholesterol(): void {
    if (!this.unit || !this.validate()) return;
    // Stored as text in mg/dL with one decimal, whatever was typed: "6,5" in mmol/L becomes
    // "251.4". Validation has passed by now, so the conversion does not give null.
    this.$storage.setItemObject(HEALTH_KEY, 'cholesterol', this.unit.convertToDefault(this.cholesterol));
    // Written before the navigation, so the marker is in storage when the result state opens.
    this.$storage.setItemObject(CARDIO_KEY, 'result', LEVEL_TO_COMPUTE);
    void this.router.go(CARDIO_STATES.result.name);
  }
}
