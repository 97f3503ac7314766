import { stateFromText } from '@/core/router/state';
import type { Scope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { Config, QuestionnaireModuleConfig } from '@/core/config/config';
import type { StoredUser } from '@/core/auth/authTypes';
import type { JsonRecord } from '@/core/storage/storageKeys';
import type { BirthdateService } from '@/assessment/ace/birthdateService';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { AceT1Service } from './aceT1Service';
import type { AceT1Answers, AceT1Question, UnitSettings } from './aceT1Types';

/** What the wizard needs of the health-tests service. */
export interface LastResultsReader {
  getLastTestResults(): Promise<{ hraResults?: { aceT1?: { answers?: Record<string, unknown> } } }>;
}

/** The step's form, as the screen reports it. */
export interface StepForm {
  readonly valid: boolean;
}

/** The answers of this visit with the fields the member gave, kept for the session. */
export interface KeptAnswers {
  answers: AceT1Answers;
  given: string[];
}

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the long form's answers, so that a reload keeps them. */
    aceT1Answers: JsonRecord<KeptAnswers>;
  }
}

export const ANSWERS_KEY = 'aceT1Answers';
export const STATE_PREFIX = 'aceT1.';
export const RESULT_STATE = 'aceResultV2';
export const BIRTHDATE_STEP = 'birthdateFull';

const hasBirthdate = (user: StoredUser) => user.birthdate !== undefined && user.birthdate !== null && user.birthdate !== '';

/**
 * The long health-age questionnaire: one step per question of the configured
 * order, every answer in one record sent once at the end.
 */
export class AceT1Controller {
  questions: AceT1Question[] = [];
  question: AceT1Question | undefined = undefined;
  aceAnswers: AceT1Answers = { answered: [] };
  userAgeInYears = 0;
  units: UnitSettings = {};
  user: StoredUser = {};
  /** The step whose page has shown its validated fields. */
  fieldsShownFor = '';
  sending = false;
  sendFailed = false;
  /** Calculate was pressed while a step of the order had not been answered: the wizard shows that step. */
  unansweredStep = '';
  /** Top-level answers the member gave in this visit; an earlier answer read later does not replace them. */
  readonly given = new Set<string>();
  form: StepForm = { valid: true };
  private stepName = '';

  constructor(
    private readonly scope: Scope,
    private readonly router: StateRouter,
    private readonly storageService: StorageService,
    private readonly dateUtils: DateUtils,
    private readonly config: Config,
    private readonly aceT1Service: AceT1Service,
    private readonly birthdateService: BirthdateService,
    private readonly healthTestsService: LastResultsReader,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
  ) {}

  get moduleConfig(): QuestionnaireModuleConfig {
    return this.config.get('MODULES')?.ACET1 ?? {};
  }

  get questionsOrder(): string[] {
    return this.moduleConfig.questionsOrder ?? [];
  }

  /** False until the backend configuration has given the question definitions. */
  get loaded(): boolean {
    const questions = this.moduleConfig.questions;
    return questions !== undefined && questions !== null && typeof questions === 'object';
  }

  $onInit(): void {
    this.user = this.storageService.getObject('user');
    this.units = (this.config.get('GLOBAL')?.units as UnitSettings | undefined) ?? {};
    this.aceAnswers = { answered: [] };
    this.userAgeInYears = hasBirthdate(this.user) ? Math.max(0, this.dateUtils.getAge(this.user.birthdate)) : 0;
    this.restoreKept();
    this.buildQuestions();
    void this.preloadAnswers();
  }

  /** Rebuilds the questions from the configuration (at start, and once it has been loaded). */
  buildQuestions(): void {
    const definitions = (this.moduleConfig.questions ?? {}) as Record<string, Partial<AceT1Question> | undefined>;
    this.questions = this.questionsOrder.map((name) => this.aceT1Service.prepareQuestion({ ...(definitions[name] ?? {}), name }));
    this.question = this.getCurrentQuestion();
  }

  /** The decimal separator of every numeric field: the one of the unit settings. */
  get decimalSeparator(): string | null {
    const separator = this.units.decimalSeparator;
    return typeof separator === 'string' && separator !== '' ? separator : null;
  }

  // Step entry

  /** Runs at the start and each time the current state changes; false when it moved elsewhere instead. */
  enterStep(): boolean {
    const name = this.getQuestionName();
    if (!this.questionsOrder.includes(name)) {
      const first = this.questionsOrder[0];
      if (first) void this.router.go(stateFromText(STATE_PREFIX + first), {}, { replace: true });
      return false;
    }
    this.stepName = name;
    this.sendFailed = false;
    if (this.unansweredStep !== name) this.unansweredStep = '';
    this.initQuestion();
    return true;
  }

  initQuestion(): void {
    this.question = this.getCurrentQuestion();
  }

  /** A page with validated fields reports that it shows them. */
  fieldsShown(step: string): void {
    this.fieldsShownFor = step;
  }

  /** Whether Next may be used: the step's fields are valid, and a step not listed as valid on entry has shown fields. */
  get stepValid(): boolean {
    const name = this.getQuestionName();
    const auto = (this.moduleConfig.autoValidatedQuestions ?? []).includes(name);
    return (auto || this.fieldsShownFor === name) && this.form.valid;
  }

  markGiven(field: string): void {
    this.given.add(field);
  }

  // Moves

  nextQuestion(): void {
    if (!this.stepValid || this.sending) return;
    this.confirmAnswer();
    if (this.isFinalQuestion()) {
      this.submitTest();
      return;
    }
    const next = this.getNextQuestion();
    if (next) void this.router.go(stateFromText(STATE_PREFIX + next.name));
  }

