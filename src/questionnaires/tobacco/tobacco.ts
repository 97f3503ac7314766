/*
 * Runs the tobacco questionnaire, one screen per question. Each answer is merged into the stored
 * `tobacco` record before the router moves on, so the screens pass their state on through storage.
 * The fourth question also writes the cigarette count to the health record, and the last one marks
 * the level as still to be computed. The result controllers then work from the stored answers, and
 * the map at the end ties the state names to components and controllers.
 */
import type { StateName } from '@/core/router/state';
import { defineComponent, h, type Component } from 'vue';
import { LEVEL_TO_COMPUTE, type HealthTestAnswers, type StoredTestResult } from '@/assessment/healthTestsNew/healthTestTypes';
import type { AnswerOption, QuestionnaireDefinition } from '../pattern/questionnaireTypes';
import { ResultQuestionnaireController, StartQuestionnaireController, prevResultOf } from '../pattern/questionnaireControllers';
import { isPresent, optionsOf } from '../pattern/definitionHelpers';
import StartScreen from '../pattern/StartScreen.vue';
import ResultScreen from '../pattern/ResultScreen.vue';
import TobaccoQuestion from './TobaccoQuestion.vue';
import { TOBACCO_QUESTIONS, TOBACCO_STATES } from './tobaccoStates';
import { cigaretteBand, isValidCount, offeredCount, readCount } from './cigarettes';
import { StepController } from './stepController';
import { beginRun } from '../pattern/questionnaireRun';
import '../pattern/questionnaire.css';
import './steps.css';

const KEY = 'tobacco';
const HEALTH_KEY = 'user_health';
/** Entries the backend may keep in the answers that are never sent back. */
const DROPPED_ANSWERS = ['cigarettes', 'cigarette'];

/** How a question is answered. */
export type TobaccoControl = { kind: 'list' | 'radio'; options: readonly AnswerOption[] } | { kind: 'count' };

export interface TobaccoQuestionDefinition {
  title: string;
  progress: string;
  control: TobaccoControl;
}

const YES_NO = optionsOf(['common.button.yes', 'common.button.no'], [1, 0]);

/**
 * The order is the question order: the controller with index 4 reads entry 3, the count control.
 * Moving an entry would pair its text and control with another controller and answer key.
 */
export const TOBACCO_QUESTION_DEFINITIONS: readonly TobaccoQuestionDefinition[] = [
  {
    title: 'healthTests.tobacco1.title',
    progress: 'value-15',
    control: { kind: 'list', options: optionsOf([1, 2, 3, 4].map((n) => `healthTests.tobacco1.option${n}`), [3, 2, 1, 0]) },
  },
  { title: 'healthTests.tobacco2.title', progress: 'value-30', control: { kind: 'radio', options: YES_NO } },
  {
    title: 'healthTests.tobacco3.title',
    progress: 'value-45',
    control: { kind: 'radio', options: optionsOf(['healthTests.tobacco3.option1', 'healthTests.tobacco3.option2'], [1, 0]) },
  },
  { title: 'healthTests.tobacco4.title', progress: 'value-60', control: { kind: 'count' } },
  { title: 'healthTests.tobacco5.title', progress: 'value-75', control: { kind: 'radio', options: YES_NO } },
  { title: 'healthTests.tobacco6.title', progress: 'value-100', control: { kind: 'radio', options: YES_NO } },
];

/** What the shared start and result screens show. */
export const TOBACCO: QuestionnaireDefinition = {
  states: TOBACCO_STATES,
  questions: [],
  accepts: isPresent,
  start: {
    backgroundClass: 'background-img__tobacco',
    iconClass: 'icon-smoking',
    title: 'healthTests.tobaccoStart.test1',
    paragraphs: ['healthTests.tobaccoStart.test2', 'healthTests.tobaccoStart.test3'],
  },
  result: { backgroundClass: 'background-img__tobacco', title: 'healthTests.tobaccoResult.title' },
  literals: 'setTobaccoLiterals',
};

export class TobaccoStartController extends StartQuestionnaireController {
  readonly definition = TOBACCO;
}

/** One question per screen; each answer goes into the stored record at once. */
export abstract class TobaccoParentController extends StepController {
  /** The question number, 1 to 6. */
  abstract readonly index: number;
  /** The state after this question. */
  abstract readonly routeTo: StateName;

  get question(): TobaccoQuestionDefinition {
    return TOBACCO_QUESTION_DEFINITIONS[this.index - 1]!;
  }

  /**
   * The flag is read once here. Until then `phone` is false and `goBackIsMobile` does nothing.
   */
  $onInit(): void {
    this.phone = this.isMobile();
  }

  saveAnswer(option: unknown): void {
    // Only null and undefined are refused. A plain falsy check would also drop 0, which is a real
    // answer to several questions.
    if (option === null || option === undefined) return;
    this.store(option);
  }

  /** The answer the record holds for this question, if any. */
  keptAnswer(): unknown {
    // A record without answers gives undefined here instead of throwing.
    return this.$storage.getObject(KEY).answers?.[`answer${this.index}`];
  }

  isMobile(): boolean {
    return this.platformUtils.isMobile();
  }

