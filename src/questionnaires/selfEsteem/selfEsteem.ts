/*
 * Defines the self-esteem questionnaire as data and binds it to the shared controllers. Ten
 * statements are generated from one list of flags, each offering the same four labels with rising
 * or falling values. The controller subclasses add only the definition, and `screens` hands them
 * to the shared components.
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
import { above, optionsOf } from '../pattern/definitionHelpers';
import { SELF_ESTEEM_STATES } from './selfEsteemStates';

const AGREEMENT = [1, 2, 3, 4].map((n) => `healthTests.selfEsteem.option${n}`);
/** Statements 3, 5, 8, 9 and 10 are worded negatively and answer 4 down to 1. */
export const SELF_ESTEEM_INVERSE = [false, false, true, false, true, false, false, true, true, true];

/**
 * Position 2 in the flags gives `question3`, 'value-30' and, being inverse, 4 for the first label
 * down to 1 for the last. Adding a flag adds a question, and the step of 10 reaches 100 only with
 * ten of them.
 */
export const SELF_ESTEEM: QuestionnaireDefinition = {
  states: SELF_ESTEEM_STATES,
  questions: SELF_ESTEEM_INVERSE.map((inverse, i) => ({
    title: `healthTests.selfEsteem.question${i + 1}`,
    progress: `value-${(i + 1) * 10}`,
    options: optionsOf(AGREEMENT, inverse ? [4, 3, 2, 1] : [1, 2, 3, 4]),
  })),
  accepts: above(0),
  virtualPage: 'selfEsteemQuestionVP',
  start: {
    backgroundClass: 'background-img__esteem',
    iconClass: 'icon-coaching',
    title: 'healthTests.selfEsteemStart.title',
    paragraphs: ['healthTests.selfEsteemStart.text1', 'healthTests.selfEsteemStart.text2'],
  },
  result: { backgroundClass: 'background-img__esteem', title: 'healthTests.selfEsteem.title' },
  literals: 'setSelfEsteemLiterals',
};

export class StartSelfEsteemController extends StartQuestionnaireController {
  /**
   * A subclass field is set after the base constructor has run, so base code can read it in later
   * calls but not while constructing.
   */
  readonly definition = SELF_ESTEEM;
}
export class SelfEsteemController extends QuestionnaireHostController {
  readonly definition = SELF_ESTEEM;
}
export class SelfEsteemQuestionController extends QuestionnaireQuestionController {
  readonly definition = SELF_ESTEEM;
}
export class ResultselfEsteemController extends ResultQuestionnaireController {
  readonly definition = SELF_ESTEEM;
}
/**
 * Inherits the definition through the result class, so it needs no field of its own.
 */
export class PrevResultselfEsteemController extends prevResultOf(ResultselfEsteemController) {}

/**
 * The export has to be called `screens`, the name registration reads from the loaded module.
 */
export const screens = questionnaireScreens(SELF_ESTEEM_STATES, {
  start: StartSelfEsteemController,
  host: SelfEsteemController,
  question: SelfEsteemQuestionController,
  result: ResultselfEsteemController,
  prevResult: PrevResultselfEsteemController,
});
