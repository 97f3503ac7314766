import { stateFromText } from '@/core/router/state';
import { defineComponent, h, type Component } from 'vue';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { Config } from '@/core/config/config';
import type { ConfigService } from '@/core/config/configService';
import type { Translator } from '@/core/backend/collaborators';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Timer } from '@/core/framework/timer';
import type { AceService } from '@/assessment/ace/aceService';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import { DateUtils } from '@/core/dates/dateUtils';
import type { Handler, UnitUtils } from '@/core/units/unitUtils';
import type { FormValidity } from '@/core/inputs/validity';
import { LEVEL_TO_COMPUTE, type HealthTestAnswers, type StoredTestResult } from '@/assessment/healthTestsNew/healthTestTypes';
import type { QuestionnaireDefinition } from '../pattern/questionnaireTypes';
import { ResultQuestionnaireController, StartQuestionnaireController, prevResultOf } from '../pattern/questionnaireControllers';
import { isPresent } from '../pattern/definitionHelpers';
import StartScreen from '../pattern/StartScreen.vue';
import ResultScreen from '../pattern/ResultScreen.vue';
import { MAX_CIGARETTES, isValidCount, offeredCount, readCount } from '../tobacco/cigarettes';
import { StepController } from '../tobacco/stepController';
import CardioBirthdate from './CardioBirthdate.vue';
import CardioGender from './CardioGender.vue';
import CardioCigarettes from './CardioCigarettes.vue';
import CardioTension from './CardioTension.vue';
import CardioCholesterol from './CardioCholesterol.vue';
import { CARDIO_STATES, CARDIO_STEPS } from './cardioStates';
import { birthdateRoute, cardioAnswers, checkPressure, genderChoice, userHasBirthday, type CardioHealth, type CardioUser, type Gender, type PressureError } from './cardioRules';
import '../pattern/questionnaire.css';
import '../tobacco/steps.css';

const KEY = 'cardio';
const HEALTH_KEY = 'user_health';
const USER_KEY = 'user';
const TEST_MODE = 'test';

export const CARDIO: QuestionnaireDefinition = {
  states: CARDIO_STATES,
  questions: [],
  accepts: isPresent,
  start: {
    backgroundClass: 'background-img__cardio',
    iconClass: 'icon-cardio',
    title: 'healthTests.cardioStart.subtitle2',
    paragraphs: ['healthTests.cardioStart.text1', 'healthTests.cardioStart.text2'],
  },
  result: { backgroundClass: 'background-img__cardio', title: 'healthTests.cardioResult.title' },
  literals: 'setCardioLiterals',
};

/** The first step of a run, from the stored user record and the edition's country. */
function firstStep(storage: StorageService, config: Config): string {
  return birthdateRoute(config.get('COUNTRY'), storage.getObject<CardioUser>(USER_KEY), new DateUtils(config));
}

/** Opens the first step of a run (the start and a repetition both begin there). */
function openFirstStep(router: StateRouter, storage: StorageService, config: Config): void {
  void router.go(stateFromText(firstStep(storage, config)));
}

export class CardioStartController extends StartQuestionnaireController {
  readonly definition = CARDIO;

  /** The start button: the birth-date routing. */
  override start(): void {
    this.executeTest();
  }

  executeTest(): void {
    openFirstStep(this.router, this.$storage, this.config);
  }

  userHasBirthday(user: CardioUser): boolean {
    return userHasBirthday(user, new DateUtils(this.config));
  }

  isHK(): boolean {
    return this.config.get('COUNTRY') === 'hk';
  }
}

/** What every step shares: its style class, the phone flag and the ways back. */
abstract class CardioStepController extends StepController {
  readonly test_mode = TEST_MODE;

  $onInit(): void | Promise<void> {
    this.rootScope.hideMenus = false;
    this.phone = this.platformUtils.isMobile();
  }

