import { stateFromText } from '@/core/router/state';
import { dropZolAnswers, keepZolAnswers } from '@/assessment/healthTestsNew/zolSession';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { Edition } from '@/core/config/edition';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { UserHealth } from '@/core/auth/authTypes';
import type { FormValidity } from '@/core/inputs/validity';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { AceService } from './aceService';
import type { BirthdateService } from './birthdateService';
import { buildAceRequest, engineGender } from './aceRequest';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** Zol edition: the person's record (birth date, language). */
    user?: Record<string, unknown>;
    /** Zol edition: the health-age answers. */
    user_health?: UserHealth;
  }
}

export const USER_HEALTH_KEY = 'user_health';
const USER_KEY = 'user';
const ONBOARDING = 'onboarding';
export const SHIPPED_ORDER = ['BirthdateFull', 'Gender', 'Height', 'Weight', 'SmokeAmount', 'Exercise', 'HaveFivePlusFruitVegdaily', 'StressLevel', 'FamilyCvdCount', 'Result'];

/** State names that show another question's page. */
const ALIASES: Record<string, string> = { BirthdateYear: 'BirthdateFull' };

/** The question of a state: its name without the three-letter prefix and without what follows "_". */
export function questionOf(stateName: string): string {
  const name = stateName.slice(3).split('_')[0] ?? '';
  return ALIASES[name] ?? name;
}

/** The collaborators every question page gets, in this order. */
export const QUESTION_DEPS = ['rootScope', 'edition', 'router', 'storageService', 'config', 'AceService', 'dateUtils', 'failureAlert'] as const;

type Unit = { min?: number; max?: number; step?: number; factor?: number; unit?: string };
type SubQuestion = { unit?: string; min?: number; max?: number };

/** Whether a stored answer is shown: booleans and anything but no value, "", 0 or NaN. */
function usable(value: unknown): boolean {
  if (typeof value === 'boolean') return true;
  return value !== undefined && value !== null && value !== '' && value !== 0 && !Number.isNaN(value);
}

/**
 * One page of the short health-age questionnaire: reads the stored answer,
 * stores the confirmed one and opens the next page, or computes after the
 * last question.
 */
export class AceQuestionController {
  mode = 'test';
  position = -1;
  zol = false;
  answer: unknown = undefined;
  default: unknown = undefined;
  /** A computation is under way. */
  sending = false;
  executeAfter: (() => void) | undefined = undefined;

  constructor(
    protected readonly scope: Scope,
    protected readonly rootScope: RootScope,
    protected readonly edition: Edition,
    protected readonly router: StateRouter,
    protected readonly storageService: StorageService,
    protected readonly config: Config,
    protected readonly aceService: AceService,
    protected readonly dateUtils: DateUtils,
    protected readonly failureAlert: FailureAlert,
    readonly currentQuestion: string | null,
  ) {}

  /** The main edition; the Zol pages keep the answers on the root scope. */
  get isQuvan(): boolean {
    return this.edition.isQuvan;
  }

  get order(): string[] {
    return this.config.get('ACE_QUESTIONS_ORDER') ?? SHIPPED_ORDER;
  }

  get onboarding(): boolean {
    return this.mode === ONBOARDING;
  }

  $onInit(): void {
    this.mode = String(this.router.params.test_mode ?? 'test');
    this.position = this.order.indexOf(questionOf(this.router.current?.name ?? ''));
    this.zol = !this.isQuvan;
    const stored = this.currentQuestion ? this.answers()[this.currentQuestion] : undefined;
    this.answer = usable(stored) ? stored : this.default;
    this.executeAfter?.();
  }

  /** The answer record: stored in the main edition, on the root scope in the Zol edition. */
  answers(): UserHealth {
    if (this.isQuvan) return this.storageService.getObject(USER_HEALTH_KEY);
    return this.rootScope.user_health ?? {};
  }

  member(): { birthdate?: unknown; language?: unknown } {
    if (this.isQuvan) return this.storageService.getObject(USER_KEY);
    return this.rootScope.user ?? {};
  }

  save(): void {
    if (this.sending) return;
    if (this.currentQuestion) {
      if (this.isQuvan) this.storageService.setItemObject(USER_HEALTH_KEY, this.currentQuestion, this.answer);
      else {
        (this.rootScope.user_health ??= {})[this.currentQuestion] = this.answer;
        keepZolAnswers(this.rootScope, this.storageService);
      }
    }
    if (this.isLastQuestion()) void this.callACE();
    else void this.goToNextQuestion();
  }

