/*
 * Describes the depression questionnaire as data, thirteen groups of four statements under one
 * heading, and binds it to the shared questionnaire controllers. The questions are generated from
 * the progress list, and the subclasses just supply the definition to the behaviour they inherit.
 */
import type { QuestionDefinition, QuestionnaireDefinition } from '../pattern/questionnaireTypes';
import {
  QuestionnaireHostController,
  QuestionnaireQuestionController,
  ResultQuestionnaireController,
  StartQuestionnaireController,
  prevResultOf,
} from '../pattern/questionnaireControllers';
import { questionnaireScreens } from '../pattern/screens';
import { isPresent } from '../pattern/definitionHelpers';
import { DEPRESSION_STATES } from './depressionStates';

/**
 * One entry per question, and its position picks the texts: the third, "value-35", uses
 * healthTests.depression.test3.answer1 to answer4, with values 0 to 3. Inserting an entry shifts
 * the text keys of those after it.
 */
const PROGRESS = ['value-15', 'value-25', 'value-35', 'value-45', 'value-50', 'value-55', 'value-60', 'value-65', 'value-70', 'value-75', 'value-90', 'value-95', 'value-100'];

/** Thirteen groups of four statements; the statements answer 0 to 3 in their order. */
const questions: QuestionDefinition[] = PROGRESS.map((progress, i) => ({
  progress,
  options: [0, 1, 2, 3].map((value) => ({ label: `healthTests.depression.test${i + 1}.answer${value + 1}`, value })),
}));

/**
 * The first statement of a group answers 0, so acceptance has to rest on an answer being present;
 * a plain truthiness test would refuse it. The questions have no title of their own, hence the
 * common heading.
 */
export const DEPRESSION: QuestionnaireDefinition = {
  states: DEPRESSION_STATES,
  questions,
  heading: 'healthTests.depression.test.title',
  accepts: isPresent,
  virtualPage: 'depressionQuestionVP',
  start: {
    backgroundClass: 'background-img__depression',
    iconClass: 'icon-24-7',
    title: 'healthTests.depression.test1',
    paragraphs: ['healthTests.depression.test2', 'healthTests.depression.test3', 'healthTests.depression.test4'],
  },
  result: { backgroundClass: 'background-img__depression', title: 'healthTests.resultDepression.title' },
  literals: 'setDepressionLiterals',
};

export class StartDepressionController extends StartQuestionnaireController {
  readonly definition = DEPRESSION;
}
export class DepressionController extends QuestionnaireHostController {
  readonly definition = DEPRESSION;
}
export class DepressionQuestionController extends QuestionnaireQuestionController {
  readonly definition = DEPRESSION;
}
export class ResultDepressionController extends ResultQuestionnaireController {
  readonly definition = DEPRESSION;
}
/**
 * Built from the result controller, so both result screens share one definition.
 */
export class PrevResultDepressionController extends prevResultOf(ResultDepressionController) {}

export const screens = questionnaireScreens(DEPRESSION_STATES, {
  start: StartDepressionController,
  host: DepressionController,
  question: DepressionQuestionController,
  result: ResultDepressionController,
  prevResult: PrevResultDepressionController,
});
