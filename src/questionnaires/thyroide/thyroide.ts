/*
 * Defines the thyroid questionnaire and binds it to the shared controllers. Unlike a numeric
 * scale, its ten yes/no questions answer with text codes, and the list of codes both generates the
 * questions and sets what a yes means. The controllers pass the definition on to the shared
 * screens, exported by role.
 */
import type { QuestionnaireDefinition } from '../pattern/questionnaireTypes';
import {
  QuestionnaireHostController,
  QuestionnaireQuestionController,
  ResultQuestionnaireController,
  StartQuestionnaireController,
  prevResultOf,
} from '../pattern/questionnaireControllers';
import { questionnaireScreens } from '../pattern/screens';
import { optionsOf } from '../pattern/definitionHelpers';
import { THYROIDE_STATES } from './thyroideStates';

const YES_NO = ['common.button.yes', 'common.button.no'];
/** The code a yes gives: tiredness counts for both groups, 2 to 4 are underactive signs, 5 to 10 overactive ones. */
export const THYROIDE_YES = ['AB', 'A', 'A', 'A', 'B', 'B', 'B', 'B', 'B', 'B'];

/**
 * Position 0 gives `question1`, 'value-10' and a yes of 'AB'; position 4 gives `question5`,
 * 'value-50' and a yes of 'B'. The order of the codes must therefore follow the order of the
 * translated questions.
 */
export const THYROIDE: QuestionnaireDefinition = {
  states: THYROIDE_STATES,
  questions: THYROIDE_YES.map((yes, i) => ({
    title: `healthTests.thyroides.question${i + 1}`,
    progress: `value-${(i + 1) * 10}`,
    options: optionsOf(YES_NO, [yes, '']),
  })),
  // A no is the empty text and counts as an answer.
  accepts: (value) => value !== undefined && value !== null,
  virtualPage: 'thyroideQuestionsVP',
  start: {
    backgroundClass: 'background-img__thyroid',
    iconClass: 'icon-thyroid',
    title: 'healthTests.thyroide.test1',
    paragraphs: ['healthTests.thyroide.test2', 'healthTests.thyroide.test3'],
  },
  result: { backgroundClass: 'background-img__thyroid', title: 'healthTests.DashboardTests.card.thyroide' },
  literals: 'setThyroideLiterals',
};

export class StartThyroidesController extends StartQuestionnaireController {
  /**
   * Assigned once the base constructor is done, so it is available to methods but not to that
   * constructor.
   */
  readonly definition = THYROIDE;
}
export class ThyroidesController extends QuestionnaireHostController {
  readonly definition = THYROIDE;
}
export class ThyroideQuestionController extends QuestionnaireQuestionController {
  readonly definition = THYROIDE;
}
export class ResultThyroideController extends ResultQuestionnaireController {
  readonly definition = THYROIDE;
}
/**
 * Reuses the result class with its definition, so both screens read the same `THYROIDE`.
 */
export class PrevResultThyroideController extends prevResultOf(ResultThyroideController) {}

/**
 * Registration looks these up by role under the name `screens`.
 */
export const screens = questionnaireScreens(THYROIDE_STATES, {
  start: StartThyroidesController,
  host: ThyroidesController,
  question: ThyroideQuestionController,
  result: ResultThyroideController,
  prevResult: PrevResultThyroideController,
});