  isLastQuestion(): boolean {
    return this.order.length === this.position + 2;
  }

  /** The state of a question in this edition and mode. */
  stateOf(question: string): string {
    return `${this.isQuvan ? 'ace' : 'zol'}${question}${this.onboarding ? '_onboarding' : ''}`;
  }

  goToNextQuestion(): Promise<boolean> {
    return this.router.go(stateFromText(this.stateOf(this.order[this.position + 1] ?? '')));
  }

  /** Sends the answers; a refusal goes to the shared error handling and the page stays for another try. */
  callACE(): Promise<void> {
    this.sending = true;
    const request = buildAceRequest(this.answers(), this.member(), this.dateUtils);
    return this.aceService.send(request).then(
      () => {
        this.sending = false;
        if (!this.isQuvan) dropZolAnswers(this.storageService);
        const result = !this.isQuvan ? 'zolResult' : this.onboarding ? 'aceResultV2_onboarding' : 'aceResultV2';
        void this.router.go(result);
      },
      (failure: unknown) => {
        this.sending = false;
        this.failureAlert.report(failure);
      },
    );
  }

  /** The field's value as the member typed it. */
  setAnswer(value: unknown): void {
    this.answer = value;
  }

  goBack(): void {
    this.rootScope.goBack();
  }

  calculateLater(): void {
    void this.router.go('goals');
  }
}

/** The number pages: bounds, step and factor of the field, and the range of the error line. */
export abstract class AceNumberController extends AceQuestionController {
  /** False when the unit settings or the question catalogue did not arrive. */
  configured = true;
  min = NaN;
  max = NaN;
  step = '1';
  factor = 1;
  /** Label of the field; none when empty. */
  label = '';
  range = '';
  unit = '';
  decimalSeparator: string | null = null;

  protected units(): Record<string, Unit | undefined> | undefined {
    return this.config.get('GLOBAL')?.units as Record<string, Unit | undefined> | undefined;
  }

  protected separator(): string | null {
    const separator = this.units()?.decimalSeparator;
    return typeof separator === 'string' && separator ? separator : null;
  }

  /** Bounds from a unit entry of the backend's settings. */
  protected fromUnit(name: string): void {
    const unit = this.units()?.[name];
    if (!unit || typeof unit.min !== 'number' || typeof unit.max !== 'number') {
      this.configured = false;
      return;
    }
    this.setBounds(unit.min, unit.max, unit.step ?? 1, unit.factor ?? 1);
  }

  /** Bounds from a sub-question of the tier-one measurements question, step and factor from a unit entry. */
  protected fromMeasurement(index: number, unitName: string): void {
    const questions = this.config.get('MODULES')?.ACET1?.questions as Record<string, { subQuestions?: SubQuestion[] } | undefined> | undefined;
    const sub = questions?.measurements?.subQuestions?.[index];
    const unit = this.units()?.[unitName];
    if (!sub || typeof sub.min !== 'number' || typeof sub.max !== 'number' || !unit) {
      this.configured = false;
      return;
    }
    this.setBounds(sub.min, sub.max, unit.step ?? 1, unit.factor ?? 1);
    this.label = sub.unit ?? '';
    this.unit = sub.unit ?? '';
  }

  protected setBounds(min: number, max: number, step: number, factor: number): void {
    this.min = min;
    this.max = max;
    this.step = String(step);
    this.factor = factor || 1;
    this.range = `${min} - ${max}`;
    this.decimalSeparator = this.separator();
  }

  /** Continue with a valid form. */
  submit(form: Pick<FormValidity, 'valid'> | undefined): void {
    if (!this.configured || !form?.valid) return;
    this.save();
  }
}

type Deps = [RootScope, Edition, StateRouter, StorageService, Config, AceService, DateUtils, FailureAlert];

export class AceHeightController extends AceNumberController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'height');
    this.fromMeasurement(0, 'height');
  }

  override submit(form: Pick<FormValidity, 'valid'> | undefined): void {
    if (Number(this.answer) === 0) return;
    super.submit(form);
  }
}

export class AceWeightController extends AceNumberController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'weight');
    this.fromMeasurement(1, 'weight');
  }
}