  previousQuestion(): void {
    const previous = this.getPreviousQuestion();
    if (previous) void this.router.go(stateFromText(STATE_PREFIX + previous.name));
  }

  getQuestionName(): string {
    const name = this.router.current?.name ?? '';
    return name.startsWith(STATE_PREFIX) ? name.slice(STATE_PREFIX.length) : '';
  }

  private position(): number {
    return this.questionsOrder.indexOf(this.stepName || this.getQuestionName());
  }

  getCurrentQuestion(): AceT1Question | undefined {
    const at = this.position();
    return at < 0 ? undefined : this.questions[at];
  }

  getPreviousQuestion(): AceT1Question | undefined {
    const at = this.position();
    return at > 0 ? this.questions[at - 1] : undefined;
  }

  getNextQuestion(): AceT1Question | undefined {
    const at = this.position();
    return at < 0 ? undefined : this.questions[at + 1];
  }

  getFinalQuestion(): AceT1Question | undefined {
    return this.questions[this.questions.length - 1];
  }

  isFirstQuestion(): boolean {
    return this.position() === 0;
  }

  isFinalQuestion(): boolean {
    const at = this.position();
    return at >= 0 && at === this.questionsOrder.length - 1;
  }

  confirmAnswer(): void {
    const name = this.getQuestionName();
    if (name === BIRTHDATE_STEP) {
      const parts = this.birthdateService.getBirthdate();
      if (parts) {
        this.aceAnswers.birthDate = parts;
        this.given.add('birthDate');
        this.userAgeInYears = Math.max(0, this.ageOf(parts));
      }
    }
    if (!this.aceAnswers.answered.includes(name)) this.aceAnswers.answered.push(name);
    this.keepAnswers();
  }

  // Submission

  submitTest(): void {
    if (this.sending) return;
    const parts = this.aceAnswers.birthDate;
    // Without a birth date the request's age could not be worked out: ask for it first.
    if (!parts && this.questionsOrder.includes(BIRTHDATE_STEP)) {
      void this.router.go(stateFromText(STATE_PREFIX + BIRTHDATE_STEP));
      return;
    }
    // Every step of the order must have been answered, in this visit or in the result it started from.
    const missing = this.questionsOrder.find((name) => !this.aceAnswers.answered.includes(name));
    if (missing !== undefined) {
      this.unansweredStep = missing;
      void this.router.go(stateFromText(STATE_PREFIX + missing));
      return;
    }
    this.aceAnswers.age = parts ? this.ageOf(parts) : -1;
    this.sending = true;
    this.sendFailed = false;
    this.aceT1Service.submitAnswers(this.aceAnswers).then(
      () => {
        this.sending = false;
        this.storageService.removeSession(ANSWERS_KEY);
        void this.router.go(RESULT_STATE);
      },
      (failure: unknown) => {
        // The member stays on the step with every answer and can send again.
        this.sending = false;
        this.sendFailed = true;
        this.failureAlert.report(failure);
      },
    );
  }

  /** Whole years of the parts; -1 when they form no date before today. */
  ageOf(parts: BirthDateParts): number {
    return this.dateUtils.getAgeFromComponents(parts.date ?? '', parts.month ?? '', parts.year ?? '')[1];
  }

  // Answers kept for the session

  /** Keeps the record for the session, so that a reload (the no-connection alert's) loses nothing. */
  keepAnswers(): void {
    const kept: KeptAnswers = { answers: this.aceAnswers, given: [...this.given] };
    this.storageService.setObjectSession(ANSWERS_KEY, kept);
  }

  private restoreKept(): void {
    const kept = this.storageService.getObjectSession(ANSWERS_KEY);
    const answers = kept.answers;
    if (!answers || typeof answers !== 'object' || !Array.isArray(answers.answered)) return;
    this.aceAnswers = { ...structuredCloneOf(answers), answered: answers.answered.filter((n): n is string => typeof n === 'string') };
    for (const field of Array.isArray(kept.given) ? kept.given : []) if (typeof field === 'string') this.given.add(field);
    const parts = this.aceAnswers.birthDate;
    if (parts && this.given.has('birthDate')) this.userAgeInYears = Math.max(0, this.ageOf(parts));
  }

  // Earlier answers

  /** Merges the last submitted answers into the record, keeping what the member has given meanwhile. */
  preloadAnswers(): Promise<void> {
    return this.healthTestsService.getLastTestResults().then(
      (last) => {
        const earlier = last?.hraResults?.aceT1?.answers;
        if (earlier && typeof earlier === 'object') {
          for (const [field, value] of Object.entries(earlier)) {
            if (field === 'answered') this.mergeAnswered(value);
            else if (!this.given.has(field)) this.aceAnswers[field] = structuredCloneOf(value);
          }
          const age = (earlier as { age?: unknown }).age;
          if (typeof age === 'number' && !this.given.has('birthDate')) this.userAgeInYears = Math.max(0, age);
        }
        if (hasBirthdate(this.user) && !this.given.has('birthDate')) {
          const { year, month, date } = this.dateUtils.getComponentsFromBirthdate(this.user.birthdate);
          this.aceAnswers.birthDate = { year, month, date };
          this.userAgeInYears = Math.max(0, this.dateUtils.getAge(this.user.birthdate));
        }
      },
      () => undefined,
    );
  }

  /** The earlier confirmed steps first, then those confirmed in this visit. */
  private mergeAnswered(earlier: unknown): void {
    const list = Array.isArray(earlier) ? earlier.filter((n): n is string => typeof n === 'string') : [];
    const merged = [...list];
    for (const name of this.aceAnswers.answered) if (!merged.includes(name)) merged.push(name);
    this.aceAnswers.answered = merged;
  }
}

function structuredCloneOf<T>(value: T): T {
  return value !== null && typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as T) : value;
}