  protected store(value: unknown): void {
    // Spreading the earlier answers keeps them and replaces just this question's entry: with `{
    // answer1: 3 }` stored, a 0 at question 4 gives `{ answer1: 3, answer4: 0 }`.
    const answers: HealthTestAnswers = { ...(this.$storage.getObject(KEY).answers ?? {}), [`answer${this.index}`]: value };
    this.$storage.setItemObject(KEY, 'answers', answers);
    // Changed answers make a scoring still under way belong to an earlier run.
    beginRun(KEY);
    // Navigation comes last, so the next screen already finds this answer in storage. Callers do
    // not wait for the move.
    void this.router.go(this.routeTo);
  }
}

export class Tobacco1Controller extends TobaccoParentController {
  readonly index = 1;
  readonly routeTo = 'tobacco2';
}
export class Tobacco2Controller extends TobaccoParentController {
  readonly index = 2;
  readonly routeTo = 'tobacco3';
}
export class Tobacco3Controller extends TobaccoParentController {
  readonly index = 3;
  readonly routeTo = 'tobacco4';
}

/** The cigarette count: stored as a number in the health record, answered as its band. */
export class Tobacco4Controller extends TobaccoParentController {
  readonly index = 4;
  readonly routeTo = 'tobacco5';
  /** The field's text. */
  cigarette = '';
  /**
   * Starts true, so the field counts as valid until `validate` first runs.
   */
  valid = true;

  /**
   * The base call is still needed for the phone flag. The stored count is offered as text even
   * when it is too high to save, so 1200 appears as "1200".
   */
  override $onInit(): void {
    super.$onInit();
    this.cigarette = offeredCount(this.$storage.getObject(HEALTH_KEY).cigarette);
  }

  /**
   * The outcome is both kept in `valid` and returned, so the field's state and the decision to
   * save rest on the same check.
   */
  validate(): boolean {
    this.valid = isValidCount(this.cigarette);
    return this.valid;
  }

  /**
   * Takes no option, because the answer comes from the field. An invalid text leaves both records
   * and the route untouched. Otherwise the count itself goes to the health record and only its
   * band becomes the answer: "15" is kept as 15 and answered as band 1, an empty field as null and
   * band 0.
   */
  override saveAnswer(): void {
    if (!this.validate()) return;
    const count = readCount(this.cigarette);
    this.$storage.setItemObject(HEALTH_KEY, 'cigarette', count);
    this.store(cigaretteBand(count));
  }
}

export class Tobacco5Controller extends TobaccoParentController {
  readonly index = 5;
  readonly routeTo = 'tobacco6';
}

/** The last question marks the record as to be computed before the result opens. */
export class Tobacco6Controller extends TobaccoParentController {
  readonly index = 6;
  readonly routeTo = 'resultTobacco';

  /**
   * The level is overwritten before `store`, because `store` also opens the result. The null check
   * has to come first here as well, or an ignored call would turn a finished record into a pending
   * one: a stored level of 2 stays 2 on null and becomes -1 on an answer.
   */
  override saveAnswer(isIll: unknown): void {
    if (isIll === null || isIll === undefined) return;
    this.$storage.setItemObject(KEY, 'result', LEVEL_TO_COMPUTE);
    this.store(isIll);
  }
}

export class ResultTobaccoController extends ResultQuestionnaireController {
  readonly definition = TOBACCO;

  override get repeatQa(): string {
    return 'btn_recalculateTest_smokeTest';
  }

  /** The record's answers without the counts the backend may have kept in them. */
  protected override answersToScore(record: Partial<StoredTestResult>): HealthTestAnswers | undefined {
    if (!record.answers) return undefined;
    // The copy matters: deleting from `record.answers` itself would change the caller's object.
    const answers = { ...record.answers };
    for (const name of DROPPED_ANSWERS) delete answers[name];
    return answers;
  }
}

/** The stored level; a record that never held one opens the start screen, -1 the tests dashboard. */
export class PrevResultTobaccoController extends prevResultOf(ResultTobaccoController, TOBACCO_STATES.start.name) {}

/**
 * Positions must match `TOBACCO_QUESTIONS`: state i takes controller i, whose own index is i + 1.
 * A further question state needs a controller here too, or the `!` below hands on undefined.
 */
const QUESTION_CONTROLLERS = [Tobacco1Controller, Tobacco2Controller, Tobacco3Controller, Tobacco4Controller, Tobacco5Controller, Tobacco6Controller];

/**
 * `setup` returns the render function itself, so one shared screen can serve several states, each
 * under its own component name and with its own controller.
 */
const named = (name: string, render: () => ReturnType<typeof h>): Component => defineComponent({ name, setup: () => render });

/** The screens by state name. */
export const screens: Record<string, Component> = {
  [TOBACCO_STATES.start.name]: named(TOBACCO_STATES.start.component, () => h(StartScreen, { controller: TobaccoStartController })),
  ...Object.fromEntries(
    TOBACCO_QUESTIONS.map((state, i) => [state.name, named(state.component, () => h(TobaccoQuestion, { controller: QUESTION_CONTROLLERS[i]! }))]),
  ),
  [TOBACCO_STATES.result.name]: named(TOBACCO_STATES.result.component, () => h(ResultScreen, { controller: ResultTobaccoController })),
  [TOBACCO_STATES.prevResult.name]: named(TOBACCO_STATES.prevResult.component, () =>
    h(ResultScreen, { controller: PrevResultTobaccoController, previous: true }),
  ),
};