export class AceSmokingController extends AceNumberController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'smokeAmount');
    this.default = '0';
    this.fromUnit('smoking');
  }
}

export class AceExerciseController extends AceNumberController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'exercise');
    this.default = '0';
    this.fromUnit('activity');
    this.label = 'ace.question.exercise.unit';
    this.unit = 'ace.question.exercise.unit';
  }
}

/** Whole numbers from 1 to 10; the error line shows the same range. */
export class AceStressController extends AceNumberController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'stressLevel');
    this.default = '1';
    this.setBounds(1, 10, 1, 1);
  }

  override save(): void {
    this.answer = Number(this.answer);
    super.save();
  }
}

export class AceFamilyCvdCountController extends AceNumberController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'familyCvdCount');
    this.default = '0';
    this.fromUnit('familyHistory');
    this.decimalSeparator = null;
  }

  override save(): void {
    this.answer = Number(this.answer);
    super.save();
  }

  /** "I don't know": counts as none, whatever the field holds. */
  saveDefault(): void {
    this.answer = 0;
    super.save();
  }
}

export class AceGenderController extends AceQuestionController {
  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'gender');
    this.executeAfter = () => {
      if (usable(this.answer)) this.answer = engineGender(this.answer);
    };
  }

  validate(): boolean {
    return this.answer === 'Male' || this.answer === 'Female';
  }

  override save(): void {
    if (!this.validate()) return;
    const gender = this.answer;
    super.save();
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackGenderURM_', gender });
  }
}

export class AceNutritionController extends AceQuestionController {
  /** The option shown as chosen: "true", "false" or none. */
  choice: 'true' | 'false' | undefined = undefined;

  constructor(scope: Scope, ...deps: Deps) {
    super(scope, ...deps, 'haveFivePlusFruitVegdaily');
    this.executeAfter = () => {
      if (this.answer === true) this.choice = 'true';
      else if (this.answer === false) this.choice = 'false';
    };
  }

  choose(choice: 'true' | 'false'): void {
    this.choice = choice;
  }

  override save(): void {
    if (this.choice === undefined) return;
    this.answer = this.choice === 'true';
    super.save();
  }
}

export class AceBirthdateFullController extends AceQuestionController {
  /** The parts the birth-date widget edits. */
  readonly parts: BirthDateParts = {};
  /** False while the page hands over to the next question. */
  shown = false;

  constructor(
    scope: Scope,
    rootScope: RootScope,
    edition: Edition,
    router: StateRouter,
    storageService: StorageService,
    config: Config,
    aceService: AceService,
    dateUtils: DateUtils,
    failureAlert: FailureAlert,
    private readonly birthdateService: BirthdateService,
  ) {
    super(scope, rootScope, edition, router, storageService, config, aceService, dateUtils, failureAlert, null);
  }

  override $onInit(): void {
    super.$onInit();
    const user = this.storageService.getObject(USER_KEY);
    if (hasOwnBirthdate(user, this.dateUtils)) {
      void this.router.go(stateFromText(this.stateOf(this.order[1] ?? '')), {}, { replace: true });
      return;
    }
    const start = isSet(user.birthdate) ? this.dateUtils.createDate(user.birthdate as string | number) : this.dateUtils.now().subtract(40, 'year');
    const { year, month, date } = this.dateUtils.getComponentsFromBirthdate(start);
    Object.assign(this.parts, { year, month, date });
    this.shown = true;
  }

  /** Saves a changed birth date, then moves on. */
  submit(form: FormValidity | undefined): void {
    if (!form?.valid) return;
    const user = this.storageService.getObject(USER_KEY);
    this.birthdateService.save(this.parts, form, user, () => this.birthDayCallback());
  }

  birthDayCallback(): void {
    this.save();
  }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A birth date counts as the member's own when its year differs from the account's creation year. */
export function hasOwnBirthdate(user: { birthdate?: unknown; dateCreated?: unknown }, dateUtils: Pick<DateUtils, 'getUTCDate'>): boolean {
  if (!isSet(user.birthdate)) return false;
  const birth = dateUtils.getUTCDate(user.birthdate as string | number);
  if (!birth.isValid()) return false;
  const created = isSet(user.dateCreated) ? dateUtils.getUTCDate(user.dateCreated as string | number) : null;
  return !created?.isValid() || birth.year() !== created.year();
}