  protected health(): Partial<CardioHealth> {
    return this.$storage.getObject<CardioHealth>(HEALTH_KEY);
  }
}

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
    const user = this.$storage.getObject<CardioUser>(USER_KEY);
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
    this.gender = genderChoice(this.health().gender);
  }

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
    this.unit = this.unit_sbp.name;
    this.range_sbp = this.unit_sbp.range;
    this.range_dbp = this.unit_dbp.range;
    this.maxlength = this.unit_sbp.maxlength;
    this.type = this.unit_sbp.type;
    const health = this.health();
    this.SBP = String(this.unit_sbp.convertToLocale(health.SBP));
    this.DBP = String(this.unit_dbp.convertToLocale(health.DBP));
  }

  get valid(): boolean {
    return this.error === undefined;
  }

  validate(): boolean {
    if (!this.unit_sbp || !this.unit_dbp) return false;
    const checked = checkPressure(this.unit_sbp, this.unit_dbp, this.SBP, this.DBP);
    this.error = 'error' in checked ? checked.error : undefined;
    return this.error === undefined;
  }

  saveTension(): void {
    if (!this.validate() || !this.unit_sbp || !this.unit_dbp) return;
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
    this.unit = unit;
  }

  /** Merges the backend configuration again when the one at start did not arrive; ends also when it fails. */
  async loadConfig(): Promise<void> {
    if (this.config.get('GLOBAL')?.units) return;
    await this.configService.setConfig();
  }

  validate(): boolean {
    if (!this.unit) return false;
    this.valid = this.unit.validate(this.cholesterol);
    return this.valid;
  }

  saveCholesterol(): void {
    if (!this.unit || !this.validate()) return;
    this.$storage.setItemObject(HEALTH_KEY, 'cholesterol', this.unit.convertToDefault(this.cholesterol));
    this.$storage.setItemObject(KEY, 'result', LEVEL_TO_COMPUTE);
    void this.router.go(CARDIO_STATES.result.name);
  }
}

export class CardioResultController extends ResultQuestionnaireController {
  readonly definition = CARDIO;

  /** A repetition starts at the birth-date routing. */
  override repeat(): void {
    this.executeTest();
  }

  executeTest(): void {
    openFirstStep(this.router, this.$storage, this.config);
  }

  userHasBirthday(user: CardioUser): boolean {
    return userHasBirthday(user, new DateUtils(this.config));
  }

  getCardioAnswers(): HealthTestAnswers {
    return cardioAnswers(this.$storage.getObject<CardioHealth>(HEALTH_KEY), this.$storage.getObject<CardioUser>(USER_KEY), new DateUtils(this.config));
  }

  /** The answers are built anew from the records the steps wrote. */
  protected override answersToScore(_record: Partial<StoredTestResult>): HealthTestAnswers {
    return this.getCardioAnswers();
  }
}

/** The stored level; a record that never held one opens the start screen, -1 the tests dashboard. */
export class PrevResultCardioController extends prevResultOf(CardioResultController, CARDIO_STATES.start.name) {}

const named = (name: string, render: () => ReturnType<typeof h>): Component => defineComponent({ name, setup: () => render });

/** The screens by state name. */
export const screens: Record<string, Component> = {
  [CARDIO_STATES.start.name]: named(CARDIO_STATES.start.component, () => h(StartScreen, { controller: CardioStartController })),
  [CARDIO_STEPS.birthdateFull.name]: named(CARDIO_STEPS.birthdateFull.component, () => h(CardioBirthdate, { controller: CardioBirthdateFullController })),
  [CARDIO_STEPS.birthdateYear.name]: named(CARDIO_STEPS.birthdateYear.component, () => h(CardioBirthdate, { controller: CardioBirthdateYearController })),
  [CARDIO_STEPS.gender.name]: named(CARDIO_STEPS.gender.component, () => h(CardioGender)),
  [CARDIO_STEPS.cigarettes.name]: named(CARDIO_STEPS.cigarettes.component, () => h(CardioCigarettes)),
  [CARDIO_STEPS.tension.name]: named(CARDIO_STEPS.tension.component, () => h(CardioTension)),
  [CARDIO_STEPS.cholesterol.name]: named(CARDIO_STEPS.cholesterol.component, () => h(CardioCholesterol)),
  [CARDIO_STATES.result.name]: named(CARDIO_STATES.result.component, () => h(ResultScreen, { controller: CardioResultController })),
  [CARDIO_STATES.prevResult.name]: named(CARDIO_STATES.prevResult.component, () => h(ResultScreen, { controller: PrevResultCardioController, previous: true })),
};
